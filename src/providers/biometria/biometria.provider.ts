import { Injectable } from '@angular/core';

/** Whether the fingerprint reader is connected in this run; shared by enrolment and every identification. */
@Injectable({ providedIn: 'root' })
export class BiometriaProvider {
  private connected = false;

  setConnected(flag: boolean): void {
    this.connected = flag;
  }

  getConnected(): boolean {
    return this.connected;
  }
}
