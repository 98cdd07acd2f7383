import { copiaProfunda, estaDefinido, lerDecimal, lerInteiro } from './valores';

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

describe('copiaProfunda', () => {
  it('follows JSON round-trip semantics and shares nothing', () => {
    const d = new Date('2024-05-01T10:00:00.000Z');
    const original = { a: { b: [1, { c: 2 }] }, quando: d, nada: undefined, f: () => 1 };
    const copia = copiaProfunda(original);
    expect(copia).toEqual({ a: { b: [1, { c: 2 }] }, quando: '2024-05-01T10:00:00.000Z' });
    expect(copia.a).not.toBe(original.a);
    expect(copia.a.b[1]).not.toBe(original.a.b[1]);
    expect(copiaProfunda(undefined)).toBeUndefined();
  });
});
