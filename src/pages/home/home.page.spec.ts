/*
 * Runs HomePage as a plain class instance, without rendering its template, against the real
 * providers over an in-memory store. setup builds the injector, logs a user in and saves the list;
 * make then creates a page, whose constructor starts reading the tenant record at once. entra
 * fires the enter hook and waits for the first list. The page starts much of its work without
 * awaiting it, so many checks poll or await the promises recorded by the provider spies.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_CONFIG_TOKEN } from '../../app/config';
import { NavService } from '../../app/nav.service';
import type { Atividade } from '../../models/atividade';
import type { Usuario } from '../../models/usuario';
import { SCANNER } from '../../platform/ports';
import { STORE_FACTORY } from '../../platform/store';
import { FakeScanner } from '../../platform/fake/ports';
import { MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { Events } from '../../providers/events/events.provider';
import { idLinha } from '../../rules/sessao/servidor';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import { HomePage } from './home.page';

/**
 * Given as perfis_acesso together with perfil_vigiadefogo "sim" to the user who may still see a
 * finished activity under fire watch.
 */
const VIGIA = { adicionar: { vigiadefogo: 1 } };

/**
 * The defaults give an activity that is shown as a card and is not complete, because its only
 * permit is still "Iniciada". The override replaces whole top-level keys: a test that passes
 * modelos swaps the full array, nothing inside it is merged.
 */
const atv = (id: number, over: Partial<Atividade> = {}): Atividade => ({
  id,
  status: 'Iniciada',
  excluido: 'nao',
  programada: 'Programada',
  descricao: `Atividade ${id}`,
  data_inicio: '2027-03-05T12:00:00.000Z',
  modelos: [{ id: 1, pet: { statuspte: 'Iniciada' } }],
  ...over,
});
/**
 * Spread into atv, this makes the only permit finished while the activity's own status still says
 * "Iniciada", which is the state the completion marking has to detect. The const assertion keeps
 * the status a literal type, as the model demands.
 */
const finalizada = { modelos: [{ id: 1, pet: { statuspte: 'Finalizada' as const } }] };

async function setup(lista: Atividade[], usuario: Partial<Usuario> = {}) {
  const stores = new MemoryStoreFactory();
  const pushes: { page: unknown; params: Record<string, unknown> }[] = [];
  const scanner = new FakeScanner();
  // Some tests call setup twice. The reset gives the second call its own injector and stores, and
  // from then on TestBed refers to that one, so the first page must be made before the second
  // setup.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideTranslateService(),
      {
        provide: APP_CONFIG_TOKEN,
        useValue: { adapter: 'memory', apiEndpoint: 'http://x', defaultEndpoint: 'http://x' },
      },
      { provide: STORE_FACTORY, useValue: stores },
      { provide: SCANNER, useValue: scanner },
      {
        provide: NavService,
        useValue: {
          // Navigation is recorded instead of performed. The void operator makes the promise
          // resolve to undefined rather than to the new array length that push returns.
          push: async (page: unknown, params: Record<string, unknown>) => void pushes.push({ page, params }),
        },
      },
    ],
  });
  const auth = TestBed.inject(AuthProvider);
  auth.login({
    usuario: {
      id: 7,
      idlicenca: 3,
      email: 'ana@acme',
      nomerazao: 'Ana',
      sobrenomefantasia: 'Lima',
      ...usuario,
    },
    token: 'tok',
  });
  const provider = TestBed.inject(AtividadesProvider);
  await provider.save({ _id: 'id::1', data: lista });
  // Both spies call through, so the real provider still does the work and the tests can await its
  // actual results. A test that needs a failure or a delay overrides a single call.
  const substitui = vi.spyOn(provider, 'marcaConcluidas');
  const getAll = vi.spyOn(provider, 'getAll');
  // The page's fields use inject(), which throws outside an injection context. No component
  // fixture exists, so the lifecycle hooks run only when a test calls them.
  const make = () => TestBed.runInInjectionContext(() => new HomePage());
  return {
    stores,
    pushes,
    scanner,
    provider,
    substitui,
    getAll,
    make,
    auth,
    licencas: TestBed.inject(LicencasProvider),
  };
}

