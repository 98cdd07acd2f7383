/*
 * Holds the rules on APRs, permits, activities and catalogues to one promise: a null entry in a
 * list changes nothing. A case pairs a builder of a record that contains nulls with a rule to
 * apply to it. The closing loop runs the rule on that record and on a copy without the nulls, then
 * compares the results, the edits made to the records and the number of nulls left. The list
 * helpers are tested directly at the end.
 */
import type { Apr } from '../../models/apr';
import type { Atividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import type { ModeloPte, Subnivel1, Subnivel2 } from '../../models/pte';
import type { Quesito, Secao, SecaoAssinatura } from '../../models/secao';
import { aprAssinada, checkApr, copiaLista } from '../apr/editor';
import { mostraCardAssinaturas, secoesDoCard } from '../apr/assinaturas';
import { copiaPerigo, moveEtapa, ordenaEtapas, podeExcluirEtapa } from '../apr/etapas';
import { preparaEntrada } from '../atividade/entrada';
import { atividadeCompleta, modelaAtividades } from '../atividade/home-conclusao';
import {
  lembreteDevido,
  monitoramentos,
  preencheMonitoramentos,
  quantidadeAtingida,
  recusaMonitoramento,
} from '../atividade/vigia';
import { marcaSelecionados } from '../catalogo/selecao';
import {
  faltaAssinaturaAbertura,
  funcionarioDuplicado,
  papeisAprovacao,
  recusaFimParticipacao,
  verificaAssinaturas,
  verificaSecoes,
} from '../pte/assinantes';
import {
  faltaSecaoEncerramento,
  getMotivoBloqueio,
  getMotivoBloqueioAuditoria,
  getMotivoBloqueioEncerramento,
  varianteAtividade,
  subniveis,
  varianteAuditoria,
  variantePte,
  type ContextoBloqueio,
} from '../pte/bloqueio';
import { listaInicial } from '../pte/carga';
import { mostraSubniveis, secoesDaVista, subniveisListados } from '../pte/controles';
import { temParteEncerramento } from '../pte/fim-pte';
import { clonarPte, filhoDe } from '../pte/revalidacao';
import { removeAssinantesSemFuncionario } from '../pte/salvar';
import { opcoesDoNivel, preparaTextoEdit, verificaMultiplo } from '../pte/secao-editor';
import {
  FLAGS_APR,
  FLAGS_AUDITORIA,
  naoseaplica,
  verificaChecklists,
  verificaSecoesComProblema,
  verificaSubnivel1,
  verificaSubnivel2,
} from '../pte/secoes';
import {
  assinante,
  atividade,
  camposAssinatura,
  checklist,
  funcionario,
  LIMITES_GASES,
  LIMITES_PA,
  leitura,
  linhaDe,
  modeloPte,
  pet,
  quesito,
  secaoAssinatura,
  subnivel1Modelo,
  subnivel2,
} from '../testing/pte-fixture';
import { contaEntradas, entradas, entradasIndexadas, ultimaEntrada } from './listas';

/** The same value with every null entry of every list taken out: the record as if they were absent. */
function semNulos<T>(v: T): T {
  // Filtering comes before the descent, so nested lists are cleaned as well: [null, { q: [null, 1]
  // }] becomes [{ q: [1] }]. Only null goes; an undefined entry stays.
  if (Array.isArray(v)) return v.filter((e) => e !== null).map((e) => semNulos(e)) as T;
  // Dates are passed over because they have no enumerable fields and would come out as {}. A field
  // that is itself null keeps its value, since only list entries are taken out.
  if (v && typeof v === 'object' && !(v instanceof Date)) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, semNulos(x)])) as T;
  }
  // Texts, numbers, dates, null fields and undefined come back as they are, so a rule's plain
  // result can go through this function too.
  return v;
}

/**
 * Counts the null entries of lists at any depth; a null field of an object does not count. For
 * [null, { l: [null, null], x: null }] it gives 3.
 */
function contaNulos(v: unknown): number {
  // A null entry adds one and is not descended into; any other entry adds what its own lists hold.
  if (Array.isArray(v)) return v.reduce((n: number, e) => n + (e === null ? 1 : contaNulos(e)), 0);
  if (v && typeof v === 'object') return Object.values(v).reduce((n: number, x) => n + contaNulos(x), 0);
  return 0;
}

