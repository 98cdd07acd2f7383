import PouchDB from 'pouchdb-core';
import IdbAdapter from 'pouchdb-adapter-idb';
import type { DocStore, StoreFactory } from '../store';

PouchDB.plugin(IdbAdapter);

/** The browser's and web view's IndexedDB, one database per store name. */
export class IdbStoreFactory implements StoreFactory {
  private readonly open_ = new Map<string, DocStore>();

  open(name: string, adapter: string): DocStore {
    let db = this.open_.get(name);
    if (!db) {
      db = new PouchDB<Record<string, unknown>>(name, { adapter }) as DocStore;
      this.open_.set(name, db);
    }
    return db;
  }
}
