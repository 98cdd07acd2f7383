import { Injectable } from '@angular/core';
import { DbProvider } from '../db/db.provider';

/** Permit models as list documents; models travel inside the activities, so this store stays unopened. */
@Injectable({ providedIn: 'root' })
export class PetModelosProvider extends DbProvider {
  protected readonly sufixo = '_petmodelos.db';

  getAll(excluido: string | undefined): Promise<Record<string, unknown>[]> {
    return this.elementos(excluido);
  }
}
