// Start benchmark in Chromium: what the browser fetches before the login screen is interactive, and
// how long a cold start takes to get there. Not a timed test: it prints the figures.
// Run with: BENCH_START=1 npx playwright test e2e/bench-start.spec.ts
//   E2E_DIST=<build>           the build measured (default dist/app/browser)
//   BENCH_START_BEFORE=<build> another build of the app, measured in the same run
//   BENCH_START_FLOOR=<build>  the floor: the hello world of `npx ng build floor` (default dist/floor/browser)
//   BENCH_RUNS (cold starts per build, default 15), BENCH_CPU (CPU slow-down factor, default 1)
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { test, type Browser } from '@playwright/test';
import { startDemoServer } from '../server/app';
import { APP_DIR } from './fixtures';

test.skip(!process.env['BENCH_START'], 'benchmark: set BENCH_START=1 to run it');
test.setTimeout(1_800_000);

const VEZES = Number(process.env['BENCH_RUNS'] ?? 15);
const CPU = Number(process.env['BENCH_CPU'] ?? 1);

interface Build {
  nome: string;
  dir: string;
  /** Every selector present, hydrated and with text: the screen takes a tap. */
  pronto: string[];
}

const comMarca = new Map<string, boolean>();

/** True when the build marks the end of its background fetch of the other screens' code. */
function marcaOFundo(dir: string): boolean {
  let sim = comMarca.get(dir);
  if (sim === undefined) {
    sim = readdirSync(dir).some(
      (f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes('app:preload'),
    );
    comMarca.set(dir, sim);
  }
  return sim;
}

/** The login screen is interactive when its e-mail and password inputs and its button are drawn. */
const LOGIN = [
  'page-login ion-input.hydrated[formcontrolname="email"] input',
  'page-login ion-input.hydrated[formcontrolname="senha"] input',
  'page-login ion-button.login-button.hydrated',
];
const FLOOR = ['ion-title.hydrated', 'ion-button.hydrated'];

interface Partida {
  /** From the start of the navigation to the first frame with the screen interactive. */
  ms: number;
  arquivos: number;
  gzip: number;
  /** The same after the background fetch, for a build that marks its end. */
  depois?: { ms: number; arquivos: number; gzip: number };
}

/** One cold start: a new context, so nothing is cached. */
async function parte(browser: Browser, url: string, build: Build): Promise<Partida> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    if (CPU > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    }
    const corpos = new Map<string, Promise<number>>();
    page.on('response', (r) => {
      corpos.set(
        r.url(),
        r.body().then(
          (b) => gzipSync(new Uint8Array(b), { level: 9 }).length,
          () => 0,
        ),
      );
    });
    await page.addInitScript((seletores: string[]) => {
      const w = window as unknown as { __pronto: Promise<number> };
      w.__pronto = new Promise((ok) => {
        const olha = () => {
          const todos = seletores.every((s) => {
            const el = document.querySelector(s);
            return !!el && (!!el.textContent?.trim() || el.tagName === 'INPUT');
          });
          if (todos) ok(performance.now());
          else requestAnimationFrame(olha);
        };
        requestAnimationFrame(olha);
      });
    }, build.pronto);
    await page.goto(url);
    const ms = await page.evaluate(() => (window as unknown as { __pronto: Promise<number> }).__pronto);
    const recursos = async (ate: number) => {
      const urls = await page.evaluate(
        (t) => [
          location.href,
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < t)
            .map((e) => e.name),
        ],
        ate,
      );
      let gzip = 0;
      const lista: string[] = [];
      for (const u of new Set(urls)) {
        const g = (await corpos.get(u)) ?? 0;
        gzip += g;
        lista.push(`${new URL(u).pathname} ${g}`);
      }
      if (process.env['BENCH_START_FILES'] && ate !== Infinity) console.log(build.nome, lista.join('\n'));
      return { arquivos: new Set(urls).size, gzip };
    };
    const antes = await recursos(ms);
    let depois: Partida['depois'];
    if (!marcaOFundo(build.dir)) return { ms, ...antes };
    const marca = await page
      .waitForFunction(() => performance.getEntriesByName('app:preload')[0]?.startTime, undefined, {
        timeout: 15_000,
      })
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => undefined);
    if (marca !== undefined) depois = { ms: marca, ...(await recursos(Infinity)) };
    return { ms, ...antes, depois };
  } finally {
    await context.close();
  }
}

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

test('cold start to the interactive login screen', async ({ browser }) => {
  const floorDir = process.env['BENCH_START_FLOOR'] ?? 'dist/floor/browser';
  const builds: Build[] = [
    { nome: 'now', dir: APP_DIR, pronto: LOGIN },
    ...(process.env['BENCH_START_BEFORE']
      ? [{ nome: 'before', dir: process.env['BENCH_START_BEFORE'], pronto: LOGIN }]
      : []),
    ...(existsSync(floorDir) ? [{ nome: 'floor (hello world)', dir: floorDir, pronto: FLOOR }] : []),
  ];
  const servidores = await Promise.all(builds.map((b) => startDemoServer({ port: 0, appDir: b.dir })));
  const partidas: Partida[][] = builds.map(() => []);
  try {
    // Each round starts every build once, so a busy moment of the machine does not land on one only.
    for (let k = 0; k < VEZES + 1; k++) {
      for (const [i, b] of builds.entries()) {
        const p = await parte(browser, servidores[i].url + '/', b);
        // The first round warms the browser and the server's file reads; it is not counted.
        if (k > 0) partidas[i].push(p);
      }
    }
  } finally {
    await Promise.all(servidores.map((s) => s.close()));
  }
  const linhas = builds.map((b, i) => {
    const ps = partidas[i];
    const ms = ps.map((p) => p.ms).sort((a, c) => a - c);
    const q = (f: number) => ms[Math.min(ms.length - 1, Math.floor(f * ms.length))].toFixed(0);
    const out = [
      `${b.nome}: ${b.dir}`,
      `  before the screen is interactive: ${mediana(ps.map((p) => p.arquivos))} files, ` +
        `${kb(mediana(ps.map((p) => p.gzip)))} gzip`,
      `  cold start to the interactive screen: median ${q(0.5)} ms, p90 ${q(0.9)} ms, min ${q(0)} ms ` +
        `(${ps.length} runs${CPU > 1 ? `, CPU ${CPU}x slower` : ''})`,
    ];
    const ds = ps.flatMap((p) => (p.depois ? [p.depois] : []));
    if (ds.length) {
      out.push(
        `  every screen's code fetched in the background by: median ${mediana(ds.map((d) => d.ms)).toFixed(0)} ms; ` +
          `${mediana(ds.map((d) => d.arquivos))} files, ${kb(mediana(ds.map((d) => d.gzip)))} gzip in all`,
      );
    }
    return out.join('\n');
  });
  console.log(linhas.join('\n\n'));
});
