import type { Subnivel1, Subnivel2 } from '../../models/pte';
import type { Quesito, Secao } from '../../models/secao';
import { entradas, ultimaEntrada } from '../comum/listas';
import { commaToDot, estaDefinido, lerDecimal, lerInteiro, lerNumeroDigitado } from '../comum/valores';

export { commaToDot };

/**
 * Status flags of checklist sections and the not-applicable box. One rule set serves the permit
 * screen, the sub-level pages, the audit and the APR editor; a `VarianteFlags` carries the
 * differences of each screen.
 */

/** What one screen's copy of the flag rules does differently. */
export interface VarianteFlags {
  /** Field that receives the "unanswered" flag. */
  semResposta: 'semResposta' | 'semRespostaAudi';
  /** Field that receives the "invalid" flag. */
  invalido: 'invalido' | 'invalidoAudi';
  /** A section marked not applicable gets no flags. */
  naoAplicavelIsenta: boolean;
  /** "multiple" questions are tested against their bounds. */
  limitesMultipla: boolean;
  /** An "na" answer makes the section invalid when the section's `impedimentona` is "sim". */
  impedimentoNa: boolean;
  /** Which sections of a list the screen flags; the others keep their flags untouched. */
  flagueia: (secao: Secao) => boolean;
}

/** The permit's own sections: audit sections are left alone. */
export const FLAGS_PTE: Readonly<VarianteFlags> = {
  semResposta: 'semResposta',
  invalido: 'invalido',
  naoAplicavelIsenta: true,
  limitesMultipla: true,
  impedimentoNa: true,
  flagueia: (s) => s.abertura_encerramento !== 'Auditoria',
};

/** Sections of a sub-level: an audit-phase section is flagged like an opening one. */
export const FLAGS_SUBNIVEL: Readonly<VarianteFlags> = { ...FLAGS_PTE, flagueia: () => true };

/** The audit: only audit-phase sections, into flags of their own, and N.A. exempts nothing. */
export const FLAGS_AUDITORIA: Readonly<VarianteFlags> = {
  semResposta: 'semRespostaAudi',
  invalido: 'invalidoAudi',
  naoAplicavelIsenta: false,
  limitesMultipla: true,
  impedimentoNa: true,
  flagueia: (s) => s.abertura_encerramento === 'Auditoria',
};

/** The APR editor: every section, no bounds on "multiple" and no impeding "na". */
export const FLAGS_APR: Readonly<VarianteFlags> = {
  ...FLAGS_PTE,
  limitesMultipla: false,
  impedimentoNa: false,
  flagueia: () => true,
};

/** Whether a section (or sub-level) counts as marked not applicable for flags and icons: true, 1 or "1". */
export function marcadaNaoAplicavel(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}

function semValor(v: unknown): boolean {
  return !estaDefinido(v) || (Array.isArray(v) && v.length === 0);
}

/** A bound of a "multiple" question: 0, empty or absent is none. */
function limite(v: unknown): number | null {
  const n = lerInteiro(v);
  return n !== null && n !== 0 ? n : null;
}

/** The number of ticked options of a "multiple" question. */
export function opcoesEscolhidas(q: Quesito): number {
  return entradas(q.respostas).filter((o) => o.resposta === true).length;
}

/** Whether the ticked options of a "multiple" question fall outside its bounds. */
export function multiplaForaDosLimites(q: Quesito, escolhidas = opcoesEscolhidas(q)): boolean {
  const min = limite(q.quantidademinima);
  const max = limite(q.quantidademaxima);
  return (min !== null && min > escolhidas) || (max !== null && max < escolhidas);
}

/**
 * The value of the last measurement of a question, with a decimal comma written back as a point;
 * null when the question holds no measurement, and when the last one holds no number (empty,
 * emptied, blanks, "abc"): such a question is unanswered.
 */
