// Permit-screen benchmark in Chromium: entry checks on a large permit, SAVE's write beside the
// store's own merge-save. Not a timed test: it prints the figures.
// Run with: BENCH_PTE=1 npx playwright test e2e/bench-pte.spec.ts
import { test } from '@playwright/test';
import { build } from 'esbuild';

test.skip(!process.env['BENCH_PTE'], 'benchmark: set BENCH_PTE=1 to run it');
test.setTimeout(600_000);

const ORIGIN = 'http://bench.local';

test('permit screen checks and save', async ({ page }) => {
  const out = await build({
    entryPoints: ['scripts/bench-pte.browser.ts'],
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
  const vezes = Number(process.env['BENCH_RUNS'] ?? 100);
  const atividades = Number(process.env['BENCH_ACTIVITIES'] ?? 1000);
  const r = await page.evaluate(
    ([v, a]) => (globalThis as unknown as { runBench(v: number, a: number): Promise<string> }).runBench(v, a),
    [vezes, atividades] as const,
  );
  console.log(r);
});
