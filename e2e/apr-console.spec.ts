/*
 * Opens the fingerprint reader by its two entrances, a signature row of an APR and the menu, and
 * requires that the page logs no error on the whole way. The collector fills one array while the
 * test runs, so it is attached before the login and read only at the end.
 */
import type { Page } from '@playwright/test';
import { ANA, expect, fullSync, loginToHome, openMenu, test } from './fixtures';

/** Every console error and uncaught exception of the page, from now on. */
function errosDoConsole(page: Page): string[] {
  const erros: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push(m.text());
  });
  page.on('pageerror', (e) => erros.push(String(e)));
  return erros;
}

test('the fingerprint reader opened from an APR row and from the menu logs no error', async ({
  page,
  demo,
}) => {
  // The list of user ids is split at the commas, so "1" matches a whole entry: "12,1" fits, while
  // "12" or "21" does not.
  const atividade = demo.state.tenants['demo'].atividades.find(
    (a) =>
      a.descricao === 'Vazamento de óleo na bomba B-201' && String(a.ids_usuarios).split(',').includes('1'),
  );
  if (!atividade) throw new Error('no seed activity with a pending APR');
  // The array is returned at once and keeps growing as events arrive.
  const erros = errosDoConsole(page);
  await loginToHome(page, demo, ANA.email, ANA.senha);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await page.locator(`page-home ion-card.atividade[data-id="${atividade.id}"]`).click();
  await page.locator('page-atividade ion-item.apr-entrada').click();

  // A step makes the signature card show; then a row, identified by fingerprint.
  const apr = page.locator('page-apr');
  await apr.locator('ion-button.gerenciar-etapas').click();
  await page.locator('page-apr-etapas ion-button.adicionar-etapa').click();
  const etapa = page.locator('page-etapa-detalhes');
  await etapa.locator('ion-textarea.descricao textarea').fill('Isolar a área');
  await etapa.locator('ion-button.salvar').click();
  await expect(etapa).toHaveCount(0);
  await page.locator('page-apr-etapas ion-back-button').click();
  const assinaturas = apr.locator('ion-card.assinaturas');
  await assinaturas.locator('ion-button.adicionar').click();
  await assinaturas.locator('ion-button.usar-biometria').first().click();
  const leitor = page.locator('page-biometria');
  await expect(leitor.locator('ion-button.buscar')).toBeVisible();
  // Leaves the reader without a search, so the row gets no person from it.
  await leitor.locator('ion-button.voltar').click();
  await expect(leitor).toHaveCount(0);
  // An alert follows the return from the reader; its last button closes it, whatever its text.
  await page.locator('ion-alert button').last().click();

  // The APR and the activity page are left first, so the reader opened next comes from the menu.
  await apr.locator('ion-button.salvar').click();
  await expect(apr).toHaveCount(0);
  await page.locator('page-atividade ion-back-button').click();
  await openMenu(page);
  await page.locator('ion-menu [data-menu="biometria"]').click();
  await expect(page.locator('page-biometria ion-button.conectar')).toBeVisible();
  // Comparing with an empty array makes a failure print the logged messages themselves.
  expect(erros).toEqual([]);
});
