/** A JSON list read element by element: each element's value beside its own JSON text. */
export interface ListaJson {
  valores: unknown[];
  textos: string[];
}

/** Gives the thread back for a moment (other work, a frame) before the next part. */
export type Pausa = () => Promise<void>;

/** A pause through the task queue. */
export const pausaDeTarefa: Pausa = () => new Promise((r) => setTimeout(r, 0));

/** Longest stretch of parsing between two pauses, ms. */
const PARTE_MS = 30;

function espaco(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function pulaEspacos(t: string, i: number): number {
  while (i < t.length && espaco(t.charCodeAt(i))) i++;
  return i;
}

/**
 * Just past the value that starts at `i`; -1 when its end cannot be found. One pass over the
 * characters (texts included, so their escapes are seen), nothing else: the value itself is
 * checked by the parse of its slice.
 */
function fimDoValor(t: string, i: number): number {
  const n = t.length;
  const c0 = t.charCodeAt(i);
  if (c0 !== 0x22 && c0 !== 0x7b && c0 !== 0x5b) {
    let j = i;
    while (j < n) {
      const c = t.charCodeAt(j);
      if (c === 0x2c || c === 0x5d || espaco(c)) break;
      j++;
    }
    return j > i ? j : -1;
  }
  let nivel = 0;
  for (let j = i; j < n; j++) {
    const c = t.charCodeAt(j);
    if (c === 0x22) {
      // A text: to its closing quote, stepping over each escaped character.
      for (j++; ; j++) {
        if (j >= n) return -1;
        const k = t.charCodeAt(j);
        if (k === 0x22) break;
        if (k === 0x5c) j++;
      }
      if (nivel === 0) return j + 1;
    } else if (c === 0x7b || c === 0x5b) nivel++;
    else if (c === 0x7d || c === 0x5d) {
      if (--nivel === 0) return j + 1;
      if (nivel < 0) return -1;
    }
  }
  return -1;
}

/**
 * Reads the JSON text of a list element by element, pausing every few tens of milliseconds, so a
 * list of tens of megabytes never holds the thread for long. Gives exactly what `JSON.parse` gives
 * for a list, with each element's own text (a slice of `texto`, as valid JSON as the whole); null
 * when `texto` is not a JSON list, in which case the caller parses it whole to learn what it is.
 */
export async function leListaJson(texto: string, pausa: Pausa = pausaDeTarefa): Promise<ListaJson | null> {
  const valores: unknown[] = [];
  const textos: string[] = [];
  let i = pulaEspacos(texto, 0);
  if (texto.charCodeAt(i) !== 0x5b) return null;
  i = pulaEspacos(texto, i + 1);
  if (texto.charCodeAt(i) === 0x5d) {
    return pulaEspacos(texto, i + 1) === texto.length ? { valores, textos } : null;
  }
  let inicioDaParte = performance.now();
  for (;;) {
    const fim = fimDoValor(texto, i);
    if (fim < 0) return null;
    const parte = texto.slice(i, fim);
    try {
      valores.push(JSON.parse(parte) as unknown);
    } catch {
      return null;
    }
    textos.push(parte);
    i = pulaEspacos(texto, fim);
    const c = texto.charCodeAt(i);
    if (c === 0x5d) return pulaEspacos(texto, i + 1) === texto.length ? { valores, textos } : null;
    if (c !== 0x2c) return null;
    i = pulaEspacos(texto, i + 1);
    if (performance.now() - inicioDaParte > PARTE_MS) {
      await pausa();
      inicioDaParte = performance.now();
    }
  }
}

/** `fn` over every item, in order, pausing every few tens of milliseconds. */
export async function emPartes<T, R>(
  itens: readonly T[],
  fn: (item: T) => R,
  pausa: Pausa = pausaDeTarefa,
): Promise<R[]> {
  const out: R[] = [];
  let inicio = performance.now();
  for (const item of itens) {
    out.push(fn(item));
    if (performance.now() - inicio > PARTE_MS) {
      await pausa();
      inicio = performance.now();
    }
  }
  return out;
}