/**
 * Shows the key in place of a screen text: 'x' gives '[x]'. Reasons that come from different keys
 * stay distinct, and no wording has to be repeated here.
 */
const chave = (k: string): string => `[${k}]`;
/**
 * Builds a new context per call, with the limits spread into new objects, so a rule that changed a
 * limit could not affect the next case. The permit page's variant applies unless a case passes
 * another.
 */
const ctx = (variante = variantePte(chave)): ContextoBloqueio => ({
  variante,
  gases: { ...LIMITES_GASES },
  medicoesarteriais: { ...LIMITES_PA },
});
/**
 * A fixed instant keeps the fire-watch case independent of the day it runs. On the clock shifted
 * by three hours it reads 09:00 UTC.
 */
const AGORA = new Date('2027-01-01T12:00:00.000Z');
/**
 * Shared by the cases, unlike the records, which are rebuilt for each use; a rule that edited a
 * person here would carry the edit into later cases.
 */
const ana = funcionario(1, 'Ana');
const bruno = funcionario(2, 'Bruno');

/**
 * One rule over a record whose lists hold null entries. The same rule over the record without
 * them is what it must give.
 */
interface Caso {
  /**
   * Serves as the test's title, so it should name the rule and, where several cases share one, the
   * situation.
   */
  regra: string;
  /**
   * Called three times per test and therefore has to build a new, equal record each time.
   * Returning a shared object would let the rule's edits leak into the record used for the final
   * count.
   */
  registro: () => unknown;
  /**
   * The parameter is `never` so that rules over quite different records fit in one list; the loop
   * casts when it calls. A rule that edits in place may return nothing, as its effect is read from
   * the record.
   */
  aplica: (registro: never) => unknown;
}

/** The record is built as the server would send it, so it is not held to the rule's own types. */
const caso = <T>(regra: string, registro: () => unknown, aplica: (r: T) => unknown): Caso => ({
  regra,
  registro,
  aplica: aplica as (r: never) => unknown,
});

/**
 * The signer list has length 1 but no signer. A rule that looked at the length would take the
 * section as filled, while without the null the list is empty.
 */
const obrigatoriaSoComNulo = (): ModeloPte =>
  modeloPte({ secoes_assinaturas: [secaoAssinatura({ colaboradores: [null] as never })] });

/**
 * Keeps the readings in the order given, with gas monitoring on and mandatory. With an incomplete
 * reading followed by null, the incomplete one must count as the last; with null alone, there is
 * no reading.
 */
const comLeituras = (...l: unknown[]): ModeloPte =>
  modeloPte({ mon_gases: 'sim', mon_gases_obrigatorio: 'sim', pet: pet({ leituras: l as never }) });

/**
 * A measurement question with limits 0 to 10, held as text. A value of '5' lies inside and '50'
 * outside, so '50' followed by null shows whether the rule still judges the last real measurement.
 */
const medicao = (...m: unknown[]): Secao =>
  checklist({
    secao: 'medicao',
    quesitos: [quesito({ medicao_i: '0', medicao_f: '10', resposta: m as never })],
  });

/**
 * Exactly one tick is allowed, so miscounting by one matters: [null, ticked, null] meets the
 * limit, while [null, ticked, ticked] exceeds it.
 */
const multipla = (respostas: unknown[]): Quesito =>
  quesito({ checktype: 'multiple', quantidademinima: 1, quantidademaxima: 1, respostas: respostas as never });

/**
 * Nulls at every level of the permit tree: sections, questions, both sub-level lists, a
 * sub-level's own sections, signature sections and signer rows. Where a list also has a real
 * entry, the null stands first, so a walk that stops at it or reads its fields never reaches the
 * problem behind it.
 */
const comSub = (): ModeloPte =>
  modeloPte({
    secoes: [null, checklist({ quesitos: [null, quesito({ resposta: 'nao' })] as never })] as never,
    sub1: [
      null,
      {
        idsubnivel1: 1,
        modelo: subnivel1Modelo({ secoes: [null, checklist({ conferido: false })] as never }),
        sub2: [
          null,
          subnivel2({
            secoes_assinaturas: [null, secaoAssinatura({ colaboradores: [null] as never })] as never,
          }),
        ],
      },
    ] as never,
  });

