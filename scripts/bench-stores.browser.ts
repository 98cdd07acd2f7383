// Browser entry of the activity-store benchmark (IndexedDB); bundled and driven by e2e/bench-stores.spec.ts.
import { IdbStoreFactory } from '../src/platform/web/pouch-idb';
import { bancada, comAssinaturas, geraAtividades, tabela, type Resultado } from './bench-stores.core';

/** A bare IndexedDB store of one object store, for the floor of a put. */
async function idbCru(nome: string): Promise<(json: string, i: number) => Promise<void>> {
  // The upgrade event fires when the database is new or older than version 1, and it is the one
  // moment when an object store may be created.
  const db = await new Promise<IDBDatabase>((ok, erro) => {
    const r = indexedDB.open(nome, 1);
    r.onupgradeneeded = () => r.result.createObjectStore('docs');
    r.onsuccess = () => ok(r.result);
    r.onerror = () => erro(r.error);
  });
  // The connection stays open between calls, so opening it is not part of the measured put.
  return (json, i) =>
    new Promise<void>((ok, erro) => {
      const tx = db.transaction('docs', 'readwrite');
      // The padding makes the text differ per run: the warm-up passes -1 and gets one space, run 0
      // gets two. The fixed key overwrites the same record, so the store does not grow.
      tx.objectStore('docs').put(json + ' '.repeat(i + 2), 'a::0');
      // Waits for the transaction rather than the put request, so the time includes the commit.
      tx.oncomplete = () => ok();
      tx.onerror = () => erro(tx.error);
    });
}

/** A drawn signature as the signature pad makes it: strokes on a phone-sized canvas, a 60 to 90 KB PNG data URL. */
function assinaturaPng(seed: number): string {
  let s = seed >>> 0;
  // Seeded generator giving values from 0 up to but not including 1. The product stays below 2^53,
  // so the arithmetic is exact and a seed repeats its strokes.
  const rnd = () => (s = (s * 1664525 + 1013904223) >>> 0) / 2 ** 32;
  const canvas = document.createElement('canvas');
  canvas.width = 1080;
  canvas.height = 420;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.lineCap = 'round';
  g.lineJoin = 'round';
  let png = canvas.toDataURL('image/png');
  // Encodes again after each stroke and stops once the URL reaches 63488 characters, or after 400
  // strokes if it never gets that long.
  for (let traco = 0; png.length < 62 * 1024 && traco < 400; traco++) {
    g.strokeStyle = `rgb(0,0,${80 + Math.floor(rnd() * 120)})`;
    g.lineWidth = 2 + rnd() * 4;
    g.beginPath();
    let x = rnd() * canvas.width;
    let y = 60 + rnd() * (canvas.height - 120);
    g.moveTo(x, y);
    for (let k = 0; k < 12; k++) {
      // Each step moves x by -48 to +112, so strokes drift to the right like handwriting, and the
      // clamps keep end points on the canvas.
      const nx = Math.min(canvas.width, Math.max(0, x + (rnd() - 0.3) * 160));
      const ny = Math.min(canvas.height, Math.max(0, y + (rnd() - 0.5) * 140));
      g.quadraticCurveTo(x + (rnd() - 0.5) * 120, y + (rnd() - 0.5) * 120, nx, ny);
      x = nx;
      y = ny;
    }
    g.stroke();
    png = canvas.toDataURL('image/png');
  }
  return png;
}

async function runBench(
  vezes: number,
  tamanhos: number[],
): Promise<{ tabela: string; resultados: Resultado[] }> {
  const rs: Resultado[] = [];
  let usuario = 100;
  for (const n of tamanhos) {
    // A new user id per case, starting at 101, gives each case its own raw stores.
    usuario++;
    rs.push(
      await bancada(`${n} activities`, () => geraAtividades(n), new IdbStoreFactory(), 'idb', {
        vezes,
        usuario,
        fatia: Number(new URLSearchParams(location.search).get('fatia') ?? 500),
        idbPut: await idbCru(`raw-${usuario}`),
      }),
    );
  }
  const pngs = Array.from({ length: 14 }, (_, i) => assinaturaPng(i + 1));
  // Kilobytes to one decimal: 65000 characters give 63.5.
  const kb = pngs.map((p) => Math.round((p.length / 1024) * 10) / 10);
  usuario++;
  // At 14 images of about 62 KB, 300 activities come to roughly 250 MB, hence slices of 20. The
  // filtered read is skipped for this case.
  rs.push(
    await bancada(
      '300 activities, 14 drawn signatures',
      () => comAssinaturas(geraAtividades(300), pngs),
      new IdbStoreFactory(),
      'idb',
      {
        vezes,
        usuario,
        fatia: 20,
        idbPut: await idbCru(`raw-${usuario}`),
        leitura: false,
      },
    ),
  );
  return {
    tabela: `signature PNG data URLs: ${Math.min(...kb)} to ${Math.max(...kb)} KB\n${tabela(rs)}`,
    resultados: rs,
  };
}

(globalThis as { runBench?: typeof runBench }).runBench = runBench;
