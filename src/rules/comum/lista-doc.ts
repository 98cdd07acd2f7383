import { ID_LISTA } from '../../models/lista-doc';

/**
 * The field in which a list document may keep its list as JSON text instead of `data`: a store
 * takes a text of megabytes at once, where a list of ten thousand records is copied record by
 * record on every write.
 */
export const CAMPO_TEXTO_LISTA = 'data_json';

/** The list document "1" a sync writes for a downloaded list, holding `campos` (the list, or its text). */
export function docListaBaixada<C extends Record<string, unknown>>(
  campos: C,
): { _id: string; editar: false; excluido: 'nao' } & C {
  return { _id: ID_LISTA, editar: false, excluido: 'nao', ...campos };
}

/** A list document's list: `data`, else the list its JSON text holds; undefined when it has neither. */
export function dadosDaLista(doc: { _id?: string; data?: unknown; [CAMPO_TEXTO_LISTA]?: unknown }): unknown {
  if (doc.data !== undefined && doc.data !== null) return doc.data;
  const texto = doc[CAMPO_TEXTO_LISTA];
  if (typeof texto !== 'string') return undefined;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    throw new Error(`list document ${doc._id ?? '?'} holds no readable list`);
  }
}

/**
 * The elements of the lists of list documents (`data`, or its JSON text), each list walked from
 * its last element to its first. A document without a list cannot be read and throws; a list
 * that is an object rather than a list (a server reply that was not a list) has no elements.
 */
export function elementosDasListas(
  docs: readonly { _id?: string; data?: unknown; [CAMPO_TEXTO_LISTA]?: unknown }[],
): unknown[] {
  const out: unknown[] = [];
  for (const doc of docs) {
    const data = dadosDaLista(doc);
    if (data === undefined || data === null) {
      throw new Error(`list document ${doc._id ?? '?'} has no data`);
    }
    if (!Array.isArray(data)) continue;
    for (let i = data.length - 1; i >= 0; i--) out.push(data[i]);
  }
  return out;
}
