/*
 * Drives the APR pages from end to end: selections, steps with hazards, signatures, photos, saving
 * and finishing. The tests share one path: they prepare the demo server's activity, let `abreApr`
 * log in and sync it to the device, work on the page, and mostly end with `sincroniza`, which
 * returns the server's copy to compare. Changes to the server's data have to come before
 * `abreApr`, because its sync is what brings them to the device. The recurring question is when
 * FINISH is enabled, which depends on steps, photos, signatures and mandatory fields.
 */
import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../server/app';
import {
  ANA,
  alertButton,
  drawSignature,
  expect,
  fotoJpeg,
  fotografa,
  fullSync,
  loginToHome,
  openMenu,
  pickEmployee,
  setSimulatedFinger,
  test,
} from './fixtures';

const EVA = { email: 'eva.martins@acme-industrial.com', senha: 'acme1234', id: '21' };
const DESCRICAO = 'Vazamento de óleo na bomba B-201';
const SHOTS = process.env['APR_SHOTS'];

/** A phone-sized screenshot for a person to look at, when asked for. */
async function retrato(page: Page, nome: string): Promise<void> {
  // Without the setting it returns before the pause, so ordinary runs do not spend 700 ms on each
  // picture.
  if (!SHOTS) return;
  // Let the page transition end first.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${nome}.png` });
}

/** Opens an Ionic select shown as a popover and picks the option with that text. */
async function escolhe(page: Page, select: Locator, opcao: string): Promise<void> {
  await select.click();
  const pop = page.locator('ion-popover');
  // Anchored so that an option merely containing the text does not match. The text goes into the
  // pattern unescaped, so callers have to pass names without special characters.
  const exato = new RegExp(`^\\s*${opcao}\\s*$`);
  await pop.locator('ion-radio', { hasText: exato }).click();
  // Two of these calls often follow each other, and the next one looks for an `ion-popover` again,
  // so this one has to be gone first.
  await expect(pop).toHaveCount(0);
}

/** The seed activity of that description for that user, its permit waiting to start; with its id. */
function atividadeDe(demo: DemoServer, tenant: string, idUsuario: string, descricao = DESCRICAO) {
  // The same description can belong to several users, so the user's id has to be in the
  // comma-separated list as a whole entry: "21" is not found by searching for "1".
  const servidor = demo.state.tenants[tenant].atividades.find(
    (a) => a.descricao === descricao && String(a.ids_usuarios).split(',').includes(idUsuario),
  );
  if (!servidor?.apr || !servidor.modelos?.[0]) throw new Error('no seed activity for the journey');
  // Replaces whatever permit the first model had, so that each test starts from one that is
  // waiting to begin. The change is made in the demo server's own state and reaches the device
  // only with a later sync.
  servidor.modelos[0].pet = {
    _id: `pet-apr-${servidor.id}`,
    statuspte: 'Aguardando início',
    autenticacao: '4821-01/01/2027',
  };
  return { servidor, id: String(servidor.id) };
}

/** Logs in, syncs and opens the activity's APR from the activity list. */
async function abreApr(
  page: Page,
  demo: DemoServer,
  u: { email: string; senha: string },
  id: string,
): Promise<void> {
  // The phone size is set before the login, so every page of the journey is laid out for it from
  // the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await loginToHome(page, demo, u.email, u.senha);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  await page.locator(`page-home ion-card.atividade[data-id="${id}"]`).click();
  // The activity page stays underneath the APR, and the tests return to it when the APR closes.
  await page.locator('page-atividade ion-item.apr-entrada').click();
  await expect(page.locator('page-apr ion-title')).toHaveText('APR');
}

/** Back from the activity page to the list, and a full sync; the server's copy of the activity. */
async function sincroniza(page: Page, demo: DemoServer, tenant: string, id: string) {
  // Needs the activity page on top, so callers close the APR first.
  await page.locator('page-atividade ion-back-button').click();
  await expect(page.locator('page-atividade')).toHaveCount(0);
  await fullSync(page);
  // Looked up after the sync, so the caller sees what the upload left on the server. The result is
  // undefined when the activity is absent, hence the `?.` at each call.
  return demo.state.tenants[tenant].atividades.find((a) => String(a.id) === id);
}

