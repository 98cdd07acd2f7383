/*
 * Checks that a tenant's users are picked by equal id, whether number or text, and that an
 * undefined tenant gets an empty list, not everyone.
 */
import { usuariosDaLicenca } from './usuarios';

describe('users of the session tenant', () => {
  const usuarios = [
    { id: 1, idlicenca: 1 },
    { id: 2, idlicenca: '1' },
    { id: 3, idlicenca: 2 },
    { id: 4, idlicenca: 12 },
  ];
  it.each<[number | string | undefined, number[]]>([
    [1, [1, 2]],
    ['2', [3]],
    [9, []],
    [undefined, []],
  ])('tenant %j keeps users %j, in store order', (idlicenca, ids) => {
    expect(usuariosDaLicenca(usuarios, idlicenca).map((u) => u.id)).toEqual(ids);
  });
});
