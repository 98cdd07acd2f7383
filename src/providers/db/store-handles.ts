import { Injectable } from '@angular/core';

/** A service that holds an open per-user store. */
export interface DonoDeStore {
  resetDb(): void;
}

/**
 * Every per-user store service built in the run, so that a logout makes each of them forget
 * its open store and the next user's first operation opens that user's own.
 */
@Injectable({ providedIn: 'root' })
export class StoreHandles {
  private readonly donos = new Set<DonoDeStore>();

  registra(dono: DonoDeStore): void {
    this.donos.add(dono);
  }

  esqueceTodos(): void {
    for (const d of this.donos) d.resetDb();
  }
}
