/*
 * Creates an activity through the form as a user would, then follows it along two paths: the save
 * request the demo server received, and the card shown in the list after a full sync. The two
 * helpers drive the hour and date pickers and return only once the form has taken the choice. The
 * description is the link between the form and the card found at the end.
 */
import type { Page } from '@playwright/test';
import { ANA, alertButton, expect, fillIon, fullSync, loginToHome, openMenu, test } from './fixtures';

const DESCRICAO = 'Troca da válvula de alívio da caldeira 2';

/** Picks an hour slot in one of the form's hour selects. */
async function escolheHora(page: Page, select: string, hora: string): Promise<void> {
  await page.locator(`page-atividadeformulario ion-select.${select}`).click();
  await page.locator('ion-alert button.alert-radio-button', { hasText: hora }).click();
  await alertButton(page, 'OK').click();
  // The next picker also looks for an `ion-alert`, so this one has to be gone before the helper
  // returns.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Confirms today's date in one of the form's date pickers. */
async function escolheData(page: Page, campo: string): Promise<void> {
  await page.locator(`page-atividadeformulario ion-item.${campo}`).click();
  const modal = page.locator('ion-modal ion-datetime');
  await expect(modal).toBeVisible();
  await modal.locator('ion-button', { hasText: 'Salvar' }).click();
  // Waits until the form shows a date. Only the dd/mm/yyyy shape is checked, so the test does not
  // depend on the day it runs.
  await expect(page.locator(`page-atividadeformulario ion-item.${campo} h3`)).toHaveText(
    /^\d{2}\/\d{2}\/\d{4}$/,
  );
}

test('create an activity with the form, sync, and find it in the activity list', async ({ page, demo }) => {
  const avisos: string[] = [];
  // Once a listener exists, Playwright no longer closes dialogs itself: without `accept()` the
  // page would hang. Listening from before the login lets the later check prove that the success
  // message was the sole dialog.
  page.on('dialog', (d) => {
    avisos.push(d.message());
    void d.accept();
  });
  await loginToHome(page, demo, ANA.email, ANA.senha);

  await openMenu(page);
  await page.locator('ion-menu [data-menu="add"]').click();
  const form = page.locator('page-atividadeformulario');
  await form.locator('ion-button.selecionar-planta').click();

  await form.locator('.secao-formulario ion-card-header').click();
  // The plant's first area and its first sector are chosen by the form itself.
  await expect(form.locator('.picker-area h3')).toHaveText('Caldeira');
  await expect(form.locator('.picker-sector h3')).toHaveText('Caldeiraria');
  await fillIon(page, 'page-atividadeformulario ion-input.local-atividade', 'Caldeira 2');
  await form.locator('.programada ion-radio[value="Programada"]').click();
  await form.locator('.vigiadefogo ion-radio[value="nao"]').click();
  await form.locator('ion-textarea.descricao textarea').fill(DESCRICAO);
  await escolheData(page, 'data-inicio');
  await escolheHora(page, 'hora-inicio', '08:00');
  await escolheData(page, 'data-fim');
  await escolheHora(page, 'hora-fim', '17:30');

  await form.locator('.picker-resparea').click();
  const picker = page.locator('page-searchable');
  await fillIon(page, 'page-searchable ion-input.filtro', 'Dieg');
  // The last letter is a separate key press, which completes "Diego" and sends the filter real key
  // events.
  await picker.locator('ion-input.filtro input').press('o');
  await picker.locator('ion-item.item', { hasText: 'Diego Rocha' }).click();
  await expect(form.locator('.picker-resparea h3')).toHaveText('Diego Rocha');

  // The duration and a gas limit typed with a decimal comma, on a decimal keypad.
  const duracao = form.locator('ion-input.temporizador input');
  await expect(duracao).toHaveAttribute('inputmode', 'decimal');
  // Keyboard input goes to the focused element, so the click comes first. Control+A selects what
  // the field already holds, and the typed text replaces it instead of being added to it.
  await duracao.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('1,5');
  await expect(duracao).toHaveValue('1,5');
  await form.locator('ion-card.gases ion-card-header').click();
  const o2 = form.locator('ion-input.o2_limitesuperior input');
  await expect(o2).toHaveAttribute('inputmode', 'decimal');
  await o2.click();
  await page.keyboard.press('Control+A');
  await page.keyboard.type('23,5');
  await expect(o2).toHaveValue('23,5');
  if (process.env['FORM_SHOTS'])
    await page.screenshot({ path: `${process.env['FORM_SHOTS']}/form-gases.png` });

  await form.locator('.secao-modelos ion-card-header').click();
  await form.locator('.modelo-pte ion-checkbox', { hasText: 'PTe Trabalho a Quente' }).click();

  await form.locator('ion-button.salvar').click();
  await expect(page.locator('page-home')).toBeVisible();
  expect(avisos).toEqual(['Cadastro realizado com sucesso!']);
  // Takes the first save request. If none was sent, the `{}` fallback still parses and the
  // comparison fails on the absent fields.
  const salvo = demo.requests.find((r) => r.route === 'acoes-save');
  expect(JSON.parse(salvo?.form['acao'] ?? '{}')).toMatchObject({
    local_atividade: 'Caldeira 2',
    status: 'Atribuido',
    idresponsavel_apr: '1',
    idresponsavel_pte: '1',
    ids_modelospet: '11',
    hora_inicio: '08:00',
    hora_fim: '17:30',
    temporizador: 1.5,
  });
  // The gas limits travel as their own JSON field of the same request. The typed "23,5" has to
  // arrive as the number 23.5, just as "1,5" became 1.5 above.
  expect(JSON.parse(salvo?.form['gases'] ?? '{}')).toMatchObject({ o2_limitesuperior: 23.5 });

  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  const card = page.locator('page-home ion-card.atividade', { hasText: DESCRICAO });
  await expect(card).toBeVisible();
  await expect(card).toContainText('Caldeira 2');
});
