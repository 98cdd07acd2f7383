import type { Id } from '../../models/comum';

/** The text form of an id; numbers by their decimal text, anything else has none. */
function textoDoId(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

/**
 * Loose id equality: a number equals its decimal text (5 and "5"); a missing id (null or
 * undefined) equals only a missing id. Anything else compares by identity.
 */
export function mesmoId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  const x = textoDoId(a);
  const y = textoDoId(b);
  if (x === null || y === null) return a === b;
  return x === y;
}

/** The entries of a comma-joined id list (or of a list of ids), as texts; empty entries dropped. */
export function separaIds(lista: unknown): string[] {
  if (Array.isArray(lista)) {
    return lista.map(textoDoId).filter((x): x is string => x !== null && x.trim() !== '');
  }
  const texto = textoDoId(lista);
  if (texto === null) return [];
  return texto
    .split(',')
    .map((x) => x.trim())
    .filter((x) => x !== '');
}

/** Whether `id` is one whole entry of the id list: 3 is in "3,12" and "12,3", not in "34". */
export function idNaLista(id: unknown, lista: unknown): boolean {
  const alvo = textoDoId(id);
  if (alvo === null || alvo.trim() === '') return false;
  return separaIds(lista).some((x) => x === alvo.trim());
}

/** An id as a number, for ordering and numeric tests; NaN when it is not a decimal number. */
export function idNumerico(v: Id | null | undefined): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(v)) return Number(v);
  return NaN;
}
