/*
 * Drives the permit page as a plain class instance, without rendering its template, and checks
 * what it does to the records, the store, navigation and dialogs. `ambiente` must run first,
 * because it configures the test bed whose injector `abre` then uses to construct the page and run
 * its entry hooks. `comAtividade` joins the two and seeds the store, for the tests that save. The
 * page edits the activity object it is given in place, so assertions can read the fixture itself;
 * `gravado` is for what really reached the store.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavService } from '../../app/nav.service';
import type { NavParams } from '../../app/pages';
import { UiProvider } from '../../app/ui';
import type { Atividade } from '../../models/atividade';
import type { ModeloPte, Pet } from '../../models/pte';
import { FakeClock, FakeIds } from '../../platform/fake/ports';
import { MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import {
  provideDiskTranslations,
  SERVIDOR_TESTE,
  sessaoTeste,
  storeProviders,
} from '../../platform/fake/testbed';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { CLOCK, IDS } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { Events } from '../../providers/events/events.provider';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import {
  assinante,
  atividade as novaAtividade,
  checklist,
  modeloPte,
  pet,
  secaoAssinatura,
  subnivel1Modelo,
} from '../../rules/testing/pte-fixture';
import { PtePage } from './pte.page';

/** A local 5 March 2025, so the code's date is the same in every time zone. */
const AGORA = new Date(2025, 2, 5, 10, 30);

/**
 * What a test observes after the page ran. `events` and `provider` come from the same injector as
 * the page's own, so a spy or a count on them sees the page's calls.
 */
interface Ambiente {
  nav: FakeNav;
  ui: FakeUi;
  events: Events;
  stores: MemoryStoreFactory;
  provider: AtividadesProvider;
}

/**
 * Builds a fresh test bed for one test. Fields in `usuario` override the session user's, `plantas`
 * included, because they are spread last. Without `termos` the tenant wording answers "Setor" for
 * any word; with `termos`, a word that is absent falls back to the caller's default.
 */
async function ambiente(
  usuario: Record<string, unknown> = {},
  { idioma = 'pt', termos }: { idioma?: 'pt' | 'es' | 'en'; termos?: Record<string, string> } = {},
): Promise<Ambiente> {
  const nav = new FakeNav();
  const ui = new FakeUi();
  const stores = new MemoryStoreFactory();
  // The test bed refuses new providers once its injector has been used, so it is emptied before
  // being configured.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideDiskTranslations(),
      ...storeProviders({ stores }),
      {
        provide: AuthProvider,
        useValue: {
          getData: () => ({
            usuario: { ...sessaoTeste().usuario, plantas: [{ id: 8, planta: 'P' }], ...usuario },
          }),
          // With no current plant given here, the page has the user's `plantas` to go by, which is
          // where the `idplanta` 8 expected after SAVE comes from.
          getPlanta: () => false,
          getServidor: () => SERVIDOR_TESTE,
        },
      },
      {
        provide: LicencasProvider,
        useValue: {
          // This licence id is not the `idlicenca` written at SAVE: the page passes that one from
          // the session user.
          getData: () => ({ id: 3 }),
          getAlterado: (palavra: string, padrao = '') => (termos ? (termos[palavra] ?? padrao) : 'Setor'),
        },
      },
      { provide: NavService, useValue: nav },
      { provide: UiProvider, useValue: ui },
      { provide: CLOCK, useValue: new FakeClock(AGORA) },
      { provide: IDS, useValue: new FakeIds([123, 4567]) },
    ],
  });
  // The language has to be loaded before a page opens: `ngOnInit` reads the area caption with
  // `instant`, which does not wait and would give back the bare key.
  await firstValueFrom(TestBed.inject(TranslateService).use(idioma));
  return { nav, ui, stores, events: TestBed.inject(Events), provider: TestBed.inject(AtividadesProvider) };
}

/**
 * Runs by hand what Angular and Ionic would: the page calls `inject` while it is constructed, so
 * it needs an injection context, and `navParams` must be set before `ngOnInit` reads them. Change
 * detection does not run, so a test that depends on `ngDoCheck` calls it itself.
 */
function abre(params: NavParams): PtePage {
  const page = TestBed.runInInjectionContext(() => new PtePage());
  page.navParams = params;
  page.ngOnInit();
  // `ngOnInit` has already computed the marks, so this first entry just opens the tap guards and
  // clears the flag. A later call by a test acts as a return to the screen and recomputes the
  // marks.
  page.ionViewDidEnter();
  return page;
}

