/*
 * Checks the activity page as a class, with its real permit actions and activity store but fake
 * device ports, navigation and dialogs. `setup` seeds the store, builds the page and takes it
 * through initialisation and entry, so a test starts from a page that has already been entered.
 * The page keeps working on the object the test passed in, while the store holds a separate clone;
 * tests look at the former for live changes and at the latter for what was saved. Permit actions
 * return no promise, so their effects are awaited by polling.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavService } from '../../app/nav.service';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { Licenca } from '../../models/licenca';
import type { AuthData } from '../../models/usuario';
import {
  FakeClock,
  FakeIds,
  FakeFileOpener,
  FakeFiles,
  FakePlatform,
  FakeSystemAlert,
} from '../../platform/fake/ports';
import { provideDiskTranslations, storeProviders } from '../../platform/fake/testbed';
import { FakeUi } from '../../platform/fake/ui';
import {
  CLOCK,
  FILES,
  FILE_OPENER,
  IDS,
  PLATFORM,
  SYSTEM_ALERT,
  type PlatformName,
} from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { RequestError } from '../../providers/http-errors';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import { PetsProvider } from '../../providers/pets/pets.provider';
import { AtividadePage } from './atividade.page';
import { PteAcoes } from './pte-acoes';

/**
 * Shared by the fake clock and the default fire-watch deadline, which puts that deadline at
 * exactly "now".
 */
const AGORA = '2027-01-01T15:00:00.000Z';

interface Opcoes {
  usuarioId?: number;
  licenca?: Licenca | false;
  plataforma?: PlatformName;
  idioma?: 'pt' | 'es';
  /** The tenant's words; by default "Ordem" for the activity and nothing else. */
  termos?: Record<string, string>;
}

/**
 * The order matters: the session and the providers come first, then the language, then the stored
 * activity, and the page last, because its constructor already reads the session, the licence and
 * the translations.
 */
async function setup(atividade: Atividade, o: Opcoes = {}) {
  const nav: { page: unknown; params: Record<string, unknown> }[] = [];
  const ui = new FakeUi();
  const files = new FakeFiles();
  const opener = new FakeFileOpener();
  const alerta = new FakeSystemAlert();
  // Has no reply of its own; a test that makes a report sets one first.
  const getPdf = vi.fn<(id: unknown, tipo: number) => Promise<string>>();
  const sessao: AuthData = {
    usuario: {
      id: o.usuarioId ?? 12,
      idlicenca: 3,
      email: 'a@b',
      perfis_acesso: { adicionar: { pte_pdf: 1 } },
    },
    token: 'tok',
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideDiskTranslations(),
      ...storeProviders({ sessao: () => sessao }),
      {
        provide: LicencasProvider,
        useValue: {
          // `in` is used instead of `??` so that a test can pass `licenca: undefined` and have the
          // page receive just that.
          getData: () => ('licenca' in o ? o.licenca : { id: 3 }),
          // A term that is missing or empty falls back to the caption the page passes. With the
          // default terms the activity becomes "Ordem" while the area keeps its translated text.
          getAlterado: (p: string, padrao = '') =>
            (o.termos ?? { 'Ação de Manutenção': 'Ordem' })[p] || padrao,
        },
      },
      { provide: PetsProvider, useValue: { getPdf } },
      {
        provide: NavService,
        useValue: {
          // Records the parameter object as received, so a test can compare identities as well as
          // contents.
          push: async (page: unknown, params: Record<string, unknown>) => void nav.push({ page, params }),
        },
      },
      { provide: UiProvider, useValue: ui },
      { provide: FILES, useValue: files },
      { provide: FILE_OPENER, useValue: opener },
      { provide: PLATFORM, useValue: new FakePlatform(o.plataforma ?? 'android') },
      { provide: SYSTEM_ALERT, useValue: alerta },
      { provide: CLOCK, useValue: new FakeClock(new Date(AGORA)) },
      { provide: IDS, useValue: new FakeIds() },
      PteAcoes,
    ],
  });
  // Has to finish before the page is built: the constructor takes its captions with `instant`,
  // which does not wait for a language to load.
  await firstValueFrom(TestBed.inject(TranslateService).use(o.idioma ?? 'pt'));
  const provider = TestBed.inject(AtividadesProvider);
  // The store receives a clone, so a change later read back from it was really saved and is not
  // just the page's object altered in memory.
  await provider.save({ _id: 'id::1', data: [structuredClone(atividade)] });
  const atividades = [atividade];
  // The component's own `providers` do not apply to a class built with `new`, which is why
  // `PteAcoes` is listed in the test module.
  const page = TestBed.runInInjectionContext(() => new AtividadePage());
  page.navParams = { atividade, atividades, perfil_vigiadefogo: 'sim', perfil_auditoriapte: 'sim', i: 0 };
  page.ngOnInit();
  // Entry is a separate step from initialisation and completes the models in place, so the
  // activity a test passed in may differ once `setup` returns.
  page.ionViewWillEnter();
  return { page, nav, ui, files, opener, alerta, getPdf, provider, atividades, sessao };
}

