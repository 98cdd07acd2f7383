/*
 * Pins down, mostly as tables of cases, which text or `false` the blocking rules give for a
 * permit's opening, closing and audit. Rules are tried first on a single level, then on a tree
 * made of the permit, its first-level entries and their second-level entries. Fixture builders
 * supply a level that meets the rules, and a case overrides the few fields it is about, so the
 * expected reason can be traced to those fields. A context carries the limits together with a
 * variant, which holds one screen's texts and its differences in judgement. Expected strings are
 * compared exactly, so cases with several problems at once also fix the order of precedence.
 */
import { readFileSync } from 'node:fs';
import type { LimitesPressao, ModeloPte } from '../../models/pte';
import type { Medicao, Quesito, SecaoAssinatura } from '../../models/secao';
import {
  CHAVES_ATIVIDADE,
  getMotivoBloqueio,
  getMotivoBloqueioAuditoria,
  getMotivoBloqueioEncerramento,
  NAO_ASSINADA,
  varianteAtividade,
  varianteAuditoria,
  variantePte,
  verificaBloqueioAuditoria,
  verificaBloqueioEncerramento,
  verificaBloqueioPte,
  verificaLeiturasPa,
  type ContextoBloqueio,
  type DocumentoLeituras,
  type NivelPte,
  type VarianteBloqueio,
} from './bloqueio';
import {
  assinante,
  checklist,
  LIMITES_GASES,
  LIMITES_PA,
  leitura,
  modeloPte,
  pet,
  permitGrande,
  quesito,
  secaoAssinatura,
  subnivel1Modelo,
  subnivel2,
} from '../testing/pte-fixture';

/** Shows which key each text came from. */
const chave = (k: string): string => `[${k}]`;
/**
 * With this translator a bracketed word in an expected text went through translation and a bare
 * one did not: `[em]: B` is the translated joining word, while ` em: B-1` is fixed text.
 */
const ATV = varianteAtividade(chave);
/**
 * Takes the same translator, so a plain Portuguese reason expected from this variant proves that
 * the text is fixed and bypasses the dictionary.
 */
const PTE = variantePte(chave);

/**
 * Passing undefined for the second argument would bring back the default limits, so a case that
 * wants an activity without blood-pressure limits has to pass null. The gas limits are spread into
 * a new object, which keeps a change made through one context out of the shared fixture constant.
 */
function ctx(
  variante: VarianteBloqueio = ATV,
  medicoes: LimitesPressao | null = LIMITES_PA,
): ContextoBloqueio {
  return { variante, gases: { ...LIMITES_GASES }, medicoesarteriais: medicoes };
}

/**
 * The overrides are spread last, so a key given as undefined replaces the default: `nivel({
 * secoes_assinaturas: undefined })` really has no list, which the rules judge differently from an
 * empty one. Gas monitoring is off by default to keep readings out of cases about other rules.
 */
function nivel(o: Partial<NivelPte> = {}): NivelPte {
  return { secoes: [checklist()], secoes_assinaturas: [secaoAssinatura()], mon_gases: 'nao', ...o };
}

/**
 * Builds a level with one signer in one section where the pressure test is switched on. `s` is
 * spread after the defaults, so a case can switch the test off again or change the phase; a
 * `colaboradores` given there would replace the signer built from `o`.
 */
const pressao = (
  o: Parameters<typeof assinante>[0],
  s: Parameters<typeof secaoAssinatura>[0] = {},
): NivelPte =>
  nivel({
    secoes_assinaturas: [
      secaoAssinatura({ pressaoarterial: 'sim', aplica_rds: 0, colaboradores: [assinante(o)], ...s }),
    ],
  });

/**
 * The question is merged over the fixture's, and `s` over the section. A `quesitos` list passed in
 * `s` would therefore discard `q`.
 */
const comQuesito = (q: Partial<Quesito>, s: Parameters<typeof checklist>[0] = {}): NivelPte =>
  nivel({ secoes: [checklist({ quesitos: [quesito(q)], ...s })] });

/**
 * Returns the level and the document as a pair because the readings belong to the document, while
 * the switches that ask for them belong to the level. The pair can be spread straight into a table
 * row or destructured in a test.
 */
const gases = (doc: DocumentoLeituras, o: Partial<NivelPte> = {}): [NivelPte, DocumentoLeituras] => [
  nivel({ mon_gases: 'sim', mon_gases_obrigatorio: 'sim', ...o }),
  doc,
];

const DIAST_VAZIA = '[PRESSAO_DIASTOLICA_DO_FUNCIONARIO] Ana [NAO_PREENCHIDA]';

/**
 * Omitted fields fall back in the runner below to `pet()`, to false for both flags and to the
 * activity-page context, so a row states just what differs from a permit that is neither started
 * nor being finished.
 */
interface Caso {
  caso: string;
  nivel: NivelPte;
  doc?: DocumentoLeituras;
  /**
   * A started permit is no longer judged on its checklists; signatures, pressure and readings are
   * separate questions.
   */
  iniciada?: boolean;
  /**
   * Finishing drops the demand for opening signatures but not the pressure test, as the
   * closing-section case with `finalizada` shows.
   */
  finalizada?: boolean;
  ctx?: ContextoBloqueio;
  /**
   * A text is the reason for blocking; `false` means that nothing blocks.
   */
  esperado: string | false;
}

