/*
 * Drives the APR editor through its class, from opening to Save and FINISH, with fakes for
 * navigation, dialogs, ids and the clock. The setup seeds the stored activity and employees, then
 * opens the page in the order of a real visit: parameters, ngOnInit, ionViewDidEnter. Results are
 * read in three places: the APR in memory, which the page edits directly, the stored copy, and the
 * recorded modals, alerts and pages. Answers of modals are queued in ui.modalResults before the
 * call that opens them, in the order the modals will open.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavService } from '../../app/nav.service';
import { UiProvider } from '../../app/ui';
import type { Apr } from '../../models/apr';
import type { Atividade } from '../../models/atividade';
import type { Funcionario } from '../../models/funcionario';
import type { Colaborador, SecaoAssinatura } from '../../models/secao';
import type { AuthData, PerfisAcesso } from '../../models/usuario';
import { FakeClock, FakeIds } from '../../platform/fake/ports';
import { provideDiskTranslations, storeProviders } from '../../platform/fake/testbed';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { CLOCK, IDS } from '../../platform/ports';
import { AtividadesProvider } from '../../providers/atividades/atividades.provider';
import { FuncionariosProvider } from '../../providers/funcionarios/funcionarios.provider';
import { AprPage } from './apr.page';

// Noon UTC: the same calendar day from São Paulo to Tokyo.
const AGORA = new Date('2027-01-01T12:00:00Z');

/**
 * Full rights, so that a refusal in these tests comes from the state of the APR and not from a
 * missing permission.
 */
const TODOS: PerfisAcesso = {
  visualizar: { apr_selecao: 1, apr_check_text: 1, apr_assinaturas: 1, apr_etapas_perigos: 1 },
  adicionar: { apr_selecao: 1, apr_check_text: 1, apr_assinaturas: 1, apr_finalizar: 1 },
  editar: { apr_selecao: 1, apr_check_text: 1, apr_assinaturas: 1 },
  excluir: { apr_selecao: 1, apr_assinaturas: 1 },
};

/** Employees of the store: Rui holds the APR model's qualification 8, Lia holds none. */
const RUI: Funcionario = {
  id: 5,
  nome: 'Rui Prado',
  excluido: 'nao',
  modelosapr: { '50': [8] },
  funcao: 'Soldador',
};
/**
 * The key of modelosapr is the id of the APR model as text. For model 50 Lia has 3 while the
 * signature sections ask for 8, so she can be picked in the chooser fake but must fail the check
 * made after a fingerprint.
 */
const LIA: Funcionario = { id: 6, nome: 'Lia Matos', excluido: 'nao', modelosapr: { '50': [3] } };

/**
 * Every call builds new arrays, so rows added or changed by one test do not leak into another. The
 * overrides are spread last and replace whole lists rather than merging them. The field with
 * campo_funcionario is filled from that property of the chosen employee, here funcao.
 */
const secaoAss = (o: Partial<SecaoAssinatura> = {}): SecaoAssinatura => ({
  titulo: 'Elaboração da APR',
  abertura_encerramento: 'Abertura',
  obrigatorio: 'sim',
  idqualificacao: 8,
  modeloassinatura: [
    { nome: 'Funcionário', tipo: 'funcionario', is_mandatory: 'sim' },
    { nome: 'Função', tipo: 'texto', campo_funcionario: 'funcao' },
  ],
  colaboradores: [],
  excluidos: [],
  ...o,
});

/**
 * A complete drawn signature: the person, the answers to both fields, the two flags, the image and
 * the shown date. Tests switch off single parts of it to get rows that are chosen but unsigned, or
 * signed by fingerprint.
 */
const assinado = (o: Partial<Colaborador> = {}): Colaborador => ({
  _id: 'col-1',
  funcionario: { id: 5, nome: 'Rui Prado', editar: true },
  atributos: [
    { nome: 'Funcionário', tipo: 'funcionario', is_mandatory: 'sim', resposta: 5 },
    { nome: 'Função', tipo: 'texto', campo_funcionario: 'funcao', resposta: 'Soldador' },
  ],
  assinaturapte: true,
  assinaturaManual: true,
  assinaturaImagem: 'data:image/png;base64,AAAA',
  mostrardataassinatura: '01/01/2027 09:00:00',
  ...o,
});

