/*
 * Checks the ways into and out of the app: online login, refusals, the update demand, offline
 * login, logout, and a start stopped by bad settings. The tests drive the page and use the demo
 * server beside it: its request log shows what was sent, and its switches change how it answers.
 * That server is fresh for each test, so a switch left on doesn't reach the next one.
 */
import type { Page } from '@playwright/test';
import { ANA, alertButton, expect, fullSync, login, loginToHome, openApp, openMenu, test } from './fixtures';

/**
 * This user's menu has no biometrics entry, unlike that of the main user, so the two logins give
 * five and six entries.
 */
const BRUNO = { email: 'bruno.lima@pte-demo.com', senha: 'demo1234' };
const EVA = { email: 'eva.martins@acme-industrial.com', senha: 'acme1234' };

const emailField = (page: Page) => page.locator('page-login ion-input[formcontrolname="email"] input');
const menuEntries = (page: Page) => page.locator('ion-menu ion-item');

/**
 * Needs a page with a menu button on top. Answers the question with "Sim" and returns once the
 * login page shows, so the caller can read or fill its form at once.
 */
async function logout(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu [data-menu="logout"]').click();
  await expect(page.locator('ion-alert', { hasText: 'Confirma o logout?' })).toBeVisible();
  await alertButton(page, 'Sim').click();
  await expect(page.locator('page-login')).toBeVisible();
}

test('online login posts the form to the routed tenant, opens the list and remembers the e-mail', async ({
  page,
  demo,
}) => {
  await openApp(page, demo);
  // With both fields empty the button is off, so login() fills them before it clicks.
  await expect(page.locator('page-login ion-button.login-button')).toHaveAttribute('disabled', '');
  await login(page, ANA.email, ANA.senha);
  await expect(page.locator('page-home')).toBeVisible();

  const posted = demo.requests.filter((r) => r.route === 'auth');
  expect(posted).toHaveLength(1);
  expect(posted[0]).toMatchObject({ method: 'POST', path: '/demo/api/auth/post', tenant: 'demo' });
  expect(posted[0].contentType).toContain('application/x-www-form-urlencoded');
  expect(posted[0].formKeys).toEqual(['email', 'senha']);
  expect(posted[0].form['email']).toBe(ANA.email);

  // The reload starts the app anew in the same browser storage, so the address has to come from
  // what was kept on the device.
  await page.reload();
  await expect(emailField(page)).toHaveValue(ANA.email);
});

test('a tenant e-mail routes to its own server', async ({ page, demo }) => {
  await openApp(page, demo);
  await login(page, EVA.email, EVA.senha);
  await expect(page.locator('page-home')).toBeVisible();
  // The first path segment is the tenant: this address goes to /acme, where the main user's goes
  // to /demo.
  expect(demo.requests.find((r) => r.route === 'auth')?.path).toBe('/acme/api/auth/post');
});

test('a wrong password is refused with the server text and the loader gone', async ({ page, demo }) => {
  await openApp(page, demo);
  await login(page, ANA.email, 'errada');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Erro');
  await expect(alert).toContainText('Senha incorreta');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alertButton(page, 'OK').click();
  await expect(page.locator('page-login')).toBeVisible();
});

test('the "appversion" answer shows the update alert and OK opens the store page', async ({ page, demo }) => {
  demo.state.switches.appversion = true;
  await openApp(page, demo);
  await login(page, ANA.email, ANA.senha);
  await expect(page.locator('ion-alert', { hasText: 'Atualize seu aplicativo' })).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opens at once.
  const popup = page.waitForEvent('popup');
  await alertButton(page, 'OK').click();
  expect((await popup).url()).toBe(`${demo.url}/store/pte-mobile`);
  await expect(page.locator('page-login')).toBeVisible();
});

test('the language flags switch the texts for the run; a restart is Portuguese again', async ({
  page,
  demo,
}) => {
  await openApp(page, demo);
  const label = page.locator('page-login ion-input[formcontrolname="senha"] .label-text');
  await expect(label).toHaveText('Senha');
  await page.locator('page-login img[data-lang="en"]').click();
  await expect(label).toHaveText('Password');
  await page.locator('page-login img[data-lang="es"]').click();
  await expect(label).toHaveText('Contraseña');
  await page.reload();
  await expect(label).toHaveText('Senha');
});

