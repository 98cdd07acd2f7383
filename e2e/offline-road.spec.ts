/*
 * Runs one long journey on a phone-sized page. An online login, sync and reload prepare the
 * device, a second login shows the list, and the network is then cut for the rest. The offline
 * part goes down from the activity through permit, section and sub-levels and back up, then
 * through the APR screens and the sync page. Steps wait for a closed page to leave the DOM before
 * the next one is used, and failed requests for app files gather in one list that must end empty.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  ANA,
  alertButton,
  atividadeDoSeed,
  drawSignature,
  expect,
  pickEmployee,
  fullSync,
  login,
  openApp,
  openMenu,
  test,
} from './fixtures';

/**
 * Folder for the pictures. When it is unset or empty, foto returns before its half-second pause,
 * so a plain run writes no files and loses no time.
 */
const FOTOS = process.env['OFFLINE_SHOTS'];

test.use({ viewport: { width: 390, height: 844 } });
test.setTimeout(120_000);

async function foto(page: Page, nome: string): Promise<void> {
  if (!FOTOS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${FOTOS}/${nome}.png` });
}

/**
 * Every request for the app's own files (code, styles, pictures, dictionaries) made from now on
 * that the browser could not complete; calls to the tenant's server are expected to fail.
 */
function falhas(context: BrowserContext): string[] {
  // The caller gets this same array while the listener goes on pushing into it, so it must be read
  // at the end of the journey and not copied earlier.
  const lista: string[] = [];
  context.on('requestfailed', (r) => {
    const caminho = new URL(r.url()).pathname;
    if (!caminho.includes('/api/')) lista.push(caminho);
  });
  return lista;
}

/**
 * Answers a whole section with "sim" and saves it. `tela` limits the search to one page, as the
 * pages underneath can still be in the DOM, and `botao` is a parameter because the permit names
 * its button abrir-secao and the sub-level abre-secao.
 */
async function respondeSim(page: Page, tela: string, botao: string, titulo: string): Promise<void> {
  await page.locator(`${tela} ion-item.secao`, { hasText: titulo }).locator(`ion-button.${botao}`).click();
  const editor = page.locator('page-pte-secao');
  await expect(editor.locator('ion-title')).toHaveText(titulo);
  // all() takes the radios present at that moment without waiting, so the title check above has to
  // pass first.
  for (const radio of await editor.locator('ion-radio[value="sim"]').all()) await radio.click();
  await editor.locator('ion-button.salvar').click();
  // The editor must be gone before returning; otherwise the next call could match the old one.
  await expect(editor).toHaveCount(0);
}

test('with the network cut once the list is shown, every screen of the main road opens and closes', async ({
  page,
  context,
  demo,
}) => {
  const comNiveis = atividadeDoSeed(demo, 'demo', 'Montagem de andaime e troca de luminárias', ANA.id);
  const modelo = comNiveis.modelos?.find((m) => m.nome === 'PTe Trabalho em Altura');
  const comApr = atividadeDoSeed(demo, 'demo', 'Vazamento de óleo na bomba B-201', ANA.id);
  if (!modelo) throw new Error('no permit with sub-levels');

  // A first run stores the user and the tenant's records; then the app is loaded afresh.
  await openApp(page, demo);
  await login(page, ANA.email, ANA.senha);
  await expect(page.locator('page-home')).toBeVisible();
  await fullSync(page);
  await page.reload();
  await expect(page.locator('page-login ion-button.login-button')).toBeVisible();
  await login(page, ANA.email, ANA.senha);
  const lista = page.locator('page-home');
  await expect(lista.locator('ion-card.atividade').first()).toBeVisible();
  // The code left out of the start has been fetched in the background.
  await page.waitForFunction(() => performance.getEntriesByName('app:preload').length > 0);
  // Listening starts before the cut, so the first request to fail is already caught.
  const falhou = falhas(context);
  await context.setOffline(true);

  // The activity, its permit, a section editor with the signature pad, SAVE.
  await lista.locator(`ion-card.atividade[data-id="${String(comNiveis.id)}"]`).click();
  const atividade = page.locator('page-atividade');
  await atividade.locator(`ion-card.pte[data-modelo="${String(modelo.id)}"] .pte-corpo`).click();
  const pte = page.locator('page-pte');
  await expect(pte).toBeVisible();
  await foto(page, '01-permit');
  await pte.locator('.checklists-toggle').click();
  await respondeSim(page, 'page-pte', 'abrir-secao', 'Verificações antes do início');

  // The sub-levels, their SAVE and back arrows.
  await pte.locator('ion-card.subniveis ion-item.subnivel').click();
  const s1 = page.locator('page-subnivel1');
  await expect(s1.locator('ion-title')).toHaveText('Montagem de andaime');
  await respondeSim(page, 'page-subnivel1', 'abre-secao', 'Inspeção do andaime');
  await s1.locator('ion-item.subnivel2').click();
  const s2 = page.locator('page-subnivel2');
  await expect(s2.locator('ion-title')).toHaveText('Ponto de ancoragem');
  await foto(page, '02-sublevel2');
  await s2.locator('ion-back-button').click();
  // The next lines open the same sub-level again, and a leftover page-subnivel2 would make its
  // SAVE button ambiguous.
  await expect(s2).toHaveCount(0);
  await s1.locator('ion-item.subnivel2').click();
  await s2.locator('ion-button.salvar').click();
  await expect(s2).toHaveCount(0);
  await s1.locator('ion-button.salvar').click();
  await expect(s1).toHaveCount(0);

  // The permit's SAVE stores it and goes back to the activity, which shows what was stored.
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const cartao = atividade.locator(`ion-card.pte[data-modelo="${String(modelo.id)}"]`);
  await expect(cartao.locator('.motivo')).toContainText('Ancoragem');
  await foto(page, '03-after-save');
  await atividade.locator('ion-back-button').click();
  await expect(atividade).toHaveCount(0);

  // The APR editor, a step, the employee chooser and the signature pad.
  await lista.locator(`ion-card.atividade[data-id="${String(comApr.id)}"]`).click();
  await atividade.locator('ion-item.apr-entrada').click();
  const apr = page.locator('page-apr');
  await expect(apr.locator('ion-title')).toHaveText('APR');
  await apr.locator('ion-card.selecao[data-tipo="epcs"] ion-button.selecionar').click();
  const opcoes = page.locator('page-modal-checkboxes');
  await opcoes.locator('ion-item.item ion-checkbox').nth(1).click();
  await opcoes.locator('ion-button.selecionar').click();
  await expect(opcoes).toHaveCount(0);
  await apr.locator('ion-button.gerenciar-etapas').click();
  const etapas = page.locator('page-apr-etapas');
  await etapas.locator('ion-button.adicionar-etapa').click();
  const etapa = page.locator('page-etapa-detalhes');
  await etapa.locator('ion-textarea.descricao textarea').fill('Isolar e drenar a bomba');
  await etapa.locator('ion-button.mostra-imagem').click();
  await expect(etapa.locator('img.matriz')).toBeVisible();
  await foto(page, '04-apr-step');
  await etapa.locator('ion-button.salvar').click();
  await expect(etapa).toHaveCount(0);
  // Exactly one step: the one just saved reached the list, and it got there once.
  await expect(etapas.locator('ion-item.etapa')).toHaveCount(1);
  await etapas.locator('ion-back-button').click();
  await expect(etapas).toHaveCount(0);
  const assinaturas = apr.locator('ion-card.assinaturas');
  await assinaturas.locator('ion-button.adicionar').click();
  await assinaturas.locator('ion-button.escolher-funcionario').click();
  await pickEmployee(page, 'Ana Lima');
  await assinaturas.locator('ion-button.gerar-assinatura').click();
  await drawSignature(page);
  await expect(assinaturas.locator('img.assinatura')).toBeVisible();
  await foto(page, '05-apr-signed');
  await apr.locator('ion-button.salvar').click();
  await expect(apr).toHaveCount(0);
  await atividade.locator('ion-back-button').click();
  await expect(atividade).toHaveCount(0);

  // The sync page, from the menu; with no network its sync fails and says so.
  await openMenu(page);
  await page.locator('ion-menu [data-menu="sync"]').click();
  await expect(page.locator('page-sync ion-radio').first()).toBeVisible();
  await foto(page, '06-sync');
  await page.locator('page-sync ion-radio').first().click();
  await page.locator('page-sync ion-button.sync-button').click();
  const caixas = page.locator('ion-alert button.alert-checkbox-button');
  await expect(caixas.first()).toBeVisible();
  // The boxes are clicked one by one before confirming, so the sync has something chosen to
  // attempt.
  for (const caixa of await caixas.all()) await caixa.click();
  await alertButton(page, 'Sim').click();
  const falha = page.locator('ion-alert', { hasText: 'Falha na sincronização!' });
  await expect(falha.first()).toBeVisible({ timeout: 30_000 });
  // Checked after the failure alert has shown, so a sync that reports both failure and completion
  // does not pass.
  await expect(page.locator('ion-alert', { hasText: 'Sincronização Finalizada' })).toHaveCount(0);
  await foto(page, '07-sync-offline');
  // Comparing with an empty list, rather than checking a length, makes a failure print the paths
  // that could not be loaded.
  expect(falhou).toEqual([]);
});
