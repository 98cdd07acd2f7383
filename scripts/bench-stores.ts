// Activity-store benchmark on the Node memory stores: npx tsx scripts/bench-stores.ts
import { MemoryStoreFactory } from '../src/platform/fake/pouch-memory';
import { bancada, fotoFalsa, geraAtividades, tabela, type Resultado } from './bench-stores.core';

async function main(): Promise<void> {
  const rs: Resultado[] = [];
  const semFotos = new MemoryStoreFactory();
  rs.push(await bancada('1000 activities, no photos', geraAtividades(1000), semFotos, 'memory', semFotos.peek('raw')));
  const fotos = [fotoFalsa(100, 1), fotoFalsa(100, 2)];
  const comFotos = new MemoryStoreFactory();
  rs.push(await bancada('200 activities, 2x2 photos', geraAtividades(200, fotos), comFotos, 'memory', comFotos.peek('raw')));
  console.log(tabela(rs));
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
