/*
 * Checks the rules that decide which permit buttons, card body, status sign and APR section an
 * activity page offers. Small builders make an activity, a model and a context in which no APR,
 * LOTO or rights hold applies, and each test then changes the one input it is about. The button
 * tests pass these through `botoesPte` and reduce the result to lists of button names, so one
 * expected array covers both the buttons that appear and those that must stay away. The remaining
 * tests call the smaller predicates directly.
 */
import type { Atividade } from '../../models/atividade';
import type { Licenca } from '../../models/licenca';
import type { ModeloPte, StatusPte } from '../../models/pte';
import type { PerfisAcesso } from '../../models/usuario';
import {
  botoesPte,
  calculaFinalizarLoto,
  cardPteVisivel,
  coresCabecalho,
  corpoPteDesabilitado,
  mostraPdfApr,
  mostraSecaoApr,
  sinalStatus,
  usuarioNaLista,
  type BotoesPte,
} from './botoes';

const TODOS = [
  'pte_iniciar',
  'pte_bloquear',
  'pte_finalizar',
  'pte_revalidar',
  'pte_pdf',
  'auditoriapte',
  'vigiadefogo',
];
/**
 * Takes the rights to leave out, so `perfis()` grants all seven and `perfis('pte_pdf')` grants the
 * other six with the value 1.
 */
const perfis = (...sem: string[]): PerfisAcesso => ({
  adicionar: Object.fromEntries(TODOS.filter((k) => !sem.includes(k)).map((k) => [k, 1])),
});

/** A fire-watch activity without an APR model, so only the permit status decides. */
const atv = (over: Partial<Atividade> = {}): Atividade => ({
  id: 1,
  ids_modelosapr: '-1',
  vigiadefogo: 'sim',
  ...over,
});
/**
 * The audit flag and the web start are both 'sim' here, which leaves the status and the user's
 * right as the only inputs that can still hide the audit button.
 */
const modelo = (statuspte: StatusPte): ModeloPte => ({
  id: 9,
  existeauditoria: 'sim',
  pet: { statuspte, iniciadanaweb: 'sim' },
});

type Botao = keyof BotoesPte;
/**
 * Names come out in the key order of the object `botoesPte` returns, and `toEqual` compares arrays
 * by position. Expected lists must therefore follow that order, with `monitoramento` before `pdf`.
 */
const mostrados = (b: BotoesPte): Botao[] => (Object.keys(b) as Botao[]).filter((k) => b[k].mostrar);
/**
 * Counts a button only while it is shown. A hidden one may carry `desabilitado: true` as well, as
 * START does on a started permit whose APR is pending, and that would only clutter the expected
 * lists.
 */
const desabilitados = (b: BotoesPte): Botao[] =>
  (Object.keys(b) as Botao[]).filter((k) => b[k].mostrar && b[k].desabilitado);

/**
 * The `in` test keeps an explicit `perfis: undefined` (a user without a profile) apart from a
 * missing key, which means full rights. With `??` the two would merge and the no-profile tests
 * would run with every right granted.
 */
const ctx = (
  over: { atividade?: Atividade; perfis?: PerfisAcesso | undefined; finalizarLoto?: boolean } = {},
) => ({
  atividade: over.atividade ?? atv(),
  perfis: 'perfis' in over ? over.perfis : perfis(),
  finalizarLoto: over.finalizarLoto ?? false,
});

/**
 * Written out here rather than taken from `STATUS_SERVIDOR`, so dropping or respelling a status in
 * that set makes its row fail. A status added to the set needs a new entry here to be covered.
 */
const SERVIDOR: StatusPte[] = [
  'Programada',
  'Atribuido',
  'Em liberação',
  'Início em Atraso',
  'Executada',
  'Em Atraso',
  'Pausada',
];

describe('permit buttons shown by status', () => {
  // With the default context nothing is held, so the second expectation proves that status alone
  // never disables a shown button. The server statuses expand into seven rows sharing one expected
  // list.
  it.each<[StatusPte, Botao[]]>([
    ['Nao iniciada', []],
    ['Bloqueada', []],
    ['Aguardando início', ['iniciar', 'bloquear']],
    ['Emitida', ['bloquear']],
    ['Iniciada', ['bloquear', 'finalizar', 'revalidar', 'auditoria', 'pdf']],
    ['Finalizada', ['monitoramento', 'pdf']],
    ...SERVIDOR.map((s): [StatusPte, Botao[]] => [s, ['iniciar', 'bloquear', 'finalizar', 'revalidar']]),
  ])('%s → %j', (status, esperado) => {
    const b = botoesPte(modelo(status), ctx());
    expect(mostrados(b)).toEqual(esperado);
    expect(desabilitados(b)).toEqual([]);
  });

  // The text lacks the accent of "início". Statuses are compared exactly, so it matches no branch
  // and no button appears.
  it('a status text with another spelling shows nothing', () => {
    expect(mostrados(botoesPte(modelo('Aguardando inicio' as StatusPte), ctx()))).toEqual([]);
  });
});

