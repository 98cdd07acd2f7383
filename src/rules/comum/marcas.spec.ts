/*
 * Checks that fields marked before a change return to their earlier state, absence included.
 */
import { describe, expect, it } from 'vitest';
import { marca, restaura } from './marcas';

interface Registro {
  status?: string;
  editar?: boolean;
}

describe('restaura', () => {
  it.each<[string, Registro, Registro]>([
    ['puts a changed value back', { status: 'Nao iniciada' }, { status: 'Nao iniciada' }],
    ['removes a field that was absent', {}, {}],
    ['keeps a field that held undefined', { status: undefined }, { status: undefined }],
  ])('%s', (_, antes, esperado) => {
    const r: Registro = { ...antes };
    // The mark must precede the write, because it captures the current value and whether the key
    // exists.
    const marcas = [marca(r, 'status')];
    r.status = 'Iniciada';
    restaura(marcas);
    // `toStrictEqual` tells an absent key from one holding undefined, which `toEqual` treats as
    // the same.
    expect(r).toStrictEqual(esperado);
    expect('status' in r).toBe('status' in esperado);
  });

  it('restores each marked field of several objects', () => {
    const a: Registro = { editar: false };
    const b: Registro = {};
    const marcas = [marca(a, 'editar'), marca(b, 'editar')];
    a.editar = true;
    b.editar = true;
    restaura(marcas);
    expect(a).toStrictEqual({ editar: false });
    expect(b).toStrictEqual({});
  });
});
