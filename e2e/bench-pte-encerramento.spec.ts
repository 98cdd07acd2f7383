// Closing-view benchmark in Chromium: one refresh of the closing view of the large permit, its
// closing reason included. Not a timed test: it prints the figures.
// Run with: BENCH_PTE_FIM=1 E2E_DIST=... npx playwright test e2e/bench-pte-encerramento.spec.ts
import type { Page } from '@playwright/test';
import { permitGrande } from '../src/rules/testing/pte-fixture';
import { ANA, expect, fullSync, loginToHome, openMenu, test } from './fixtures';

test.skip(!process.env['BENCH_PTE_FIM'], 'benchmark: set BENCH_PTE_FIM=1 to run it');
test.setTimeout(600_000);

const VEZES = Number(process.env['BENCH_RUNS'] ?? 200);
/** The user timing the permit screen records for each refresh of its closing view (MEDIDA_REFRESH_FIM). */
const MEDIDA_REFRESH_FIM = 'pte:encerramento:refresh';

function resumo(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `median ${q(0.5).toFixed(2)} ms, p90 ${q(0.9).toFixed(2)} ms, max ${s[s.length - 1].toFixed(2)} ms (${s.length} refreshes)`;
}

function medidas(page: Page): Promise<number[]> {
  return page.evaluate(
    (n) => performance.getEntriesByName(n, 'measure').map((e) => e.duration),
    MEDIDA_REFRESH_FIM,
  );
}

test('closing view of the large permit: one refresh', async ({ page, demo }) => {
  // Ana's started hot-work permit becomes the large permit; on every level one checklist section
  // and one signature section (ten signed rows) belong to the closing phase, so the view shows
  // them all and its reason walks every level.
  const atividade = demo.state.tenants['demo'].atividades.find(
    (a) => a.descricao === 'Corte de chapas do silo 3' && String(a.ids_usuarios).split(',').includes('1'),
  );
  const modelo = atividade?.modelos?.[0];
  if (!atividade || !modelo?.pet) throw new Error('no seed permit for the benchmark');
  const grande = permitGrande();
  const niveis = [grande, ...(grande.sub1 ?? []).flatMap((s) => [s.modelo ?? {}, ...(s.sub2 ?? [])])];
  for (const n of niveis) {
    const [, ultima] = n.secoes_assinaturas ?? [];
    if (ultima) ultima.abertura_encerramento = 'Encerramento';
    const secao = n.secoes?.[0];
    if (secao) secao.abertura_encerramento = 'Encerramento';
  }
  Object.assign(modelo, {
    secoes: grande.secoes,
    secoes_assinaturas: grande.secoes_assinaturas,
    sub1: grande.sub1,
  });
  modelo.pet.statuspte = 'Iniciada';

  await loginToHome(page, demo, ANA.email, ANA.senha);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await page.locator(`page-home ion-card.atividade[data-id="${atividade.id}"]`).click();
  await page.locator(`page-atividade ion-card.pte[data-modelo="${modelo.id}"] .pte-corpo`).click();
  await page.locator('page-pte ion-footer ion-button.finalizar').click();
  const fim = page.locator('page-pte').last();
  await expect(fim.locator('ion-card.checklists-encerramento')).toBeVisible();
  await expect(fim.locator('.secao-assinatura')).toHaveCount(niveis.length);
  await page.waitForTimeout(1000);

  // Each resize of the window (the phone turned, the keyboard shown) runs one refresh of the whole view.
  await page.evaluate((n) => performance.clearMeasures(n), MEDIDA_REFRESH_FIM);
  for (let i = 0; i < VEZES; i++) await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  const ts = await medidas(page);
  console.log(`closing view refresh, large permit (${niveis.length} levels): ${resumo(ts)}`);
  expect(ts.length).toBeGreaterThan(0);

  // The same with the closing signer list open: one block per closing signer.
  await fim.locator('.assinaturas-toggle').click();
  await expect(fim.locator('.assinante').first()).toBeVisible();
  const assinantes = await fim.locator('.assinante').count();
  await page.waitForTimeout(500);
  await page.evaluate((n) => performance.clearMeasures(n), MEDIDA_REFRESH_FIM);
  for (let i = 0; i < VEZES; i++) await page.evaluate(() => window.dispatchEvent(new Event('resize')));
  console.log(`  with the signer list open (${assinantes} signers): ${resumo(await medidas(page))}`);
});
