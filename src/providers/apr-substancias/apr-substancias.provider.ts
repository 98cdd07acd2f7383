import { Injectable } from '@angular/core';
import { CatalogoProvider } from '../db/db.provider';

/** The catalogue of substances and products, filled by the sync. */
@Injectable({ providedIn: 'root' })
export class AprSubstanciasProvider extends CatalogoProvider {
  protected readonly sufixo = '_aprs_substancias.db';
}