// The rules answer in stages: blood pressure, then signatures, then checklists. A pressure problem
// in the second section beats an unsigned row in the first, so the rule may not answer with the
// missing signature as soon as it meets one; it has to look through the other sections for
// pressure first.
describe('verificaBloqueioPte, the activity page rules of one level', () => {
  // Pressures of 90 and 140 sit on their limits and pass, 95 and 150 exceed them; 140 - 90 = 50 is
  // a sufficient difference, 100 - 90 = 10 is not. A pressure of 0 counts as not filled, unlike a
  // gas reading of "0". For `aplica_rds`, 0, "0" and "" switch the test on while 1 and undefined
  // leave it off, the same split that JavaScript's loose `== 0` gives.
  const casos: Caso[] = [
    { caso: 'a level that meets every rule', nivel: nivel(), esperado: false },

    // Stage A: blood pressure and signatures
    { caso: 'diastolic value missing', nivel: pressao({ pamax: undefined }), esperado: DIAST_VAZIA },
    {
      caso: 'systolic value empty',
      nivel: pressao({ pamin: '' }),
      esperado: '[PRESSAO_SISTOLICA_DO_FUNCIONARIO] Ana [NAO_PREENCHIDA]',
    },
    {
      caso: 'diastolic above its maximum (pamax is the diastolic value)',
      nivel: pressao({ pamax: 95, pamin: 130 }),
      esperado: '[PRESSAO_DIASTOLICA] (95) [DO_FUNCIONARIO] Ana [FORA_DOS_PARAMETROS_ESPECIFICADOS]',
    },
    {
      caso: 'systolic read by its leading digits, above its maximum',
      nivel: pressao({ pamax: '80', pamin: '150 mmHg' }),
      esperado: '[PRESSAO_SISTOLICA] (150 mmHg) [DO_FUNCIONARIO] Ana [FORA_DOS_PARAMETROS_ESPECIFICADOS]',
    },
    {
      caso: 'difference below its minimum',
      nivel: pressao({ pamax: 90, pamin: 100 }),
      esperado: '[DIFERENCA_DE_PRESSAO] (10) [DO_FUNCIONARIO] Ana [FORA_DOS_PARAMETROS_ESPECIFICADOS]',
    },
    { caso: 'values on the limits pass', nivel: pressao({ pamax: 90, pamin: 140 }), esperado: false },
    {
      caso: 'aplica_rds "0" is tested',
      nivel: pressao({ pamax: 0 }, { aplica_rds: '0' }),
      esperado: DIAST_VAZIA,
    },
    {
      caso: 'aplica_rds "" is tested',
      nivel: pressao({ pamax: 0 }, { aplica_rds: '' }),
      esperado: DIAST_VAZIA,
    },
    { caso: 'aplica_rds 1 is not tested', nivel: pressao({ pamax: 0 }, { aplica_rds: 1 }), esperado: false },
    {
      caso: 'aplica_rds absent is not tested',
      nivel: pressao({ pamax: 0 }, { aplica_rds: undefined }),
      esperado: false,
    },
    {
      caso: 'pressaoarterial not "sim"',
      nivel: pressao({ pamax: 0 }, { pressaoarterial: 'nao' }),
      esperado: false,
    },
    {
      caso: 'a closing section with an ended participation is still tested, also at finish',
      nivel: pressao(
        { pamax: undefined, dataparticipacaoencerrada: '2027-01-01T10:00:00Z' },
        { abertura_encerramento: 'Encerramento' },
      ),
      finalizada: true,
      esperado: DIAST_VAZIA,
    },
    {
      caso: 'no blood-pressure limits on the activity',
      nivel: pressao({ pamax: undefined }),
      ctx: ctx(ATV, null),
      esperado: false,
    },
    {
      caso: 'blood pressure wins over an unsigned signer met earlier',
      nivel: nivel({
        secoes_assinaturas: [
          secaoAssinatura({ colaboradores: [assinante({ assinaturapte: false })] }),
          secaoAssinatura({
            pressaoarterial: 'sim',
            aplica_rds: 0,
            colaboradores: [assinante({ pamax: '' })],
          }),
        ],
      }),
      esperado: DIAST_VAZIA,
    },
    {
      caso: 'unsigned signer of an opening section',
      nivel: nivel({
        secoes_assinaturas: [secaoAssinatura({ colaboradores: [assinante({ assinaturapte: false })] })],
      }),
      esperado: NAO_ASSINADA,
    },
    {
      caso: 'the same at finish',
      nivel: nivel({
        secoes_assinaturas: [secaoAssinatura({ colaboradores: [assinante({ assinaturapte: false })] })],
      }),
      finalizada: true,
      esperado: false,
    },
    {
      caso: 'unsigned signer of a closing section',
      nivel: nivel({
        secoes_assinaturas: [
          secaoAssinatura({
            abertura_encerramento: 'Encerramento',
            colaboradores: [assinante({ assinaturapte: false })],
          }),
        ],
      }),
      esperado: false,
    },
    {
      caso: 'mandatory opening section without signers',
      nivel: nivel({ secoes_assinaturas: [secaoAssinatura({ colaboradores: [] })] }),
      esperado: NAO_ASSINADA,
    },
    {
      caso: 'optional opening section without signers',
      nivel: nivel({
        secoes_assinaturas: [secaoAssinatura({ obrigatorio: 'nao', colaboradores: undefined })],
      }),
      esperado: false,
    },
    { caso: 'an empty signature-section list', nivel: nivel({ secoes_assinaturas: [] }), esperado: false },
    {
      caso: 'no signature-section list at all',
      nivel: nivel({ secoes_assinaturas: undefined }),
      esperado: false,
    },

    // Stage B: checklists
    {
      caso: 'opening checklist never opened',
      nivel: nivel({ secoes: [checklist({ conferido: false })] }),
      esperado: '[EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM]',
    },
    {
      caso: 'the same on a started permit',
      nivel: nivel({ secoes: [checklist({ conferido: false })] }),
      iniciada: true,
      esperado: false,
    },
    {
      caso: 'closing checklist never opened',
      nivel: nivel({ secoes: [checklist({ conferido: false, abertura_encerramento: 'Encerramento' })] }),
      esperado: false,
    },
    {
      caso: 'unanswered opening section',
      nivel: nivel({ secoes: [checklist({ semResposta: true })] }),
      esperado: '[PTE_BLOQUEADA_DEVIDO_QUESITO_NAO_RESPONDIDO]',
    },
    {
      caso: 'unanswered section marked not applicable',
      nivel: nivel({ secoes: [checklist({ semResposta: true, naoseaplica: true })] }),
      esperado: false,
    },
    {
      caso: 'unanswered section whose N.A. mark is the text "0" (set for this page)',
      nivel: nivel({ secoes: [checklist({ semResposta: true, naoseaplica: '0' })] }),
      esperado: false,
    },
    {
      caso: 'unanswered measurement section',
      nivel: nivel({ secoes: [checklist({ secao: 'medicao', conferido: false, semResposta: true })] }),
      esperado: '[PTE_BLOQUEADA_DEVIDO_QUESITO_NAO_RESPONDIDO]',
    },
    {
      caso: 'answer "nao"',
      nivel: comQuesito({ resposta: 'nao' }),
      esperado: '[EPTW_BLOCKED_DUE_TO]Q1 [MARKED_AS_NO]',
    },
    {
      caso: 'answer "nao" to a two-level question',
      nivel: comQuesito({ checktype: 'dois_niveis', resposta: 'nao' }),
      esperado: '[EPTW_BLOCKED_DUE_TO]Q1 [MARKED_AS_NO]',
    },
    {
      caso: 'answer "nao" in a section marked not applicable still blocks',
      nivel: comQuesito({ resposta: 'nao' }, { naoseaplica: true }),
      esperado: '[EPTW_BLOCKED_DUE_TO]Q1 [MARKED_AS_NO]',
    },
    { caso: 'answer "na" to a plain question', nivel: comQuesito({ resposta: 'na' }), esperado: false },
    {
      caso: 'answer "na" to an impeding question reads like "nao"',
      nivel: comQuesito({ resposta: 'na', impedimentona: 'sim' }),
      esperado: '[EPTW_BLOCKED_DUE_TO]Q1 [MARKED_AS_NO]',
    },
    {
      caso: 'answer "nao" in a closing section',
      nivel: comQuesito({ resposta: 'nao' }, { abertura_encerramento: 'Encerramento' }),
      esperado: false,
    },
    {
      caso: 'a "multiple" question below its minimum (no such test here)',
      nivel: comQuesito({ checktype: 'multiple', quantidademinima: 2, respostas: [] }),
      esperado: false,
    },
    {
      caso: 'last measurement outside its limits',
      nivel: comQuesito(
        { resposta: [{ medicao: '5' }, { medicao: '12' }], medicao_i: '0', medicao_f: '10' },
        { secao: 'medicao' },
      ),
      esperado: '[EPTW_BLOCKED_DUE_TO]Q1 [OUTSIDE_THE_ALLOWED_LIMITS]',
    },
    {
      caso: 'measurement with a decimal comma above a comma limit',
      nivel: comQuesito(
        { resposta: [{ medicao: '10,5' }], medicao_i: '0', medicao_f: '10,2' },
        { secao: 'medicao' },
      ),
      esperado: '[EPTW_BLOCKED_DUE_TO]Q1 [OUTSIDE_THE_ALLOWED_LIMITS]',
    },
    {
      caso: 'measurement inside its limits',
      nivel: comQuesito(
        { resposta: [{ medicao: '12' }, { medicao: '7,5' }], medicao_i: 0, medicao_f: 10 },
        { secao: 'medicao' },
      ),
      esperado: false,
    },
    {
      caso: 'signatures come before checklists',
      nivel: nivel({
        secoes: [checklist({ conferido: false })],
        secoes_assinaturas: [secaoAssinatura({ colaboradores: [] })],
      }),
      esperado: NAO_ASSINADA,
    },
  ];

  // `toBe` compares strictly, so a rule that returned undefined or an empty text instead of
  // `false` would fail the cases that expect no reason.
  it.each(casos)('$caso', (c) => {
    const doc = c.doc ?? pet();
    expect(
      verificaBloqueioPte(c.nivel, doc, c.iniciada ?? false, c.finalizada ?? false, c.ctx ?? ctx()),
    ).toBe(c.esperado);
  });
});

