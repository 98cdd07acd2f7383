/*
 * Drives the PTe audit page of the app in a browser against the demo server, then checks both what
 * the screen shows and what the next sync uploads. Each test takes one seeded activity, opens its
 * audit, handles a section and the signature rows, and saves. It then leaves the activity, runs a
 * full sync and looks up the same activity by id among the requests the demo server recorded. The
 * page has to close after SAVE before the sync starts, since the uploaded JSON is compared with
 * what was just saved. Screenshots are taken on the way but never compared.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { Atividade } from '../src/models/atividade';
import type { Pet } from '../src/models/pte';
import {
  abreAtividade,
  alertButton,
  atividadeDoSeed,
  drawSignature,
  expect,
  fullSync,
  pickEmployee,
  setSimulatedFinger,
  test,
} from './fixtures';

const SHOTS = '/tmp/vigia-shots';

// A phone-sized portrait window for every test here, so the screenshots show the narrow layout.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The half second lets alerts and page transitions settle before the picture. The name becomes the
 * file name, so a repeated name would overwrite the earlier picture.
 */
async function foto(page: Page, nome: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${nome}.png` });
}

/** Reads the simulated finger in the open identification page and waits for it to close. */
async function identifica(page: Page, dedo: string): Promise<void> {
  // Set before the search button is tapped, as that tap starts the reading and the page then
  // closes without further input.
  await setSimulatedFinger(page, dedo);
  const bio = page.locator('page-biometria');
  await expect(bio).toBeVisible();
  // The modal's entry animation must end before a tap reaches its buttons.
  await page.waitForTimeout(500);
  // The reader stays connected for the whole run once opened.
  if ((await bio.locator('.estado.desconectado').count()) > 0)
    await bio.locator('ion-button.conectar').click();
  // This assertion retries until the attribute is gone, so it also serves as the wait for the
  // reader to connect after the tap above.
  await expect(bio.locator('ion-button.buscar')).not.toHaveAttribute('disabled');
  await bio.locator('ion-button.buscar').click();
  // A count of zero means the modal has left the DOM, not merely faded, so the caller can tap the
  // page beneath it.
  await expect(bio).toHaveCount(0);
}

test('audit a started permit: N.A., a refused and an accepted fingerprint, a duplicate, SAVE and upload', async ({
  page,
  demo,
}) => {
  // With recursive set, an existing folder is no error. Each test makes the folder itself, so any
  // one of them can run alone.
  mkdirSync(SHOTS, { recursive: true });
  const servidor = atividadeDoSeed(demo, 'demo', 'Corte de chapas do silo 3', '1');
  // Kept as text because the uploaded activities are matched with String(a.id), which works
  // whether the id travels as a number or as a string.
  const id = String(servidor.id);

  await abreAtividade(page, demo, id);
  await page.locator('page-atividade ion-card.pte ion-button.auditoria').first().click();

  const audit = page.locator('page-auditoria-pte');
  await expect(audit.locator('ion-title')).toHaveText('Auditoria PTe');
  const secao = audit.locator('.secao-linha', { hasText: 'Auditoria de campo' });
  await expect(secao.locator('ion-icon.status')).toHaveClass(/nao-iniciada/);
  await secao.locator('ion-checkbox.na').click();
  // The word boundaries make the pattern match the class ok by itself, not as letters inside a
  // longer word. Ticking N.A. is enough for the mark; no question was answered.
  await expect(secao.locator('ion-icon.status')).toHaveClass(/\bok\b/);

  const auditor = audit.locator('.secao-assinatura', { hasText: 'Auditor' });
  await auditor.locator('ion-button.adicionar').click();
  const linha = auditor.locator('ion-card.colaborador').first();
  await foto(page, '10-auditoria');

  // Ana Lima is enrolled but holds no audit qualification.
  await linha.locator('ion-button.usar-biometria').click();
  await identifica(page, '101');
  const alerta = page.locator('ion-alert', { hasText: 'Capacitação não encontrada, tente novamente!' });
  await expect(alerta).toBeVisible();
  await foto(page, '11-biometria-recusada');
  await alertButton(page, 'Ok').click();
  // A string given to toHaveText must match the whole text, so the row has to show its bare label
  // again: the refused person leaves no name behind, and the row can still be signed.
  await expect(linha.locator('ion-item.funcionario')).toHaveText('Colaborador');
  await expect(linha.locator('ion-button.assinar')).toBeVisible();

  // Helena Castro audits.
  await linha.locator('ion-button.usar-biometria').click();
  await identifica(page, '108');
  await expect(linha.locator('ion-item.funcionario')).toContainText('Helena Castro');
  await expect(linha.locator('ion-button.assinado')).toHaveText('Biometria validada');
  await expect(linha.locator('.assinado-em')).toContainText(/Assinado em: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d/);
  // A signed row keeps its fingerprint button.
  await expect(linha.locator('ion-button.usar-biometria')).toHaveCount(1);

  // A second row for the same person is refused; left empty, it stops SAVE.
  await auditor.locator('ion-button.adicionar').click();
  const segunda = auditor.locator('ion-card.colaborador').nth(1);
  await segunda.locator('ion-item.funcionario').click();
  await pickEmployee(page, 'Helena Castro');
  await expect(page.locator('ion-alert', { hasText: 'Funcionário já selecionado!' })).toBeVisible();
  await alertButton(page, 'Ok').click();
  // The first row is validly signed at this point, so the refusal comes from the empty second row:
  // one unsigned row is enough to stop SAVE.
  await audit.locator('ion-button.salvar').click();
  const erro = page.locator('ion-alert', { hasText: 'Erro!' });
  await expect(erro).toContainText('PTe não assinada por todos em: ');
  await foto(page, '12-salvar-recusado');
  await alertButton(page, 'Ok').click();
  await segunda.locator('ion-button.remover').click();
  await expect(auditor.locator('ion-card.colaborador')).toHaveCount(1);
  await foto(page, '13-assinado-biometria');

  await audit.locator('ion-button.salvar').click();
  await expect(audit).toHaveCount(0);
  await expect(page.locator('page-atividade')).toBeVisible();
  // The loading overlay covers the page and would catch the tap on the back button, so it has to
  // be gone first.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('page-atividade ion-back-button').click();

  // Marks where the sync's requests begin. With 12 requests recorded so far, slice(12) starts at
  // the 13th, and an upload made earlier cannot be mistaken for this one.
  const antes = demo.requests.length;
  await fullSync(page);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  // The activities travel as JSON text inside a form field. Without an upload the fallback parses
  // to an empty list, find gives undefined, and the test fails at the expectation below instead of
  // inside JSON.parse.
  const enviada = (JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[]).find(
    (a) => String(a.id) === id,
  );
  expect(enviada).toMatchObject({ editar: true, excluido: 'nao' });
  const modelo = enviada?.modelos?.[0];
  expect(modelo?.pet as Pet).toMatchObject({ auditoriarealizada: 'sim', editar: true });
  const linhas = modelo?.secoes_assinaturas?.find(
    (s) => s.abertura_encerramento === 'Auditoria',
  )?.colaboradores;
  // One row only: neither the refused fingerprint nor the removed duplicate may reach the server.
  expect(linhas).toHaveLength(1);
  expect(linhas?.[0]).toMatchObject({
    biometria: true,
    assinaturapte: true,
    funcionario: { nome: 'Helena Castro' },
  });
  const na = modelo?.secoes?.find((s) => s.titulo === 'Auditoria de campo');
  expect(na?.naoseaplicaAudi).toBe(true);
  // N.A. on the section is also written as the answer of its questions. A missing list gives
  // undefined and fails toBe(true), but an empty list would pass.
  expect(na?.quesitos?.every((q) => q.resposta === 'na')).toBe(true);
});

/** A small PNG, as the pad leaves on a row. */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

test('an audit row drawn without an employee cannot be saved as audited; viewing the finished APR changes nothing', async ({
  page,
  demo,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  const servidor = atividadeDoSeed(demo, 'demo', 'Corte de chapas do silo 3', '1');
  const id = String(servidor.id);
  const modelo = servidor.modelos![0];
  // The server holds a drawing on the audit slot that names nobody.
  const secaoAuditor = modelo.secoes_assinaturas!.find((s) => s.titulo === 'Auditor')!;
  // Replaces the slot's rows with one that looks signed but has no employee name. The attributes
  // are spread into new objects, so blanking the answers leaves the signature model untouched.
  // This must happen before the activity is opened in the app.
  secaoAuditor.colaboradores = [
    {
      _id: 'aud-anonima',
      funcionario: { editar: true },
      atributos: (secaoAuditor.modeloassinatura ?? []).map((d) => ({ ...d, resposta: '' })),
      assinaturapte: true,
      assinaturaManual: true,
      assinaturaImagem: PNG,
      mostrardataassinatura: '01/01/2027 08:00:00',
    },
  ];
  // The finished APR's steps arrive with positions of the server's own.
  const etapasServidor = servidor.apr!.etapas!;
  // Neither 7 nor the text '3' fits the steps' places in the list, and the second has the wrong
  // type on purpose, hence the cast. Renumbering the steps or turning '3' into 3 while they are
  // viewed would break the comparison at the end of the test.
  etapasServidor[0].ordem_etapa = 7;
  etapasServidor[1].ordem_etapa = '3' as unknown as number;

  await abreAtividade(page, demo, id);

  // The finished APR's steps, looked at and left.
  const atividade = page.locator('page-atividade');
  await atividade.locator('ion-item.apr-entrada').click();
  const apr = page.locator('page-apr');
  await apr.locator('ion-button.gerenciar-etapas').click();
  const etapas = page.locator('page-apr-etapas');
  await expect(etapas.locator('ion-item.etapa')).toHaveCount(2);
  await etapas.locator('ion-item.etapa').first().click();
  const etapa = page.locator('page-etapa-detalhes');
  await expect(etapa.locator('ion-button.salvar')).toHaveAttribute('disabled');
  await foto(page, '20-etapa-apr-finalizada');
  await etapa.locator('ion-back-button').click();
  // The pages are stacked, so each must be gone before the back button of the one below is tapped.
  await expect(etapa).toHaveCount(0);
  await etapas.locator('ion-back-button').click();
  await expect(etapas).toHaveCount(0);
  await apr.locator('ion-back-button').click();
  await expect(apr).toHaveCount(0);

  await atividade.locator('ion-card.pte ion-button.auditoria').first().click();
  const audit = page.locator('page-auditoria-pte');
  await expect(audit.locator('ion-title')).toHaveText('Auditoria PTe');
  await audit.locator('.secao-linha', { hasText: 'Auditoria de campo' }).locator('ion-checkbox.na').click();
  const auditor = audit.locator('.secao-assinatura', { hasText: 'Auditor' });
  const anonima = auditor.locator('ion-card.colaborador').first();
  // The row shows as signed because it holds a drawing, though it names nobody; the refusal of
  // SAVE below proves that this look is not what counts.
  await expect(anonima.locator('ion-button.assinado')).toHaveText('Assinatura Gerada');
  await expect(anonima.locator('ion-button.editar-assinatura')).toHaveAttribute('disabled');

  // The drawing that names nobody does not count: SAVE refuses.
  await audit.locator('ion-button.salvar').click();
  // A locator is looked up afresh at each use, so this one serves all the refusals below. Each
  // alert is dismissed before the next tap on the page.
  const erro = page.locator('ion-alert', { hasText: 'Erro!' });
  await expect(erro).toContainText('PTe não assinada por todos em: ');
  await foto(page, '21-auditoria-anonima-recusada');
  await alertButton(page, 'Ok').click();

  // A new row: the pad waits for the employee, even for a tap on the disabled button.
  await auditor.locator('ion-button.adicionar').click();
  const nova = auditor.locator('ion-card.colaborador').nth(1);
  await expect(nova.locator('ion-button.assinar')).toHaveAttribute('disabled');
  // Playwright normally waits for a button to be enabled; force skips that and sends the tap
  // anyway.
  await nova.locator('ion-button.assinar').click({ force: true });
  await nova.locator('ion-button.assinar').dblclick({ force: true });
  // Needed because a count of zero passes at once: without the pause, a pad that opened slightly
  // late would go unnoticed.
  await page.waitForTimeout(500);
  await expect(page.locator('page-modal-signature')).toHaveCount(0);
  await foto(page, '22-auditoria-sem-funcionario');
  await audit.locator('ion-button.salvar').click();
  await expect(erro).toContainText('PTe não assinada por todos em: ');
  await alertButton(page, 'Ok').click();

  // Helena Castro is chosen and signs; the anonymous drawing goes.
  await nova.locator('ion-item.funcionario').click();
  await pickEmployee(page, 'Helena Castro');
  await expect(nova.locator('ion-button.assinar')).not.toHaveAttribute('disabled');
  await nova.locator('ion-button.assinar').dblclick();
  // The double tap must open one pad, not two stacked on each other.
  await expect(page.locator('page-modal-signature')).toHaveCount(1);
  await drawSignature(page);
  await expect(nova.locator('img.imagem-assinatura')).toBeVisible();
  await audit.locator('ion-button.salvar').click();
  await expect(erro).toContainText('PTe não assinada por todos em: ');
  await alertButton(page, 'Ok').click();
  // Rows are found by position. After this removal, first() means Helena Castro's row and nth(1)
  // matches nothing, so anonima and nova no longer point at the rows they were named for.
  await anonima.locator('ion-button.remover').click();
  await expect(auditor.locator('ion-card.colaborador')).toHaveCount(1);
  await foto(page, '23-auditoria-assinada');
  await audit.locator('ion-button.salvar').click();
  await expect(audit).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await atividade.locator('ion-back-button').click();

  const antes = demo.requests.length;
  await fullSync(page);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  const enviada = (JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[]).find(
    (a) => String(a.id) === id,
  );
  const enviado = enviada?.modelos?.[0];
  expect(enviado?.pet as Pet).toMatchObject({ auditoriarealizada: 'sim' });
  const linhas = enviado?.secoes_assinaturas?.find((s) => s.titulo === 'Auditor')?.colaboradores;
  expect(linhas).toHaveLength(1);
  // A drawn signature is marked by assinaturaManual, where the fingerprint in the first test sets
  // biometria.
  expect(linhas?.[0]).toMatchObject({
    assinaturapte: true,
    assinaturaManual: true,
    funcionario: { nome: 'Helena Castro' },
  });
  // The finished APR went up as it came down.
  expect(enviada?.apr?.etapas?.map((e) => [e.ordem_etapa, e.editar])).toEqual([
    [7, false],
    ['3', false],
  ]);
});

test('an audit section answered, then N.A. ticked and unticked: its mark and the uploaded flags follow the removed answers', async ({
  page,
  demo,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  const servidor = atividadeDoSeed(demo, 'demo', 'Corte de chapas do silo 3', '1');
  const id = String(servidor.id);

  await abreAtividade(page, demo, id);
  await page.locator('page-atividade ion-card.pte ion-button.auditoria').first().click();

  const audit = page.locator('page-auditoria-pte');
  const secao = audit.locator('.secao-linha', { hasText: 'Auditoria de campo' });
  const icone = secao.locator('ion-icon.status');
  await expect(icone).toHaveClass(/nao-iniciada/);
  await secao.locator('ion-item.secao').click();
  const editor = page.locator('page-pte-secao');
  await expect(editor).toBeVisible();
  // all() lists the radios present at that moment without waiting, which is why the editor's
  // visibility is checked first. Only the sim radios are picked.
  for (const radio of await editor.locator('ion-radio[value="sim"]').all()) await radio.click();
  await editor.locator('ion-button.salvar').click();
  await expect(editor).toHaveCount(0);
  await expect(icone).toHaveClass(/\bok\b/);

  await secao.locator('ion-checkbox.na').click();
  await expect(icone).toHaveClass(/\bok\b/);
  // Unticked, the answers are gone: the mark turns red at once.
  await secao.locator('ion-checkbox.na').click();
  // Unticking does not bring the earlier sim answers back; the section returns to the state it had
  // before the editor was opened.
  await expect(icone).toHaveClass(/nao-iniciada/);
  await foto(page, '14-auditoria-na-desmarcada');

  const auditor = audit.locator('.secao-assinatura', { hasText: 'Auditor' });
  await auditor.locator('ion-button.adicionar').click();
  const linha = auditor.locator('ion-card.colaborador').first();
  await linha.locator('ion-item.funcionario').click();
  await pickEmployee(page, 'Helena Castro');
  await linha.locator('ion-button.assinar').click();
  await drawSignature(page);
  await expect(linha.locator('ion-button.assinado')).toHaveText('Assinatura Gerada');
  // The answers never hold the audit's SAVE up.
  await audit.locator('ion-button.salvar').click();
  // The page closing is the sign that SAVE went through, since a refusal leaves it open under an
  // alert.
  await expect(audit).toHaveCount(0);
  await expect(page.locator('page-atividade')).toBeVisible();
  await page.locator('page-atividade ion-back-button').click();

  const antes = demo.requests.length;
  await fullSync(page);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  const enviada = (JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[]).find(
    (a) => String(a.id) === id,
  );
  const modelo = enviada?.modelos?.[0];
  expect((modelo?.pet as Pet | undefined)?.auditoriarealizada).toBe('sim');
  const s = modelo?.secoes?.find((x) => x.titulo === 'Auditoria de campo');
  // JSON drops undefined values, so a removed answer may arrive as a missing key or as null; both
  // count as unanswered.
  expect(s?.quesitos?.every((q) => q.resposta === undefined || q.resposta === null)).toBe(true);
  // The flags agree with the cleared section: without answers, not invalid, and no longer N.A. The
  // permit still goes up as audited.
  expect(s).toMatchObject({ semRespostaAudi: true, invalidoAudi: false, naoseaplicaAudi: false });
});