/**
 * Several values are in the raw form Save has to normalise: an empty setor, a zero start date and
 * an empty text where a list of substances belongs. The gas limits are absent so that the defaults
 * show, and campo_do_servidor is a field the editor does not know and must carry through
 * unchanged.
 */
const aprBase = (o: Partial<Apr> = {}): Apr => ({
  id: 900,
  id_modelo: 50,
  statusapr: 'Pendente',
  modelo: { riscos: 'sim', fer_equip: 'sim', epcs: 'sim', epis: 'sim', prod_subs: 'sim' },
  setor: '',
  datetime_inicio: '0000-00-00 00:00:00',
  datetime_termino: '2027-01-02 10:00:00',
  epcs: [{ id: 1, campo: 'Cone' }],
  substancias_produtos: '',
  etapas: [],
  secoes: [],
  secoes_assinaturas: [secaoAss({ colaboradores: [assinado()] })],
  envolvidos: [{ tipo_envolvido: 'elaboracao', id_apr: 900, nome: 'Helena Castro' }],
  campo_do_servidor: { manter: true },
  ...o,
});

/**
 * The sector and place are the values an APR with empty fields takes over at Save. The licence 3
 * differs from the session's 7, which makes visible which of the two a stored record received.
 */
const atividadeBase = (apr: Apr, o: Partial<Atividade> = {}): Atividade => ({
  id: 41,
  idlicenca: 3,
  setor: { id: 2, setor: 'Manutenção' },
  local_atividade: 'Bomba B-201',
  descricao: 'Vazamento de óleo',
  modeloapr: { existeetapas: 'nao', existefoto: 'nao' },
  apr,
  ...o,
});

/**
 * Passing guardada as false leaves the activity out of the store, which is how the tests provoke a
 * failed write.
 */
async function setup(
  o: { apr?: Apr; atividade?: Partial<Atividade>; perfis?: PerfisAcesso; guardada?: boolean } = {},
) {
  const nav = new FakeNav();
  const ui = new FakeUi();
  const sessao: AuthData = {
    usuario: { id: 12, idlicenca: 7, email: 'a@b', biometria: 1, perfis_acesso: o.perfis ?? TODOS },
    token: 'tok',
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideDiskTranslations(),
      ...storeProviders({ sessao: () => sessao }),
      { provide: NavService, useValue: nav },
      { provide: UiProvider, useValue: ui },
      { provide: IDS, useValue: new FakeIds() },
      { provide: CLOCK, useValue: new FakeClock(AGORA) },
    ],
  });
  // Alerts are compared with their Portuguese texts, so the translations must be loaded before the
  // page shows one.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  const apr = o.apr ?? aprBase();
  const atividade = atividadeBase(apr, o.atividade);
  const provider = TestBed.inject(AtividadesProvider);
  // The seed is a clone, so that the object the page edits and the stored record start out
  // separate and a change in memory cannot pass for a write.
  if (o.guardada !== false) await provider.save({ _id: 'id::1', data: [structuredClone(atividade)] });
  await TestBed.inject(FuncionariosProvider).save({
    _id: '1',
    editar: false,
    excluido: 'nao',
    data: [RUI, LIA],
  });
  // The spy is set after the seeding above, so the counts cover just the writes made by the page.
  // It still calls the real method.
  const escritas = vi.spyOn(provider, 'save');
  const page = TestBed.runInInjectionContext(() => new AprPage());
  page.navParams = { atividade, atividades: [atividade], usuario: sessao };
  // No router runs here, so both lifecycle hooks are called by hand. The second one has to follow
  // the first, since it evaluates the APR that the first has taken from the parameters.
  page.ngOnInit();
  page.ionViewDidEnter();
  const guardada = async () => (await provider.getEverything())[0]?.apr;
  return { page, nav, ui, apr, atividade, provider, escritas, guardada };
}

