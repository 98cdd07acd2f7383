/*
 * Feeds the app lists that hold null entries and checks that its screens still open, edit, save
 * and upload. The helpers write the nulls straight into the demo server's state; one long journey
 * then syncs that data to the device, visits the permit, sub-level, audit, fire-watch and APR
 * pages, and syncs again. The last part reads the server's state once more, to see that the nulls
 * came back in their places. Browser errors gather in one shared array, which must stay empty. Ids
 * are taken before the nulls go in, because positions then shift by one.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import type { DemoServer } from '../server/app';
import type { Apr, EtapaApr } from '../src/models/apr';
import type { Atividade } from '../src/models/atividade';
import type { ModeloPte } from '../src/models/pte';
import type { Secao, SecaoAssinatura } from '../src/models/secao';
import {
  ANA,
  atividadeDoSeed,
  drawSignature,
  expect,
  fullSync,
  loginToHome,
  openMenu,
  pickEmployee,
  test,
} from './fixtures';

const SHOTS = process.env['NULL_SHOTS'];

test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 15_000 });
// One test holds two full syncs, each allowed 30 seconds just for its completion alert, so the
// time limit is wide.
test.setTimeout(180_000);

/** A list as a tenant's server may send it: with null entries beside the real ones. */
type ComNulos = unknown[];

/**
 * Changes the list in place and ignores whatever isn't a list, so an optional field can be passed
 * without a check: [a, b] becomes [null, a, b], undefined stays undefined.
 */
function nuloNoInicio(lista: unknown): void {
  if (Array.isArray(lista)) (lista as ComNulos).unshift(null);
}

function nuloNoFim(lista: unknown): void {
  if (Array.isArray(lista)) (lista as ComNulos).push(null);
}

/**
 * Every question list gets a null question first, every option list and measurement list a null
 * entry; signature sections get a null signer row first and a null field definition last (the
 * rows' attributes stay beside their fields).
 */
function secoesComNulos(secoes: Secao[] | undefined): void {
  // Expects sections and questions that are not null yet, since it reads s.quesitos and
  // q.respostas directly; a null section may only be added to the list afterwards.
  for (const s of secoes ?? []) {
    for (const q of s.quesitos ?? []) {
      nuloNoInicio(q.respostas);
      // Measurement answers get a null at both ends: [x] becomes [null, x, null]. A text answer
      // isn't an array and stays unchanged.
      nuloNoInicio(q.resposta);
      nuloNoFim(q.resposta);
    }
    // A section without a question list ends up with [null], so that case is met too.
    if (!Array.isArray(s.quesitos)) s.quesitos = [];
    nuloNoInicio(s.quesitos);
  }
}

function assinaturasComNulos(secoes: SecaoAssinatura[] | undefined): void {
  for (const s of secoes ?? []) {
    if (!Array.isArray(s.colaboradores)) s.colaboradores = [];
    nuloNoInicio(s.colaboradores);
    nuloNoFim(s.modeloassinatura);
  }
}

function modeloComNulos(m: ModeloPte): void {
  secoesComNulos(m.secoes);
  assinaturasComNulos(m.secoes_assinaturas);
  // Works from the inside out: the nulls go into sub1 and sub2 only after the loops have read
  // their entries, because reading e.modelo or n2.secoes of a null would throw.
  for (const e of m.sub1 ?? []) {
    if (e.modelo) {
      secoesComNulos(e.modelo.secoes);
      assinaturasComNulos(e.modelo.secoes_assinaturas);
      // Unlike nuloNoInicio, this makes the list when it is missing: no readings becomes [null].
      e.modelo.leituras = [null, ...(e.modelo.leituras ?? [])] as never;
    }
    for (const n2 of e.sub2 ?? []) {
      secoesComNulos(n2.secoes);
      assinaturasComNulos(n2.secoes_assinaturas);
    }
    nuloNoInicio(e.sub2);
  }
  nuloNoInicio(m.sub1);
  const pet = m.pet;
  if (!pet) return;
  // Gives at least two nulls: one watch entry becomes [null, x, null] and none becomes [null,
  // null], which the upload check at the end relies on.
  pet.vf = [null, ...(pet.vf ?? []), null] as never;
  for (const lista of [pet.epcs, pet.epis, pet.ferramentas_equipamentos, pet.leituras]) nuloNoInicio(lista);
}