describe('rights', () => {
  it.each<[string, StatusPte, Botao]>([
    ['pte_iniciar', 'Programada', 'iniciar'],
    ['pte_bloquear', 'Programada', 'bloquear'],
    ['pte_finalizar', 'Programada', 'finalizar'],
    ['pte_revalidar', 'Programada', 'revalidar'],
    ['pte_pdf', 'Iniciada', 'pdf'],
  ])('without %s only its button (%s) is disabled', (direito, status, botao) => {
    // The exact one-element list also proves that the other shown buttons stay enabled. The PDF
    // row needs 'Iniciada' because 'Programada' does not show that button.
    expect(desabilitados(botoesPte(modelo(status), ctx({ perfis: perfis(direito) })))).toEqual([botao]);
  });

  it.each<[string, StatusPte, Botao]>([
    ['auditoriapte', 'Iniciada', 'auditoria'],
    ['vigiadefogo', 'Finalizada', 'monitoramento'],
  ])('without %s the %s permit hides %s', (direito, status, botao) => {
    // For these two buttons the right is part of `mostrar`, while their `desabilitado` is fixed at
    // false; a missing right removes them instead of greying them out.
    const b = botoesPte(modelo(status), ctx({ perfis: perfis(direito) }));
    expect(b[botao].mostrar).toBe(false);
  });

  it('a user without a profile has every gated button disabled or hidden', () => {
    expect(desabilitados(botoesPte(modelo('Programada'), ctx({ perfis: undefined })))).toEqual([
      'iniciar',
      'bloquear',
      'finalizar',
      'revalidar',
    ]);
    const iniciada = botoesPte(modelo('Iniciada'), ctx({ perfis: undefined }));
    expect(mostrados(iniciada)).toEqual(['bloquear', 'finalizar', 'revalidar', 'pdf']);
    // Audit has already dropped out for lack of its right, so the four buttons left must all be
    // disabled.
    expect(desabilitados(iniciada)).toEqual(mostrados(iniciada));
  });

  it('only pte_pdf among the rights: only the permit PDF is enabled', () => {
    // The right is granted as `true` here, whereas the helper grants with 1; both forms have to
    // count.
    const so: PerfisAcesso = { adicionar: { pte_pdf: true } };
    const b = botoesPte(modelo('Iniciada'), ctx({ perfis: so }));
    expect(mostrados(b).filter((k) => !b[k].desabilitado)).toEqual(['pdf']);
  });

  it('audit needs the model audit and the web start too', () => {
    // `modelo` builds a new object per call, so changing this permit does not affect the second
    // check, where the web start is still 'sim' and only the model's audit flag is off.
    const m = modelo('Iniciada');
    m.pet!.iniciadanaweb = 'nao';
    expect(botoesPte(m, ctx()).auditoria.mostrar).toBe(false);
    expect(botoesPte({ ...modelo('Iniciada'), existeauditoria: 'nao' }, ctx()).auditoria.mostrar).toBe(false);
  });

  it('monitoring needs a fire-watch activity', () => {
    expect(
      botoesPte(modelo('Finalizada'), ctx({ atividade: atv({ vigiadefogo: 'nao' }) })).monitoramento.mostrar,
    ).toBe(false);
  });
});

describe('APR and LOTO holds', () => {
  // 'Programada' shows four buttons, and a pending APR may disable only START and BLOCK among
  // them. An empty `ids_modelosapr` still holds them, since only -1, as number or text, means no
  // model; `mostraSecaoApr` treats the same empty value as no model.
  it.each<[string, Partial<Atividade>, Botao[]]>([
    [
      'APR model, APR started',
      { ids_modelosapr: '7', apr: { statusapr: 'Iniciada' } },
      ['iniciar', 'bloquear'],
    ],
    ['APR model, no APR yet', { ids_modelosapr: '7' }, ['iniciar', 'bloquear']],
    ['APR model, APR finished', { ids_modelosapr: '7', apr: { statusapr: '_Finalizada' } }, []],
    [
      'empty APR model counts as one',
      { ids_modelosapr: '', apr: { statusapr: 'Pendente' } },
      ['iniciar', 'bloquear'],
    ],
    [
      'no APR model (number -1)',
      { ids_modelosapr: -1 as unknown as string, apr: { statusapr: 'Pendente' } },
      [],
    ],
    ['no APR model ("-1")', { ids_modelosapr: '-1', apr: { statusapr: 'Pendente' } }, []],
  ])('%s → disabled %j', (_caso, over, esperado) => {
    expect(desabilitados(botoesPte(modelo('Programada'), ctx({ atividade: atv(over) })))).toEqual(esperado);
  });

  // The hold needs `atvloto` to be one and `loto_energy` not to be one, with number and text
  // alike: '1' with a missing energy value holds, 1 with '1' does not.
  it.each<[unknown, unknown, boolean]>([
    [1, 0, true],
    ['1', undefined, true],
    [1, 1, false],
    [1, '1', false],
    [0, 0, false],
    [undefined, undefined, false],
  ])('atvloto %s, loto_energy %s → finalizarLoto %s', (atvloto, loto_energy, esperado) => {
    expect(
      calculaFinalizarLoto(atv({ atvloto: atvloto as number, loto_energy: loto_energy as number })),
    ).toBe(esperado);
  });

  it('the LOTO hold disables START only', () => {
    expect(desabilitados(botoesPte(modelo('Programada'), ctx({ finalizarLoto: true })))).toEqual(['iniciar']);
  });
});

