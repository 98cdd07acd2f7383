import { Injectable } from '@angular/core';
import { CatalogoProvider } from '../db/db.provider';

/** The EPC catalogue (collective protective equipment), filled by the sync. */
@Injectable({ providedIn: 'root' })
export class AprEpcsProvider extends CatalogoProvider {
  protected readonly sufixo = '_aprs_epcs.db';
}
