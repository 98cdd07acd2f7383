import type { DocStore, StoreDoc, StoreFactory } from '../../platform/store';
import { writeQueue } from './write-queue';

/** The write-queue slot of one document of one store. */
export function chaveFila(db: DocStore, id: string): string {
  return `${db.name}\u0000${id}`;
}

/** True when the store error is "no such document". */
export function isNotFound(err: unknown): boolean {
  return !!err && typeof err === 'object' && (err as { status?: number }).status === 404;
}

/** Reads one document; false when it is missing or cannot be read. */
export async function getDoc<T extends StoreDoc = StoreDoc>(db: DocStore, id: string): Promise<T | false> {
  try {
    return (await db.get(id)) as T;
  } catch {
    return false;
  }
}

/**
 * Upsert through the write queue: re-read the revision, then put. Resolves with the row
 * (its `_rev` updated to the written revision); rejects with the store's error.
 */
export function upsert<T extends StoreDoc>(db: DocStore, row: T): Promise<T> {
  return modify<T>(db, row._id, () => row).then(() => row);
}

/**
 * Read-modify-write of one document inside its queue slot, so the change is computed on
 * the latest stored revision. `change` gets the stored doc (or false) and returns the doc
 * to write, or null to write nothing.
 */
export function modify<T extends StoreDoc>(
  db: DocStore,
  id: string,
  change: (current: T | false) => T | null,
): Promise<T | null> {
  return writeQueue.run(chaveFila(db, id), async () => {
    let found: T | false = false;
    try {
      found = (await db.get(id)) as T;
    } catch (err) {
      if (!isNotFound(err)) throw err;
    }
    const next = change(found);
    if (!next) return null;
    next._id = id;
    if (found) next._rev = found._rev;
    else delete next._rev;
    const res = await db.put(next);
    next._rev = res.rev;
    return next;
  });
}

/**
 * Upsert unless the stored document already holds the same content (its `_rev` aside): a list
 * that a sync brings unchanged is not written again. Resolves with whether it was written; `row`
 * gets the written revision, or the stored one when nothing was written.
 */
export async function upsertSeMudou<T extends StoreDoc>(db: DocStore, row: T): Promise<boolean> {
  let guardada: string | undefined;
  const escrita = await modify<T>(db, row._id, (atual) => {
    if (atual) {
      const { _rev, ...conteudo } = atual;
      const { _rev: _, ...novo } = row;
      if (mesmoConteudo(conteudo, novo)) {
        guardada = _rev;
        return null;
      }
    }
    return row;
  });
  if (!escrita && guardada) row._rev = guardada;
  return !!escrita;
}

/** Every document of the store, design documents left out. Rejects on a store error. */
export async function allDocs<T extends StoreDoc = StoreDoc>(db: DocStore): Promise<T[]> {
  const res = await db.allDocs({ include_docs: true });
  const out: T[] = [];
  for (const r of res.rows) {
    if (r.doc && !r.id.startsWith('_design/')) out.push(r.doc as unknown as T);
  }
  return out;
}

/** The documents whose `_id` starts with `prefixo`, in `_id` order. Rejects on a store error. */
export async function docsComPrefixo<T extends StoreDoc = StoreDoc>(
  db: DocStore,
  prefixo: string,
): Promise<T[]> {
  const res = await db.allDocs({ include_docs: true, startkey: prefixo, endkey: `${prefixo}\uffff` });
  return res.rows.flatMap((r) => (r.doc ? [r.doc as unknown as T] : []));
}

/** Removes the documents at the revisions given; rejects when any removal is refused. */
export async function removeDocs(db: DocStore, docs: readonly StoreDoc[]): Promise<void> {
  if (!docs.length) return;
  const res = await db.bulkDocs(docs.map((d) => ({ _id: d._id, _rev: d._rev, _deleted: true })));
  const recusa = res.find((r) => 'error' in r);
  if (recusa) throw recusa;
}

/**
 * Opens a store. No compaction: each write already drops the body it replaces, so a compaction
 * would find nothing, while walking every document of the store under the first screen's reads.
 */
export function openStore(stores: StoreFactory, name: string, adapter: string): DocStore {
  return stores.open(name, adapter);
}

/** Work that goes on without the caller waiting for it; a failure is only logged, as `oque`. */
export function semEsperar(trabalho: Promise<unknown>, oque: string): void {
  trabalho.catch((err: unknown) => console.warn(oque, describeError(err)));
}

/** A short text for the log that carries no record content. */
export function describeError(err: unknown): string {
  if (err && typeof err === 'object') {
    const e = err as { name?: string; message?: string; status?: number };
    // An HTTP error's message names its URL, and URLs may carry the session token.
    const message = e.name === 'HttpErrorResponse' || e.message == null ? undefined : semToken(e.message);
    return [e.status, e.name, message].filter((x) => x !== undefined).join(' ');
  }
  return String(err);
}

/** The text with any session token of a URL in it masked. */
export function semToken(texto: string): string {
  return texto.replace(/token=[^&\s]*/g, 'token=***');
}

/** What became of one row of `upsertLinhas`: written, left as it was (already equal), or refused. */
export type ResultadoLinha = { ok: true; escrita: boolean } | { ok: false; erro: unknown };

/**
 * Upserts many documents with one read and one write: rows whose stored content already equals
 * them are not written again. Of several rows with one `_id` the last counts, as if written in
 * turn. A row refused as a conflict (a save of that document in between) is upserted again on
 * its own. Resolves with each row's outcome, in row order.
 */
export async function upsertLinhas(db: DocStore, rows: readonly StoreDoc[]): Promise<ResultadoLinha[]> {
  if (!rows.length) return [];
  const ultima = new Map<string, number>();
  rows.forEach((r, i) => ultima.set(r._id, i));
  const ids = [...ultima.keys()];
  const lidos = (await db.allDocs({ keys: ids, include_docs: true })).rows as {
    key: string;
    doc?: StoreDoc | null;
  }[];
  const guardados = new Map(lidos.filter((l) => l.doc).map((l) => [l.key, l.doc as StoreDoc]));
  const escrever: StoreDoc[] = [];
  const out: ResultadoLinha[] = rows.map(() => ({ ok: true, escrita: false }));
  for (const [id, i] of ultima) {
    const guardado = guardados.get(id);
    const { _rev: _, ...novo } = rows[i];
    if (guardado) {
      const { _rev, ...atual } = guardado;
      if (mesmoConteudo(atual, novo)) continue;
      escrever.push({ ...novo, _rev });
    } else escrever.push(novo);
  }
  const res = escrever.length ? await db.bulkDocs(escrever) : [];
  const repetir: Promise<void>[] = [];
  res.forEach((r, k) => {
    const i = ultima.get(escrever[k]._id) as number;
    if (!('error' in r) && r.rev) {
      rows[i]._rev = r.rev;
      out[i] = { ok: true, escrita: true };
    } else if ((r as { status?: number }).status === 409) {
      repetir.push(
        upsert(db, rows[i]).then(
          () => void (out[i] = { ok: true, escrita: true }),
          (erro: unknown) => void (out[i] = { ok: false, erro }),
        ),
      );
    } else out[i] = { ok: false, erro: r };
  });
  await Promise.all(repetir);
  return out;
}

/** Deep equality of two JSON values, object keys in any order. */
export function mesmoConteudo(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(y, k) && mesmoConteudo(x[k], y[k]));
}
