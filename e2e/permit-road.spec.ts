import type { Locator, Page } from '@playwright/test';
import type { DemoServer } from '../server/app';
import type { Atividade } from '../src/models/atividade';
import type { ModeloPte } from '../src/models/pte';
import type { SecaoAssinatura } from '../src/models/secao';
import {
  ANA,
  alertButton,
  atividadeDoSeed,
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

const CODIGO = /^\d{4}-\d{2}\/\d{2}\/\d{4}$/;
const FOTO_URL = /^data:image\/jpeg;base64,\/9j\//;
const ASSINATURA_URL = /^data:image\/png;base64,/;
const FOTOS = process.env['PTE2_SHOTS'];

test.use({ viewport: { width: 390, height: 844 } });

async function foto(page: Page, nome: string): Promise<void> {
  if (!FOTOS) return;
  // Let the page transition settle first.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${FOTOS}/${nome}.png`, fullPage: false });
}

/** Ana's activity with that description on the demo server, and its hot-work permit model. */
function doServidor(demo: DemoServer, descricao: string) {
  const atividade = atividadeDoSeed(demo, 'demo', descricao, ANA.id);
  const modelo = atividade.modelos?.find((m) => m.nome === 'PTe Trabalho a Quente');
  if (!modelo?.pet) throw new Error(`no seed permit "${descricao}"`);
  return { atividade, modelo };
}

function secao(modelo: ModeloPte | undefined, titulo: string): SecaoAssinatura | undefined {
  return modelo?.secoes_assinaturas?.find((s) => s.titulo === titulo);
}

/**
 * Marks the activity list of now, runs the action and waits for the fresh list that the permit
 * flow sets as root once its save is stored.
 */
async function ateNovaLista(page: Page, acao: () => Promise<void>): Promise<void> {
  await page.evaluate(() =>
    document.querySelectorAll('page-home').forEach((h) => h.setAttribute('data-antiga', '')),
  );
  await acao();
  await expect(page.locator('page-home:not([data-antiga])')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function abreAtividade(page: Page, id: string): Promise<Locator> {
  await expect(page.locator('page-home')).toBeVisible();
  await page.locator(`page-home ion-card.atividade[data-id="${id}"]`).click();
  return page.locator('page-atividade');
}

/** In the permit's participants card: adds a row to the section and chooses its employee. */
async function adicionaParticipante(page: Page, titulo: string, nome: string): Promise<void> {
  const bloco = page.locator('page-pte').last().locator('.secao-assinatura', { hasText: titulo });
  await bloco.locator('ion-button.adicionar-colaborador').click();
  await bloco.locator('.colaborador').last().locator('ion-button.funcionario').click();
  await pickEmployee(page, nome);
  await expect(bloco.locator('.colaborador').last().locator('ion-button.funcionario')).toContainText(nome);
}

/** In the permit's signatures card (opened afresh): signs the person on the pad. */
async function assinaNoPad(page: Page, nome: string): Promise<void> {
  const cartao = page.locator('page-pte').last().locator('ion-card.assinaturas');
  if ((await cartao.locator('.assinante').count()) > 0) await cartao.locator('.assinaturas-toggle').click();
  await cartao.locator('.assinaturas-toggle').click();
  const assinante = cartao.locator('.assinante', { hasText: nome });
  await assinante.locator('ion-button.gerar-assinatura').click();
  await drawSignature(page);
  await expect(assinante.locator('ion-button.assinado')).toHaveText('Assinatura Gerada');
}

async function respondeSim(page: Page, titulo: string): Promise<void> {
  const pte = page.locator('page-pte').last();
  await pte.locator('ion-item.secao', { hasText: titulo }).locator('ion-button.abrir-secao').click();
  const editor = page.locator('page-pte-secao');
  await expect(editor.locator('ion-title')).toHaveText(titulo);
  for (const radio of await editor.locator('ion-radio[value="sim"]').all()) await radio.click();
  await editor.locator('ion-button.salvar').click();
  await expect(editor).toHaveCount(0);
}

/** Through the closing view: its checklist, a closing signer signed on the pad, FINISH with the photo. */
async function encerra(page: Page, fotoFim: Buffer): Promise<void> {
  const fim = page.locator('page-pte').last();
  await expect(fim.locator('ion-card.checklists-encerramento')).toContainText('Liberação da área');
  await expect(fim.locator('ion-card.motivo-encerramento')).toBeVisible();
  await expect(fim.locator('ion-footer ion-button.finalizar')).toHaveAttribute('disabled');
  await foto(page, '07-closing-view');
  await respondeSim(page, 'Liberação da área');
  await adicionaParticipante(page, 'Encerramento da PTe', 'Ana Lima');
  await assinaNoPad(page, 'Ana Lima');
  // The reason card follows the answers and the signature without leaving the view.
  await expect(fim.locator('ion-card.motivo-encerramento')).toHaveCount(0);
  await foto(page, '08-closing-view-signed');
  await fotografa(page, fim.locator('ion-footer ion-button.finalizar'), fotoFim);
}

test('the main road: participants chosen and signed, SAVE, START with a photo, FINISH through the closing view, uploaded', async ({
  page,
  demo,
}) => {
  // The scheduled hot-work permit, its approval and performer rows left for the crew to fill. Blood
  // pressure arrives with the server's rows; the device cannot take it, so the performers' section
  // does not test it here.
  const { atividade, modelo } = doServidor(demo, 'Substituição de telhas do armazém');
  const executantes = secao(modelo, 'Executantes');
  const aprovacao = secao(modelo, 'Aprovação');
  if (!executantes || !aprovacao) throw new Error('seed sections missing');
  executantes.pressaoarterial = 'nao';
  executantes.colaboradores = [];
  aprovacao.colaboradores = [];
  // Its opening checklists arrive unanswered.
  for (const s of modelo.secoes ?? []) {
    if (s.abertura_encerramento !== 'Abertura') continue;
    s.conferido = false;
    for (const q of s.quesitos ?? []) {
      delete q.resposta;
      for (const o of q.respostas ?? []) o.resposta = false;
    }
  }
  const id = String(atividade.id);

  await loginToHome(page, demo, ANA.email, ANA.senha);
  const fotoInicio = await fotoJpeg(page);
  await fullSync(page, 1);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();

  let atv = await abreAtividade(page, id);
  const cartao = atv.locator(`ion-card.pte[data-modelo="${modelo.id}"]`);
  await expect(cartao.locator('.status')).toHaveText('Programada');
  await cartao.locator('.pte-corpo').click();
  const pte = page.locator('page-pte');

  // Two participants from the chooser, each signed on the pad.
  await pte.locator('.envolvidos-toggle').click();
  await expect(pte.locator('.envolvidos-toggle ion-icon.nao-iniciada')).toBeVisible();
  await adicionaParticipante(page, 'Executantes', 'Daniel Ferreira');
  await adicionaParticipante(page, 'Aprovação', 'Helena Castro');
  await foto(page, '01-participants');
  await assinaNoPad(page, 'Daniel Ferreira');
  await assinaNoPad(page, 'Helena Castro');
  await foto(page, '02-signatures');
  const bloco = pte.locator('.secao-assinatura', { hasText: 'Executantes' });
  await expect(bloco.locator('img.imagem-assinatura')).toHaveCount(1);
  await expect(bloco.locator('.assinado-em')).toContainText('Assinado em:');
  // A signed row stays in the normal view.
  await expect(bloco.locator('ion-button.remover')).toHaveAttribute('disabled');

  // The checklists.
  await pte.locator('.checklists-toggle').click();
  await respondeSim(page, 'Verificações antes do início');
  await pte.locator('ion-item.secao', { hasText: 'Medições iniciais' }).locator('ion-checkbox.na').click();
  await pte
    .locator('ion-item.secao', { hasText: 'Condições do executante' })
    .locator('ion-button.abrir-secao')
    .click();
  const editor = page.locator('page-pte-secao');
  await editor.locator('ion-checkbox', { hasText: 'Luvas' }).click();
  await editor.locator('.texto-quesito ion-textarea textarea').fill('OB-1204');
  await editor.locator('ion-button.salvar').click();
  await expect(editor).toHaveCount(0);
  // The server's code stands and nothing blocks any more: START follows the answers at once.
  await expect(pte.locator('ion-footer ion-button.iniciar')).not.toHaveAttribute('disabled');
  await foto(page, '03-before-save');

  // SAVE: waiting to start, with a code.
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.motivo')).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Aguardando início');
  const codigo = (await cartao.locator('.autenticacao').textContent())?.replace(/^.*:\s*/, '').trim() ?? '';
  expect(codigo).toMatch(CODIGO);

  // START on the permit screen, with the fake camera's photo; the flow ends on the activity list.
  await cartao.locator('.pte-corpo').click();
  await expect(pte.locator('ion-footer ion-button.iniciar')).not.toHaveAttribute('disabled');
  await foto(page, '04-ready-to-start');
  await ateNovaLista(page, () => fotografa(page, pte.locator('ion-footer ion-button.iniciar'), fotoInicio));
  atv = await abreAtividade(page, id);
  await expect(cartao.locator('.status')).toHaveText('Iniciada');

  // FINISH: the closing view, its checklist and closing signer, the photo and the observation.
  await cartao.locator('.pte-corpo').click();
  await expect(pte.locator('ion-footer ion-button.revalidar')).toBeVisible();
  await foto(page, '05-started');
  await pte.locator('ion-footer ion-button.finalizar').click();
  await expect(page.locator('page-pte')).toHaveCount(2);
  await encerra(page, fotoInicio);
  const prompt = page.locator('ion-alert', { hasText: 'Adicionar Observação' });
  await expect(prompt).toBeVisible();
  await prompt.locator('input[placeholder="Obs"]').fill('Telhado liberado.');
  await ateNovaLista(page, () => alertButton(page, 'Ok').click());
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('page-pte')).toHaveCount(0);
  await foto(page, '09-back-home');

  // The sync uploads it; the server holds the signatures, the photos and the status.
  const antes = demo.requests.length;
  await fullSync(page, 1);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  const enviada = (JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[]).find(
    (a) => String(a.id) === id,
  );
  expect(enviada?.modelos?.find((m) => m.id === modelo.id)?.pet?.statuspte).toBe('Finalizada');
  const guardado = demo.state.tenants['demo'].atividades
    .find((a) => String(a.id) === id)
    ?.modelos?.find((m) => m.id === modelo.id);
  expect(guardado?.pet).toMatchObject({
    statuspte: 'Finalizada',
    autenticacao: codigo,
    observacoes: 'Telhado liberado.',
    criado_por: 1,
  });
  expect(guardado?.pet?.idfotoinicio).toMatch(FOTO_URL);
  expect(guardado?.pet?.idfotofim).toMatch(FOTO_URL);
  for (const [titulo, nome] of [
    ['Executantes', 'Daniel Ferreira'],
    ['Aprovação', 'Helena Castro'],
    ['Encerramento da PTe', 'Ana Lima'],
  ]) {
    const linhas = secao(guardado, titulo)?.colaboradores ?? [];
    expect(linhas.map((c) => c.funcionario?.nome)).toEqual([nome]);
    expect(linhas[0]).toMatchObject({ assinaturapte: true, assinaturaManual: true });
    expect(linhas[0].assinaturaImagem).toMatch(ASSINATURA_URL);
  }
  // Daniel's row in the safety section, known to the server, took the signature under its own id.
  const seguranca = secao(guardado, 'Segurança do trabalho')?.colaboradores ?? [];
  const daniel = seguranca.find((c) => c.funcionario?.nome === 'Daniel Ferreira');
  expect(daniel).toMatchObject({ assinaturapte: true, assinaturaManual: true });
  expect(daniel?._id).toMatch(/^col-/);
});

test('revalidating a started permit appends its blocked child', async ({ page, demo }) => {
  const { atividade, modelo } = doServidor(demo, 'Corte de chapas do silo 3');
  const id = String(atividade.id);

  await loginToHome(page, demo, ANA.email, ANA.senha);
  const fotoFim = await fotoJpeg(page);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  const atv = await abreAtividade(page, id);
  const cartoes = atv.locator(`ion-card.pte[data-modelo="${modelo.id}"]`);
  await expect(cartoes).toHaveCount(1);
  await expect(cartoes.locator('.status')).toHaveText('Iniciada');
  await cartoes.locator('.pte-corpo').click();

  // REVALIDATE goes through the closing view (the permit has closing parts), whose FINISH makes the child.
  const pte = page.locator('page-pte');
  await pte.locator('ion-footer ion-button.revalidar').click();
  await expect(pte).toHaveCount(2);
  await encerra(page, fotoFim);
  await expect(page.locator('ion-alert', { hasText: 'Adicionar Observação' })).toBeVisible();
  await ateNovaLista(page, () => alertButton(page, 'Cancelar').click());

  // The parent is finished (kept on show for its fire watch); the child waits, blocked, without a code.
  await abreAtividade(page, id);
  await expect(cartoes.locator('.status')).toHaveText(['Finalizada', 'Bloqueada']);
  const filhoCartao = cartoes.nth(1);
  await expect(filhoCartao.locator('.motivo')).toHaveText('PTe não assinada por todos');
  await expect(filhoCartao.locator('.autenticacao')).toHaveCount(0);
  await filhoCartao.scrollIntoViewIfNeeded();
  await foto(page, '10-revalidated-child');

  const antes = demo.requests.length;
  await page.locator('page-atividade ion-back-button').click();
  await fullSync(page);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  const enviada = (JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[]).find(
    (a) => String(a.id) === id,
  );
  const modelos = enviada?.modelos?.filter((m) => m.id === modelo.id) ?? [];
  expect(modelos.map((m) => m.pet?.statuspte)).toEqual(['Finalizada', 'Bloqueada']);
  const [pai, filho] = modelos;
  expect(filho.pet).toMatchObject({
    _id_pte_parent: pai.pet?._id,
    autenticacao_parent: pai.pet?.autenticacao,
  });
  expect(filho.pet?.idfotoinicio).toBeUndefined();
  expect(filho.pet?.leituras).toBeUndefined();
  expect(pai.pet?.idfotofim).toMatch(FOTO_URL);
});

test('a fingerprint signs a started permit and offers SAVE, refusing another person', async ({
  page,
  demo,
}) => {
  // Helena's approval row of the started permit waits for her signature; she is enrolled as finger "108".
  const { atividade, modelo } = doServidor(demo, 'Corte de chapas do silo 3');
  const aprovacao = secao(modelo, 'Aprovação');
  const helena = demo.state.tenants['demo'].funcionarios.find((f) => f.nome === 'Helena Castro');
  if (!aprovacao || !helena) throw new Error('seed data missing');
  aprovacao.colaboradores = [
    {
      _id: 'col-helena',
      funcionario: { ...helena, editar: true },
      atributos: (aprovacao.modeloassinatura ?? []).map((c) => ({
        ...c,
        resposta: c.tipo === 'funcionario' ? helena.id : '',
      })),
      assinaturapte: false,
    },
  ];
  const id = String(atividade.id);

  await loginToHome(page, demo, ANA.email, ANA.senha);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  const atv = await abreAtividade(page, id);
  await atv.locator(`ion-card.pte[data-modelo="${modelo.id}"] .pte-corpo`).click();
  const pte = page.locator('page-pte');
  await expect(pte.locator('ion-footer ion-button.salvar')).toHaveCount(0);

  await pte.locator('.assinaturas-toggle').click();
  const assinante = pte.locator('.assinante', { hasText: 'Helena Castro' });
  const bio = page.locator('page-biometria');
  // Another enrolled person's finger is refused.
  await setSimulatedFinger(page, '101');
  await assinante.locator('ion-button.usar-biometria').click();
  await bio.locator('ion-button.conectar').click();
  await bio.locator('ion-button.buscar').click();
  await expect(page.locator('ion-alert', { hasText: 'Funcionário incorreto' })).toBeVisible();
  await alertButton(page, 'Ok').click();
  await expect(pte.locator('ion-footer ion-button.salvar')).toHaveCount(0);

  await setSimulatedFinger(page, '108');
  await assinante.locator('ion-button.usar-biometria').click();
  await bio.locator('ion-button.buscar').click();
  await expect(bio).toHaveCount(0);
  await pte.locator('.assinaturas-toggle').click();
  await pte.locator('.assinaturas-toggle').click();
  await expect(assinante.locator('ion-button.assinado')).toHaveText('Biometria validada');
  await expect(pte.locator('ion-footer ion-button.salvar')).toBeVisible();
  await foto(page, '16-fingerprint-signed');
  await pte.locator('.envolvidos-toggle').click();
  await expect(pte.locator('.secao-assinatura', { hasText: 'Aprovação' }).locator('.ja-assinado')).toHaveText(
    'Campo já assinado',
  );
});
