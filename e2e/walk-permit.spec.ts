/*
 * Walks through the app's screens with several users and languages, taking screenshots on request
 * and checking at many stops that no raw translation key is visible. Each test logs in through
 * entra, which also starts collecting browser errors, then loads data with sync and opens an
 * activity from the home list. The collected errors live in one module-wide list that is checked
 * after each test, so a walk whose steps all pass still fails if the page reported an error. Steps
 * find controls by class, position or server text, which lets the same code run in each language.
 */
import type { Page } from '@playwright/test';
import type { Atividade } from '../src/models/atividade';
import type { Quesito } from '../src/models/secao';
import { drawSignature, expect, fillIon, login, openApp, openMenu, pickEmployee, test } from './fixtures';

const SHOTS = process.env['WALK_SHOTS'];
test.use({ viewport: { width: 390, height: 844 } });
// Three minutes for each test. The requester walk alone takes 28 screenshots, and their pauses of
// 400 ms add about 11 seconds when SHOTS is set.
test.setTimeout(180_000);

async function foto(page: Page, nome: string): Promise<void> {
  if (!SHOTS) return;
  // Gives animations time to settle before the picture; runs without screenshots skip the delay.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${nome}.png` });
}

/** No user sees a translation key: upper-case words joined by underscores, or the keys below. */
async function semChaves(page: Page): Promise<void> {
  // innerText gives rendered text, so a collapsed part is not covered. The walks therefore open a
  // part first and call this afterwards.
  const visivel = await page.locator('ion-app').innerText();
  // "SAVE_OK" is caught: two or more capitals, an underscore, then two or more characters. "H2S"
  // and "L.I.E." pass because they have no underscore. Keys without an underscore escape the
  // general pattern and have to be listed by themselves.
  expect(visivel).not.toMatch(/\b[A-Z]{2,}_[A-Z0-9_]{2,}\b|\bEXTENSION\b|EMPRESA\/AREA\/GESTORA/);
}

/**
 * Filled by the listeners set in entra and emptied in afterEach.
 */
const erros: string[] = [];

async function entra(page: Page, demo: { url: string }, email: string, senha: string, idioma = 'pt') {
  // The listeners are attached before the app is opened, so errors during loading are caught too.
  // The e-mail in front tells which login an error belongs to.
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push(`${email}: ${m.text()}`);
  });
  page.on('pageerror', (e) => erros.push(`${email}: ${e.message}`));
  // The cast switches off the type check on this argument, since entra itself asks only for an
  // object with a url.
  await openApp(page, demo as never);
  // The language is picked on the login page, so this has to happen before login. 'pt' is taken as
  // the language already showing and needs no click.
  if (idioma !== 'pt') await page.locator(`page-login img[data-lang="${idioma}"]`).click();
  await login(page, email, senha);
  await expect(page.locator('page-home')).toBeVisible();
}

/**
 * Runs a sync for the plant at position n, counted from 0, and ends on the home list. It goes
 * through two dialogs: one with a checkbox for each option, then one with the result.
 */
async function sync(page: Page, n: number): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu [data-menu="sync"]').click();
  await page.locator('page-sync ion-radio').nth(n).click();
  await page.locator('page-sync ion-button.sync-button').click();
  const caixas = page.locator('ion-alert button.alert-checkbox-button');
  // all() does not wait, so the first checkbox must be visible before the boxes are collected and
  // ticked.
  await expect(caixas.first()).toBeVisible();
  for (const caixa of await caixas.all()) await caixa.click();
  // Buttons are taken by position because their labels change with the language.
  await page.locator('ion-alert .alert-button-group button').last().click();
  // Choosing the alert without checkboxes keeps the options dialog, which may still be closing,
  // from being mistaken for the result.
  const fim = page.locator('ion-alert:not(:has(.alert-checkbox-button))');
  await expect(fim).toBeVisible({ timeout: 30_000 });
  await fim.locator('button').last().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
}

test.afterEach(() => {
  // A failed check skips the reset below, but Playwright starts a new worker process after a
  // failed test, so the next one begins with an empty list.
  expect(erros).toEqual([]);
  erros.length = 0;
});

