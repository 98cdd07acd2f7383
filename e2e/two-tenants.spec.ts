import type { Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../server/app';
import {
  ANA,
  APP_DIR,
  alertButton,
  expect,
  fullSync,
  leDoc,
  login,
  openApp,
  openMenu,
  test,
} from './fixtures';

const EVA = { email: 'eva.martins@acme-industrial.com', senha: 'acme1234' };

/** The routes a full sync asks for. */
const SYNC = [
  'atividades',
  'funcionarios',
  'cadastros',
  'licencas',
  'aprepcs',
  'aprepis',
  'aprferramentas',
  'aprsubstancias',
];

async function logout(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu [data-menu="logout"]').click();
  await alertButton(page, 'Sim').click();
  await expect(page.locator('page-login')).toBeVisible();
}

const idsDosCards = (page: Page) =>
  page
    .locator('page-home ion-card.atividade')
    .evaluateAll((cs) => cs.map((c) => Number(c.getAttribute('data-id'))));

/** The employee ids of one user's employee store. */
async function funcionarios(page: Page, idusuario: number): Promise<number[]> {
  const doc = (await leDoc(page, `${idusuario}_funcionarios.db`, '1')) as { data?: { id: number }[] } | null;
  return (doc?.data ?? []).map((f) => f.id);
}

/** The token the server gave to the user's latest login. */
function tokenDe(demo: DemoServer, tenant: string, idusuario: number): string {
  const sessoes = Object.entries(demo.state.sessions).filter(
    ([, s]) => s.tenant === tenant && String(s.userId) === String(idusuario),
  );
  return sessoes[sessoes.length - 1][0];
}

// Runs on a server of its own, since the journey stops it at the end.
test('two tenants in one run: each sync goes to its own tenant with its own token; each user keeps its own data', async ({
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
    await page.locator('ion-menu [data-menu="home"]').click();
    await expect(page.locator('page-home ion-card.atividade').first()).toBeVisible();
    const daAna = await idsDosCards(page);
    expect(daAna.length).toBeGreaterThan(0);
    expect(daAna.every((id) => id >= 1001 && id < 2000)).toBe(true);
    const funcionariosAna = await funcionarios(page, 1);
    expect(funcionariosAna.length).toBeGreaterThan(0);
    await logout(page);

    await login(page, EVA.email, EVA.senha);
    await expect(page.locator('page-home')).toBeVisible();
    // The plant chosen by the previous user's sync is not shown to this one.
    await expect(page.locator('page-home .planta')).toHaveCount(0);
    demo.clearRequests();
    await fullSync(page);
    // Every tenant request of the second sync, whatever its route.
    const pedidos = demo.requests.filter((r) => !r.path.startsWith('/bio'));
    expect(new Set(pedidos.map((r) => r.route))).toEqual(new Set(SYNC));
    const tokenEva = tokenDe(demo, 'acme', 21);
    expect(pedidos.filter((r) => r.tenant !== 'acme' || r.query['token'] !== tokenEva)).toEqual([]);
    expect(pedidos.every((r) => r.status === 200)).toBe(true);

    await openMenu(page);
    await page.locator('ion-menu [data-menu="home"]').click();
    await expect(page.locator('page-home ion-card.atividade').first()).toBeVisible();
    await expect(page.locator('page-home .planta')).toContainText('Planta');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/faults-shots/two-tenants-eva-home.png' });
    const daEva = await idsDosCards(page);
    expect(daEva.length).toBeGreaterThan(0);
    expect(daEva.every((id) => id >= 5001 && id < 6000)).toBe(true);
    const funcionariosEva = await funcionarios(page, 21);
    expect(funcionariosEva.length).toBeGreaterThan(0);
    expect(funcionariosEva.every((id) => id > 2000 && id < 3000)).toBe(true);
    // The first user's employee store is as its own sync left it.
    expect(await funcionarios(page, 1)).toEqual(funcionariosAna);
    await logout(page);

    await demo.close();
    parado = true;
    await login(page, ANA.email, ANA.senha);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-home ion-card.atividade').first()).toBeVisible();
    expect((await idsDosCards(page)).sort()).toEqual([...daAna].sort());
    expect(await funcionarios(page, 1)).toEqual(funcionariosAna);
    await page.screenshot({ path: '/tmp/faults-shots/two-tenants-ana-offline.png' });
  } finally {
    if (!parado) await demo.close();
  }
});
