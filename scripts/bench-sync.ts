// Full-sync benchmark in headless Chromium against the demo server on loopback, seeded with 1,000 activities,
// 10,000 employees, 2,000 items per catalogue, 500 users and 20 tenant records (beside the demo seed).
// It times the app's sync from the confirmation's "Sim" to the completion alert, and the same requests and
// store writes done back to back without the engine (parallel in the engine's order, and one after another).
//
//   npx ng build --output-path /tmp/app-dist
//   BENCH_DIST=/tmp/app-dist/browser npx tsx scripts/bench-sync.ts
//
// The baseline reads and writes the activities through the app's activity store, as the engine does, so it is
// the engine's floor; the engine's figures are printed beside it as ratios. BENCH_DIST_BEFORE=<another build>
// times that build's engine too, in the same rounds.
//
// BENCH_RUNS (default 3) rounds, each in a fresh persistent browser profile (empty IndexedDB on disk, as on a
// phone; the default in-memory profile handles large stores unlike a device); CHROMIUM_PATH as for the
// journeys. Figures are medians; "first" syncs fill empty stores, "second" ones replace full stores.
//
// Main thread, from "Sim" to the completion alert: the longest task the page's long-task observer saw (the
// longest block of the screen), the sum of the long tasks (over 50 ms), and the page's whole task time
// (Chromium's TaskDuration metric), which is the sync's total main-thread work. Beside them, the documents
// each of the app's stores took during each sync (from its update sequence).
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../server/app';
import type { Modo, Sessao } from './bench-sync.browser';

const APP_DIR = process.env['BENCH_DIST'] ?? 'dist/app/browser';
const BEFORE_DIR = process.env['BENCH_DIST_BEFORE'];
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const EMAIL = 'ana.souza@pte-demo.com';
const SENHA = 'demo1234';
const PLANTA = 10;

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

const mediana = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function login(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  await page.locator('page-login ion-input[formcontrolname="email"] input').fill(EMAIL);
  await page.locator('page-login ion-input[formcontrolname="senha"] input').fill(SENHA);
  await page.locator('page-login ion-button.login-button').click();
  await page.locator('page-home').waitFor();
}

/** What the main thread did during one sync or one baseline run. */
interface Thread {
  /** Longest task, ms (0: none over 50 ms). */
  maior: number;
  /** Sum of the tasks over 50 ms, ms. */
  longas: number;
  /** All the page's task time, ms. */
  tarefas: number;
}

/** Long tasks of the page, from its start (buffered), for `janela` to pick. */
const OBSERVA_LONGAS = `globalThis.__longas = [];
new PerformanceObserver((l) => { for (const e of l.getEntries()) globalThis.__longas.push([e.startTime, e.duration]); })
  .observe({ type: 'longtask', buffered: true });`;

async function tarefas(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** The long tasks that started between t0 and t1 (page clock). */
async function janela(page: Page, t0: number, t1: number): Promise<Omit<Thread, 'tarefas'>> {
  const longas = await page.evaluate(
    ([a, b]) =>
      ((globalThis as unknown as { __longas: [number, number][] }).__longas ?? []).filter(
        ([s]) => s >= a && s <= b,
      ),
    [t0, t1] as const,
  );
  return {
    maior: Math.max(0, ...longas.map(([, d]) => d)),
    longas: longas.reduce((s, [, d]) => s + d, 0),
  };
}

/**
 * The last update sequence of each of the app's stores (its IndexedDB "by-sequence" store's highest
 * key: one per document written), by store suffix; the floor's stores are left out.
 */
async function sequencias(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const out: Record<string, number> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name?.startsWith('_pouch_') || name.includes('bench')) continue;
      const db = await new Promise<IDBDatabase>((ok, erro) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => erro(r.error);
      });
      if (db.objectStoreNames.contains('by-sequence')) {
        const ultima = await new Promise<number>((ok, erro) => {
          const r = db.transaction('by-sequence').objectStore('by-sequence').openKeyCursor(null, 'prev');
          r.onsuccess = () => ok(Number(r.result?.key ?? 0));
          r.onerror = () => erro(r.error);
        });
        const sufixo = /_[a-z_]+\.db$/.exec(name)?.[0] ?? name.replace('_pouch_', '');
        out[sufixo] = (out[sufixo] ?? 0) + ultima;
      }
      db.close();
    }
    return out;
  });
}

