// Employee chooser benchmark in Chromium over the 10,000-employee store of the sync benchmark. Not a
// timed test: it prints the figures. Run with:
//   BENCH_FUNCIONARIOS=1 E2E_DIST=/tmp/app-dist/browser npx playwright test e2e/bench-funcionarios.spec.ts
// (BENCH_EMPLOYEES to vary the store). Each key release is timed in the page, from the input event
// to the list showing the answer for the new text (first row and row count), then to the next frame.
// BENCH_FUNCIONARIOS_BEFORE=<another build> times that build too, in the same run. The floors: the
// filter and sort alone, in the page, over the employees already parsed; and the wait for the next
// frame alone, which every key release to a painted list includes.
import { test, expect, type Page } from '@playwright/test';
import type { Funcionario } from '../src/models/funcionario';
import { startDemoServer } from '../server/app';
import { ANA, APP_DIR, fullSync, loginToHome, openMenu } from './fixtures';
import type { Browser } from '@playwright/test';

test.skip(!process.env['BENCH_FUNCIONARIOS'], 'benchmark: set BENCH_FUNCIONARIOS=1 to run it');
test.setTimeout(600_000);

const FUNCIONARIOS = Number(process.env['BENCH_EMPLOYEES'] ?? 10_000);
/** Typed one key at a time; each text changes the answer, so the wait always sees the new list. */
const DIGITADOS = [
  'Funcionário 0',
  '01',
  '012',
  '0123',
  '01234',
  '9',
  '98',
  '987',
  '9876',
  'x',
  'ana',
  'lima',
];
const POR_VEZ = 50;

function resumo(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `median ${q(0.5).toFixed(1)} ms, p90 ${q(0.9).toFixed(1)} ms, max ${s[s.length - 1].toFixed(1)} ms (${s.length} key releases)`;
}

/** The texts as typed key by key: every prefix of each word. */
function teclas(): string[] {
  return DIGITADOS.flatMap((palavra) =>
    palavra.startsWith('Funcionário') ? [palavra] : [...palavra].map((_, i) => palavra.slice(0, i + 1)),
  );
}

test('employee chooser over 10,000 employees', async ({ browser }) => {
  const builds = [
    APP_DIR,
    ...(process.env['BENCH_FUNCIONARIOS_BEFORE'] ? [process.env['BENCH_FUNCIONARIOS_BEFORE']] : []),
  ];
  const linhas: string[] = [];
  for (const appDir of builds) linhas.push(`${appDir}:`, ...(await mede(browser, appDir)));
  console.log(linhas.join('\n'));
});

async function mede(browser: Browser, appDir: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  const demo = await startDemoServer({
    port: 0,
    appDir,
    seed: {
      big: {
        activities: 10,
        employees: FUNCIONARIOS,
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
    // The sync brings the employees of the chosen plant and those of no plant.
    const pedido = demo.requests.find((r) => /\/funcionarios\/get\//.test(r.apiPath));
    const planta = /\/planta\/([^/]+)\//.exec(pedido?.apiPath ?? '')?.[1];
    const todos: Funcionario[] = demo.state.tenants['demo'].funcionarios.filter(
      (f) => f['idplanta'] === undefined || String(f['idplanta']) === planta,
    );
    const nomes = todos
      .filter((f) => f.excluido === 'nao' && typeof f.nome === 'string')
      .map((f) => f.nome as string)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const esperado = (t: string) => {
      const l = nomes.filter((n) => n.toLowerCase().includes(t.toLowerCase()));
      return { primeiro: l[0] ?? null, linhas: Math.min(POR_VEZ, l.length) };
    };

    await openMenu(page);
    await page.locator('ion-menu [data-menu="biometria"]').click();
    await page.locator('page-biometria ion-item.funcionario').click();
    await expect(page.locator('page-funcionarios ion-item.funcionario')).toHaveCount(POR_VEZ, {
      timeout: 60_000,
    });

    // A text whose answer looks like the previous one's gives the wait nothing to see: not timed.
    const medidos: string[] = [];
    let anterior = JSON.stringify(esperado(''));
    for (const texto of teclas()) {
      const agora = JSON.stringify(esperado(texto));
      if (agora !== anterior) medidos.push(texto);
      anterior = agora;
    }
    const dom: number[] = [];
    const quadro: number[] = [];
    for (const texto of medidos) {
      const alvo = esperado(texto);
      const [d, f] = await page.evaluate(
        ({ texto, alvo }) =>
          new Promise<[number, number]>((resolve, reject) => {
            setTimeout(() => reject(new Error(`no answer for "${texto}"`)), 10_000);
            const raiz = document.querySelector('page-funcionarios') as HTMLElement;
            const input = raiz.querySelector('ion-input.filtro input') as HTMLInputElement;
            const pronto = () => {
              const linhas = raiz.querySelectorAll('ion-item.funcionario');
              if (alvo.primeiro === null) return linhas.length === 0 && !!raiz.querySelector('.vazio');
              return linhas.length === alvo.linhas && linhas[0].textContent?.trim() === alvo.primeiro;
            };
            let inicio = 0;
            const obs = new MutationObserver(() => {
              if (!pronto()) return;
              obs.disconnect();
              const d = performance.now() - inicio;
              requestAnimationFrame(() => resolve([d, performance.now() - inicio]));
            });
            obs.observe(raiz, { childList: true, subtree: true, characterData: true });
            inicio = performance.now();
            input.value = texto;
            input.dispatchEvent(new InputEvent('input', { bubbles: true, data: texto.slice(-1) }));
            input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key: texto.slice(-1) }));
          }),
        { texto, alvo },
      );
      dom.push(d);
      quadro.push(f);
    }
    // The floor: the same filter and sort over the employees already parsed, in the page.
    const piso = await page.evaluate(
      ({ todos, medidos }) =>
        medidos.map((texto) => {
          const t0 = performance.now();
          const t = texto.toLowerCase();
          const l = todos.filter(
            (f) => f.excluido === 'nao' && typeof f.nome === 'string' && f.nome.toLowerCase().includes(t),
          );
          l.sort((a, b) => ((a.nome as string) < (b.nome as string) ? -1 : a.nome === b.nome ? 0 : 1));
          return performance.now() - t0;
        }),
      { todos, medidos },
    );
    // The wait for the next frame alone, from a moment as arbitrary as a key release.
    const esperaQuadro = await page.evaluate(async (n) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) {
        await new Promise((r) => setTimeout(r, 5 + ((i * 7) % 11)));
        const t0 = performance.now();
        await new Promise((r) => requestAnimationFrame(r));
        out.push(performance.now() - t0);
      }
      return out;
    }, medidos.length);
    return [
      `  employees in the store: ${todos.length}`,
      `  key release → list answered (DOM): ${resumo(dom)}`,
      `  key release → next frame:          ${resumo(quadro)}`,
      `  floor (filter and sort only):      ${resumo(piso)}`,
      `  floor of the frame (its wait only): ${resumo(esperaQuadro)}`,
    ];
  } finally {
    await demo.close();
    await context.close();
  }
}
