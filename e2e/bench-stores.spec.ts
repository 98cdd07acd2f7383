// Activity-store benchmark on IndexedDB in Chromium. Not a timed test: it prints the figures.
// Run with: BENCH_STORES=1 npx playwright test e2e/bench-stores.spec.ts
import { test } from '@playwright/test';
import { build } from 'esbuild';
import type { Resultado } from '../scripts/bench-stores.core';

test.skip(!process.env['BENCH_STORES'], 'benchmark: set BENCH_STORES=1 to run it');
test.setTimeout(600_000);

const ORIGIN = 'http://bench.local';

test('activity store on IndexedDB', async ({ page }) => {
  const out = await build({
    entryPoints: ['scripts/bench-stores.browser.ts'],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    write: false,
    tsconfig: 'tsconfig.json',
    logLevel: 'warning',
  });
  const bundle = out.outputFiles[0].text;
  await page.route(`${ORIGIN}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/bench.js') return route.fulfill({ body: bundle, contentType: 'text/javascript' });
    return route.fulfill({
      body: '<!doctype html><script src="/bench.js"></script>',
      contentType: 'text/html',
    });
  });
  await page.goto(`${ORIGIN}/`);
  const vezes = Number(process.env['BENCH_RUNS'] ?? 3);
  const atividades = Number(process.env['BENCH_ACTIVITIES'] ?? 1000);
  const r = await page.evaluate(
    ([v, a]) =>
      (
        globalThis as unknown as {
          runBench(v: number, a: number, f: number): Promise<{ tabela: string; resultados: Resultado[] }>;
        }
      ).runBench(v, a, 200),
    [vezes, atividades] as const,
  );
  console.log(`IndexedDB (Chromium)\n${r.tabela}`);
});