/** One full sync through the screen; milliseconds from "Sim" to the completion alert, measured in the page. */
async function syncPelaTela(page: Page, cdp: CDPSession): Promise<{ ms: number; thread: Thread }> {
  await page.locator('ion-menu-button').first().click();
  await page.locator('ion-menu [data-menu="sync"]').click();
  // The page entered last: an earlier sync page may still be leaving.
  const botao = page.locator('page-sync:not(.ion-page-hidden) ion-button.sync-button:not([disabled])').last();
  await botao.waitFor();
  await botao.click();
  const caixas = page.locator('ion-alert button.alert-checkbox-button');
  await caixas.first().waitFor();
  for (const caixa of await caixas.all()) await caixa.click();
  const sim = page.locator('ion-alert button', { hasText: 'Sim' });
  await sim.waitFor();
  const espera = page.evaluate(
    () =>
      new Promise<[number, number]>((resolve) => {
        let t0 = 0;
        document.addEventListener(
          'click',
          (e) => {
            if (!t0 && (e.target as Element).closest('ion-alert button')?.textContent?.includes('Sim')) {
              t0 = performance.now();
            }
          },
          true,
        );
        const olha = (): void => {
          const fim = [...document.querySelectorAll('ion-alert')].some((a) =>
            a.textContent?.includes('Sincronização Finalizada'),
          );
          if (t0 && fim) resolve([t0, performance.now()]);
          else requestAnimationFrame(olha);
        };
        requestAnimationFrame(olha);
      }),
  );
  const antes = await tarefas(cdp);
  await sim.click();
  const [t0, t1] = await espera;
  const depois = await tarefas(cdp);
  const thread = { ...(await janela(page, t0, t1)), tarefas: depois - antes };
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  return { ms: t1 - t0, thread };
}

const SEED = { big: { activities: 1000, employees: 10_000, catalogItems: 2000, users: 500, tenants: 20 } };

const ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

/**
 * A fresh persistent profile (empty IndexedDB), logged in on that server; `fecha` removes it.
 * BENCH_MEMORY=1 uses Playwright's in-memory profile instead.
 */
async function entra(url: string): Promise<{ page: Page; cdp: CDPSession; fecha: () => Promise<void> }> {
  const viewport = { width: 390, height: 844 };
  let context: BrowserContext;
  let fim: () => Promise<void>;
  if (process.env['BENCH_MEMORY']) {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ARGS });
    context = await browser.newContext({ viewport });
    fim = () => browser.close();
  } else {
    const perfil = mkdtempSync(join(tmpdir(), 'bench-sync-'));
    context = await chromium.launchPersistentContext(perfil, {
      headless: true,
      executablePath: chromiumPath(),
      args: ARGS,
      viewport,
    });
    fim = async () => {
      await context.close();
      rmSync(perfil, { recursive: true, force: true });
    };
  }
  // tsx keeps function names with a helper that functions sent to the page would miss.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(OBSERVA_LONGAS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await login(page, url);
  return { page, cdp, fecha: fim };
}

