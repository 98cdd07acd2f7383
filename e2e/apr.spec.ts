import type { Locator, Page } from '@playwright/test';
import {
  ANA as USUARIA,
  drawSignature,
  expect,
  fullSync,
  loginToHome,
  openMenu,
  pickEmployee,
  test,
} from './fixtures';

const ANA = { ...USUARIA, id: '1' };
const DESCRICAO = 'Vazamento de óleo na bomba B-201';
const SHOTS = process.env['APR_SHOTS'];

/** A phone-sized screenshot for a person to look at, when asked for. */
async function foto(page: Page, nome: string): Promise<void> {
  if (!SHOTS) return;
  // Let the page transition end first.
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}/${nome}.png` });
}

/** Opens an Ionic select shown as a popover and picks the option with that text. */
async function escolhe(page: Page, select: Locator, opcao: string): Promise<void> {
  await select.click();
  const pop = page.locator('ion-popover');
  const exato = new RegExp(`^\\s*${opcao}\\s*$`);
  await pop.locator('ion-radio', { hasText: exato }).click();
  await expect(pop).toHaveCount(0);
}

test('fill a pending APR: EPCs, a step with a hazard, the signature on the pad, FINISH; the permit can start', async ({
  page,
  demo,
}) => {
  // Ana's emergency activity: its APR is pending and its permit waits to start.
  const servidor = demo.state.tenants['demo'].atividades.find(
    (a) => a.descricao === DESCRICAO && String(a.ids_usuarios).split(',').includes(ANA.id),
  );
  if (!servidor?.apr || !servidor.modelos?.[0]) throw new Error('no seed activity for the journey');
  servidor.modelos[0].pet = {
    _id: `pet-apr-${servidor.id}`,
    statuspte: 'Aguardando início',
    autenticacao: '4821-01/01/2027',
  };
  const id = String(servidor.id);

  await page.setViewportSize({ width: 390, height: 844 });
  await loginToHome(page, demo, ANA.email, ANA.senha);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();

  await page.locator(`page-home ion-card.atividade[data-id="${id}"]`).click();
  const atividade = page.locator('page-atividade');
  const iniciar = atividade.locator('ion-card.pte ion-button.iniciar').first();
  await expect(iniciar).toHaveAttribute('disabled');
  await atividade.locator('ion-item.apr-entrada').click();

  const apr = page.locator('page-apr');
  await expect(apr.locator('ion-title')).toHaveText('APR');
  await expect(apr.locator('ion-input.setor input')).not.toHaveValue('');
  await expect(apr.locator('ion-button.finalizar')).toHaveAttribute('disabled');
  await foto(page, '01-apr-aberta');

  // EPCs: one more ticked in the multi-select.
  const epcs = apr.locator('ion-card.selecao[data-tipo="epcs"]');
  await expect(epcs.locator('ion-badge')).toHaveCount(1);
  await epcs.locator('ion-button.selecionar').click();
  const modal = page.locator('page-modal-checkboxes');
  const caixas = modal.locator('ion-item.item ion-checkbox');
  await expect(caixas.first()).toBeVisible();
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
  await expect(etapa.locator('.classe')).toHaveText('Risco Menor');
  await etapa.locator('ion-button.mostra-imagem').click();
  await expect(etapa.locator('img.matriz')).toBeVisible();
  await foto(page, '02-etapa');
  await etapa.locator('ion-button.salvar').click();
  await expect(etapa).toHaveCount(0);
  await expect(etapas.locator('ion-item.etapa')).toHaveCount(1);
  await expect(etapas.locator('ion-item.etapa .classificacao')).toContainText('Risco Menor');
  await foto(page, '03-etapas');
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
  await foto(page, '04-assinada');

  await expect(apr.locator('ion-button.finalizar')).not.toHaveAttribute('disabled');
  await apr.locator('ion-button.finalizar').click();
  await expect(apr).toHaveCount(0);

  // Back on the activity: the APR is finished and the permit may start.
  await expect(atividade.locator('ion-card.apr')).toHaveClass(/apr-finalizada/);
  await expect(iniciar).not.toHaveAttribute('disabled');
  await foto(page, '05-atividade');

  // Opened again, the finished APR is read-only.
  await atividade.locator('ion-item.apr-entrada').click();
  await expect(apr.locator('ion-button.finalizar')).toHaveCount(0);
  await expect(apr.locator('ion-button.salvar')).toHaveCount(0);
  await expect(epcs.locator('ion-button.selecionar')).toHaveAttribute('disabled');
  await expect(assinaturas.locator('ion-button.adicionar')).toHaveAttribute('disabled');
  await foto(page, '06-apr-finalizada');
  await apr.locator('ion-back-button').click();
  await expect(apr).toHaveCount(0);

  // A full sync uploads the finished APR.
  await atividade.locator('ion-back-button').click();
  await expect(atividade).toHaveCount(0);
  await fullSync(page);
  const enviada = demo.state.tenants['demo'].atividades.find((a) => String(a.id) === id)?.apr;
  expect(enviada?.statusapr).toBe('_Finalizada');
  expect(enviada?.epcs).toHaveLength(2);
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
  expect(String(linha?.assinaturaImagem)).toMatch(/^data:image\/png;base64,/);
  expect(enviada?.envolvidos).toEqual([expect.objectContaining({ nome: 'Helena Castro' })]);
});