// Emptiness is tested before ranges, across the gases: an L.I.E. of 50 is out of range, yet an
// empty H2S in the same reading is what gets reported. Among empty values L.I.E. comes before
// oxygen, and oxygen before H2S. Supplied air excuses bad values in a reading but not an empty
// reading list.
describe('gas readings, in their order', () => {
  // The tuple type spreads the return type of `gases`, so a row is name, level, document, expected
  // result, in the order the callback below takes them.
  const casos: [string, ...ReturnType<typeof gases>, string | false][] = [
    [
      'no readings with readings required',
      ...gases({ leituras: [] }),
      '[PTE_BLOQUEADA_DEVIDO_A_NENHUMA__LEITURA_DE_GASES_REALIZADA]',
    ],
    ['no readings, not required', ...gases({ leituras: [] }, { mon_gases_obrigatorio: 'nao' }), false],
    ['no reading list at all', ...gases({}), false],
    [
      'no readings with supplied air',
      ...gases({ leituras: [], ar_mandado: 'sim' }),
      '[PTE_BLOQUEADA_DEVIDO_A_NENHUMA__LEITURA_DE_GASES_REALIZADA]',
    ],
    ['gas monitoring off', ...gases({ leituras: [leitura({ lie: '50' })] }, { mon_gases: 'nao' }), false],
    [
      'empty L.I.E. comes before an out-of-range oxygen',
      ...gases({ leituras: [leitura({ lie: '', oxig: '5' })] }),
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_LIE_NAO_PREENCHIDA]',
    ],
    [
      'empty oxygen before empty H2S',
      ...gases({ leituras: [leitura({ oxig: '', h2s: '' })] }),
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_OXIGENIO_NAO_PREENCHIDA]',
    ],
    [
      'empty C.O.',
      ...gases({ leituras: [leitura({ co: '' })] }),
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_CO_NAO_PREENCHIDA]',
    ],
    [
      'empty H2S before an out-of-range L.I.E.',
      ...gases({ leituras: [leitura({ lie: '50', h2s: '' })] }),
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_H2S_NAO_PREENCHIDA]',
    ],
    ['L.I.E. equal to its upper limit', ...gases({ leituras: [leitura({ lie: '10' })] }), false],
    [
      'L.I.E. 10.1',
      ...gases({ leituras: [leitura({ lie: '10.1' })] }),
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_LIE_FORA_DOS_LMITES_PERMITIDOS]',
    ],
    [
      'L.I.E. "10,9" with a decimal comma',
      ...gases({ leituras: [leitura({ lie: '10,9' })] }),
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_LIE_FORA_DOS_LMITES_PERMITIDOS]',
    ],
    [
      'oxygen "19,4" below 19.5',
      ...gases({ leituras: [leitura({ oxig: '19,4' })] }),
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_OXIGENIO_FORA_DOS_LIMITES_PERMITIDOS]',
    ],
    ['oxygen "19,5" on its limit', ...gases({ leituras: [leitura({ oxig: '19,5' })] }), false],
    [
      'C.O. above 39',
      ...gases({ leituras: [leitura({ co: '39.5' })] }),
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_CO_FORA_DOS_LIMITES_PERMITIDOS]',
    ],
    [
      'H2S above 10',
      ...gases({ leituras: [leitura({ h2s: 11 })] }),
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_H2S_FORA_DOS_LIMITES_PERMITIDOS]',
    ],
    [
      'a value that is not a number is not filled',
      ...gases({ leituras: [leitura({ lie: 'n/d' })] }),
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_LIE_NAO_PREENCHIDA]',
    ],
    ['only the last reading counts', ...gases({ leituras: [leitura({ lie: '50' }), leitura()] }), false],
    [
      'supplied air: readings not tested',
      ...gases({ leituras: [leitura({ lie: '', oxig: '5' })], ar_mandado: 'sim' }),
      false,
    ],
  ];

  // Both flags are on: started leaves the checklists out and finished leaves the opening
  // signatures out. The cases thereby also show that neither flag switches the gas rules off.
  it.each(casos)('%s', (_caso, n, doc, esperado) => {
    expect(verificaBloqueioPte(n, doc, true, true, ctx())).toBe(esperado);
  });

  // An L.I.E. of 50 would be far above the limit of 10, so the `false` can come from nothing but
  // the absent limits.
  it('tests no range when the activity has no gas limits', () => {
    const [n, doc] = gases({ leituras: [leitura({ lie: '50' })] });
    // The context is written out here because `ctx()` always puts the gas limits in.
    expect(verificaBloqueioPte(n, doc, false, false, { variante: ATV })).toBe(false);
  });
});

