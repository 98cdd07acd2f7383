/*
 * Takes one permit from opening to upload in a phone-sized page. The test first edits the demo
 * server's activity in place, then opens it in the app, answers its sections through the section
 * editor, adds a gas reading and saves. A final sync sends the result, which is checked twice: in
 * the recorded request and in the server's own state. The seed edits have to come before the
 * activity is opened, and the request count has to be taken just before the last sync.
 */
import type { Page } from '@playwright/test';
import type { Atividade } from '../src/models/atividade';
import type { Medicao } from '../src/models/secao';
import { abreAtividade, ANA, atividadeDoSeed, expect, fillIon, fullSync, test } from './fixtures';

const DESCRICAO = 'Substituição de telhas do armazém';
/**
 * Four digits, a dash, then groups of two, two and four digits: "1234-11/22/3333" matches. The
 * anchors refuse any text around the code, so a caption has to be stripped before matching.
 */
const CODIGO = /^\d{4}-\d{2}\/\d{2}\/\d{4}$/;
/**
 * With PTE_SHOTS unset or empty, foto does nothing and only the assertions remain.
 */
const FOTOS = process.env['PTE_SHOTS'];

async function foto(page: Page, nome: string): Promise<void> {
  if (FOTOS) await page.screenshot({ path: `${FOTOS}/${nome}.png`, fullPage: false });
}

test.use({ viewport: { width: 390, height: 844 } });

