// Activity-store benchmark on IndexedDB in Chromium. Not a timed test: it prints the figures.
// Run with: BENCH_STORES=1 npx playwright test e2e/bench-stores.spec.ts (BENCH_RUNS, BENCH_SIZES, BENCH_FATIA: the
// slice the list is first stored in).
// It runs in a persistent browser profile: the default in-memory profile refuses to read large values back.
import { chromium, test } from '@playwright/test';
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import type { Resultado } from '../scripts/bench-stores.core';

test.skip(!process.env['BENCH_STORES'], 'benchmark: set BENCH_STORES=1 to run it');
test.setTimeout(1_800_000);

const ORIGIN = 'http://bench.local';

test('activity store on IndexedDB', async () => {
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
  // BENCH_MEMORY=1: Playwright's in-memory profile, for comparison (large values may fail there).
  const perfil = mkdtempSync(join(tmpdir(), 'bench-stores-'));
  const launch = {
    headless: true,
    executablePath: config.use?.launchOptions?.executablePath,
    args: config.use?.launchOptions?.args,
  };
  const browser = process.env['BENCH_MEMORY'] ? await chromium.launch(launch) : null;
  const context = browser
    ? await browser.newContext()
    : await chromium.launchPersistentContext(perfil, launch);
  try {
    const page = await context.newPage();
    await page.route(`${ORIGIN}/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/bench.js')
        return route.fulfill({ body: bundle, contentType: 'text/javascript' });
      return route.fulfill({
        body: '<!doctype html><script src="/bench.js"></script>',
        contentType: 'text/html',
      });
    });
    await page.goto(`${ORIGIN}/?fatia=${process.env['BENCH_FATIA'] ?? 500}`);
    const vezes = Number(process.env['BENCH_RUNS'] ?? 15);
    const tamanhos = (process.env['BENCH_SIZES'] ?? '100,1000,3000').split(',').map(Number);
    const r = await page.evaluate(
      ([v, t]) =>
        (
          globalThis as unknown as {
            runBench(v: number, t: number[]): Promise<{ tabela: string; resultados: Resultado[] }>;
          }
        ).runBench(v, t),
      [vezes, tamanhos] as const,
    );
    console.log(`IndexedDB (headless Chromium, persistent profile), medians of ${vezes} saves\n${r.tabela}`);
  } finally {
    await context.close();
    await browser?.close();
    rmSync(perfil, { recursive: true, force: true });
  }
});
