/*
 * Builds the activity form page as a plain object, with no template rendered, and checks what it
 * keeps in memory, asks of its provider and sends on save. `montar` wires fakes around a table of
 * reply functions, runs `ngOnInit` and hands back the page with everything the fakes recorded. The
 * tests then call page methods directly, as the template would. The page starts its lookups
 * without returning their promises, so a test has to let them settle with `espera` before it reads
 * the result. Edit mode also has a 300 ms timer, which the test of the full chain drives with fake
 * timers.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavService } from '../../app/nav.service';
import { UiProvider } from '../../app/ui';
import type { Licenca } from '../../models/licenca';
import type { Planta, Usuario } from '../../models/usuario';
import { CLOCK, SYSTEM_ALERT } from '../../platform/ports';
import { FakeClock, FakeSystemAlert } from '../../platform/fake/ports';
import { FakeUi } from '../../platform/fake/ui';
import { AcoesFormularioProvider } from '../../providers/acoes-formulario/acoes-formulario.provider';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { LicencasProvider } from '../../providers/licencas/licencas.provider';
import { AtividadeformularioPage } from './atividadeformulario.page';

/**
 * Deliberately loose: a reply may return a record, a list, a promise or a value of the wrong
 * shape, or throw to play a failed request.
 */
type Resposta = (...args: unknown[]) => unknown;

/**
 * Plant 7 comes first, so it is the preset when no plant was stored. Id 42 is also in the default
 * people list, which is what lets this user become the default responsible of a new activity.
 */
const USUARIO: Usuario = {
  id: 42,
  idlicenca: 3,
  email: 'ana@acme',
  nomerazao: 'Ana',
  sobrenomefantasia: 'Souza',
  plantas: [
    { id: 7, planta: 'Norte' },
    { id: 8, planta: 'Sul' },
  ],
};

/**
 * With the single watch entry of id -1 the tests expect `mostraVigia` to be false, so a saved
 * activity carries `vigiadefogo: 'nao'`.
 */
const MODELOS = {
  ids_modelosapr: [{ id: 4, nomeModelo: 'APR geral' }],
  ids_modelospet: [
    { id: 10, nomeModelo: 'Quente' },
    { id: 11, nomeModelo: 'Altura' },
  ],
  ids_modelospetsub1: [{ id: 20, nomeModelo: 'Solda' }],
  ids_modelospetsub2: [{ id: 30, nomeModelo: 'Oxicorte', idsmodelossub1: '' }],
  ids_modelosvigiadefogo: [{ id: -1, nomeModelo: 'Não Há vigia de fogo' }],
};

/**
 * Value '70' is both a requester and an RDS option (`idsresponsavel_loto`), so choosing Rui in one
 * role shows its effect on the other list.
 */
const APROVADORES = {
  idsresponsavel_req: [{ label: 'Rui', value: '70' }],
  idsresponsavel_eng: [{ label: 'Eva', value: '71' }],
  idsresponsavel_loto: [
    { label: 'Rui', value: '70' },
    { label: 'Lia', value: '72' },
  ],
  idsresponsavel_area: [{ label: 'Ivo', value: '73' }],
};

/** The default server of these tests: one plant with one area, sector and subsector. */
function respostasPadrao(): Record<string, Resposta> {
  return {
    // `extra` is a field the page knows nothing about; the save test looks for it to prove that
    // the server's record goes back whole.
    getAcaoByIdacao: () => ({ id: 0, status: 'Criado', extra: 'kept' }),
    getAtributosModelaveisWithRespostaByIdlicencaOrIdacao: () => [{ campo_nome: 'OS', txt_resposta: '' }],
    getGasesByIdacao: () => ({ lie_limiteinferior: 0, lie_limitesuperior: 10 }),
    // The order and the spaces matter: the page presets the first area as the server lists them
    // (2), while the picker shows trimmed labels in sorted order (1, then 2).
    getAreabyIdlicencaAndIdplanta: () => [
      { id: 2, area: 'Utilidades' },
      { id: 1, area: ' Caldeiraria ' },
    ],
    // The sector depends on the area asked for, so a test can tell from the sector name which area
    // was sent: 2 gives 'Vapor', any other gives 'Solda'.
    getSetorbyIdlicencaAndIdplantaAndIdarea: (_t, _l, _p, idarea) =>
      idarea === 2 ? [{ id: 40, setor: 'Vapor' }] : [{ id: 41, setor: 'Solda' }],
    getSubsetorByIdlicencaAndIdsetor: () => [{ id: 50, nome: 'Linha 1' }],
    getEmpresasExecutantesByIdlicenca: () => [{ id: 5, empresa: 'Alfa' }],
    getCadastrosByIdlicencaAndIdplanta: () => [
      { id: 42, nomerazao: 'Ana', sobrenomefantasia: 'Souza' },
      { id: 43, nomerazao: 'Bia', sobrenomefantasia: 'Lima' },
    ],
    getModelosByIdlicenca: () => MODELOS,
    // Holds the permit lists as well as the watch list, because the page replaces its whole
    // `idsmodelos` with this reply when the watch list is not empty.
    getVigiadefogoById: () => MODELOS,
    // Each reply is a fresh copy, so nothing a page does to its option lists can reach the next
    // call or the next test.
    getRequisitanteRdsEng: () => structuredClone(APROVADORES),
    saveAcao: () => 'OK',
  };
}