/**
 * Builds a new object on each call, since the page changes what it is given. The first model has a
 * permit and the second has none. `over` replaces whole top-level fields: passing `apr: {
 * statusapr: '_Finalizada' }` also drops the default id and picks.
 */
const base = (over: Partial<Atividade> = {}): Atividade => ({
  id: 41,
  requisitante: 'Rui',
  ids_modelosapr: '5',
  ids_modelospet: '1,2',
  idresponsavel_apr: '12,34',
  idresponsavel_pte: '12,34',
  apr: { id: 900, statusapr: 'Iniciada', epcs: [{ id: 1, campo: 'Cone' }], epis: [] },
  modelos: [
    {
      id: 1,
      nome: 'Trabalho a quente',
      pet: { _id: 'pet-uuid-1', statuspte: 'Iniciada', data_limite_vf: AGORA },
    },
    { id: 2, nome: 'Altura' },
  ],
  ...over,
});

describe('AtividadePage build and load', () => {
  // User 2 is the telling case: the character "2" occurs in the list "12,34" but is not one of its
  // entries, so a plain substring search would accept it. Users 12 and 34 cover the first and last
  // entries.
  it.each<[number, boolean]>([
    [2, false],
    [12, true],
    [34, true],
  ])('user %i is a responsible: %s', async (usuarioId, esperado) => {
    const { page } = await setup(base(), { usuarioId });
    expect([page.usuario_apr_auth, page.usuario_pte_auth]).toEqual([esperado, esperado]);
  });

  it('hands the APR picks over as copies, leaving an empty list alone', async () => {
    const a = base();
    const { provider } = await setup(a);
    expect(provider.getEpcs()).toEqual([{ id: 1, campo: 'Cone' }]);
    expect(provider.getEpcs()).not.toBe(a.apr?.epcs);
    // Adding to the handed-over list must leave the APR with its single item, which proves that
    // the array was copied.
    provider.getEpcs().push({ id: 2, campo: 'Fita' });
    expect(a.apr?.epcs).toEqual([{ id: 1, campo: 'Cone' }]);
    // The APR's `epis` is an empty array, so nothing is handed over and the list still reads as
    // empty.
    expect(provider.getEpis()).toEqual([]);
  });

  it('on entry gives the model without a permit its default permit and raises flageditaratv', async () => {
    const a = base();
    const { page } = await setup(a);
    // Index 1 is the model that `base` leaves without a permit; its default takes the model's id
    // and the activity's requester.
    expect(a.modelos?.[1].pet).toMatchObject({ statuspte: 'Nao iniciada', idmodelo: 2, requisitante: 'Rui' });
    expect(a.flageditaratv).toBe(true);
    expect(page.titulo()).toBe('Ordem 41');
  });

  // The first two rows have no tenant words and take the captions of the language; in the third
  // the tenant's words win over the translation.
  it.each<['pt' | 'es', Record<string, string>, string, string]>([
    ['pt', {}, 'Atividade 41', 'Área'],
    ['es', {}, 'Actividad 41', 'Área'],
    ['pt', { 'Ação de Manutenção': 'Ordem', Área: 'Zona' }, 'Ordem 41', 'Zona'],
  ])(
    'in %s with the tenant words %j the title reads %j and the area caption %j',
    async (idioma, termos, t, area) => {
      const { page } = await setup(base(), { idioma, termos });
      expect([page.titulo(), page._name_area]).toEqual([t, area]);
    },
  );

  // `atvloto: 1` with `loto_energy: 0` makes the flag true at initialisation, and the button rule
  // then disables START on the permit card.
  it('holds START for a LOTO activity whose energy is not isolated', async () => {
    const { page } = await setup(base({ atvloto: 1, loto_energy: 0 }));
    expect(page.finalizarLoto).toBe(true);
    expect(page.botoes(page.atividade.modelos![0]).iniciar.desabilitado).toBe(true);
  });
});

