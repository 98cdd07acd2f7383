import { Injectable } from '@angular/core';
import type { Id } from '../../models/comum';
import type { StoreDoc } from '../../platform/store';
import { DbProvider } from '../db/db.provider';

/** APRs kept apart from the activity; each travels inside its activity, so this store stays unopened. */
@Injectable({ providedIn: 'root' })
export class AprsProvider extends DbProvider {
  protected readonly sufixo = '_aprs.db';

  /** The last APR in `_id` order of the activity, or an empty object. */
  getAll(excluido: string | undefined, idacao: Id | undefined): Promise<StoreDoc | Record<string, never>> {
    return this.ultimoPorChave(excluido, 'id_acao_parent', idacao);
  }
}