async function main(): Promise<void> {
  if (!existsSync(APP_DIR)) throw new Error(`no built app in ${APP_DIR}: build it and set BENCH_DIST`);
  if (BEFORE_DIR && !existsSync(BEFORE_DIR)) throw new Error(`no built app in ${BEFORE_DIR}`);
  const demo = await startDemoServer({ port: 0, appDir: APP_DIR, seed: SEED });
  const antes = BEFORE_DIR ? await startDemoServer({ port: 0, appDir: BEFORE_DIR, seed: SEED }) : null;
  const out = await build({
    entryPoints: ['scripts/bench-sync.browser.ts'],
    bundle: true,
    platform: 'browser',
    format: 'iife',
    write: false,
    tsconfig: 'tsconfig.json',
    logLevel: 'warning',
  });
  const bundle = out.outputFiles[0].text;
  const tenant = demo.state.tenants['demo'];
  const usuario = tenant.usuarios.find((u) => u.email === EMAIL)!;

  const r: Record<string, number[]> = {
    'engine, first': [],
    'engine, second': [],
    'parallel, first': [],
    'parallel, second': [],
    'sequential, first': [],
    'sequential, second': [],
    ...(antes ? { 'before: engine, first': [], 'before: engine, second': [] } : {}),
  };
  const partes: Record<string, number[]> = {};
  const fios: Record<string, Thread[]> = {};
  /** Documents each of the app's stores took during a sync, by store suffix (median over the rounds). */
  const escritas: Record<string, Record<string, number[]>> = {};
  const mede = async (k: string, page: Page, cdp: CDPSession): Promise<void> => {
    const antes = await sequencias(page);
    const { ms, thread } = await syncPelaTela(page, cdp);
    const depois = await sequencias(page);
    r[k].push(ms);
    (fios[k] ??= []).push(thread);
    for (const [store, seq] of Object.entries(depois)) {
      ((escritas[k] ??= {})[store] ??= []).push(seq - (antes[store] ?? 0));
    }
  };
  try {
    for (let i = 0; i < RUNS; i++) {
      if (antes) {
        const { page, cdp, fecha } = await entra(antes.url);
        await mede('before: engine, first', page, cdp);
        await mede('before: engine, second', page, cdp);
        await fecha();
      }
      const { page, cdp, fecha } = await entra(demo.url);
      await mede('engine, first', page, cdp);
      await mede('engine, second', page, cdp);
      await page.addScriptTag({ content: bundle });
      const sessao: Sessao = {
        base: demo.tenantUrl('demo'),
        token: demo.issueToken('demo', EMAIL),
        idusuario: Number(usuario.id),
        idlicenca: tenant.idlicenca,
        idplanta: PLANTA,
        pa: '111111',
        opcoes: '1111',
      };
      for (const modo of ['parallel', 'sequential'] as Modo[]) {
        const prefixo = `bench${i}_${modo}_`;
        const vez = async (qual: string): Promise<void> => {
          const t0 = await page.evaluate(() => performance.now());
          const a = await tarefas(cdp);
          const res = await page.evaluate(
            ([s, m, p]) =>
              (
                globalThis as unknown as {
                  runBaseline(
                    s: Sessao,
                    m: Modo,
                    p: string,
                  ): Promise<{ ms: number; partes: Record<string, number> }>;
                }
              ).runBaseline(s, m, p),
            [sessao, modo, prefixo] as const,
          );
          const b = await tarefas(cdp);
          const t1 = await page.evaluate(() => performance.now());
          r[`${modo}, ${qual}`].push(res.ms);
          (fios[`${modo}, ${qual}`] ??= []).push({ ...(await janela(page, t0, t1)), tarefas: b - a });
          for (const [k, ms] of Object.entries(res.partes)) (partes[`${qual}: ${k}`] ??= []).push(ms);
        };
        await vez('first');
        await vez('second');
      }
      await fecha();
    }
  } finally {
    await demo.close();
    await antes?.close();
  }

  const m = (k: string) => mediana(r[k]);
  const linhas = Object.entries(r).map(
    ([k, xs]) =>
      `${k.padEnd(24)} ${String(Math.round(mediana(xs))).padStart(7)} ms   (${xs.map(Math.round).join(', ')})`,
  );
  const razoes = [
    `engine / floor (parallel): first ${(m('engine, first') / m('parallel, first')).toFixed(2)}, ` +
      `second ${(m('engine, second') / m('parallel, second')).toFixed(2)}`,
    `engine, second / first: ${(m('engine, second') / m('engine, first')).toFixed(2)}`,
    ...(antes
      ? [
          `engine / before: first ${(m('engine, first') / m('before: engine, first')).toFixed(2)}, ` +
            `second ${(m('engine, second') / m('before: engine, second')).toFixed(2)}`,
        ]
      : []),
  ];
  console.log(
    [
      `Full sync, ${RUNS} rounds, ${process.env['BENCH_MEMORY'] ? 'in-memory' : 'persistent'} profiles; server: ${tenant.atividades.length} activities, ${tenant.funcionarios.length} employees, ` +
        `${tenant.catalogos.aprepcs.length} items per catalogue, ${tenant.usuarios.length} users, ` +
        `${tenant.licencas.length} tenant records`,
      ...linhas,
      ...razoes,
      'main thread (medians): longest task / sum of tasks over 50 ms / all task time, ms',
      ...Object.entries(fios).map(([k, ts]) => {
        const q = (f: (t: Thread) => number) => String(Math.round(mediana(ts.map(f)))).padStart(7);
        return `  ${k.padEnd(24)} ${q((t) => t.maior)} ${q((t) => t.longas)} ${q((t) => t.tarefas)}   (longest: ${ts.map((t) => Math.round(t.maior)).join(', ')})`;
      }),
      'documents written, by store (medians):',
      ...Object.entries(escritas).map(
        ([k, porStore]) =>
          `  ${k.padEnd(24)} ` +
          Object.entries(porStore)
            .map(([store, xs]) => `${store} ${Math.round(mediana(xs))}`)
            .join(', '),
      ),
      'sequential floor by step (request and write):',
      ...Object.entries(partes).map(
        ([k, xs]) => `  ${k.padEnd(28)} ${String(Math.round(mediana(xs))).padStart(7)} ms`,
      ),
    ].join('\n'),
  );
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
