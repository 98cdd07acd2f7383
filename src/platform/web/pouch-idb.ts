import PouchDB from 'pouchdb-core';
import IdbAdapter from 'pouchdb-adapter-idb';
import type { DocStore, StoreFactory } from '../store';

PouchDB.plugin(IdbAdapter);

/**
 * Revision ids are random rather than a digest of the whole document (the activity list is
 * tens of megabytes), and each write drops the body it replaces instead of keeping it until
 * the next compaction.
 */
export const STORE_OPTIONS = { deterministic_revs: false, auto_compaction: true } as const;

/** The browser's and web view's IndexedDB, one database per store name. */
export class IdbStoreFactory implements StoreFactory {
  private readonly open_ = new Map<string, DocStore>();

  open(name: string, adapter: string): DocStore {
    let db = this.open_.get(name);
    if (!db) {
      db = new PouchDB<Record<string, unknown>>(name, { adapter, ...STORE_OPTIONS }) as DocStore;
      this.open_.set(name, db);
    }
    return db;
  }
}
