import { test as base, expect, type Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../server/app';

/** The built app to serve; a journey run may point elsewhere with E2E_DIST. */
export const APP_DIR = process.env['E2E_DIST'] ?? 'dist/app/browser';

interface Fixtures {
  demo: DemoServer;
}

/** Each test gets its own demo server (fresh seed state) serving the built app, on a free port. */
export const test = base.extend<Fixtures>({
  demo: async ({}, use) => {
    const demo = await startDemoServer({ port: 0, appDir: APP_DIR });
    await use(demo);
    await demo.close();
  },
});

export { expect };

/** The demo tenant's main user. */
export const ANA = { email: 'ana.souza@pte-demo.com', senha: 'demo1234' };

/** Opens the app on the demo server and waits for the login screen. */
export async function openApp(page: Page, demo: DemoServer): Promise<void> {
  await page.goto(demo.url + '/');
  await expect(page.locator('page-login ion-button.login-button')).toBeVisible();
}

/** Types into an Ionic input (its inner native input). */
export async function fillIon(page: Page, selector: string, value: string): Promise<void> {
  const input = page.locator(`${selector} input`);
  await input.fill(value);
}

export async function login(page: Page, email: string, senha: string): Promise<void> {
  await fillIon(page, 'page-login ion-input[formcontrolname="email"]', email);
  await fillIon(page, 'page-login ion-input[formcontrolname="senha"]', senha);
  await page.locator('page-login ion-button.login-button').click();
}

/** Logs in and waits for the activity list. */
export async function loginToHome(page: Page, demo: DemoServer, email: string, senha: string): Promise<void> {
  await openApp(page, demo);
  await login(page, email, senha);
  await expect(page.locator('page-home')).toBeVisible();
}

export async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button').first().click();
  await expect(page.locator('ion-menu')).toBeVisible();
}

/** The buttons of the alert on top. */
export function alertButton(page: Page, text: string) {
  return page.locator('ion-alert button', { hasText: text });
}

/**
 * On the sync screen: starts the sync with every offered option ticked and closes its completion
 * alert. `opcoes` checks how many options are offered, `mensagem` the completion text.
 */
export async function confirmSync(
  page: Page,
  check: { opcoes?: number; mensagem?: string } = {},
): Promise<void> {
  const botao = page.locator('page-sync ion-button.sync-button');
  await expect(botao).not.toHaveAttribute('disabled');
  await botao.click();
  const caixas = page.locator('ion-alert button.alert-checkbox-button');
  if (check.opcoes === undefined) await expect(caixas.first()).toBeVisible();
  else await expect(caixas).toHaveCount(check.opcoes);
  for (const caixa of await caixas.all()) await caixa.click();
  await alertButton(page, 'Sim').click();
  const fim = page.locator('ion-alert', { hasText: 'Sincronização Finalizada' });
  await expect(fim).toBeVisible({ timeout: 30_000 });
  if (check.mensagem !== undefined) await expect(fim).toContainText(check.mensagem);
  await alertButton(page, 'OK').click();
}

/** A full sync from the menu on the first plant, up to its completion alert. */
export async function fullSync(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu [data-menu="sync"]').click();
  await page.locator('page-sync ion-radio').first().click();
  await confirmSync(page);
}
