import type {
  LeituraGases,
  LimitesGases,
  LimitesPressao,
  ModeloPte,
  ModeloSubnivel1,
  Pet,
  Subnivel2,
} from '../../models/pte';
import type { Colaborador, Quesito, Secao, SecaoAssinatura } from '../../models/secao';
import { entradas, ultimaEntrada } from '../comum/listas';
import { estaDefinido, lerDecimal, lerInteiro, lerNumeroDigitado } from '../comum/valores';
import { leituraPreenchida } from './leituras';
import { iconeStatus, type IconeStatus } from './secoes';

/**
 * Block reasons of a permit tree. One rule set serves the activity page and the permit screen;
 * the two differ only in the points a `VarianteBloqueio` carries (texts, and a few switches).
 */

/** The texts a reason is built from; each variant gives its own wording for each. */
export type IdTexto =
  | 'naoConferido'
  | 'naoRespondido'
  | 'quesitoPrefixo'
  | 'marcadoNao'
  | 'marcadoNa'
  | 'foraLimitesQuesito'
  | 'lieVazia'
  | 'oxigVazia'
  | 'coVazia'
  | 'h2sVazia'
  | 'lieFora'
  | 'oxigFora'
  | 'coFora'
  | 'h2sFora'
  | 'semLeitura'
  | 'diastolicaFuncionario'
  | 'sistolicaFuncionario'
  | 'diastolica'
  | 'sistolica'
  | 'diferenca'
  | 'naoPreenchida'
  | 'doFuncionario'
  | 'foraParametros'
  | 'em';

/** Same in every language and on every screen. */
export const NAO_ASSINADA = 'PTe não assinada por todos';

/** The second-level place is always joined with this literal. */
export const SUFIXO_SUBNIVEL2 = ' em: ';

export interface VarianteBloqueio {
  texto: (id: IdTexto) => string;
  /** Blood pressure is tested also for signers whose participation has ended. */
  pressaoAposParticipacao: boolean;
  /** A level without a signature-section list counts as not signed. */
  semListaAssinaturasBloqueia: boolean;
  /** Whether a section counts as marked not applicable for the opening checklist rules. */
  marcadaNa: (naoseaplica: unknown) => boolean;
  /** Extra test of a "multiple" question of an opening checklist section not marked N.A. */
  regraMultipla?: (q: Quesito) => string | false;
  /** Gas readings are tested only when the model makes them mandatory. */
  gasesSoObrigatorios?: boolean;
  /** A signed row counts as signed only when it names its signer. */
  assinaturaExigeFuncionario?: boolean;
}

/** The activity page's translation keys for each text. */
export const CHAVES_ATIVIDADE: Readonly<Record<IdTexto, string>> = {
  naoConferido: 'EPTW_BLOCKED_DUE_TO_UNCHECKED_ITEM',
  naoRespondido: 'PTE_BLOQUEADA_DEVIDO_QUESITO_NAO_RESPONDIDO',
  quesitoPrefixo: 'EPTW_BLOCKED_DUE_TO',
  marcadoNao: 'MARKED_AS_NO',
  // An impeding "na" reads like a "nao" here.
  marcadoNa: 'MARKED_AS_NO',
  foraLimitesQuesito: 'OUTSIDE_THE_ALLOWED_LIMITS',
  lieVazia: 'PTE_BLOQUEADA_DEVIDO_A_LEITURA_LIE_NAO_PREENCHIDA',
  oxigVazia: 'PTE_BLOQUEADA_DEVIDO_A_LEITURA_OXIGENIO_NAO_PREENCHIDA',
  coVazia: 'PTE_BLOQUEADA_DEVIDO_A_LEITURA_CO_NAO_PREENCHIDA',
  h2sVazia: 'PTE_BLOQUEADA_DEVIDO_A_LEITURA_H2S_NAO_PREENCHIDA',
  lieFora: 'PTE_BLOQUEADA_DEVIDO_A_LEITURA_LIE_FORA_DOS_LMITES_PERMITIDOS',
  oxigFora: 'PTE_BLOQUEADA_DEVIDO_A_LEITURA_OXIGENIO_FORA_DOS_LIMITES_PERMITIDOS',
  coFora: 'PTE_BLOQUEADA_DEVIDO_A_LEITURA_CO_FORA_DOS_LIMITES_PERMITIDOS',
  h2sFora: 'PTE_BLOQUEADA_DEVIDO_A_LEITURA_H2S_FORA_DOS_LIMITES_PERMITIDOS',
  semLeitura: 'PTE_BLOQUEADA_DEVIDO_A_NENHUMA__LEITURA_DE_GASES_REALIZADA',
  diastolicaFuncionario: 'PRESSAO_DIASTOLICA_DO_FUNCIONARIO',
  sistolicaFuncionario: 'PRESSAO_SISTOLICA_DO_FUNCIONARIO',
  diastolica: 'PRESSAO_DIASTOLICA',
  sistolica: 'PRESSAO_SISTOLICA',
  diferenca: 'DIFERENCA_DE_PRESSAO',
  naoPreenchida: 'NAO_PREENCHIDA',
  doFuncionario: 'DO_FUNCIONARIO',
  foraParametros: 'FORA_DOS_PARAMETROS_ESPECIFICADOS',
  em: 'em',
};