/** Enters the page and waits for its first reload. */
async function entra(page: HomePage, getAll: { mock: { results: { value: unknown }[] } }): Promise<void> {
  // The hook returns nothing to await, so the pending reads are taken from the results recorded by
  // the getAll spy.
  page.ionViewDidEnter();
  await Promise.all(getAll.mock.results.map((r) => r.value));
  // The page fills its list only after the read has resolved, hence the polling. The stored list
  // must have at least one activity passing the filter, or this times out.
  await vi.waitFor(() => expect(page.atividades.length).toBeGreaterThan(0));
}

/**
 * Ids in card order; activities without a card are missing here though they remain in
 * page.atividades.
 */
const ids = (page: HomePage) => page.cards.map((c) => c.atividade.id);

describe('HomePage completion marking', () => {
  it('marks a complete activity in the shown list and in the store, writing only the marked entries', async () => {
    const t = await setup([atv(1, finalizada), atv(2), atv(3, { ...finalizada, atvloto: 1 })]);
    const page = t.make();
    await entra(page, t.getAll);
    // The page stores the marks in the background after showing the list, so the call has to be
    // waited for.
    await vi.waitFor(() => expect(t.substitui).toHaveBeenCalledTimes(1));
    // The result counts the entries whose stored content changed: 1 and 3 are complete, 2 is not,
    // which gives 2.
    expect(await t.substitui.mock.results[0].value).toBe(2);

    const mostrada = (id: number) => page.atividades.find((a) => a.id === id);
    expect(mostrada(1)).toMatchObject({ status: 'Finalizada', editar: true });
    // Activity 3 differs from 1 only by atvloto, and that alone turns the mark from "Finalizada"
    // into "Executada".
    expect(mostrada(3)).toMatchObject({ status: 'Executada', editar: true });
    expect(mostrada(2)).toMatchObject({ status: 'Iniciada' });
    expect(mostrada(2)?.editar).toBeUndefined();
    // A finished activity leaves the cards; the LOTO one stays as "Executada".
    expect(ids(page)).toEqual([3, 2]);

    const armazenada = await t.provider.getEverything();
    // The stored list keeps the order it was saved in, 1, 2, 3, and still holds activity 1, which
    // has left the cards.
    expect(armazenada.map((a) => [a.id, a.status, a.editar])).toEqual([
      [1, 'Finalizada', true],
      [2, 'Iniciada', undefined],
      [3, 'Executada', true],
    ]);
    // The marks went into the stored list: its dates keep the stored form.
    expect(armazenada[0].data_inicio).toBe('2027-03-05T12:00:00.000Z');
    // The shown entry carries the display form of the same date, which proves that the page's
    // rewritten objects were not what got stored.
    expect(mostrada(1)?.data_inicio).toMatch(/^\d\d\/03\/2027$/);
  });

  it('marks again at every reload that finds a complete activity, writing nothing once stored; not at all when none is', async () => {
    const t = await setup([atv(1, finalizada), atv(2)]);
    const page = t.make();
    await entra(page, t.getAll);
    await vi.waitFor(() => expect(t.substitui).toHaveBeenCalledTimes(1));
    expect(await t.substitui.mock.results[0].value).toBe(1);
    // The permits of activity 1 are still all finished, so this reload reports it as complete
    // again. Its stored entry already has the marks, so the second call changes 0 entries.
    await page.getAtividades(page.filtro);
    await vi.waitFor(() => expect(t.substitui).toHaveBeenCalledTimes(2));
    expect(await t.substitui.mock.results[1].value).toBe(0);

    const u = await setup([atv(2)]);
    const outra = u.make();
    await entra(outra, u.getAll);
    await outra.getAtividades(outra.filtro);
    // With no complete activity the provider is not called at all, not even with an empty list of
    // ids.
    expect(u.substitui).not.toHaveBeenCalled();
  });

  it('a failed completion save is only logged; the list is still shown', async () => {
    // The atvloto flag matters here: the activity becomes "Executada" and keeps its card, so there
    // is still something to see after the failed save.
    const t = await setup([atv(1, { ...finalizada, atvloto: 1 })]);
    t.substitui.mockRejectedValueOnce(new Error('conflict'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = t.make();
    await entra(page, t.getAll);
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        'storing the completed activities failed',
        expect.stringContaining('conflict'),
      ),
    );
    expect(ids(page)).toEqual([1]);
    warn.mockRestore();
  });
});