describe('a reading value, filled or not, on every screen that judges readings', () => {
  // The value goes into L.I.E. (limits 0 to 10) and oxygen (19.5 to 23) of the last reading.
  const ABSENT = Symbol('absent');
  // The last two columns are the verdicts for the same value as L.I.E. and as oxygen. The two
  // ranges do not overlap, so "20,9" is outside for one and fine for the other, and no value
  // passes both. A value must be a plain decimal as a whole: "2," reads as 2 and ",5" as 0.5, but
  // "20.9 %" and "1e5" count as not filled. This is stricter than blood pressure, where "150 mmHg"
  // is read by its leading digits.
  const valores: [string, unknown, 'vazia' | 'ok' | 'fora', 'vazia' | 'ok' | 'fora'][] = [
    ['the empty text', '', 'vazia', 'vazia'],
    ['null (an emptied numeric input)', null, 'vazia', 'vazia'],
    ['absent', ABSENT, 'vazia', 'vazia'],
    ['blanks', '   ', 'vazia', 'vazia'],
    ['"abc"', 'abc', 'vazia', 'vazia'],
    ['"0"', '0', 'ok', 'fora'],
    ['"7,5"', '7,5', 'ok', 'fora'],
    ['"2.1"', '2.1', 'ok', 'fora'],
    ['"2,1" (a comma, as a phone keypad gives it)', '2,1', 'ok', 'fora'],
    ['"20,9"', '20,9', 'fora', 'ok'],
    ['the number 7.5', 7.5, 'ok', 'fora'],
    ['the number 20', 20, 'fora', 'ok'],
    ['"-" alone', '-', 'vazia', 'vazia'],
    ['"1e5" (no decimal as typed)', '1e5', 'vazia', 'vazia'],
    ['"20.9 %" (more than a number)', '20.9 %', 'vazia', 'vazia'],
    ['"2," (a trailing separator)', '2,', 'ok', 'fora'],
    ['",5"', ',5', 'ok', 'fora'],
    ['"-5"', '-5', 'fora', 'fora'],
  ];
  // The symbol stands for a key that does not exist at all, which differs from a key holding
  // undefined or null; hence the `delete`. The cast is needed because the table also feeds in null
  // and numbers, which the reading's type does not take. The gas not under test keeps the
  // fixture's value.
  const leituraCom = (campo: 'lie' | 'oxig', v: unknown) => {
    const l = leitura();
    if (v === ABSENT) delete l[campo];
    else (l as Record<string, unknown>)[campo] = v;
    return l;
  };
  // The flags differ from screen to screen but must not matter to readings. The audit judges
  // readings just when they are mandatory, so these rows rely on `gases` setting
  // `mon_gases_obrigatorio` to "sim".
  const telas: [string, VarianteBloqueio, (n: NivelPte, d: DocumentoLeituras) => string | false][] = [
    ['permit screen', PTE, (n, d) => verificaBloqueioPte(n, d, true, false, ctx(PTE))],
    ['activity page', ATV, (n, d) => verificaBloqueioPte(n, d, true, true, ctx(ATV))],
    ['audit', varianteAuditoria(), (n, d) => verificaBloqueioAuditoria(n, d, ctx(varianteAuditoria()))],
  ];
  // Asks the variant for the text by key instead of spelling it out, so these tests check which
  // rule answered and leave the wording to other cases. Example: "7,5" as oxygen is "fora", which
  // gives `texto('oxigFora')`.
  const esperado = (v: VarianteBloqueio, gas: 'lie' | 'oxig', r: 'vazia' | 'ok' | 'fora') =>
    r === 'ok'
      ? false
      : v.texto(
          gas === 'lie' ? (r === 'vazia' ? 'lieVazia' : 'lieFora') : r === 'vazia' ? 'oxigVazia' : 'oxigFora',
        );

  // Three screens, 18 values and two gases make 108 tests. They hold the screens to one common
  // reading of what was typed, so a change to the number parsing for one screen alone shows up
  // here.
  for (const [tela, variante, regra] of telas) {
    it.each(valores)(`${tela}: L.I.E. %s`, (_v, valor, lie) => {
      const [n, d] = gases({ leituras: [leituraCom('lie', valor)] });
      expect(regra(n, d)).toBe(esperado(variante, 'lie', lie));
    });
    // Arguments arrive by position, so the L.I.E. verdict has to be named and skipped to reach the
    // oxygen one.
    it.each(valores)(`${tela}: oxygen %s`, (_v, valor, _lie, oxig) => {
      const [n, d] = gases({ leituras: [leituraCom('oxig', valor)] });
      expect(regra(n, d)).toBe(esperado(variante, 'oxig', oxig));
    });
  }

  it("gives the permit screen's fixed text for a cleared L.I.E., with the place, also in a first sub-level", () => {
    // The cast lets in null, the value a cleared numeric input leaves although the type says text.
    // The reading sits on the sub-level's own model, not on the permit's document.
    const sub = subnivel1Modelo({
      mon_gases: 'sim',
      leituras: [leitura({ lie: null as unknown as string })],
    });
    const p = modeloPte({ sub1: [{ idsubnivel1: 1, modelo: sub }] });
    expect(getMotivoBloqueio(p, false, ctx(PTE))).toBe(
      `PTe bloqueada devido à leitura L.I.E. não preenchida em: ${String(sub.label)}`,
    );
  });
});

describe('the last measurement of a question in the opening and closing rules', () => {
  // Limits 0 to 10; "vazia" is the unanswered reason, "fora" the out-of-limits one.
  const ABSENT = Symbol('absent');
  // The limits are 0 to 10, so "0" passes on the edge, while "10,5" and "-1" are real numbers
  // outside it. A "-" alone or "1e5" is no number as typed and falls under unanswered, not under
  // out of limits.
  const valores: [string, unknown, 'vazia' | 'ok' | 'fora'][] = [
    ['the empty text (a measurement added and left)', '', 'vazia'],
    ['null (typed and cleared)', null, 'vazia'],
    ['absent', ABSENT, 'vazia'],
    ['blanks', ' ', 'vazia'],
    ['"abc"', 'abc', 'vazia'],
    ['"-"', '-', 'vazia'],
    ['"1e5"', '1e5', 'vazia'],
    ['"0"', '0', 'ok'],
    ['"7,5"', '7,5', 'ok'],
    ['"2.1"', '2.1', 'ok'],
    ['the number 7.5', 7.5, 'ok'],
    ['",5"', ',5', 'ok'],
    ['"10,5"', '10,5', 'fora'],
    ['"-1"', '-1', 'fora'],
  ];
  // The first measurement is 5, inside the limits, and the value under test comes last. A rule
  // that judged the first entry, or accepted the question because some entry is good, would let
  // the bad values through. For the absent case the last measurement stays an object without the
  // `medicao` key.
  const secaoCom = (v: unknown, o: Parameters<typeof checklist>[0] = {}) => {
    const m: Record<string, unknown> = {};
    if (v !== ABSENT) m['medicao'] = v;
    return checklist({
      secao: 'medicao',
      quesitos: [
        quesito({ medicao_i: '0', medicao_f: '10', resposta: [{ medicao: '5' }, m as unknown as Medicao] }),
      ],
      ...o,
    });
  };
  // The started flag has to be false here, the opposite of the gas tests, because a started
  // permit's checklists are skipped and every row would give `false`. The empty document does no
  // harm, since the level has gas monitoring off.
  const telas: [string, VarianteBloqueio, (n: NivelPte) => string | false][] = [
    ['permit screen', PTE, (n) => verificaBloqueioPte(n, {}, false, false, ctx(PTE))],
    ['activity page', ATV, (n) => verificaBloqueioPte(n, {}, false, false, ctx(ATV))],
  ];
  // An out-of-limits reason is built from prefix, question name and ending, with `Q1` as the
  // fixture's question name; an unanswered one is a single text that does not name the question.
  const esperado = (v: VarianteBloqueio, r: 'vazia' | 'ok' | 'fora') =>
    r === 'ok'
      ? false
      : r === 'vazia'
        ? v.texto('naoRespondido')
        : `${v.texto('quesitoPrefixo')}Q1 ${v.texto('foraLimitesQuesito')}`;

  for (const [tela, variante, regra] of telas) {
    it.each(valores)(`${tela}: %s, even with stale clear flags`, (_v, valor, r) => {
      // The flags say nothing is missing: the rule reads the record itself.
      const n = nivel({ secoes: [secaoCom(valor, { semResposta: false })] });
      expect(regra(n)).toBe(esperado(variante, r));
    });
  }

  it.each(valores)('closing rules: %s', (_v, valor, r) => {
    // The signature list is emptied, not left out: the closing rules take a missing list as a
    // reason of its own and would answer with the not-signed text before reaching the measurement.
    const n = nivel({
      secoes_assinaturas: [],
      secoes: [secaoCom(valor, { abertura_encerramento: 'Encerramento', semResposta: false })],
    });
    expect(verificaBloqueioEncerramento(n, ctx(PTE))).toBe(esperado(PTE, r));
  });

  // The N.A. mark excuses a missing value but not a bad one: an empty measurement passes, whereas
  // 12 against a maximum of 10 still blocks. The last check uses a section without the mark, so
  // its `false` is owed to the started flag.
  it('N.A. exempts an empty measurement, not one out of its limits; a started permit is not judged', () => {
    const na = (v: unknown) => nivel({ secoes: [secaoCom(v, { naoseaplica: true })] });
    expect(verificaBloqueioPte(na(''), {}, false, false, ctx(PTE))).toBe(false);
    expect(verificaBloqueioPte(na('12'), {}, false, false, ctx(PTE))).toBe(esperado(PTE, 'fora'));
    expect(verificaBloqueioPte(nivel({ secoes: [secaoCom('')] }), {}, true, false, ctx(PTE))).toBe(false);
  });
});

