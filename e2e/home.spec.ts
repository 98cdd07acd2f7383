/*
 * Walks the main road of the app against a demo server: log in, fill the device with a full sync,
 * narrow the list with the search form, then open one activity and look at its permit buttons. The
 * order matters, because the list stays empty until the sync has run.
 */
import type { Page } from '@playwright/test';
import { ANA, expect, fillIon, fullSync, loginToHome, openMenu, test } from './fixtures';

const cards = (page: Page) => page.locator('page-home ion-card.atividade');

test('log in, sync, filter the list, open an activity and see its permits', async ({ page, demo }) => {
  await loginToHome(page, demo, ANA.email, ANA.senha);
  await expect(page.locator('page-home .saudacao')).toHaveText('Olá, Ana Souza');
  await expect(cards(page)).toHaveCount(0);

  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await expect(page.locator('page-home .licenca')).toContainText('Licença');
  await expect(page.locator('page-home ion-title')).toContainText('Planta');
  await expect(cards(page).first()).toBeVisible();
  const todos = await cards(page).count();
  expect(todos).toBeGreaterThan(3);

  await page.locator('page-home .filtro-cabecalho').click();
  // Typed in lower case and still expected to find "Solda de reparo na linha de vapor", so the
  // search has to ignore case.
  await fillIon(page, 'page-home ion-input[name="descricao"]', 'solda de reparo');
  await page.locator('page-home ion-button.buscar').click();
  await expect(page.locator('page-home ion-input[name="descricao"]')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  const card = cards(page).first();
  await expect(card).toContainText('Solda de reparo na linha de vapor');
  const id = await card.getAttribute('data-id');

  await card.click();
  const atividade = page.locator('page-atividade');
  await expect(atividade.locator('ion-title')).toContainText(String(id));
  await expect(atividade.locator('ion-card.cabecalho')).toContainText('Helena Castro');
  const pte = atividade.locator('ion-card.pte').first();
  await expect(pte).toContainText('Aguardando início');
  await expect(pte.locator('ion-button.iniciar')).toBeVisible();
  await expect(pte.locator('ion-button.bloquear')).toBeVisible();
  // A permit awaiting its start can be started or blocked, but offers neither the finish nor the
  // PDF button yet.
  await expect(pte.locator('ion-button.finalizar')).toHaveCount(0);
  await expect(pte.locator('ion-button.pdf-pte')).toHaveCount(0);
  await expect(atividade.locator('ion-card.apr')).toBeVisible();

  await atividade.locator('ion-back-button').click();
  // One card, not the whole list: going back keeps the search in force.
  await expect(cards(page)).toHaveCount(1);
});