// Registers one separate test per language, each with its own name and screenshot prefix.
for (const idioma of ['pt', 'es', 'en']) {
  test(`requester walk in ${idioma}`, async ({ page, demo }) => {
    // Splitting the user list at commas compares whole ids: "1,12" contains user 1, while "12,21"
    // does not, although a plain text search would find a 1 in it.
    const servidor = demo.state.tenants['demo'].atividades.find(
      (a) =>
        a.descricao === 'Substituição de telhas do armazém' &&
        String(a.ids_usuarios).split(',').includes('1'),
    ) as Atividade;
    const modelo = servidor.modelos!.find((m) => m.pet?.statuspte === 'Programada')!;
    const verif = modelo.secoes!.find((s) => s.titulo === 'Verificações antes do início')!;
    // Adds a signature question so that the walk also reaches the signature pad inside the section
    // editor. Like the other seed edits, it has to be made before the sync that brings the
    // activity to the device.
    verif.quesitos!.push({
      id: 9901,
      quesito: 'Assinatura do emitente',
      checktype: 'assinatura',
      usuarios: [{ id: 1, nomecompleto: 'Ana Souza' }],
    } as Quesito);
    const executantes = modelo.secoes_assinaturas!.find((s) => s.titulo === 'Executantes')!;
    executantes.pressaoarterial = 'nao';
    // With nobody in the block at the start, the employee added later is its only participant.
    executantes.colaboradores = [];
    for (const s of modelo.secoes ?? []) {
      if (s.abertura_encerramento !== 'Abertura') continue;
      s.conferido = false;
      for (const q of s.quesitos ?? []) {
        // Signature questions are skipped, so only the other kinds of answer are cleared.
        if (q.checktype !== 'assinatura') delete q.resposta;
        for (const o of q.respostas ?? []) o.resposta = false;
      }
    }
    await entra(page, demo, 'ana.souza@pte-demo.com', 'demo1234', idioma);
    await sync(page, 1);
    await page.locator(`page-home ion-card.atividade[data-id="${servidor.id}"]`).click();
    await foto(page, `${idioma}-01-activity`);
    const cartao = page.locator(`page-atividade ion-card.pte[data-modelo="${modelo.id}"]`);
    await cartao.locator('.pte-corpo').click();
    const pte = page.locator('page-pte');
    await pte.locator('.cabecalho-toggle').click();
    await foto(page, `${idioma}-02-header`);
    await semChaves(page);
    await pte.locator('ion-textarea[formcontrolname="descricao"]').scrollIntoViewIfNeeded();
    await foto(page, `${idioma}-03-header-2`);
    // Closes the header again before the next part is opened.
    await pte.locator('.cabecalho-toggle').click();
    await pte.locator('.ferramentas-toggle').click();
    await foto(page, `${idioma}-04-tools`);
    await pte.locator('ion-button.selecionar-ferramentas').click();
    await foto(page, `${idioma}-05-tools-modal`);
    await semChaves(page);
    const modal = page.locator('page-modal-checkboxes');
    await modal.locator('ion-checkbox').nth(1).click();
    await foto(page, `${idioma}-06-tools-modal-ticked`);
    // Takes the last button in page order among those of the header and footer, whatever its label
    // says.
    await modal.locator('ion-footer ion-button, ion-header ion-button').last().click();
    await expect(modal).toHaveCount(0);
    await pte.locator('ion-button.selecionar-substancias').click();
    await foto(page, `${idioma}-07-substances-modal`);
    // This modal is closed without ticking anything.
    await page
      .locator('page-modal-checkboxes ion-footer ion-button, page-modal-checkboxes ion-header ion-button')
      .last()
      .click();
    await foto(page, `${idioma}-08-tools-after`);
    await pte.locator('.ferramentas-toggle').click();

    await pte.locator('.checklists-toggle').click();
    await foto(page, `${idioma}-09-checklists`);
    await semChaves(page);
    const editor = page.locator('page-pte-secao');
    const abre = async (titulo: string) => {
      // Section titles are server data and are not translated, so the same Portuguese titles find
      // the sections in all three languages.
      await pte.locator('ion-item.secao', { hasText: titulo }).locator('ion-button.abrir-secao').click();
      await expect(editor.locator('ion-title')).toHaveText(titulo);
    };
    await abre('Verificações antes do início');
    await foto(page, `${idioma}-10-editor-yesno`);
    await semChaves(page);
    // The radio's value stays 'sim' whatever caption the language gives it.
    for (const radio of await editor.locator('ion-radio[value="sim"]').all()) await radio.click();
    await foto(page, `${idioma}-11-editor-yesno-answered`);
    await editor.locator('ion-button.assinar').scrollIntoViewIfNeeded();
    await foto(page, `${idioma}-12-editor-signature`);
    await editor.locator('ion-button.assinar').click();
    await drawSignature(page);
    await foto(page, `${idioma}-13-editor-signed`);
    await editor.locator('ion-button.salvar').click();
    await expect(editor).toHaveCount(0);
    await abre('Medições iniciais');
    await foto(page, `${idioma}-14-editor-measure`);
    await editor.locator('ion-button.adicionar-medicao').first().click();
    // Only the first measurement question is answered; the section is marked with its "na"
    // checkbox further down.
    await fillIon(page, 'page-pte-secao .medicao-quesito:nth-of-type(1) ion-input', '15');
    await foto(page, `${idioma}-15-editor-measure-out`);
    await editor.locator('ion-button.salvar').click();
    await abre('Condições do executante');
    await foto(page, `${idioma}-16-editor-multiple`);
    await editor.locator('ion-checkbox', { hasText: 'Luvas' }).click();
    await editor.locator('.texto-quesito ion-textarea textarea').fill('OB-1');
    await editor.locator('ion-checkbox').last().scrollIntoViewIfNeeded();
    await foto(page, `${idioma}-17-editor-text`);
    await editor.locator('ion-button.salvar').click();
    await abre('Recomendações adicionais');
    await foto(page, `${idioma}-18-editor-textedit`);
    await editor.locator('ion-button.salvar').click();
    // Ticked after the section has already been saved with an answer, so the screen is also seen
    // with both present.
    await pte.locator('ion-item.secao', { hasText: 'Medições iniciais' }).locator('ion-checkbox.na').click();
    await foto(page, `${idioma}-19-na`);
    // Two readings are added and the last is removed, which leaves one that is never filled in.
    // The blocked status checked at the end depends on it.
    await pte.locator('ion-button.adicionar-leitura').click();
    await pte.locator('ion-button.adicionar-leitura').click();
    await pte.locator('ion-card.leitura').last().scrollIntoViewIfNeeded();
    await foto(page, `${idioma}-20-readings`);
    await semChaves(page);
    await pte.locator('ion-card.leitura').last().locator('ion-button.remover-leitura').click();
    await foto(page, `${idioma}-21-reading-removed`);
    await pte.locator('.checklists-toggle').click();

    await pte.locator('.envolvidos-toggle').click();
    await foto(page, `${idioma}-22-participants`);
    await semChaves(page);
    const bloco = pte.locator('.secao-assinatura', { hasText: 'Executantes' });
    await bloco.locator('ion-button.adicionar-colaborador').click();
    // last() is the row just added, since new participants are expected at the end of the block.
    await bloco.locator('.colaborador').last().locator('ion-button.funcionario').click();
    await foto(page, `${idioma}-23-chooser`);
    await pickEmployee(page, 'Daniel Ferreira');
    await bloco.locator('.colaborador').last().scrollIntoViewIfNeeded();
    await foto(page, `${idioma}-24-participant-added`);
    await pte.locator('.envolvidos-toggle').click();
    await pte.locator('.assinaturas-toggle').click();
    await foto(page, `${idioma}-25-signatures`);
    await semChaves(page);
    // Finds the row by the employee picked above, so the signature is requested and checked for
    // the same participant.
    const assinante = pte.locator('.assinante', { hasText: 'Daniel Ferreira' });
    await assinante.locator('ion-button.gerar-assinatura').click();
    await foto(page, `${idioma}-26-pad`);
    await drawSignature(page);
    // Waits for the row's signed button, the sign that the drawing was accepted, before the
    // picture is taken.
    await expect(assinante.locator('ion-button.assinado')).toBeVisible();
    await foto(page, `${idioma}-27-signed`);
    await semChaves(page);

    // The empty reading left behind blocks the permit, and the card says why.
    await pte.locator('ion-footer ion-button.salvar').click();
    await expect(pte).toHaveCount(0);
    // The status is expected in Portuguese in each of the three languages, while semChaves looks
    // after the translated texts around it.
    await expect(cartao.locator('.status')).toHaveText('Bloqueada');
    await expect(cartao.locator('.motivo')).toContainText('L.I.E.');
    await foto(page, `${idioma}-28-after-save`);
    await semChaves(page);
  });
}