/**
 * The members are live: `calls`, `roots` and the fakes go on recording after `montar` returns, and
 * `respostas` is the very table the provider reads at each call.
 */
interface Montagem {
  page: AtividadeformularioPage;
  calls: { op: string; args: unknown[] }[];
  respostas: Record<string, Resposta>;
  ui: FakeUi;
  alerts: FakeSystemAlert;
  roots: unknown[];
}

/**
 * A zero timer fires after the pending promise callbacks, so a chain of immediate replies such as
 * area, sector, subsector has finished by then. It does not wait for the page's 300 ms timer.
 */
const espera = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

async function montar(
  opts: {
    params?: Record<string, unknown>;
    usuario?: Partial<Usuario>;
    /**
     * Leaving this out gives a licence with id 3 and no limits; `false` is passed on as it is, for
     * a session without a licence.
     */
    licenca?: Partial<Licenca> | false;
    planta?: Planta | false;
    respostas?: Record<string, Resposta>;
  } = {},
): Promise<Montagem> {
  const calls: { op: string; args: unknown[] }[] = [];
  // Overrides win by operation name, so a test states only the replies it cares about.
  const respostas = { ...respostasPadrao(), ...opts.respostas };
  // Answers to any method name, so the provider needs no list of its operations here. An operation
  // without an entry in `respostas` resolves to undefined, which the page's handlers ignore.
  const acoes = new Proxy(
    {},
    {
      get:
        (_t, op: string) =>
        (...args: unknown[]) => {
          // Recorded before the reply is worked out, so a call that fails is counted too.
          calls.push({ op, args });
          // A reply function that throws becomes a rejected promise, the form in which the page's
          // `lookup` and `salvarForm` expect a failure.
          try {
            return Promise.resolve(respostas[op]?.(...args));
          } catch (e) {
            return Promise.reject(e);
          }
        },
    },
  );
  const ui = new FakeUi();
  const alerts = new FakeSystemAlert();
  const roots: unknown[] = [];
  const licenca = opts.licenca === undefined ? { id: 3 } : opts.licenca;
  // `configureTestingModule` refuses a module that was already instantiated; the reset lets
  // `montar` run whatever was built before it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: AuthProvider,
        useValue: {
          getData: () => ({ usuario: { ...USUARIO, ...opts.usuario }, token: 'tok' }),
          getPlanta: () => opts.planta ?? false,
          getEndpoint: () => 'http://now.test/api',
        },
      },
      {
        provide: LicencasProvider,
        useValue: {
          getData: () => licenca,
          // Only two captions have a tenant term. For the others the page has to fall back, which
          // the caption test relies on.
          getAlterado: (w: string) =>
            ({ 'Ações de Manutenção': 'OS', RESPONSIBLE_FROM_THE_MANAGEMENT_AREA: 'Gestor da área' })[w] ??
            '',
        },
      },
      { provide: AcoesFormularioProvider, useValue: acoes },
      { provide: UiProvider, useValue: ui },
      { provide: NavService, useValue: { setRoot: async (p: unknown) => void roots.push(p) } },
      { provide: SYSTEM_ALERT, useValue: alerts },
      { provide: CLOCK, useValue: new FakeClock(new Date(2027, 4, 3, 10, 0)) },
    ],
  });
  // The page calls `inject` in its field initialisers, so it can only be constructed inside an
  // injection context. Angular runs no lifecycle hooks on an object made this way, hence the
  // explicit `ngOnInit` below.
  const page = TestBed.runInInjectionContext(() => new AtividadeformularioPage());
  // Has to be set before `ngOnInit`, which reads `idacao` from it to choose between creating and
  // editing.
  page.navParams = opts.params ?? {};
  await page.ngOnInit();
  // `ngOnInit` resolves once the requests are started, not when they are answered; this lets the
  // replies reach the page.
  await espera();
  return { page, calls, respostas, ui, alerts, roots };
}