function aprComNulos(apr: Apr): void {
  secoesComNulos(apr.secoes);
  nuloNoInicio(apr.secoes);
  assinaturasComNulos(apr.secoes_assinaturas);
  for (const lista of [apr.epcs, apr.epis, apr.ferramentas_equipamentos, apr.perigos, apr.fotos]) {
    nuloNoInicio(lista);
  }
  // The loop above has already put a null at the front of perigos, hence the p?. here.
  for (const p of apr.perigos ?? []) {
    nuloNoInicio(p?.efeitos);
    nuloNoInicio(p?.medidas);
  }
  for (const e of apr.etapas ?? []) nuloNoInicio(e?.perigos);
  // An APR without steps gets [null]: a list that isn't empty and still has nothing to show.
  if (!Array.isArray(apr.etapas)) apr.etapas = [];
  nuloNoInicio(apr.etapas);
}

/** Each of Ana's activities on the server, its lists holding null entries. */
function tenantComNulos(demo: DemoServer): void {
  // Must run only once per server: on a second pass the question lists would already start with
  // null, and reading q.respostas would throw.
  for (const a of demo.state.tenants['demo'].atividades) {
    // ids_usuarios is a comma-separated text; splitting it keeps user 1 apart from 10 or 21, which
    // a plain text search would mix up.
    if (!String(a.ids_usuarios).split(',').includes('1')) continue;
    for (const m of a.modelos ?? []) if (m) modeloComNulos(m);
    if (a.modelos) nuloNoInicio(a.modelos);
    if (a.apr) aprComNulos(a.apr);
  }
}

/** A step with a hazard whose effect and measure lists hold null entries, given before the nulls are added. */
function etapaComPerigo(apr: Apr): EtapaApr {
  // Once the nulls are in, perigos[0] is null and this would throw, so the step has to be built
  // first.
  const perigo = apr.perigos?.[0];
  if (!perigo) throw new Error('the seed APR has no hazard catalogue');
  // The hazard is copied and its two lists are new arrays, so the null that aprComNulos later puts
  // into the catalogue's lists doesn't reach the step: its effects stay [null, x] and don't become
  // [null, null, x].
  return {
    _id: 'etapa-nulos-1',
    descricao: 'Isolar e drenar a bomba',
    ordem_etapa: 0,
    probabilidade: 2,
    severidade: 2,
    classificacao: '1',
    perigos: [
      {
        idperigo: perigo.id,
        perigo: {
          ...structuredClone(perigo),
          efeitos: [null, ...(perigo.efeitos ?? [])] as never,
          medidas: [null, ...(perigo.medidas ?? [])] as never,
        },
      },
    ],
  } as EtapaApr;
}

/**
 * Shared by the page listeners, which add to it, and afterEach, which checks it even when a step
 * of the journey failed first.
 */
const erros: string[] = [];

test.afterEach(() => {
  // A screen that throws while it is drawn stays invisible: the error is what tells why.
  expect(erros).toEqual([]);
  erros.length = 0;
});

/**
 * The pause gives page transitions time to end before the picture; without SHOTS both are skipped,
 * so a normal run loses no time.
 */
