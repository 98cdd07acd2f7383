/*
 * Opens one activity for editing, fills in the single pick the save insists on, and compares what
 * the app posts with what the server held. The reference record is fetched straight from the
 * server's API before the save, so the expected values follow the demo data instead of being
 * written here. The form is first checked to show the stored hours, then the posted form is read
 * from the demo server's request log.
 */
import { ANA, expect, fillIon, fullSync, loginToHome, openMenu, test } from './fixtures';

test('an activity opened for editing and saved with only the required pick goes back as it came, hours included', async ({
  page,
  demo,
}) => {
  const avisos: string[] = [];
  // With a listener attached Playwright no longer closes dialogs by itself: each one must be
  // accepted here, or the page would stay blocked.
  page.on('dialog', (d) => {
    avisos.push(d.message());
    void d.accept();
  });
  await loginToHome(page, demo, ANA.email, ANA.senha);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await page.locator('page-home ion-card.atividade[data-id="1002"]').click();

  // The demo tenant has no words of its own: the built-in ones show.
  const atividade = page.locator('page-atividade');
  await expect(atividade.locator('ion-title')).toHaveText('Atividade 1002');
  await expect(atividade).toContainText('Área: Tancagem');
  // The home page stays in the DOM beneath the activity; its hidden class tells that the page
  // transition is over before the picture.
  await expect(page.locator('page-home.ion-page-hidden')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/faults-shots/activity-captions.png' });

  await atividade.locator('ion-button.editar-atividade').click();
  const form = page.locator('page-atividadeformulario');
  await expect(form.locator('ion-button.salvar')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const registro = (await (
    await fetch(
      `${demo.tenantUrl('demo')}/acoesapi/getacacaobyid/idacao/1002?token=${demo.issueToken('demo', ANA.email)}`,
    )
  ).json()) as Record<string, unknown>;
  await form.locator('.secao-formulario ion-card-header').click();
  for (const [select, campo] of [
    ['hora-inicio', 'hora_inicio'],
    ['hora-fim', 'hora_fim'],
  ]) {
    await expect(form.locator(`ion-select.${select}`)).toHaveJSProperty('value', registro[campo]);
  }
  await form.locator('ion-select.hora-fim').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '/tmp/faults-shots/edit-form-hours.png' });
  // The demo records name no managing-area responsible, which the save requires.
  await form.locator('.picker-resparea').click();
  await fillIon(page, 'page-searchable ion-input.filtro', 'Dieg');
  // The last letter is a real key press, which raises keydown and keyup besides the input event.
  await page.locator('page-searchable ion-input.filtro input').press('o');
  await page.locator('page-searchable ion-item.item', { hasText: 'Diego Rocha' }).click();
  await expect(form.locator('.picker-resparea h3')).toHaveText('Diego Rocha');

  await form.locator('ion-button.salvar').click();
  // Comparing the whole list also rules out any other dialog before the success message.
  await expect.poll(() => avisos).toEqual(['Cadastro realizado com sucesso!']);
  await expect(page.locator('page-home')).toBeVisible();
  const salvo = JSON.parse(
    demo.requests.find((r) => r.route === 'acoes-save')?.form['acao'] ?? '{}',
  ) as Record<string, unknown>;
  for (const campo of ['id', 'hora_inicio', 'hora_fim', 'idsubarea', 'idareagestora', 'idsetor']) {
    // Types count too: an id that came as a number and went back as a string fails. The second
    // argument names the field in the failure message.
    expect(salvo[campo], campo).toEqual(registro[campo]);
  }
});
