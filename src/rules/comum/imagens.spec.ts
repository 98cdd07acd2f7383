/*
 * Checks which values come back as a picture address and which give null.
 */
import { imagemSegura } from './imagens';

// The base64 part may be empty, but a quote is outside its alphabet and fails the whole match.
describe('imagemSegura', () => {
  it.each<[unknown, boolean]>([
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['data:image/jpeg;base64,', true],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['javascript:alert(1)', false],
    ['https://example.test/foto.jpg', false],
    ['data:image/png;base64,AAA"onerror="x', false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('%j is bound: %s', (v, ok) => expect(imagemSegura(v) !== null).toBe(ok));
});