test('fill a scheduled permit: answer its checklists, add a gas reading, save and upload it', async ({
  page,
  demo,
}) => {
  // The hot-work permit of this activity arrives "Programada" with its opening answers cleared.
  const servidor = atividadeDoSeed(demo, 'demo', DESCRICAO, ANA.id);
  const modelo = servidor.modelos?.find((m) => m.pet?.statuspte === 'Programada');
  // Stops early with a clear message, and also narrows the type so that the lines below can write
  // to modelo.pet.
  if (!modelo?.pet) throw new Error('no seed permit for the journey');
  for (const s of modelo.secoes ?? []) {
    if (s.abertura_encerramento !== 'Abertura') continue;
    s.conferido = false;
    for (const q of s.quesitos ?? []) {
      // The key is removed rather than blanked. Choices need the extra loop because a
      // multiple-choice answer lives in the flag of each option, not in the question.
      delete q.resposta;
      for (const o of q.respostas ?? []) o.resposta = false;
    }
  }
  // Server texts are shown as text, never as markup.
  const texto = modelo.secoes?.find((s) => s.secao === 'texto');
  // The tags are deliberate: the page must show them literally and contain no b element, which the
  // two checks on the text section confirm.
  if (texto) texto.texto = 'Acione a brigada pelo ramal <b>190</b>.';
  modelo.pet.autenticacao = false;
  // Starting with no readings means that the single one added later is the only card, so the
  // selectors that fill it can leave out a position.
  modelo.pet.leituras = [];
  const id = String(servidor.id);

  await abreAtividade(page, demo, id, 1);
  const cartao = page.locator(`page-atividade ion-card.pte[data-modelo="${modelo.id}"]`);
  await expect(cartao.locator('.status')).toHaveText('Programada');
  await cartao.locator('.pte-corpo').click();

  const pte = page.locator('page-pte');
  await expect(pte.locator('ion-title')).toHaveText('PTe');
  await pte.locator('.checklists-toggle').click();
  // Text sections are left out, so first() is the first section that can be answered.
  const secoes = pte.locator('ion-item.secao:not(.texto)');
  await expect(secoes.first()).toContainText('Verificações antes do início');
  await expect(secoes.first()).toContainText('Checklist não conferido');
  await expect(pte.locator('ion-item.secao.texto')).toContainText('Acione a brigada pelo ramal <b>190</b>.');
  await expect(pte.locator('ion-item.secao.texto b')).toHaveCount(0);
  await foto(page, '01-permit-checklists');

  const editor = page.locator('page-pte-secao');
  const abre = async (titulo: string): Promise<void> => {
    // hasText accepts a partial match, so the full title is then compared in the editor to prove
    // that the intended section opened.
    await pte.locator('ion-item.secao', { hasText: titulo }).locator('ion-button.abrir-secao').click();
    await expect(editor.locator('ion-title')).toHaveText(titulo);
  };
  const volta = async (): Promise<void> => {
    await editor.locator('ion-button.salvar').click();
    // Waits until the editor is gone, so the next section is not looked for while the old one
    // still covers the permit.
    await expect(editor).toHaveCount(0);
  };

  // Yes/no questions, the second-level one included.
  await abre('Verificações antes do início');
  // all() takes the radios present at that moment without waiting; the title check in abre has
  // already held the test until the editor showed.
  for (const radio of await editor.locator('ion-radio[value="sim"]').all()) await radio.click();
  await foto(page, '02-editor-sim-nao');
  await volta();

  // Measurements: one inside its range, typed with a comma.
  await abre('Medições iniciais');
  for (const [i, valor] of ['5', '20'].entries()) {
    // nth counts from 0 and nth-of-type from 1: for the value '20', i is 1, so the second button
    // is clicked and the input of question 2 is filled.
    await editor.locator('ion-button.adicionar-medicao').nth(i).click();
    await fillIon(page, `page-pte-secao .medicao-quesito:nth-of-type(${i + 1}) ion-input`, valor);
  }
  await foto(page, '03-editor-medicoes');
  await volta();

  // A choice of two options within its bounds, and the order number.
  await abre('Condições do executante');
  await editor.locator('ion-checkbox', { hasText: 'Luvas' }).click();
  await editor.locator('ion-checkbox', { hasText: 'Capacete' }).click();
  await editor.locator('.texto-quesito ion-textarea textarea').fill('OB-7781');
  await foto(page, '04-editor-multiplo');
  await volta();

  // The editable text starts from the section's text.
  await abre('Recomendações adicionais');
  await expect(editor.locator('.resposta-texto-edit textarea')).toHaveValue('Sem recomendações.');
  await volta();

  await expect(pte.locator('.aviso-checklists')).toHaveCount(0);
  await expect(pte.locator('ion-item.secao .nao-conferido')).toHaveCount(0);

  // A gas reading within the limits.
  await pte.locator('ion-button.adicionar-leitura').click();
  const leitura = pte.locator('ion-card.leitura').last();
  await fillIon(page, 'page-pte ion-card.leitura ion-input.lie', '0');
  await fillIon(page, 'page-pte ion-card.leitura ion-input.oxig', '20.9');
  await fillIon(page, 'page-pte ion-card.leitura ion-input.h2s', '0');
  await fillIon(page, 'page-pte ion-card.leitura ion-input.co', '3');
  await expect(leitura).toContainText('H2S(Gás Sulfídrico) (ppm): Até 10ppm');
  await leitura.scrollIntoViewIfNeeded();
  await foto(page, '05-permit-leitura');

  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Aguardando início');
  // The greedy pattern drops everything up to the last colon and the spaces after it, so "Label:
  // 1234-11/22/3333" leaves the bare code. A missing text becomes '', which then fails the CODIGO
  // check.
  const codigo = (await cartao.locator('.autenticacao').textContent())?.replace(/^.*:\s*/, '').trim() ?? '';
  expect(codigo).toMatch(CODIGO);
  await foto(page, '06-activity-card');

  // The next sync uploads the answers, the reading and the code.
  await page.locator('page-atividade ion-back-button').click();
  // Marks where the request log stands, so that the slice below holds only what the last sync
  // sends.
  const antes = demo.requests.length;
  await fullSync(page, 1);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  // The activities travel as JSON text in a form field. The '[]' fallback lets a missing upload
  // fail at the assertions below instead of inside the parser.
  const enviada = (JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[]).find(
    (a) => String(a.id) === id,
  );
  const m = enviada?.modelos?.find((x) => x.id === modelo.id);
  expect(m?.pet).toMatchObject({ statuspte: 'Aguardando início', autenticacao: codigo, motivobloqueio: '' });
  expect(m?.pet?.leituras?.at(-1)).toMatchObject({ lie: '0', oxig: '20.9', h2s: '0', co: '3' });
  // Sections are taken by position, so this relies on the seed keeping these three first and in
  // this order.
  const [verif, medicoes, condicoes] = m?.secoes ?? [];
  expect(verif?.quesitos?.map((q) => q.resposta)).toEqual(['sim', 'sim', 'sim', 'sim']);
  // The answer to a measurement question is a list, and the newest entry is its last.
  expect(medicoes?.quesitos?.map((q) => (q.resposta as Medicao[]).at(-1)?.medicao)).toEqual(['5', '20']);
  expect(condicoes?.quesitos?.[0]?.respostas?.filter((o) => o.resposta === true)).toHaveLength(2);
  expect(condicoes?.quesitos?.[2]?.resposta).toBe('OB-7781');
  expect([verif?.conferido, medicoes?.conferido, condicoes?.conferido]).toEqual([true, true, true]);
  // The request proves what was sent; reading the server's state proves that it was stored too.
  const noServidor = demo.state.tenants['demo'].atividades.find((a) => String(a.id) === id);
  expect(noServidor?.modelos?.find((x) => x.id === modelo.id)?.pet?.autenticacao).toBe(codigo);
});