/**
 * A closing part with one unanswered question and one signer row, each behind a null. It serves
 * the closing block reason, the test for a closing part and, joined with the sub-levels above, the
 * clone.
 */
const encerramento = (): ModeloPte =>
  modeloPte({
    secoes: [
      null,
      checklist({
        abertura_encerramento: 'Encerramento',
        quesitos: [null, quesito({ resposta: '' })] as never,
      }),
    ] as never,
    secoes_assinaturas: [
      null,
      secaoAssinatura({ abertura_encerramento: 'Encerramento', colaboradores: [null, assinante()] as never }),
    ] as never,
  });

/**
 * The nulls sit in different positions on purpose: between two signature sections, before the
 * audit's signer row and after the last gas reading. That reading has an empty `lie`, so skipping
 * back past the null must lead to it.
 */
const auditoria = (): ModeloPte =>
  modeloPte({
    mon_gases: 'sim',
    mon_gases_obrigatorio: 'sim',
    secoes_assinaturas: [
      secaoAssinatura(),
      null,
      secaoAssinatura({ abertura_encerramento: 'Auditoria', colaboradores: [null, assinante()] as never }),
    ] as never,
    pet: pet({ statuspte: 'Iniciada', leituras: [leitura({ lie: '' }), null] as never }),
  });

/**
 * Holds one filled row, one empty row and nulls on both sides of the filled one. Dropping the
 * empty row must take out that row alone: the five nulls in the sections, fields, rows and
 * attributes have to be there afterwards, so an index shifted by a null would show.
 */
const assinaturasDoCampo = (): SecaoAssinatura[] => {
  // Kept apart so that the row can be rebuilt with a null ahead of its own attributes while its
  // other fields stay the same.
  const daAna = linhaDe(ana, 'Executante');
  return [
    null,
    secaoAssinatura({
      modeloassinatura: [null, ...camposAssinatura()] as never,
      colaboradores: [
        null,
        { ...daAna, atributos: [null, ...(daAna.atributos ?? [])] },
        null,
        { _id: 'vazia', funcionario: { editar: true }, atributos: [{ resposta: '' }] },
      ] as never,
    }),
  ] as never;
};

/**
 * An APR whose lists look filled but hold little: a mandatory section with no real row, an
 * optional one whose signer has only a null attribute, and steps and photos of null alone. Fields
 * in `o` replace whole lists and are not merged, so a case that passes `secoes_assinaturas` drops
 * both sections given here.
 */
const aprCom = (o: Partial<Apr> = {}): Apr => ({
  secoes_assinaturas: [
    null,
    secaoAssinatura({ obrigatorio: 'sim', colaboradores: [null] as never }),
    secaoAssinatura({
      obrigatorio: 'nao',
      colaboradores: [null, assinante({ atributos: [null] as never })] as never,
    }),
  ] as never,
  etapas: [null] as never,
  fotos: [null] as never,
  ...o,
});

/**
 * Three steps among five places, with the order as a number, absent and as text. Moving from place
 * 2 to place 0 tells the two ways of counting apart: among the steps alone, place 2 is e3, whereas
 * in the raw list it is a null. The same arguments must therefore give the same order with and
 * without the nulls.
 */
const etapas = () => [
  null,
  { _id: 'e1', ordem_etapa: 5 },
  null,
  { _id: 'e2' },
  { _id: 'e3', ordem_etapa: '2' },
];

/**
 * One monitoring in a list of three places, with a limit of 2. Counted as entries, 1 >= 2 is
 * false, so the count refuses nothing and the reminder is due; counted by length, 3 >= 2 would
 * refuse the monitoring and drop the reminder.
 */
const vigia = (): ModeloPte =>
  modeloPte({
    vf_qtde_mon: 2,
    pet: pet({
      vf: [null, { colaborador: assinante({ mostrardataassinatura: '01/01/2027 09:00:00' }) }, null] as never,
    }),
  });

/**
 * A new case needs at least one null in its record and a builder free of random or clock values,
 * since the two runs are compared. That is why the id makers passed in return constants such as
 * 'novo' and 'q'. Rules that take several arguments get them packed in one object, for instance
 * `doPet` with `daApr`, because a case carries a single record. Where a rule answers differently
 * by mode, the case returns both answers in a list.
 */
