import type { Atividade } from '../../models/atividade';
import { ID_LISTA_ATIVIDADES } from '../../models/lista-doc';
import type { StoreDoc } from '../../platform/store';

/**
 * The activity store keeps each list entry in a document of its own, as JSON text in
 * `json` (an activity with drawn signatures is a megabyte, and text passes through the
 * store whole). The list document "id::1" holds only the order: the entry documents in
 * list order, beside each entry's `id`, so a merge finds its entry without reading any.
 */
export const CAMPO_ENTRADA = 'json';
export const PREFIXO_ENTRADA = 'a::';

/** Fields of the list document of earlier layouts: the list as JSON text, or as an array. */
export const CAMPO_JSON_ANTIGO = 'data_json';
const CAMPO_DATA_ANTIGO = 'data';

const PROPRIOS = new Set(['_id', '_rev', 'entradas', 'ids', 'proximo', CAMPO_DATA_ANTIGO, CAMPO_JSON_ANTIGO]);

/** The order of the list as the list document holds it. */
export interface IndiceLista {
  rev: string;
  /** The entry documents, one per list position. */
  entradas: string[];
  /** Each position's `id` as its merge key (null for an entry without one); a merge never changes the key. */
  ids: unknown[];
  /** The number of the next entry document to create. */
  proximo: number;
  /** Other fields the list record carried. */
  extras: Record<string, unknown>;
}

export type LeituraIndice =
  | { forma: 'nenhuma' }
  | { forma: 'indice'; indice: IndiceLista }
  | { forma: 'antiga'; rev: string; data: unknown[]; extras: Record<string, unknown> }
  /** A document "id::1" that holds no readable list: readers see no list; a replace overwrites it. */
  | { forma: 'outra'; rev: string };

/** The list record's fields other than the list and the store's own. */
export function extrasDe(doc: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(doc)) if (!PROPRIOS.has(k)) out[k] = v;
  return out;
}

function textoAntigo(texto: string): unknown {
  try {
    return JSON.parse(texto);
  } catch {
    return undefined;
  }
}

/** What the stored document "id::1" is: this layout's order, an earlier layout's list, or neither. */
export function leIndice(doc: StoreDoc): LeituraIndice {
  const rev = doc._rev ?? '';
  const { entradas, ids, proximo } = doc as { entradas?: unknown; ids?: unknown; proximo?: unknown };
  if (
    Array.isArray(entradas) &&
    Array.isArray(ids) &&
    entradas.length === ids.length &&
    entradas.every((e) => typeof e === 'string')
  ) {
    return {
      forma: 'indice',
      indice: {
        rev,
        entradas: entradas as string[],
        ids,
        proximo: typeof proximo === 'number' ? proximo : entradas.length,
        extras: extrasDe(doc),
      },
    };
  }
  const texto = doc[CAMPO_JSON_ANTIGO];
  const data = typeof texto === 'string' ? textoAntigo(texto) : doc[CAMPO_DATA_ANTIGO];
  if (Array.isArray(data)) return { forma: 'antiga', rev, data, extras: extrasDe(doc) };
  return { forma: 'outra', rev };
}

/** The list document for the given order. */
export function documentoIndice(
  entradas: string[],
  lista: readonly unknown[],
  proximo: number,
  extras: Record<string, unknown>,
): StoreDoc {
  return { ...extras, _id: ID_LISTA_ATIVIDADES, entradas, ids: lista.map(idDaEntrada), proximo };
}

/** An entry's `id` as the order keeps it; null when it has none. */
export function idDaEntrada(a: unknown): unknown {
  if (!a || typeof a !== 'object') return null;
  const id = (a as Atividade).id;
  return id === undefined ? null : id;
}

/** The key under which equal ids meet: a number and its decimal text share one. */
export function chaveDoId(id: unknown): string {
  if (typeof id === 'string') return `s${id}`;
  if (typeof id === 'number' && Number.isFinite(id)) return `s${String(id)}`;
  return id === null || id === undefined ? 'n' : `o${JSON.stringify(id)}`;
}

/** An entry as stored text; an entry that is no JSON value is stored as null, as in a JSON list. */
export function textoDaEntrada(a: unknown): string {
  return JSON.stringify(a) ?? 'null';
}