describe('AtividadePage navigation', () => {
  it('pushes the APR, permit, form, audit and fire-watch pages with their parameters', async () => {
    const { page, nav, atividades, sessao } = await setup(base());
    const a = atividades[0];
    // The second model has had its default permit since entry, so both can be used for navigation.
    const [m1, m2] = a.modelos!;
    page.openApr();
    page.openPet(m2);
    page.editarAtividade();
    page.auditarPte(m1);
    page.monitoramentoPosTrabalho(m1, 0);
    expect(nav).toEqual([
      { page: 'apr', params: { atividade: a, atividades, usuario: sessao } },
      { page: 'pte', params: { usuario_id: 12, pte: m2, atividade: a, atividades } },
      { page: 'atividadeformulario', params: { idacao: 41 } },
      { page: 'auditoria-pte', params: { usuario_id: 12, pte: m1, atividade: a, atividades } },
      { page: 'pte-monitoramento', params: { _name_atividade: 'Ordem', atividade: a, pte: m1, i: 0 } },
    ]);
    // `toEqual` above compares contents only. This pins the identity: the permit page works on the
    // model held by the activity, not on a copy.
    expect(nav[1].params['pte']).toBe(m2);
  });

  it('a finished permit does not open', async () => {
    const { page, nav } = await setup(base());
    // The body is not disabled under the default licence, as the navigation test above shows by
    // opening a model, so the refusal here comes from the finished status.
    page.openPet({ id: 3, pet: { statuspte: 'Finalizada' } });
    expect(nav).toEqual([]);
  });

  // Three set-ups separate the two conditions: an unfinished APR stops even responsible user 12, a
  // finished one still stops user 2, and user 12 with a finished APR gets through.
  it('with the tenant asking a finished APR, a permit opens only for a permit responsible once the APR is finished', async () => {
    const licenca: Licenca = { id: 3, aprfinalizada: 'sim' };
    const pendente = await setup(base(), { licenca });
    pendente.page.openPet(pendente.atividades[0].modelos![1]);
    expect(pendente.page.corpoDesabilitado()).toBe(true);
    expect(pendente.nav).toEqual([]);

    const finalizada = base({ apr: { statusapr: '_Finalizada' } });
    const outro = await setup(finalizada, { licenca, usuarioId: 2 });
    expect(outro.page.corpoDesabilitado()).toBe(true);
    const responsavel = await setup(base({ apr: { statusapr: '_Finalizada' } }), { licenca, usuarioId: 12 });
    responsavel.page.openPet(responsavel.atividades[0].modelos![1]);
    expect(responsavel.nav.map((n) => n.page)).toEqual(['pte']);
  });
});