/**
 * Opens the page on the first model of `a`, which must therefore have one with a `pet`. The `pte`
 * and `pet` handed back are the live records, so they show the page's changes without a new read.
 */
async function comAtividade(a: Atividade, usuario: Record<string, unknown> = {}) {
  const amb = await ambiente(usuario);
  // A clone is stored so that the page's edits to `a` cannot show up in the store before a save
  // writes them.
  await amb.provider.save({ _id: 'id::1', data: [structuredClone(a)] });
  const pte = a.modelos![0]!;
  const page = abre({ atividade: a, atividades: [a], pte, usuario_id: 57 });
  return { ...amb, page, pte, pet: pte.pet as Pet };
}

/** What a fresh read of the store gives back. */
const gravado = (provider: AtividadesProvider): Promise<Atividade[]> => provider.getEverything();

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work the page
 * started without awaiting it, such as a push, settle first.
 */
const espera = () => new Promise((r) => setTimeout(r, 0));

describe('PtePage entry', () => {
  it('takes over "saveatividades": after two screens one publish runs one handler', async () => {
    const { events, nav } = await ambiente();
    // Stands for a handler left by another screen. Opening the page unsubscribes all handlers of
    // this event before adding its own, so "reload" must never appear in the calls.
    events.subscribe('saveatividades', () => nav.calls.push({ op: 'reload' }));
    const a = novaAtividade();
    abre({ atividade: a, pte: a.modelos![0] });
    abre({ atividade: a, pte: a.modelos![0] });
    expect(events.count('saveatividades')).toBe(1);
    events.publish('saveatividades');
    expect(nav.calls).toEqual([{ op: 'setRoot', page: 'home', params: {} }]);
  });

  it('hands the very pick lists over, from the APR as copies only while "Nao iniciada"', async () => {
    const { provider } = await ambiente();
    const apr = { id: 1, epcs: [{ id: 1, campo: 'Cone' }], epis: [{ id: 2, campo: 'Luva' }] };
    const a = novaAtividade({
      apr,
      modelos: [modeloPte({ pet: pet({ statuspte: 'Nao iniciada', epis: [] }) })],
    });
    const page = abre({ atividade: a, pte: a.modelos![0] });
    expect(page.epcsSelecionados).toEqual(apr.epcs);
    // Equal content in a different array: removing a badge splices the page's list, and a shared
    // array would lose the item from the APR as well.
    expect(page.epcsSelecionados).not.toBe(apr.epcs);
    expect(provider.getEpcsPte()).toBe(page.epcsSelecionados);
    expect(provider.getEpisPte()).toBe(page.episSelecionados);

    const b = novaAtividade({
      apr,
      modelos: [modeloPte({ pet: pet({ statuspte: 'Aguardando início', epcs: [] }) })],
    });
    // Past "Nao iniciada" an empty list counts as the user's choice, so the APR's cone is not
    // brought back.
    expect(abre({ atividade: b, pte: b.modelos![0] }).epcsSelecionados).toEqual([]);
  });

  it.each<['pt' | 'es' | 'en', Record<string, string>, string]>([
    ['pt', {}, 'Área'],
    ['en', {}, 'Area'],
    ['pt', { Área: 'Zona' }, 'Zona'],
  ])('in %s with the tenant words %j the area caption reads %j', async (idioma, termos, area) => {
    await ambiente({}, { idioma, termos });
    const a = novaAtividade();
    expect(abre({ atividade: a, pte: a.modelos![0] })._name_area).toBe(area);
  });

  it('fills in gas defaults and takes the block reason from the flags it has just computed', async () => {
    await ambiente();
    // The stored flag contradicts the section, which has no question left to answer, so the test
    // can tell a recomputed flag from one merely read.
    const secao = checklist({ semResposta: true, quesitos: [] });
    const a = novaAtividade({ gases: undefined, modelos: [modeloPte({ secoes: [secao] })] });
    const page = abre({ atividade: a, pte: a.modelos![0] });
    expect(a.gases).toMatchObject({ h2s_limitesuperior: 10, co_limitesuperior: 39 });
    // The stored flag would block; the recomputed one is clear, and START's reason reads it.
    expect([page.bloqueada, secao.semResposta, page.secoesComProblema]).toEqual([false, false, false]);
  });

  it('refuses N.A. on a section with a mandatory question', async () => {
    const { ui } = await ambiente();
    const secao = checklist({ quesitos: [{ checktype: 'sim_nao_na', obrigatorio: 'sim', resposta: 'sim' }] });
    const a = novaAtividade({ modelos: [modeloPte({ secoes: [secao] })] });
    const page = abre({ atividade: a, pte: a.modelos![0] });
    // A plain object is enough for the checkbox, since the page reads the new state from `detail`
    // and writes `checked` on the target to undo a refused tick.
    const caixa = { checked: true };
    page.naoseaplica({ target: caixa, detail: { checked: true } } as unknown as Event, secao);
    expect([caixa.checked, secao.naoseaplica, secao.quesitos?.[0]?.resposta]).toEqual([false, false, 'sim']);
    expect(ui.last()).toMatchObject({
      header: 'Erro!',
      subHeader: 'Necessário verificar quesito obrigatório',
    });
  });

  it('keeps a reading taken before the start, naming the model', async () => {
    const { ui } = await ambiente();
    const a = novaAtividade({ modelos: [modeloPte({ pet: pet({ leituras: [{ editar: 'nao' }] }) })] });
    const page = abre({ atividade: a, pte: a.modelos![0] });
    page.removeLeitura(0);
    expect(a.modelos![0]!.pet!.leituras).toHaveLength(1);
    expect(ui.last()?.message).toBe('Impossível remover leitura realizada antes do inicio da PT Quente');
    page.adicionarLeitura();
    // Index 1 is the reading just added, which is not locked. Removing it leaves
    // `adicionouLeituraGases` true, because a removal sets that flag just as an addition does.
    page.removeLeitura(1);
    expect([a.modelos![0]!.pet!.leituras?.length, page.adicionouLeituraGases]).toEqual([1, true]);
  });
});