/** Opens, one by one, the activities of the list until one shows `botao`; false when none does. */
async function abreAtividadeCom(page: Page, botao: string): Promise<boolean> {
  // count() does not wait, so without this line a list still being drawn could count as 0 and give
  // false.
  await expect(page.locator('page-home ion-card.atividade').first()).toBeVisible();
  const n = await page.locator('page-home ion-card.atividade').count();
  for (let i = 0; i < n; i++) {
    await page.locator('page-home ion-card.atividade').nth(i).click();
    const atv = page.locator('page-atividade');
    await expect(atv).toBeVisible();
    // On success the activity is left open, and callers go on from page-atividade. Otherwise the
    // loop goes back, so a false result ends on the home list.
    if ((await atv.locator(botao).count()) > 0) return true;
    await atv.locator('ion-back-button').click();
    // Waits for the activity to disappear before the next card is clicked.
    await expect(atv).toHaveCount(0);
  }
  return false;
}

for (const idioma of ['pt', 'en']) {
  test(`fire watcher and auditor walk in ${idioma}`, async ({ page, demo }) => {
    await entra(page, demo, 'diego.rocha@pte-demo.com', 'demo1234', idioma);
    await sync(page, 0);
    // Monitoring is required: the test fails if no listed activity offers it. The audit part below
    // is optional.
    expect(await abreAtividadeCom(page, 'ion-button.monitoramento')).toBe(true);
    await page.locator('page-atividade ion-button.monitoramento').first().click();
    const lista = page.locator('page-pte-monitoramento');
    await expect(lista).toBeVisible();
    await foto(page, `diego-${idioma}-01-monitoring`);
    await semChaves(page);
    // The add button may be disabled. The extra screen is visited only when it is enabled, and
    // either state passes.
    if (!(await lista.locator('ion-button.adicionar').isDisabled())) {
      await lista.locator('ion-button.adicionar').click();
      await expect(page.locator('page-pte-adicionar-monitoramentos')).toBeVisible();
      await foto(page, `diego-${idioma}-02-add-monitoring`);
      await semChaves(page);
      await page.locator('page-pte-adicionar-monitoramentos ion-back-button').click();
    }
    // Two steps back, from monitoring to the activity and then to the home list, where the next
    // abreAtividadeCom call has to start.
    await lista.locator('ion-back-button').click();
    await page.locator('page-atividade ion-back-button').click();
    if (await abreAtividadeCom(page, 'ion-button.auditoria')) {
      await page.locator('page-atividade ion-button.auditoria').first().click();
      await expect(page.locator('page-auditoria-pte')).toBeVisible();
      await foto(page, `diego-${idioma}-03-audit`);
      await semChaves(page);
    }
  });
}

