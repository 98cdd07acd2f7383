import { Injectable } from '@angular/core';
import type { Id } from '../../models/comum';
import type { StoreDoc } from '../../platform/store';
import { DbProvider } from '../db/db.provider';

/** Permit gas readings kept apart from the activity; they travel inside it, so this store stays unopened. */
@Injectable({ providedIn: 'root' })
export class PetGasesProvider extends DbProvider {
  protected readonly sufixo = '_petgases.db';

  /** The readings of the permit; this store has no deletion test. */
  getAll(_excluido: string | undefined, idpet: Id | undefined): Promise<StoreDoc[]> {
    return this.porChave(undefined, 'idpet', idpet);
  }
}
