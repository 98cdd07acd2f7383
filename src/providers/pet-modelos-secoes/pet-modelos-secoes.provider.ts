import { Injectable } from '@angular/core';
import type { Id } from '../../models/comum';
import { DbProvider } from '../db/db.provider';

/** Permit model sections as list documents; they travel inside the activities, so this store stays unopened. */
@Injectable({ providedIn: 'root' })
export class PetModelosSecoesProvider extends DbProvider {
  protected readonly sufixo = '_petmodelossecoes.db';

  getAll(excluido: string | undefined, idmodelo: Id | undefined): Promise<Record<string, unknown>[]> {
    return this.elementos(excluido, 'idmodelopet', idmodelo);
  }
}
