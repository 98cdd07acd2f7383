/*
 * Runs the signature page with the real signature_pad library on a stub canvas, and with FakeUi
 * recording how the modal closes. abre supplies the canvas and the object to sign, then starts the
 * page by hand; desenha puts a stroke on the pad without pointer events. The tests check when the
 * signed object is written to and when the page may close.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UiProvider } from '../../app/ui';
import { FakeUi } from '../../platform/fake/ui';
import { ModalSignaturePage } from './modal-signature.page';

/**
 * The export is the same whatever was drawn, so a test can compare it exactly.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/** A canvas whose 2D context accepts every drawing call, and whose PNG export is fixed. */
function canvasDeTeste(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const ctx = new Proxy({} as Record<string | symbol, unknown>, {
    // Properties that were assigned read back as stored; any other name yields a function that
    // does nothing, which covers the drawing calls.
    get: (alvo, chave) => (chave in alvo ? alvo[chave] : () => undefined),
    // The trailing true matters: in strict code, a proxy whose set handler returns a falsy value
    // throws on assignment.
    set: (alvo, chave, valor) => ((alvo[chave] = valor), true),
  });
  canvas.getContext = (() => ctx) as unknown as HTMLCanvasElement['getContext'];
  // Another image type gives a different text, so an export in the wrong format would fail the
  // comparison.
  canvas.toDataURL = (tipo?: string) => (tipo === 'image/png' || !tipo ? PNG : 'data:,');
  return canvas;
}

function abre(responsavel: Record<string, unknown>) {
  const ui = new FakeUi();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: UiProvider, useValue: ui }] });
  const page = TestBed.runInInjectionContext(() => new ModalSignaturePage());
  const canvas = canvasDeTeste();
  // No template fills the view child here, and ngAfterViewInit creates no pad without a canvas.
  page.superficie = new ElementRef(canvas);
  page.navParams = { responsavel };
  page.ngAfterViewInit();
  return { page, ui, canvas };
}

/**
 * Loads one two-point stroke as data, which is enough for isEmpty() to turn false.
 */
function desenha(page: ModalSignaturePage): void {
  page.pad!.fromData([
    {
      points: [
        { x: 10, y: 10, time: 1, pressure: 0.5 },
        { x: 60, y: 40, time: 20, pressure: 0.5 },
      ],
      dotSize: 0,
      minWidth: 1,
      maxWidth: 2.5,
      penColor: 'rgb(0, 0, 255)',
      velocityFilterWeight: 0.7,
      compositeOperation: 'source-over',
    },
  ]);
}

describe('ModalSignaturePage', () => {
  it('starts at 340 × 200 with width 2, then takes the shown size and the blue pen once', () => {
    const { page, canvas } = abre({});
    expect([canvas.width, canvas.height, page.pad!.minWidth]).toEqual([340, 200, 2]);
    // The width is rounded, 358.4 to 358, since a canvas has whole pixels.
    page.ajustaAoTamanho(358.4, 301);
    expect([canvas.width, canvas.height, page.pad!.minWidth, page.pad!.penColor]).toEqual([
      358,
      301,
      1,
      'rgb(0, 0, 255)',
    ]);
    desenha(page);
    // A second size is ignored. Setting a canvas size erases its content, so accepting it would
    // wipe the signature.
    page.ajustaAoTamanho(200, 100);
    expect([canvas.width, page.pad!.isEmpty()]).toEqual([358, false]);
  });

  it('READY writes the drawing as a PNG data URL, and only that field, then closes', () => {
    // The extra fields and the old image show that just the image is replaced.
    const linha = { id: 4, nome: 'Ana', assinaturaImagem: 'data:image/png;base64,ANTIGA' };
    const { page, ui } = abre(linha);
    desenha(page);
    page.pronto();
    expect(linha).toEqual({ id: 4, nome: 'Ana', assinaturaImagem: PNG });
    expect(ui.dismissals).toEqual([undefined]);
  });

  // The second case proves that a cleared pad counts as empty again, and not merely one that was
  // never used.
  it.each<[string, (p: ModalSignaturePage) => void]>([
    ['nothing drawn', () => undefined],
    [
      'CLEAR after drawing',
      (p) => {
        desenha(p);
        p.limpar();
      },
    ],
  ])('READY with %s writes nothing and keeps the page open, asking for a drawing', (_caso, antes) => {
    const linha: Record<string, unknown> = { nome: 'Ana' };
    const { page, ui } = abre(linha);
    antes(page);
    page.pronto();
    expect(linha).toEqual({ nome: 'Ana' });
    expect(ui.dismissals).toEqual([]);
    expect(page.semDesenho).toBe(true);
    // Clearing also withdraws the request for a drawing.
    page.limpar();
    expect(page.semDesenho).toBe(false);
  });

  it('CANCEL after drawing keeps the earlier image and closes with no value', () => {
    const linha = { assinaturaImagem: 'data:image/png;base64,ANTIGA' };
    const { page, ui } = abre(linha);
    desenha(page);
    page.cancelar();
    expect(linha.assinaturaImagem).toBe('data:image/png;base64,ANTIGA');
    expect(ui.dismissals).toEqual([undefined]);
  });
});