/** The permit screen's fixed Portuguese texts (the unchecked-item text is translated there too). */
export const TEXTOS_PTE: Readonly<Record<Exclude<IdTexto, 'naoConferido'>, string>> = {
  naoRespondido: 'PTe bloqueada devido quesito não respondido',
  quesitoPrefixo: 'PTe bloqueada devido quesito ',
  marcadoNao: "marcado como 'nao'",
  marcadoNa: "marcado como 'NA'",
  foraLimitesQuesito: 'fora dos limites permitidos',
  lieVazia: 'PTe bloqueada devido à leitura L.I.E. não preenchida',
  oxigVazia: 'PTe bloqueada devido à leitura Oxigênio não preenchida',
  coVazia: 'PTe bloqueada devido à leitura C.O. não preenchida',
  h2sVazia: 'PTe bloqueada devido à leitura H2S não preenchida',
  lieFora: 'PTe bloqueada devido à leitura L.I.E. fora dos limites permitidos',
  oxigFora: 'PTe bloqueada devido à leitura Oxigênio fora dos limites permitidos',
  coFora: 'PTe bloqueada devido à leitura C.O. fora dos limites permitidos',
  h2sFora: 'PTe bloqueada devido à leitura H2S fora dos limites permitidos',
  semLeitura: 'PTe bloqueada devido a nenhuma leitura de gases realizada',
  diastolicaFuncionario: 'Pressão Diastólica do Funcionário',
  sistolicaFuncionario: 'Pressão Sistólica do Funcionário',
  diastolica: 'Pressão Diastólica',
  sistolica: 'Pressão Sistólica',
  diferenca: 'Diferença de Pressão',
  naoPreenchida: 'não preenchida',
  doFuncionario: 'do Funcionário',
  foraParametros: 'fora dos parâmetros especificados',
  em: 'em',
};

/** The activity page's variant: every text through the translation lookup. */
export function varianteAtividade(traduz: (chave: string) => string): VarianteBloqueio {
  return {
    texto: (id) => traduz(CHAVES_ATIVIDADE[id]),
    pressaoAposParticipacao: true,
    semListaAssinaturasBloqueia: false,
    marcadaNa: estaDefinido,
    regraMultipla: undefined,
  };
}

/** The permit screen counts "0" as not marked N.A. */
function marcadaNaPte(v: unknown): boolean {
  return estaDefinido(v) && v !== '0';
}

function limiteOpcoes(v: unknown): number | null {
  const n = lerInteiro(v);
  return n !== null && n > 0 ? n : null;
}

function regraMultiplaPte(q: Quesito): string | false {
  const escolhidas = entradas(q.respostas).filter((o) => o.resposta === true).length;
  const citado = `"${texto(q.quesito)}" `;
  const min = limiteOpcoes(q.quantidademinima);
  if (min !== null && escolhidas < min) {
    return (
      'PTe bloqueada devido a quantidade de opções selecionadas menor que a quantidade minima selecionada no quesito ' +
      citado
    );
  }
  const max = limiteOpcoes(q.quantidademaxima);
  if (max !== null && escolhidas > max) {
    return (
      'PTe bloqueada devido a quantidade de opções selecionadas maior que a quantidade maxima selecionada no quesito ' +
      citado
    );
  }
  return false;
}

