/**
 * The "set" test of record fields: true, a non-zero number, a non-empty text (the text "0"
 * included) or any list or object. False, 0, NaN, the empty text, null and absent are not set.
 */
export function estaDefinido(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v);
  if (typeof v === 'string') return v !== '';
  return true;
}

const INTEIRO = /^\s*[+-]?\d+/;
const DECIMAL = /^\s*[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)/;

/**
 * A whole number read by its leading digits ("120 mmHg" is 120, "12.9" is 12); null when
 * the value does not begin with a number, so that it never fails a range test.
 */
export function lerInteiro(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  if (typeof v !== 'string') return null;
  const m = INTEIRO.exec(v);
  return m ? parseInt(m[0], 10) : null;
}

/**
 * A decimal read by its leading number, with a point or a comma as separator ("10,9" and
 * "10.9" are both 10.9, "19.5 %" is 19.5); null when the value does not begin with a number.
 */
export function lerDecimal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const m = DECIMAL.exec(v);
  return m ? Number(m[0].trim().replace(',', '.')) : null;
}

const NUMERO_DIGITADO = /^\s*[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)\s*$/;

/**
 * A value a crew member typed (a gas reading, a measurement): a finite number, or a text that
 * is a decimal number as a whole, with a point or a comma as separator ("2,1", "2.1", "2,",
 * ",5", " 7 "). A text with anything more ("abc", "-", "1e5", "7,5,1", "20 %") is not a value:
 * null, so that it counts as not filled rather than as the number it happens to begin with.
 */
export function lerNumeroDigitado(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !NUMERO_DIGITADO.test(v)) return null;
  return Number(v.trim().replace(',', '.'));
}

/**
 * A number typed into a text input, as the number it is ("19,5" is 19.5): what a numeric input
 * would have given. Any other value (the empty text, a text that is no number) stays as it is.
 */
export function comoNumeroDigitado(v: unknown): unknown {
  if (typeof v !== 'string') return v;
  const n = lerNumeroDigitado(v);
  return n === null ? v : n;
}

/**
 * Deep copy with JSON round-trip semantics: date values become ISO texts, absent values and
 * functions drop out, and the copy shares no object with the original.
 */
export function copiaProfunda<T>(v: T): T {
  if (v === undefined) return v;
  return JSON.parse(JSON.stringify(v)) as T;
}

/**
 * Deep copy of a JSON value as a store or a reply gives it (plain records, lists, texts, numbers,
 * booleans, null): the copy shares no record or list with the original. Faster than a text round
 * trip, since nothing is written out or parsed.
 */
export function copiaJson<T>(v: T): T {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) {
    const out = new Array<unknown>(v.length);
    for (let i = 0; i < v.length; i++) out[i] = copiaJson<unknown>(v[i]);
    return out as T;
  }
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(v)) out[k] = copiaJson((v as Record<string, unknown>)[k]);
  return out as T;
}

/** A reply that must be a list of records; null for any other shape (a list holding anything but records included). */
export function lista<T>(v: unknown): T[] | null {
  return ehListaDeRegistros(v) ? (v as T[]) : null;
}

/** Whether a reply is a list whose every entry is a record (not null, not a list). */
export function ehListaDeRegistros(v: unknown): v is Record<string, unknown>[] {
  return Array.isArray(v) && v.every((e) => objeto(e) !== null);
}

/** A reply that must be a record; null for a list or any other shape. */
export function objeto(v: unknown): Record<string, unknown> | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The list itself, or an empty one when the field holds no list. */
export function listaOuVazia<T>(v: T[] | null | undefined): T[] {
  return Array.isArray(v) ? v : [];
}

/** The text with its first comma turned into a point; later commas stay. */
export function commaToDot(texto: string): string {
  return texto.replace(',', '.');
}
