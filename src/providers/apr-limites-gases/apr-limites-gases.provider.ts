import { Injectable } from '@angular/core';
import type { Id } from '../../models/comum';
import type { StoreDoc } from '../../platform/store';
import { DbProvider } from '../db/db.provider';

/** APR gas limits kept apart from the activity; they travel inside it, so this store stays unopened. */
@Injectable({ providedIn: 'root' })
export class AprLimitesGasesProvider extends DbProvider {
  protected readonly sufixo = '_aprs_limitesgases.db';

  /** The last limits document of the APR in `_id` order (no deletion test), or an empty object. */
  getAll(idapr: Id | undefined): Promise<StoreDoc | Record<string, never>> {
    return this.ultimoPorChave(undefined, 'id_apr', idapr);
  }
}