describe('HomePage cards', () => {
  it('keeps a finished activity with running fire watch only for a watcher; hidden ones still count in i', async () => {
    // Activity 9 has no card for either user, 8 is finished but has mon_ativo "sim", so it depends
    // on the user's rights, and 5 is an ordinary running one.
    const lista = [
      atv(9, { status: 'Criado' }),
      atv(8, { status: 'Finalizada', mon_ativo: 'sim', modelos: [], existepte: 'nao' }),
      atv(5),
    ];
    const semDireito = await setup(lista);
    const p1 = semDireito.make();
    await entra(p1, semDireito.getAll);
    expect(ids(p1)).toEqual([5]);
    expect(p1.atividades.map((a) => a.id)).toEqual([9, 8, 5]);
    // The first card has i = 2, not 0, because 9 and 8 occupy positions 0 and 1 of the full list.
    // The pushed params pair that index with the full list, so the opened page finds the same
    // activity.
    p1.openAtividade(p1.cards[0].atividade, p1.cards[0].i);
    expect(semDireito.pushes[0]).toEqual({
      page: 'atividade',
      params: {
        atividade: p1.atividades[2],
        atividades: p1.atividades,
        perfil_vigiadefogo: undefined,
        perfil_auditoriapte: undefined,
        i: 2,
      },
    });

    const vigia = await setup(lista, { perfis_acesso: VIGIA, perfil_vigiadefogo: 'sim' });
    const p2 = vigia.make();
    await entra(p2, vigia.getAll);
    expect(ids(p2)).toEqual([8, 5]);
    expect(p2.cards[0].emergencia).toBe(false);
  });

  it('renders the cards in slices that grow as the list scrolls', async () => {
    // With 70 activities and slices of 30, two slices still do not cover the list: all 70 cards
    // exist from the start, and only the limit moves, from 30 to 60.
    const t = await setup(Array.from({ length: 70 }, (_, k) => atv(k + 1)));
    const page = t.make();
    await entra(page, t.getAll);
    expect(page.cards.length).toBe(70);
    expect(page.limite).toBe(30);
    // Stands in for the infinite scroll element, whose loading state ends only when complete() is
    // called.
    const complete = vi.fn(async () => undefined);
    page.mostraMais({ target: { complete } } as unknown as Event);
    expect(page.limite).toBe(60);
    expect(complete).toHaveBeenCalled();
  });

  it('only the latest of overlapping reloads is shown', async () => {
    const t = await setup([atv(1), atv(2)]);
    const page = t.make();
    // Keeps the resolver of the first read, so the test decides when that read finishes.
    let soltaPrimeira: (v: Atividade[]) => void = () => undefined;
    t.getAll.mockImplementationOnce(() => new Promise((r) => (soltaPrimeira = r)));
    const primeira = page.getAtividades(page.filtro);
    page.filtro.id = 2;
    await page.getAtividades(page.filtro);
    // The older read now resolves last, with both activities. Its reload took number 1 while the
    // counter stands at 2, so its list is dropped and the cards still show only activity 2.
    soltaPrimeira([atv(1), atv(2)]);
    await primeira;
    expect(ids(page)).toEqual([2]);
  });
});

