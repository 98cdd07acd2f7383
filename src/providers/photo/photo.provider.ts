import { Injectable, inject } from '@angular/core';
import { CAMERA, type CameraOptions } from '../../platform/ports';

/** The one kind of shot the app takes: a small JPEG from the camera, held inline in the records. */
export const OPCOES_CAMERA: Readonly<CameraOptions> = {
  quality: 20,
  destinationType: 'data_url',
  encodingType: 'jpeg',
  mediaType: 'picture',
  sourceType: 'camera',
  allowEdit: false,
  correctOrientation: true,
};

/** Photos of permits and APRs through the camera port. */
@Injectable({ providedIn: 'root' })
export class PhotoProvider {
  private readonly camera = inject(CAMERA);

  /** One picture as a JPEG data URL; null when the user cancels or the camera fails. */
  async tiraFoto(): Promise<string | null> {
    try {
      return 'data:image/jpeg;base64,' + (await this.camera.getPicture({ ...OPCOES_CAMERA }));
    } catch {
      // A cancelled or failed shot ends quietly.
      return null;
    }
  }
}
