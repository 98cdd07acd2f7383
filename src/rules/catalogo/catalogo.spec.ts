/*
 * Checks the catalogue search by the ids it returns, which shows the filtering and the
 * last-to-first order at once. One document of seven entries serves the filter cases, and small
 * documents cover several lists and malformed data.
 */
import { buscaCatalogo } from './catalogo';

/**
 * Null leaves the `excluido` key out altogether; such an entry fails a test for "nao", which is
 * why id 5 is missing from the filtered results.
 */
const item = (id: number, campo: string, excluido: string | null = 'nao') =>
  excluido === null ? { id, campo } : { id, campo, excluido };

describe('buscaCatalogo', () => {
  const doc = {
    _id: '1',
    data: [
      item(1, 'Luva de raspa'),
      item(2, 'Ácido sulfúrico'),
      item(3, 'LUVAS NITRÍLICAS'),
      item(4, 'Luva velha', 'sim'),
      item(5, 'Luva sem marca', null),
      item(6, 'Capacete '),
      item(7, 'Luva de raspa'),
    ],
  };

  // 'raspa ' finds nothing because the entry ends right after "raspa", while 'capacete ' matches
  // id 6 through its stored trailing blank.
  it.each([
    ['', [7, 6, 3, 2, 1]],
    ['luva', [7, 3, 1]],
    ['LUVA DE', [7, 1]],
    ['acido', []],
    ['ácido', [2]],
    ['nitrílicas', [3]],
    ['capacete ', [6]],
    ['a de', [7, 1]],
    ['raspa ', []],
  ])('filter %j with "nao" → %j', (filtro, ids) => {
    expect(buscaCatalogo([doc], 'nao', filtro).map((i) => i.id)).toEqual(ids);
  });

  it('tests excluido only when it is given', () => {
    expect(buscaCatalogo([doc], 'sim').map((i) => i.id)).toEqual([4]);
    expect(buscaCatalogo([doc]).map((i) => i.id)).toEqual([7, 6, 5, 4, 3, 2, 1]);
  });

  it('walks every document, each from its end, and a data object gives no entries', () => {
    const docs = [
      { _id: '1', data: [item(1, 'A'), item(2, 'B')] },
      { _id: '2', data: { x: 1 } },
      { _id: '3', data: [item(3, 'C')] },
    ];
    expect(buscaCatalogo(docs, 'nao').map((i) => i.id)).toEqual([2, 1, 3]);
  });

  // The entry with a numeric `campo` is marked 'sim' and still throws under 'nao': the shape check
  // comes before the exclusion test.
  it.each([
    ['a document without data', [{ _id: '1' }]],
    ['a null data', [{ _id: '1', data: null }]],
    ['an entry without a text campo', [{ _id: '1', data: [{ id: 1, campo: 3, excluido: 'sim' }] }]],
    ['an entry that is no object', [{ _id: '1', data: ['x'] }]],
  ])('fails on %s', (_n, docs) => {
    expect(() => buscaCatalogo(docs, 'nao', '')).toThrow();
  });
});