describe('HomePage QR search', () => {
  it('a scanned "57" lists only activity 57, fills the Id field and closes the filter card', async () => {
    const t = await setup([atv(56), atv(57), atv(58)]);
    const page = t.make();
    await entra(page, t.getAll);
    // Opened beforehand, so that finding it closed afterwards shows that the scan ran the search.
    page.showBusca = true;
    t.scanner.next = { text: '57', cancelled: false };
    await page.readQrCode();
    // The text "57" is valid JSON for a number, so the field receives the number 57, not a string.
    expect(page.filtro.id).toBe(57);
    expect(page.showBusca).toBe(false);
    expect(ids(page)).toEqual([57]);
  });

  it('the other filter fields still apply', async () => {
    const t = await setup([atv(57, { descricao: 'Solda' })]);
    const page = t.make();
    await entra(page, t.getAll);
    // Activity 57 matches the scanned id but its description is "Solda", so the combined filter
    // leaves no card.
    page.filtro.descricao = 'pintura';
    t.scanner.next = { text: '57', cancelled: false };
    await page.readQrCode();
    expect(ids(page)).toEqual([]);
  });

  it.each([
    ['a cancelled scan', { text: '', cancelled: true }],
    ['a text that is not JSON', { text: 'ATV-57', cancelled: false }],
  ])('%s changes nothing', async (_caso, resultado) => {
    const t = await setup([atv(56), atv(57)]);
    const page = t.make();
    await entra(page, t.getAll);
    page.showBusca = true;
    // The page changes its filter object in place, so a copy is needed; comparing the object with
    // itself would prove nothing.
    const antes = { ...page.filtro };
    const lista = page.atividades;
    const leituras = t.getAll.mock.calls.length;
    t.scanner.next = resultado;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.readQrCode();
    expect(page.filtro).toEqual(antes);
    // Identity is checked, not content: any reload shown in between would have put a new array
    // here.
    expect(page.atividades).toBe(lista);
    expect(page.showBusca).toBe(true);
    expect(t.getAll.mock.calls.length).toBe(leituras);
  });

  it('a failing scanner changes nothing either', async () => {
    const t = await setup([atv(56)]);
    const page = t.make();
    vi.spyOn(t.scanner, 'scan').mockRejectedValueOnce(new Error('no camera'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.readQrCode();
    expect(page.filtro.id).toBe('');
    // The page was never entered, so a single call here could only have come from the failed scan.
    expect(t.getAll).not.toHaveBeenCalled();
  });

  it('a JSON value that is not a number matches nothing and stays visible as text', async () => {
    const t = await setup([atv(57)]);
    const page = t.make();
    t.scanner.next = { text: '{"id":57}', cancelled: false };
    await page.readQrCode();
    // The text parses to an object, and writing that back as JSON gives the same characters. The
    // user sees what was scanned, and no activity has such an id.
    expect(page.filtro.id).toBe('{"id":57}');
    expect(ids(page)).toEqual([]);
  });
});

describe('HomePage wiring', () => {
  it('"saveatividades" resets the hand-off lists and reloads with the current filter', async () => {
    const t = await setup([atv(1), atv(2)]);
    const page = t.make();
    await entra(page, t.getAll);
    t.provider.setEpcs([{ id: 1, campo: 'Cone' }]);
    // A typed id is a string; it must still match the numeric id 1.
    page.filtro.id = '1';
    TestBed.inject(Events).publish('saveatividades');
    // The handler empties the lists synchronously inside publish, so this needs no waiting. The
    // reload it starts is asynchronous and is polled for below.
    expect(t.provider.getEpcs()).toEqual([]);
    await vi.waitFor(() => expect(ids(page)).toEqual([1]));
    expect(t.getAll).toHaveBeenLastCalledWith('nao', page.filtro);

    page.ngOnDestroy();
    // Unsubscribing works only with the very function that was subscribed; a leftover handler
    // would keep the count at 1.
    expect(TestBed.inject(Events).count('saveatividades')).toBe(0);
  });

  it('coming back keeps the filter, empties the hand-off lists and reloads; a failed listing keeps the list', async () => {
    const t = await setup([atv(1), atv(2)]);
    const page = t.make();
    page.filtro.id = 2;
    await entra(page, t.getAll);
    t.provider.setFerramentasPte([{ id: 3, campo: 'Talha' }]);
    page.ionViewDidEnter();
    expect(t.provider.getFerramentasPte()).toEqual([]);
    // No await is needed: the reload runs synchronously up to its call of getAll.
    expect(t.getAll).toHaveBeenLastCalledWith('nao', page.filtro);

    const mostrada = page.atividades;
    t.getAll.mockRejectedValueOnce(new Error('store closed'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The reload from the second entry is still in flight here. This call takes a newer number and
    // then fails, so neither of the two replaces the list, and the same array stays in place.
    await page.getAtividades(page.filtro);
    expect(page.atividades).toBe(mostrada);
    expect(ids(page)).toEqual([2]);
  });

  const PNG = 'data:image/png;base64,iVBORw0KGgo=';
  const SVG = 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciLz4=';
  // Covers the list caption and the area but has no entry for the sector, so the first case
  // expects "SECTOR" from the fallback beside two replaced words.
  const DICIONARIO = [
    { original: 'Ações de Manutenção', alterado: 'Ordens' },
    { original: 'Área', alterado: 'Zona' },
  ];
  // Without a tenant word the built-in one shows, through the dictionaries (here their keys).
  it.each<[string, Record<string, unknown>, string[], string | null, boolean]>([
    [
      'a dictionary and a PNG logo',
      { idimagem: PNG, dicionarios: DICIONARIO },
      ['Ordens', 'Zona', 'SECTOR'],
      PNG,
      false,
    ],
    ['no dictionary and an SVG logo', { idimagem: SVG }, ['ATIVIDADES', 'AREA', 'SECTOR'], SVG, false],
    [
      'an https logo',
      { idimagem: 'https://cdn.example/l.png' },
      ['ATIVIDADES', 'AREA', 'SECTOR'],
      'https://cdn.example/l.png',
      false,
    ],
    [
      'an http logo',
      { idimagem: 'http://cdn.example/l.png' },
      ['ATIVIDADES', 'AREA', 'SECTOR'],
      'http://cdn.example/l.png',
      false,
    ],
    ['no logo', { idimagem: '' }, ['ATIVIDADES', 'AREA', 'SECTOR'], null, true],
    [
      'a script for a logo',
      { idimagem: 'javascript:alert(1)' },
      ['ATIVIDADES', 'AREA', 'SECTOR'],
      null,
      false,
    ],
    [
      'a non-base64 SVG',
      { idimagem: 'data:image/svg+xml,<svg onload="x()"/>' },
      ['ATIVIDADES', 'AREA', 'SECTOR'],
      null,
      false,
    ],
  ])('a tenant with %s: captions %j, logo %s, "not found" %s', async (_c, extra, captions, logo, semLogo) => {
    const t = await setup([atv(1)]);
    await t.licencas.saveTodos('http://x', [{ id: 3, licenca: 'Acme', ...extra }]);
    const page = t.make();
    // The record is read in the background from the constructor. Logo and captions are set in the
    // same synchronous run as licenca, so once it is truthy they are ready too.
    await vi.waitFor(() => expect(page.licenca).toBeTruthy());
    expect([page.caption(), page._name_area, page._name_setor]).toEqual(captions);
    // The two values separate a refused logo from an absent one: the script address gives null and
    // false, the empty string null and true.
    expect([page.logo, page.semLogo]).toEqual([logo, semLogo]);
  });

  it('offers as responsibles only the users of the session tenant and server, by name', async () => {
    const t = await setup([atv(1)]);
    await t.auth.save({
      _id: idLinha('http://x', 21),
      id: 21,
      idlicenca: 3,
      email: 'c@acme',
      nomerazao: 'Caio',
    });
    await t.auth.save({
      _id: idLinha('http://x', 22),
      id: 22,
      idlicenca: 9,
      email: 'o@outra',
      nomerazao: 'Outro',
    });
    // This row holds its tenant id as the string "3" and must still count as tenant 3. Bia also
    // comes before Caio, which gives the order 23, 21.
    await t.auth.save({
      _id: idLinha('http://x', 23),
      id: 23,
      idlicenca: '3',
      email: 'b@acme',
      nomerazao: 'Bia',
    });
    // Another server numbers its tenants on its own: its tenant 3 is not this one.
    await t.auth.save({
      _id: idLinha('http://y', 24),
      id: 24,
      idlicenca: 3,
      email: 'd@y',
      nomerazao: 'Dani',
    });
    const page = t.make();
    await page.getCadastros();
    expect(page.responsaveis.map((u) => u.id)).toEqual([23, 21]);
  });

  it('loads the tenant firms and greets the user', async () => {
    const t = await setup([atv(1)]);
    await t.licencas.save({
      _id: idLinha('http://x', 3),
      id: 3,
      licenca: 'Acme',
      empresasexecutantes: [{ id: 1, empresa: 'Alfa' }],
    });
    const page = t.make();
    await vi.waitFor(() => expect(page.licenca).toBeTruthy());
    expect(page.empresasexecutantes).toEqual([{ id: 1, empresa: 'Alfa' }]);
    expect(page.nomeUsuario()).toBe('Ana Lima');
  });

  it('without a stored tenant the title is the built-in caption', async () => {
    const t = await setup([atv(1)]);
    const page = t.make();
    await vi.waitFor(() => expect(t.licencas.getData()).toBe(false));
    expect(page.licenca).toBe(false);
    // No translations are loaded, so the translate service returns the key itself.
    expect(page.caption()).toBe('ATIVIDADES');
  });
});
