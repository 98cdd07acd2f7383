import { copiaJson } from './valores';

/** The list place a property key names, or -1 for any other key. */
function lugar(p: string | symbol, tamanho: number): number {
  if (typeof p !== 'string' || p === '' || p.length > 10) return -1;
  const i = Number(p);
  return Number.isInteger(i) && i >= 0 && i < tamanho && String(i) === p ? i : -1;
}

/**
 * A list of deep copies of `origem`'s elements, each copy made the first time its place is read:
 * a screen that shows fifty rows of ten thousand pays for fifty. It behaves as a plain list that
 * the caller owns: a place holds one copy from its first read on, so the caller's edits stay in
 * it and never reach `origem`; writes, removals and a shorter `length` apply as to any list.
 * `origem` must not change while the list is in use (the caller's copies are made from it).
 */
export function copiasSobDemanda<T>(origem: readonly T[]): T[] {
  const n = origem.length;
  const alvo = new Array<T>(n);
  /** Places whose content is the caller's: copied, written or removed. */
  const prontos = new Uint8Array(n);
  const pronto = (i: number): void => {
    if (prontos[i]) return;
    prontos[i] = 1;
    alvo[i] = copiaJson(origem[i]);
  };
  const leitura = (p: string | symbol): void => {
    const i = lugar(p, Math.min(n, alvo.length));
    if (i >= 0) pronto(i);
  };
  /** After a write or removal of `p`: a place is the caller's; past a shorter length, places are gone for good. */
  const escrita = (p: string | symbol): void => {
    const i = lugar(p, n);
    if (i >= 0) prontos[i] = 1;
    else if (p === 'length') prontos.fill(1, Math.min(alvo.length, n));
  };
  return new Proxy(alvo, {
    get(t, p, r) {
      leitura(p);
      return Reflect.get(t, p, r) as unknown;
    },
    has(t, p) {
      leitura(p);
      return Reflect.has(t, p);
    },
    getOwnPropertyDescriptor(t, p) {
      leitura(p);
      return Reflect.getOwnPropertyDescriptor(t, p);
    },
    ownKeys(t) {
      for (let i = 0; i < Math.min(n, t.length); i++) pronto(i);
      return Reflect.ownKeys(t);
    },
    set(t, p, v, r) {
      const ok = Reflect.set(t, p, v, r);
      escrita(p);
      return ok;
    },
    defineProperty(t, p, d) {
      const ok = Reflect.defineProperty(t, p, d);
      escrita(p);
      return ok;
    },
    deleteProperty(t, p) {
      const ok = Reflect.deleteProperty(t, p);
      escrita(p);
      return ok;
    },
  });
}
