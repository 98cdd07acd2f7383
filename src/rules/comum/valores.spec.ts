/*
 * Pins the value readers with tables of input and result, then checks the deep copy. lerInteiro
 * and lerDecimal take a leading number and drop the rest, while lerNumeroDigitado needs the whole
 * text to be a number: '20.9 %' is null there, although lerDecimal reads '19.5 %' as 19.5. Zero is
 * a valid reading for the number readers but counts as not set for estaDefinido.
 */
import {
  comoNumeroDigitado,
  copiaProfunda,
  estaDefinido,
  lerDecimal,
  lerInteiro,
  lerNumeroDigitado,
} from './valores';

describe('estaDefinido', () => {
  it.each([
    [true, true],
    [1, true],
    [-3, true],
    ['x', true],
    ['0', true],
    [' ', true],
    [[], true],
    [{}, true],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (v, esperado) => {
    expect(estaDefinido(v)).toBe(esperado);
  });
});

describe('number reading', () => {
  it.each([
    ['120', 120],
    [' 80 mmHg', 80],
    ['12.9', 12],
    ['-4', -4],
    [95, 95],
    [12.7, 12],
    ['abc', null],
    ['', null],
    [null, null],
  ])('lerInteiro(%j) → %s', (v, n) => {
    expect(lerInteiro(v)).toBe(n);
  });

  // '1,5,7' gives 1.5 because the match ends before the second comma, so replacing one separator
  // is enough; ',5' becomes '.5', which Number reads as 0.5.
  it.each([
    ['10,9', 10.9],
    ['10.9', 10.9],
    ['19.5 %', 19.5],
    [',5', 0.5],
    ['7,', 7],
    ['-0,25', -0.25],
    [23, 23],
    ['1,5,7', 1.5],
    ['x10', null],
    ['', null],
    [undefined, null],
  ])('lerDecimal(%j) → %s', (v, n) => {
    expect(lerDecimal(v)).toBe(n);
  });
});

describe('a number as typed', () => {
  it.each<[unknown, number | null]>([
    ['', null],
    [null, null],
    [undefined, null],
    [' ', null],
    ['abc', null],
    ['-', null],
    [',', null],
    ['1e5', null],
    ['7,5,1', null],
    ['20.9 %', null],
    ['5abc', null],
    [Number.NaN, null],
    ['0', 0],
    ['7,5', 7.5],
    ['2.1', 2.1],
    [' 2,1 ', 2.1],
    ['2,', 2],
    [',5', 0.5],
    ['-5', -5],
    ['+3', 3],
    [7.5, 7.5],
  ])('lerNumeroDigitado(%j) → %s', (v, n) => {
    expect(lerNumeroDigitado(v)).toBe(n);
  });

  it('turns a typed number into the number, and leaves every other value as it is', () => {
    expect(comoNumeroDigitado('19,5')).toBe(19.5);
    expect(comoNumeroDigitado('0')).toBe(0);
    expect(comoNumeroDigitado(23)).toBe(23);
    // A null from lerNumeroDigitado must not leak out here: the input itself comes back.
    expect(comoNumeroDigitado('')).toBe('');
    expect(comoNumeroDigitado('abc')).toBe('abc');
    expect(comoNumeroDigitado(null)).toBe(null);
  });
});

describe('copiaProfunda', () => {
  it('follows JSON round-trip semantics and shares nothing', () => {
    const d = new Date('2024-05-01T10:00:00.000Z');
    const original = { a: { b: [1, { c: 2 }] }, quando: d, nada: undefined, f: () => 1 };
    const copia = copiaProfunda(original);
    // JSON.stringify writes the date through its toJSON, so the copy holds a text where the static
    // type still says Date.
    expect(copia).toEqual({ a: { b: [1, { c: 2 }] }, quando: '2024-05-01T10:00:00.000Z' });
    expect(copia.a).not.toBe(original.a);
    expect(copia.a.b[1]).not.toBe(original.a.b[1]);
    expect(copiaProfunda(undefined)).toBeUndefined();
  });
});