describe('verificaLeiturasPa', () => {
  // The function says "ok" when there is nothing to report, whereas the rules above say `false`,
  // so a caller cannot just test its result for truth. The same signer, with 95 as the diastolic
  // value, passes without limits and fails with them.
  it('gives "ok" without limits on the activity, and composes translated texts with the name', () => {
    // Keys missing from this small dictionary come back as themselves, so a text built from a key
    // not listed here would show the raw key in the result.
    const pt: Record<string, string> = {
      PRESSAO_DIASTOLICA: 'Pressão Diastólica',
      DO_FUNCIONARIO: 'do Funcionário',
      FORA_DOS_PARAMETROS_ESPECIFICADOS: 'fora dos parâmetros especificados',
    };
    const c = assinante({ pamax: 95, pamin: 130 });
    const v = varianteAtividade((k) => pt[k] ?? k);
    expect(verificaLeiturasPa(c, { variante: v })).toBe('ok');
    expect(verificaLeiturasPa(c, { variante: v, medicoesarteriais: LIMITES_PA })).toBe(
      'Pressão Diastólica (95) do Funcionário Ana fora dos parâmetros especificados',
    );
  });
});

describe('getMotivoBloqueio: precedence and places', () => {
  // The label goes in with the defect because it is what the reason names as the place.
  const bloqueado = (rotulo: string) => ({ secoes: [checklist({ conferido: false })], label: rotulo });
  const N = '[EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM]';

  // All nodes of this tree block except the second entry under B. The permit has a different
  // defect, an answer "nao", from the unopened checklist of the others, so the text alone tells
  // whether the reason came from the permit or from a sub-level.
  function arvore(o: Partial<ModeloPte> = {}): ModeloPte {
    return modeloPte({
      secoes: [checklist({ quesitos: [quesito({ resposta: 'nao' })] })],
      sub1: [
        {
          modelo: subnivel1Modelo(bloqueado('A')),
          sub2: [subnivel2(bloqueado('A-1')), subnivel2(bloqueado('A-2'))],
        },
        { modelo: subnivel1Modelo(bloqueado('B')), sub2: [subnivel2(bloqueado('B-1')), subnivel2()] },
      ],
      ...o,
    });
  }

  // Under B the last second-level entry is fine, so its earlier neighbour B-1 is reported. The
  // walk must then let that beat B's own model, anything under A and the permit itself.
  it('reports the last first-level entry\'s last blocking second-level entry, with " em: "', () => {
    expect(getMotivoBloqueio(arvore(), false, ctx())).toBe(`${N} em: B-1`);
  });

  it('then the first-level model, joined with the translated word', () => {
    // With B's second level emptied, B's model is next in line, still ahead of the entries under
    // A. At this level the place is joined with the translated word instead of the fixed one.
    const p = arvore();
    p.sub1![1].sub2 = [];
    expect(getMotivoBloqueio(p, false, ctx())).toBe(`${N} [em]: B`);
  });

  it('then an earlier first-level entry, and the permit itself last', () => {
    const p = arvore();
    // B no longer blocks, so the walk falls back to A, where A-1 and A-2 both block and the later
    // one is named. Once the first level is emptied as well, the permit's own reason comes
    // through.
    p.sub1![1] = { modelo: subnivel1Modelo({ label: 'B' }), sub2: [] };
    expect(getMotivoBloqueio(p, false, ctx())).toBe(`${N} em: A-2`);
    p.sub1 = [];
    expect(getMotivoBloqueio(p, false, ctx())).toBe('[EPTW_BLOCKED_DUE_TO]Q1 [MARKED_AS_NO] [em]: PT Quente');
  });

  it('gives false for a tree that meets every rule', () => {
    expect(
      getMotivoBloqueio(
        modeloPte({ sub1: [{ modelo: subnivel1Modelo(), sub2: [subnivel2()] }] }),
        false,
        ctx(),
      ),
    ).toBe(false);
  });

  // Just the status "Iniciada" excuses the checklists, and it does so for sub-levels too, although
  // the status is stored once on the permit's document. A late permit is judged like one not yet
  // started. The cast in the test merely satisfies the status type.
  it.each([
    ['Iniciada', false],
    ['Em Atraso', `${N} em: B-1`],
  ])('a permit in "%s" has its checklists (at every level) tested: %s', (status, esperado) => {
    expect(getMotivoBloqueio(arvore({ pet: pet({ statuspte: status as 'Iniciada' }) }), true, ctx())).toBe(
      esperado,
    );
  });

  // The second argument of `getMotivoBloqueio` is the finish flag. The same tree passes with it
  // and blocks without it, so revalidation has to call with `false` to have the opening signatures
  // demanded.
  it('skips opening signatures at finish, at every level, and counts them on revalidation', () => {
    const p = modeloPte({
      sub1: [{ modelo: subnivel1Modelo({ secoes_assinaturas: [secaoAssinatura({ colaboradores: [] })] }) }],
    });
    expect(getMotivoBloqueio(p, true, ctx())).toBe(false);
    expect(getMotivoBloqueio(p, false, ctx())).toBe(`${NAO_ASSINADA} [em]: Nível 1`);
  });

  it("reads a sub-level's readings from the sub-level itself", () => {
    // This first-level entry has no model of its own, just a second level, so the walk must cope
    // with a missing `modelo` and still go down.
    const p = modeloPte({
      sub1: [{ sub2: [subnivel2({ mon_gases: 'sim', leituras: [leitura({ co: '' })] })] }],
    });
    expect(getMotivoBloqueio(p, false, ctx())).toBe(
      '[PTE_BLOQUEADA_DEVIDO_A_LEITURA_CO_NAO_PREENCHIDA] em: Nível 2',
    );
  });

  it('speaks the current language in every text but the not-signed one and the second-level suffix', () => {
    // Maps two keys and returns others unchanged. The not-signed text and the second-level ` em: `
    // stay Portuguese even so, because neither is looked up.
    const en: Record<string, string> = {
      em: 'in',
      EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM: 'ePTW blocked due to unchecked item',
    };
    const v = varianteAtividade((k) => en[k] ?? k);
    const unsigned = modeloPte({ secoes_assinaturas: [secaoAssinatura({ colaboradores: [] })] });
    expect(getMotivoBloqueio(unsigned, false, { variante: v })).toBe(`${NAO_ASSINADA} in: PT Quente`);
    expect(getMotivoBloqueio(arvore(), false, { variante: v })).toBe(
      'ePTW blocked due to unchecked item em: B-1',
    );
  });
});

