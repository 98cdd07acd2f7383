/**
 * Lists of a record as a tenant's server sends them: any of them may hold a null entry. Rules and
 * screens walk, draw and count only the entries, as if the null ones were not there; the record
 * itself keeps them, so it is stored and uploaded as it was received.
 */

/** A list field as received: a list whose entries may be null, or no list at all. */
export type ListaRecebida<T> = readonly (T | null | undefined)[] | null | undefined;

/** One entry with its place in the record's own list. */
export interface EntradaIndexada<T> {
  item: T;
  /** The index in the record's list, null entries counted, for operations that address a row by it. */
  indice: number;
}

function ehEntrada<T>(v: T | null | undefined): v is T {
  return v !== null && v !== undefined;
}

/**
 * The entries of a list field, null ones skipped; an empty list when the field holds no list.
 * Always a new list: adding to it or removing from it leaves the record untouched.
 */
export function entradas<T>(lista: ListaRecebida<T>): T[] {
  return Array.isArray(lista) ? (lista as readonly (T | null | undefined)[]).filter(ehEntrada) : [];
}

/** The entries of a list field with their index in the record's list. */
export function entradasIndexadas<T>(lista: ListaRecebida<T>): EntradaIndexada<T>[] {
  const out: EntradaIndexada<T>[] = [];
  if (!Array.isArray(lista)) return out;
  (lista as readonly (T | null | undefined)[]).forEach((item, indice) => {
    if (ehEntrada(item)) out.push({ item, indice });
  });
  return out;
}

/** How many entries a list field holds, null ones not counted. */
export function contaEntradas(lista: ListaRecebida<unknown>): number {
  return entradas(lista).length;
}

/** The last entry of a list field that is not null; undefined when it has none. */
export function ultimaEntrada<T>(lista: ListaRecebida<T>): T | undefined {
  if (!Array.isArray(lista)) return undefined;
  const l = lista as readonly (T | null | undefined)[];
  for (let i = l.length - 1; i >= 0; i--) {
    const e = l[i];
    if (ehEntrada(e)) return e;
  }
  return undefined;
}
