/**
 * The elements of the `data` lists of list documents, each list walked from its last element
 * to its first. A document without `data` cannot be read and throws; a `data` that is an
 * object rather than a list (a server reply that was not a list) has no elements.
 */
export function elementosDasListas(docs: readonly { _id?: string; data?: unknown }[]): unknown[] {
  const out: unknown[] = [];
  for (const doc of docs) {
    const data = doc.data;
    if (data === undefined || data === null) {
      throw new Error(`list document ${doc._id ?? '?'} has no data`);
    }
    if (!Array.isArray(data)) continue;
    for (let i = data.length - 1; i >= 0; i--) out.push(data[i]);
  }
  return out;
}