const CASOS: Caso[] = [
  // status flags and the N.A. box
  caso(
    'verificaChecklists: a null question in a measurement and a checklist section',
    () => [
      null,
      medicao({ medicao: '5' }, null),
      checklist({ quesitos: [null, quesito({ resposta: 'nao' })] as never }),
    ],
    (s: Secao[]) => verificaChecklists(s),
  ),
  caso(
    'verificaChecklists: only null measurements are no measurement',
    () => [medicao(null)],
    (s: Secao[]) => verificaChecklists(s),
  ),
  caso(
    'verificaChecklists, audit flags',
    () => [null, checklist({ abertura_encerramento: 'Auditoria', quesitos: [null] as never })],
    (s: Secao[]) => verificaChecklists(s, FLAGS_AUDITORIA),
  ),
  caso(
    'verificaChecklists, APR flags',
    () => [checklist({ quesitos: [null, multipla([null])] as never })],
    (s: Secao[]) => verificaChecklists(s, FLAGS_APR),
  ),
  caso(
    'verificaSubnivel1',
    () => comSub().sub1,
    (s: Subnivel1[]) => verificaSubnivel1(s),
  ),
  caso(
    'verificaSubnivel2',
    () => [
      null,
      subnivel2({ secoes: [null, checklist({ quesitos: [quesito({ resposta: '' })] })] as never }),
    ],
    (s: Subnivel2[]) => verificaSubnivel2(s),
  ),
  caso(
    'verificaSecoesComProblema',
    () => [null, checklist({ semResposta: true })],
    (s: Secao[]) => verificaSecoesComProblema(s),
  ),
  caso(
    'naoseaplica ticked: a null question neither refuses nor counts',
    () => checklist({ quesitos: [null, quesito()] as never }),
    (s: Secao) => naoseaplica(s, true),
  ),
  caso(
    'naoseaplica ticked on a section of only null questions',
    () => checklist({ conferido: false, quesitos: [null] as never }),
    (s: Secao) => naoseaplica(s, true),
  ),
  caso(
    'naoseaplica unticked',
    () => checklist({ naoseaplica: true, quesitos: [quesito({ resposta: 'na' }), null] as never }),
    (s: Secao) => naoseaplica(s, false),
  ),
  // block reasons
  caso(
    'getMotivoBloqueio: a mandatory section whose only row is null has no signer',
    obrigatoriaSoComNulo,
    (p: ModeloPte) => getMotivoBloqueio(p, false, ctx()),
  ),
  caso('getMotivoBloqueio, activity page: the same', obrigatoriaSoComNulo, (p: ModeloPte) =>
    getMotivoBloqueio(p, false, ctx(varianteAtividade(chave))),
  ),
  caso(
    'getMotivoBloqueio: the last reading is the last one not null',
    () => comLeituras(leitura({ lie: '' }), null),
    (p: ModeloPte) => getMotivoBloqueio(p, false, ctx()),
  ),
  caso(
    'getMotivoBloqueio: only null readings are no reading',
    () => comLeituras(null),
    (p: ModeloPte) => getMotivoBloqueio(p, false, ctx()),
  ),
  caso(
    'getMotivoBloqueio: the last measurement is the last one not null',
    () => modeloPte({ secoes: [medicao({ medicao: '50' }, null)] }),
    (p: ModeloPte) => getMotivoBloqueio(p, false, ctx()),
  ),
  caso(
    'getMotivoBloqueio: a null option of a "multiple" question',
    () => modeloPte({ secoes: [checklist({ quesitos: [multipla([null, { resposta: true }, null])] })] }),
    (p: ModeloPte) => getMotivoBloqueio(p, false, ctx()),
  ),
  caso('getMotivoBloqueio: null sections, questions and sub-levels', comSub, (p: ModeloPte) =>
    getMotivoBloqueio(p, false, ctx()),
  ),
  caso('getMotivoBloqueioEncerramento', encerramento, (p: ModeloPte) =>
    getMotivoBloqueioEncerramento(p, ctx()),
  ),
  caso(
    'faltaSecaoEncerramento: a null question before an unanswered one and a null last measurement',
    () => ({
      c: checklist({
        abertura_encerramento: 'Encerramento',
        conferido: true,
        quesitos: [null, quesito({ resposta: '' })] as never,
      }),
      m: medicao({ medicao: '50' }, null),
    }),
    ({ c, m }: { c: Secao; m: Secao }) => [
      faltaSecaoEncerramento(c, chave),
      faltaSecaoEncerramento(m, chave),
    ],
  ),
  caso('subniveis: the walk of the permit tree', comSub, (p: ModeloPte) =>
    [...subniveis(p)].map((s) => [s.segundo, s.nivel.nome ?? s.nivel.label ?? null]),
  ),
  caso('getMotivoBloqueioAuditoria', auditoria, (p: ModeloPte) =>
    getMotivoBloqueioAuditoria(p, ctx(varianteAuditoria())),
  ),
  // signer rows
  caso(
    'verificaSecoes drops the empty rows and leaves the null ones',
    assinaturasDoCampo,
    (s: SecaoAssinatura[]) => verificaSecoes(s),
  ),
  caso(
    'faltaAssinaturaAbertura: an optional opening section whose only row is null has no row to sign',
    () => [
      null,
      secaoAssinatura({
        abertura_encerramento: 'Abertura',
        obrigatorio: 'nao',
        colaboradores: [null] as never,
      }),
    ],
    (s: SecaoAssinatura[]) => faltaAssinaturaAbertura(s),
  ),
  caso(
    'faltaAssinaturaAbertura: a null row beside a signed one',
    () => [
      secaoAssinatura({ abertura_encerramento: 'Abertura', colaboradores: [null, assinante()] as never }),
    ],
    (s: SecaoAssinatura[]) => faltaAssinaturaAbertura(s),
  ),
  caso('verificaAssinaturas', assinaturasDoCampo, (s: SecaoAssinatura[]) => verificaAssinaturas(s)),
  caso(
    'verificaAssinaturas: a mandatory field carried only by a null attribute',
    () => [
      secaoAssinatura({
        modeloassinatura: camposAssinatura(),
        colaboradores: [{ atributos: [null] }] as never,
      }),
    ],
    (s: SecaoAssinatura[]) => verificaAssinaturas(s),
  ),
  caso(
    'funcionarioDuplicado: the row itself does not count',
    () => secaoAssinatura({ colaboradores: [null, linhaDe(ana, 'x', { _id: 'alvo' })] as never }),
    (s: SecaoAssinatura) =>
      funcionarioDuplicado(
        s,
        (s.colaboradores ?? []).findIndex((c) => c?._id === 'alvo'),
        ana,
        'outros',
      ),
  ),
  caso(
    'funcionarioDuplicado: another row of the person',
    () => secaoAssinatura({ colaboradores: [null, linhaDe(ana, 'x'), null, { _id: 'alvo' }] as never }),
    (s: SecaoAssinatura) =>
      funcionarioDuplicado(
        s,
        (s.colaboradores ?? []).findIndex((c) => c?._id === 'alvo'),
        ana,
        'outros',
      ),
  ),
  caso(
    'recusaFimParticipacao: the last active participant of a mandatory section',
    () => secaoAssinatura({ colaboradores: [assinante(), null] as never }),
    (s: SecaoAssinatura) => recusaFimParticipacao(s),
  ),
  caso(
    'papeisAprovacao',
    () => ({
      s: secaoAssinatura({ idaprovador: 5 }),
      rel: [null, { aprovador: 'idresponsavel_req', idqualificacao: 5 }],
    }),
    ({ s, rel }: { s: SecaoAssinatura; rel: never }) => papeisAprovacao(s, rel, 'vinculada'),
  ),
  caso(
    'removeAssinantesSemFuncionario',
    () => [
      null,
      secaoAssinatura({
        colaboradores: [null, { funcionario: { editar: true } }, linhaDe(bruno, 'y')] as never,
      }),
    ],
    (s: SecaoAssinatura[]) => removeAssinantesSemFuncionario(s),
  ),
  // the permit screen's lists, closing parts and revalidation
  caso(
    'secoesDaVista',
    () => [null, checklist(), null, checklist({ abertura_encerramento: 'Encerramento' })],
    (s: Secao[]) => [secoesDaVista(s, false), secoesDaVista(s, true)],
  ),
  caso(
    'mostraSubniveis and subniveisListados',
    () => modeloPte({ sub1: [null] as never }),
    (p: ModeloPte) => [mostraSubniveis(p), subniveisListados(p, false), subniveisListados(p, true)],
  ),
  caso('temParteEncerramento', encerramento, (p: ModeloPte) => temParteEncerramento(p)),
  caso('temParteEncerramento in a sub-level', comSub, (p: ModeloPte) => temParteEncerramento(p)),
  caso(
    'clonarPte',
    () => ({ ...encerramento(), sub1: comSub().sub1 }),
    (p: ModeloPte) => clonarPte(p, () => 'novo'),
  ),
  caso(
    'filhoDe',
    () =>
      atividade({ modelos: [null, modeloPte({ pet: pet({ _id: 'f', _id_pte_parent: 'pet-1' }) })] as never }),
    (a: Atividade) => filhoDe(a, modeloPte())?.pet?._id,
  ),
  caso(
    'listaInicial: a permit list of only null entries takes the APR one',
    () => ({ doPet: [null], daApr: [{ id: 1, campo: 'Luva' }] }),
    ({ doPet, daApr }: { doPet: never; daApr: ItemCatalogo[] }) => listaInicial(doPet, daApr, 'Nao iniciada'),
  ),
  // the section editor
  caso(
    'preparaTextoEdit: a null question is no question',
    () => ({ id: 9, secao: 'texto_edit', texto: 'T', quesitos: [null] }),
    (s: Secao) => preparaTextoEdit(s, () => 'q'),
  ),
  caso(
    'verificaMultiplo',
    () => multipla([null, { resposta: true }, { resposta: true }]),
    (q: Quesito) => verificaMultiplo(q),
  ),
  caso(
    'opcoesDoNivel',
    () =>
      quesito({
        checktype: 'dois_niveis',
        resposta: 'sim',
        respostas: [null, { tipo_resposta: 'sim' }] as never,
      }),
    (q: Quesito) => opcoesDoNivel(q),
  ),
  // the APR
  caso('aprAssinada: a mandatory section of only null rows has no signer', aprCom, (a: Apr) =>
    aprAssinada(a),
  ),
  caso(
    'aprAssinada: a null row among signed ones',
    () => aprCom({ secoes_assinaturas: [secaoAssinatura({ colaboradores: [null, assinante()] as never })] }),
    (a: Apr) => aprAssinada(a),
  ),
  caso(
    'checkApr: only null steps and photos are none',
    () => aprCom({ secoes_assinaturas: [null] as never }),
    (a: Apr) => [
      checkApr(a, { existeetapas: 'sim' }, { finalizaApr: false, tirouFoto: false }),
      checkApr(a, { existefoto: 'sim' }, { finalizaApr: false, tirouFoto: false }),
    ],
  ),
  caso(
    'mostraCardAssinaturas and secoesDoCard',
    () => aprCom(),
    (a: Apr) => [
      mostraCardAssinaturas(a, { existeetapas: 'sim' }, { visualizar: { apr_assinaturas: 'sim' } } as never),
      secoesDoCard(a),
    ],
  ),
  caso('ordenaEtapas: the order counts the steps only', etapas, (e: never) => ordenaEtapas(e)),
  caso('moveEtapa: places as drawn', etapas, (e: never) => moveEtapa(e, 2, 0)),
  caso(
    'podeExcluirEtapa: one step among null entries',
    () => [null, { _id: 'e1' }],
    (e: never) => podeExcluirEtapa(e),
  ),
  caso(
    'copiaPerigo',
    () => [null, { id: 4, efeitos: [null, { id: 1 }] }, null],
    (c: never) => copiaPerigo(c, 4),
  ),
  caso(
    'copiaLista: a pick list of only null entries holds nothing',
    () => ({ epcs: [null] }),
    (a: Apr) => copiaLista(a, 'epcs'),
  ),
  // activities and fire watch
  caso(
    'atividadeCompleta: a null model is no model',
    () => atividade({ modelos: [null, modeloPte({ pet: pet({ statuspte: 'Finalizada' }) })] as never }),
    (a: Atividade) => atividadeCompleta(a),
  ),
  caso(
    'atividadeCompleta: only null models',
    () => atividade({ existepte: 'nao', modelos: [null] as never }),
    (a: Atividade) => atividadeCompleta(a),
  ),
  caso(
    'modelaAtividades',
    () => [
      atividade({
        modelos: [
          null,
          modeloPte({
            secoes: [
              null,
              checklist({ quesitos: [null, quesito({ medicao_i: '1,5', medicao_f: '2,5' })] as never }),
            ] as never,
          }),
        ] as never,
      }),
    ],
    (l: Atividade[]) => modelaAtividades(l),
  ),
  caso(
    'preparaEntrada',
    () => atividade({ modelos: [null, modeloPte({ pet: undefined })] as never }),
    (a: Atividade) => preparaEntrada(a),
  ),
  caso('quantidadeAtingida and lembreteDevido count monitorings only', vigia, (p: ModeloPte) => ({
    atingida: quantidadeAtingida(p),
    lembrete: lembreteDevido(p),
    recusa: recusaMonitoramento(p, AGORA),
  })),
  caso('monitoramentos', vigia, (p: ModeloPte) => monitoramentos(p)),
  caso(
    'preencheMonitoramentos',
    () => vigia().pet?.vf,
    (l: never) => preencheMonitoramentos(l),
  ),
  caso(
    'marcaSelecionados',
    () => ({ itens: [{ id: 1 }, { id: 2 }], sel: [null, { id: 2 }] }),
    ({ itens, sel }: { itens: ItemCatalogo[]; sel: never }) => marcaSelecionados(itens, sel),
  ),
];