describe('PtePage picks and navigation', () => {
  it.each<
    [
      string,
      string,
      'epcsSelecionados' | 'episSelecionados' | 'substanciasSelecionadas' | 'ferramentasSelecionadas' | null,
    ]
  >([
    ['epcsPte', 'EPCs Pte', 'epcsSelecionados'],
    ['episPte', 'EPIs Pte', 'episSelecionados'],
    ['substanciasPte', 'Substâncias Pte', 'substanciasSelecionadas'],
    ['ferramentas Pte', 'Ferramentas Pte', 'ferramentasSelecionadas'],
    ['ferramentasPte', '', null],
  ])('"%s" opens the multi-select titled "%s" over the screen\'s own list', async (tipo, titulo, lista) => {
    const { ui } = await ambiente();
    const a = novaAtividade();
    const page = abre({ atividade: a, pte: a.modelos![0] });
    await page.openModal(tipo);
    expect(ui.modals[0]?.page).toBe('modal-checkboxes');
    expect(ui.modals[0]?.params['titulo']).toBe(titulo);
    expect(ui.modals[0]?.params['pte']).toBe(a.modelos![0]!.pet);
    // Identity matters here: the multi-select receives the page's own array, not a copy. The last
    // row, "ferramentasPte" without the blank, matches no known kind and gets an empty title and
    // list.
    if (lista) expect(ui.modals[0]?.params['selecionados']).toBe(page[lista]);
    else expect(ui.modals[0]?.params['selecionados']).toEqual([]);
  });

  it('takes every list back from the hand-off lists when the multi-select closes', async () => {
    const { ui, provider } = await ambiente();
    const a = novaAtividade();
    const page = abre({ atividade: a, pte: a.modelos![0] });
    const epcs = page.epcsSelecionados;
    const escolhidas = [{ id: 5, campo: 'Solvente', checked: true }];
    // Plays a multi-select that hands its choice over through the provider. The page ignores what
    // the modal returns and reads the four provider lists once it has closed.
    ui.modal = async () => {
      provider.setSubstanciasPte(escolhidas);
      return undefined;
    };
    await page.openModal('substanciasPte');
    expect(page.substanciasSelecionadas).toBe(escolhidas);
    expect(page.epcsSelecionados).toBe(epcs);
    // Until this step the new picks live on the screen alone; SAVE makes the same call to copy
    // them to the permit.
    page.setItemsPte();
    expect(a.modelos![0]!.pet!.substancias_produtos).toBe(escolhidas);
  });

  it.each<[string, boolean]>([
    ['Aguardando início', true],
    ['Nao iniciada', true],
    ['Bloqueada', false],
    ['Iniciada', false],
  ])('removes a badge of a "%s" permit: %s', async (statuspte, remove) => {
    await ambiente();
    const a = novaAtividade({
      modelos: [
        modeloPte({
          pet: pet({ statuspte: statuspte as Pet['statuspte'], epis: [{ id: 1, campo: 'Luva' }] }),
        }),
      ],
    });
    const page = abre({ atividade: a, pte: a.modelos![0] });
    // In a status that does not allow removal the call does nothing and raises no alert, so the
    // length of the list is the evidence.
    page.removeEpi(0);
    expect(page.episSelecionados).toHaveLength(remove ? 0 : 1);
  });

  it('opens a section with the permit state, the sub-level page, its closing view and the activity list', async () => {
    const { nav } = await ambiente();
    const a = novaAtividade({ modelos: [modeloPte({ pet: pet({ statuspte: 'Iniciada' }) })] });
    const pte = a.modelos![0]!;
    const page = abre({ atividade: a, atividades: [a], pte });
    const secao = checklist({ conferido: false });
    // A second tap before the editor is back opens nothing more; each return opens the next tap series.
    page.openSecao(secao);
    page.openSecao(secao);
    await espera();
    // Entering again releases the guard that `openSecao` took. Without it the sub-level tap below
    // would be dropped like the second section tap.
    page.ionViewDidEnter();
    const sub = { idsubnivel1: 1 };
    page.goToS1(sub);
    await espera();
    page.ionViewDidEnter();
    page.assinarNovamenteFunction(true);
    // Cancel runs under the footer's guard, which is separate from the one for opening pages, so
    // the earlier pushes do not hold it back.
    page.cancelar();
    expect(secao.conferido).toBe(true);
    expect(nav.calls).toEqual([
      { op: 'push', page: 'pte-secao', params: { secao, iniciada: true, posfim: false } },
      {
        op: 'push',
        page: 'subnivel1',
        params: { subnivel1: sub, atividade: a, atividades: [a], pte, posfim: false },
      },
      {
        op: 'push',
        page: 'pte',
        params: { atividades: [a], atividade: a, pte, posfim: true, revalidar: true },
      },
      { op: 'setRoot', page: 'home', params: {} },
    ]);
  });
});

