/** One value for a path segment or a query: as text, encoded, so it cannot change the address. */
export function segmento(v: unknown): string {
  return v === undefined || v === null ? '' : encodeURIComponent(String(v));
}

/** An id list for a path: each id encoded, the separating commas left literal. */
export function listaIdsUrl(ids: readonly unknown[]): string {
  return ids.map(segmento).join(',');
}
