import type { Atividade, FiltroAtividade } from '../../models/atividade';
import { idNaLista, idNumerico, mesmoId } from '../comum/ids';

/** A filter field that sets a condition: anything but the empty text and absent. */
function ativo(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** Case-insensitive contains, by the default lower-case mapping; accents stay as they are. */
function contem(texto: unknown, trecho: unknown): boolean {
  return typeof texto === 'string' && texto.toLowerCase().includes(String(trecho).toLowerCase());
}

/** Whether the activity meets every condition of the filter. */
export function atendeFiltro(a: Atividade, f: FiltroAtividade): boolean {
  if (ativo(f.id)) {
    const id = idNumerico(f.id);
    if (Number.isNaN(id) || id !== idNumerico(a.id)) return false;
  }
  if (ativo(f.idresponsavel) && !idNaLista(f.idresponsavel, a.ids_usuarios)) return false;
  if (ativo(f.area) && !contem(a.area?.area, f.area)) return false;
  if (ativo(f.setor) && !contem(a.setor?.setor, f.setor)) return false;
  if (ativo(f.subarea) && !contem(a.subarea?.nome, f.subarea)) return false;
  if (ativo(f.local_atividade) && !contem(a.local_atividade, f.local_atividade)) return false;
  if (ativo(f.programada)) {
    if (typeof a.programada !== 'string' || !a.programada.startsWith(String(f.programada))) return false;
  }
  if (ativo(f.descricao) && !contem(a.descricao, f.descricao)) return false;
  if (ativo(f.empresaexecutante)) {
    const nomes: unknown = a.empresaexecutantenome;
    if (!Array.isArray(nomes) || !nomes.includes(f.empresaexecutante)) return false;
  }
  return true;
}

/** Deletion test and filter of one activity; an activity without `excluido` fails a given `excluido`. */
export function atividadeListada(a: Atividade, excluido?: string, filtro?: FiltroAtividade): boolean {
  if (excluido !== undefined && a.excluido !== excluido) return false;
  return !filtro || atendeFiltro(a, filtro);
}

function chaveOrdem(a: Atividade): number {
  const n = idNumerico(a.id);
  return Number.isNaN(n) ? -Infinity : n;
}

/**
 * List order: "Emergencial", then "Programada", then the rest; each group by numeric `id`,
 * highest first, equal ids keeping their order. Returns a new list.
 */
export function ordenaAtividades(atividades: readonly Atividade[]): Atividade[] {
  const emergencial: Atividade[] = [];
  const programada: Atividade[] = [];
  const resto: Atividade[] = [];
  for (const a of atividades) {
    if (a.programada === 'Emergencial') emergencial.push(a);
    else if (a.programada === 'Programada') programada.push(a);
    else resto.push(a);
  }
  const porId = (x: Atividade, y: Atividade) => chaveOrdem(y) - chaveOrdem(x) || 0;
  return [...emergencial.sort(porId), ...programada.sort(porId), ...resto.sort(porId)];
}

/**
 * The activity list screen's read: each stored list walked from its last activity to its
 * first, the deletion test and the filter applied, then the list order.
 */
export function listaAtividades(
  listas: readonly (readonly Atividade[])[],
  excluido?: string,
  filtro?: FiltroAtividade,
): Atividade[] {
  const kept: Atividade[] = [];
  for (const lista of listas) {
    for (let i = lista.length - 1; i >= 0; i--) {
      const a = lista[i];
      if (a && typeof a === 'object' && atividadeListada(a, excluido, filtro)) kept.push(a);
    }
  }
  return ordenaAtividades(kept);
}

/** The two dates a merge never writes: screens hold them as display text. */
const NAO_MESCLADOS = new Set(['data_inicio', 'data_fim']);

/**
 * Merges one edited activity into the list: the entry with the same `id` nearest the end
 * takes every top-level field of `row` but `data_inicio` and `data_fim`, each replacing the
 * stored value whole. Returns the entry changed, or null when the list holds no such entry.
 */
export function mesclaAtividade(lista: Atividade[], row: Atividade): Atividade | null {
  if (row.id === undefined || row.id === null) return null;
  for (let i = lista.length - 1; i >= 0; i--) {
    const alvo = lista[i];
    if (!alvo || typeof alvo !== 'object' || !mesmoId(alvo.id, row.id)) continue;
    for (const k of Object.keys(row)) {
      if (!NAO_MESCLADOS.has(k)) alvo[k] = row[k];
    }
    return alvo;
  }
  return null;
}