/** The permit screen's variant; `traduz` serves only the unchecked-item text. */
export function variantePte(traduz: (chave: string) => string): VarianteBloqueio {
  return {
    texto: (id) => (id === 'naoConferido' ? traduz(CHAVES_ATIVIDADE.naoConferido) : TEXTOS_PTE[id]),
    pressaoAposParticipacao: false,
    semListaAssinaturasBloqueia: true,
    marcadaNa: marcadaNaPte,
    regraMultipla: regraMultiplaPte,
  };
}

/** The audit's fixed texts: the permit screen's, with the audit's own wording of the gas readings. */
export const TEXTOS_AUDITORIA: Readonly<Record<IdTexto, string>> = {
  ...TEXTOS_PTE,
  naoConferido: 'PTe bloqueada devido quesito não conferido',
  lieVazia: 'PTe bloqueada devivo à leitura L.I.E. não preenchida',
  oxigVazia: 'PTe bloqueada devivo à leitura Oxigênio não preenchida',
  coVazia: 'PTe bloqueada devivo à leitura C.O. não preenchida',
  h2sVazia: 'PTe bloqueada devivo à leitura H2S não preenchida',
  lieFora: 'PTe bloqueada devivo à leitura L.I.E. fora dos limites permitidos',
  oxigFora: 'PTe bloqueada devivo à leitura Oxigênio fora dos limites permitidos',
  coFora: 'PTe bloqueada devivo à leitura C.O. fora dos limites permitidos',
  h2sFora: 'PTe bloqueada devivo à leitura H2S fora dos limites permitidos',
  semLeitura: 'PTe bloqueada devivo a nenhuma leitura de gases realizada',
};

/** The audit's variant: fixed texts, blood pressure also after a participation ended, mandatory readings only. */
export function varianteAuditoria(): VarianteBloqueio {
  return {
    texto: (id) => TEXTOS_AUDITORIA[id],
    pressaoAposParticipacao: true,
    semListaAssinaturasBloqueia: true,
    marcadaNa: marcadaNaPte,
    gasesSoObrigatorios: true,
    assinaturaExigeFuncionario: true,
  };
}

/** What the rules need of the activity besides the level itself. */
export interface ContextoBloqueio {
  gases?: LimitesGases | null;
  medicoesarteriais?: LimitesPressao | null;
  variante: VarianteBloqueio;
}

/** One level of a permit tree: the permit model, a first-level `modelo` or a second-level entry. */
export interface NivelPte {
  secoes?: Secao[];
  secoes_assinaturas?: SecaoAssinatura[];
  mon_gases?: string;
  mon_gases_obrigatorio?: string;
  [key: string]: unknown;
}

/** The holder of a level's gas readings: the permit's `Pet`, or the sub-level itself. */
export interface DocumentoLeituras {
  leituras?: LeituraGases[];
  ar_mandado?: string;
  [key: string]: unknown;
}

