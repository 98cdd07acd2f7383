import PouchDB from 'pouchdb-core';
import MemoryAdapter from 'pouchdb-adapter-memory';
import type { DocStore, StoreDoc, StoreFactory } from '../store';

PouchDB.plugin(MemoryAdapter);

/** The same store options as the app's. */
const STORE_OPTIONS = { deterministic_revs: false, auto_compaction: true } as const;

let seq = 0;

/**
 * In-memory stores for tests. Each factory is its own device: the same name gives the
 * same data within a factory, never across factories. `opened` records every name.
 */
export class MemoryStoreFactory implements StoreFactory {
  readonly opened: string[] = [];
  private readonly prefix = `t${++seq}_${Math.random().toString(36).slice(2)}_`;
  private readonly dbs = new Map<string, DocStore>();

  open(name: string): DocStore {
    this.opened.push(name);
    let db = this.dbs.get(name);
    if (!db) {
      db = new PouchDB<Record<string, unknown>>(this.prefix + name, {
        adapter: 'memory',
        ...STORE_OPTIONS,
      }) as DocStore;
      this.dbs.set(name, db);
    }
    return db;
  }

  /** The store of that name, opened without recording it (for assertions). */
  peek(name: string): DocStore {
    const before = this.opened.length;
    const db = this.open(name);
    this.opened.length = before;
    return db;
  }
}

/**
 * Records the ids of the documents each write of this store carries (`put` and `bulkDocs`),
 * one entry per write call, for tests that count what a store operation writes.
 */
export function contaEscritas(db: DocStore): { escritas: string[][]; zera(): void } {
  const escritas: string[][] = [];
  const put = db.put.bind(db) as (doc: StoreDoc) => Promise<PouchDB.Core.Response>;
  const bulkDocs = db.bulkDocs.bind(db) as (
    docs: StoreDoc[],
    ...rest: unknown[]
  ) => Promise<(PouchDB.Core.Response | PouchDB.Core.Error)[]>;
  Object.assign(db, {
    put: (doc: StoreDoc) => {
      escritas.push([doc._id]);
      return put(doc);
    },
    bulkDocs: (docs: StoreDoc[], ...rest: unknown[]) => {
      // A put passes through here as { docs: [doc] } with its callback, already counted.
      if (Array.isArray(docs)) escritas.push(docs.map((d) => d._id));
      return bulkDocs(docs, ...rest);
    },
  });
  return { escritas, zera: () => void (escritas.length = 0) };
}
