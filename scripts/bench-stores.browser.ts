// Browser entry of the activity-store benchmark (IndexedDB); bundled and driven by e2e/bench-stores.spec.ts.
import PouchDB from 'pouchdb-core';
import type { DocStore, StoreFactory } from '../src/platform/store';
import { IdbStoreFactory } from '../src/platform/web/pouch-idb';
import { bancada, fotoFalsa, geraAtividades, tabela, type Resultado } from './bench-stores.core';

/** The app's factory with random revision ids: shows what the whole-document MD5 of each write costs. */
class RandomRevFactory implements StoreFactory {
  private readonly dbs = new Map<string, DocStore>();
  open(name: string, adapter: string): DocStore {
    let db = this.dbs.get(name);
    if (!db) {
      db = new PouchDB<Record<string, unknown>>(name, {
        adapter,
        deterministic_revs: false,
      } as object) as DocStore;
      this.dbs.set(name, db);
    }
    return db;
  }
}

async function runBench(
  vezes: number,
  atividades: number,
  comFotos: number,
): Promise<{ tabela: string; resultados: Resultado[] }> {
  const rs: Resultado[] = [];
  const lista = geraAtividades(atividades);
  const a = new IdbStoreFactory();
  rs.push(
    await bancada(
      `${atividades} activities, no photos`,
      lista,
      a,
      'idb',
      a.open('raw-a', 'idb'),
      vezes,
      1,
      true,
    ),
  );
  const fotos = [fotoFalsa(100, 1), fotoFalsa(100, 2)];
  const b = new IdbStoreFactory();
  const comFoto = geraAtividades(comFotos, fotos);
  rs.push(
    await bancada(
      `${comFotos} activities, 2 photos each`,
      comFoto,
      b,
      'idb',
      b.open('raw-b', 'idb'),
      vezes,
      2,
      true,
    ),
  );
  const c = new RandomRevFactory();
  rs.push(
    await bancada(
      `${atividades} no photos, random revs`,
      lista,
      c,
      'idb',
      c.open('raw-c', 'idb'),
      vezes,
      3,
      true,
    ),
  );
  return { tabela: tabela(rs), resultados: rs };
}

(globalThis as { runBench?: typeof runBench }).runBench = runBench;
