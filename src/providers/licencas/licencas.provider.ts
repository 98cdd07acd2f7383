import { Injectable, inject } from '@angular/core';
import { APP_CONFIG_TOKEN } from '../../app/config';
import { STORE_FACTORY, type DocStore, type StoreDoc } from '../../platform/store';
import type { Dicionario, EmpresaExecutante, Licenca } from '../../models/licenca';
import { comIdLinha, idLinha } from '../../rules/sessao/servidor';
import { getDoc, openStore, upsert, upsertLinhas, type ResultadoLinha } from '../db/store-ops';

/** The current tenant record, its term dictionary and contractor firms; the device-wide tenant store. */
@Injectable({ providedIn: 'root' })
export class LicencasProvider {
  private readonly config = inject(APP_CONFIG_TOKEN);
  private readonly stores = inject(STORE_FACTORY);

  private data: Licenca | false | undefined = undefined;
  private dicionarios: Dicionario[] = [];
  private empresas: EmpresaExecutante[] = [];
  private db: DocStore | null = null;

  /** The device-wide store, opened on first use. */
  private store(): DocStore {
    return (this.db ??= openStore(this.stores, 'licencas.db', this.config.adapter));
  }

  /** The record with that id that the tenant server sent; false when missing or unreadable. */
  getLicenca(servidor: string, id: number | string): Promise<Licenca | false> {
    return getDoc<Licenca & StoreDoc>(this.store(), idLinha(servidor, id));
  }

  /** Loads the tenant of the session into the service (done when the activity list is built). */
  async carregar(servidor: string | null, idlicenca: number | string | undefined): Promise<Licenca | false> {
    const l = idlicenca === undefined || !servidor ? false : await this.getLicenca(servidor, idlicenca);
    this.setData(l);
    this.setDicionarios(l ? l.dicionarios : undefined);
    this.setEmpresasExecutantes(l ? l.empresasexecutantes : undefined);
    return l;
  }

  setData(l: Licenca | false): void {
    this.data = l;
  }

  getData(): Licenca | false | undefined {
    return this.data;
  }

  setDicionarios(d: Dicionario[] | undefined): void {
    this.dicionarios = Array.isArray(d) ? d : [];
  }

  setEmpresasExecutantes(e: EmpresaExecutante[] | undefined): void {
    this.empresas = Array.isArray(e) ? e : [];
  }

  getEmpresasExecutantes(): EmpresaExecutante[] {
    return this.empresas;
  }

  /**
   * The tenant's word for a built-in one; the later entry wins, the match is exact. Without an
   * entry (or with an empty one) the caller's built-in text stands, so no caption goes blank.
   */
  getAlterado(palavra: string, padrao = ''): string {
    for (let i = this.dicionarios.length - 1; i >= 0; i--) {
      if (this.dicionarios[i]?.original === palavra) return this.dicionarios[i].alterado || padrao;
    }
    return padrao;
  }

  /** Upsert of one row under the `_id` the caller gave it. */
  save<T extends Licenca>(row: T): Promise<T> {
    return upsert(this.store(), row as T & StoreDoc);
  }

  /**
   * The sync's download from one tenant server: every row keyed by the server and its id, in one
   * read and one write; unchanged rows are not written again, rows not listed stay.
   */
  saveTodos(servidor: string, rows: readonly Licenca[]): Promise<ResultadoLinha[]> {
    return upsertLinhas(this.store(), comIdLinha(servidor, rows) as (Licenca & StoreDoc)[]);
  }
}