function texto(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** `aplica_rds` equals 0 for the number 0, "0" and the empty text; an absent value does not. */
function aplicaRdsZero(v: unknown): boolean {
  return v === 0 || v === '0' || v === '';
}

/** Outside a limit that reads as a number; a value that is not a number is never outside. */
function fora(
  valor: number | null,
  min: unknown,
  max: unknown,
  ler: (v: unknown) => number | null = lerDecimal,
): boolean {
  if (valor === null) return false;
  const lo = ler(min);
  const hi = ler(max);
  return (lo !== null && valor < lo) || (hi !== null && valor > hi);
}

function foraInteiro(valor: number | null, min: unknown, max: unknown): boolean {
  return fora(valor, min, max, lerInteiro);
}

/** "ok", or the first blood-pressure message for one signer. */
export function verificaLeiturasPa(colaborador: Colaborador, ctx: ContextoBloqueio): string {
  const limites = ctx.medicoesarteriais;
  if (!limites) return 'ok';
  const t = ctx.variante.texto;
  const nome = texto(colaborador.funcionario?.nome);
  const foraDosParametros = (rotulo: IdTexto, valor: unknown): string =>
    `${t(rotulo)} (${texto(valor)}) ${t('doFuncionario')} ${nome} ${t('foraParametros')}`;

  // pamax holds the diastolic value, pamin the systolic one.
  if (!estaDefinido(colaborador.pamax)) return `${t('diastolicaFuncionario')} ${nome} ${t('naoPreenchida')}`;
  if (!estaDefinido(colaborador.pamin)) return `${t('sistolicaFuncionario')} ${nome} ${t('naoPreenchida')}`;
  const diastolica = lerInteiro(colaborador.pamax);
  const sistolica = lerInteiro(colaborador.pamin);
  if (foraInteiro(diastolica, limites.diastolica_min, limites.diastolica_max)) {
    return foraDosParametros('diastolica', colaborador.pamax);
  }
  if (foraInteiro(sistolica, limites.sistolica_min, limites.sistolica_max)) {
    return foraDosParametros('sistolica', colaborador.pamin);
  }
  if (diastolica !== null && sistolica !== null) {
    const diferenca = Math.abs(sistolica - diastolica);
    if (foraInteiro(diferenca, limites.dif_min, limites.dif_max))
      return foraDosParametros('diferenca', diferenca);
  }
  return 'ok';
}

/** Whether a row counts as signed; some variants ask the signer's name too (a signature without a signer is none). */
function assinada(c: Colaborador, v: VarianteBloqueio): boolean {
  if (!estaDefinido(c.assinaturapte)) return false;
  return !v.assinaturaExigeFuncionario || estaDefinido(c.funcionario?.id);
}

/**
 * The signature rule of one level for one phase: a signer without signature, or a mandatory
 * section without signers, of that phase. Blood pressure is tested for the opening in sections
 * of every phase whose `aplica_rds` is 0, for the audit in audit sections whatever `aplica_rds`,
 * never for the closing; its message wins over a missing signature.
 */
function motivoAssinaturas(
  modelo: NivelPte,
  finalizada: boolean,
  ctx: ContextoBloqueio,
  fase: 'Abertura' | 'Encerramento' | 'Auditoria' = 'Abertura',
): string | false {
  if (!Array.isArray(modelo.secoes_assinaturas)) {
    return fase === 'Encerramento' || ctx.variante.semListaAssinaturasBloqueia ? NAO_ASSINADA : false;
  }
  let naoAssinada = false;
  for (const secao of entradas(modelo.secoes_assinaturas)) {
    const daFase = secao.abertura_encerramento === fase;
    const colaboradores = entradas(secao.colaboradores);
    const testaPressao =
      secao.pressaoarterial === 'sim' &&
      ((fase === 'Abertura' && aplicaRdsZero(secao.aplica_rds)) || (fase === 'Auditoria' && daFase));
    for (const c of colaboradores) {
      if (
        testaPressao &&
        (ctx.variante.pressaoAposParticipacao || !estaDefinido(c.dataparticipacaoencerrada))
      ) {
        const pa = verificaLeiturasPa(c, ctx);
        // A blood-pressure message wins over a missing signature found earlier.
        if (pa !== 'ok') return pa;
      }
      if (daFase && !finalizada && !assinada(c, ctx.variante)) naoAssinada = true;
    }
    if (colaboradores.length === 0 && secao.obrigatorio === 'sim' && daFase && !finalizada)
      naoAssinada = true;
  }
  return naoAssinada ? NAO_ASSINADA : false;
}

/**
 * The last measurement of a question: "sem" when it has none, "vazia" when it holds no number
 * (empty, emptied, blanks, "abc"), "fora" outside the question's limits, else "ok". Only the last
 * measurement counts, a decimal comma read as the separator.
 */
function estadoMedicao(q: Quesito): 'sem' | 'vazia' | 'fora' | 'ok' {
  const medicao = Array.isArray(q.resposta) ? ultimaEntrada(q.resposta) : undefined;
  if (!medicao) return 'sem';
  const ultima = lerNumeroDigitado(medicao.medicao);
  if (ultima === null) return 'vazia';
  return fora(ultima, q.medicao_i, q.medicao_f) ? 'fora' : 'ok';
}

/** The reason of a measurement question, and whether it is an answer refused (out of limits). */
function motivoMedicao(q: Quesito, t: (id: IdTexto) => string): { motivo: string; invalido: boolean } | null {
  const estado = estadoMedicao(q);
  // A measurement that holds no number leaves the question unanswered, whatever the flags say.
  if (estado === 'vazia') return { motivo: t('naoRespondido'), invalido: false };
  if (estado === 'fora') {
    return { motivo: `${t('quesitoPrefixo')}${texto(q.quesito)} ${t('foraLimitesQuesito')}`, invalido: true };
  }
  return null;
}

function motivoChecklists(modelo: NivelPte, ctx: ContextoBloqueio): string | false {
  const v = ctx.variante;
  const t = v.texto;
  for (const secao of entradas(modelo.secoes)) {
    if (secao.abertura_encerramento !== 'Abertura') continue;
    const checklist = secao.secao === 'checklist';
    const marcadaNa = v.marcadaNa(secao.naoseaplica);
    if (checklist && !estaDefinido(secao.conferido)) return t('naoConferido');
    if (estaDefinido(secao.semResposta) && !marcadaNa) return t('naoRespondido');
    for (const q of entradas(secao.quesitos)) {
      if (checklist && (q.checktype === 'sim_nao_na' || q.checktype === 'dois_niveis')) {
        if (q.resposta === 'nao') return `${t('quesitoPrefixo')}${texto(q.quesito)} ${t('marcadoNao')}`;
        if (q.impedimentona === 'sim' && q.resposta === 'na') {
          return `${t('quesitoPrefixo')}${texto(q.quesito)} ${t('marcadoNa')}`;
        }
      } else if (checklist && q.checktype === 'multiple' && v.regraMultipla && !marcadaNa) {
        const m = v.regraMultipla(q);
        if (m) return m;
      } else if (secao.secao === 'medicao') {
        const m = motivoMedicao(q, t);
        // N.A. exempts a section from the unanswered test, not from the limits.
        if (m && (m.invalido || !marcadaNa)) return m.motivo;
      }
    }
  }
  return false;
}

const GASES = [
  { campo: 'lie', min: 'lie_limiteinferior', max: 'lie_limitesuperior', vazia: 'lieVazia', fora: 'lieFora' },
  { campo: 'oxig', min: 'o2_limiteinferior', max: 'o2_limitesuperior', vazia: 'oxigVazia', fora: 'oxigFora' },
  { campo: 'co', min: 'co_limiteinferior', max: 'co_limitesuperior', vazia: 'coVazia', fora: 'coFora' },
  { campo: 'h2s', min: 'h2s_limiteinferior', max: 'h2s_limitesuperior', vazia: 'h2sVazia', fora: 'h2sFora' },
] as const satisfies readonly {
  campo: keyof LeituraGases;
  min: keyof LimitesGases;
  max: keyof LimitesGases;
  vazia: IdTexto;
  fora: IdTexto;
}[];

function motivoGases(modelo: NivelPte, documento: DocumentoLeituras, ctx: ContextoBloqueio): string | false {
  const t = ctx.variante.texto;
  if (modelo.mon_gases !== 'sim' || !Array.isArray(documento.leituras)) return false;
  if (ctx.variante.gasesSoObrigatorios && modelo.mon_gases_obrigatorio !== 'sim') return false;
  const ultima = ultimaEntrada(documento.leituras);
  if (!ultima) return modelo.mon_gases_obrigatorio === 'sim' ? t('semLeitura') : false;
  if (documento.ar_mandado === 'sim') return false;
  // Every not-filled test comes before the first range test.
  for (const g of GASES) if (!leituraPreenchida(ultima[g.campo])) return t(g.vazia);
  const limites: LimitesGases = ctx.gases ?? {};
  for (const g of GASES) {
    if (fora(lerNumeroDigitado(ultima[g.campo]), limites[g.min], limites[g.max])) return t(g.fora);
  }
  return false;
}

/**
 * The first block reason of one level, without its place, or false. `iniciada` leaves out the
 * checklist rules; `finalizada` leaves out the opening signature tests (not the blood pressure).
 */
export function verificaBloqueioPte(
  modelo: NivelPte,
  documento: DocumentoLeituras,
  iniciada: boolean,
  finalizada: boolean,
  ctx: ContextoBloqueio,
): string | false {
  return (
    motivoAssinaturas(modelo, finalizada, ctx) ||
    (iniciada ? false : motivoChecklists(modelo, ctx)) ||
    motivoGases(modelo, documento, ctx)
  );
}

/** The rules of one level, as the tree walk calls them. */
export type RegraNivel = (modelo: NivelPte, documento: DocumentoLeituras) => string | false;

/** A sub-level of a permit tree; `segundo` for a second-level entry. */
export interface Subnivel {
  nivel: ModeloSubnivel1 | Subnivel2;
  segundo: boolean;
}

/**
 * The sub-levels of a permit tree in the walk's order: first-level entries from the last, each
 * one's second-level entries (last first) before its own model.
 */
export function* subniveis(pte: ModeloPte): Generator<Subnivel> {
  for (const entrada of entradas(pte.sub1).reverse()) {
    for (const nivel2 of entradas(entrada.sub2).reverse()) yield { nivel: nivel2, segundo: true };
    if (entrada.modelo) yield { nivel: entrada.modelo, segundo: false };
  }
}

/**
 * Walks the permit tree: its sub-levels (`subniveis`), then the permit itself. The first reason
 * wins, with its place: " em: " and the label for a second-level entry, a blank, `em`, ": " and
 * the label or name for the others.
 */
export function percorreArvore(pte: ModeloPte, regra: RegraNivel, em: string): string | false {
  const achado = primeiroMotivo(pte, regra);
  if (!achado) return false;
  const sufixo = achado.segundo ? SUFIXO_SUBNIVEL2 : ` ${em}: `;
  return achado.motivo + sufixo + achado.local;
}

/** The first reason of the walk of `percorreArvore`, with its place apart, or null. */
export function primeiroMotivo(
  pte: ModeloPte,
  regra: RegraNivel,
): { motivo: string; local: string; segundo: boolean } | null {
  for (const { nivel, segundo } of subniveis(pte)) {
    const m = regra(nivel, nivel);
    if (m) return { motivo: m, local: texto(nivel.label), segundo };
  }
  const pet: Pet = pte.pet ?? {};
  const m = regra(pte, pet);
  return m ? { motivo: m, local: texto(pte.nome), segundo: false } : null;
}

/** The first block reason of the permit tree with its place, or false. */
export function getMotivoBloqueio(
  pte: ModeloPte,
  finalizada: boolean,
  ctx: ContextoBloqueio,
): string | false {
  // Sub-levels have no status of their own: the permit's serves every level.
  const iniciada = pte.pet?.statuspte === 'Iniciada';
  return percorreArvore(
    pte,
    (modelo, documento) => verificaBloqueioPte(modelo, documento, iniciada, finalizada, ctx),
    ctx.variante.texto('em'),
  );
}

/**
 * What keeps one section from the closing, or null: the reason, and whether the section is
 * invalid (an answer given that is not acceptable) rather than unanswered.
 */
export function faltaSecaoEncerramento(
  secao: Secao,
  t: (id: IdTexto) => string,
): { motivo: string; invalido: boolean } | null {
  const checklist = secao.secao === 'checklist';
  if (checklist && secao.abertura_encerramento === 'Encerramento' && !estaDefinido(secao.conferido)) {
    return { motivo: t('naoConferido'), invalido: false };
  }
  if (estaDefinido(secao.semResposta)) return { motivo: t('naoRespondido'), invalido: false };
  for (const q of entradas(secao.quesitos)) {
    if (checklist && (q.checktype === 'sim_nao_na' || q.checktype === 'dois_niveis')) {
      if (q.resposta === undefined || q.resposta === null || q.resposta === '') {
        return { motivo: `${t('naoRespondido')} ${t('em')} ${texto(secao.titulo)}`, invalido: false };
      }
      if (q.resposta === 'nao') {
        return { motivo: `${t('quesitoPrefixo')}${texto(q.quesito)} ${t('marcadoNao')}`, invalido: true };
      }
    } else if (secao.secao === 'medicao') {
      const m = motivoMedicao(q, t);
      if (m) return m;
    }
  }
  return null;
}

function motivoChecklistsEncerramento(modelo: NivelPte, ctx: ContextoBloqueio): string | false {
  for (const secao of entradas(modelo.secoes)) {
    const fase = secao.abertura_encerramento;
    if (fase === 'Abertura' || fase === 'Auditoria') continue;
    const falta = faltaSecaoEncerramento(secao, ctx.variante.texto);
    if (falta) return falta.motivo;
  }
  return false;
}

/**
 * The status mark of a section in a closing view, from the section as it stands: unanswered
 * while it has not been opened (beside its "not checked" note) or while the closing rules find
 * it unanswered, invalid for an answer they refuse, complete otherwise. The stored flags of a
 * closing section are always clear, so they cannot tell this.
 */
export function estadoSecaoEncerramento(secao: Secao): { semResposta: boolean; invalido: boolean } {
  if (!estaDefinido(secao.conferido)) return { semResposta: true, invalido: false };
  const falta = faltaSecaoEncerramento(secao, () => '');
  return { semResposta: !!falta && !falta.invalido, invalido: !!falta?.invalido };
}

/**
 * The status mark of a section row: in the normal view from the section's flags and its N.A.
 * mark; in a closing view from the section itself (its stored flags are always clear there).
 */
export function iconeSecaoDaVista(secao: Secao, posfim: boolean): IconeStatus {
  if (!posfim) return iconeStatus(secao.semResposta, secao.invalido, secao.naoseaplica);
  const e = estadoSecaoEncerramento(secao);
  return iconeStatus(e.semResposta, e.invalido);
}

/**
 * The first closing reason of one level, or false: its closing signatures (no blood pressure),
 * then its closing sections (and those without a phase), whatever the permit's status. No N.A.
 * exemption, no "multiple" bounds and no gas readings.
 */
export function verificaBloqueioEncerramento(modelo: NivelPte, ctx: ContextoBloqueio): string | false {
  return motivoAssinaturas(modelo, false, ctx, 'Encerramento') || motivoChecklistsEncerramento(modelo, ctx);
}

/** The first closing reason of the permit tree, on the opening walk's order, without its place; or false. */
export function getMotivoBloqueioEncerramento(pte: ModeloPte, ctx: ContextoBloqueio): string | false {
  return primeiroMotivo(pte, (modelo) => verificaBloqueioEncerramento(modelo, ctx))?.motivo ?? false;
}

/**
 * The audit's rules of the permit's own level: the signatures of its audit sections (a row
 * unsigned or without its signer, a mandatory section without rows, blood pressure), then the
 * mandatory gas readings; the checklists never block, since the audited permit is always started.
 */
export function verificaBloqueioAuditoria(
  modelo: NivelPte,
  documento: DocumentoLeituras,
  ctx: ContextoBloqueio,
): string | false {
  return motivoAssinaturas(modelo, false, ctx, 'Auditoria') || motivoGases(modelo, documento, ctx);
}

/**
 * The audit's rules of a sub-level. The audit page shows none of its signature sections, so
 * nothing there can be signed or added from it: only the blood pressure of the rows it holds
 * and the mandatory gas readings are judged.
 */
export function verificaBloqueioAuditoriaSubnivel(
  modelo: NivelPte,
  documento: DocumentoLeituras,
  ctx: ContextoBloqueio,
): string | false {
  const pressao = Array.isArray(modelo.secoes_assinaturas)
    ? motivoAssinaturas(modelo, true, ctx, 'Auditoria')
    : false;
  return pressao || motivoGases(modelo, documento, ctx);
}

/** The audit's block reason of the permit tree, with its place, on the opening walk; or false. */
export function getMotivoBloqueioAuditoria(pte: ModeloPte, ctx: ContextoBloqueio): string | false {
  return percorreArvore(
    pte,
    (m, d) =>
      m === pte ? verificaBloqueioAuditoria(m, d, ctx) : verificaBloqueioAuditoriaSubnivel(m, d, ctx),
    ctx.variante.texto('em'),
  );
}

/** The alert that stops a permit flow on a block reason: "Erro!" with the reason. */
export function alertaBloqueio(motivo: string): { header: string; subHeader: string; buttons: string[] } {
  return { header: 'Erro!', subHeader: motivo, buttons: ['Ok'] };
}
