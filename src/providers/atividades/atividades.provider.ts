import { Injectable } from '@angular/core';
import type { Atividade, FiltroAtividade } from '../../models/atividade';
import type { ItemCatalogo } from '../../models/catalogo';
import type { Id } from '../../models/comum';
import { ID_LISTA_ATIVIDADES, type ListaDoc } from '../../models/lista-doc';
import { listaAtividades, mesclaAtividade } from '../../rules/atividades-lista';
import { StoreProvider } from '../db/db.provider';
import { describeError, modify, upsert } from '../db/store-ops';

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

  /**
   * A record with a `data` list replaces the whole list; any other record is one activity,
   * merged into the stored entry with its `id`. Both go through the document's write queue,
   * so overlapping saves land one after the other. A merge that finds no entry rejects with
   * `AtividadeForaDaListaError` and leaves the list as it was.
   */
  async save(row: ListaAtividades | Atividade): Promise<ListaAtividades> {
    try {
      const db = this.store();
      if (Array.isArray(row.data)) {
        const lista = row as ListaAtividades;
        lista._id = ID_LISTA_ATIVIDADES;
        return await upsert(db, lista);
      }
      const atividade = row as Atividade;
      const escrito = await modify<ListaAtividades>(db, ID_LISTA_ATIVIDADES, (atual) => {
        if (!atual || !Array.isArray(atual.data) || !mesclaAtividade(atual.data, atividade)) {
          throw new AtividadeForaDaListaError(atividade.id);
        }
        return atual;
      });
      return escrito as ListaAtividades;
    } catch (err) {
      console.warn('saving the activity list failed', describeError(err));
      throw err;
    }
  }

  /**
   * Replaces the whole list with one computed from the list document stored at that moment
   * (false when there is none), inside the document's write slot, so a merge written in
   * between is never undone.
   */
  async substituiLista(calcula: (atual: ListaAtividades | false) => Atividade[]): Promise<ListaAtividades> {
    try {
      const escrito = await modify<ListaAtividades>(this.store(), ID_LISTA_ATIVIDADES, (atual) => ({
        _id: ID_LISTA_ATIVIDADES,
        data: calcula(atual && Array.isArray(atual.data) ? atual : false),
      }));
      return escrito as ListaAtividades;
    } catch (err) {
      console.warn('replacing the activity list failed', describeError(err));
      throw err;
    }
  }

  /** The stored list document with its revision, as `getEverything` finds it; false when there is none. */
  async getListaDoc(): Promise<ListaAtividades | false> {
    const docs = await this.documentos<ListaAtividades>();
    for (let i = docs.length - 1; i >= 0; i--) {
      if (Array.isArray(docs[i].data)) return docs[i];
    }
    return false;
  }

  /** The list screen's read: deletion test, filter, then "Emergencial", "Programada", the rest. */
  async getAll(excluido?: string, filtro?: FiltroAtividade): Promise<Atividade[]> {
    const docs = await this.documentos<ListaAtividades>();
    return listaAtividades(
      docs.filter((d) => Array.isArray(d.data)).map((d) => d.data),
      excluido,
      filtro,
    );
  }

  /** The stored list as it is (unfiltered, stored order); empty when there is none. */
  async getEverything(): Promise<Atividade[]> {
    const docs = await this.documentos<ListaAtividades>();
    for (let i = docs.length - 1; i >= 0; i--) {
      if (Array.isArray(docs[i].data)) return docs[i].data;
    }
    return [];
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