function ultimaMedicao(q: Quesito): number | null {
  const ultima = Array.isArray(q.resposta) ? ultimaEntrada(q.resposta) : undefined;
  if (!ultima) return null;
  if (typeof ultima.medicao === 'string') ultima.medicao = commaToDot(ultima.medicao);
  return lerNumeroDigitado(ultima.medicao);
}

/** Outside the range of a measurement question; a value or limit that is no number is never outside. */
export function medicaoForaDosLimites(valor: unknown, q: Quesito): boolean {
  const v = lerNumeroDigitado(valor);
  if (v === null) return false;
  const lo = lerDecimal(q.medicao_i);
  const hi = lerDecimal(q.medicao_f);
  return (lo !== null && v < lo) || (hi !== null && v > hi);
}

/**
 * Recomputes the two flags of one section (cleared first). Closing sections, and sections marked
 * N.A. where the variant exempts them, end with both flags false.
 */
export function verificaSecao(secao: Secao, v: Readonly<VarianteFlags> = FLAGS_PTE): void {
  let semResposta = false;
  let invalido = false;
  const isenta =
    secao.abertura_encerramento === 'Encerramento' ||
    (v.naoAplicavelIsenta && marcadaNaoAplicavel(secao.naoseaplica));
  if (!isenta) {
    const quesitos = entradas(secao.quesitos);
    if (secao.secao === 'checklist') {
      for (const q of quesitos) {
        if (q.checktype === 'text') continue;
        if (q.checktype === 'multiple') {
          if (v.limitesMultipla && multiplaForaDosLimites(q)) invalido = true;
        } else if (semValor(q.resposta)) {
          semResposta = true;
        }
      }
    }
    for (const q of quesitos) {
      if (q.checktype === 'sim_nao_na' || q.checktype === 'dois_niveis') {
        if (q.resposta === 'nao') invalido = true;
        if (v.impedimentoNa && secao.impedimentona === 'sim' && q.resposta === 'na') invalido = true;
      }
      if (secao.secao === 'medicao') {
        const valor = ultimaMedicao(q);
        if (valor === null) semResposta = true;
        else if (medicaoForaDosLimites(valor, q)) invalido = true;
      }
    }
  }
  secao[v.semResposta] = semResposta;
  secao[v.invalido] = invalido;
}

/**
 * Recomputes the flags of every section of a list that the variant flags. The permit screen
 * passes its model's own `secoes`; the audit and the APR pass their variant.
 */
export function verificaChecklists(
  secoes: readonly Secao[] | null | undefined,
  v: Readonly<VarianteFlags> = FLAGS_PTE,
): void {
  for (const s of entradas(secoes)) if (v.flagueia(s)) verificaSecao(s, v);
}

/** The flags of a sub-level entry: the roll-up of its sections, flagged first. */
function verificaEntrada(
  entrada: { semResposta?: boolean; invalido?: boolean },
  secoes: Secao[] | undefined,
): void {
  let semResposta = false;
  let invalido = false;
  for (const s of entradas(secoes)) {
    verificaSecao(s, FLAGS_SUBNIVEL);
    semResposta ||= s.semResposta === true;
    invalido ||= s.invalido === true;
  }
  entrada.semResposta = semResposta;
  entrada.invalido = invalido;
}

/** Flags every section of each first-level sub-level's `modelo` and the entries' roll-up flags. */
export function verificaSubnivel1(sub1: readonly Subnivel1[] | null | undefined): void {
  for (const e of entradas(sub1)) verificaEntrada(e, e.modelo?.secoes);
}

/** The same check one level down: each second-level entry's own sections and roll-up flags. */
export function verificaSubnivel2(sub2: readonly Subnivel2[] | null | undefined): void {
  for (const e of entradas(sub2).reverse()) verificaEntrada(e, e.secoes);
}

/**
 * The checklist header's warning: a section of the list, not of the audit phase, that is
 * unanswered or invalid and not marked N.A. Sub-levels do not count.
 */