describe('AtividadePage fire-watch window (clock at 15:00Z)', () => {
  // With the clock at 15:00, three hours back is 12:00. A deadline of exactly 12:00 still opens
  // the page, one at 11:59:59.999 does not, and a missing deadline counts as open.
  it.each<[string, string | undefined, boolean]>([
    ['exactly now − 3 h', '2027-01-01T12:00:00.000Z', true],
    ['1 ms past it', '2027-01-01T11:59:59.999Z', false],
    ['missing', undefined, true],
  ])('deadline %s → opens %s', async (_caso, data_limite_vf, abre) => {
    const a = base({ vigiadefogo: 'sim' });
    const { page, nav, alerta } = await setup(a);
    const m = a.modelos![0];
    // Replaces the permit after entry has run, so the status and deadline tested are exactly the
    // ones given here.
    m.pet = { statuspte: 'Finalizada', data_limite_vf };
    page.setMonitoramentoPosTrabalho(m, 0);
    expect(nav.map((n) => n.page)).toEqual(abre ? ['pte-monitoramento'] : []);
    expect(alerta.messages).toEqual(abre ? [] : ['Tempo de monitoramento expirado']);
  });
});

describe('AtividadePage permit actions', () => {
  it('BLOCK works on the page’s live activity: the typed reason blocks the permit and stores it', async () => {
    const a = base();
    const { page, ui, provider } = await setup(a);
    const pet = a.modelos![0].pet;
    page.bloquearPte(pet);
    // `bloquearPte` returns before its prompt exists, so the test polls for the prompt before
    // pressing a button.
    await vi.waitFor(() => expect(ui.last()?.header).toBe('Bloquear PTe'));
    await ui.press('Bloquear', { motivo: 'Vento forte' });
    // Reads the store again on each attempt until the write shows; the page's own object would
    // prove only the change in memory.
    await vi.waitFor(async () =>
      expect((await provider.getEverything())[0].modelos?.[0].pet).toMatchObject({
        statuspte: 'Bloqueada',
        motivobloqueio: 'Vento forte',
        autenticacao: false,
      }),
    );
    // The same run has also changed the live permit, so the card's rule hides BLOCK without a
    // reload.
    expect(page.botoes(a.modelos![0]).bloquear.mostrar).toBe(false);
  });
});

describe('AtividadePage permit actions', () => {
  it('BLOCK tapped twice opens one prompt; once it is closed, the next tap opens it again', async () => {
    const a = base();
    const { page, ui } = await setup(a);
    const pet = a.modelos![0].pet;
    // Counts prompts opened so far, closed ones included; that is why the last step expects 2
    // rather than 1.
    const prompts = () => ui.shown.filter((x) => x.header === 'Bloquear PTe').length;
    page.bloquearPte(pet);
    page.bloquearPte(pet);
    await vi.waitFor(() => expect(prompts()).toBe(1));
    // While the prompt waits for an answer the run is still in progress, which is what turns the
    // second tap away.
    expect(page.acaoPte.emCurso).toBe(true);
    await ui.press('Cancelar');
    // Cancelling ends the run, and BLOCK lets go of the buttons at its end, so no new page entry
    // is needed before the next tap.
    await vi.waitFor(() => expect(page.acaoPte.emCurso).toBe(false));
    page.bloquearPte(pet);
    await vi.waitFor(() => expect(prompts()).toBe(2));
  });
});