describe('a null entry of a list is walked as if absent', () => {
  // The title is put first in the pair because `%s` prints the first argument; `as const` keeps
  // the pair typed as a tuple.
  it.each(CASOS.map((c) => [c.regra, c] as const))('%s', (_nome, c) => {
    // Held in a variable because the rule may edit it in place, and the later checks read those
    // edits.
    const recebido = c.registro();
    // Without a null in the record both runs would get the same input and the case would pass
    // while proving nothing.
    expect(contaNulos(recebido)).toBeGreaterThan(0);
    // Stripped before the rule runs, from a separate build: stripping `recebido` afterwards would
    // bring the rule's edits into the expected side.
    const semEles = semNulos(c.registro());

    const comNulos = c.aplica(recebido as never);
    // Runs on lists and objects that `semNulos` built anew, so the edits of the first run cannot
    // reach it.
    const esperado = c.aplica(semEles as never);

    // The result is stripped too, since a rule may hand back lists that still hold their nulls.
    // For a rule that returns nothing this compares undefined with undefined, and the two checks
    // on the record carry the case.
    expect(semNulos(comNulos)).toEqual(esperado);
    // What the rule changed in the record is what it changes without the null entries...
    expect(semNulos(recebido)).toEqual(semEles);
    // ...and the record keeps them where it received them.
    expect(contaNulos(recebido)).toBe(contaNulos(c.registro()));
  });
});