describe('the permit screen variant', () => {
  // These rows mark where this variant parts from the activity page. An N.A. mark of "0" does not
  // exempt, an ended participation is excused from the pressure test, a missing signature list
  // blocks, and "multiple" questions have bounds. One option chosen against a minimum of 2 blocks,
  // as do two against a maximum of 1, but a maximum of 0 means no upper bound. The trailing blank
  // in the two quantity texts is part of the comparison.
  const casos: [string, NivelPte, string | false][] = [
    [
      'answer "nao"',
      comQuesito({ quesito: 'Extintor', resposta: 'nao' }),
      "PTe bloqueada devido quesito Extintor marcado como 'nao'",
    ],
    [
      'impeding "na"',
      comQuesito({ quesito: 'Extintor', resposta: 'na', impedimentona: 'sim' }),
      "PTe bloqueada devido quesito Extintor marcado como 'NA'",
    ],
    [
      'N.A. mark "0" does not exempt',
      nivel({ secoes: [checklist({ semResposta: true, naoseaplica: '0' })] }),
      'PTe bloqueada devido quesito não respondido',
    ],
    [
      'blood pressure of an ended participation is not tested',
      pressao({ pamax: undefined, dataparticipacaoencerrada: '2027-01-01T10:00:00Z' }),
      false,
    ],
    ['no signature-section list', nivel({ secoes_assinaturas: undefined }), NAO_ASSINADA],
    [
      '"multiple" below its minimum',
      comQuesito({
        quesito: 'EPI',
        checktype: 'multiple',
        quantidademinima: 2,
        quantidademaxima: 3,
        respostas: [{ resposta: true }],
      }),
      'PTe bloqueada devido a quantidade de opções selecionadas menor que a quantidade minima selecionada no quesito "EPI" ',
    ],
    [
      '"multiple" above its maximum',
      comQuesito({
        quesito: 'EPI',
        checktype: 'multiple',
        quantidademaxima: 1,
        respostas: [{ resposta: true }, { resposta: true }],
      }),
      'PTe bloqueada devido a quantidade de opções selecionadas maior que a quantidade maxima selecionada no quesito "EPI" ',
    ],
    [
      '"multiple" with a maximum of 0 has no bound',
      comQuesito({
        checktype: 'multiple',
        quantidademaxima: 0,
        respostas: [{ resposta: true }, { resposta: true }],
      }),
      false,
    ],
    [
      '"multiple" in a section marked not applicable',
      comQuesito({ checktype: 'multiple', quantidademinima: 2, respostas: [] }, { naoseaplica: 1 }),
      false,
    ],
  ];

  it.each(casos)('%s', (_caso, n, esperado) => {
    expect(verificaBloqueioPte(n, pet(), false, false, ctx(PTE))).toBe(esperado);
  });

  it('uses fixed texts for readings and " em: " for every place', () => {
    const p = modeloPte({ mon_gases: 'sim', pet: pet({ leituras: [leitura({ oxig: '' })] }) });
    expect(getMotivoBloqueio(p, false, ctx(PTE))).toBe(
      'PTe bloqueada devido à leitura Oxigênio não preenchida em: PT Quente',
    );
    // The same permit is reused for the second reason. The list is emptied and readings are made
    // mandatory together, since the gas cases above let an empty list pass when readings are not
    // required.
    p.pet!.leituras = [];
    p.mon_gases_obrigatorio = 'sim';
    expect(getMotivoBloqueio(p, false, ctx(PTE))).toBe(
      'PTe bloqueada devido a nenhuma leitura de gases realizada em: PT Quente',
    );
  });

  it('translates the unchecked-item text only', () => {
    const p = modeloPte({ secoes: [checklist({ conferido: false })] });
    expect(getMotivoBloqueio(p, false, ctx(PTE))).toBe('[EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM] em: PT Quente');
  });
});

describe('the activity page texts in the dictionaries', () => {
  // Reads the real dictionary, not a stub. The path is relative to the working directory, so the
  // tests have to be run from the project's root.
  const pt = JSON.parse(readFileSync('src/assets/i18n/pt.json', 'utf8')) as Record<string, string>;
  const v = varianteAtividade((k) => pt[k] ?? k);

  it('are all present in pt', () => {
    // Comparing the list of missing keys with an empty list, instead of checking a boolean, makes
    // a failure name the keys that are absent. Without an entry the user would see the raw key,
    // because the translator falls back to it.
    expect(Object.values(CHAVES_ATIVIDADE).filter((k) => !(k in pt))).toEqual([]);
  });

  it('render the pt reasons', () => {
    // The capital and the accent in "Marcado como 'não'" come from the dictionary; the permit
    // screen's fixed text for the same answer reads "marcado como 'nao'".
    const p = modeloPte({
      secoes: [checklist({ quesitos: [quesito({ quesito: 'Extintor', resposta: 'nao' })] })],
    });
    expect(getMotivoBloqueio(p, false, { variante: v })).toBe(
      "PTe bloqueada devido quesito Extintor Marcado como 'não' em: PT Quente",
    );
  });
});

describe('the permit screen: opening reason of the tree', () => {
  // This defect and the one below give different texts, so a case can put one on the permit and
  // the other on a sub-level and see from the reason which of them won.
  const bloqueado = (): Partial<NivelPte> => ({ secoes: [checklist({ semResposta: true })] });
  const naoAssinado = (): Partial<NivelPte> => ({
    secoes_assinaturas: [secaoAssinatura({ colaboradores: [assinante({ assinaturapte: false })] })],
  });
  // The second level gets no defect unless `s2` is passed, so `sub(naoAssinado())` blocks at
  // "Vaso" alone and `sub({})` leaves the whole branch clear.
  const sub = (s1: Partial<NivelPte>, s2: Partial<NivelPte> = {}): ModeloPte['sub1'] => [
    {
      idsubnivel1: 1,
      modelo: subnivel1Modelo({ label: 'Vaso', ...s1 }),
      sub2: [subnivel2({ label: 'Bocal', ...s2 })],
    },
  ];
  // The permit's own unanswered section is present in several rows as a competitor that must lose
  // to the sub-levels. In the last two rows the started status silences that section, but not an
  // H2S reading of 30.
  const casos: [string, ModeloPte, string | false][] = [
    [
      'a second-level entry wins over its first-level model and the permit',
      modeloPte({ ...bloqueado(), sub1: sub(naoAssinado(), naoAssinado()) }),
      `${NAO_ASSINADA} em: Bocal`,
    ],
    [
      'a first-level model wins over the permit',
      modeloPte({ ...bloqueado(), sub1: sub(naoAssinado()) }),
      `${NAO_ASSINADA} em: Vaso`,
    ],
    [
      "the permit's own reason carries its name",
      modeloPte({ ...bloqueado(), sub1: sub({}) }),
      'PTe bloqueada devido quesito não respondido em: PT Quente',
    ],
    [
      'blood pressure before a missing signature found earlier',
      modeloPte({
        secoes_assinaturas: [
          secaoAssinatura({ colaboradores: [assinante({ assinaturapte: false })] }),
          secaoAssinatura({
            pressaoarterial: 'sim',
            aplica_rds: 0,
            colaboradores: [assinante({ pamax: '' })],
          }),
        ],
      }),
      'Pressão Diastólica do Funcionário Ana não preenchida em: PT Quente',
    ],
    [
      'a started permit skips its checklists',
      modeloPte({ ...bloqueado(), pet: pet({ statuspte: 'Iniciada' }) }),
      false,
    ],
    [
      'a started permit still tests its gas readings',
      modeloPte({
        ...bloqueado(),
        mon_gases: 'sim',
        pet: pet({ statuspte: 'Iniciada', leituras: [leitura({ h2s: '30' })] }),
      }),
      'PTe bloqueada devido à leitura H2S fora dos limites permitidos em: PT Quente',
    ],
  ];

  it.each(casos)('%s', (_caso, p, esperado) => {
    expect(getMotivoBloqueio(p, false, ctx(PTE))).toBe(esperado);
  });
});

