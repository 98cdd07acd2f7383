import { format, isValid, parseISO } from 'date-fns';
import type { Medicao, Quesito, Secao } from '../../models/secao';
import { entradas } from '../comum/listas';
import { estaDefinido, lerInteiro } from '../comum/valores';
import { multiplaForaDosLimites } from './secoes';

/** Rules of the section answer editor. */

/**
 * Whether the section's inputs are locked: for a user without the right to change answers
 * (`readonly`), and for a started permit outside a closing view. The lock covers every input.
 */
export function secaoTravada(readonly: boolean, iniciada: unknown, posfim: unknown): boolean {
  return readonly || (iniciada === true && posfim !== true);
}

/**
 * A "texto_edit" section holds its text as the answer of one question: made once when the
 * section has none, and given the section's text again when its answer was emptied.
 */
export function preparaTextoEdit(secao: Secao, novoId: () => string): void {
  if (secao.secao !== 'texto_edit') return;
  const primeiro = entradas(secao.quesitos)[0];
  if (!primeiro) {
    (secao.quesitos ??= []).push({
      excluido: 'nao',
      checktype: 'texto_edit',
      tipo: 'texto_edit',
      idmodelosecaopet: secao.id,
      idsecao: secao.id,
      quesito: secao.titulo,
      resposta: secao.texto,
      _id: novoId(),
    });
    return;
  }
  if (primeiro.resposta === undefined || primeiro.resposta === null || primeiro.resposta === '') {
    primeiro.resposta = secao.texto;
  }
}

/**
 * The editor's range warning of one measurement: the value and the range read as whole numbers
 * by their leading digits; a value or bound that is no number never warns.
 */
export function checkLimites(medicao: Medicao, quesito: Quesito): void {
  const v = lerInteiro(medicao.medicao);
  const lo = lerInteiro(quesito.medicao_i);
  const hi = lerInteiro(quesito.medicao_f);
  medicao.outOfBounds = v !== null && ((lo !== null && v < lo) || (hi !== null && v > hi));
}

/** The warning of a "multiple" question: its ticked options (any truthy tick) outside its bounds. */
export function verificaMultiplo(q: Quesito): boolean {
  if (!Array.isArray(q.respostas)) return false;
  return multiplaForaDosLimites(q, entradas(q.respostas).filter((o) => !!o.resposta).length);
}

/** The header icon of a yes/no question: a warning while it is unanswered or "nao". */
export function alertaSimNao(resposta: unknown): boolean {
  return resposta === 'nao' || !estaDefinido(resposta);
}

/** The options of a "dois_niveis" question offered under its current answer. */
export function opcoesDoNivel(q: Quesito): NonNullable<Quesito['respostas']> {
  return entradas(q.respostas).filter((o) => o.tipo_resposta === q.resposta);
}

/** A new, empty measurement appended to the question's list (made when missing). */
export function adicionaMedicao(q: Quesito, agora: Date): Medicao {
  if (!Array.isArray(q.resposta)) q.resposta = [];
  const m: Medicao = { medicao: '', data: agora, hora: agora };
  q.resposta.push(m);
  return m;
}

/** The measurement list of a question in a "medicao" section (empty when it has none). */
export function medicoesDe(q: Quesito): Medicao[] {
  return Array.isArray(q.resposta) ? q.resposta : [];
}

/** A date value or ISO text as "dd/MM/yy HH:mm:ss" in local time; anything else as the empty text. */
export function dataMedicao(v: unknown): string {
  const d = v instanceof Date ? v : typeof v === 'string' ? parseISO(v) : null;
  return d && isValid(d) ? format(d, 'dd/MM/yy HH:mm:ss') : '';
}