describe('PtePage closing view', () => {
  it('keeps the closing reason, in the current language, computed once per refresh', async () => {
    await ambiente();
    const encerramento = checklist({ abertura_encerramento: 'Encerramento', conferido: false });
    const a = novaAtividade({ modelos: [modeloPte({ secoes: [checklist(), encerramento] })] });
    const normal = abre({ atividade: a, pte: a.modelos![0] });
    // In the normal view the refresh returns before it computes a closing reason, so the value
    // stays false although the closing section is unchecked.
    normal.ngDoCheck();
    expect(normal.motivoEncerramento).toBe(false);

    const fim = abre({ atividade: a, pte: a.modelos![0], posfim: true });
    fim.ngDoCheck();
    expect(fim.motivoEncerramento).toBe('PTe bloqueada devido quesito não conferido');
    // Changing the record is enough: the next refresh recomputes the reason from it, with no event
    // or reload.
    encerramento.conferido = true;
    fim.ngDoCheck();
    expect(fim.motivoEncerramento).toBe(false);
  });
});

describe('PtePage SAVE', () => {
  it('gives a code, keeps it on the next save, and stores the permit in one write', async () => {
    const a = novaAtividade({
      modelos: [modeloPte({ pet: pet({ statuspte: 'Nao iniciada', autenticacao: '' }) })],
    });
    const { page, pet: p, provider, nav } = await comAtividade(a);
    // Set after `comAtividade` has seeded the store, so the seeding write is not counted. The spy
    // still calls the real `save`, which the read-back below relies on.
    const save = vi.spyOn(provider, 'save');
    await page.salvar();
    expect(save).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([{ op: 'pop' }]);
    expect(p).toMatchObject({
      statuspte: 'Aguardando início',
      autenticacao: '0123-05/03/2025',
      motivobloqueio: '',
      bloqueada: 'nao',
      idlicenca: 3,
      idplanta: 8,
      id_acao_parent: 100,
    });
    // The code is the number 123 padded to four digits, then the fake clock's date:
    // 0123-05/03/2025.
    expect(page.autenticacao).toBe('0123-05/03/2025');
    expect((await gravado(provider))[0]?.modelos?.[0]?.pet?.autenticacao).toBe('0123-05/03/2025');

    // A second page is needed because SAVE leaves the first one's footer shut. A newly drawn code
    // would start with 4567, the next fake number, so an unchanged 0123 proves the old one was
    // kept.
    const segunda = abre({ atividade: a, pte: a.modelos![0] });
    await segunda.salvar();
    expect(p.autenticacao).toBe('0123-05/03/2025');
  });

  it('blocks with the reason and clears the code; a started permit stays started', async () => {
    const naoAssinado = secaoAssinatura({ colaboradores: [assinante({ assinaturapte: false })] });
    const a = novaAtividade({ modelos: [modeloPte({ secoes_assinaturas: [naoAssinado] })] });
    const { page, pet: p } = await comAtividade(a);
    await page.salvar();
    expect(p).toMatchObject({
      statuspte: 'Bloqueada',
      autenticacao: false,
      motivobloqueio: 'PTe não assinada por todos em: PT Quente',
      bloqueada: 'sim',
      bloqueioforte: 'sim',
    });

    // The signature is still missing, so the same records that blocked the permit above are judged
    // again. Once started, it keeps its status and code and stores no block reason.
    p.statuspte = 'Iniciada';
    p.autenticacao = '1111-01/03/2025';
    await abre({ atividade: a, pte: a.modelos![0] }).salvar();
    expect(p).toMatchObject({
      statuspte: 'Iniciada',
      autenticacao: '1111-01/03/2025',
      motivobloqueio: false,
      bloqueada: 'nao',
    });
  });

  it('drops signer rows without an employee in every section and writes the header form', async () => {
    // An employee object holding just `editar` identifies nobody, so the row counts as empty.
    // Being a function, it gives each section its own row object.
    const vazia = () => assinante({ funcionario: { editar: true } as never, assinaturapte: false });
    const sub = subnivel1Modelo({
      secoes_assinaturas: [secaoAssinatura({ obrigatorio: 'nao', colaboradores: [vazia()] })],
    });
    const a = novaAtividade({
      descricao: 'Solda no vaso',
      modelos: [
        modeloPte({
          secoes_assinaturas: [secaoAssinatura({ colaboradores: [assinante(), vazia()] })],
          sub1: [{ idsubnivel1: 1, modelo: sub }],
          pet: pet({ descricao: 'antiga' }),
        }),
      ],
    });
    const { page, pte, pet: p } = await comAtividade(a);
    // Set on the form control, not on the permit: SAVE is what copies the header values over. The
    // description starts from the activity's text, which is why "antiga" is replaced.
    page.pteForm.controls.ramal.setValue('2233');
    await page.salvar();
    expect(pte.secoes_assinaturas?.[0]?.colaboradores).toHaveLength(1);
    // The sub-level's row goes too, because SAVE cleans the signature sections collected from the
    // whole permit. This section is optional, so being left without signers does not block.
    expect(sub.secoes_assinaturas?.[0]?.colaboradores).toHaveLength(0);
    expect([p.descricao, p.ramal, p.statuspte]).toEqual(['Solda no vaso', '2233', 'Aguardando início']);
  });

  it.each<[string, Partial<Pet>, string]>([
    ['a child of a first permit', { autenticacao_parent: '0999-01/02/2025' }, 'rev_1_0999-01/02/2025'],
    ['a child of a child', { autenticacao_parent: 'rev_1_0999-01/02/2025' }, 'rev_2_0999-01/02/2025'],
    ['a child whose parent had no code', { autenticacao_parent: false }, 'rev_1_0123-05/03/2025'],
  ])('codes %s', async (_, o, codigo) => {
    // `_id_pte_parent` makes the page treat the permit as a child, and the missing code makes SAVE
    // generate one. From the parent's code, a plain one gains "rev_1_", "rev_1_" becomes "rev_2_",
    // and `false` makes the page draw a new base, 0123.
    const filho: ModeloPte = modeloPte({
      pet: pet({ _id_pte_parent: 'pai', statuspte: 'Bloqueada', autenticacao: undefined, ...o }),
    });
    const a = novaAtividade({ modelos: [filho] });
    const { page, pet: p } = await comAtividade(a);
    expect(page.pteChild).toBe(true);
    await page.salvar();
    expect(p.autenticacao).toBe(codigo);
  });

  it('tells the user when the store write fails, after leaving the screen', async () => {
    const a = novaAtividade();
    const { page, provider, ui, nav } = await comAtividade(a);
    // Replaced after the seeding write, so the failure hits the page's own save.
    vi.spyOn(provider, 'save').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.salvar();
    await espera();
    // The pop is recorded even though the write failed, because the page leaves before it awaits
    // the result; the alert then appears over the screen below.
    expect(nav.calls).toEqual([{ op: 'pop' }]);
    expect(ui.last()).toMatchObject({ header: 'Erro', subHeader: 'Erro desconhecido' });
    // `console.warn` is global and outlives the test bed, so the silent version has to be taken
    // off again.
    vi.restoreAllMocks();
  });
});
