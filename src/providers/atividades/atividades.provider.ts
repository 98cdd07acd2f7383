import { Injectable } from '@angular/core';
import type { Atividade, FiltroAtividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import type { Id } from '../../models/comum';
import { ID_LISTA_ATIVIDADES, type ListaDoc } from '../../models/lista-doc';
import { listaAtividades, mesclaAtividade } from '../../rules/atividade/lista';
import { StoreProvider } from '../db/db.provider';
import type { DocStore } from '../../platform/store';
import { chaveFila, describeError } from '../db/store-ops';
import { writeQueue } from '../db/write-queue';
import { CAMPO_JSON, codificaLista, decodificaLista, extrasDe } from './lista-codec';

export type ListaAtividades = ListaDoc<Atividade>;

/** A merge-save whose activity the stored list does not hold: nothing was written. */
export class AtividadeForaDaListaError extends Error {
  constructor(readonly id: Id | undefined) {
    super(`activity ${String(id)} is not in the stored activity list; nothing was saved`);
    this.name = 'AtividadeForaDaListaError';
  }
}

/**
 * The signed-in user's activity list, kept as one document "id::1", and the selection
 * hand-off lists between the screens. Built before any login: the store is named by the
 * session at the moment it is opened, and the logout forgets it.
 */
@Injectable({ providedIn: 'root' })
export class AtividadesProvider extends StoreProvider {
  protected readonly sufixo = '_atividades.db';

  private epcs: ItemCatalogo[] = [];
  private epis: ItemCatalogo[] = [];
  private substancias: ItemCatalogo[] = [];
  private ferramentas: ItemCatalogo[] = [];
  private epcsPte: ItemCatalogo[] = [];
  private episPte: ItemCatalogo[] = [];
  private substanciasPte: ItemCatalogo[] = [];
  private ferramentasPte: ItemCatalogo[] = [];

  /** The list as last read or written, as JSON text with its revision: text is never shared by reference. */
  private ultimo: { rev: string; json: string; extras: Record<string, unknown> } | null = null;

  override resetDb(): void {
    super.resetDb();
    this.ultimo = null;
  }

  /**
   * A record with a `data` list replaces the whole list; any other record is one activity,
   * merged into the stored entry with its `id`. Both go through the document's write queue,
   * so overlapping saves land one after the other. A merge that finds no entry rejects with
   * `AtividadeForaDaListaError` and leaves the list as it was.
   */
  async save(row: ListaAtividades | Atividade): Promise<ListaAtividades> {
    if (Array.isArray(row.data)) {
      const lista = row as ListaAtividades;
      return this.escreve(() => lista.data, 'replacing the activity list failed', lista);
    }
    const atividade = row as Atividade;
    return this.escreve((atual) => {
      if (!atual || !mesclaAtividade(atual.data, atividade))
        throw new AtividadeForaDaListaError(atividade.id);
      return atual.data;
    }, 'saving the activity list failed');
  }

  /**
   * Replaces the whole list with one computed from the list document stored at that moment
   * (false when there is none), inside the document's write slot, so a merge written in
   * between is never undone.
   */
  substituiLista(calcula: (atual: ListaAtividades | false) => Atividade[]): Promise<ListaAtividades> {
    return this.escreve(calcula, 'replacing the activity list failed');
  }

  /** The stored list document with its revision; false when there is none. */
  async getListaDoc(): Promise<ListaAtividades | false> {
    return this.le('reading the activity list failed');
  }

  /** The list screen's read: deletion test, filter, then "Emergencial", "Programada", the rest. */
  async getAll(excluido?: string, filtro?: FiltroAtividade): Promise<Atividade[]> {
    const doc = await this.le('reading the activity list failed');
    return listaAtividades(doc ? [doc.data] : [], excluido, filtro);
  }

  /** The stored list as it is (unfiltered, stored order); empty when there is none. */
  async getEverything(): Promise<Atividade[]> {
    const doc = await this.le('reading the activity list failed');
    return doc ? doc.data : [];
  }

  /**
   * Reads the list document. When its revision is the one this service last read or wrote,
   * the kept text is parsed instead of reading the whole document again. Every call gives
   * new objects, so a screen's unsaved in-place edits never reach the store.
   */
  private async lista(db: DocStore, rev: string | null): Promise<ListaAtividades | false> {
    if (!rev) {
      this.ultimo = null;
      return false;
    }
    if (this.ultimo?.rev === rev) {
      return {
        ...this.ultimo.extras,
        _id: ID_LISTA_ATIVIDADES,
        _rev: rev,
        data: JSON.parse(this.ultimo.json),
      };
    }
    const doc = await db.get(ID_LISTA_ATIVIDADES);
    const lista = decodificaLista(doc);
    if (!lista) return false;
    if (typeof doc[CAMPO_JSON] === 'string') {
      this.ultimo = { rev: doc._rev ?? rev, json: doc[CAMPO_JSON] as string, extras: extrasDe(doc) };
    }
    return lista;
  }

  /** The list document's current revision; null when there is none. */
  private async revisao(db: DocStore): Promise<string | null> {
    const res = await db.allDocs({ keys: [ID_LISTA_ATIVIDADES] });
    const row = res.rows[0] as { value?: { rev: string; deleted?: boolean } } | undefined;
    return row?.value && !row.value.deleted ? row.value.rev : null;
  }

  private async le(falha: string): Promise<ListaAtividades | false> {
    try {
      const db = this.store();
      return await this.lista(db, await this.revisao(db));
    } catch (err) {
      console.warn(falha, describeError(err));
      throw err;
    }
  }

  /** Computes the new list from the stored one and writes it, in the document's write slot. */
  private escreve(
    calcula: (atual: ListaAtividades | false) => Atividade[],
    falha: string,
    origem?: ListaAtividades,
  ): Promise<ListaAtividades> {
    let db: DocStore;
    try {
      db = this.store();
    } catch (err) {
      return Promise.reject(err);
    }
    return writeQueue
      .run(chaveFila(db, ID_LISTA_ATIVIDADES), async () => {
        const revAtual = await this.revisao(db);
        // A replace needs only the revision, so it also overwrites a document that is not a readable list.
        const atual = origem ? false : await this.lista(db, revAtual);
        const data = calcula(atual);
        const extras = origem ? extrasDe(origem) : atual ? extrasDe(atual) : {};
        const doc = codificaLista(data, extras);
        const base = atual ? atual._rev : revAtual;
        if (base) doc._rev = base;
        const [res] = await db.bulkDocs([doc]);
        if (!res || 'error' in res || !res.rev) throw res ?? new Error('write failed');
        const rev = res.rev;
        this.ultimo = { rev, json: doc[CAMPO_JSON] as string, extras };
        const escrito: ListaAtividades = origem ?? { ...extras, _id: ID_LISTA_ATIVIDADES, data };
        escrito._id = ID_LISTA_ATIVIDADES;
        escrito._rev = rev;
        escrito.data = data;
        return escrito;
      })
      .catch((err: unknown) => {
        console.warn(falha, describeError(err));
        throw err;
      });
  }

  // Selection hand-off lists: setters keep the very list given, getters hand out that list.

  setEpcs(l: ItemCatalogo[]): void {
    this.epcs = l;
  }
  getEpcs(): ItemCatalogo[] {
    return this.epcs;
  }
  setEpis(l: ItemCatalogo[]): void {
    this.epis = l;
  }
  getEpis(): ItemCatalogo[] {
    return this.epis;
  }
  setSubstancias(l: ItemCatalogo[]): void {
    this.substancias = l;
  }
  getSubstancias(): ItemCatalogo[] {
    return this.substancias;
  }
  setFerramentas(l: ItemCatalogo[]): void {
    this.ferramentas = l;
  }
  getFerramentas(): ItemCatalogo[] {
    return this.ferramentas;
  }
  setEpcsPte(l: ItemCatalogo[]): void {
    this.epcsPte = l;
  }
  getEpcsPte(): ItemCatalogo[] {
    return this.epcsPte;
  }
  setEpisPte(l: ItemCatalogo[]): void {
    this.episPte = l;
  }
  getEpisPte(): ItemCatalogo[] {
    return this.episPte;
  }
  setSubstanciasPte(l: ItemCatalogo[]): void {
    this.substanciasPte = l;
  }
  getSubstanciasPte(): ItemCatalogo[] {
    return this.substanciasPte;
  }
  setFerramentasPte(l: ItemCatalogo[]): void {
    this.ferramentasPte = l;
  }
  getFerramentasPte(): ItemCatalogo[] {
    return this.ferramentasPte;
  }

  /** New empty lists; lists handed out before keep their items. */
  resetArrays(): void {
    this.epcs = [];
    this.epis = [];
    this.substancias = [];
    this.ferramentas = [];
    this.epcsPte = [];
    this.episPte = [];
    this.substanciasPte = [];
    this.ferramentasPte = [];
  }
}