/** A permit card that opens the permit screen: enabled and not finished. */
const ABRIVEL = 'ion-card.pte:not(:has(p.status:text-is("Finalizada"))) .pte-corpo:not(.item-disabled)';

for (const [email, senha] of [
  ['eva.martins@acme-industrial.com', 'acme1234'],
  ['felipe.costa@br.acme-industrial.com', 'acmebr1234'],
] as const) {
  test(`a permit of another tenant for ${email}`, async ({ page, demo }) => {
    // The part before the @ keeps the screenshots of the two users apart. split returns at least
    // one element, so the fallback only satisfies the type checker.
    const nome = email.split('@')[0] ?? email;
    await entra(page, demo, email, senha);
    await sync(page, 0);
    expect(await abreAtividadeCom(page, ABRIVEL)).toBe(true);
    await foto(page, `${nome}-01-activity`);
    // Uses the same selector as the search, so the card clicked is one that the search counted.
    await page.locator(`page-atividade ${ABRIVEL}`).first().click();
    const pte = page.locator('page-pte');
    await expect(pte).toBeVisible();
    await pte.locator('.cabecalho-toggle').click();
    await foto(page, `${nome}-02-header`);
    // The tenant's word for the area, or the translated default: never a blank caption.
    await expect(pte.locator('ion-input[formcontrolname="area"] .label-text')).not.toHaveText('');
    await semChaves(page);
    await pte.locator('.checklists-toggle').click();
    await foto(page, `${nome}-03-checklists`);
    await semChaves(page);
  });
}
