/*
 * Checks how untyped server replies are narrowed: lista and objeto give null for a wrong shape,
 * opcoesAprovadores builds on both, and ids turns text, a list or a single value into comma-joined
 * text.
 */
import { ids, opcoesAprovadores } from './respostas';
import { lista, objeto } from '../comum/valores';

describe('replies of the activity form lookups', () => {
  it('accepts only the shape each reply must have', () => {
    expect(lista([{ id: 1 }])).toEqual([{ id: 1 }]);
    expect(lista([{ id: 1 }, null])).toBeNull();
    expect(lista([1])).toBeNull();
    expect(lista({ a: 1 })).toBeNull();
    expect(objeto({ a: 1 })).toEqual({ a: 1 });
    expect(objeto([])).toBeNull();
    expect(objeto('OK')).toBeNull();
  });

  it('fills the approver lists the server left out, and refuses a list', () => {
    // The text 'x' is no list, so it ends as [] just like the two lists that are absent.
    expect(
      opcoesAprovadores({ idsresponsavel_req: [{ label: 'A', value: '1' }], idsresponsavel_eng: 'x' }),
    ).toEqual({
      idsresponsavel_req: [{ label: 'A', value: '1' }],
      idsresponsavel_eng: [],
      idsresponsavel_loto: [],
      idsresponsavel_area: [],
    });
    expect(opcoesAprovadores([])).toBeNull();
  });

  it.each([
    ['5,8', '5,8'],
    [['70', 71], '70,71'],
    [[], ''],
    [7, '7'],
    [null, ''],
  ])('the record id list %j is asked as %j', (v, texto) => {
    expect(ids(v)).toBe(texto);
  });
});
