/*
 * Checks which picture addresses ImagemPage shows and when it reports a picture as not found.
 */
import { ImagemPage } from './imagem.page';

const abre = (navParams: Record<string, unknown>): ImagemPage => {
  const page = new ImagemPage();
  page.navParams = navParams;
  // Angular is not involved, so the hook is called by hand, after the params it reads are set.
  page.ngOnInit();
  return page;
};

describe('ImagemPage', () => {
  // A refused address and a missing picture both show nothing, but only the missing one counts as
  // "not found".
  it.each<[string, unknown, string | null, boolean]>([
    ['a JPEG photo', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ', false],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz4=', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['an https address', 'https://elsewhere.example/p.jpg', 'https://elsewhere.example/p.jpg', false],
    ['an empty picture', '', null, true],
    ['no picture', undefined, null, true],
    ['a script address', 'javascript:alert(1)', null, false],
  ])('%s → shown: %s, "not found": %s', (_caso, imagem, esperado, naoEncontrada) => {
    const page = abre({ titulo: 'Foto de início', imagem });
    expect([page.imagem, page.naoEncontrada]).toEqual([esperado, naoEncontrada]);
  });

  it('a missing title leaves the title bar empty', () => {
    expect(abre({ imagem: 'data:image/png;base64,AA==' }).titulo).toBe('');
  });
});