const ops = (m: Montagem): string[] => m.calls.map((c) => c.op);

/** Fills every required field of a form whose plant was chosen. */
function preencher(p: AtividadeformularioPage): void {
  // Reads the model tree, so the plant must have been chosen and its lookups settled first; before
  // that the tree has no node to pick.
  p.setModeloPte(p.actualState.modelosAtuais.sonObj[0]);
  p.acao.local_atividade = 'Caldeira 2';
  p.acao.data_inicio = '2027-05-03';
  p.acao.data_fim = '2027-05-04';
  // The hours live in `actualState` while the dates live in `acao`; the save step brings them
  // together.
  p.actualState.hora_inicio = '08:00';
  p.actualState.hora_termino = '17:00';
  p.actualState.atividadeProgramada = 'Programada';
  p.setRespManagementArea({ label: 'Bia Lima', value: 43, show: true });
}

describe('AtividadeformularioPage, create mode', () => {
  // Absent, zero and negative ids all mean a new activity. The last case also shows that a stored
  // plant (8) wins over the user's first plant (7).
  it.each<[unknown, Planta | false, number]>([
    [undefined, false, 7],
    [0, false, 7],
    [-3, { id: 8, planta: 'Sul' }, 8],
  ])('idacao %j opens the plant card preset to the plant %j', async (idacao, planta, esperado) => {
    const m = await montar({ params: { idacao }, planta });
    expect([m.page.flagform, m.page.flagPlanta, m.page.idplanta]).toEqual([true, false, esperado]);
    // An exact list, so it also proves that nothing tied to a plant is requested before the user
    // confirms one.
    expect(ops(m)).toEqual([
      'getAcaoByIdacao',
      'getAtributosModelaveisWithRespostaByIdlicencaOrIdacao',
      'getGasesByIdacao',
    ]);
    // The activity id is the last argument of all three operations, and 0 stands for a new
    // activity.
    expect(m.calls.map((c) => c.args.at(-1))).toEqual([0, 0, 0]);
    expect(m.ui.openLoaders()).toBe(0);
    expect(m.page.acao).toEqual({ id: 0, status: 'Criado', extra: 'kept' });
  });

  // No translations are loaded, so `instant` gives back the key itself. The ePTW caption therefore
  // stays its key, while the requester, also without a tenant term, takes the page's own default.
  it('captions the roles by the tenant\'s terms, the requester "Responsável Executante" without one', async () => {
    const m = await montar();
    expect(m.page.REQUESTER).toBe('Responsável Executante');
    expect(m.page.PERSON_RESPONSIBLE_FOR_COMPLETING_THE_ePTW).toBe(
      'PERSON_RESPONSIBLE_FOR_COMPLETING_THE_ePTW',
    );
    expect(m.page.RESPONSIBLE_FROM_THE_MANAGEMENT_AREA).toBe('Gestor da área');
    expect(m.page.requisitante).toBe('Ana Souza');
  });

  it('choosing a plant loads its first area, sector and subsectors, and the creator as responsible once', async () => {
    const m = await montar();
    // Set before `selecionarPlanta`, because the lookups it starts read `idplanta` when they are
    // sent.
    m.page.idplanta = 8;
    await m.page.selecionarPlanta();
    await espera();
    const s = m.page.actualState;
    // The server's first area, not the picker's first.
    expect([s.areaAtual, s.areaValue, s.setorAtual, s.setorValue]).toEqual([2, 'Utilidades', 40, 'Vapor']);
    // The area and the sector are preselected but the subsector is not: it stays 0 although the
    // list has an entry.
    expect([m.page.flagSetor, m.page.flagSubsetor, s.subSetorAtual]).toEqual([true, true, 0]);
    // Token, licence, plant and area: plant 8 is the one just chosen, and 2 the area the page
    // preselected.
    expect(m.calls.find((c) => c.op === 'getSetorbyIdlicencaAndIdplantaAndIdarea')?.args).toEqual([
      'tok',
      3,
      8,
      2,
    ]);
    expect(m.page.actualState.modelosAtuais.sonObj.map((n) => n.id)).toEqual([10, 11]);
    expect([m.page.flagPte, m.page.flagApr, m.page.flagVigiadefogo, m.page.mostraVigia]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    // The people reply and the approver reply both try to add the creator, but only the one that
    // arrives last gets through, so there is one entry in each list.
    expect(s.respsApr.map((p) => p.id)).toEqual([42]);
    expect(s.respsPte.map((p) => p.id)).toEqual([42]);
    expect(m.ui.openLoaders()).toBe(0);
  });

  it('picking another area in the sorted picker brings its first sector', async () => {
    const m = await montar();
    await m.page.selecionarPlanta();
    await espera();
    // The picker's answer is queued before it opens, because `openModal` waits for it and applies
    // it in the same call.
    m.ui.modalResults.push({ label: 'Caldeiraria', value: 1, show: true });
    await m.page.openModal('area', m.page.area);
    await espera();
    expect(m.ui.modals.at(-1)?.params['data']).toEqual([
      { label: 'Caldeiraria', value: 1, show: true },
      { label: 'Utilidades', value: 2, show: true },
    ]);
    // Area 1 makes the default table answer with sector 41, so 'Solda' proves that the sector was
    // asked for again with the new area.
    expect([m.page.actualState.areaValue, m.page.actualState.setorValue]).toEqual(['Caldeiraria', 'Solda']);
  });

  it("the subsector picker's none entry sends null; closing with the back arrow changes nothing", async () => {
    const m = await montar();
    await m.page.selecionarPlanta();
    await espera();
    // Two answers for two openings, in order: the first plays the back arrow and must leave the
    // subsector at 0, the second plays the none entry and must turn it into null with the label
    // 'N/A'.
    m.ui.modalResults.push(undefined, '');
    await m.page.openModal('subsector', m.page.subsetor);
    expect(m.page.actualState.subSetorAtual).toBe(0);
    await m.page.openModal('subsector', m.page.subsetor);
    expect(m.ui.modals[1].params['natext']).toBe('NO_SUBSECTOR');
    expect([m.page.actualState.subSetorAtual, m.page.actualState.subSetorValue]).toEqual([null, 'N/A']);
  });
});

describe('AtividadeformularioPage, approvers', () => {
  it('refuses a second requester with an "Erro!" alert and clears the select', async () => {
    const m = await montar({ usuario: { respaprovacao: 'sim' } });
    await m.page.selecionarPlanta();
    await espera();
    // Plays the select element. It begins with a value so that the test can see `setResp` clear
    // it.
    const sel = { value: 'x' as unknown };
    await m.page.setResp('req', m.page.aprovadoresfunc.idsresponsavel_req[0], sel);
    // Rui (70) was taken as requester and so left the RDS options, leaving Lia (72) alone.
    expect(m.page.aprovadoresfunc.idsresponsavel_loto.map((o) => o.value)).toEqual(['72']);
    // The requester list still offers an entry after the first choice, so this call reaches the
    // one-requester rule instead of ending early on an undefined option.
    await m.page.setResp('req', m.page.aprovadoresfunc.idsresponsavel_req[0], sel);
    expect(sel.value).toBeNull();
    expect(m.ui.last()).toMatchObject({
      header: 'Erro!',
      message: 'Só pode haver um Responsável Requisitante',
    });
    m.page.deleteResp('req', m.page.actualState.respsReq[0]);
    // Removing the requester gives his entry back to the RDS options, at its old place before 72.
    expect(m.page.aprovadoresfunc.idsresponsavel_loto.map((o) => o.value)).toEqual(['70', '72']);
  });
});

describe('AtividadeformularioPage, overlap check', () => {
  // Sets a complete period straight on the page, without going through `setData`, so the overlap
  // check runs only when a test calls it.
  const periodo = (p: AtividadeformularioPage): void => {
    p.acao.data_inicio = '2027-05-03';
    p.acao.data_fim = '2027-05-03';
    p.actualState.hora_inicio = '08:00';
    p.actualState.hora_termino = '09:00';
  };

  // Two overlapping ids against a limit of 2: reaching the limit is enough, it need not be passed.
  // 'OS' in the message is the tenant's term for 'Ações de Manutenção'.
  it('clears both hours and lists the overlapping activities once the limit is reached', async () => {
    const m = await montar({
      licenca: { id: 3, acoes_simultaneas: 2 },
      respostas: { checkSimultaneas: () => [12, 15] },
    });
    periodo(m.page);
    m.page.checagemDatas();
    // `checagemDatas` returns before the answer is in; the hours are cleared and the alert raised
    // only in the reply handler.
    await espera();
    expect(m.calls.at(-1)?.args.slice(0, 2)).toEqual(['http://now.test/api', 'tok']);
    expect([m.page.actualState.hora_inicio, m.page.actualState.hora_termino]).toEqual(['', '']);
    expect(m.alerts.messages).toEqual([
      'Prazo de início/término inválido: Intervalo previsto está em horário paralelo com as seguintes OS: 12, 15',
    ]);
  });

  it('sends nothing without a tenant limit', async () => {
    const m = await montar({ licenca: { id: 3 } });
    periodo(m.page);
    m.page.checagemDatas();
    // No wait is needed: a check that went out would have been recorded during the call itself.
    expect(ops(m)).not.toContain('checkSimultaneas');
  });
});

describe('AtividadeformularioPage, save', () => {
  // Gives a new activity that passes the form check, on the preset plant 7. The wait before
  // `preencher` matters, as it picks a model from the loaded tree.
  async function pronto(respostas: Record<string, Resposta> = {}): Promise<Montagem> {
    const m = await montar({ respostas });
    await m.page.selecionarPlanta();
    await espera();
    preencher(m.page);
    return m;
  }

  // No plant was chosen, so no models were loaded; the permit model is the first thing the check
  // reports, and only one alert appears.
  it('checks before sending: an untouched form asks for a permit model', async () => {
    const m = await montar();
    await m.page.salvarForm();
    expect(m.alerts.messages).toEqual(['Insira pelo menos um modelo Pte']);
    expect(ops(m)).not.toContain('saveAcao');
  });

  it('sends the gas limits and the duration typed with a decimal comma as the numbers they are', async () => {
    const m = await pronto();
    // The server's reply held the two `lie_` limits only. Writing other keys on the same object is
    // what typing into the remaining inputs does.
    const gases = m.page.gases as Record<string, unknown>;
    gases['o2_limiteinferior'] = '19,5';
    gases['o2_limitesuperior'] = '23.5';
    gases['lie_limitesuperior'] = '10,5';
    gases['co_limitesuperior'] = '';
    m.page.acao.temporizador = '1,5';
    await m.page.salvarForm();
    const [, acao, , enviados] = m.calls.find((c) => c.op === 'saveAcao')?.args as [
      string,
      Record<string, unknown>,
      unknown,
      Record<string, unknown>,
    ];
    // '19,5' and '23.5' both become numbers, the untouched 0 stays 0 and a cleared limit is not
    // turned into 0. The h2s limits were never entered, so no key is made up for them.
    expect(enviados).toEqual({
      lie_limiteinferior: 0,
      lie_limitesuperior: 10.5,
      o2_limiteinferior: 19.5,
      o2_limitesuperior: 23.5,
      co_limitesuperior: '',
    });
    expect(acao['temporizador']).toBe(1.5);
  });

  it('sends the completed record once, shows success, then sets the activity list as root', async () => {
    const m = await pronto();
    await m.page.salvarForm();
    const save = m.calls.filter((c) => c.op === 'saveAcao');
    expect(save).toHaveLength(1);
    const [token, acao, tree, gases, atributos] = save[0].args as [
      string,
      Record<string, unknown>,
      unknown,
      unknown,
      unknown,
    ];
    expect(token).toBe('tok');
    // Area 2 and sector 40 come from the automatic preselection, subsector 0 from none being
    // picked, and `logdata` from the fake clock, which stands at 3 May 2027 (month index 4).
    expect(acao).toMatchObject({
      extra: 'kept',
      idplanta: 7,
      idarea: 2,
      idsetor: 40,
      idsubarea: 0,
      vigiadefogo: 'nao',
      ids_modelospet: '10',
      idresponsavel_apr: '42',
      status: 'Atribuido',
      empresaexecutante: 'Não',
      logdata: '2027-05-03',
    });
    // Only the checked branch is sent: model 10 was chosen, so 11 is absent although it is in the
    // tree.
    expect(tree).toEqual({ id: -1, name: 'modelos atuais', sons: [{ id: 10, name: 'Quente', sons: [] }] });
    expect(gases).toEqual({ lie_limiteinferior: 0, lie_limitesuperior: 10 });
    expect(atributos).toEqual([{ campo_nome: 'OS', txt_resposta: '' }]);
    expect(m.alerts.messages).toEqual(['Cadastro realizado com sucesso!']);
    expect(m.roots).toEqual(['home']);
  });

  it('disables saving while a save is on its way, so a second tap sends nothing', async () => {
    let responde: (v: unknown) => void = () => undefined;
    // The reply stays pending until the test calls `responde`, which holds the page in the middle
    // of its save.
    const m = await pronto({ saveAcao: () => new Promise((r) => (responde = r)) });
    const primeiro = m.page.salvarForm();
    // Lets the first call get past opening the loader and reach `saveAcao`, so that `responde` is
    // already bound to the pending promise.
    await espera();
    expect(m.page.salvando).toBe(true);
    expect(m.ui.openLoaders()).toBe(1);
    // Resolves at once while the first save still hangs; if it sent another request, the count
    // below would be 2.
    await m.page.salvarForm();
    expect(m.calls.filter((c) => c.op === 'saveAcao')).toHaveLength(1);
    responde('OK');
    await primeiro;
    expect(m.ui.openLoaders()).toBe(0);
    expect(m.alerts.messages).toEqual(['Cadastro realizado com sucesso!']);
  });

  it('on failure keeps the form, re-enables saving, and a retry adds nobody to the responsibles', async () => {
    // Read at each call and not when the table is built, so one mounted page sees a failure first
    // and a success later.
    let falhar = true;
    const m = await pronto({
      saveAcao: () => {
        if (falhar) throw new Error('offline');
        return 'OK';
      },
    });
    await m.page.salvarForm();
    expect(m.alerts.messages).toEqual(['Erro de comunicação, verifique sua internet']);
    expect([m.page.salvando, m.roots]).toEqual([false, []]);
    expect(m.page.actualState.respsApr.map((p) => p.id)).toEqual([42]);

    falhar = false;
    await m.page.salvarForm();
    const envios = m.calls
      .filter((c) => c.op === 'saveAcao')
      .map((c) => c.args[1] as Record<string, unknown>);
    // The second attempt fills in the record again; the ids must still read '42' and not grow into
    // a list with the same person twice.
    expect(envios.map((a) => [a['idresponsavel_apr'], a['idresponsavel_pte']])).toEqual([
      ['42', '42'],
      ['42', '42'],
    ]);
    expect(m.page.actualState.respsPte.map((p) => p.id)).toEqual([42]);
    expect(m.roots).toEqual(['home']);
  });
});

describe('AtividadeformularioPage, edit mode', () => {
  // Mixes the forms in which ids arrive: plain strings for people and firms, arrays for approvers.
  // Area 2, sector 40 and subsector 50 match the default replies, so each preset can be found.
  const REGISTRO = {
    id: 901,
    idplanta: 8,
    idarea: 2,
    idsetor: 40,
    idsubarea: 50,
    programada: 'Emergencial',
    vigiadefogo: 'sim',
    idareagestora: 6,
    idresponsavel_areagestora: 43,
    idresponsavel_apr: '43',
    idresponsavel_pte: '',
    idsempresasexecutantes: '5',
    idresponsavel_req: ['70'],
    idresponsavel_loto: [],
    idresponsavel_eng: [],
    idresponsavel_area: [],
  };

  it('loads the record, runs the area chain with its presets and replays the stored tree', async () => {
    // Only `setTimeout` is faked. Promises go on working normally, so replies settle while the
    // test decides when the 300 ms delay has passed.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const respostas: Record<string, Resposta> = {
        getAcaoByIdacao: () => structuredClone(REGISTRO),
        // One operation, two uses: with id 2 it gives the single area, otherwise an empty list.
        // The area's name can therefore only have come from the lookup by id.
        getAreabyIdlicencaAndIdplanta: (_t, _l, _p, id) => (id === 2 ? { id: 2, area: 'Utilidades' } : []),
        // With APR ids the reply is an object holding both groups of responsibles; without them it
        // is the plain list of people.
        getCadastrosByIdlicencaAndIdplanta: (_t, _l, _p, apr) =>
          apr ? { idapr: [{ id: 43, nomerazao: 'Bia' }], idpte: [] } : [{ id: 42 }, { id: 43 }],
        // The call for the full options leaves out the id arguments, so an undefined `rds` tells
        // it from the call that names the chosen approvers.
        getRequisitanteRdsEng: (_t, _l, rds) =>
          rds === undefined
            ? structuredClone(APROVADORES)
            : {
                idsresponsavel_req: [{ label: 'Rui', value: '70' }],
                idsresponsavel_eng: [],
                idsresponsavel_loto: [],
                idsresponsavel_area: [],
              },
        // Holds ids without names; the names expected further down have to come from the model
        // lists.
        getPteNestedByidacao: () => [{ id: 11, sons: [{ id: 20, sons: [{ id: 30 }] }] }],
      };
      const calls: string[] = [];
      // Not awaited yet: `montar` ends on a zero timer, which is faked here, so awaiting it before
      // the clock moves would hang.
      const pending = montar({ params: { idacao: 901 }, respostas });
      await vi.advanceTimersByTimeAsync(0);
      const m = await pending;
      calls.push(...ops(m));
      expect(m.page.flagPlanta).toBe(true);
      // These seven go out together from `ngOnInit`, in this order. What follows depends on the
      // replies, so only the beginning is compared.
      expect(calls.slice(0, 7)).toEqual([
        'getEmpresasExecutantesByIdlicenca',
        'getCadastrosByIdlicencaAndIdplanta',
        'getAcaoByIdacao',
        'getGasesByIdacao',
        'getAtributosModelaveisWithRespostaByIdlicencaOrIdacao',
        'getModelosByIdlicenca',
        'getVigiadefogoById',
      ]);
      const s = m.page.actualState;
      // Sector id 40 is already there, copied from the record, but its label is still blank
      // because the sector list has not been asked for.
      expect([s.areaAtual, s.areaValue, s.setorAtual, s.setorValue]).toEqual([2, 'Utilidades', 40, '']);
      expect(ops(m)).not.toContain('getSetorbyIdlicencaAndIdplantaAndIdarea');

      // Fires the delayed sector request; the async variant also lets its reply and the subsector
      // request after it settle.
      await vi.advanceTimersByTimeAsync(300);
      expect([s.setorValue, s.subSetorAtual, s.subSetorValue]).toEqual(['Vapor', 50, 'Linha 1']);
      expect([s.atividadeProgramada, s.vigiadefogo, s.responsavelAreaAtual]).toEqual([
        'Emergencial',
        'sim',
        43,
      ]);
      expect(s.respsApr.map((p) => p.id)).toEqual([43]);
      expect(s.respsReq.map((o) => o.value)).toEqual(['70']);
      expect(s.empresasAtuais).toEqual([{ id: 5, empresa: 'Alfa' }]);
      // Ids 11, 20 and 30 were found level by level and got their names from the model lists.
      // Comparing as text checks the order of the keys as well.
      expect(JSON.stringify(s.modelosAtuais.returnJsonChecked().sons)).toBe(
        '[{"id":11,"name":"Altura","sons":[{"id":20,"name":"Solda","sons":[{"id":30,"name":"Oxicorte","sons":[]}]}]}]',
      );
      expect(m.ui.openLoaders()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked timer behind for tests
      // whose `espera` needs a real one.
      vi.useRealTimers();
    }
  });

  // The record calls its end hour `hora_fim`; the page keeps it as `hora_termino` and writes it
  // back under the record's name.
  const EDITADO = {
    ...REGISTRO,
    local_atividade: 'Caldeira 2',
    data_inicio: '2027-05-03',
    data_fim: '2027-05-04',
    hora_inicio: '08:00',
    hora_fim: '17:30',
  };
  // Opens a stored activity complete enough to save, with permit model 10 checked. `montar` does
  // not wait for the delayed sector request, so these tests start from the place ids copied from
  // the record.
  const editar = (registro: Record<string, unknown>) =>
    montar({
      params: { idacao: 901 },
      respostas: {
        getAcaoByIdacao: () => structuredClone(registro),
        getPteNestedByidacao: () => [{ id: 10, sons: [] }],
        getRequisitanteRdsEng: (_t, _l, rds) =>
          rds === undefined
            ? structuredClone(APROVADORES)
            : {
                idsresponsavel_req: [{ label: 'Rui', value: '70' }],
                idsresponsavel_eng: [],
                idsresponsavel_loto: [],
                idsresponsavel_area: [],
              },
      },
    });
  const enviado = (m: Montagem) =>
    m.calls.filter((c) => c.op === 'saveAcao').map((c) => c.args[1] as Record<string, unknown>)[0];

  // An id that came as null must go back as null and not as 0; only a record with no managing area
  // field at all ends up with 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'null subsector and managing area',
      { idsubarea: null, idareagestora: null },
      { idsubarea: null, idareagestora: null },
    ],
    ['set subsector and managing area', {}, { idsubarea: 50, idareagestora: 6 }],
    ['no managing area at all', { idareagestora: undefined }, { idareagestora: 0 }],
  ])(
    'saving an unchanged activity with %s sends its ids and hours back as they came',
    async (_c, mudou, esperado) => {
      const m = await editar({ ...EDITADO, ...mudou });
      expect([m.page.actualState.hora_inicio, m.page.actualState.hora_termino]).toEqual(['08:00', '17:30']);
      await m.page.salvarForm();
      expect(m.alerts.messages).toEqual(['Cadastro realizado com sucesso!']);
      expect(enviado(m)).toMatchObject({ ...esperado, hora_inicio: '08:00', hora_fim: '17:30' });
    },
  );

  it('an hour that is not among the slots is not preselected, and the save asks for it', async () => {
    // 08:10 is not among the selectable hours, so the page starts with none. The save then stops
    // at the check instead of sending an hour the select could not show.
    const m = await editar({ ...EDITADO, hora_inicio: '08:10' });
    expect(m.page.actualState.hora_inicio).toBe('');
    await m.page.salvarForm();
    expect(m.alerts.messages).toEqual(['Informe a hora de início.']);
  });

  // Choices loaded with the record bypass `setResp`, so Rui was never taken out of the RDS options
  // and his removal must not add him twice. Only a choice made through `setResp` takes him out,
  // and only then does the removal bring him back.
  it('a requester that came with the record stays among the RDS options; removing it changes none', async () => {
    const m = await editar(EDITADO);
    const rds = () => m.page.aprovadoresfunc.idsresponsavel_loto.map((o) => o.label);
    expect(m.page.actualState.respsReq.map((o) => o.value)).toEqual(['70']);
    expect(rds()).toEqual(['Rui', 'Lia']);
    m.page.deleteResp('req', m.page.actualState.respsReq[0]);
    expect(rds()).toEqual(['Rui', 'Lia']);
    await m.page.setResp('req', m.page.aprovadoresfunc.idsresponsavel_req[0], { value: 'x' });
    expect(rds()).toEqual(['Lia']);
    m.page.deleteResp('req', m.page.actualState.respsReq[0]);
    expect(rds()).toEqual(['Rui', 'Lia']);
  });

  it('an activity without firms asks for none of them, so no firm shows as chosen', async () => {
    const m = await montar({
      params: { idacao: 901 },
      respostas: { getAcaoByIdacao: () => ({ ...structuredClone(REGISTRO), idsempresasexecutantes: '' }) },
    });
    const firmas = m.calls.filter((c) => c.op === 'getEmpresasExecutantesByIdlicenca');
    // One request only, the one for the picker's options. A second one for the record's firms
    // would bring back Alfa as if it had been chosen.
    expect(firmas.map((c) => c.args[2])).toEqual(['']);
    expect(m.page.actualState.empresasAtuais).toEqual([]);
    expect(m.page.empresasexecutantes).toEqual([{ id: 5, empresa: 'Alfa' }]);
  });

  // The approver lookup that closes the loader starts from the record's reply, so a failed record
  // request needs its own way to close it.
  it('closes the loader when the record request fails', async () => {
    const m = await montar({
      params: { idacao: 901 },
      respostas: {
        getAcaoByIdacao: () => {
          throw new Error('offline');
        },
      },
    });
    expect(m.ui.openLoaders()).toBe(0);
  });
});

