/*
 * Checks when LazyStoreFactory fetches its back end and how store calls behave before, during and
 * after that fetch. Each test builds a controllable loader that can hold, release or fail the
 * fetch and counts the requests, with a memory factory as the real back end.
 */
import { LazyStoreFactory } from './lazy-store';
import { MemoryStoreFactory } from './fake/pouch-memory';
import type { StoreFactory } from './store';

/** A back end whose code arrives when the test says so, or fails to. */
function backEnd() {
  const real = new MemoryStoreFactory();
  let pedidos = 0;
  let falha = false;
  let solta: () => void = () => undefined;
  // Already resolved, so a fetch goes through unless `segura` was called before it started.
  let chegou = Promise.resolve();
  const carrega = async (): Promise<StoreFactory> => {
    pedidos++;
    await chegou;
    // Read after the wait, so a test can still decide the outcome while the fetch is held.
    if (falha) throw new Error('chunk fetch failed');
    return real;
  };
  return {
    real,
    carrega,
    pedidos: () => pedidos,
    segura() {
      // The executor runs at once, so `solta` is the new release function by the time `segura`
      // returns.
      chegou = new Promise((r) => (solta = r));
    },
    // Looks `solta` up when called; returning the variable itself would hand out the initial
    // no-op.
    solta: () => solta(),
    falha(f: boolean) {
      falha = f;
    },
  };
}

describe('LazyStoreFactory', () => {
  it('hands a store out at once; its calls wait for the back end and reach the real store of that name', async () => {
    const b = backEnd();
    b.segura();
    const stores = new LazyStoreFactory(b.carrega);
    const db = stores.open('usuarios.db', 'memory');
    expect(db.name).toBe('usuarios.db');
    // Not a promise itself: awaiting it gives the store back, not its back end.
    expect(await Promise.resolve(db)).toBe(db);
    const escrita = db.put({ _id: 'a', x: 1 });
    const leitura = escrita.then(() => db.get('a'));
    b.solta();
    await escrita;
    expect(await leitura).toMatchObject({ _id: 'a', x: 1 });
    expect(await b.real.open('usuarios.db').get('a')).toMatchObject({ x: 1 });
    // One opening comes from the lazy store, shared by its calls, and the other from the assertion
    // just above.
    expect(b.real.opened).toEqual(['usuarios.db', 'usuarios.db']);
    await db.bulkDocs([{ _id: 'b' }]);
    expect((await db.allDocs()).rows.map((r) => r.id)).toEqual(['a', 'b']);
    expect(b.pedidos()).toBe(1);
  });

  it('fails the calls that waited for a failed fetch and fetches again at the next call', async () => {
    const b = backEnd();
    b.falha(true);
    const stores = new LazyStoreFactory(b.carrega);
    const db = stores.open('atividades.db', 'memory');
    await expect(db.get('x')).rejects.toThrow('chunk fetch failed');
    await expect(stores.prepara()).rejects.toThrow('chunk fetch failed');
    b.falha(false);
    await db.put({ _id: 'x' });
    expect(await db.get('x')).toMatchObject({ _id: 'x' });
    // The failed `get`, the failed `prepara` and the `put` each fetched; the last `get` reused the
    // loaded back end.
    expect(b.pedidos()).toBe(3);
  });

  it('prepara fetches the back end once, ahead of any store call', async () => {
    const b = backEnd();
    const stores = new LazyStoreFactory(b.carrega);
    await stores.prepara();
    await stores.prepara();
    await stores.open('a', 'memory').info();
    expect(b.pedidos()).toBe(1);
  });
});
