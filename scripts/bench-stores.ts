// Activity-store benchmark on the Node memory stores: npx tsx scripts/bench-stores.ts [runs]
import { MemoryStoreFactory } from '../src/platform/fake/pouch-memory';
import { bancada, fotoFalsa, geraAtividades, tabela, type Resultado } from './bench-stores.core';

async function main(): Promise<void> {
  const vezes = Number(process.argv[2] ?? 3);
  const rs: Resultado[] = [];
  const a = new MemoryStoreFactory();
  rs.push(
    await bancada('1000 activities, no photos', geraAtividades(1000), a, 'memory', a.peek('raw'), vezes),
  );
  const fotos = [fotoFalsa(100, 1), fotoFalsa(100, 2)];
  const b = new MemoryStoreFactory();
  rs.push(
    await bancada(
      '200 activities, 2 photos each',
      geraAtividades(200, fotos),
      b,
      'memory',
      b.peek('raw'),
      vezes,
    ),
  );
  console.log(`memory adapter (Node ${process.version}), medians of ${vezes} runs\n${tabela(rs)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