describe('AtividadeformularioPage, replies of the wrong shape', () => {
  // Each case gives a name, the replies to spoil, a function reading the affected state and what
  // that state must be. Everything not overridden answers as usual, so one bad reply is seen on
  // its own.
  it.each<[string, Record<string, Resposta>, (p: AtividadeformularioPage) => unknown, unknown]>([
    ['areas holding null', { getAreabyIdlicencaAndIdplanta: () => [null] }, (p) => p.area, []],
    [
      'sectors holding non-records',
      { getSetorbyIdlicencaAndIdplantaAndIdarea: () => [null, 3] },
      (p) => [p.setor, p.flagSetor],
      [[], false],
    ],
    [
      'people holding null',
      { getCadastrosByIdlicencaAndIdplanta: () => [null] },
      (p) => [p.cadastros, p.actualState.respsApr],
      [[], []],
    ],
    [
      'approver lists holding non-records',
      { getRequisitanteRdsEng: () => ({ idsresponsavel_req: [null], idsresponsavel_loto: [7] }) },
      (p) => [p.aprovadoresfunc.idsresponsavel_req, p.aprovadoresfunc.idsresponsavel_loto],
      [[], []],
    ],
    [
      'permit models holding null',
      { getModelosByIdlicenca: () => ({ ids_modelospet: [null], ids_modelosapr: [3] }) },
      (p) => [p.flagPte, p.actualState.modelosAtuais.sonObj],
      [false, []],
    ],
  ])('%s: nothing is taken from the reply and the loader closes', async (_caso, respostas, le, esperado) => {
    const m = await montar({ respostas });
    await m.page.selecionarPlanta();
    await espera();
    expect(le(m.page)).toEqual(esperado);
    expect(m.ui.openLoaders()).toBe(0);
  });
});