async function retrato(page: Page, nome: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${nome}.png` });
}

/** The page is on top, shown, and leaves with its back arrow to the page under it. */
async function volta(page: Page, pagina: Locator, anterior: Locator): Promise<void> {
  // Waits until the page has left the document, not just the view. The section editor is opened
  // from three different pages, and a leftover copy would make its locator match twice.
  await pagina.locator('ion-header ion-back-button').click();
  await expect(pagina).toHaveCount(0);
  await expect(anterior).toBeVisible();
}

test('records whose lists hold null entries: each screen of the main road opens and leaves, nothing thrown', async ({
  page,
  demo,
}) => {
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  page.on('pageerror', (e) => erros.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push(`console: ${m.text()}`);
  });

  // These are the server's own objects, so changes made to them are what the sync will deliver.
  // The model ids are read now, while modelos[0] is still the permit; after tenantComNulos that
  // place holds null and the permit sits at index 1.
  const permissao = atividadeDoSeed(demo, 'demo', 'Solda de reparo na linha de vapor', '1');
  const auditada = atividadeDoSeed(demo, 'demo', 'Corte de chapas do silo 3', '1');
  const vigiada = atividadeDoSeed(demo, 'demo', 'Soldagem de suportes da esteira', '1');
  const andaime = atividadeDoSeed(demo, 'demo', 'Montagem de andaime e troca de luminárias', '1');
  const modeloAndaime = String(andaime.modelos?.find((m) => m.nome === 'PTe Trabalho em Altura')?.id);
  const comApr = atividadeDoSeed(demo, 'demo', 'Vazamento de óleo na bomba B-201', '1');
  if (!comApr.apr) throw new Error('no pending APR in the seed');
  // Replaces whatever steps there were with one known step; with the null in front the list
  // becomes [null, step].
  comApr.apr.etapas = [etapaComPerigo(comApr.apr)];
  const petPermissao = permissao.modelos?.[0]?.pet;
  if (!petPermissao) throw new Error('no seed permit');
  // One known item, so the list becomes [null, item] and the permit screen must show exactly one
  // badge.
  petPermissao.epcs = [{ id: 1001, campo: 'Extintor de incêndio', excluido: 'nao' }];
  const idModelo = (a: Atividade) => String(a.modelos?.[0]?.id);
  const [modeloPermissao, modeloAuditada, modeloVigiada] = [permissao, auditada, vigiada].map(idModelo);
  tenantComNulos(demo);
  // Guards the setup: had the nulls missed this activity, the journey would prove nothing.
  expect(permissao.modelos?.[0]).toBeNull();

  await loginToHome(page, demo, ANA.email, ANA.senha);
  await fullSync(page);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="home"]').click();
  const home = page.locator('page-home');
  await expect(home).toBeVisible();
  await expect(home.locator(`ion-card.atividade[data-id="${permissao.id}"]`)).toBeVisible();
  await retrato(page, '01-home');

  const atividade = page.locator('page-atividade');
  // Starts from the list and returns once the title carries the id, so the steps after it work on
  // the right activity.
  const abreAtividade = async (a: Atividade) => {
    await home.locator(`ion-card.atividade[data-id="${a.id}"]`).click();
    await expect(atividade.locator('ion-title')).toContainText(String(a.id));
  };

  // The permit screen: signer rows and field definitions, pick lists, readings.
  await abreAtividade(permissao);
  const cartao = atividade.locator(`ion-card.pte[data-modelo="${modeloPermissao}"]`);
  await expect(cartao).toBeVisible();
  await retrato(page, '02-atividade');
  await cartao.locator('.pte-corpo').click();
  const pte = page.locator('page-pte');
  await expect(pte.locator('.checklists-toggle')).toBeVisible();
  await pte.locator('.ferramentas-toggle').click();
  await expect(pte.locator('ion-badge')).toHaveCount(1);
  await expect(pte.locator('ion-badge')).toHaveText('Extintor de incêndio');
  await retrato(page, '03-pte-listas');
  await pte.locator('.ferramentas-toggle').click();
  await pte.locator('.envolvidos-toggle').click();
  const linhas = pte.locator('.secao-assinatura .colaborador');
  await expect(linhas.first()).toBeVisible();
  await linhas.first().scrollIntoViewIfNeeded();
  await retrato(page, '04-pte-envolvidos');
  await pte.locator('.envolvidos-toggle').click();

  // The section editor: a checklist, the measurements, the options and the free text.
  await pte.locator('.checklists-toggle').click();
  const editor = page.locator('page-pte-secao');
  // Opens a section from the page given as onde, expects its title and at least one card, and goes
  // back there, so that calls can follow one another.
  const abreSecao = async (onde: Locator, titulo: string, shot: string) => {
    await onde.locator('ion-item.secao', { hasText: titulo }).locator('ion-button.abrir-secao').click();
    await expect(editor.locator('ion-title')).toHaveText(titulo);
    await expect(editor.locator('ion-card').first()).toBeVisible();
    await retrato(page, shot);
    await volta(page, editor, onde);
  };
  await abreSecao(pte, 'Verificações antes do início', '05-secao-checklist');
  await abreSecao(pte, 'Medições iniciais', '06-secao-medicoes');
  // A measurement removed is the one tapped, whatever null entries lie before it.
  await pte
    .locator('ion-item.secao', { hasText: 'Medições iniciais' })
    .locator('ion-button.abrir-secao')
    .click();
  const primeira = editor.locator('.medicao-quesito').first();
  // One row is drawn though the list also holds nulls. The added row is labelled "Medição 2", so
  // nulls aren't counted; once the first row is removed, the empty value shows that the new one
  // stayed.
  await expect(primeira.locator('ion-item.medicao')).toHaveCount(1);
  await primeira.locator('ion-button.adicionar-medicao').click();
  await expect(primeira.locator('ion-item.medicao')).toHaveCount(2);
  await expect(primeira.locator('ion-item.medicao').nth(1)).toContainText('Medição 2');
  await primeira.locator('ion-item.medicao').first().locator('ion-button.remover-medicao').click();
  await expect(primeira.locator('ion-item.medicao')).toHaveCount(1);
  await expect(primeira.locator('ion-item.medicao ion-input input')).toHaveValue('');
  await volta(page, editor, pte);
  await abreSecao(pte, 'Condições do executante', '07-secao-opcoes');
  await abreSecao(pte, 'Recomendações adicionais', '08-secao-texto');
  // volta isn't used here: an alert may come between the back arrow and the leaving, and its last
  // button is pressed when it shows.
  await pte.locator('ion-header ion-back-button').click();
  const descarta = page.locator('ion-alert');
  if (await descarta.isVisible().catch(() => false)) {
    await descarta.locator('button').last().click();
  }
  await expect(pte).toHaveCount(0);
  await expect(atividade).toBeVisible();
  await volta(page, atividade, home);

  // A permit's sub-level: its second levels, sections and readings.
  await abreAtividade(andaime);
  await atividade.locator(`ion-card.pte[data-modelo="${modeloAndaime}"] .pte-corpo`).click();
  const subniveis = pte.locator('ion-card.subniveis ion-item.subnivel');
  // Given an array, toHaveText also checks the number of items, so a blank row drawn for the null
  // would fail.
  await expect(subniveis).toHaveText(['Montagem de andaime']);
  await subniveis.click();
  const s1 = page.locator('page-subnivel1');
  await expect(s1.locator('ion-title')).toHaveText('Montagem de andaime');
  await expect(s1.locator('ion-item.subnivel2')).toHaveText(['Ponto de ancoragem']);
  // No reading is drawn at first, so one tap must give one card; a card for a null entry would
  // make two.
  await s1.locator('ion-button.adicionar-leitura').click();
  await expect(s1.locator('ion-card.leitura')).toHaveCount(1);
  await retrato(page, '08b-subnivel');
  await s1.locator('ion-card.leitura .remove-leitura').click();
  await expect(s1.locator('ion-card.leitura')).toHaveCount(0);
  await volta(page, s1, pte);
  await pte.locator('ion-header ion-back-button').click();
  if (await descarta.isVisible().catch(() => false)) await descarta.locator('button').last().click();
  await expect(pte).toHaveCount(0);
  await volta(page, atividade, home);

  // The audit page of a started permit and its section editor.
  await abreAtividade(auditada);
  await atividade
    .locator(`ion-card.pte[data-modelo="${modeloAuditada}"] ion-button.auditoria`)
    .first()
    .click();
  const auditoria = page.locator('page-auditoria-pte');
  await expect(auditoria.locator('ion-title')).toHaveText('Auditoria PTe');
  await expect(auditoria.locator('.secao-assinatura').first()).toBeVisible();
  // A row added after the null one: its fields are the section's, and REMOVE takes that row out.
  const auditor = auditoria.locator('.secao-assinatura', { hasText: 'Auditor' });
  await auditor.locator('ion-button.adicionar').click();
  const linhaAuditor = auditor.locator('ion-card.colaborador');
  await expect(linhaAuditor).toHaveCount(1);
  await expect(linhaAuditor.locator('ion-item.funcionario')).toHaveText('Colaborador');
  await retrato(page, '09-auditoria');
  await linhaAuditor.locator('ion-button.remover').click();
  await expect(linhaAuditor).toHaveCount(0);
  await auditoria.locator('ion-item.secao', { hasText: 'Auditoria de campo' }).click();
  await expect(editor.locator('ion-title')).toHaveText('Auditoria de campo');
  await expect(editor.locator('ion-card.quesito').first()).toBeVisible();
  await retrato(page, '10-auditoria-secao');
  await volta(page, editor, auditoria);
  await volta(page, auditoria, atividade);
  await volta(page, atividade, home);

  // The fire-watch list of a finished permit.
  await abreAtividade(vigiada);
  await atividade
    .locator(`ion-card.pte[data-modelo="${modeloVigiada}"] ion-button.monitoramento`)
    .first()
    .click();
  const vigia = page.locator('page-pte-monitoramento');
  // The list is [null, x, null], yet one card is expected, and its number counts the real entries:
  // counting places in the list would give 2.
  await expect(vigia.locator('ion-card.monitoramento')).toHaveCount(1);
  await expect(vigia.locator('ion-card.monitoramento')).toContainText('Monitoramento: 1');
  await expect(vigia.locator('ion-card.monitoramento')).toContainText('Responsável: Lucas Pereira');
  await retrato(page, '11-vigia');
  // One more monitoring: the activity keeps its models where they were.
  await vigia.locator('ion-button.adicionar').click();
  const novo = page.locator('page-pte-adicionar-monitoramentos');
  await novo.locator('ion-item.vigia').click();
  await pickEmployee(page, 'Ana Lima');
  await novo.locator('ion-textarea.observacoes textarea').fill('Ronda sem focos.');
  await novo.locator('ion-button.assinar').click();
  await drawSignature(page);
  await novo.locator('ion-button.finalizar').click();
  await expect(novo).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(vigia.locator('ion-card.monitoramento')).toHaveCount(2);
  await expect(vigia.locator('ion-card.monitoramento').nth(1)).toContainText('Monitoramento: 2');
  await volta(page, vigia, atividade);
  await volta(page, atividade, home);

  // The APR editor, its section editor, the step list and the step form.
  await abreAtividade(comApr);
  await atividade.locator('ion-item.apr-entrada').click();
  const apr = page.locator('page-apr');
  await expect(apr.locator('ion-title')).toHaveText('APR');
  await expect(apr.locator('ion-card.selecao[data-tipo="epcs"] ion-badge')).toHaveCount(1);
  await retrato(page, '12-apr');
  await apr.locator('ion-card.assinaturas').scrollIntoViewIfNeeded();
  await expect(apr.locator('ion-card.secao-assinatura').first()).toBeVisible();
  const elaboracao = apr.locator('ion-card.secao-assinatura', { hasText: 'Elaboração da APR' });
  await elaboracao.locator('ion-button.adicionar').click();
  const linhaApr = elaboracao.locator('.linha');
  await expect(linhaApr).toHaveCount(1);
  await expect(linhaApr.locator('ion-button.escolher-funcionario')).toHaveText('Colaborador');
  // The null definition at the end of modeloassinatura must draw no field, so exactly one free
  // text input is expected beside the employee chooser.
  await expect(linhaApr.locator('ion-input.campo-livre')).toHaveCount(1);
  await linhaApr.scrollIntoViewIfNeeded();
  await retrato(page, '13-apr-assinaturas');
  await linhaApr.locator('ion-button.remover').click();
  await expect(linhaApr).toHaveCount(0);
  await apr.locator('ion-item.secao', { hasText: 'Verificações da APR' }).click();
  await expect(editor.locator('ion-title')).toHaveText('Verificações da APR');
  await expect(editor.locator('ion-card.quesito')).toHaveCount(2);
  await retrato(page, '14-apr-secao');
  await volta(page, editor, apr);

  await apr.locator('ion-button.gerenciar-etapas').click();
  const etapas = page.locator('page-apr-etapas');
  await expect(etapas.locator('ion-item.etapa')).toHaveCount(1);
  await expect(etapas.locator('ion-card.sem-etapas')).toHaveCount(0);
  await retrato(page, '15-etapas');
  await etapas.locator('ion-item.etapa').click();
  const etapa = page.locator('page-etapa-detalhes');
  await expect(etapa.locator('.perigo')).toHaveCount(1);
  // The step's effects and measures are [null, x] each, so one box is right and two would mean
  // that a null was drawn.
  await expect(etapa.locator('ion-checkbox.efeito')).toHaveCount(1);
  await expect(etapa.locator('ion-checkbox.medida')).toHaveCount(1);
  await retrato(page, '16-etapa');
  await volta(page, etapa, etapas);
  await volta(page, etapas, apr);
  await volta(page, apr, atividade);
  // SAVE of the APR stores it with its null entries where they were.
  await atividade.locator('ion-item.apr-entrada').click();
  await expect(apr.locator('ion-title')).toHaveText('APR');
  await apr.locator('ion-button.salvar').click();
  await expect(apr).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await volta(page, atividade, home);

  // SAVE on the permit screen and a sync: the upload carries the null entries where they were.
  await abreAtividade(permissao);
  await cartao.locator('.pte-corpo').click();
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await volta(page, atividade, home);
  await fullSync(page);
  // Looked up again by id, so the checks read what the server holds after the upload even if it
  // stored a new object.
  const enviada = demo.state.tenants['demo'].atividades.find((a) => String(a.id) === String(permissao.id));
  expect(enviada?.modelos?.[0]).toBeNull();
  const modelo = enviada?.modelos?.[1];
  expect(modelo?.pet?.editar).toBeTruthy();
  for (const s of modelo?.secoes_assinaturas ?? []) {
    expect(s.colaboradores?.[0]).toBeNull();
    expect(s.modeloassinatura?.at(-1)).toBeNull();
  }
  for (const s of modelo?.secoes ?? []) expect(s.quesitos?.[0]).toBeNull();
  // The seed permit has no watch entries, so just the two added nulls come back.
  expect(modelo?.pet?.vf).toEqual([null, null]);
  const aprEnviada = demo.state.tenants['demo'].atividades.find(
    (a) => String(a.id) === String(comApr.id),
  )?.apr;
  expect(aprEnviada?.editar).toBe(true);
  expect(aprEnviada?.epcs).toEqual([null, expect.objectContaining({ campo: 'Extintor de incêndio' })]);
  expect(aprEnviada?.secoes?.[0]).toBeNull();
  expect(aprEnviada?.secoes?.[1]?.quesitos?.[0]).toBeNull();
  // Just the null: the row added and removed on the first visit to the APR left nothing behind.
  expect(aprEnviada?.secoes_assinaturas?.[0]?.colaboradores).toEqual([null]);
  expect(aprEnviada?.secoes_assinaturas?.[0]?.modeloassinatura?.at(-1)).toBeNull();
  expect(aprEnviada?.etapas?.[0]).toBeNull();
  expect(aprEnviada?.etapas?.[1]?.perigos?.[0]).toBeNull();
  expect(aprEnviada?.etapas?.[1]?.perigos?.[1]?.perigo?.efeitos?.[0]).toBeNull();
  const vigiadaEnviada = demo.state.tenants['demo'].atividades.find(
    (a) => String(a.id) === String(vigiada.id),
  );
  // One real model plus the null in front: saving a monitoring must neither drop nor move either
  // of them.
  expect(vigiadaEnviada?.modelos?.length).toBe(2);
  expect(vigiadaEnviada?.modelos?.[0]).toBeNull();
  const vf = vigiadaEnviada?.modelos?.[1]?.pet?.vf ?? [];
  // The new entry goes after the closing null, so [null, x, null] becomes [null, x, null, y], with
  // no null squeezed out.
  expect(vf.map((m) => (m === null ? null : m.observacoes))).toEqual([
    null,
    'Nenhum foco de incêndio.',
    null,
    'Ronda sem focos.',
  ]);

  // Reached only when the whole journey passed; when a step fails first, the check in afterEach
  // still shows the errors.
  expect(erros).toEqual([]);
});
