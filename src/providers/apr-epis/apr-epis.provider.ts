import { Injectable } from '@angular/core';
import { CatalogoProvider } from '../db/db.provider';

/** The EPI catalogue (personal protective equipment), filled by the sync. */
@Injectable({ providedIn: 'root' })
export class AprEpisProvider extends CatalogoProvider {
  protected readonly sufixo = '_aprs_epis.db';
}
