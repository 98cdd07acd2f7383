/*
 * Sends the registration form to the demo server twice, once with the server answering and once
 * unreachable, and checks what the page tells the user and, after a success, what the server
 * stored.
 */
import { alertButton, expect, fillIon, test } from './fixtures';

test.describe('registration request', () => {
  test('reports "Sucesso" once the server accepted it, and OK returns to the login', async ({
    page,
    demo,
  }) => {
    await page.goto(`${demo.url}/#/cadastro`);
    await expect(page.locator('page-cadastro')).toContainText(
      'Informe os dados abaixo que entraremos em contato',
    );
    await fillIon(page, 'page-cadastro ion-input[name="nome"]', 'Maria Lopes');
    await fillIon(page, 'page-cadastro ion-input[name="email"]', 'maria@exemplo.com');
    await fillIon(page, 'page-cadastro ion-input[name="telefone"]', '+55 11 99999-0000');
    await page.locator('page-cadastro ion-button').click();
    const alert = page.locator('ion-alert', { hasText: 'Sucesso' });
    await expect(alert).toContainText('Seus dados foram enviados com sucesso');
    // The alert alone would not prove that the data arrived, so the server's own list is read. An
    // array match also compares lengths: a request sent twice would fail here.
    expect(demo.state.cadastros).toMatchObject([
      { nome: 'Maria Lopes', email: 'maria@exemplo.com', telefone: '+55 11 99999-0000' },
    ]);
    // This click falls near the window's corner, outside the alert's box, and must not dismiss it.
    await page.mouse.click(10, 10);
    await expect(alert).toBeVisible();
    await alertButton(page, 'OK').click();
    await expect(page.locator('page-login')).toBeVisible();
  });

  test('an unreachable server is reported as an error, never as success', async ({ page, demo }) => {
    demo.setUnreachable(true);
    await page.goto(`${demo.url}/#/cadastro`);
    await page.locator('page-cadastro ion-button').click();
    await expect(page.locator('ion-alert')).toContainText('Não foi possível enviar seus dados');
    // Checked after the error has appeared, so the zero is not just read before the answer came.
    await expect(page.locator('ion-alert', { hasText: 'Sucesso' })).toHaveCount(0);
  });
});
