import { Injectable } from '@angular/core';
import type { Id } from '../../models/comum';
import type { StoreDoc } from '../../platform/store';
import { DbProvider } from '../db/db.provider';

/** APR participants kept apart from the activity; they travel inside it, so this store stays unopened. */
@Injectable({ providedIn: 'root' })
export class AprEnvolvidosProvider extends DbProvider {
  protected readonly sufixo = '_aprs_envolvidos.db';

  getAll(excluido: string | undefined, idapr: Id | undefined): Promise<StoreDoc[]> {
    return this.porChave(excluido, 'id_apr', idapr);
  }
}
