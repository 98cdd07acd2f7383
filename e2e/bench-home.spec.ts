// Activity-list benchmark in Chromium with 1,000 activities. Not a timed test: it prints the figures.
// Run with: BENCH_HOME=1 npx playwright test e2e/bench-home.spec.ts (BENCH_ACTIVITIES, BENCH_RUNS to vary;
// BENCH_HOME_BEFORE=<another build> measures that build too, in the same run; BENCH_ROUNDS alternates them).
// The second test restarts the browser on a profile on disk after a sync and times the first list read
// after each restart beside its floor (BENCH_RESTARTS; `-g restart` runs only that one).
import { chromium, test, expect, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import { startDemoServer, type DemoServer } from '../server/app';
import { ANA, APP_DIR, fullSync, loginToHome, openMenu } from './fixtures';

test.skip(!process.env['BENCH_HOME'], 'benchmark: set BENCH_HOME=1 to run it');
test.setTimeout(1_800_000);

const ATIVIDADES = Number(process.env['BENCH_ACTIVITIES'] ?? 1000);
const VEZES = Number(process.env['BENCH_RUNS'] ?? 10);
/** Pixels per frame: 80 is a brisk thumb fling (about 5,000 px/s). */
const PASSO = Number(process.env['BENCH_SCROLL_STEP'] ?? 80);
/** Browser restarts per build for the first read after a restart. */
const REINICIOS = Number(process.env['BENCH_RESTARTS'] ?? 6);

/** The durations of the page's user timings of that name, oldest first. */
function medidas(page: Page, nome: string): Promise<number[]> {
  return page.evaluate((n) => performance.getEntriesByName(n, 'measure').map((e) => e.duration), nome);
}

function mediana(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function resumo(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `median ${q(0.5).toFixed(1)} ms, p90 ${q(0.9).toFixed(1)} ms, min ${s[0].toFixed(1)} ms (${s.length} runs)`;
}

/**
 * Today's floor for the reload: a bare IndexedDB get of the list kept as one JSON text and its
 * parse, measured in the same page.
 */
async function pisoTextoUnico(page: Page, texto: string): Promise<number[]> {
  return page.evaluate(
    async ([t, vezes]) => {
      const db = await new Promise<IDBDatabase>((ok, erro) => {
        const r = indexedDB.open('bench-home-floor', 1);
        r.onupgradeneeded = () => r.result.createObjectStore('docs');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => erro(r.error);
      });
      const pede = <T>(r: IDBRequest<T>) =>
        new Promise<T>((ok, erro) => {
          r.onsuccess = () => ok(r.result);
          r.onerror = () => erro(r.error);
        });
      await pede(db.transaction('docs', 'readwrite').objectStore('docs').put({ data_json: t }, 'id::1'));
      const ts: number[] = [];
      for (let k = 0; k < vezes; k++) {
        const t0 = performance.now();
        const doc = (await pede(db.transaction('docs').objectStore('docs').get('id::1'))) as {
          data_json: string;
        };
        JSON.parse(doc.data_json);
        ts.push(performance.now() - t0);
      }
      db.close();
      return ts;
    },
    [texto, VEZES] as const,
  );
}

/** The list the app stores for Ana's first plant, as the server sends it. */
async function listaDoServidor(demo: DemoServer): Promise<string> {
  const token = demo.issueToken('demo', ANA.email);
  const res = await fetch(
    `${demo.tenantUrl('demo')}/atividades/dual/id/1/planta/10?token=${token}&pa=111111&sync=1111`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'atividades=%5B%5D&idsacoes=&syncEspec=na',
    },
  );
  return res.text();
}

/** One build: sync, then reloads from the menu, the floor of today's layout, and a scroll to the end. */
async function mede(browser: Browser, appDir: string): Promise<string> {
  const demo = await startDemoServer({
    port: 0,
    appDir,
    seed: {
      big: {
        activities: ATIVIDADES,
        employees: 50,
        catalogItems: 20,
        users: 5,
        tenants: 1,
        email: ANA.email,
      },
    },
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  try {
    await loginToHome(page, demo, ANA.email, ANA.senha);
    await fullSync(page);
    await openMenu(page);
    await page.locator('ion-menu [data-menu="home"]').click();
    const cards = page.locator('page-home ion-card.atividade');
    await expect(cards.first()).toBeVisible({ timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName('home:render', 'measure').length > 1);
    await page.evaluate(() => performance.clearMeasures());

    // Each entry from the menu builds a new list page: read the stored list, filter, order, mark
    // completion, then the first render of its cards.
    for (let k = 0; k < VEZES; k++) {
      await openMenu(page);
      await page.locator('ion-menu [data-menu="home"]').click();
      await page.waitForFunction((n) => performance.getEntriesByName('home:render', 'measure').length > n, k);
    }
    const recargas = await medidas(page, 'home:reload');
    const proprias = await medidas(page, 'home:modela');
    const desenhos = await medidas(page, 'home:render');
    await expect(cards.first()).toBeVisible();
    const total = await cards.count();
    const piso = await pisoTextoUnico(page, await listaDoServidor(demo));
    const razao = (xs: number[]) => (mediana(xs) / mediana(piso)).toFixed(2);

    // Scroll to the end of the list the way a thumb would, frame by frame, loading slices on the way.
    const quadros = await page.evaluate(async (passo) => {
      const content = document.querySelector('page-home ion-content') as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const el = await content.getScrollElement();
      const gaps: number[] = [];
      let last = -1;
      let fim = false;
      const mede = (t: number) => {
        if (last >= 0) gaps.push(t - last);
        last = t;
        if (!fim) requestAnimationFrame(mede);
      };
      requestAnimationFrame(mede);
      const inicio = performance.now();
      while (performance.now() - inicio < 20_000) {
        el.scrollTop += passo;
        await new Promise((r) => requestAnimationFrame(r));
        const alcancou = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        const todos = document.querySelectorAll('page-home ion-card.atividade').length;
        if (alcancou && document.querySelector('page-home ion-infinite-scroll[disabled]') && todos > 0) break;
      }
      fim = true;
      return { gaps, cards: document.querySelectorAll('page-home ion-card.atividade').length };
    }, PASSO);
    const longos = quadros.gaps.filter((g) => g > 50).length;
    return [
      `activity list, ${ATIVIDADES} activities (${total} cards rendered at first, headless Chromium)`,
      `  reload (read, filter, order, completion marking): ${resumo(recargas)}; ${razao(recargas)}x the floor`,
      `  floor: bare IndexedDB get + parse of the list as one JSON text: ${resumo(piso)}`,
      `    of which completion marking and card list:     ${resumo(proprias)}`,
      `  first render of the cards:                       ${resumo(desenhos)}`,
      `  scroll at ${PASSO} px per frame: ${quadros.cards} cards, ${quadros.gaps.length} frames; frame times ` +
        `${resumo(quadros.gaps)}; ${longos} frames over 50 ms`,
    ].join('\n');
  } finally {
    await context.close();
    await demo.close();
  }
}

test('activity list with 1,000 activities', async ({ browser }) => {
  const builds = [APP_DIR, ...(process.env['BENCH_HOME_BEFORE'] ? [process.env['BENCH_HOME_BEFORE']] : [])];
  const out: string[] = [];
  // Rounds alternate the builds, so a busy moment of the machine does not land on one build only.
  for (let r = 0; r < Number(process.env['BENCH_ROUNDS'] ?? 1); r++) {
    for (const dir of builds) out.push(`${dir}\n${await mede(browser, dir)}`);
  }
  console.log(out.join('\n\n'));
});

/**
 * The floor of the first read after a restart: every activity document of the signed-in user's store
 * read in one IndexedDB request and each one's JSON text parsed, in a freshly started browser (the
 * database already open, as the app's store is when its list read starts).
 */
async function pisoAposReinicio(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const nome = (await indexedDB.databases())
      .map((d) => d.name ?? '')
      .find((n) => n.endsWith('_atividades.db'));
    if (!nome) throw new Error('no activity store');
    const db = await new Promise<IDBDatabase>((ok, erro) => {
      const r = indexedDB.open(nome);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => erro(r.error);
    });
    const t0 = performance.now();
    const corpos = await new Promise<unknown[]>((ok, erro) => {
      const r = db.transaction('by-sequence').objectStore('by-sequence').getAll();
      r.onsuccess = () => ok(r.result);
      r.onerror = () => erro(r.error);
    });
    let n = 0;
    for (const c of corpos) {
      const json = (c as { json?: unknown }).json;
      if (typeof json === 'string') {
        JSON.parse(json);
        n++;
      }
    }
    const ms = performance.now() - t0;
    db.close();
    if (n < 2) throw new Error('the activity store holds no activities');
    return ms;
  });
}

/**
 * One build: sync in a profile on disk, then, each in a newly started browser on that profile, the
 * floor and the app's first list read after its login, alternating which comes first.
 */
async function medeReinicio(appDir: string): Promise<{ app: number[]; piso: number[] }> {
  const demo = await startDemoServer({
    port: 0,
    appDir,
    seed: {
      big: {
        activities: ATIVIDADES,
        employees: 50,
        catalogItems: 20,
        users: 5,
        tenants: 1,
        email: ANA.email,
      },
    },
  });
  const perfil = mkdtempSync(join(tmpdir(), 'bench-home-'));
  const abre = () =>
    chromium.launchPersistentContext(perfil, {
      headless: true,
      executablePath: config.use?.launchOptions?.executablePath,
      args: config.use?.launchOptions?.args,
      viewport: { width: 390, height: 844 },
    });
  const app: number[] = [];
  const piso: number[] = [];
  try {
    let context = await abre();
    let page = context.pages()[0] ?? (await context.newPage());
    await loginToHome(page, demo, ANA.email, ANA.senha);
    await fullSync(page);
    await context.close();
    const vezApp = async () => {
      context = await abre();
      page = context.pages()[0] ?? (await context.newPage());
      await loginToHome(page, demo, ANA.email, ANA.senha);
      await page.waitForFunction(
        () => performance.getEntriesByName('home:reload', 'measure').length > 0,
        null,
        {
          timeout: 60_000,
        },
      );
      app.push((await medidas(page, 'home:reload'))[0]);
      await context.close();
    };
    const vezPiso = async () => {
      context = await abre();
      page = context.pages()[0] ?? (await context.newPage());
      await page.goto(demo.url + '/');
      piso.push(await pisoAposReinicio(page));
      await context.close();
    };
    for (let k = 0; k < REINICIOS; k++) {
      if (k % 2) {
        await vezPiso();
        await vezApp();
      } else {
        await vezApp();
        await vezPiso();
      }
    }
  } finally {
    await demo.close();
    rmSync(perfil, { recursive: true, force: true });
  }
  return { app, piso };
}

test('first activity-list read after a restart', async () => {
  const builds = [APP_DIR, ...(process.env['BENCH_HOME_BEFORE'] ? [process.env['BENCH_HOME_BEFORE']] : [])];
  const out: string[] = [];
  for (const dir of builds) {
    const { app, piso } = await medeReinicio(dir);
    out.push(
      [
        dir,
        `  first list read after a restart (read, filter, order, completion marking): ${resumo(app)}; ` +
          `${(mediana(app) / mediana(piso)).toFixed(2)}x the floor`,
        `  floor: one IndexedDB read of every activity document + parse, after a restart: ${resumo(piso)}`,
      ].join('\n'),
    );
  }
  console.log(
    `activity list, ${ATIVIDADES} activities, browser restarted on a profile on disk\n${out.join('\n\n')}`,
  );
});