/** How often the editor left its own page. */
const pops = (nav: FakeNav) => nav.calls.filter((c) => c.op === 'sai').length;

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
// This also removes the spy on save, so no count carries over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('AprPage Save', () => {
  it('gives an APR without limits the defaults and stores one merged APR, then closes', async () => {
    const { page, nav, apr, escritas, guardada } = await setup();
    // The default limits are on the APR as soon as it is open, before anything is saved.
    expect(apr.gases).toMatchObject({ h2s_limitesuperior: 10, co_limitesuperior: 39 });
    await page.salvar();
    expect(escritas).toHaveBeenCalledTimes(1);
    expect(pops(nav)).toBe(1);
    const g = await guardada();
    // The values trace back to the fixtures: setor comes from the activity's sector,
    // equipamento_processo from its place, and id_acao_parent is its id 41. The zero start date
    // becomes an empty text, while the real end date stays. The licence is the session's 7, not
    // the activity's 3.
    expect(g).toMatchObject({
      _id: 'uuid-1',
      setor: 'Manutenção',
      equipamento_processo: 'Bomba B-201',
      datetime_inicio: '',
      datetime_termino: '2027-01-02 10:00:00',
      status: 'Ativo',
      statusapr: 'Pendente',
      epcs: [{ id: 1, campo: 'Cone' }],
      substancias_produtos: [],
      idlicenca: 7,
      id_acao_parent: 41,
      editar: true,
      excluido: 'nao',
      campo_do_servidor: { manter: true },
      envolvidos: [{ tipo_envolvido: 'elaboracao', id_apr: 900, nome: 'Helena Castro' }],
    });
    // The comparison is exact, so an extra limit would fail it. The gas record takes its licence
    // from the activity, 3, unlike the APR around it, which takes 7.
    expect(g?.gases).toEqual({
      lie_limiteinferior: 0,
      lie_limitesuperior: 10,
      o2_limiteinferior: 19.5,
      o2_limitesuperior: 23,
      h2s_limiteinferior: 0,
      h2s_limitesuperior: 10,
      co_limiteinferior: 0,
      co_limitesuperior: 39,
      editar: true,
      excluido: 'nao',
      idlicenca: 3,
    });
  });

  it('a failed write says so and keeps the editor open; a double tap writes once', async () => {
    const { page, nav, ui, escritas } = await setup({ guardada: false });
    // Both calls start before either has finished, so the second meets a save in progress and must
    // not write.
    await Promise.all([page.salvar(), page.salvar()]);
    expect(escritas).toHaveBeenCalledTimes(1);
    expect(pops(nav)).toBe(0);
    expect(ui.last()).toMatchObject({
      header: 'Alerta!',
      message: 'Não foi possível salvar. As alterações continuam neste aparelho; tente novamente.',
    });
    // The loading indicator has to close on the failure path too, or it would cover the editor
    // that stays open.
    expect(ui.openLoaders()).toBe(0);
  });

  it.each(['salvar', 'finalizar'] as const)(
    '%s: a tap while the stored editor closes writes and closes nothing more',
    async (acao) => {
      const { page, nav, escritas } = await setup({
        atividade: { modeloapr: { existeetapas: '', existefoto: '' } },
      });
      await page[acao]();
      // Unlike a double tap, this call starts after the first one has completed. The navigation
      // fake leaves the page object usable, which imitates a tap during the closing transition; a
      // guard released right after the write would store and close a second time.
      await page[acao]();
      expect(escritas).toHaveBeenCalledTimes(1);
      expect(pops(nav)).toBe(1);
    },
  );
});

