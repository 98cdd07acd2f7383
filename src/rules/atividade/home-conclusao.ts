import { format, isValid, parseISO } from 'date-fns';
import type { Atividade } from '../../models/atividade';
import type { Id } from '../../models/comum';
import { mesmoId } from '../comum/ids';
import { entradas } from '../comum/listas';
import { commaToDot } from '../comum/valores';

export { commaToDot };

/** LOTO markers are compared with 1; the numeric text "1" counts too. */
export function ehUm(v: unknown): boolean {
  return v === 1 || v === '1';
}

/**
 * Whether the activity is complete: every permit model's permit "Finalizada" (a model without
 * a permit is not). Without models, an activity that declares no permits (`existepte` empty
 * or "nao") waits for its APR; any other `existepte`, a missing one included, is complete.
 */
export function atividadeCompleta(a: Atividade): boolean {
  const modelos = entradas(a.modelos);
  if (modelos.length === 0) {
    if (a.existepte === '' || a.existepte === 'nao') return a.apr?.statusapr === '_Finalizada';
    return true;
  }
  return modelos.every((m) => m.pet?.statuspte === 'Finalizada');
}

/** The status a complete activity takes: "Executada" for a LOTO activity. */
export function statusConclusao(a: Atividade): 'Executada' | 'Finalizada' {
  return ehUm(a.atvloto) ? 'Executada' : 'Finalizada';
}

/** Marks a complete activity for the next upload. */
export function marcaConcluida(a: Atividade): void {
  a.status = statusConclusao(a);
  a.editar = true;
}

/** An ISO 8601 date or date-time as "DD/MM/YYYY" in local time; any other text stays as it is. */
export function dataExibicao(texto: string): string {
  const d = parseISO(texto);
  return isValid(d) ? format(d, 'dd/MM/yyyy') : texto;
}

function preenchido(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || typeof v === 'number';
}

function reescreveMedicoes(a: Atividade): void {
  for (const modelo of entradas(a.modelos).reverse()) {
    for (const secao of entradas(modelo.secoes)) {
      for (const q of entradas(secao.quesitos)) {
        if (!preenchido(q.medicao_i) || !preenchido(q.medicao_f)) continue;
        if (typeof q.medicao_i === 'string') q.medicao_i = commaToDot(q.medicao_i);
        if (typeof q.medicao_f === 'string') q.medicao_f = commaToDot(q.medicao_f);
      }
    }
  }
}

/**
 * The list screen's pass over the shown activities, last to first: dates to display text,
 * measurement ranges to a decimal point, and the completion marks. Changes the given objects
 * only and yields the ids of the complete activities, the later list position first.
 */
export function modelaAtividades(atividades: Atividade[]): Id[] {
  const ids: Id[] = [];
  for (let i = atividades.length - 1; i >= 0; i--) {
    const a = atividades[i];
    if (!a || typeof a !== 'object') continue;
    if (typeof a.data_inicio === 'string' && a.data_inicio) a.data_inicio = dataExibicao(a.data_inicio);
    if (typeof a.data_fim === 'string' && a.data_fim) a.data_fim = dataExibicao(a.data_fim);
    const completa = atividadeCompleta(a);
    reescreveMedicoes(a);
    if (completa) {
      ids.push(a.id);
      marcaConcluida(a);
    }
  }
  return ids;
}

/** Puts the completion marks into the stored list itself; returns how many entries it marked. */
export function marcaConcluidasNaLista(lista: Atividade[], ids: readonly Id[]): number {
  const conhecidos = ids.filter((id) => id !== undefined && id !== null);
  let n = 0;
  for (const a of lista) {
    if (a && typeof a === 'object' && conhecidos.some((id) => mesmoId(id, a.id))) {
      marcaConcluida(a);
      n++;
    }
  }
  return n;
}