describe('the permit screen: closing reasons', () => {
  // The title is set because the reason for an unanswered yes/no question ends with it.
  const encerramento = (o: Parameters<typeof checklist>[0] = {}): ReturnType<typeof checklist> =>
    checklist({ abertura_encerramento: 'Encerramento', titulo: 'Liberação da área', ...o });
  const assinaturaEnc = (o: Parameters<typeof secaoAssinatura>[0] = {}): ReturnType<typeof secaoAssinatura> =>
    secaoAssinatura({ abertura_encerramento: 'Encerramento', ...o });

  // Closing is judged by fewer rules than opening: no pressure test, no impeding "na" and no
  // "multiple" bounds. It is stricter on N.A., which excuses nothing here. A section without a
  // phase counts as well, while opening and audit sections are passed over. The unanswered text
  // carries the section's title when a yes/no question itself is found empty, but not when the
  // `semResposta` flag gives the reason.
  const casos: [string, Partial<NivelPte>, string | false][] = [
    [
      'a level that meets every closing rule',
      { secoes: [encerramento()], secoes_assinaturas: [assinaturaEnc()] },
      false,
    ],
    [
      'opening problems do not count',
      { secoes: [checklist({ conferido: false, semResposta: true })] },
      false,
    ],
    ['no signature-section list', { secoes_assinaturas: undefined }, NAO_ASSINADA],
    [
      'an unsigned closing signer',
      { secoes_assinaturas: [assinaturaEnc({ colaboradores: [assinante({ assinaturapte: false })] })] },
      NAO_ASSINADA,
    ],
    [
      'a mandatory closing section without signers',
      { secoes_assinaturas: [assinaturaEnc({ colaboradores: [] })] },
      NAO_ASSINADA,
    ],
    [
      'no blood-pressure test',
      {
        secoes_assinaturas: [
          assinaturaEnc({ pressaoarterial: 'sim', aplica_rds: 0, colaboradores: [assinante({ pamax: '' })] }),
        ],
      },
      false,
    ],
    [
      'a closing section never opened',
      { secoes: [encerramento({ conferido: false })] },
      '[EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM]',
    ],
    [
      'an opened closing yes/no question without answer names its section',
      { secoes: [encerramento({ quesitos: [quesito({ resposta: '' })] })] },
      'PTe bloqueada devido quesito não respondido em Liberação da área',
    ],
    [
      'a closing "nao"',
      { secoes: [encerramento({ quesitos: [quesito({ quesito: 'Área limpa', resposta: 'nao' })] })] },
      "PTe bloqueada devido quesito Área limpa marcado como 'nao'",
    ],
    [
      'a section without a phase whose flag is set',
      { secoes: [checklist({ abertura_encerramento: '', semResposta: true })] },
      'PTe bloqueada devido quesito não respondido',
    ],
    [
      'no N.A. exemption',
      { secoes: [encerramento({ naoseaplica: true, semResposta: true })] },
      'PTe bloqueada devido quesito não respondido',
    ],
    [
      'no impeding "na" and no "multiple" bounds',
      {
        secoes: [
          encerramento({
            impedimentona: 'sim',
            quesitos: [
              quesito({ resposta: 'na', impedimentona: 'sim' }),
              quesito({ checktype: 'multiple', quantidademinima: 3, respostas: [] }),
            ],
          }),
        ],
      },
      false,
    ],
    [
      'a closing measurement outside its limits',
      {
        secoes: [
          encerramento({
            secao: 'medicao',
            quesitos: [
              quesito({
                quesito: 'LIE',
                medicao_i: '0',
                medicao_f: '10',
                resposta: [{ medicao: '5' }, { medicao: '12' }],
              }),
            ],
          }),
        ],
      },
      'PTe bloqueada devido quesito LIE fora dos limites permitidos',
    ],
    [
      'audit sections are skipped',
      { secoes: [checklist({ abertura_encerramento: 'Auditoria', semResposta: true })] },
      false,
    ],
  ];

  it.each(casos)('%s', (_caso, o, esperado) => {
    expect(verificaBloqueioEncerramento(nivel(o), ctx(PTE))).toBe(esperado);
  });

  it('walks the tree like the opening and returns the reason without a place', () => {
    // Three levels carry three different closing defects, and the test peels them off from the
    // deepest upwards, so each reason is seen in turn. Unlike the opening, the result names no
    // place, which makes the distinct texts the sole sign of the level that answered.
    const p = modeloPte({
      secoes: [encerramento({ conferido: false })],
      sub1: [
        {
          idsubnivel1: 1,
          modelo: subnivel1Modelo({ secoes: [encerramento({ semResposta: true })] }),
          sub2: [subnivel2({ secoes_assinaturas: [assinaturaEnc({ colaboradores: [] })] })],
        },
      ],
    });
    expect(getMotivoBloqueioEncerramento(p, ctx(PTE))).toBe(NAO_ASSINADA);
    p.sub1![0]!.sub2 = [];
    expect(getMotivoBloqueioEncerramento(p, ctx(PTE))).toBe('PTe bloqueada devido quesito não respondido');
    p.sub1 = [];
    expect(getMotivoBloqueioEncerramento(p, ctx(PTE))).toBe('[EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM]');
    // The fixture's default signature section belongs to the opening, so replacing the checklist
    // is enough to leave no closing reason.
    p.secoes = [encerramento()];
    expect(getMotivoBloqueioEncerramento(p, ctx(PTE))).toBe(false);
  });
});