describe('AprPage FINISH', () => {
  it('refuses an APR a section of which is not signed, and changes nothing', async () => {
    const apr = aprBase({
      secoes_assinaturas: [
        secaoAss({ colaboradores: [assinado()] }),
        secaoAss({ abertura_encerramento: 'Auditoria', colaboradores: [{}] }),
      ],
    });
    const { page, ui, nav, escritas } = await setup({ apr });
    expect(page.podeFinalizar()).toBe(false);
    // Enabled by an earlier entry, the check at the tap still refuses it.
    page.flags = { finalizaApr: true, tirouFoto: false };
    await page.finalizar();
    expect(ui.last()).toMatchObject({
      header: 'Atenção',
      message: 'APR não assinada por todos',
      buttons: ['OK'],
    });
    // The refusal has to come before the status is touched, otherwise a later Save would store an
    // APR as finished without its signatures.
    expect(apr.statusapr).toBe('Pendente');
    expect(escritas).not.toHaveBeenCalled();
    expect(nav.calls).toHaveLength(0);
  });

  it('finishes a signed APR of a model whose steps flag is empty', async () => {
    // The APR has no steps and no photos, so finishing works only if an empty flag is not read as
    // a demand for them.
    const { page, nav, guardada } = await setup({
      atividade: { modeloapr: { existeetapas: '', existefoto: '' } },
    });
    expect(page.podeFinalizar()).toBe(true);
    await page.finalizar();
    expect((await guardada())?.statusapr).toBe('_Finalizada');
    expect(pops(nav)).toBe(1);
  });

  it('a failed write leaves the APR unfinished in memory and says so', async () => {
    const { page, apr, ui, nav } = await setup({ guardada: false });
    await page.finalizar();
    // A status left at '_Finalizada' would show the APR as finished although the store did not
    // receive it.
    expect(apr.statusapr).toBe('Pendente');
    expect(ui.last()?.header).toBe('Alerta!');
    expect(nav.calls).toHaveLength(0);
  });
});

describe('AprPage selections', () => {
  it('the multi-select edits the page list; the lists come back from the hand-off lists on close', async () => {
    const apr = aprBase({ epcs: undefined });
    const { page, ui, provider } = await setup({ apr });
    const entregue = [{ id: 9, campo: 'Extintor' }];
    // The list is handed to the provider the way the multi-select does it; the page still shows
    // its earlier, empty list until a modal closes.
    provider.setEpcs(entregue);
    expect(page.listas.epcs).toEqual([]);
    // The modal opened is the one for epis while the changed list is epcs, so the page has to take
    // over more than the list it asked for.
    await page.openModal('epis');
    expect(ui.modals[0]).toMatchObject({ page: 'modal-checkboxes', params: { titulo: 'EPIs', apr } });
    expect(page.listas.epcs).toBe(entregue);
    await page.salvar();
    // The selection reaches the APR at Save, not when the modal closes.
    expect(apr.epcs).toEqual([{ id: 9, campo: 'Extintor' }]);
  });

  it("hands a copy of the APR's own list to the multi-select, the same object as the page's", async () => {
    const { page, apr, provider } = await setup();
    // Page and provider share one array, so a removal on the page is seen by the next multi-select
    // without a further hand-over.
    expect(page.listas.epcs).toBe(provider.getEpcs());
    expect(page.listas.epcs).not.toBe(apr.epcs);
    page.removeItem('epcs', 0);
    expect(provider.getEpcs()).toEqual([]);
    // The APR still has its item after the removal, because the shared array is a copy; leaving
    // without Save therefore loses no stored choice.
    expect(apr.epcs).toEqual([{ id: 1, campo: 'Cone' }]);
  });
});

