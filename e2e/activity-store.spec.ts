/*
 * Checks that what a sync stored on the device outlives a page reload and can be opened by a login
 * while the server is unreachable. The first test also changes the stored data, by starting a
 * permit with a photo, and then proves that the change reaches the server in the next online sync.
 * The second repeats the list check for a user of another tenant. In both, a full sync has to come
 * before the server is cut off, since that is what fills the list.
 */
import { mkdirSync } from 'node:fs';
import {
  alertButton,
  ANA,
  atividadeDoSeed,
  expect,
  fotoJpeg,
  fullSync,
  login,
  loginToHome,
  openMenu,
  test,
} from './fixtures';

const DESCRICAO = 'Solda de reparo na linha de vapor';
const SHOTS = '/tmp/store-shots';

test.use({ viewport: { width: 390, height: 844 } });

test('a permit started on the device is still "Iniciada" after a reload and an offline login', async ({
  page,
  demo,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  // The server's id picks out the card in the list and, at the end, the activity in the upload.
  const servidor = atividadeDoSeed(demo, 'demo', DESCRICAO, '1');
  const id = String(servidor.id);

  await loginToHome(page, demo, ANA.email, ANA.senha);
  const foto = await fotoJpeg(page);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  // A locator is resolved at each use, so this one and `pte` below still work after the reload and
  // the second login.
  const cartao = page.locator(`page-home ion-card.atividade[data-id="${id}"]`);
  await expect(cartao).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/1-list-after-sync.png` });

  const pte = page.locator('page-atividade ion-card.pte').first();
  await cartao.click();
  await expect(pte.locator('.status')).toHaveText('Aguardando início');
  // Waiting for the file chooser begins together with the click. If the wait started after the
  // click, the event could already have passed.
  const [escolha] = await Promise.all([
    page.waitForEvent('filechooser'),
    pte.locator('ion-button.iniciar').click(),
  ]);
  await escolha.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: foto });
  await expect(pte.locator('.status')).toHaveText('Iniciada');
  // The loading overlay has to close before the picture is taken and the page reloaded.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/2-permit-started.png` });

  // A new app start without the server: the session is gone, the stored list is not.
  await page.reload();
  await expect(page.locator('page-login ion-button.login-button')).toBeVisible();
  // The server is cut off only once the login page shows, so the reload itself still runs online.
  demo.setUnreachable(true);
  await login(page, ANA.email, ANA.senha);
  await expect(page.locator('page-home')).toBeVisible();
  await expect(cartao).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/3-offline-list.png` });
  await cartao.click();
  await expect(pte.locator('.status')).toHaveText('Iniciada');
  await expect(pte.locator('ion-button.iniciar')).toHaveCount(0);
  // Let the page transition end before the picture.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/4-offline-permit.png` });

  // Back online (an offline session has no token: log in again), the next sync uploads the started permit.
  demo.setUnreachable(false);
  await page.locator('page-atividade ion-back-button').click();
  await openMenu(page);
  await page.locator('ion-menu [data-menu="logout"]').click();
  await alertButton(page, 'Sim').click();
  await login(page, ANA.email, ANA.senha);
  await expect(page.locator('page-home')).toBeVisible();
  // The first full sync left its own requests behind. Clearing them makes sure that the
  // `atividades` request found below belongs to this sync.
  demo.clearRequests();
  await fullSync(page);
  const envio = demo.requests.find((r) => r.route === 'atividades');
  const subidas = JSON.parse(envio?.form['atividades'] ?? '[]') as {
    id: unknown;
    modelos?: { pet?: { statuspte?: string } }[];
  }[];
  // The id's type in the upload is left open, so both sides are compared as text. With no upload
  // or no such activity, the result is undefined and the check below fails.
  const subida = subidas.find((a) => String(a.id) === id);
  expect(subida?.modelos?.some((m) => m.pet?.statuspte === 'Iniciada')).toBe(true);
  await expect(alertButton(page, 'OK')).toHaveCount(0);
});

test("another tenant's user finds the same list after a reload and an offline login", async ({
  page,
  demo,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  const EVA = { email: 'eva.martins@acme-industrial.com', senha: 'acme1234' };
  await loginToHome(page, demo, EVA.email, EVA.senha);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  const cartoes = page.locator('page-home ion-card.atividade');
  await expect(cartoes.first()).toBeVisible();
  // `evaluateAll` does not wait for elements, which is why the first card is awaited before each
  // reading.
  const ids = await cartoes.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')));
  await page.screenshot({ path: `${SHOTS}/5-second-tenant-list.png` });

  await page.reload();
  await expect(page.locator('page-login ion-button.login-button')).toBeVisible();
  demo.setUnreachable(true);
  await login(page, EVA.email, EVA.senha);
  await expect(cartoes.first()).toBeVisible();
  // The ids are compared in order, so a list with the same activities in another sequence would
  // fail too.
  expect(await cartoes.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')))).toEqual(ids);
  await page.screenshot({ path: `${SHOTS}/6-second-tenant-offline.png` });
});
