/*
 * Drives fire-watch monitoring in a phone-sized window: monitorings are signed on the pad, listed,
 * refused when too early and, in two tests, read back from the upload in the demo server's request
 * log. A test takes its activity from the demo state and makes any change to it before the login
 * and full sync, which carry it to the app. The path then runs from the home list to the activity,
 * its monitoring list and the add page. The helpers rely on that order: registraMonitoramento
 * needs the add page already open, while abreVigiaAcme stops at the list.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { Atividade } from '../src/models/atividade';
import type { Pet } from '../src/models/pte';
import {
  alertButton,
  ANA,
  atividadeDoSeed,
  drawSignature,
  expect,
  fotografa,
  fotoJpeg,
  fullSync,
  loginToHome,
  openMenu,
  pickEmployee,
  semEncerramento,
  test,
} from './fixtures';

/**
 * The pictures are numbered 01 to 10 across the tests, in the order the tests stand here.
 */
const SHOTS = '/tmp/vigia-shots';
const OBSERVACAO = 'Área resfriada, sem brasas.';
/**
 * Must differ from the text of the monitoring the second tenant starts with: the last test picks
 * out the new entry in the upload by this observation.
 */
const RONDA = 'Ronda completa, nenhum foco.';

test.use({ viewport: { width: 390, height: 844 } });

async function foto(page: Page, nome: string): Promise<void> {
  // Lets the page transition end, so the picture shows one screen.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${nome}.png` });
}

/** The home list, through the menu. */
async function paraInicio(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await expect(page.locator('page-home')).toBeVisible();
}

