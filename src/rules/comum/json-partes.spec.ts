/*
 * Holds the element-by-element list reader to the results of `JSON.parse`, on fixed and generated
 * texts, and checks that long work is broken up by pauses. The result tests pass a pause that
 * resolves at once. The pausing tests replace `performance.now` with a counter, so pauses follow
 * from the number of clock reads, not from machine speed.
 */
import fc from 'fast-check';
import { emPartes, leListaJson } from './json-partes';

const semPausa = () => Promise.resolve();

describe('leListaJson', () => {
  it.each([
    '[]',
    ' [ ] ',
    '[1,2,3]',
    '[ {"a":"x\\"]}","b":[1,{"c":"\\\\"}]} , "t\\\\" ,null,true,-1.5e3 ,[[]],{}]\n',
    '[{"a":"{[\\"\\\\\\""}]',
    '[{"k":"é \\u00e9 \\/"}]',
  ])('gives what JSON.parse gives, with each element’s own text: %s', async (texto) => {
    const r = await leListaJson(texto, semPausa);
    expect(r?.valores).toEqual(JSON.parse(texto));
    expect(r?.textos.map((t) => JSON.parse(t) as unknown)).toEqual(JSON.parse(texto));
  });

  it.each([
    ['not JSON', '[1,2'],
    ['a trailing comma', '[1,2,]'],
    ['two elements without a comma', '[1 2]'],
    ['an element that is no JSON', '[{"a":1},{b:2}]'],
    ['text after the list', '[1] x'],
    ['an object', '{"a":[1]}'],
    ['a text', '"[1]"'],
    ['an unclosed text', '["a]'],
    ['a mismatched bracket', '[{"a":1]]'],
    ['nothing', ''],
  ])('is null for %s, as for anything JSON.parse would not give as a list', async (_caso, texto) => {
    expect(await leListaJson(texto, semPausa)).toBeNull();
  });

  it('agrees with JSON.parse on any list of JSON values', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.jsonValue()), fc.boolean(), async (lista, bonito) => {
        const texto = JSON.stringify(lista, null, bonito ? 2 : undefined);
        const r = await leListaJson(texto, semPausa);
        expect(r?.valores).toEqual(JSON.parse(texto));
        expect(r?.textos.map((t) => JSON.parse(t) as unknown)).toEqual(JSON.parse(texto));
      }),
    );
  });

  it('pauses between parts of a long list', async () => {
    const texto = JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ i, t: 'x'.repeat(2000) })));
    let pausas = 0;
    let agora = 0;
    // Each read adds 1 ms and the reader reads once after each comma, so the 30 ms limit is passed
    // every 31 elements: about 96 pauses for 3000.
    vi.spyOn(performance, 'now').mockImplementation(() => (agora += 1));
    const r = await leListaJson(texto, () => {
      pausas++;
      return Promise.resolve();
    });
    // Restored ahead of the assertions, so a failing one cannot leave the fake clock behind.
    vi.restoreAllMocks();
    expect(r?.valores).toHaveLength(3000);
    expect(pausas).toBeGreaterThan(10);
  });
});

describe('emPartes', () => {
  it('maps in order, pausing as the time runs', async () => {
    let agora = 0;
    // With 10 ms per read, the fourth item is the first to exceed 30 ms (40), giving one pause in
    // six items.
    vi.spyOn(performance, 'now').mockImplementation(() => (agora += 10));
    let pausas = 0;
    const r = await emPartes(
      [1, 2, 3, 4, 5, 6],
      (x) => x * 2,
      () => {
        pausas++;
        return Promise.resolve();
      },
    );
    vi.restoreAllMocks();
    expect(r).toEqual([2, 4, 6, 8, 10, 12]);
    expect(pausas).toBeGreaterThan(0);
  });
});