describe('the audit rules', () => {
  const AUD = ctx(varianteAuditoria());
  // The phase is set before the spread, so a case may still override it; the rows otherwise come
  // from the fixture as signed by a known employee.
  const auditoria = (o: Parameters<typeof secaoAssinatura>[0] = {}) =>
    secaoAssinatura({ titulo: 'Auditor', abertura_encerramento: 'Auditoria', ...o });
  // Holds no phase, so the same defect can be put into an audit section, where it blocks, and into
  // an opening section, where it does not.
  const pa: Partial<SecaoAssinatura> = { pressaoarterial: 'sim', colaboradores: [assinante({ pamax: '' })] };
  const DIASTOLICA = 'Pressão Diastólica do Funcionário Ana não preenchida';
  // Hides the outer helper of the same name inside this block and takes its arguments the other
  // way round: level overrides first, then the document.
  const gases = (o: Partial<NivelPte>, doc: DocumentoLeituras): [NivelPte, DocumentoLeituras] => [
    nivel({ mon_gases: 'sim', mon_gases_obrigatorio: 'sim', ...o }),
    doc,
  ];
  // Oxygen at 15 is below the lower limit of 19.5.
  const fora = [leitura({ oxig: '15' })];

  // The audit looks at audit sections and mandatory readings; checklists and opening rows have no
  // say. A signature is not enough without its signer: `{ editar: true }` has no id and is exactly
  // what `adicionarColaborador` puts in a new row. Pressure is tested whatever `aplica_rds` holds
  // and even after the participation ended, and it wins over an unsigned row found earlier.
  // Supplied air excuses a bad value but not a missing reading.
  const casos: [string, NivelPte, DocumentoLeituras, string | false][] = [
    ['no signature-section list', nivel({ secoes_assinaturas: undefined }), {}, NAO_ASSINADA],
    [
      'blood pressure whatever aplica_rds',
      nivel({ secoes_assinaturas: [auditoria({ ...pa, aplica_rds: 1 })] }),
      {},
      DIASTOLICA,
    ],
    [
      'blood pressure after the participation ended',
      nivel({
        secoes_assinaturas: [
          auditoria({
            pressaoarterial: 'sim',
            colaboradores: [assinante({ pamax: '', dataparticipacaoencerrada: '2027-01-01' })],
          }),
        ],
      }),
      {},
      DIASTOLICA,
    ],
    [
      'no blood pressure in an opening section',
      nivel({ secoes_assinaturas: [secaoAssinatura({ ...pa, aplica_rds: 0 })] }),
      {},
      false,
    ],
    [
      'an unsigned opening row does not count',
      nivel({
        secoes_assinaturas: [secaoAssinatura({ colaboradores: [assinante({ assinaturapte: false })] })],
      }),
      {},
      false,
    ],
    [
      'an unsigned audit row',
      nivel({ secoes_assinaturas: [auditoria({ colaboradores: [assinante({ assinaturapte: false })] })] }),
      {},
      NAO_ASSINADA,
    ],
    [
      'a drawn audit row without its signer',
      nivel({
        secoes_assinaturas: [auditoria({ colaboradores: [assinante({ funcionario: { editar: true } })] })],
      }),
      {},
      NAO_ASSINADA,
    ],
    [
      'a drawn audit row whose employee was never chosen',
      nivel({ secoes_assinaturas: [auditoria({ colaboradores: [assinante({ funcionario: undefined })] })] }),
      {},
      NAO_ASSINADA,
    ],
    ['a signed audit row with its signer', nivel({ secoes_assinaturas: [auditoria()] }), {}, false],
    [
      'a mandatory audit section without rows',
      nivel({ secoes_assinaturas: [auditoria({ colaboradores: [] })] }),
      {},
      NAO_ASSINADA,
    ],
    [
      'an optional audit section without rows',
      nivel({ secoes_assinaturas: [auditoria({ obrigatorio: 'nao', colaboradores: [] })] }),
      {},
      false,
    ],
    [
      'blood pressure wins over an earlier unsigned row',
      nivel({
        secoes_assinaturas: [
          auditoria({ colaboradores: [assinante({ assinaturapte: false })] }),
          auditoria(pa),
        ],
      }),
      {},
      DIASTOLICA,
    ],
    [
      'checklists never block',
      nivel({ secoes: [checklist({ conferido: false, semResposta: true })] }),
      {},
      false,
    ],
    [
      'readings not mandatory: no test',
      ...gases({ mon_gases_obrigatorio: 'nao' }, { leituras: fora }),
      false,
    ],
    [
      'mandatory, no reading, also with supplied air',
      ...gases({}, { leituras: [], ar_mandado: 'sim' }),
      'PTe bloqueada devivo a nenhuma leitura de gases realizada',
    ],
    [
      'mandatory, empty L.I.E.',
      ...gases({}, { leituras: [leitura({ lie: '' })] }),
      'PTe bloqueada devivo à leitura L.I.E. não preenchida',
    ],
    [
      'mandatory, oxygen outside',
      ...gases({}, { leituras: fora }),
      'PTe bloqueada devivo à leitura Oxigênio fora dos limites permitidos',
    ],
    ['mandatory, supplied air', ...gases({}, { leituras: fora, ar_mandado: 'sim' }), false],
  ];

  it.each(casos)('%s', (_caso, n, doc, esperado) => {
    expect(verificaBloqueioAuditoria(n, doc, AUD)).toBe(esperado);
  });

  it('walks the tree like the opening: a sub-level first, each with its place', () => {
    const semAssinar = [auditoria({ colaboradores: [assinante({ assinaturapte: false })] })];
    // The permit is already started, and that status must not quiet the audit rules as it does the
    // opening checklists.
    const pte = modeloPte({ secoes_assinaturas: semAssinar, pet: pet({ statuspte: 'Iniciada' }) });
    expect(getMotivoBloqueioAuditoria(pte, AUD)).toBe(`${NAO_ASSINADA} em: PT Quente`);
    // The permit's unsigned audit row is still there, so this also shows the sub-level's reason
    // winning. Pressure in a sub-level's audit section does count, in contrast to its signatures.
    pte.sub1 = [{ modelo: subnivel1Modelo({ secoes_assinaturas: [auditoria(pa)] }) }];
    expect(getMotivoBloqueioAuditoria(pte, AUD)).toBe(`${DIASTOLICA} em: Nível 1`);
    pte.sub1 = [
      {
        modelo: subnivel1Modelo({ mon_gases: 'sim', mon_gases_obrigatorio: 'sim', leituras: fora }),
      },
    ];
    expect(getMotivoBloqueioAuditoria(pte, AUD)).toBe(
      'PTe bloqueada devivo à leitura Oxigênio fora dos limites permitidos em: Nível 1',
    );
    pte.sub1 = [];
    pte.secoes_assinaturas = [auditoria()];
    expect(getMotivoBloqueioAuditoria(pte, AUD)).toBe(false);
  });

  it("judges only the signatures the audit page shows: a sub-level's audit sections ask for none", () => {
    const vazia = auditoria({ obrigatorio: 'sim', colaboradores: [] });
    const semAssinar = auditoria({ colaboradores: [assinante({ assinaturapte: false })] });
    const semAssinante = auditoria({ colaboradores: [assinante({ funcionario: undefined })] });
    const pte = modeloPte({ secoes_assinaturas: [auditoria()], pet: pet({ statuspte: 'Iniciada' }) });
    // Called directly on one level, the rule blocks on these same defects. The tree walk therefore
    // has to treat a sub-level differently from the permit; judged alike, a permit could be held
    // back by rows the audit page gives no way to fill in.
    const niveis: [string, NivelPte][] = [
      ['a mandatory section without rows', subnivel1Modelo({ secoes_assinaturas: [vazia] })],
      ['an unsigned row', subnivel1Modelo({ secoes_assinaturas: [semAssinar] })],
      ['a signature without a signer', subnivel1Modelo({ secoes_assinaturas: [semAssinante] })],
      ['no signature-section list', subnivel1Modelo({ secoes_assinaturas: undefined })],
    ];
    for (const [caso, modelo] of niveis) {
      // The second level carries an empty mandatory section every time, so the exemption is
      // checked at both depths. The permit's own audit section is complete, which leaves the
      // sub-levels as the only possible source of a reason.
      pte.sub1 = [{ modelo, sub2: [subnivel2({ secoes_assinaturas: [vazia] })] }];
      // The case name is passed as the message, because a failure inside the loop would otherwise
      // not tell which sub-level caused it.
      expect(getMotivoBloqueioAuditoria(pte, AUD), caso).toBe(false);
    }
    // The permit's own sections are on the page, and there the same rows block.
    pte.secoes_assinaturas = [semAssinante];
    expect(getMotivoBloqueioAuditoria(pte, AUD)).toBe(`${NAO_ASSINADA} em: PT Quente`);
  });
});

describe('the large permit fixture', () => {
  // A check on the fixture itself: a test that adds one defect to this permit can put the
  // resulting reason down to that defect, as long as the untouched permit gives none for opening
  // or closing.
  it('has no opening or closing reason', () => {
    const p = permitGrande();
    expect(getMotivoBloqueio(p, false, ctx(PTE))).toBe(false);
    expect(getMotivoBloqueioEncerramento(p, ctx(PTE))).toBe(false);
  });
});
