import { Injectable } from '@angular/core';

/** Whether the fingerprint reader is connected in this run; shared by enrolment and every identification. */
@Injectable({ providedIn: 'root' })
export class BiometriaProvider {
  deviceConnected = false;

  setConnected(flag: boolean): void {
    this.deviceConnected = flag;
  }

  getConnected(): boolean {
    return this.deviceConnected;
  }
}
