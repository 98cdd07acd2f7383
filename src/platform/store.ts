/// <reference types="pouchdb-core" />
import { InjectionToken } from '@angular/core';

/** A document as the stores keep it: plain JSON with the store's own `_id` and `_rev`. */
export interface StoreDoc {
  _id: string;
  _rev?: string;
  [key: string]: unknown;
}

export type DocStore = PouchDB.Database<StoreDoc>;

/** Opens a named document store on a storage back end ("idb", "memory"). */
export interface StoreFactory {
  open(name: string, adapter: string): DocStore;
  /** Fetches the back end's code ahead of the first open, where it is fetched apart. */
  prepara?(): Promise<void>;
}

export const STORE_FACTORY = new InjectionToken<StoreFactory>('store-factory');
