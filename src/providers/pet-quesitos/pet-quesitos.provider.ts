import { Injectable } from '@angular/core';
import type { Id } from '../../models/comum';
import type { StoreDoc } from '../../platform/store';
import { DbProvider } from '../db/db.provider';

/** Permit questions kept apart from the activity; they travel inside it, so this store stays unopened. */
@Injectable({ providedIn: 'root' })
export class PetQuesitosProvider extends DbProvider {
  protected readonly sufixo = '_petquesitos.db';

  getAll(excluido: string | undefined, idpet: Id | undefined): Promise<StoreDoc[]> {
    return this.porChave(excluido, 'idpet', idpet);
  }
}
