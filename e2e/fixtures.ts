import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../server/app';
import type { Atividade } from '../src/models/atividade';
import { idLinha, nomeStoreUsuario } from '../src/rules/sessao/servidor';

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

/** The demo tenant's main user (her id on the tenant as activities list it). */
export const ANA = { id: '1', email: 'ana.souza@pte-demo.com', senha: 'demo1234' };

/** The name of a user's store on the device, e.g. `storeDe(demo, 'demo', 1, '_atividades.db')`. */
export function storeDe(demo: DemoServer, tenant: string, idusuario: number, sufixo: string): string {
  return nomeStoreUsuario(demo.tenantUrl(tenant), idusuario, sufixo);
}

/** The key of a tenant's user or tenant record in the device-wide stores. */
export function linhaDe(demo: DemoServer, tenant: string, id: unknown): string {
  return idLinha(demo.tenantUrl(tenant), id);
}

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

/** A full sync from the menu on a plant (the first unless told), up to its completion alert. */
export async function fullSync(page: Page, planta = 0): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu [data-menu="sync"]').click();
  await page.locator('page-sync ion-radio').nth(planta).click();
  await confirmSync(page);
}

/** Logs Ana in, runs the full sync of a plant (the first unless told) and opens the activity `id`. */
export async function abreAtividade(page: Page, demo: DemoServer, id: string, planta = 0): Promise<void> {
  await loginToHome(page, demo, ANA.email, ANA.senha);
  await fullSync(page, planta);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await page.locator(`page-home ion-card.atividade[data-id="${id}"]`).click();
}

/** Waits until an element stops moving (a modal's entry animation has ended) and gives its box. */
async function caixaParada(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const alvo = page.locator(selector);
  await expect(alvo).toBeVisible();
  let antes = await alvo.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const agora = await alvo.boundingBox();
    if (antes && agora && antes.x === agora.x && antes.y === agora.y && agora.width > 0) return agora;
    antes = agora;
  }
}

/** On the open signature pad: draws a stroke with the pointer, once the pad has settled. */
export async function drawStroke(page: Page): Promise<void> {
  const box = await caixaParada(page, 'page-modal-signature canvas');
  const ponto = (fx: number, fy: number): [number, number] => [
    box.x + box.width * fx,
    box.y + box.height * fy,
  ];
  await page.mouse.move(...ponto(0.2, 0.6));
  await page.mouse.down();
  await page.mouse.move(...ponto(0.4, 0.3), { steps: 8 });
  await page.mouse.move(...ponto(0.6, 0.7), { steps: 8 });
  await page.mouse.move(...ponto(0.8, 0.4), { steps: 8 });
  await page.mouse.up();
}

/** On the open signature pad: draws a stroke, presses READY and waits for the pad to close. */
export async function drawSignature(page: Page): Promise<void> {
  await drawStroke(page);
  await page.locator('page-modal-signature ion-button.pronto').click();
  await expect(page.locator('page-modal-signature')).toHaveCount(0);
}

/** In the open employee chooser: types the name into the filter and taps the row with exactly that name. */
export async function pickEmployee(page: Page, nome: string): Promise<void> {
  const chooser = page.locator('page-funcionarios');
  await chooser.locator('ion-input.filtro input').fill(nome);
  const exato = new RegExp(`^\\s*${nome.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  await chooser.locator('ion-item.funcionario', { hasText: exato }).first().click();
  await expect(chooser).toHaveCount(0);
}

/**
 * The finger the simulated reader reads at the next capture: its template is "SIM FP <finger> ..."
 * (the seed enrols employees 101 and 108 of the demo tenant under fingers "101" and "108"); the
 * empty text makes the next read fail.
 */
export async function setSimulatedFinger(page: Page, finger: string): Promise<void> {
  await page.evaluate((f) => localStorage.setItem('sim-finger', f), finger);
}

/** A document of one of the app's stores, read from the browser's IndexedDB; null when absent. */
export function leDoc(page: Page, store: string, id: string): Promise<Record<string, unknown> | null> {
  return page.evaluate(
    async ([store, id]) => {
      const aberto = indexedDB.open(`_pouch_${store}`);
      const db = await new Promise<IDBDatabase>((ok, erro) => {
        aberto.onsuccess = () => ok(aberto.result);
        aberto.onerror = () => erro(aberto.error);
      });
      const pede = <T>(r: IDBRequest<T>) =>
        new Promise<T>((ok, erro) => {
          r.onsuccess = () => ok(r.result);
          r.onerror = () => erro(r.error);
        });
      try {
        const tx = db.transaction(['document-store', 'by-sequence'], 'readonly');
        const meta = (await pede(tx.objectStore('document-store').get(id))) as
          { winningRev: string } | undefined;
        if (!meta) return null;
        const corpo = tx.objectStore('by-sequence').index('_doc_id_rev').get(`${id}::${meta.winningRev}`);
        return (await pede(corpo)) as Record<string, unknown>;
      } finally {
        db.close();
      }
    },
    [store, id] as const,
  );
}

/** A small JPEG drawn by the browser itself: what the fake camera hands over. */
export async function fotoJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 24;
    const g = canvas.getContext('2d');
    if (g) {
      g.fillStyle = '#c62828';
      g.fillRect(0, 0, 32, 24);
      g.fillStyle = '#ffffff';
      g.fillRect(8, 6, 16, 12);
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Clicks and answers the camera's file chooser with the photo; the chooser must ask for the camera. */
export async function fotografa(page: Page, botao: Locator, foto: Buffer): Promise<void> {
  const [escolha] = await Promise.all([page.waitForEvent('filechooser'), botao.click()]);
  expect(escolha.isMultiple()).toBe(false);
  expect(await escolha.element().getAttribute('capture')).toBe('environment');
  await escolha.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: foto });
}

/** The seed activity of that tenant with that description, given to that user; a journey without it stops. */
export function atividadeDoSeed(
  demo: DemoServer,
  tenant: string,
  descricao: string,
  usuario: string,
): Atividade {
  const a = demo.state.tenants[tenant]?.atividades.find(
    (x) => x.descricao === descricao && String(x.ids_usuarios).split(',').includes(usuario),
  );
  if (!a) throw new Error(`no seed activity "${descricao}" of user ${usuario} in ${tenant}`);
  return a;
}

/** Takes the closing parts out of the activity's permits, so FINISH takes the activity page's own road. */
export function semEncerramento(atividade: Atividade): void {
  for (const m of atividade.modelos ?? []) {
    m.secoes = (m.secoes ?? []).filter((s) => s.abertura_encerramento !== 'Encerramento');
    m.secoes_assinaturas = (m.secoes_assinaturas ?? []).filter(
      (s) => s.abertura_encerramento !== 'Encerramento',
    );
  }
}

/**
 * Taps a button that appends a row (a gas reading, a measurement) and returns the new row. The
 * screen draws the row on the next frame, so a locator taken at once (`rows.last()`) may still
 * find the row before it, and what is typed next lands in the earlier record: wait for the count.
 */
export async function novaLinha(botao: Locator, linhas: Locator): Promise<Locator> {
  const antes = await linhas.count();
  await botao.click();
  await expect(linhas).toHaveCount(antes + 1);
  return linhas.nth(antes);
}