export function verificaSecoesComProblema(secoes: readonly Secao[] | null | undefined): boolean {
  return entradas(secoes).some(
    (s) =>
      s.abertura_encerramento !== 'Auditoria' &&
      (s.semResposta === true || s.invalido === true) &&
      !marcadaNaoAplicavel(s.naoseaplica),
  );
}

export type ClasseStatus = 'nao-iniciada' | 'invalido' | 'ok';

export interface IconeStatus {
  icone: 'warning' | 'checkmark';
  classe: ClasseStatus;
}

/**
 * The one status icon of a section or sub-level row. Pass the row's N.A. mark; the closing view
 * passes none, so its icon follows the two flags alone.
 */
export function iconeStatus(semResposta: unknown, invalido: unknown, naoseaplica?: unknown): IconeStatus {
  if (!marcadaNaoAplicavel(naoseaplica)) {
    if (invalido === true) return { icone: 'warning', classe: 'invalido' };
    if (semResposta === true) return { icone: 'warning', classe: 'nao-iniciada' };
  }
  return { icone: 'checkmark', classe: 'ok' };
}

/** What one screen's N.A. box does differently. */
export interface VarianteNa {
  /** Field bound to the box. */
  campo: 'naoseaplica' | 'naoseaplicaAudi';
  /** A section holding a mandatory question may not be marked. */
  recusaObrigatorio: boolean;
  /** Marking sets `conferido` on a section that has questions. */
  marcaConferido: boolean;
}

export const NA_PTE: Readonly<VarianteNa> = {
  campo: 'naoseaplica',
  recusaObrigatorio: true,
  marcaConferido: true,
};

export const NA_AUDITORIA: Readonly<VarianteNa> = {
  campo: 'naoseaplicaAudi',
  recusaObrigatorio: false,
  marcaConferido: false,
};

/** The alert a screen shows when the mark is refused. */
export const ALERTA_QUESITO_OBRIGATORIO = {
  header: 'Erro!',
  subHeader: 'Necessário verificar quesito obrigatório',
  buttons: ['Ok'],
} as const;

export type ResultadoNa = 'recusado' | 'marcado' | 'desmarcado';

/**
 * The N.A. box's change handler, editing the section in place. Ticked: every yes/no answer
 * becomes "na" (unless a mandatory question refuses the mark: the box returns to false and
 * nothing else changes). Unticked: the yes/no answers are removed. Flags are not recomputed;
 * the caller shows the refusal alert and recomputes its header warning otherwise.
 */
export function naoseaplica(secao: Secao, marcado: boolean, v: Readonly<VarianteNa> = NA_PTE): ResultadoNa {
  const quesitos = entradas(secao.quesitos);
  if (marcado && v.recusaObrigatorio && quesitos.some((q) => q.obrigatorio === 'sim')) {
    secao[v.campo] = false;
    return 'recusado';
  }
  secao[v.campo] = marcado;
  for (const q of quesitos) {
    if (q.checktype !== 'sim_nao_na' && q.checktype !== 'dois_niveis') continue;
    if (marcado) q.resposta = 'na';
    else delete q.resposta;
  }
  if (marcado && v.marcaConferido && quesitos.length > 0) secao.conferido = true;
  return marcado ? 'marcado' : 'desmarcado';
}

/**
 * The flags of a whole permit tree, from its answers as they stand: the permit's own sections,
 * each first-level sub-level (its sections and roll-up) and each second-level entry. A rule that
 * judges the permit runs this first, so that no stored or stale flag decides for the answers.
 */
export function verificaArvore(pte: { secoes?: Secao[] | null; sub1?: Subnivel1[] | null }): void {
  verificaChecklists(pte.secoes);
  verificaSubnivel1(pte.sub1);
  for (const e of entradas(pte.sub1)) verificaSubnivel2(e.sub2);
}
