/*
 * Pins how ids compare, split and convert when they arrive as numbers or as text, through tables
 * of inputs with the expected result.
 */
import { idNaLista, idNumerico, mesmoId, separaIds } from './ids';

describe('mesmoId', () => {
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [57, 57, true],
    ['05', 5, false],
    [5, '5.0', false],
    [5.5, '5.5', true],
    [0, '0', true],
    [0, '', false],
    [undefined, undefined, true],
    [null, undefined, true],
    [undefined, 0, false],
    [null, '', false],
    ['a', 'A', false],
  ])('%j vs %j → %s', (a, b, esperado) => {
    expect(mesmoId(a, b)).toBe(esperado);
  });
});

// Membership compares trimmed whole entries, so 14 misses "4,140" although its digits occur there:
// the split gives "4" and "140". An empty id is refused before any split.
describe('idNaLista', () => {
  it.each([
    [3, '3,12', true],
    ['3', '12,3', true],
    [3, '34', false],
    [3, '13,23', false],
    [12, '3, 12', true],
    [3, ['12', '3'], true],
    [3, '', false],
    ['', '', false],
    [3, undefined, false],
    [14, '4,140', false],
  ])('%j in %j → %s', (id, lista, esperado) => {
    expect(idNaLista(id, lista)).toBe(esperado);
  });

  it('splits id lists into whole entries, empty ones dropped', () => {
    expect(separaIds('3,12,,7')).toEqual(['3', '12', '7']);
    expect(separaIds('')).toEqual([]);
    expect(separaIds([1, '2'])).toEqual(['1', '2']);
  });
});

describe('idNumerico', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['12a', NaN],
    ['', NaN],
    [undefined, NaN],
  ])('%j → %s', (v, n) => {
    // `toBe` compares with `Object.is`, so the NaN rows can match.
    expect(idNumerico(v as string)).toBe(n);
  });
});
