import { ImagemPage } from './imagem.page';

const abre = (navParams: Record<string, unknown>): ImagemPage => {
  const page = new ImagemPage();
  page.navParams = navParams;
  page.ngOnInit();
  return page;
};

describe('ImagemPage', () => {
  it.each<[string, unknown, string | null]>([
    ['a JPEG photo', 'data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['an empty picture', '', null],
    ['no picture', undefined, null],
    ['an address elsewhere', 'https://elsewhere.example/p.jpg', null],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz4=', null],
  ])('%s → shown: %s', (_caso, imagem, esperado) => {
    expect(abre({ titulo: 'Foto de início', imagem }).imagem).toBe(esperado);
  });

  it('a missing title leaves the title bar empty', () => {
    expect(abre({ imagem: 'data:image/png;base64,AA==' }).titulo).toBe('');
  });
});