describe('AprPage signatures', () => {
  it('choosing another employee on a signed row takes its signature off, keeping the row id', async () => {
    const { page, ui, apr } = await setup();
    const secao = apr.secoes_assinaturas![0];
    // The next modal to open, here the employee chooser, returns this person.
    ui.modalResults.push(LIA);
    await page.setColaborador(secao, 0);
    // The chooser gets the APR model's id 50 under idtipopte, and modelo names the employee
    // property in which the qualifications for that model are looked up.
    expect(ui.modals[0]).toMatchObject({
      page: 'funcionarios',
      params: { idtipopte: 50, idqualificacao: 8, modelo: 'modelosapr' },
    });
    // The row keeps its identity while everything that belonged to the previous signature is
    // reset, including the image, so the new person cannot appear with someone else's drawing.
    expect(secao.colaboradores![0]).toMatchObject({
      _id: 'col-1',
      funcionario: { id: 6, nome: 'Lia Matos' },
      assinaturapte: false,
      assinaturaManual: false,
      assinaturaImagem: '',
      biometria: false,
    });
  });

  // Whatever the row held, a chosen person starts unsigned: a signature is given after the choice.
  it.each<[string, Colaborador]>([
    ['empty, never signed', { funcionario: { editar: true } }],
    [
      'empty, drawn before anyone was chosen',
      {
        funcionario: { editar: true },
        assinaturapte: true,
        assinaturaManual: true,
        assinaturaImagem: 'data:image/png;base64,AAAA',
      },
    ],
    [
      'empty, with a pad image not yet stamped',
      { funcionario: { editar: true }, assinaturaImagem: 'data:image/png;base64,AAAA' },
    ],
    ['drawn by the same person', assinado()],
    ['drawn by another person', assinado({ funcionario: { id: 6, nome: 'Lia Matos', editar: true } })],
    ['signed by fingerprint', assinado({ biometria: true, assinaturaManual: false, assinaturaImagem: '' })],
    ['chosen, not signed', assinado({ assinaturapte: false, assinaturaManual: false, assinaturaImagem: '' })],
  ])('choosing a person on a row %s leaves it chosen and unsigned, and FINISH off', async (_c, linha) => {
    // The tested row is the only one in the only signature section, so the result of FINISH
    // depends on it alone.
    const apr = aprBase({ secoes_assinaturas: [secaoAss({ colaboradores: [linha] })] });
    const { page, ui } = await setup({ apr });
    const secao = apr.secoes_assinaturas![0];
    ui.modalResults.push(RUI);
    await page.setColaborador(secao, 0);
    const r = secao.colaboradores![0];
    expect(r.funcionario).toMatchObject({ id: 5, nome: 'Rui Prado' });
    // A row may hold false, an empty text or no value at all for these fields; any of them counts
    // as unsigned.
    expect(!!r.assinaturapte || !!r.biometria || !!r.assinaturaImagem).toBe(false);
    expect(r._id ?? '').toBe(linha._id ?? '');
    expect(page.podeFinalizar()).toBe(false);
    // The reason given for the block is the same text that FINISH shows in its alert.
    expect(page.verificaBloqueio(apr)).toBe('APR não assinada por todos');
  });

  it('the chooser closed without a choice leaves a signed row as it was', async () => {
    const { page, ui, apr } = await setup();
    const secao = apr.secoes_assinaturas![0];
    // The copy must be taken before the call: the page works on the row itself, and a plain
    // reference would change along with it.
    const antes = structuredClone(secao.colaboradores![0]);
    ui.modalResults.push(undefined);
    await page.setColaborador(secao, 0);
    expect(secao.colaboradores![0]).toEqual(antes);
    expect(page.podeFinalizar()).toBe(true);
  });

  it('the pad waits for a chosen employee', async () => {
    const apr = aprBase({ secoes_assinaturas: [secaoAss()] });
    const { page, ui } = await setup({ apr });
    const secao = apr.secoes_assinaturas![0];
    // This adds a row without a person, the state in which drawing is still refused.
    page.adicionarColaborador(secao);
    const linha = secao.colaboradores![0];
    expect(page.podeDesenhar(linha)).toBe(false);
    ui.modalResults.push(undefined);
    // The image is placed on the row beforehand to show that an image alone does not make a
    // signature: without a person no pad opens and the row is not marked as signed.
    linha.assinaturaImagem = 'data:image/png;base64,BBBB';
    await page.assinar(linha);
    expect(ui.modals).toHaveLength(0);
    expect(linha.assinaturapte).toBeUndefined();
    expect(page.podeFinalizar()).toBe(false);
  });

  it('two quick taps on SIGNATURE_GENERATED open one pad', async () => {
    const apr = aprBase({
      secoes_assinaturas: [
        secaoAss({
          colaboradores: [assinado({ assinaturapte: false, assinaturaManual: false, assinaturaImagem: '' })],
        }),
      ],
    });
    const { page, ui } = await setup({ apr });
    const linha = apr.secoes_assinaturas![0].colaboradores![0];
    // One answer is for the pair of taps and one for the later tap, since a guarded pair consumes
    // a single answer.
    ui.modalResults.push(undefined, undefined);
    await Promise.all([page.assinar(linha), page.assinar(linha)]);
    expect(ui.modals.map((m) => m.page)).toEqual(['modal-signature']);
    // Once the pad closed the button answers again.
    await page.assinar(linha);
    expect(ui.modals).toHaveLength(2);
  });

  it('a fingerprint of someone without the qualification is refused with "Funcionário não encontrado!"', async () => {
    const { page, ui, apr } = await setup();
    const secao = apr.secoes_assinaturas![0];
    // A snapshot of the signed row, so that the refusal can be shown to leave the existing
    // signature intact.
    const antes = structuredClone(secao.colaboradores![0]);
    // The reader recognises Lia, but her list for model 50 is [3] and the section asks for 8.
    // Recognition and eligibility are separate steps, and the second one refuses her.
    ui.modalResults.push(LIA);
    await page.setBiometria(secao, 0);
    expect(ui.modals[0]).toMatchObject({ page: 'biometria', params: { modal: true } });
    expect(ui.last()).toMatchObject({ header: 'Alerta!', message: 'Funcionário não encontrado!' });
    expect(secao.colaboradores![0]).toEqual(antes);
  });

  it('a fingerprint of an eligible person signs an empty row and names the person in it', async () => {
    const apr = aprBase({ secoes_assinaturas: [secaoAss()] });
    const { page, ui } = await setup({ apr });
    const secao = apr.secoes_assinaturas![0];
    page.adicionarColaborador(secao);
    // Rui's list for model 50 is [8], which matches the section's idqualificacao.
    ui.modalResults.push(RUI);
    await page.setBiometria(secao, 0);
    // The fingerprint names the person and signs in one step: 5 is Rui's id and 'Soldador' his
    // funcao. The hour in the date is left open because it is shown in local time and depends on
    // the time zone of the machine.
    expect(secao.colaboradores![0]).toMatchObject({
      funcionario: { id: 5, nome: 'Rui Prado', editar: true },
      atributos: [{ resposta: 5 }, { resposta: 'Soldador' }],
      assinaturapte: true,
      biometria: true,
      mostrardataassinatura: expect.stringMatching(/^01\/01\/2027 \d\d:00:00$/),
    });
    expect(secao.colaboradores![0].assinaturaManual).toBeFalsy();
  });

  it('a fingerprint of another eligible person over a drawn row: that person signs, the earlier drawing goes', async () => {
    // The qualifications are a comma-separated text here instead of an array. The entry 8 comes
    // second, so the text has to be split before the comparison.
    const FABIO: Funcionario = { id: 7, nome: 'Fábio Reis', excluido: 'nao', modelosapr: { '50': '3,8' } };
    const { page, ui, apr } = await setup();
    const funcionarios = TestBed.inject(FuncionariosProvider);
    // This replaces the seeded employee list and must precede the fingerprint, which looks the
    // person up there.
    await funcionarios.save({ _id: '1', editar: false, excluido: 'nao', data: [RUI, LIA, FABIO] });
    const secao = apr.secoes_assinaturas![0];
    ui.modalResults.push(FABIO);
    await page.setBiometria(secao, 0);
    // The two kinds of signature exclude each other: the fingerprint is set, and both the manual
    // flag and the image of the earlier drawing are cleared. The row itself keeps its id.
    expect(secao.colaboradores![0]).toMatchObject({
      _id: 'col-1',
      funcionario: { id: 7, nome: 'Fábio Reis' },
      assinaturapte: true,
      biometria: true,
      assinaturaManual: false,
      assinaturaImagem: '',
    });
  });

  it('a drawn signature stamps the chosen row with a new id and the signing time', async () => {
    const apr = aprBase({ secoes_assinaturas: [secaoAss()] });
    const { page, ui } = await setup({ apr });
    const secao = apr.secoes_assinaturas![0];
    page.adicionarColaborador(secao);
    // The answers are used in order: Rui for the chooser, then undefined for the pad, which closes
    // without a result of its own.
    ui.modalResults.push(RUI, undefined);
    await page.setColaborador(secao, 0);
    const linha = secao.colaboradores![0];
    // The drawing travels on the row and not in the modal's result, so the test writes it there as
    // the pad would.
    linha.assinaturaImagem = 'data:image/png;base64,BBBB';
    await page.assinar(linha);
    // The signing time is the instant of the fixed clock, which makes an exact comparison
    // possible.
    expect(linha).toMatchObject({ _id: 'uuid-2', assinaturapte: true, assinaturaManual: true, data: AGORA });
  });

  it('FINISH follows the card: on with a signature given, off again with a row added or cleared', async () => {
    const apr = aprBase({ secoes_assinaturas: [secaoAss()] });
    const { page, ui } = await setup({ apr });
    const secao = apr.secoes_assinaturas![0];
    // A mandatory section without rows blocks FINISH just as an unsigned row does.
    expect(page.podeFinalizar()).toBe(false);
    page.adicionarColaborador(secao);
    ui.modalResults.push(RUI, undefined);
    await page.setColaborador(secao, 0);
    // Choosing the person is not enough; the row still lacks its signature.
    expect(page.podeFinalizar()).toBe(false);
    const linha = secao.colaboradores![0];
    linha.assinaturaImagem = 'data:image/png;base64,BBBB';
    await page.assinar(linha);
    expect(page.podeFinalizar()).toBe(true);
    page.adicionarColaborador(secao);
    // The first row is signed, but the new empty one counts too, so FINISH goes off until that row
    // is removed.
    expect(page.podeFinalizar()).toBe(false);
    page.removerColaborador(secao, 1);
    expect(page.podeFinalizar()).toBe(true);
    ui.modalResults.push(LIA);
    // Replacing the signer clears the signature, so an APR that could be finished a moment ago is
    // blocked again.
    await page.setColaborador(secao, 0);
    expect(page.podeFinalizar()).toBe(false);
  });
  it('FINISH follows a mandatory free field typed into and cleared on a signed row', async () => {
    const livre = { nome: 'Ramal', tipo: 'livre', is_mandatory: 'sim' };
    // The free field is added to the section's definition as well as to the row below, so that
    // both describe the same mandatory field.
    const secao = secaoAss({ modeloassinatura: [...secaoAss().modeloassinatura!, livre] });
    const linha = assinado();
    linha.atributos = [...linha.atributos!, { ...livre, resposta: '' }];
    secao.colaboradores = [linha];
    const { page } = await setup({ apr: aprBase({ secoes_assinaturas: [secao] }) });
    expect(page.podeFinalizar()).toBe(false);
    // The answer is written straight into the row with no handler called, so podeFinalizar has to
    // read the rows at every call; a result kept from the last entry would be stale here.
    linha.atributos[2].resposta = '2231';
    expect(page.podeFinalizar()).toBe(true);
    linha.atributos[2].resposta = '';
    expect(page.podeFinalizar()).toBe(false);
  });
});

