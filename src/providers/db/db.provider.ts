import { inject } from '@angular/core';
import { APP_CONFIG_TOKEN } from '../../app/config';
import type { ItemCatalogo } from '../../models/catalogo';
import type { Id } from '../../models/comum';
import { STORE_FACTORY, type DocStore, type StoreDoc } from '../../platform/store';
import { buscaCatalogo } from '../../rules/catalogo/catalogo';
import { mesmoId } from '../../rules/comum/ids';
import { nomeStoreUsuario } from '../../rules/sessao/servidor';
import { elementosDasListas } from '../../rules/comum/lista-doc';
import { AuthProvider } from '../auth/auth.provider';
import { StoreHandles } from './store-handles';
import { allDocs, describeError, getDoc, openStore, upsert, upsertSeMudou } from './store-ops';

/**
 * A per-user document store: named by the session's tenant server, the user's id and a fixed
 * suffix, opened on first use (under whoever is signed in at that moment), never compacted
 * (see openStore). It is forgotten at logout, and an operation under another user than the one
 * who opened it opens that user's store, so one user's records never land in another's store,
 * nor in that of a user of another tenant whose server gives the same id.
 */
export abstract class StoreProvider {
  protected abstract readonly sufixo: string;
  protected readonly auth = inject(AuthProvider);
  protected readonly config = inject(APP_CONFIG_TOKEN);
  private readonly stores = inject(STORE_FACTORY);
  /** Copied when built: a later change of the settings does not move an open store. */
  protected readonly adapter = this.config.adapter;
  private db: DocStore | null = null;
  /** The store name the open handle belongs to. */
  private nomeAberto = '';

  constructor() {
    inject(StoreHandles).registra(this);
  }

  /** The store name of the signed-in user; none signed in is an error. */
  private nomeDoUsuario(): string {
    const id = this.auth.getData()?.usuario?.id;
    const servidor = this.auth.getServidor();
    if (id === undefined || id === null || id === '' || !servidor) {
      throw new Error(`store ${this.sufixo} needs a signed-in user`);
    }
    return nomeStoreUsuario(servidor, id, this.sufixo);
  }

  /** Opens the store of the signed-in user; the operations call it themselves. */
  initDB(): DocStore {
    const nome = this.nomeDoUsuario();
    this.db = openStore(this.stores, nome, this.adapter);
    this.nomeAberto = nome;
    return this.db;
  }

  /** Forgets the open store; the next operation opens it again for the user signed in then. */
  resetDb(): void {
    this.db = null;
  }

  protected store(): DocStore {
    if (this.db && this.nomeAberto === this.nomeDoUsuario()) return this.db;
    // Through resetDb, so a member's own state of the previous store goes with it.
    if (this.db) this.resetDb();
    return this.initDB();
  }

  /** Every document of the store in `_id` order; a failure is logged and rejects. */
  protected async documentos<T extends StoreDoc = StoreDoc>(): Promise<T[]> {
    try {
      return await allDocs<T>(this.store());
    } catch (err) {
      console.warn(`reading ${this.sufixo} failed`, describeError(err));
      throw err;
    }
  }
}

/** The family's common form: upsert and the unfiltered read beside each member's own `getAll`. */
export abstract class DbProvider extends StoreProvider {
  /** An in-memory slot; it never touches the store. */
  private dado: unknown;

  setData(data: unknown): void {
    this.dado = data;
  }

  getData(): unknown {
    return this.dado;
  }

  /** The document "id::" + `id`; false when there is none or it cannot be read. */
  getLicenca(id: Id): Promise<StoreDoc | false> {
    return this.umDocumento(`id::${String(id)}`);
  }

  /** Stores each row under its server `id`, marked edited, without waiting; failures are only logged. */
  saveAll(rows: readonly Record<string, unknown>[]): void {
    for (const row of rows) {
      const doc = row as StoreDoc;
      doc._id = String(row['id']);
      doc['editar'] = true;
      this.save(doc).catch(() => undefined);
    }
  }

  /** Upsert: the stored revision is read again first, so a stale `_rev` never conflicts. */
  async save<T extends StoreDoc>(row: T): Promise<T> {
    try {
      return await upsert(this.store(), row);
    } catch (err) {
      console.warn(`saving into ${this.sufixo} failed`, describeError(err));
      throw err;
    }
  }

  /**
   * A whole list document as a sync brings it: written as `save` writes it, unless the stored one
   * already holds the same content. Resolves with whether it was written; fails with the store's error.
   */
  async saveLista<T extends StoreDoc>(row: T): Promise<boolean> {
    try {
      return await upsertSeMudou(this.store(), row);
    } catch (err) {
      console.warn(`saving into ${this.sufixo} failed`, describeError(err));
      throw err;
    }
  }

  getEverything(): Promise<StoreDoc[]> {
    return this.documentos();
  }

  /** The generic read: documents whose key field equals the key, after the `excluido` test. */
  protected async porChave(excluido: string | undefined, campo: string, valor: unknown): Promise<StoreDoc[]> {
    const docs = await this.documentos();
    return docs.filter(
      (d) => (excluido === undefined || d['excluido'] === excluido) && mesmoId(d[campo], valor),
    );
  }

  /** The one-document read: the last document in `_id` order that passes, or an empty object. */
  protected async ultimoPorChave(
    excluido: string | undefined,
    campo: string,
    valor: unknown,
  ): Promise<StoreDoc | Record<string, never>> {
    const docs = await this.porChave(excluido, campo, valor);
    return docs.length ? docs[docs.length - 1] : {};
  }

  /** The element read: the elements of every document's `data`, each walked from its end. */
  protected async elementos(
    excluido: string | undefined,
    campo?: string,
    valor?: Id,
  ): Promise<Record<string, unknown>[]> {
    const docs = await this.documentos();
    let lista: unknown[];
    try {
      lista = elementosDasListas(docs);
    } catch (err) {
      console.warn(`reading ${this.sufixo} failed`, describeError(err));
      throw err;
    }
    return lista.filter((e): e is Record<string, unknown> => {
      if (!e || typeof e !== 'object') return false;
      const r = e as Record<string, unknown>;
      if (excluido !== undefined && r['excluido'] !== excluido) return false;
      return campo === undefined || mesmoId(r[campo], valor);
    });
  }

  /** One document by `_id`; false when missing or unreadable. */
  protected async umDocumento(id: string): Promise<StoreDoc | false> {
    return getDoc(this.store(), id);
  }
}

/** An APR catalogue store (EPCs, EPIs, substances, tools): one list document, searched by name. */
export abstract class CatalogoProvider extends DbProvider {
  /** Entries last to first whose `excluido` matches and whose upper-cased `campo` holds the filter. */
  async getAll(excluido?: string, filtro?: string): Promise<ItemCatalogo[]> {
    const docs = await this.documentos();
    try {
      return buscaCatalogo(docs, excluido, filtro);
    } catch (err) {
      console.warn(`searching ${this.sufixo} failed`, describeError(err));
      throw err;
    }
  }
}
