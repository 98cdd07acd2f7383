import type { Atividade } from '../../models/atividade';
import { ID_LISTA_ATIVIDADES, type ListaDoc } from '../../models/lista-doc';
import type { StoreDoc } from '../../platform/store';

/**
 * The activity list is stored as one document "id::1" whose list is kept as JSON text: a list
 * of a thousand activities is tens of megabytes, and the store copies and walks an object of
 * that size on every write and read, while text passes through whole.
 */
export const CAMPO_JSON = 'data_json';

/** The document's fields other than the list and the store's own. */
export function extrasDe(doc: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(doc)) {
    if (k !== '_id' && k !== '_rev' && k !== 'data' && k !== CAMPO_JSON) out[k] = v;
  }
  return out;
}

export function codificaLista(data: Atividade[], extras: Record<string, unknown> = {}): StoreDoc {
  return { ...extras, _id: ID_LISTA_ATIVIDADES, [CAMPO_JSON]: JSON.stringify(data) };
}

/** The list document as the app uses it; a list kept as an array is read as it is. */
export function decodificaLista(doc: StoreDoc): ListaDoc<Atividade> | false {
  const texto = doc[CAMPO_JSON];
  let data: unknown;
  if (typeof texto === 'string') data = JSON.parse(texto);
  else data = doc['data'];
  if (!Array.isArray(data)) return false;
  return { ...extrasDe(doc), _id: doc._id, _rev: doc._rev, data: data as Atividade[] };
}
