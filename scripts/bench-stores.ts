// Activity-store benchmark on the Node memory stores: npx tsx scripts/bench-stores.ts [runs]
import { MemoryStoreFactory } from '../src/platform/fake/pouch-memory';
import { bancada, geraAtividades, tabela, type Resultado } from './bench-stores.core';

async function main(): Promise<void> {
  // `npx tsx scripts/bench-stores.ts 5` gives 5 runs per size; without the argument it is 15.
  const vezes = Number(process.argv[2] ?? 15);
  const rs: Resultado[] = [];
  for (const n of [100, 1000]) {
    // Awaited inside the loop, so the two sizes never compete for time, and each gets a factory of
    // its own.
    rs.push(
      await bancada(`${n} activities`, () => geraAtividades(n), new MemoryStoreFactory(), 'memory', {
        vezes,
      }),
    );
  }
  console.log(`memory adapter (Node ${process.version}), medians of ${vezes} runs\n${tabela(rs)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