test('menu: five entries without biometrics, six with; logout asks and keeps the e-mail', async ({
  page,
  demo,
}) => {
  await loginToHome(page, demo, BRUNO.email, BRUNO.senha);
  await openMenu(page);
  await expect(menuEntries(page)).toHaveCount(5);
  await expect(menuEntries(page).first()).toHaveText('Atividades');
  await page.locator('ion-menu [data-menu="logout"]').click();
  await expect(page.locator('ion-alert', { hasText: 'Confirma o logout?' })).toBeVisible();
  await alertButton(page, 'Não').click();
  await expect(page.locator('page-home')).toBeVisible();

  await logout(page);
  await expect(emailField(page)).toHaveValue(BRUNO.email);
  // The address survives the logout, the password does not.
  await expect(page.locator('page-login ion-input[formcontrolname="senha"] input')).toHaveValue('');

  await login(page, ANA.email, ANA.senha);
  await expect(page.locator('page-home')).toBeVisible();
  await openMenu(page);
  await expect(menuEntries(page)).toHaveCount(6);
  await expect(page.locator('ion-menu [data-menu="biometria"]')).toBeVisible();
});

test('offline login from the synced user store; server answers stay final; stores survive logout', async ({
  page,
  demo,
}) => {
  await loginToHome(page, demo, EVA.email, EVA.senha);
  // The sync puts the user's data on the device; without it the offline login further down would
  // have nothing to check against.
  await fullSync(page);
  // The tenant dictionary renames the activities once the list has loaded the synced tenant record.
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await openMenu(page);
  await expect(menuEntries(page).first()).not.toHaveText('Atividades');
  await page.locator('ion-menu [data-menu="logout"]').click();
  await alertButton(page, 'Sim').click();
  await expect(page.locator('page-login')).toBeVisible();

  // From here the server can't be reached and the device alone decides: the wrong password gets
  // "Erro desconhecido", the right one opens the list with the synced cards.
  demo.setUnreachable(true);
  await login(page, EVA.email, 'errada');
  await expect(page.locator('ion-alert')).toContainText('Erro desconhecido');
  await alertButton(page, 'OK').click();

  await login(page, EVA.email, EVA.senha);
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('page-home ion-card').first()).toBeVisible();

  demo.setUnreachable(false);
  await logout(page);
  // The same credentials have just worked offline, but a server that answers with the update
  // demand is obeyed: the app doesn't fall back on the stored user.
  demo.state.switches.appversion = true;
  await login(page, EVA.email, EVA.senha);
  await expect(page.locator('ion-alert', { hasText: 'Atualize seu aplicativo' })).toBeVisible();
});

test('a settings file naming a server over plain http stops the app at start, in the three languages', async ({
  page,
  demo,
}) => {
  // Changes the setting before the app is first opened, because the app checks it at start.
  const r = await fetch(`${demo.url}/__control/settings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ apiBiometriaEndpoint: 'http://bio.example.com' }),
  });
  expect(r.ok).toBe(true);
  await page.goto(demo.url + '/');
  const alerta = page.locator('[role=alert]');
  await expect(alerta).toBeVisible();
  // The two sentences meet with no space because the paragraph's own text has none between them.
  await expect(alerta.locator('p[lang=pt]')).toHaveText(
    'Não foi possível iniciar o aplicativo: configuração inválida.' +
      'Os endereços de servidor devem usar https:// (http:// só para o próprio aparelho).',
  );
  await expect(alerta.locator('p[lang=es]')).toContainText('deben usar https://');
  await expect(alerta.locator('p[lang=en]')).toContainText('Server addresses must use https://');
  await expect(alerta.locator('.detalhe')).toContainText('"apiBiometriaEndpoint"');
  await expect(alerta.locator('.detalhe')).toContainText('http://bio.example.com');
  await expect(page.locator('page-login')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/faults-shots/settings-insecure.png' });
  // The app stopped before any logged call to the server; loading the page and the settings post
  // above don't appear in this log.
  expect(demo.requests).toEqual([]);
});
