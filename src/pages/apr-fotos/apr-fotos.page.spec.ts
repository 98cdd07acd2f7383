/*
 * Runs the photo page of an APR against a fake camera port, without rendering its template. Just
 * the camera is replaced, so the page and its photo provider are tested together, from the raw
 * base64 text the camera returns to the data URL appended to the APR. The tests also hold the page
 * to one open camera at a time and to taking no picture for a finished APR.
 */
import { TestBed } from '@angular/core/testing';
import type { Apr } from '../../models/apr';
import { FakeCamera } from '../../platform/fake/ports';
import { CAMERA } from '../../platform/ports';
import { AprFotosPage } from './apr-fotos.page';

function setup(apr: Apr, camera = new FakeCamera()) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: CAMERA, useValue: camera }] });
  const page = TestBed.runInInjectionContext(() => new AprFotosPage());
  page.navParams = { apr, atividade: { id: 1, apr } };
  page.ngOnInit();
  return { page, camera };
}

describe('AprFotosPage', () => {
  it('appends two photos in the order taken, each a JPEG data URL, with the small-JPEG camera options', async () => {
    const apr: Apr = { fotos: [] };
    const { page, camera } = setup(apr, new FakeCamera().willReturn('AAAA', 'BBBB'));
    await page.tirarFoto();
    await page.tirarFoto();
    expect(apr.fotos).toEqual(['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,BBBB']);
    // The getter hands out the APR's own array, so a new photo shows without copying anything
    // back.
    expect(page.fotos()).toBe(apr.fotos);
    expect(camera.calls[0]).toMatchObject({ quality: 20, sourceType: 'camera', allowEdit: false });
  });

  it.each([
    ['cancelled', undefined],
    ['failed', new Error('camera broke')],
  ])('a %s camera adds nothing', async (_caso, falha) => {
    const apr: Apr = { fotos: ['data:image/jpeg;base64,AA'] };
    const camera = falha ? new FakeCamera().willReturn(falha) : new FakeCamera();
    const { page } = setup(apr, camera);
    // The page itself has no catch, so this awaited call passes only when a cancelled or broken
    // camera reaches it as null.
    await page.tirarFoto();
    expect(apr.fotos).toEqual(['data:image/jpeg;base64,AA']);
  });

  it.each([
    ['returns a picture', 'CCCC', ['data:image/jpeg;base64,CCCC']],
    ['is cancelled', undefined, []],
  ])(
    'taps while the camera is open start no second camera; once it %s the button answers again',
    async (_c, tiro, fotos) => {
      const apr: Apr = { fotos: [] };
      const camera = new FakeCamera();
      let fecha: () => void = () => undefined;
      // The camera app stays open until the test closes it.
      vi.spyOn(camera, 'getPicture').mockImplementation(async (opcoes) => {
        camera.calls.push(opcoes);
        // The promise's resolver is kept in fecha, which lets the test decide when the camera
        // closes.
        await new Promise<void>((ok) => (fecha = ok));
        if (tiro === undefined) throw new Error('User cancelled photos app');
        return tiro;
      });
      const { page } = setup(apr, camera);
      const primeiro = page.tirarFoto();
      // Both taps return at once, because fotografando is set before the first call reaches its
      // await.
      await Promise.all([page.tirarFoto(), page.tirarFoto()]);
      expect(camera.calls).toHaveLength(1);
      expect(page.fotografando).toBe(true);
      fecha();
      await primeiro;
      expect(apr.fotos).toEqual(fotos);
      expect(page.fotografando).toBe(false);
      // Left unawaited on purpose: this camera stays open until fecha is called again, so waiting
      // here would hang the test.
      void page.tirarFoto();
      expect(camera.calls).toHaveLength(2);
    },
  );

  it('a finished APR keeps its photos shown and takes no new one', async () => {
    const apr: Apr = { statusapr: '_Finalizada', fotos: ['data:image/jpeg;base64,AA'] };
    const { page, camera } = setup(apr, new FakeCamera().willReturn('BB'));
    expect(page.readonly).toBe(true);
    await page.tirarFoto();
    // A picture was ready to be returned, so zero calls show that the tap stops before the camera.
    expect(camera.calls).toHaveLength(0);
    expect(page.fotos()).toEqual(['data:image/jpeg;base64,AA']);
  });

  it('"Finalizada" without the underscore stays editable', () => {
    expect(setup({ statusapr: 'Finalizada' as Apr['statusapr'] }).page.readonly).toBe(false);
  });
});
