import { dadosDaLista } from '../src/rules/comum/lista-doc';
import type { Page } from '@playwright/test';
import { startDemoServer, type DemoServer, type TenantSeed } from '../server/app';
import { VARIEDADE, atividades, type Dono } from '../server/seed/atividades';
import { catalogos, funcionarios as funcionariosSeed } from '../server/seed/cadastros';
import { perfilCompleto } from '../server/seed/usuarios';
import {
  ANA,
  APP_DIR,
  alertButton,
  expect,
  fullSync,
  leDoc,
  linhaDe,
  login,
  openApp,
  openMenu,
  storeDe,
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
async function funcionarios(
  page: Page,
  demo: DemoServer,
  tenant: string,
  idusuario: number,
): Promise<number[]> {
  const doc = (await leDoc(page, storeDe(demo, tenant, idusuario, '_funcionarios.db'), '1')) as Record<
    string,
    unknown
  > | null;
  return (((doc ? dadosDaLista(doc) : undefined) as { id: number }[] | undefined) ?? []).map((f) => f.id);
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
    const funcionariosAna = await funcionarios(page, demo, 'demo', 1);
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
    const funcionariosEva = await funcionarios(page, demo, 'acme', 21);
    expect(funcionariosEva.length).toBeGreaterThan(0);
    expect(funcionariosEva.every((id) => id > 2000 && id < 3000)).toBe(true);
    // The first user's employee store is as its own sync left it.
    expect(await funcionarios(page, demo, 'demo', 1)).toEqual(funcionariosAna);
    await logout(page);

    await demo.close();
    parado = true;
    await login(page, ANA.email, ANA.senha);
    await expect(page.locator('page-home')).toBeVisible();
    await expect(page.locator('page-home ion-card.atividade').first()).toBeVisible();
    expect((await idsDosCards(page)).sort()).toEqual([...daAna].sort());
    expect(await funcionarios(page, demo, 'demo', 1)).toEqual(funcionariosAna);
    await page.screenshot({ path: '/tmp/faults-shots/two-tenants-ana-offline.png' });
  } finally {
    if (!parado) await demo.close();
  }
});

/** A user of the first tenant whom its server stops listing. */
const BRUNO = { email: 'bruno.lima@pte-demo.com', senha: 'demo1234' };

/** A user of the second tenant whose server numbers him 1, as the first tenant numbers Ana. */
const GIL = { email: 'gil.ramos@acme-industrial.com', senha: 'gil12345' };

/**
 * The second tenant's server also lists a row under Ana's e-mail, with a password of its own:
 * it must never log Ana in, nor stop her own password from working.
 */
const ANA_NA_ACME = { senha: 'intrusa99' };

function segundoTenant(now: Date): TenantSeed {
  const dono: Dono = {
    idlicenca: 2,
    plantas: [20, 22],
    ids_usuarios: '1',
    funcionarios: funcionariosSeed(2, 2000),
    catalogos: catalogos(3000),
    now,
  };
  const plantas = [{ id: 20, planta: 'Unidade Joinville' }];
  return {
    key: 'acme',
    idlicenca: 2,
    licencas: [],
    usuarios: [
      {
        id: 1,
        idlicenca: 2,
        email: GIL.email,
        senha: GIL.senha,
        nomerazao: 'Gil',
        sobrenomefantasia: 'Ramos',
        plantas,
        perfis_acesso: perfilCompleto(),
      },
      { id: 28, idlicenca: 2, email: ANA.email, senha: ANA_NA_ACME.senha, nomerazao: 'Ana', plantas },
    ],
    atividades: atividades(dono, 5701, VARIEDADE.slice(0, 3)),
  };
}

/** A login that the app refuses: the error alert, closed, and still the login screen. */
async function recusado(page: Page, email: string, senha: string): Promise<void> {
  await login(page, email, senha);
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Erro');
  await alertButton(page, 'OK').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('page-login')).toBeVisible();
}

/** Logs in and gives the ids of the activity list, once it shows. */
async function listaDe(page: Page, email: string, senha: string): Promise<number[]> {
  await login(page, email, senha);
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('page-home ion-card.atividade').first()).toBeVisible();
  return (await idsDosCards(page)).sort();
}

/** A full sync, then back to the activity list. */
async function sincronizaEVolta(page: Page): Promise<void> {
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await expect(page.locator('page-home ion-card.atividade').first()).toBeVisible();
}

