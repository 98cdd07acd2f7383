/*
 * Takes one browser page through an online half and an offline half. Login, full sync and logout
 * against the demo server come first, because the later logins can only use what the device kept
 * by then. After a reload the server is closed, and the same loaded page must refuse a wrong
 * password with an alert and then accept the right one and show the list.
 */
import { startDemoServer } from '../server/app';
import { ANA, APP_DIR, alertButton, expect, fullSync, login, openApp, openMenu, test } from './fixtures';

// Runs on a server of its own, since the journey stops it halfway.
test('with the server stopped, the loaded app logs in offline; a wrong password gets the Portuguese error', async ({
  page,
}) => {
  const demo = await startDemoServer({ port: 0, appDir: APP_DIR });
  let parado = false;
  try {
    await openApp(page, demo);
    await login(page, ANA.email, ANA.senha);
    await expect(page.locator('page-home')).toBeVisible();
    await fullSync(page);
    await openMenu(page);
    await page.locator('ion-menu [data-menu="logout"]').click();
    await alertButton(page, 'Sim').click();
    await expect(page.locator('page-login')).toBeVisible();

    // A fresh load of the app, then the server goes away once the login screen has shown.
    await page.reload();
    await expect(page.locator('page-login ion-button.login-button')).toBeVisible();
    // Closing earlier could cut off files that the fresh load is still fetching.
    await page.waitForLoadState('networkidle');
    await demo.close();
    parado = true;

    await login(page, ANA.email, 'errada');
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Erro');
    await expect(alerta.locator('.alert-sub-title')).toHaveText('Erro desconhecido');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/faults-shots/offline-wrong-password.png' });
    await alertButton(page, 'OK').click();

    await login(page, ANA.email, ANA.senha);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-home ion-card.atividade').first()).toBeVisible();
    await page.screenshot({ path: '/tmp/faults-shots/offline-list.png' });
  } finally {
    // Closes the server here only if the journey failed before its own close.
    if (!parado) await demo.close();
  }
});