test('fill a pending APR: EPCs, a step with a hazard, the signature on the pad, FINISH; the permit can start', async ({
  page,
  demo,
}) => {
  // Ana's emergency activity: its APR is pending and its permit waits to start.
  const { id } = atividadeDe(demo, 'demo', ANA.id);
  await abreApr(page, demo, ANA, id);
  // Locators are only descriptions of where to look. These are declared once and reused after
  // pages have closed and opened again.
  const atividade = page.locator('page-atividade');
  const iniciar = atividade.locator('ion-card.pte ion-button.iniciar').first();
  const apr = page.locator('page-apr');
  await expect(apr.locator('ion-title')).toHaveText('APR');
  await expect(apr.locator('ion-input.setor input')).not.toHaveValue('');
  // With no step and no signature yet, FINISH has to be refused. The state is read from the
  // attribute that the Ionic button carries.
  await expect(apr.locator('ion-button.finalizar')).toHaveAttribute('disabled');
  await retrato(page, '01-apr-aberta');

  // EPCs: one more ticked in the multi-select.
  const epcs = apr.locator('ion-card.selecao[data-tipo="epcs"]');
  await expect(epcs.locator('ion-badge')).toHaveCount(1);
  await epcs.locator('ion-button.selecionar').click();
  const modal = page.locator('page-modal-checkboxes');
  const caixas = modal.locator('ion-item.item ion-checkbox');
  await expect(caixas.first()).toBeVisible();
  // The label is read before the tick, to compare it with the badge that appears: the seed's one
  // badge becomes two, and the new one comes second.
  const nomeEpc = (await caixas.nth(1).innerText()).trim();
  await caixas.nth(1).click();
  await modal.locator('ion-button.selecionar').click();
  await expect(modal).toHaveCount(0);
  await expect(epcs.locator('ion-badge')).toHaveCount(2);
  await expect(epcs.locator('ion-badge').nth(1)).toContainText(nomeEpc);

  // A step with a hazard, its effect ticked, and its risk class.
  await apr.locator('ion-button.gerenciar-etapas').click();
  const etapas = page.locator('page-apr-etapas');
  await expect(etapas.locator('ion-card.sem-etapas')).toBeVisible();
  await etapas.locator('ion-button.adicionar-etapa').click();
  const etapa = page.locator('page-etapa-detalhes');
  await etapa.locator('ion-textarea.descricao textarea').fill('Isolar e drenar a bomba');
  await etapa.locator('ion-button.adicionar-perigo').click();
  await escolhe(page, etapa.locator('ion-select.escolha-perigo'), 'Queda de materiais');
  await etapa.locator('ion-checkbox.efeito').first().click();
  await escolhe(page, etapa.locator('ion-select.probabilidade'), 'Remota');
  await escolhe(page, etapa.locator('ion-select.severidade'), 'Marginal');
  // The class follows from the two choices. "Remota" is stored as 3 and "Marginal" as 2, which
  // gives class 2, "Risco Menor"; the upload check at the end of this test shows the same three
  // values.
  await expect(etapa.locator('.classe')).toHaveText('Risco Menor');
  await etapa.locator('ion-button.mostra-imagem').click();
  await expect(etapa.locator('img.matriz')).toBeVisible();
  await retrato(page, '02-etapa');
  await etapa.locator('ion-button.salvar').click();
  // Ionic keeps the pages below in the document, so a count of zero shows that this page was
  // removed and not just covered.
  await expect(etapa).toHaveCount(0);
  await expect(etapas.locator('ion-item.etapa')).toHaveCount(1);
  // The list has to show the new class without being reopened.
  await expect(etapas.locator('ion-item.etapa .classificacao')).toContainText('Risco Menor');
  await retrato(page, '03-etapas');
  await etapas.locator('ion-back-button').click();
  await expect(etapas).toHaveCount(0);

  // The signature card shows once there is a step: one row, Ana Lima, signed on the pad.
  const assinaturas = apr.locator('ion-card.assinaturas');
  await expect(assinaturas).toBeVisible();
  await assinaturas.locator('ion-button.adicionar').click();
  await assinaturas.locator('ion-button.escolher-funcionario').click();
  await pickEmployee(page, 'Ana Lima');
  await expect(assinaturas.locator('ion-button.escolher-funcionario')).toContainText('Ana Lima');
  await assinaturas.locator('ion-button.gerar-assinatura').click();
  await drawSignature(page);
  await expect(assinaturas.locator('img.assinatura')).toBeVisible();
  await expect(assinaturas.locator('.assinado-em')).toContainText('Assinado em: ');
  await retrato(page, '04-assinada');

  // One step and one signed row are now present, which is enough for this APR.
  await expect(apr.locator('ion-button.finalizar')).not.toHaveAttribute('disabled');
  await apr.locator('ion-button.finalizar').click();
  await expect(apr).toHaveCount(0);

  // Back on the activity: the APR is finished and the permit may start.
  await expect(atividade.locator('ion-card.apr')).toHaveClass(/apr-finalizada/);
  await expect(iniciar).not.toHaveAttribute('disabled');
  await retrato(page, '05-atividade');

  // Opened again, the finished APR is read-only.
  await atividade.locator('ion-item.apr-entrada').click();
  // On a finished APR the two closing buttons are gone altogether, while the editing controls stay
  // in place but disabled.
  await expect(apr.locator('ion-button.finalizar')).toHaveCount(0);
  await expect(apr.locator('ion-button.salvar')).toHaveCount(0);
  await expect(epcs.locator('ion-button.selecionar')).toHaveAttribute('disabled');
  await expect(assinaturas.locator('ion-button.adicionar')).toHaveAttribute('disabled');
  await expect(assinaturas.locator('ion-button.escolher-funcionario')).toHaveAttribute('disabled');
  await expect(assinaturas.locator('ion-button.remover')).toHaveAttribute('disabled');
  await retrato(page, '06-apr-finalizada');
  await assinaturas.scrollIntoViewIfNeeded();
  await retrato(page, '06b-apr-finalizada-assinaturas');
  // With no Save or FINISH left, the back button is the way out.
  await apr.locator('ion-back-button').click();
  await expect(apr).toHaveCount(0);

  // A full sync uploads the finished APR.
  const enviada = (await sincroniza(page, demo, 'demo', id))?.apr;
  expect(enviada?.statusapr).toBe('_Finalizada');
  // The EPC from the seed and the one ticked here.
  expect(enviada?.epcs).toHaveLength(2);
  // Values picked in the form are stored as text. The step keeps its hazard together with the
  // effect ticked under it.
  expect(enviada?.etapas).toEqual([
    expect.objectContaining({
      descricao: 'Isolar e drenar a bomba',
      probabilidade: '3',
      severidade: '2',
      classificacao: '2',
      perigos: [
        expect.objectContaining({
          perigo: expect.objectContaining({
            etapaperigos: 'Queda de materiais',
            efeitos: [expect.objectContaining({ checked: true })],
          }),
        }),
      ],
    }),
  ]);
  const linha = enviada?.secoes_assinaturas?.[0]?.colaboradores?.[0];
  expect(linha).toMatchObject({ assinaturapte: true, funcionario: { nome: 'Ana Lima' } });
  // The drawing itself is uploaded, as a PNG inside a data URL.
  expect(String(linha?.assinaturaImagem)).toMatch(/^data:image\/png;base64,/);
  // Signing does not add the signer to this list: it still holds the one other person.
  expect(enviada?.envolvidos).toEqual([expect.objectContaining({ nome: 'Helena Castro' })]);
});