describe('entries of a list field', () => {
  // The helpers drop undefined entries as well as null ones but keep 0, '' and false, so a test by
  // truthiness would fail the last row. A missing list and a text in place of a list both count as
  // empty.
  it.each<[string, unknown, unknown[]]>([
    ['no list', undefined, []],
    ['a text', '', []],
    ['null entries', [null, 1, undefined, null, 2], [1, 2]],
    ['falsy entries that are values', [0, '', false], [0, '', false]],
  ])('%s', (_n, lista, esperado) => {
    expect(entradas(lista as never)).toEqual(esperado);
    expect(contaEntradas(lista as never)).toBe(esperado.length);
    // For an empty expectation the index is -1, which reads as undefined; the helper must answer
    // undefined when there is no entry.
    expect(ultimaEntrada(lista as never)).toBe(esperado[esperado.length - 1]);
  });

  // 'a' and 'b' keep indices 1 and 3, their places in the record, not 0 and 1. A caller can
  // therefore use the index on the original list.
  it('keep their index in the record and leave the record as it is', () => {
    const lista = [null, 'a', null, 'b'];
    expect(entradasIndexadas(lista)).toEqual([
      { item: 'a', indice: 1 },
      { item: 'b', indice: 3 },
    ]);
    // The push goes to the helper's own array; were it the record's list, 'c' would appear in the
    // check that follows.
    entradas(lista).push('c');
    expect(lista).toEqual([null, 'a', null, 'b']);
  });
});
