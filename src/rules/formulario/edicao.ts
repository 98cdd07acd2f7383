import type { Id } from '../../models/comum';
import { texto } from './respostas';
import type { Acao, ActualState } from './tipos';

/** The working values an edited record sets as soon as it arrives. */
export type ValoresDaEdicao = Pick<
  ActualState,
  | 'setorAtual'
  | 'subSetorAtual'
  | 'atividadeProgramada'
  | 'vigiadefogo'
  | 'areaGestoraAtual'
  | 'responsavelAreaAtual'
  | 'hora_inicio'
  | 'hora_termino'
>;

/** A stored id as the save sends it back: null stays null (a subsector set to N/A), missing is 0. */
function idGuardado(v: Id | null | undefined): Id | null {
  return v === undefined ? 0 : v;
}

/** The record's hour as one of the offered slots ("HH:MM", seconds ignored); '' when none fits. */
export function horaDoRegistro(v: unknown, horarios: readonly string[]): string {
  const t = texto(v);
  const hhmm = /^\d{2}:\d{2}(?::\d{2})?$/.test(t) ? t.slice(0, 5) : '';
  return hhmm && horarios.includes(hhmm) ? hhmm : '';
}

/**
 * The record's values in the form. Its hours come back preselected when they are offered, so
 * saving an unchanged activity keeps them.
 */
export function valoresDaEdicao(acao: Acao, horarios: readonly string[]): ValoresDaEdicao {
  return {
    setorAtual: acao.idsetor ?? 0,
    subSetorAtual: idGuardado(acao.idsubarea),
    atividadeProgramada: texto(acao.programada),
    vigiadefogo: texto(acao.vigiadefogo),
    areaGestoraAtual: idGuardado(acao.idareagestora),
    responsavelAreaAtual: acao.idresponsavel_areagestora ?? 0,
    hora_inicio: horaDoRegistro(acao.hora_inicio, horarios),
    hora_termino: horaDoRegistro(acao.hora_fim, horarios),
  };
}