test('an APR filled with photos, signed by fingerprint: a person without the qualification is refused', async ({
  page,
  demo,
}) => {
  const { servidor, id } = atividadeDe(demo, 'demo', ANA.id);
  // This model has no steps and demands a photo. Photos left from the seed are removed, since they
  // could satisfy that demand before the test takes its own.
  servidor.modeloapr = { existeetapas: 'nao', existefoto: 'sim' };
  delete servidor.apr?.fotos;
  await abreApr(page, demo, ANA, id);
  const foto = await fotoJpeg(page);
  const apr = page.locator('page-apr');
  await expect(apr.locator('ion-button.gerenciar-etapas')).toHaveCount(0);
  // Without steps, the missing photo holds back Save as well as FINISH; both open up later in the
  // test.
  await expect(apr.locator('ion-button.salvar')).toHaveAttribute('disabled');
  await expect(apr.locator('ion-button.finalizar')).toHaveAttribute('disabled');

  // Helena holds no executing qualification for this APR model; Ana Lima does.
  const assinaturas = apr.locator('ion-card.assinaturas');
  const bio = page.locator('page-biometria');
  await assinaturas.locator('ion-button.adicionar').click();
  // The finger is chosen before the search, because the simulated reader answers with the one set
  // at that moment.
  await setSimulatedFinger(page, '108');
  await assinaturas.locator('ion-button.usar-biometria').click();
  await bio.locator('ion-button.conectar').click();
  await bio.locator('ion-button.buscar').click();
  await expect(bio).toHaveCount(0);
  // The reader page closes after a refused finger too; the refusal is told by an alert on the APR.
  await expect(page.locator('ion-alert')).toContainText('Funcionário não encontrado!');
  await retrato(page, '07-biometria-recusada');
  await alertButton(page, 'Ok').click();
  // The row still shows its placeholder, so the refused person was not written into it.
  await expect(assinaturas.locator('ion-button.escolher-funcionario')).toHaveText('Colaborador');

  await setSimulatedFinger(page, '101');
  await assinaturas.locator('ion-button.usar-biometria').click();
  // Goes straight to the search: the reader was connected during the first attempt and does not
  // need connecting again.
  await bio.locator('ion-button.buscar').click();
  await expect(bio).toHaveCount(0);
  await expect(assinaturas.locator('ion-button.escolher-funcionario')).toHaveText('Ana Lima');
  await expect(assinaturas.locator('ion-button.assinada-marca')).toHaveText('Biometria validada');
  await expect(assinaturas.locator('.ja-assinado')).toHaveText('Campo já assinado!');
  // Signed, yet a photo model finishes only with a photo.
  await expect(apr.locator('ion-button.finalizar')).toHaveAttribute('disabled');
  await retrato(page, '08-biometria-aceita');

  await apr.locator('ion-button.adicionar-fotos').click();
  const fotos = page.locator('page-apr-fotos');
  await expect(fotos.locator('ion-card.sem-fotos')).toHaveText('Nenhuma Foto encontrada');
  // The photo is handed to the helper as the JPEG made from the page earlier.
  await fotografa(page, fotos.locator('ion-fab-button.tirar-foto'), foto);
  await expect(fotos.locator('ion-card.foto img')).toHaveCount(1);
  await retrato(page, '09-fotos');
  await fotos.locator('ion-back-button').click();
  await expect(fotos).toHaveCount(0);

  // The photo was the last thing missing, so both buttons are now usable, and the permit on the
  // activity page opens after FINISH.
  await expect(apr.locator('ion-button.salvar')).not.toHaveAttribute('disabled');
  await apr.locator('ion-button.finalizar').click();
  await expect(apr).toHaveCount(0);
  await expect(page.locator('page-atividade ion-card.pte ion-button.iniciar').first()).not.toHaveAttribute(
    'disabled',
  );

  const enviada = (await sincroniza(page, demo, 'demo', id))?.apr;
  expect(enviada?.statusapr).toBe('_Finalizada');
  // Exactly one photo, stored as a JPEG data URL.
  expect(enviada?.fotos).toEqual([expect.stringMatching(/^data:image\/jpeg;base64,\/9j\//)]);
  // The id on the row is the number of the simulated finger, 101, which ties the signature to the
  // second scan and not to the refused 108.
  expect(enviada?.secoes_assinaturas?.[0]?.colaboradores?.[0]).toMatchObject({
    assinaturapte: true,
    biometria: true,
    funcionario: { id: 101, nome: 'Ana Lima' },
  });
});

test("a second tenant's user saves the header and the tools of a pending APR", async ({ page, demo }) => {
  const { id } = atividadeDe(demo, 'acme', EVA.id);
  await abreApr(page, demo, EVA, id);
  const apr = page.locator('page-apr');
  const ferramentas = apr.locator('ion-card.selecao[data-tipo="ferramentas"]');
  await expect(ferramentas.locator('ion-badge')).toHaveCount(1);
  // A badge tap removes the pick, with the right to remove it.
  await ferramentas.locator('ion-badge').first().click();
  // Emptying the selection first makes the later count plain: one badge, then none, then the two
  // ticked below.
  await expect(ferramentas.locator('ion-badge')).toHaveCount(0);
  await ferramentas.locator('ion-button.selecionar').click();
  const modal = page.locator('page-modal-checkboxes');
  await modal.locator('ion-item.item ion-checkbox').first().click();
  // After the first item is ticked, the third is taken, so the two picks are not neighbours in the
  // list.
  await modal.locator('ion-item.item ion-checkbox').nth(2).click();
  await modal.locator('ion-button.selecionar').click();
  await expect(ferramentas.locator('ion-badge')).toHaveCount(2);
  await retrato(page, '10-segundo-inquilino');
  // Save closes the page as FINISH does, but leaves the APR pending.
  await apr.locator('ion-button.salvar').click();
  await expect(apr).toHaveCount(0);
  const atividade = page.locator('page-atividade');
  await expect(atividade.locator('ion-card.apr')).toHaveClass(/apr-pendente/);
  // The tenant asks for a finished APR before a permit opens or starts.
  await expect(atividade.locator('ion-card.pte ion-button.iniciar').first()).toHaveAttribute('disabled');

  const enviada = (await sincroniza(page, demo, 'acme', id))?.apr;
  // A saved APR stays open for editing on the server, unlike a finished one.
  expect(enviada).toMatchObject({ status: 'Ativo', statusapr: 'Pendente', editar: true, idlicenca: 2 });
  expect(enviada?.ferramentas_equipamentos).toHaveLength(2);
  // The gas limits go up along with the rest, although this test does not touch them.
  expect(enviada?.gases).toMatchObject({ h2s_limitesuperior: 10, co_limitesuperior: 39, editar: true });
});

test('the steps of an APR under way dragged into a new order, which Save stores', async ({ page, demo }) => {
  // Another seed activity, whose APR already has two steps, so there is an order to change.
  const { id } = atividadeDe(demo, 'demo', ANA.id, 'Montagem de andaime e troca de luminárias');
  await abreApr(page, demo, ANA, id);
  const apr = page.locator('page-apr');
  await apr.locator('ion-button.gerenciar-etapas').click();
  const etapas = page.locator('page-apr-etapas');
  const itens = etapas.locator('ion-item.etapa');
  await expect(itens).toHaveCount(2);
  await expect(itens.nth(0)).toContainText('Isolar e sinalizar a área');
  await expect(itens.nth(1)).toContainText('Risco Sério');

  // Drag the second step by its handle above the first.
  await page.waitForTimeout(700);
  // The boxes are measured once, in window coordinates. The pause before it lets the page
  // transition end; a measurement taken during it would aim the drag at the wrong place.
  const alca = itens.nth(1).locator('ion-reorder');
  const de = await alca.boundingBox();
  const para = await itens.nth(0).boundingBox();
  if (!de || !para) throw new Error('no boxes to drag');
  await page.mouse.move(de.x + de.width / 2, de.y + de.height / 2);
  await page.mouse.down();
  // Moves straight up to 4 pixels below the top edge of the first step. Twelve intermediate moves
  // let the gesture follow the pointer, where a single jump might not be taken as a drag.
  await page.mouse.move(de.x + de.width / 2, para.y + 4, { steps: 12 });
  await page.mouse.up();
  await expect(itens.nth(0)).toContainText('Executar o serviço');
  await expect(itens.nth(1)).toContainText('Isolar e sinalizar a área');
  await retrato(page, '11-etapas-reordenadas');
  await etapas.locator('ion-back-button').click();
  await expect(etapas).toHaveCount(0);
  // Leaving the step list is not the end of it: the new order is uploaded after this Save.
  await apr.locator('ion-button.salvar').click();
  await expect(apr).toHaveCount(0);

  const enviada = (await sincroniza(page, demo, 'demo', id))?.apr;
  // The order number follows the new position, counted from 0: the dragged step goes from second
  // place to 0 and the other moves down to 1.
  expect(enviada?.etapas?.map((e) => [e.descricao, e.ordem_etapa, e.editar])).toEqual([
    ['Executar o serviço', 0, true],
    ['Isolar e sinalizar a área', 1, true],
  ]);
});

/** A small PNG, as the pad leaves on a row. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

test('an APR row drawn before anyone is chosen leaves FINISH refused until the chosen person signs', async ({
  page,
  demo,
}) => {
  const { servidor, id } = atividadeDe(demo, 'demo', ANA.id);
  // With steps and photos both switched off, the signature rows alone decide about FINISH.
  servidor.modeloapr = { existeetapas: 'nao', existefoto: 'nao' };
  // The server holds a drawing on the row that names nobody.
  const secao = servidor.apr!.secoes_assinaturas![0];
  // Replaces all rows of the section with one that is marked as signed and has a drawing, but
  // whose employee has neither id nor name.
  secao.colaboradores = [
    {
      funcionario: { editar: true },
      atributos: (secao.modeloassinatura ?? []).map((d) => ({ ...d, resposta: '' })),
      assinaturapte: true,
      assinaturaManual: true,
      assinaturaImagem: PNG,
      mostrardataassinatura: '01/01/2027 08:00:00',
    },
  ];
  await abreApr(page, demo, ANA, id);
  const apr = page.locator('page-apr');
  const finalizar = apr.locator('ion-button.finalizar');
  const assinaturas = apr.locator('ion-card.assinaturas');
  const linhas = assinaturas.locator('.linha');
  const primeira = linhas.first();
  await expect(primeira.locator('ion-button.assinada-marca')).toHaveText('Assinatura Gerada');
  await expect(finalizar).toHaveAttribute('disabled');
  // A forced click skips Playwright's wait for an enabled button. The page has to stay open, which
  // shows that the refusal is more than a look.
  await finalizar.click({ force: true });
  await expect(apr).toBeVisible();
  await retrato(page, '12-desenho-sem-ninguem');

  // Choosing a person on the drawn row takes the drawing off: she has not signed.
  await primeira.locator('ion-button.escolher-funcionario').click();
  await pickEmployee(page, 'Ana Lima');
  await expect(primeira.locator('ion-button.escolher-funcionario')).toHaveText('Ana Lima');
  await expect(primeira.locator('ion-button.gerar-assinatura')).not.toHaveAttribute('disabled');
  // The old drawing must not count as the signature of the person just chosen, so FINISH stays
  // refused although the row now has a name.
  await expect(primeira.locator('img.assinatura')).toHaveCount(0);
  await expect(finalizar).toHaveAttribute('disabled');
  await finalizar.click({ force: true });
  await expect(apr).toBeVisible();

  // A new row: the pad waits for its employee, however the button is tapped.
  await assinaturas.locator('ion-button.adicionar').click();
  const segunda = linhas.nth(1);
  await expect(segunda.locator('ion-button.gerar-assinatura')).toHaveAttribute('disabled');
  await segunda.locator('ion-button.gerar-assinatura').dblclick({ force: true });
  // A check for zero pads passes at once, so time is given first for one that opens late.
  await page.waitForTimeout(500);
  await expect(page.locator('page-modal-signature')).toHaveCount(0);
  await retrato(page, '13-linha-sem-funcionario');
  // Takes the test back to a single row, so what follows depends on the first row alone.
  await segunda.locator('ion-button.remover').click();
  await expect(linhas).toHaveCount(1);
  await expect(finalizar).toHaveAttribute('disabled');

  // Ana Lima signs, with a hurried double tap: one pad.
  await primeira.locator('ion-button.gerar-assinatura').dblclick();
  // A double tap sends two clicks, yet only one pad may open; a second would remain on top after
  // the first is signed.
  await expect(page.locator('page-modal-signature')).toHaveCount(1);
  await drawSignature(page);
  await expect(primeira.locator('img.assinatura')).toBeVisible();
  // Person and signature are now on the same row, and FINISH opens for the first time in this
  // test.
  await expect(finalizar).not.toHaveAttribute('disabled');
  await retrato(page, '14-assinada-por-ana');
  await finalizar.click();
  await expect(apr).toHaveCount(0);

  const enviada = (await sincroniza(page, demo, 'demo', id))?.apr;
  expect(enviada?.statusapr).toBe('_Finalizada');
  const linha = enviada?.secoes_assinaturas?.[0]?.colaboradores;
  // The removed second row must not be uploaded.
  expect(linha).toHaveLength(1);
  expect(linha?.[0]).toMatchObject({
    assinaturapte: true,
    assinaturaManual: true,
    funcionario: { id: 101, nome: 'Ana Lima' },
  });
  // The row has to carry the drawing just made and not the one the server began with.
  expect(String(linha?.[0]?.assinaturaImagem)).not.toBe(PNG);
  expect(String(linha?.[0]?.assinaturaImagem)).toMatch(/^data:image\/png;base64,/);
});

test('a step whose numbers arrive as numbers shows them; SAVE with a quick back leaves only the form', async ({
  page,
  demo,
}) => {
  const { servidor, id } = atividadeDe(demo, 'demo', ANA.id, 'Montagem de andaime e troca de luminárias');
  const [primeira] = servidor.apr!.etapas!;
  // This changes the server's own step in place. One value comes as a number where the form stores
  // text, the other as text that is no number at all.
  primeira.probabilidade = 3;
  primeira.severidade = 'abc';
  await abreApr(page, demo, ANA, id);
  const apr = page.locator('page-apr');
  await apr.locator('ion-button.gerenciar-etapas').click();
  const etapas = page.locator('page-apr-etapas');
  await etapas.locator('ion-item.etapa').first().click();
  const etapa = page.locator('page-etapa-detalhes');
  // What the picker shows, not its options.
  const mostrado = (classe: string) =>
    etapa
      .locator(`ion-select.${classe}`)
      .evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent?.trim() ?? '');
  // The number stays a number in the select, and it still has to find its option.
  await expect(etapa.locator('ion-select.probabilidade')).toHaveJSProperty('value', 3);
  // The shown text lives inside the select's shadow root and may be drawn later than the value is
  // set, so it is read repeatedly until it fits.
  await expect.poll(() => mostrado('probabilidade')).toBe('Remota');
  await expect.poll(() => mostrado('severidade')).toBe('');
  await retrato(page, '15-etapa-numeros');
  // A severity that is not a number is no choice: picking one gives the class.
  await escolhe(page, etapa.locator('ion-select.severidade'), 'Crítica');
  // Probability 3 with severity 3 gives class 3, "Risco Moderado".
  await expect(etapa.locator('.classe')).toHaveText('Risco Moderado');
  await retrato(page, '16-etapa-classe');

  // SAVE and, before its write ends, back: the form leaves, the step list stays.
  await page.evaluate(() => {
    const raiz = document.querySelector('page-etapa-detalhes');
    (raiz?.querySelector('ion-button.salvar') as HTMLElement | null)?.click();
    (raiz?.querySelector('ion-back-button') as HTMLElement | null)?.click();
  });
  await expect(etapa).toHaveCount(0);
  // If both Save and back closed a page, the step list would leave as well, perhaps a moment
  // later. The pause comes first because the visibility check passes as soon as it is true.
  await page.waitForTimeout(800);
  await expect(etapas).toBeVisible();
  await expect(etapas.locator('ion-item.etapa').first()).toContainText('Risco Moderado');
  await retrato(page, '17-lista-fica');
  await etapas.locator('ion-back-button').click();
  await expect(etapas).toHaveCount(0);
  await expect(apr).toBeVisible();
  await apr.locator('ion-button.salvar').click();
  await expect(apr).toHaveCount(0);

  const enviada = (await sincroniza(page, demo, 'demo', id))?.apr;
  // The untouched probability goes back as the number it was, while the severity picked in the
  // form and the resulting class are text.
  expect(enviada?.etapas?.[0]).toMatchObject({ probabilidade: 3, severidade: '3', classificacao: '3' });
});

test('FINISH follows a mandatory free field of a signed row as it is typed and cleared', async ({
  page,
  demo,
}) => {
  const { servidor, id } = atividadeDe(demo, 'demo', ANA.id);
  servidor.modeloapr = { existeetapas: 'nao', existefoto: 'nao' };
  // Makes the free fields of each section mandatory in the server's model, before the sync brings
  // that model to the device.
  for (const s of servidor.apr?.secoes_assinaturas ?? [])
    for (const c of s.modeloassinatura ?? []) if (c.tipo === 'livre') c.is_mandatory = 'sim';
  await abreApr(page, demo, ANA, id);
  const apr = page.locator('page-apr');
  const assinaturas = apr.locator('ion-card.assinaturas');
  await assinaturas.locator('ion-button.adicionar').click();
  await assinaturas.locator('ion-button.escolher-funcionario').click();
  await pickEmployee(page, 'Ana Lima');
  await assinaturas.locator('ion-button.gerar-assinatura').click();
  await drawSignature(page);
  const finalizar = apr.locator('ion-button.finalizar');
  const ramal = assinaturas.locator('ion-input.campo-livre input');
  // Signed, yet its mandatory extension is empty.
  await expect(finalizar).toHaveAttribute('disabled');
  // The field is filled, cleared and filled again with no other action between, so the button has
  // to follow the typing itself and not a save or a change of page.
  await ramal.fill('2231');
  await expect(finalizar).not.toHaveAttribute('disabled');
  await ramal.fill('');
  await expect(finalizar).toHaveAttribute('disabled');
  await ramal.fill('2231');
  // Possible only with the field filled again; the activity then shows the APR as finished.
  await finalizar.click();
  await expect(apr).toHaveCount(0);
  await expect(page.locator('page-atividade ion-card.apr')).toHaveClass(/apr-finalizada/);
});
