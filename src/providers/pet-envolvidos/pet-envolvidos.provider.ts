import { Injectable } from '@angular/core';
import type { Id } from '../../models/comum';
import type { StoreDoc } from '../../platform/store';
import { DbProvider } from '../db/db.provider';

/** Permit participants kept apart from the activity; they travel inside it, so this store stays unopened. */
@Injectable({ providedIn: 'root' })
export class PetEnvolvidosProvider extends DbProvider {
  protected readonly sufixo = '_petenvolvidos.db';

  getAll(excluido: string | undefined, idpet: Id | undefined): Promise<StoreDoc[]> {
    return this.porChave(excluido, 'id_pet', idpet);
  }

  /** One participant by `_id`; false when missing or unreadable. */
  getOne(id: string): Promise<StoreDoc | false> {
    return this.umDocumento(id);
  }
}