describe('permit card body', () => {
  const sim: Licenca = { id: 1, aprfinalizada: 'sim' };
  const nao: Licenca = { id: 1, aprfinalizada: 'nao' };
  // The last two columns are the user's responsibility and the expected result. The first row
  // stays disabled although the user is responsible, because a pending APR is enough; once it is
  // finished, responsibility decides. Without the tenant's demand or without an APR model, neither
  // matters.
  it.each<[string, Licenca | false, Partial<Atividade>, boolean, boolean]>([
    ['tenant asks, APR pending', sim, { ids_modelosapr: '7', apr: { statusapr: 'Iniciada' } }, true, true],
    [
      'tenant asks, APR finished, user responsible',
      sim,
      { ids_modelosapr: '7', apr: { statusapr: '_Finalizada' } },
      true,
      false,
    ],
    [
      'tenant asks, APR finished, user not responsible',
      sim,
      { ids_modelosapr: '7', apr: { statusapr: '_Finalizada' } },
      false,
      true,
    ],
    ['tenant asks, no APR model', sim, { ids_modelosapr: '-1' }, false, false],
    ['tenant does not ask', nao, { ids_modelosapr: '7', apr: { statusapr: 'Iniciada' } }, false, false],
    ['no tenant record', false, { ids_modelosapr: '7' }, false, false],
  ])('%s → disabled %s', (_caso, licenca, over, auth, esperado) => {
    expect(corpoPteDesabilitado(atv(over), licenca, auth)).toBe(esperado);
  });
});

describe('responsibles', () => {
  // The id 2 occurs inside the text "12,34" but is no entry of it, so a substring search would
  // fail the first row. A number is compared through its text, which lets 12 match "12".
  it.each<[unknown, unknown, boolean]>([
    ['12,34', 2, false],
    ['12,34', 12, true],
    ['12,34', '34', true],
    ['12,34', 1, false],
    ['', 12, false],
    [undefined, 12, false],
    ['12', undefined, false],
  ])('%j holds %j → %s', (lista, id, esperado) => {
    expect(usuarioNaLista(lista, id)).toBe(esperado);
  });
});

describe('card and APR section', () => {
  it('a finished permit keeps its card only on a fire-watch activity for a watcher', () => {
    const fin = modelo('Finalizada').pet;
    expect(cardPteVisivel(fin, atv(), perfis())).toBe(true);
    expect(cardPteVisivel(fin, atv(), perfis('vigiadefogo'))).toBe(false);
    expect(cardPteVisivel(fin, atv({ vigiadefogo: 'nao' }), perfis())).toBe(false);
    expect(cardPteVisivel(modelo('Iniciada').pet, atv({ vigiadefogo: 'nao' }), undefined)).toBe(true);
    // Only 'Finalizada' can hide the card, so a model that has no permit yet keeps it, even for a
    // user without a profile.
    expect(cardPteVisivel(undefined, atv(), undefined)).toBe(true);
  });

  it.each<[unknown, string]>([
    ['Nao iniciada', 'pendente'],
    ['Pausada', 'pendente'],
    ['Bloqueada', 'bloqueada'],
    ['Iniciada', 'ok'],
    ['Finalizada', 'ok'],
    ['Aguardando início', 'null'],
    ['Emitida', 'null'],
  ])('status %s shows sign %s', (status, sinal) => {
    // The result goes through `String` so that "no sign" can stand in the table as the text
    // 'null'.
    expect(String(sinalStatus(status))).toBe(sinal);
  });

  it.each<[unknown, boolean]>([
    ['7', true],
    ['', false],
    ['-1', false],
    [-1, false],
    [undefined, false],
  ])('ids_modelosapr %j → APR section %s', (ids, esperado) => {
    expect(mostraSecaoApr(atv({ ids_modelosapr: ids as string }))).toBe(esperado);
  });

  it('offers the APR PDF once the APR has started', () => {
    expect(mostraPdfApr(atv({ apr: { statusapr: 'Iniciada' } }))).toBe(true);
    expect(mostraPdfApr(atv({ apr: { statusapr: '_Finalizada' } }))).toBe(true);
    expect(mostraPdfApr(atv({ apr: { statusapr: 'Pendente' } }))).toBe(false);
    expect(mostraPdfApr(atv())).toBe(false);
  });

  it('heading colours: the model’s own, else black on white', () => {
    expect(coresCabecalho({ cor: '#ff0000', corletra: '#ffffff' })).toEqual({
      fundo: '#ff0000',
      texto: '#ffffff',
    });
    // Without `cor` the model's `corletra` is dropped too; keeping it here would put white text on
    // the white fallback.
    expect(coresCabecalho({ cor: '', corletra: '#ffffff' })).toEqual({ fundo: 'white', texto: 'black' });
  });
});
