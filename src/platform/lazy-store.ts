import type { DocStore, StoreFactory } from './store';

/** The store calls the app makes; each returns a promise, so it can wait for the back end first. */
const METODOS = [
  'get',
  'put',
  'post',
  'remove',
  'allDocs',
  'bulkDocs',
  'info',
  'compact',
  'close',
  'destroy',
] as const;

type Metodo = (...args: unknown[]) => Promise<unknown>;

/**
 * A store factory whose back end's code is fetched apart from the start bundle: at `prepara`,
 * or at the first call on a store it opened. A store is handed out at once; each call made on
 * it waits for the back end and then goes to the real store of that name. A failed fetch fails
 * the calls that waited for it and is tried again at the next one.
 */
export class LazyStoreFactory implements StoreFactory {
  private real: Promise<StoreFactory> | null = null;

  constructor(private readonly carrega: () => Promise<StoreFactory>) {}

  prepara(): Promise<void> {
    return this.fabrica().then(() => undefined);
  }

  private fabrica(): Promise<StoreFactory> {
    const p = (this.real ??= this.carrega());
    p.catch(() => {
      if (this.real === p) this.real = null;
    });
    return p;
  }

  open(name: string, adapter: string): DocStore {
    let db: DocStore | null = null;
    const abre = async (): Promise<DocStore> => (db ??= (await this.fabrica()).open(name, adapter));
    const store: Record<string, unknown> = { name };
    for (const nome of METODOS) {
      const chama: Metodo = async (...args) => {
        const real = await abre();
        return (real[nome] as unknown as Metodo).apply(real, args);
      };
      store[nome] = chama;
    }
    return store as unknown as DocStore;
  }
}