test('two tenants whose users share an id: each sees and logs in offline to only their own', async ({
  page,
}) => {
  const demo = await startDemoServer({ port: 0, appDir: APP_DIR });
  demo.seed({ tenants: [segundoTenant(new Date())] }, 'extend');
  let parado = false;
  try {
    await openApp(page, demo);
    await login(page, ANA.email, ANA.senha);
    await expect(page.locator('page-home')).toBeVisible();
    await sincronizaEVolta(page);
    const daAna = (await idsDosCards(page)).sort();
    expect(daAna.length).toBeGreaterThan(0);
    expect(daAna.every((id) => id >= 1001 && id < 2000)).toBe(true);
    await logout(page);

    // Before his first sync the second tenant's user 1 has nothing on the device.
    await login(page, GIL.email, GIL.senha);
    await expect(page.locator('page-home ion-title')).toBeVisible();
    await page.waitForTimeout(1000);
    expect(await idsDosCards(page)).toEqual([]);
    await page.screenshot({ path: '/tmp/faults-shots/two-tenants-gil-before-sync.png' });
    demo.clearRequests();
    await sincronizaEVolta(page);
    // His sync sent nothing of Ana's to his tenant.
    const envio = demo.requests.find((r) => r.route === 'atividades');
    expect(envio?.tenant).toBe('acme');
    expect(JSON.parse(envio?.form['atividades'] ?? 'null')).toEqual([]);
    await page.screenshot({ path: '/tmp/faults-shots/two-tenants-gil-home.png' });
    const doGil = (await idsDosCards(page)).sort();
    expect(doGil).toEqual([5701, 5702, 5703]);
    // The device now holds his tenant's row under Ana's e-mail, beside her own.
    expect(await leDoc(page, 'usuarios.db', linhaDe(demo, 'acme', 28))).toMatchObject({ email: ANA.email });
    expect(await leDoc(page, 'usuarios.db', linhaDe(demo, 'demo', 1))).toMatchObject({ email: ANA.email });
    await logout(page);

    // The first tenant drops Bruno; Ana's next sync takes his row off the device.
    const demoTenant = demo.state.tenants['demo'];
    const bruno = demoTenant.usuarios.find((u) => u.email === BRUNO.email);
    expect(await leDoc(page, 'usuarios.db', linhaDe(demo, 'demo', bruno?.id))).toMatchObject({
      email: BRUNO.email,
    });
    demoTenant.usuarios = demoTenant.usuarios.filter((u) => u.email !== BRUNO.email);
    expect(await listaDe(page, ANA.email, ANA.senha)).toEqual(daAna);
    await sincronizaEVolta(page);
    await logout(page);
    const linhaBruno = await leDoc(page, 'usuarios.db', linhaDe(demo, 'demo', bruno?.id));
    expect(linhaBruno === null || linhaBruno['_deleted'] === true).toBe(true);

    await page.reload();
    await expect(page.locator('page-login ion-button.login-button')).toBeVisible();
    await page.waitForLoadState('networkidle');

    // Airplane mode: nothing leaves the device, the stored rows decide.
    await page.context().setOffline(true);
    await recusado(page, BRUNO.email, BRUNO.senha);
    await recusado(page, ANA.email, ANA_NA_ACME.senha);
    expect(await listaDe(page, ANA.email, ANA.senha)).toEqual(daAna);
    await logout(page);
    await page.context().setOffline(false);

    // The server stopped.
    await demo.close();
    parado = true;
    await recusado(page, ANA.email, ANA_NA_ACME.senha);
    await page.screenshot({ path: '/tmp/faults-shots/two-tenants-offline-refused.png' });
    await recusado(page, GIL.email, ANA.senha);
    await recusado(page, BRUNO.email, BRUNO.senha);
    expect(await listaDe(page, ANA.email, ANA.senha)).toEqual(daAna);
    await page.screenshot({ path: '/tmp/faults-shots/two-tenants-ana-offline-shared-id.png' });
    await logout(page);
    expect(await listaDe(page, GIL.email, GIL.senha)).toEqual(doGil);
    await page.screenshot({ path: '/tmp/faults-shots/two-tenants-gil-offline.png' });
  } finally {
    if (!parado) await demo.close();
  }
});
