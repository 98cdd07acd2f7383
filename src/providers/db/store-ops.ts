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

/** Every document of the store, design documents left out. Rejects on a store error. */
export async function allDocs<T extends StoreDoc = StoreDoc>(db: DocStore): Promise<T[]> {
  const res = await db.allDocs({ include_docs: true });
  const out: T[] = [];
  for (const r of res.rows) {
    if (r.doc && !r.id.startsWith('_design/')) out.push(r.doc as unknown as T);
  }
  return out;
}

/** Opens a store and compacts it in the background: every open of a store compacts it. */
export function openStore(stores: StoreFactory, name: string, adapter: string): DocStore {
  const db = stores.open(name, adapter);
  compactInBackground(db);
  return db;
}

/** Opens compaction in the background; its outcome only goes to the log. */
export function compactInBackground(db: DocStore): void {
  db.compact().catch((err: unknown) => console.warn(`compaction of ${db.name} failed`, describeError(err)));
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