describe('AtividadePage PDF report', () => {
  const PDF = '%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n';
  // Latin-1 maps each character to one byte, so encoding here and decoding in `bytes` give back
  // the same text if the page kept every byte.
  const B64 = Buffer.from(PDF, 'latin1').toString('base64');
  const bytes = (b: Blob) =>
    new Promise<string>((resolve) => {
      const r = new FileReader();
      r.onload = () => resolve(Buffer.from(r.result as ArrayBuffer).toString('latin1'));
      r.readAsArrayBuffer(b);
    });

  it('asks a permit by its _id and an APR by its id', async () => {
    const a = base();
    const { page, getPdf } = await setup(a);
    // A refusal ends the run before any file work, leaving only the request's arguments to check.
    getPdf.mockResolvedValue('err1');
    await page.gerarPdf(a.modelos![0].pet, 1);
    await page.gerarPdf(a.apr, 2);
    expect(getPdf.mock.calls).toEqual([
      ['pet-uuid-1', 1],
      [900, 2],
    ]);
  });

  it.each<[PlatformName, string]>([
    ['android', 'external'],
    ['ios', 'data'],
  ])(
    'on %s writes "relatorio.pdf" to %s, replacing it, and opens the newest as application/pdf',
    async (plataforma, pasta) => {
      const a = base();
      const { page, getPdf, files, opener, ui } = await setup(a, { plataforma });
      // The first reply has a line break after every ten characters and the second has none; both
      // must decode to the same bytes.
      getPdf.mockResolvedValueOnce(B64.replace(/(.{10})/g, '$1\n')).mockResolvedValueOnce(B64);
      await page.gerarPdf(a.modelos![0].pet, 1);
      await page.gerarPdf(a.modelos![0].pet, 1);
      // Both runs use one name in one folder, so the second report takes the place of the first.
      expect(files.writes.map((w) => [w.directory, w.name, w.data.type])).toEqual([
        [pasta, 'relatorio.pdf', 'application/pdf'],
        [pasta, 'relatorio.pdf', 'application/pdf'],
      ]);
      expect(await bytes(files.writes[0].data)).toBe(PDF);
      expect(await bytes(files.writes[1].data)).toBe(PDF);
      expect(opener.opened).toEqual([
        { path: `file:///${pasta}/relatorio.pdf`, mimeType: 'application/pdf' },
        { path: `file:///${pasta}/relatorio.pdf`, mimeType: 'application/pdf' },
      ]);
      // One loader for each run, both closed by the end.
      expect(ui.loaders.map((l) => [l.message, l.open])).toEqual([
        ['Carregando...', false],
        ['Carregando...', false],
      ]);
      expect(ui.shown).toEqual([]);
    },
  );

  // The two refusals share a header but differ in message: "err1" has none and "err2" asks for a
  // synchronisation. In Spanish the header is translated while the message falls back to the
  // Portuguese text.
  it.each<[string, string, 'pt' | 'es', string]>([
    ['err1', 'err1', 'pt', ''],
    ['err2', 'err2', 'pt', 'É necessário fazer a sincronização antes de gerar o PDF 2'],
    [
      'err2 in es (pt text, es lacks it)',
      'err2',
      'es',
      'É necessário fazer a sincronização antes de gerar o PDF 2',
    ],
  ])('%s shows its alert and writes nothing', async (_caso, resposta, idioma, mensagem) => {
    const a = base();
    const { page, getPdf, files, opener, ui } = await setup(a, { idioma });
    getPdf.mockResolvedValue(resposta);
    await page.gerarPdf(a.apr, 2);
    expect(ui.shown).toHaveLength(1);
    expect(ui.shown[0]).toMatchObject({ message: mensagem, buttons: ['Ok'] });
    expect(ui.shown[0].header).toBe(idioma === 'pt' ? 'Erro ao gerar PDF' : 'Error al generar el PDF');
    expect(files.writes).toEqual([]);
    expect(opener.opened).toEqual([]);
    expect(ui.openLoaders()).toBe(0);
  });

  // A rejected request ends with a console warning only; the spy keeps that warning out of the
  // test output.
  it('a network failure closes the loader and shows nothing', async () => {
    const a = base();
    const { page, getPdf, files, ui } = await setup(a);
    getPdf.mockRejectedValue(new RequestError('no connection', 0, null));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.gerarPdf(a.apr, 2);
    expect(ui.loaders).toHaveLength(1);
    expect(ui.openLoaders()).toBe(0);
    expect(ui.shown).toEqual([]);
    expect(files.writes).toEqual([]);
  });

  // The replies stop at different points: the HTML text is not empty and fails in decoding, while
  // the other two are empty once trimmed and end before it. In each case the user sees no alert.
  it.each([
    ['not base64', '<html>oops</html>'],
    ['empty', ''],
    ['only blanks', ' \n'],
  ])('a reply that is %s writes nothing and reports nothing', async (_caso, resposta) => {
    const a = base();
    const { page, getPdf, files, ui } = await setup(a);
    getPdf.mockResolvedValue(resposta);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.gerarPdf(a.apr, 2);
    expect(files.writes).toEqual([]);
    expect(ui.shown).toEqual([]);
    expect(ui.openLoaders()).toBe(0);
  });
});