describe('a finished APR', () => {
  it('opens read-only: no pick, removal, date, signature change or save; sections open for reading', async () => {
    const secao = { titulo: 'Verificações', secao: 'checklist' as const, quesitos: [] };
    // The APR carries a validity date and one selected item, so that a change to either would be
    // noticed below.
    const apr = aprBase({ statusapr: '_Finalizada', secoes: [secao], valida_ate: '2027-01-08' });
    const { page, ui, nav, escritas } = await setup({ apr });
    expect(page.readonly).toBe(true);
    expect(page.podeSelecionar('substancias')).toBe(false);
    // Besides the disabled control, the method itself refuses, so a direct call opens nothing.
    await page.openModal('substancias');
    expect(ui.modals).toHaveLength(0);
    page.removeItem('substancias', 0);
    page.removeItem('epcs', 0);
    // The removal above was ignored: the single item of the fixture is still listed.
    expect(page.listas.epcs).toHaveLength(1);
    page.setValidade('2027-02-01');
    expect(page.aprForm.valida_ate).toBe('2027-01-08');
    expect(page.controles()).toEqual({
      escolher: false,
      assinar: false,
      editar: false,
      remover: false,
      adicionar: false,
      digitar: false,
    });
    const ass = apr.secoes_assinaturas![0];
    // Adding, removing and choosing are each called directly; had the addition gone through alone,
    // two rows would remain, and the removal alone would leave none.
    page.adicionarColaborador(ass);
    page.removerColaborador(ass, 0);
    await page.setColaborador(ass, 0);
    expect(ass.colaboradores).toHaveLength(1);
    page.openSecao(secao);
    // The section page is told explicitly that it may not edit.
    expect(nav.pushed).toEqual([{ page: 'pte-secao', params: { secao, readonly: true } }]);
    // The test is for the key and not for its value: reading a section of a finished APR must not
    // even add the mark to it.
    expect('conferido' in secao).toBe(false);
    await page.salvar();
    await page.finalizar();
    expect(escritas).not.toHaveBeenCalled();
  });
});

