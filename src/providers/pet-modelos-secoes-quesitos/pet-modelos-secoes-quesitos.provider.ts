import { Injectable } from '@angular/core';
import type { Id } from '../../models/comum';
import { DbProvider } from '../db/db.provider';

/** Section questions as list documents; they travel inside the activities, so this store stays unopened. */
@Injectable({ providedIn: 'root' })
export class PetModelosSecoesQuesitosProvider extends DbProvider {
  protected readonly sufixo = '_petmodelossecoesquesitos.db';

  getAll(excluido: string | undefined, idsecao: Id | undefined): Promise<Record<string, unknown>[]> {
    return this.elementos(excluido, 'idmodelosecaopet', idsecao);
  }
}
