import { Injectable } from '@angular/core';
import { CatalogoProvider } from '../db/db.provider';

/** The catalogue of tools and equipment, filled by the sync. */
@Injectable({ providedIn: 'root' })
export class AprFerramentasProvider extends CatalogoProvider {
  protected readonly sufixo = '_aprs_ferramentas.db';
}