describe('AprPage entries', () => {
  it('flags the sections on every entry with the APR rules: a "multiple" question never counts', async () => {
    const secao = {
      titulo: 'Verificações',
      secao: 'checklist' as const,
      abertura_encerramento: 'Auditoria' as const,
      quesitos: [
        { checktype: 'multiple' as const, quantidademinima: 2, respostas: [] },
        { checktype: 'sim_nao_na' as const, resposta: 'na' },
      ],
      impedimentona: 'sim',
    };
    const { page } = await setup({ apr: aprBase({ secoes: [secao] }) });
    expect(page.icone(secao).classe).toBe('ok');
    // Only the answer changes from 'na' to 'nao', so it alone turns the section from 'ok' to
    // 'invalido'.
    secao.quesitos[1].resposta = 'nao';
    // The flags are worked out on entry, so coming back from the section page has to run this hook
    // before the icon follows the new answer.
    page.ionViewDidEnter();
    expect(page.icone(secao).classe).toBe('invalido');
  });

  it('a section opened once stays checked, and is opened with itself alone', async () => {
    const secao = { titulo: 'Verificações', secao: 'checklist' as const, quesitos: [] };
    const { page, nav } = await setup({ apr: aprBase({ secoes: [secao] }) });
    page.openSecao(secao);
    expect(secao).toMatchObject({ conferido: true });
    // For an APR under way the section goes alone, without the readonly parameter that a finished
    // one adds.
    expect(nav.pushed).toEqual([{ page: 'pte-secao', params: { secao } }]);
  });

  it('two quick taps open one step list, one photo page, one section or one multi-select', async () => {
    const secao = { titulo: 'Verificações', secao: 'checklist' as const, quesitos: [] };
    const { page, nav, ui } = await setup({ apr: aprBase({ secoes: [secao] }) });
    const toques: [string, () => Promise<void>][] = [
      ['apr-etapas', () => page.gerenciarEtapas()],
      ['apr-fotos', () => page.adicionarFoto()],
      ['pte-secao', () => page.openSecao(secao)],
    ];
    for (const [tela, toque] of toques) {
      // Two taps on the same target and one on a multi-select compete in each round. The first
      // call wins and the others do nothing, which shows that pages and modals share one guard.
      await Promise.all([toque(), toque(), page.openModal('epcs')]);
      expect(nav.pushed.at(-1)?.page, tela).toBe(tela);
    }
    // Three rounds gave three pages, so the guard is released once a page has opened.
    expect(nav.pushed).toHaveLength(3);
    expect(ui.modals).toHaveLength(0);
    // The reverse case: an opening multi-select holds back its own second tap and the step list.
    await Promise.all([page.openModal('epcs'), page.openModal('epcs'), page.gerenciarEtapas()]);
    expect(ui.modals).toHaveLength(1);
    expect(nav.pushed).toHaveLength(3);
  });

  it('opens the steps with the session record, and the photos with an empty list made first', async () => {
    const apr = aprBase({ etapas: undefined });
    const { page, nav, atividade } = await setup({ apr });
    await page.gerenciarEtapas();
    await page.adicionarFoto();
    // Both lists are created on the APR itself before the pages open, so steps and photos added
    // there land in the object that Save stores.
    expect(apr.etapas).toEqual([]);
    expect(apr.fotos).toEqual([]);
    expect(nav.pushed.map((p) => p.page)).toEqual(['apr-etapas', 'apr-fotos']);
    // The step list receives the whole session record, token included, and reads the user's rights
    // from it.
    expect(nav.pushed[0].params).toMatchObject({ apr, atividade, usuario: { token: 'tok' } });
  });
});
