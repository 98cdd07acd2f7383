/*
 * Exercises the three pickers that fill in a person or a signature: the fingerprint page, the
 * signature pad and the employee chooser. The fingerprint page is reached in two ways, from the
 * menu to enrol an employee and from a new monitoring to identify the fire watcher. The simulated
 * reader yields whichever finger was set last, so each test sets it before capturing or searching.
 * Results are checked on the screen and, for enrolment, in the demo server's state as well. The
 * last test runs its own server, seeded with a long employee list.
 */
import type { Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../server/app';
import {
  ANA,
  APP_DIR,
  atividadeDoSeed,
  drawSignature,
  drawStroke,
  expect,
  fullSync,
  loginToHome,
  openMenu,
  pickEmployee,
  setSimulatedFinger,
  test,
} from './fixtures';

const SHOTS = '/tmp/pickers-shots';
const EVA = { email: 'eva.martins@acme-industrial.com', senha: 'acme1234' };
/**
 * Anchored at both ends with at least one base64 character, so a data URL without image data does
 * not pass.
 */
const PNG = /^data:image\/png;base64,[A-Za-z0-9+/]+=*$/;

/** The template the simulated reader yields for a finger, as the service keeps it ("+" for blanks). */
const template = (finger: string) => `SIM+FP+${finger}+${Buffer.from('finger-' + finger).toString('base64')}`;

/**
 * Opens the page from the menu, which is the enrolling mode: it has an employee field and a
 * capture button.
 */
async function abreBiometria(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu [data-menu="biometria"]').click();
  await expect(page.locator('page-biometria ion-title')).toHaveText('Biometria');
}

/** Ana's finished hot-work permit under fire watch: its monitoring list, then a new monitoring. */
async function abreNovoMonitoramento(page: Page, demo: DemoServer): Promise<void> {
  // The seed object only supplies the id used to find the activity card; the rest is done on the
  // screen after a sync has brought the activity to the device.
  const servidor = atividadeDoSeed(demo, 'demo', 'Soldagem de suportes da esteira', '1');
  await loginToHome(page, demo, ANA.email, ANA.senha);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await page.locator(`page-home ion-card.atividade[data-id="${servidor.id}"]`).click();
  // Takes the first monitoring button, since a strict click would fail if several permits of the
  // activity offered one.
  await page.locator('page-atividade ion-button.monitoramento').first().click();
  await page.locator('page-pte-monitoramento ion-button.adicionar').click();
  await expect(page.locator('page-pte-adicionar-monitoramentos')).toBeVisible();
}

test.describe('fingerprint enrolment from the menu', () => {
  // Each row becomes one test. The number is Bruno Carvalho's employee id in that tenant, 102 or
  // 2002, and "as const" keeps the tenant names literal so that they can index the server's
  // tenants.
  for (const [nome, usuario, tenant, id] of [
    ['demo tenant', ANA, 'demo', 102],
    ['second tenant', EVA, 'acme', 2002],
  ] as const) {
    test(`${nome}: connect, choose, capture; the service then holds the template`, async ({ page, demo }) => {
      await loginToHome(page, demo, usuario.email, usuario.senha);
      await fullSync(page);
      await abreBiometria(page);
      const bio = page.locator('page-biometria');
      await expect(bio.locator('.estado')).toHaveText('Dispositivo não conectado');
      // The page starts with capture disabled, and connecting alone does not enable it: an
      // employee has to be chosen as well.
      await expect(bio.locator('ion-button.capturar')).toHaveAttribute('aria-disabled', 'true');
      // The cards list the employees enrolled when the page loaded.
      await expect(bio.locator('ion-card.cadastrado')).toHaveText(['Ana Lima', 'Helena Castro']);
      await bio.locator('ion-button.conectar').click();
      await expect(bio.locator('.estado')).toHaveText(
        'Dispositivo conectado com sucesso! Proceda com a leitura biométrica.',
      );
      await expect(bio.locator('ion-button.conectar')).toHaveAttribute('aria-disabled', 'true');
      // No employee yet: nothing to capture for.
      await expect(bio.locator('ion-button.capturar')).toHaveAttribute('aria-disabled', 'true');
      await expect(bio.locator('ion-item.funcionario')).toHaveText('Selecione...');
      await bio.locator('ion-item.funcionario').click();
      await pickEmployee(page, 'Bruno Carvalho');
      await expect(bio.locator('ion-item.funcionario')).toHaveText('Bruno Carvalho');
      await expect(bio.locator('.sucesso')).toHaveCount(0);
      // Finger "bruno" is expected in the service as SIM+FP+bruno+ZmluZ2VyLWJydW5v, the last part
      // being base64 of "finger-bruno".
      await setSimulatedFinger(page, 'bruno');
      await bio.locator('ion-button.capturar').click();
      await expect(bio.locator('.sucesso')).toHaveText('Biometria do funcionário capturada com sucesso!');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/enrol-${tenant}.png` });
      // Looks for the row anywhere in the list, because the enrolments of Ana and Helena are there
      // too.
      expect(demo.state.tenants[tenant].biometrias).toContainEqual({
        idfuncionario: id,
        biometria: template('bruno'),
      });
      // The quotes make this match a key named exactly id; a key such as idfuncionario does not
      // count.
      const envio = demo.requests.find((r) => r.path.endsWith('/biometrics/capture'));
      expect(JSON.stringify(envio)).not.toContain('"id":');
    });
  }

  test('a refused upload shows an error, not the success text', async ({ page, demo }) => {
    await loginToHome(page, demo, ANA.email, ANA.senha);
    await fullSync(page);
    await abreBiometria(page);
    const bio = page.locator('page-biometria');
    await bio.locator('ion-button.conectar').click();
    await bio.locator('ion-item.funcionario').click();
    await pickEmployee(page, 'Carla Mendes');
    // Set after login and sync and just before the capture, so the upload is the request that
    // meets the 500.
    demo.setFault('bio-capture', { mode: 'status', status: 500 });
    await setSimulatedFinger(page, 'carla');
    await bio.locator('ion-button.capturar').click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Não foi possível enviar a biometria. Tente novamente.');
    await page.screenshot({ path: `${SHOTS}/enrol-refused.png` });
    await alerta.locator('button', { hasText: 'Ok' }).click();
    await expect(bio.locator('.sucesso')).toHaveCount(0);
    // Carla was not added: the list still holds just the two seeded enrolments, Ana's 101 and
    // Helena's 108.
    expect(demo.state.tenants['demo'].biometrias.map((b) => b.idfuncionario)).toEqual([101, 108]);
  });
});

test('the signature pad over a fire watcher: empty READY, drawing, CANCEL and back', async ({
  page,
  demo,
}) => {
  await abreNovoMonitoramento(page, demo);
  const tela = page.locator('page-pte-adicionar-monitoramentos');
  const pad = page.locator('page-modal-signature');
  await tela.locator('ion-item.vigia').click();
  // The fire watcher's chooser has no activity: only own staff with the watch qualification.
  await expect(page.locator('page-funcionarios ion-item.funcionario')).toHaveText(['Ana Lima']);
  await page.locator('page-funcionarios ion-input.filtro input').fill('an');
  await page.screenshot({ path: `${SHOTS}/chooser-fire-watch.png` });
  await pickEmployee(page, 'Ana Lima');

  // READY on an empty pad, and CLEAR: the pad stays open and nothing is signed.
  await tela.locator('ion-button.assinar').click();
  await expect(pad.locator('ion-title')).toHaveText('Assinatura');
  // Confirming without a stroke shows a message instead of closing the pad, which is why Escape is
  // needed further down to leave it.
  await pad.locator('ion-button.pronto').click();
  await expect(pad.locator('.sem-desenho')).toHaveText('Desenhe a assinatura antes de confirmar.');
  await pad.locator('ion-button.limpar').click();
  await expect(pad).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pad-empty.png` });
  await page.keyboard.press('Escape');
  await expect(pad).toHaveCount(0);
  await expect(tela.locator('img.imagem-assinatura')).toHaveCount(0);

  // A drawing with the pointer, then READY.
  await tela.locator('ion-button.assinar').click();
  // drawSignature also confirms, so the image appears with no further click. drawStroke, used
  // below, leaves the pad open for the step that closes it.
  await drawSignature(page);
  const imagem = tela.locator('img.imagem-assinatura');
  await expect(imagem).toHaveAttribute('src', PNG);
  // Read only after the src has matched, so it is not null, and kept as the reference for the two
  // abandoned drawings.
  const primeira = await imagem.getAttribute('src');
  await page.screenshot({ path: `${SHOTS}/pad-signed.png` });

  // CANCEL after drawing, and the back control: the earlier image stays.
  for (const fecha of [
    () => pad.locator('ion-button.cancelar').click(),
    () => page.keyboard.press('Escape'),
  ]) {
    // Each round reopens the pad over an existing signature, draws, and leaves without READY.
    await tela.locator('ion-button.assinar').click();
    await drawStroke(page);
    await fecha();
    await expect(pad).toHaveCount(0);
    // Compares the whole data URL, so a new drawing that replaced the image would show up as a
    // different string.
    await expect(imagem).toHaveAttribute('src', primeira!);
  }
});

test('fingerprint identification over a fire watcher: a known finger matches, another misses', async ({
  page,
  demo,
}) => {
  await abreNovoMonitoramento(page, demo);
  const tela = page.locator('page-pte-adicionar-monitoramentos');
  const bio = page.locator('page-biometria');
  // 101 is Ana's employee id, and the finger of that name is the one enrolled for her.
  await setSimulatedFinger(page, '101');
  await tela.locator('ion-button.biometria').click();
  await expect(bio.locator('ion-button.buscar')).toHaveAttribute('aria-disabled', 'true');
  // Opened to identify someone, the page has no employee field, because the person is what the
  // search has to find.
  await expect(bio.locator('ion-item.funcionario')).toHaveCount(0);
  await bio.locator('ion-button.conectar').click();
  await expect(bio.locator('ion-button.buscar')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/identify-connected.png` });
  await bio.locator('ion-button.buscar').click();
  // A match closes the page by itself and hands the employee to the form, where the fire watcher's
  // field then shows the name.
  await expect(bio).toHaveCount(0);
  await expect(tela.locator('ion-item.vigia')).toHaveText('Ana Lima');
  await page.screenshot({ path: `${SHOTS}/identify-matched.png` });

  // The reader stays connected for the run; an unknown finger closes the page with no match.
  await setSimulatedFinger(page, 'ninguem');
  await tela.locator('ion-button.biometria').click();
  await expect(bio.locator('.estado')).toHaveText(
    'Dispositivo conectado com sucesso! Proceda com a leitura biométrica.',
  );
  // Works without pressing connect again, as the status text above confirms.
  await bio.locator('ion-button.buscar').click();
  await expect(bio).toHaveCount(0);
  const alerta = page.locator('ion-alert');
  await expect(alerta).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/identify-missed.png` });
  await alerta.locator('button').first().click();
  await expect(alerta).toHaveCount(0);

  // Back closes it with no value.
  await tela.locator('ion-button.biometria').click();
  await expect(bio.locator('ion-button.buscar')).toBeVisible();
  // Escape plays the part of the back control and closes the page without a search.
  await page.keyboard.press('Escape');
  await expect(bio).toHaveCount(0);
});

test('the chooser over a long employee list: rows in slices while scrolling, narrowed by typing', async ({
  page,
}) => {
  // Port 0 lets the system pick a free port, so this server does not clash with another one. The
  // seed reuses Ana's email so that the usual login works.
  const demo = await startDemoServer({
    port: 0,
    appDir: APP_DIR,
    seed: { big: { activities: 1, employees: 120, catalogItems: 5, users: 1, tenants: 1, email: ANA.email } },
  });
  // The finally block closes the server even when a check fails, so it does not outlive the test.
  try {
    await loginToHome(page, demo, ANA.email, ANA.senha);
    await fullSync(page);
    await abreBiometria(page);
    await page.locator('page-biometria ion-item.funcionario').click();
    const linhas = page.locator('page-funcionarios ion-item.funcionario');
    // Rows are added 50 at a time: 50 at first, then 100 once the last one is scrolled into view,
    // with 120 employees seeded.
    await expect(linhas).toHaveCount(50);
    await linhas.last().scrollIntoViewIfNeeded();
    await expect(linhas).toHaveCount(100);
    // Typed in lower case to match names with a capital. The ten hits are 00110 to 00119;
    // "Funcionário 00011" stays out because the typed text includes the word and the space before
    // the digits.
    await page.locator('page-funcionarios ion-input.filtro input').fill('funcionário 0011');
    await expect(linhas).toHaveText(Array.from({ length: 10 }, (_, i) => `Funcionário 0011${i}`));
    await pickEmployee(page, 'Funcionário 00114');
    await expect(page.locator('page-biometria ion-item.funcionario')).toHaveText('Funcionário 00114');
  } finally {
    await demo.close();
  }
});
