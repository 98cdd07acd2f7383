// Activity-list benchmark in Chromium with 1,000 activities. Not a timed test: it prints the figures.
// Run with: BENCH_HOME=1 npx playwright test e2e/bench-home.spec.ts (BENCH_ACTIVITIES, BENCH_RUNS to vary).
import { test, expect, type Page } from '@playwright/test';
import { startDemoServer } from '../server/app';
import { ANA, APP_DIR, fullSync, loginToHome, openMenu } from './fixtures';

test.skip(!process.env['BENCH_HOME'], 'benchmark: set BENCH_HOME=1 to run it');
test.setTimeout(600_000);

const ATIVIDADES = Number(process.env['BENCH_ACTIVITIES'] ?? 1000);
const VEZES = Number(process.env['BENCH_RUNS'] ?? 10);
/** Pixels per frame: 80 is a brisk thumb fling (about 5,000 px/s). */
const PASSO = Number(process.env['BENCH_SCROLL_STEP'] ?? 80);

/** The durations of the page's user timings of that name, oldest first. */
function medidas(page: Page, nome: string): Promise<number[]> {
  return page.evaluate((n) => performance.getEntriesByName(n, 'measure').map((e) => e.duration), nome);
}

function resumo(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `median ${q(0.5).toFixed(1)} ms, p90 ${q(0.9).toFixed(1)} ms, min ${s[0].toFixed(1)} ms (${s.length} runs)`;
}

test('activity list with 1,000 activities', async ({ page }) => {
  const demo = await startDemoServer({
    port: 0,
    appDir: APP_DIR,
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
    console.log(
      [
        `activity list, ${ATIVIDADES} activities (${total} cards rendered at first, headless Chromium)`,
        `  reload (read, filter, order, completion marking): ${resumo(recargas)}`,
        `    of which completion marking and card list:     ${resumo(proprias)}`,
        `  first render of the cards:                       ${resumo(desenhos)}`,
        `  scroll at ${PASSO} px per frame: ${quadros.cards} cards, ${quadros.gaps.length} frames; frame times ` +
          `${resumo(quadros.gaps)}; ${longos} frames over 50 ms`,
      ].join('\n'),
    );
  } finally {
    await demo.close();
  }
});
