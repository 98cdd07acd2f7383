/*
 * Walks the app once as a demo user and saves pictures of the home list, its filter and some
 * activity pages under /tmp. A sync of all offered items comes first, and the home cards are
 * awaited after it. The checks only pace the walk; no picture is compared with a reference.
 */
import { alertButton, expect, loginToHome, openMenu, test } from '../e2e/fixtures';
test('shots', async ({ page, demo }) => {
  await loginToHome(page, demo, 'ana.souza@pte-demo.com', 'demo1234');
  await openMenu(page);
  await page.locator('ion-menu [data-menu="sync"]').click();
  await page.locator('page-sync ion-radio').first().click();
  await page.locator('page-sync ion-button.sync-button').click();
  const caixas = page.locator('ion-alert button.alert-checkbox-button');
  // `all()` below does not wait, so the first checkbox has to be on screen before the list is
  // taken.
  await expect(caixas.first()).toBeVisible();
  for (const c of await caixas.all()) await c.click();
  await alertButton(page, 'Sim').click();
  await expect(page.locator('ion-alert', { hasText: 'Sincronização Finalizada' })).toBeVisible({ timeout: 30000 });
  await alertButton(page, 'OK').click();
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await expect(page.locator('page-home ion-card.atividade').first()).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shot-home.png' });
  await page.locator('page-home .filtro-cabecalho').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/shot-filtro.png' });
  await page.locator('page-home .filtro-cabecalho').click();
  const n = await page.locator('page-home ion-card.atividade').count();
  for (let k = 0; k < n; k++) {
    // Looked up again by position on each turn, because opening a card leaves the list. The
    // position also names the picture, so matches at 0 and 3 give `shot-atv-0.png` and
    // `shot-atv-3.png`.
    const card = page.locator('page-home ion-card.atividade').nth(k);
    const txt = await card.innerText();
    if (txt.includes('Montagem') || txt.includes('Soldagem') || txt.includes('Substituição')) {
      await card.click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shot-atv-${k}.png`, fullPage: true });
      await page.locator('page-atividade ion-back-button').click();
      await page.waitForTimeout(600);
    }
  }
});