/** On the open add page: the watcher from the chooser, an observation, a drawn signature, END. */
async function registraMonitoramento(page: Page, vigia: string, obs: string, shot?: string): Promise<void> {
  // A locator is looked up anew at each use, so this one serves both for the open page and, at the
  // end, for its absence.
  const add = page.locator('page-pte-adicionar-monitoramentos');
  await expect(add.locator('ion-item.vigia')).toContainText('Selecione o funcionário');
  // END is not drawn on an untouched page. It is tapped below once the watcher, the observation
  // and the signature are all in place.
  await expect(add.locator('ion-button.finalizar')).toHaveCount(0);
  await add.locator('ion-item.vigia').click();
  await pickEmployee(page, vigia);
  await expect(add.locator('ion-item.vigia')).toContainText(vigia);
  await add.locator('ion-textarea.observacoes textarea').fill(obs);
  await add.locator('ion-button.assinar').click();
  await drawSignature(page);
  // The signing time is not known beforehand, so just its form is checked, as in 05/03/2024
  // 14:07:09.
  await expect(add.locator('.assinado-em')).toContainText(/Assinado em: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d/);
  await expect(add.locator('img.imagem-assinatura')).toBeVisible();
  if (shot) await foto(page, shot);
  await add.locator('ion-button.finalizar').click();
  // A count of zero also catches a second add page left under the first. With the spinner gone
  // too, callers can read the list at once.
  await expect(add).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('finish a fire-watch permit, add a monitoring signed on the pad, see it listed and uploaded', async ({
  page,
  demo,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  // Ana's hot-work activity under fire watch; without closing parts FINISH takes the activity page's road.
  const servidor = atividadeDoSeed(demo, 'demo', 'Solda de reparo na linha de vapor', '1');
  // Has to come before the full sync, since the app works on the copy that the sync brings down.
  semEncerramento(servidor);
  const id = String(servidor.id);

  await loginToHome(page, demo, ANA.email, ANA.senha);
  const jpeg = await fotoJpeg(page);
  await fullSync(page);
  await paraInicio(page);

  const cartao = page.locator(`page-home ion-card.atividade[data-id="${id}"]`);
  // Found again at each use, so it still works after the activity page is left and reopened from
  // the home list.
  const pte = page.locator('page-atividade ion-card.pte').first();
  await cartao.click();
  await fotografa(page, pte.locator('ion-button.iniciar'), jpeg);
  await expect(pte.locator('.status')).toHaveText('Iniciada');
  // The start must be fully stored before FINISH is tapped; a spinner still up would also cover
  // the button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await fotografa(page, pte.locator('ion-button.finalizar'), jpeg);
  const prompt = page.locator('ion-alert', { hasText: 'Adicionar Observação' });
  await prompt.locator('input[placeholder="Obs"]').fill(OBSERVACAO);
  await alertButton(page, 'Ok').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Finishing leads back to the home list by itself, which is why the card is tapped again below.
  await expect(page.locator('page-home')).toBeVisible();

  // The finished permit offers the post-work monitoring.
  await cartao.click();
  await expect(pte.locator('.status')).toHaveText('Finalizada');
  await pte.locator('ion-button.monitoramento').click();
  const lista = page.locator('page-pte-monitoramento');
  await expect(lista.locator('ion-title')).toContainText(id);
  await expect(lista.locator('.nenhum')).toHaveText('Nenhum monitoramento');
  await foto(page, '01-lista-vazia');

  await lista.locator('ion-button.adicionar').click();
  await foto(page, '02-adicionar');
  await registraMonitoramento(page, 'Ana Lima', RONDA, '03-assinado');

  const cartoes = lista.locator('ion-card.monitoramento');
  await expect(cartoes).toHaveCount(1);
  await expect(cartoes.first()).toContainText('Monitoramento: 1');
  await expect(cartoes.first()).toContainText('Responsável: Ana Lima');
  await expect(cartoes.first()).toContainText(`Observações: ${RONDA}`);
  await expect(cartoes.first()).toContainText(/Data: \d\d\/\d\d\/\d{4}/);
  await expect(cartoes.first()).toContainText(/Hora: \d\d:\d\d:\d\d/);
  await foto(page, '04-listado');

  // The model asks 15 minutes between monitorings.
  await lista.locator('ion-button.adicionar').click();
  const recusa = page.locator('ion-alert', { hasText: 'Impossível adicionar monitoramento!' });
  await expect(recusa).toContainText(
    /O próximo monitoramento é permitido a partir de: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d/,
  );
  await foto(page, '05-proximo-recusado');
  await alertButton(page, 'Ok').click();
  await expect(page.locator('page-pte-adicionar-monitoramentos')).toHaveCount(0);

  await lista.locator('ion-back-button').click();
  await page.locator('page-atividade ion-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();

  // The log keeps every request since the test began. Counting it here and slicing from that point
  // leaves out whatever the first sync sent.
  const antes = demo.requests.length;
  await fullSync(page);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  // Without an upload this becomes an empty list, and the test fails at the match below, not in
  // the parser.
  const enviadas = JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[];
  const enviada = enviadas.find((a) => String(a.id) === id);
  expect(enviada).toMatchObject({ editar: true, mon_ativo: 'sim' });
  const pet = enviada?.modelos?.[0]?.pet as Pet;
  expect(pet).toMatchObject({ statuspte: 'Finalizada', observacoes: OBSERVACAO, editar: true });
  // Exactly one: the attempt refused for being too early must leave nothing behind in the permit.
  expect(pet.vf).toHaveLength(1);
  expect(pet.vf?.[0]).toMatchObject({
    observacoes: RONDA,
    colaborador: { assinaturapte: true, assinaturaManual: true, funcionario: { nome: 'Ana Lima' } },
  });
  expect(pet.vf?.[0]?.colaborador?.assinaturaImagem).toMatch(/^data:image\/png;base64,/);
  const assinado = Date.parse(String(pet.vf?.[0]?.colaborador?.dataassinatura));
  // The next time stands on the shifted clock: 15 minutes after the signing, minus 180.
  expect(Date.parse(String(pet.prox_mon)) - assinado).toBeGreaterThanOrEqual((15 - 180) * 60_000 - 5_000);
  expect(Date.parse(String(pet.prox_mon)) - assinado).toBeLessThanOrEqual((15 - 180) * 60_000 + 5_000);
});

test('a second tenant: the watch already running shows its monitoring and takes one more', async ({
  page,
  demo,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  const servidor = atividadeDoSeed(demo, 'acme', 'Soldagem de suportes da esteira', '21');
  const id = String(servidor.id);
  await loginToHome(page, demo, 'eva.martins@acme-industrial.com', 'acme1234');
  await fullSync(page);
  await paraInicio(page);

  await page.locator(`page-home ion-card.atividade[data-id="${id}"]`).click();
  await page.locator('page-atividade ion-card.pte ion-button.monitoramento').first().click();
  const lista = page.locator('page-pte-monitoramento');
  const cartoes = lista.locator('ion-card.monitoramento');
  // This watch starts with one monitoring on the server, so the one added below must be numbered 2
  // and stand after it.
  await expect(cartoes).toHaveCount(1);
  await expect(cartoes.first()).toContainText('Nenhum foco de incêndio.');
  await expect(cartoes.first()).toContainText(/Responsável: \S/);
  await foto(page, '06-acme-lista');

  await lista.locator('ion-button.adicionar').click();
  await registraMonitoramento(page, 'Ana Lima', RONDA);
  await expect(cartoes).toHaveCount(2);
  await expect(cartoes.nth(1)).toContainText('Monitoramento: 2');
  await expect(cartoes.nth(1)).toContainText('Responsável: Ana Lima');
  await foto(page, '07-acme-dois');
});

/** A time on the shifted clock in the server's form (a blank, no zone), `minutos` from now. */
function formaServidorDaqui(minutos: number): string {
  // For 60 minutes ahead at 15:00 UTC the shift is 60 - 180 = -120 minutes, which gives 13:00 UTC.
  const iso = new Date(Date.now() + (minutos - 180) * 60_000).toISOString();
  // The first 19 characters drop the milliseconds and the Z: 2024-03-05T13:00:00.000Z becomes
  // 2024-03-05 13:00:00.
  return iso.slice(0, 19).replace('T', ' ');
}

/** Eva's running watch on the second tenant, opened at its monitoring list. */
async function abreVigiaAcme(
  page: Page,
  demo: Parameters<typeof atividadeDoSeed>[0],
  pet: Partial<Pet> = {},
) {
  const servidor = atividadeDoSeed(demo, 'acme', 'Soldagem de suportes da esteira', '21');
  // Fields given by the test replace those of the seeded permit; the default empty object leaves
  // it as it is. The activity needs a first model with a permit, otherwise this throws. It must
  // run before the sync below, or the app would receive the old values.
  Object.assign(servidor.modelos![0].pet!, pet);
  const id = String(servidor.id);
  await loginToHome(page, demo, 'eva.martins@acme-industrial.com', 'acme1234');
  await fullSync(page);
  await paraInicio(page);
  await page.locator(`page-home ion-card.atividade[data-id="${id}"]`).click();
  await page.locator('page-atividade ion-card.pte ion-button.monitoramento').first().click();
  const lista = page.locator('page-pte-monitoramento');
  // Waits for the seeded monitoring to be drawn, so that a test's quick taps fall on a loaded
  // list.
  await expect(lista.locator('ion-card.monitoramento')).toHaveCount(1);
  return { id, lista };
}

test('a next allowed time in the server form, an hour ahead, refuses an early monitoring', async ({
  page,
  demo,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  const { lista } = await abreVigiaAcme(page, demo, { prox_mon: formaServidorDaqui(60) });
  // Two taps in quick succession, each of which could raise its own refusal; one alert must come
  // of them.
  await lista.locator('ion-button.adicionar').dblclick();
  const recusa = page.locator('ion-alert', { hasText: 'Impossível adicionar monitoramento!' });
  await expect(recusa).toHaveCount(1);
  await expect(recusa).toContainText(
    /O próximo monitoramento é permitido a partir de: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d/,
  );
  await foto(page, '08-servidor-proximo-recusado');
  await alertButton(page, 'Ok').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Checked once the alert is closed, so a page opened behind it by the second tap would show up
  // here.
  await expect(page.locator('page-pte-adicionar-monitoramentos')).toHaveCount(0);
});

test('two quick taps on ADD_MONITORING give one new monitoring in the next upload', async ({
  page,
  demo,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  // The server's next allowed time has passed a minute ago.
  const { id, lista } = await abreVigiaAcme(page, demo, { prox_mon: formaServidorDaqui(-1) });
  await lista.locator('ion-button.adicionar').dblclick();
  const add = page.locator('page-pte-adicionar-monitoramentos');
  await expect(add).toHaveCount(1);
  // A second page could still be on its way when the first count passes. The pause gives it time
  // to appear before counting again.
  await page.waitForTimeout(800);
  await expect(add).toHaveCount(1);
  await foto(page, '09-uma-pagina');
  await registraMonitoramento(page, 'Ana Lima', RONDA);
  // Back on the list, not on a second add page.
  await expect(lista).toBeVisible();
  const cartoes = lista.locator('ion-card.monitoramento');
  await expect(cartoes).toHaveCount(2);
  // The next one waits its interval, however hurried the taps.
  await lista.locator('ion-button.adicionar').dblclick();
  // The monitoring just saved has moved the next allowed time forward, so the same double tap that
  // opened the page before is now refused, again with a single alert.
  await expect(page.locator('ion-alert', { hasText: 'Impossível adicionar monitoramento!' })).toHaveCount(1);
  await alertButton(page, 'Ok').click();
  await expect(add).toHaveCount(0);
  await foto(page, '10-dois-listados');

  await lista.locator('ion-back-button').click();
  await page.locator('page-atividade ion-back-button').click();
  await expect(page.locator('page-home')).toBeVisible();
  const antes = demo.requests.length;
  await fullSync(page);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  const enviada = (JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[]).find(
    (a) => String(a.id) === id,
  );
  const vf = (enviada?.modelos?.[0]?.pet as Pet | undefined)?.vf;
  // Two in all, the seeded one and the new one. The count by text below then tells that the new
  // one was not sent twice in place of the seeded one.
  expect(vf).toHaveLength(2);
  expect(vf?.filter((m) => m.observacoes === RONDA)).toHaveLength(1);
});
