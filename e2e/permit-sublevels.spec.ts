/*
 * Drives the app through a permit with nested sub-levels, and through the start of a permit by a
 * user of another tenant. Both tests take an activity from the demo server's seed, log in, sync it
 * to the device and open its permit from the home list. The first works inward from permit to
 * sub-level to second level, saves its way back out, then reads the next sync's upload to see what
 * was stored. The second changes the seed, which has to happen before the sync that delivers it.
 */
import type { Page } from '@playwright/test';
import type { Atividade } from '../src/models/atividade';
import { ANA, atividadeDoSeed, expect, fillIon, fullSync, loginToHome, openMenu, test } from './fixtures';

const EVA = { email: 'eva.martins@acme-industrial.com', senha: 'acme1234' };
const FOTOS = process.env['PTE2_SHOTS'];

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Does nothing unless PTE2_SHOTS names a folder, so ordinary runs skip the half-second wait as
 * well as the picture.
 */
async function foto(page: Page, nome: string): Promise<void> {
  if (!FOTOS) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${FOTOS}/${nome}.png`, fullPage: false });
}

/**
 * Goes through the menu and finds both cards by id. Clicks are strict: if the activity showed two
 * cards of the same model, as it does after a revalidation, the last click would fail.
 */
async function abrePermit(page: Page, id: string, modelo: unknown): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await page.locator(`page-home ion-card.atividade[data-id="${id}"]`).click();
  await page.locator(`page-atividade ion-card.pte[data-modelo="${String(modelo)}"] .pte-corpo`).click();
  await expect(page.locator('page-pte')).toBeVisible();
}

/**
 * The page to search is passed in because page-subnivel1 stays in the DOM beneath page-subnivel2,
 * so an unscoped section lookup could reach the covered page.
 */
async function respondeSim(page: Page, tela: string, titulo: string): Promise<void> {
  await page.locator(`${tela} ion-item.secao`, { hasText: titulo }).locator('ion-button.abre-secao').click();
  const editor = page.locator('page-pte-secao');
  await expect(editor.locator('ion-title')).toHaveText(titulo);
  // all() does not wait, it takes the radios present at that moment. The title check above holds
  // the loop back until the editor shows its section.
  for (const radio of await editor.locator('ion-radio[value="sim"]').all()) await radio.click();
  await editor.locator('ion-button.salvar').click();
  // Waits for the editor to leave the DOM, so that the next call cannot find the old one.
  await expect(editor).toHaveCount(0);
}

test('the sub-levels of a permit: sections, second levels and readings, each page stored with its SAVE', async ({
  page,
  demo,
}) => {
  const atividade = atividadeDoSeed(demo, 'demo', 'Montagem de andaime e troca de luminárias', ANA.id);
  const modelo = atividade.modelos?.find((m) => m.nome === 'PTe Trabalho em Altura');
  if (!modelo) throw new Error('no permit with sub-levels');
  const id = String(atividade.id);

  await loginToHome(page, demo, ANA.email, ANA.senha);
  await fullSync(page);
  await abrePermit(page, id, modelo.id);

  // Only the numbered sub-level is listed, unanswered.
  const pte = page.locator('page-pte');
  // The locator is resolved again at each use: it shows the unanswered icon here and the ok icon
  // once both levels are saved.
  const subniveis = pte.locator('ion-card.subniveis ion-item.subnivel');
  await expect(subniveis).toHaveText(['Montagem de andaime']);
  await expect(subniveis.locator('ion-icon.nao-iniciada')).toBeVisible();
  await subniveis.click();

  const s1 = page.locator('page-subnivel1');
  await expect(s1.locator('ion-title')).toHaveText('Montagem de andaime');
  await expect(s1.locator('ion-item.subnivel2')).toHaveText(['Ponto de ancoragem']);
  await expect(s1.locator('ion-item.secao')).toHaveCount(1);
  await expect(s1.locator('ion-item.secao')).toContainText('Checklist não conferido');

  // A reading, labelled with the activity's limits.
  await s1.locator('ion-button.adicionar-leitura').click();
  const leitura = s1.locator('ion-card.leitura');
  await expect(leitura).toContainText('Limite Superior de  Explosividade L.I.E.(%) : Até 10%');
  await expect(leitura).toContainText('O2(Oxigênio) (%): 19.5% a 23%');
  // The first item is the explosive limit and the second is oxygen; the upload check at the end
  // expects them as lie and oxig.
  await fillIon(page, 'page-subnivel1 ion-card.leitura ion-item:nth-of-type(1) ion-input', '1');
  // Oxygen typed key by key with a decimal comma, on a decimal keypad: kept as typed.
  const oxigenio = leitura.locator('ion-item:nth-of-type(2) ion-input input');
  await expect(oxigenio).toHaveAttribute('inputmode', 'decimal');
  await oxigenio.click();
  await page.keyboard.type('20,9');
  await expect(oxigenio).toHaveValue('20,9');
  await foto(page, '11-sublevel1');

  await respondeSim(page, 'page-subnivel1', 'Inspeção do andaime');
  await expect(s1.locator('ion-item.secao ion-icon.ok')).toBeVisible();

  // The second level: its own section, stored by its SAVE.
  await s1.locator('ion-item.subnivel2').click();
  const s2 = page.locator('page-subnivel2');
  await expect(s2.locator('ion-title')).toHaveText('Ponto de ancoragem');
  await respondeSim(page, 'page-subnivel2', 'Ancoragem');
  await foto(page, '12-sublevel2');
  // The second level is saved before its parent, whose row for it must already show ok when the
  // parent's own SAVE is pressed.
  await s2.locator('ion-button.salvar').click();
  await expect(s2).toHaveCount(0);
  await expect(s1.locator('ion-item.subnivel2 ion-icon.ok')).toBeVisible();

  await s1.locator('ion-button.salvar').click();
  await expect(s1).toHaveCount(0);
  await expect(subniveis.locator('ion-icon.ok')).toBeVisible();

  // The sub-levels' signature sections are signed on the permit screen.
  await pte.locator('.envolvidos-toggle').click();
  // With a list, toContainText wants these titles in this order but lets other sections stand
  // between them.
  await expect(pte.locator('.titulo-secao-assinatura')).toContainText([
    'Montagem de andaime - Montadores',
    'Ponto de ancoragem - Responsável pela ancoragem',
  ]);
  await foto(page, '13-permit-after-sublevels');

  // Leaves by the back button without the permit's SAVE, so whatever is uploaded was stored by the
  // sub-level pages themselves.
  await pte.locator('ion-back-button').click();

  // The sync uploads what the sub-level pages stored.
  const antes = demo.requests.length;
  // The request log also holds the first sync; the count taken above limits the search to what
  // follows.
  await page.locator('page-atividade ion-back-button').click();
  await fullSync(page);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  // The activities travel as JSON text in a form field. With no upload this parses an empty list,
  // and the checks below fail on undefined.
  const enviada = (JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[]).find(
    (a) => String(a.id) === id,
  );
  const sub1 = enviada?.modelos?.find((m) => m.id === modelo.id)?.sub1?.[0];
  expect(sub1?.modelo?.leituras).toHaveLength(1);
  // The comma survives as text: "20,9" is neither turned into a number nor rewritten with a point.
  expect(sub1?.modelo?.leituras?.[0]).toMatchObject({ lie: '1', oxig: '20,9' });
  expect(sub1?.modelo?.secoes?.[0]).toMatchObject({ conferido: true, semResposta: false, invalido: false });
  expect(sub1?.sub2?.[0]?.secoes?.[0]?.quesitos?.[0]?.resposta).toBe('sim');
});

test('a user of a second tenant, without photos, starts a permit on its screen at once', async ({
  page,
  demo,
}) => {
  const atividade = atividadeDoSeed(demo, 'acme', 'Solda de reparo na linha de vapor', '21');
  const modelo = atividade.modelos?.[0];
  if (!modelo) throw new Error('no permit');
  // The seed answers every measurement with 5, below the oxygen range: the permit screen would
  // rightly hold START for it. Measured inside the range here.
  for (const s of modelo.secoes ?? []) {
    if (s.secao !== 'medicao') continue;
    // Replaces each measurement answer: a question starting with "Oxig" gets 20.9 and the others
    // get 5.
    for (const q of s.quesitos ?? [])
      q.resposta = [{ medicao: q.quesito?.startsWith('Oxig') ? '20.9' : '5' }];
  }
  const id = String(atividade.id);

  await loginToHome(page, demo, EVA.email, EVA.senha);
  await fullSync(page);
  await abrePermit(page, id, modelo.id);
  const pte = page.locator('page-pte');
  await expect(pte.locator('ion-footer ion-button.iniciar')).not.toHaveAttribute('disabled');
  await foto(page, '14-second-tenant-permit');
  // A plain click is enough here, with no camera step before the app returns to the activity list.
  await pte.locator('ion-footer ion-button.iniciar').click();
  await expect(page.locator('page-home')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Gives the page change time to settle before a card on the fresh list is clicked.
  await page.waitForTimeout(500);
  await page.locator(`page-home ion-card.atividade[data-id="${id}"]`).click();
  await expect(
    page.locator(`page-atividade ion-card.pte[data-modelo="${String(modelo.id)}"] .status`),
  ).toHaveText('Iniciada');
  await foto(page, '15-second-tenant-started');
});
