/*
 * Drives the permit screen through journeys in which readings, measurements, answers or signatures
 * are changed, and checks that START, SAVE, the marks and the stored record agree. A journey first
 * shapes the demo server's activity in memory, then logs in and opens the permit, so the shaping
 * has to precede the login that brings the data to the device. After SAVE the result is read from
 * the activity page's card, and in several journeys also from the device's database or the next
 * upload. The helpers share the plant number 1, which appears in both the store name and the
 * document id.
 */
import type { Page } from '@playwright/test';
import type { Atividade } from '../src/models/atividade';
import type { ModeloPte } from '../src/models/pte';
import type { Medicao } from '../src/models/secao';
import {
  abreAtividade,
  ANA,
  atividadeDoSeed,
  drawSignature,
  expect,
  fillIon,
  fullSync,
  leDoc,
  novaLinha,
  pickEmployee,
  storeDe,
  test,
} from './fixtures';

// The permit screen's gates as a hurried crew member meets them: a value typed and cleared, a box
// ticked and unticked, a double tap, and a started permit whose crew records a new measurement.

const DESCRICAO = 'Substituição de telhas do armazém';
/**
 * Folder for the pictures. Without it foto returns at once, so no journey may rely on the pause
 * inside foto to let the page settle.
 */
const FOTOS = process.env['PTE_GATES_SHOTS'];

test.use({ viewport: { width: 390, height: 844 } });

async function foto(page: Page, nome: string): Promise<void> {
  if (!FOTOS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${FOTOS}/${nome}.png`, fullPage: false });
}

/**
 * The activity's hot-work permit with every opening section answered, so that nothing but what a
 * journey does can block it. `iniciada` gives it a started permit instead.
 */
function permitPronta(
  demo: Parameters<typeof atividadeDoSeed>[0],
  iniciada = false,
): { id: string; modelo: ModeloPte } {
  // The object belongs to the demo server's data and is changed in place, which is how the answers
  // reach the device. Call this before the login and sync; a change made afterwards would not be
  // in what the device has already downloaded.
  const servidor = atividadeDoSeed(demo, 'demo', DESCRICAO, ANA.id);
  // Picks the permit by its status, so this must run before anything changes that status. With no
  // such permit the journey stops here with a clear error instead of failing later on a missing
  // card.
  const modelo = servidor.modelos?.find((m) => m.pet?.statuspte === 'Programada');
  if (!modelo?.pet) throw new Error('no seed permit for the journey');
  for (const s of modelo.secoes ?? []) {
    // Closing and audit sections stay as seeded. The journey that opens the closing view depends
    // on it: it expects "Liberação da área" to be still unchecked there.
    if (s.abertura_encerramento === 'Encerramento' || s.abertura_encerramento === 'Auditoria') continue;
    s.conferido = true;
    for (const q of s.quesitos ?? []) {
      // A section the crew may mark not applicable: no question of it is mandatory, and none
      // refuses an "na" answer (which blocks even in a section marked N.A.).
      q.obrigatorio = 'nao';
      q.impedimentona = 'nao';
      // The reply becomes a list with a single measurement: "2" where medicao_i is "0", otherwise
      // "20.9". The started-permit journey builds on this, expecting "2" followed by its own "4"
      // for the first question.
      if (s.secao === 'medicao') q.resposta = [{ medicao: q.medicao_i === '0' ? '2' : '20.9' }];
      else if (q.checktype === 'sim_nao_na' || q.checktype === 'dois_niveis') q.resposta = 'sim';
      else if (q.checktype === 'multiple')
        for (const o of q.respostas ?? []) o.resposta = o.label === 'Luvas';
      else if (q.checktype === 'texto_quesito') q.resposta = 'OB-1';
    }
  }
  if (iniciada) {
    modelo.pet.statuspte = 'Iniciada';
    // The existing readings of a started permit are closed for editing, so that what a journey
    // adds is the only new entry.
    for (const l of modelo.pet.leituras ?? []) l.editar = 'nao';
  }
  // The id is returned as text because it is compared with String(a.id) in stored and uploaded
  // records, where the id's own type need not be relied on.
  return { id: String(servidor.id), modelo };
}

/** Logs in, takes the plant of the activity and opens its permit screen. */
async function abrePermit(
  page: Page,
  demo: Parameters<typeof atividadeDoSeed>[0],
  id: string,
  modelo: ModeloPte,
) {
  await abreAtividade(page, demo, id, 1);
  const cartao = page.locator(`page-atividade ion-card.pte[data-modelo="${String(modelo.id)}"]`);
  // The card locator is returned along with the permit page. Locators are resolved again at each
  // use, so callers can read the card's status and reason after SAVE has closed the permit and the
  // card was redrawn.
  await cartao.locator('.pte-corpo').click();
  const pte = page.locator('page-pte');
  await expect(pte.locator('ion-title')).toHaveText('PTe');
  return { cartao, pte };
}

/** How many times the stored activity has been written: the generation of its entry document. */
async function escritas(page: Page, store: string, id: string): Promise<number> {
  // The document "id::1" holds the ids of the entry documents in `entradas`, and each entry
  // carries one activity as a JSON string under `json`. The activity is found by parsing the
  // entries in turn, since an entry's own id is not assumed to tell which activity it holds.
  const ordem = (await leDoc(page, store, 'id::1')) as { entradas: string[] } | null;
  for (const e of ordem?.entradas ?? []) {
    const corpo = await leDoc(page, store, e);
    const a = JSON.parse(String(corpo?.['json'] ?? '{}')) as Atividade;
    if (String(a.id) !== id) continue;
    // This function runs inside the browser, where the variables of the test are out of reach; the
    // store name and the document id therefore go in as an argument.
    return page.evaluate(
      async ([store, doc]) => {
        // PouchDB keeps a store in an IndexedDB database named with the prefix _pouch_. Reading it
        // directly gives the revision without adding a write of its own, which would spoil the
        // count.
        const aberto = indexedDB.open(`_pouch_${store}`);
        const db = await new Promise<IDBDatabase>((ok, erro) => {
          aberto.onsuccess = () => ok(aberto.result);
          aberto.onerror = () => erro(aberto.error);
        });
        try {
          const r = db.transaction('document-store').objectStore('document-store').get(doc);
          const meta = await new Promise<{ winningRev: string } | undefined>((ok) => {
            r.onsuccess = () => ok(r.result as { winningRev: string } | undefined);
          });
          // A PouchDB revision starts with a generation number that grows by one with each write
          // to the document: a winningRev of "3-abc" splits into "3" and "abc" and gives 3. A
          // document that is not there gives 0.
          return Number(meta?.winningRev.split('-')[0] ?? 0);
        } finally {
          // An open connection can hold up a later upgrade or deletion of the database, so it is
          // closed even when the read throws.
          db.close();
        }
      },
      [store, e] as const,
    );
  }
  // Reached when the order document is absent or none of its entries holds this activity, so
  // "never stored" counts as zero writes.
  return 0;
}

test('a gas reading typed and cleared: SAVE stores the permit blocked, with the reason on its card', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo);
  const { cartao, pte } = await abrePermit(page, demo, id, modelo);
  await novaLinha(pte.locator('ion-button.adicionar-leitura'), pte.locator('ion-card.leitura'));
  // A text selector, as fillIon takes one. nth=-1 picks the last reading, the one just added, and
  // the gas name is appended as a class: for lie the whole becomes "page-pte ion-card.leitura >>
  // nth=-1 >> ion-input.lie".
  const campo = 'page-pte ion-card.leitura >> nth=-1 >> ion-input';
  for (const [gas, valor] of [
    ['lie', '5'],
    ['oxig', '20.9'],
    ['h2s', '0'],
    ['co', '0'],
  ]) {
    // All four gases get a value first, so that after the clearing below the L.I.E. is the only
    // gap and the reason on the card can name nothing else.
    await fillIon(page, `${campo}.${gas}`, valor);
  }
  // The L.I.E. typed, then cleared again.
  await fillIon(page, `${campo}.lie`, '');
  await pte.locator('ion-card.leitura').last().scrollIntoViewIfNeeded();
  await foto(page, 'g1-reading-cleared');
  // SAVE stays usable while START is disabled: an incomplete permit can be stored, but it is
  // stored as blocked.
  await expect(pte.locator('ion-footer ion-button.iniciar')).toHaveAttribute('disabled');
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Bloqueada');
  await expect(cartao.locator('.motivo')).toHaveText(
    `PTe bloqueada devido à leitura L.I.E. não preenchida em: ${modelo.nome ?? ''}`,
  );
  // A blocked permit has no code, so the card must not show its authentication part.
  await expect(cartao.locator('.autenticacao')).toHaveCount(0);
  await foto(page, 'g1-card-blocked');
});

test('N.A. ticked and unticked on a section: its mark, START and SAVE follow the unanswered questions', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo);
  const { cartao, pte } = await abrePermit(page, demo, id, modelo);
  const iniciar = pte.locator('ion-footer ion-button.iniciar');
  // Proves the starting point: with the prepared answers START is enabled, so the disabled state
  // seen later comes from the N.A. box alone.
  await expect(iniciar).not.toHaveAttribute('disabled');
  await pte.locator('.checklists-toggle').click();
  const linha = pte.locator('ion-item.secao', { hasText: 'Verificações antes do início' });
  await expect(linha.locator('ion-icon.ok')).toBeVisible();
  const caixa = linha.locator('ion-checkbox.na');
  await caixa.click();
  await expect(caixa).toHaveClass(/checkbox-checked/);
  await expect(iniciar).not.toHaveAttribute('disabled');
  // Unticking does not bring back the answers the section had before the tick. It went from
  // answered to N.A., both of which allow START, and now to unanswered, which does not.
  await caixa.click();
  await expect(caixa).not.toHaveClass(/checkbox-checked/);
  // The answers went with the untick: the row, the card's header and START say so at once.
  await expect(linha.locator('ion-icon.nao-iniciada')).toBeVisible();
  await expect(pte.locator('.checklists-toggle ion-icon.aviso-checklists')).toBeVisible();
  await expect(iniciar).toHaveAttribute('disabled');
  await foto(page, 'g2-na-unticked');
  // A hurried tap on START starts nothing.
  await iniciar.click({ force: true });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The permit page is still open and no alert came up, so the tap neither started the permit nor
  // left the screen.
  await expect(pte).toHaveCount(1);

  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Bloqueada');
  await expect(cartao.locator('.motivo')).toHaveText(
    `PTe bloqueada devido quesito não respondido em: ${modelo.nome ?? ''}`,
  );
  await foto(page, 'g2-card-blocked');
});

test('N.A. ticked and unticked, the permit left by its back control: START on the activity page refuses with the reason', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo);
  // Released by an earlier SAVE of the device.
  modelo.pet!.statuspte = 'Aguardando início';
  // The status was set on the server's copy before this login, so the device receives a permit
  // that already looks ready to start.
  const { cartao, pte } = await abrePermit(page, demo, id, modelo);
  await pte.locator('.checklists-toggle').click();
  const caixa = pte
    .locator('ion-item.secao', { hasText: 'Verificações antes do início' })
    .locator('ion-checkbox.na');
  await caixa.click();
  await expect(caixa).toHaveClass(/checkbox-checked/);
  await caixa.click();
  await expect(caixa).not.toHaveClass(/checkbox-checked/);
  await pte.locator('ion-back-button').click();
  await expect(pte).toHaveCount(0);
  // Leaving without SAVE keeps the old status on the card. The status therefore no longer tells
  // whether the permit may start, and START has to look at the sections again, which the refusal
  // below confirms.
  await expect(cartao.locator('.status')).toHaveText('Aguardando início');
  await cartao.locator('ion-button.iniciar').dblclick();
  const alerta = page.locator('ion-alert');
  // Exactly one alert for two taps: the second tap must not stack another refusal on top of the
  // first.
  await expect(alerta).toHaveCount(1);
  await expect(alerta).toContainText('Erro!');
  await expect(alerta).toContainText(`PTe bloqueada devido quesito não respondido em: ${modelo.nome ?? ''}`);
  await foto(page, 'g2b-activity-start-refused');
  await alerta.locator('button', { hasText: 'Ok' }).click();
  await expect(alerta).toHaveCount(0);
  // A refusal changes nothing: the status is as before and the button can be used again once the
  // answers are given.
  await expect(cartao.locator('.status')).toHaveText('Aguardando início');
  await expect(cartao.locator('ion-button.iniciar')).not.toHaveAttribute('disabled');
});

test('a double tap on SAVE stores the permit once and ends on the activity page', async ({ page, demo }) => {
  const { id, modelo } = permitPronta(demo);
  const { cartao, pte } = await abrePermit(page, demo, id, modelo);
  const store = storeDe(demo, 'demo', 1, '_atividades.db');
  // The count is taken after the permit is open, so writes made by the login and sync are already
  // in it and only those of SAVE are added.
  const antes = await escritas(page, store, id);
  await pte.locator('ion-footer ion-button.salvar').dblclick();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Aguardando início');
  // Leaves time for a late effect of the second tap, such as another write or another step back,
  // to show before the checks below.
  await page.waitForTimeout(800);
  await expect(page.locator('page-atividade')).toBeVisible();
  // If both taps closed a page, the second would leave the activity as well and end on the list.
  await expect(page.locator('page-home')).toBeHidden();
  // With a count of 2 before, one store gives 3; a second store by the double tap would give 4.
  expect(await escritas(page, store, id)).toBe(antes + 1);
  await foto(page, 'g3-after-double-save');
});

test('a started permit: a new measurement in its section offers SAVE, and the next sync uploads it', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo, true);
  const { cartao, pte } = await abrePermit(page, demo, id, modelo);
  const salvar = pte.locator('ion-footer ion-button.salvar');
  // An untouched started permit offers no SAVE. This is the baseline that lets its later
  // appearance be put down to the new measurement.
  await expect(salvar).toHaveCount(0);
  await pte.locator('.checklists-toggle').click();
  await pte
    .locator('ion-item.secao', { hasText: 'Medições iniciais' })
    .locator('ion-button.abrir-secao')
    .click();
  const editor = page.locator('page-pte-secao');
  await expect(editor.locator('ion-title')).toHaveText('Medições iniciais');
  const adicionar = editor.locator('ion-button.adicionar-medicao').first();
  await expect(adicionar).not.toHaveAttribute('disabled');
  await adicionar.click();
  const entradas = editor.locator('.medicao-quesito').first().locator('ion-input');
  // The prepared "2" and the empty row just added; the value is then typed into the last one,
  // leaving the first alone.
  await expect(entradas).toHaveCount(2);
  const nova = entradas.last();
  await nova.locator('input').fill('4');
  await foto(page, 'g4-new-measurement');
  await editor.locator('ion-button.salvar').click();
  await expect(editor).toHaveCount(0);
  await expect(salvar).toBeVisible();
  await foto(page, 'g4-save-offered');
  await salvar.click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Iniciada');

  await page.locator('page-atividade ion-back-button').click();
  // Marks the end of the request log before this sync. Slicing from here leaves out uploads made
  // while logging in.
  const antes = demo.requests.length;
  await fullSync(page, 1);
  const upload = demo.requests.slice(antes).find((r) => r.route === 'atividades');
  // If no upload was made, the fallback "[]" gives no activity and the comparison of measurements
  // below fails with undefined, instead of JSON.parse failing on a missing text.
  const enviada = (JSON.parse(upload?.form['atividades'] ?? '[]') as Atividade[]).find(
    (a) => String(a.id) === id,
  );
  const m = enviada?.modelos?.find((x) => x.id === modelo.id);
  const medicoes = m?.secoes?.find((s) => s.titulo === 'Medições iniciais')?.quesitos?.[0]?.resposta as
    Medicao[] | undefined;
  // The new measurement is appended after the old one, so the upload carries the history in order
  // and not just the latest value.
  expect(medicoes?.map((x) => String(x.medicao))).toEqual(['2', '4']);
  expect(m?.pet?.statuspte).toBe('Iniciada');
});

test('the marks follow each change: a participant added unsigned turns the signing marks red; the closing view marks a section not yet checked', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo, true);
  const { pte } = await abrePermit(page, demo, id, modelo);
  const marcas = pte.locator('.envolvidos-toggle ion-icon.ok, .assinaturas-toggle ion-icon.ok');
  // Both headers are green to begin with, one for the participants and one for the signatures. The
  // locator matches the two together, so a count of 2 means that neither is red.
  await expect(marcas).toHaveCount(2);
  await pte.locator('.envolvidos-toggle').click();
  const bloco = pte.locator('.secao-assinatura', { hasText: 'Executantes' });
  const linhas = bloco.locator('.colaborador');
  await expect(linhas).toHaveCount(2);
  const antes = 2;
  await bloco.locator('ion-button.adicionar-colaborador').click();
  await expect(linhas).toHaveCount(antes + 1);
  // One added row affects both headers: the participant is listed but has not signed, so the
  // participants and the signatures are both incomplete.
  await expect(pte.locator('.envolvidos-toggle ion-icon.nao-iniciada')).toBeVisible();
  await expect(pte.locator('.assinaturas-toggle ion-icon.nao-iniciada')).toBeVisible();
  await foto(page, 'g5-participant-unsigned');
  // Removed again: the marks are green at once.
  await linhas.last().locator('ion-button.remover').click();
  // Back to two rows. The marks follow the present rows and do not remember that an unsigned one
  // was there.
  await expect(linhas).toHaveCount(antes);
  await expect(marcas).toHaveCount(2);

  // FINISH opens the closing view: the section never opened is marked red beside its note.
  await pte.locator('ion-footer ion-button.finalizar').click();
  // The closing view is a page-pte too, and the permit page may still lie beneath it; the last one
  // in the DOM is the view on top.
  const fim = page.locator('page-pte').last();
  const linha = fim.locator('ion-card.checklists-encerramento ion-item.secao', {
    hasText: 'Liberação da área',
  });
  await expect(linha.locator('.nao-conferido')).toHaveText('Checklist não conferido');
  await expect(linha.locator('ion-icon.nao-iniciada')).toBeVisible();
  await expect(linha.locator('ion-icon.ok')).toHaveCount(0);
  await foto(page, 'g5-closing-not-checked');
  await linha.locator('ion-button.abrir-secao').click();
  const editor = page.locator('page-pte-secao');
  // Only the first question is answered. The section now counts as checked, so its note goes, but
  // with the second question open its mark stays red; answering that one as well turns it green.
  await editor.locator('ion-radio[value="sim"]').first().click();
  await editor.locator('ion-button.salvar').click();
  await expect(editor).toHaveCount(0);
  // Opened, but one question still unanswered: still red, the note gone.
  await expect(linha.locator('.nao-conferido')).toHaveCount(0);
  await expect(linha.locator('ion-icon.nao-iniciada')).toBeVisible();
  await linha.locator('ion-button.abrir-secao').click();
  await editor.locator('ion-radio[value="sim"]').nth(1).click();
  await editor.locator('ion-button.salvar').click();
  await expect(editor).toHaveCount(0);
  await expect(linha.locator('ion-icon.ok')).toBeVisible();
  await foto(page, 'g5-closing-answered');
});

test('entering a permit whose server copy holds an unanswered section without flags: START is never enabled, and a tap is refused with the reason', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo);
  const medicoes = modelo.secoes?.find((s) => s.titulo === 'Medições iniciais');
  if (!medicoes) throw new Error('no measurement section in the seed permit');
  for (const q of medicoes.quesitos ?? []) {
    // Undoes for this one section what permitPronta prepared: the answers go and the questions
    // become mandatory again, so the section alone has to hold the permit.
    delete q.resposta;
    q.obrigatorio = 'sim';
  }
  // With both flags absent, the data itself does not say that the section is unanswered. The
  // permit screen has to work it out from the questions on entry, which is the moment this journey
  // watches.
  delete medicoes.semResposta;
  delete medicoes.invalido;
  await abreAtividade(page, demo, id, 1);
  const cartao = page.locator(`page-atividade ion-card.pte[data-modelo="${String(modelo.id)}"]`);
  // The card is awaited before the sampler is installed, and the permit opened only afterwards, so
  // the sampler is running before START first exists.
  await expect(cartao.locator('.pte-corpo')).toBeVisible();
  // Every state START takes from the moment it exists, sampled at each change and each frame.
  await page.evaluate(() => {
    const visto: boolean[] = [];
    // Kept on window so that a later evaluate can read it. It survives because the journey moves
    // between pages inside the app and does not reload the document.
    (window as unknown as { __iniciar: boolean[] }).__iniciar = visto;
    const olha = (): void => {
      const b = document.querySelector('page-pte ion-footer ion-button.iniciar') as
        (HTMLElement & { disabled?: boolean }) | null;
      // Records true for a disabled button. The property must be exactly true, so a button whose
      // `disabled` is still undefined is recorded as false and counts as enabled.
      if (b) visto.push(b.disabled === true);
    };
    // Two samplers complement each other: the observer reacts to changes in the DOM, while the
    // frame loop also catches a property that changes without touching an attribute.
    new MutationObserver(olha).observe(document.body, { subtree: true, childList: true, attributes: true });
    const quadro = (): void => {
      olha();
      requestAnimationFrame(quadro);
    };
    requestAnimationFrame(quadro);
  });
  await cartao.locator('.pte-corpo').click();
  const pte = page.locator('page-pte');
  const iniciar = pte.locator('ion-footer ion-button.iniciar');
  // Waits for the element to be in the DOM and not for it to be visible, so the tap below comes as
  // early as possible.
  await iniciar.waitFor({ state: 'attached' });
  // A tap the moment it shows reaches the gate, which refuses it.
  await iniciar.dispatchEvent('click');
  await expect(page.locator('ion-alert')).toContainText(
    `PTe bloqueada devido quesito não respondido em: ${modelo.nome ?? ''}`,
  );
  // The sampler goes on for two more seconds, so a START enabled late, after the alert is up, is
  // recorded too.
  await page.waitForTimeout(2000);
  const visto = await page.evaluate(() => (window as unknown as { __iniciar: boolean[] }).__iniciar);
  // An empty list would pass the next check without proving anything. More than ten samples show
  // that the button was really being watched.
  expect(visto.length).toBeGreaterThan(10);
  // Keeps the moments when START was enabled: samples of true, true, false would leave one false
  // and fail.
  expect(visto.filter((d) => !d)).toEqual([]);
  await foto(page, 'g6-entry-refused');
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  await pte.locator('.checklists-toggle').click();
  await expect(
    pte.locator('ion-item.secao', { hasText: 'Medições iniciais' }).locator('ion-icon.nao-iniciada'),
  ).toBeVisible();
  await expect(pte.locator('.aviso-checklists')).toBeVisible();
  await expect(iniciar).toHaveAttribute('disabled');
  await foto(page, 'g6-entry-marks');
});

/** The permit as the device stored it. */
async function modeloGuardado(
  page: Page,
  demo: Parameters<typeof storeDe>[0],
  id: string,
  modelo: ModeloPte,
) {
  const store = storeDe(demo, 'demo', 1, '_atividades.db');
  const ordem = (await leDoc(page, store, 'id::1')) as { entradas: string[] } | null;
  // Same walk as in escritas, from the order document to its entries, but returning the permit
  // itself. Both ids are compared as text.
  for (const e of ordem?.entradas ?? []) {
    const corpo = await leDoc(page, store, e);
    const a = JSON.parse(String(corpo?.['json'] ?? '{}')) as Atividade;
    if (String(a.id) === id) return a.modelos?.find((m) => String(m.id) === String(modelo.id));
  }
  // Nothing stored yields undefined, which callers pass on with optional chaining, so their own
  // expectation is what fails.
  return undefined;
}

/** Types into an input key by key, as a phone keyboard does (a comma included). */
async function digita(page: Page, input: ReturnType<Page['locator']>, texto: string): Promise<void> {
  // The click gives the focus that page.keyboard.type needs, since that call writes to whatever
  // has the focus. The old text is selected and deleted with keys as well, so the app sees the
  // events of a real edit; an empty `texto` leaves the field cleared.
  await input.click();
  await input.press('Control+A');
  await input.press('Backspace');
  if (texto) await page.keyboard.type(texto);
}

test('a gas reading typed with a decimal comma: 2,1 of oxygen blocks as out of limits and is stored as typed', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo);
  const { cartao, pte } = await abrePermit(page, demo, id, modelo);
  const leitura = await novaLinha(
    pte.locator('ion-button.adicionar-leitura'),
    pte.locator('ion-card.leitura'),
  );
  // Gas fields are looked up within the new reading only, since the earlier readings have fields
  // with the same classes.
  const campo = (gas: string) => leitura.locator(`ion-input.${gas} input`);
  for (const gas of ['lie', 'oxig', 'h2s', 'co']) {
    // A decimal keypad on the phone, and the text kept as typed.
    await expect(campo(gas)).toHaveAttribute('inputmode', 'decimal');
    await expect(campo(gas)).toHaveAttribute('type', 'text');
  }
  // A temperature may be below zero: the full keyboard, which has the minus sign.
  await expect(campo('temp')).toHaveAttribute('type', 'text');
  await digita(page, campo('temp'), '-3,5');
  await expect(campo('temp')).toHaveValue('-3,5');
  await digita(page, campo('lie'), '0');
  await digita(page, campo('h2s'), '0');
  await digita(page, campo('co'), '0');
  // The comma decides the outcome: read as a decimal it is 2.1, while a dropped comma would give
  // 21, close to the 20.9 that other journeys see accepted. The blocked START shows that 2.1 was
  // understood.
  await digita(page, campo('oxig'), '2,1');
  await expect(campo('oxig')).toHaveValue('2,1');
  const iniciar = pte.locator('ion-footer ion-button.iniciar');
  await expect(iniciar).toHaveAttribute('disabled');
  await leitura.scrollIntoViewIfNeeded();
  await foto(page, 'g5-oxygen-comma');
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Bloqueada');
  await expect(cartao.locator('.motivo')).toHaveText(
    `PTe bloqueada devido à leitura Oxigênio fora dos limites permitidos em: ${modelo.nome ?? ''}`,
  );
  const guardada = (await modeloGuardado(page, demo, id, modelo))?.pet?.leituras?.at(-1);
  expect(guardada?.oxig).toBe('2,1');
  expect(guardada?.temp).toBe('-3,5');
  // The stored text still has its comma; replacing it turns "2,1" into "2.1" and then the number
  // 2.1.
  expect(Number(String(guardada?.oxig).replace(',', '.'))).toBe(2.1);
});

test('a hurried crew member on the L.I.E. reading: only a number as a whole releases the permit', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo);
  const { cartao, pte } = await abrePermit(page, demo, id, modelo);
  const leitura = await novaLinha(
    pte.locator('ion-button.adicionar-leitura'),
    pte.locator('ion-card.leitura'),
  );
  const campo = (gas: string) => leitura.locator(`ion-input.${gas} input`);
  // The other gases are filled first, so in the table below the L.I.E. field alone decides whether
  // START is enabled.
  await digita(page, campo('oxig'), '20,9');
  await digita(page, campo('h2s'), '0');
  await digita(page, campo('co'), '0');
  const iniciar = pte.locator('ion-footer ion-button.iniciar');
  // The values go through the same field one after another, so the gate is seen to open and close
  // repeatedly. "2," and ",5" count as numbers with one side left out; "1e5" does not, although
  // JavaScript's Number would accept it. "50" is a proper number and blocks all the same.
  for (const [valor, livre] of [
    ['7,5', true],
    ['', false],
    ['abc', false],
    ['-', false],
    [' ', false],
    ['1e5', false],
    ['2,', true],
    [',5', true],
    ['50', false],
  ] as const) {
    await digita(page, campo('lie'), valor);
    // The text stays exactly as typed, even when it is refused. The message names the value in
    // quotes, so a failure on the empty text or the blank can be told apart.
    await expect(campo('lie'), `typed ${JSON.stringify(valor)}`).toHaveValue(valor);
    if (livre) await expect(iniciar, `typed ${JSON.stringify(valor)}`).not.toHaveAttribute('disabled');
    else await expect(iniciar, `typed ${JSON.stringify(valor)}`).toHaveAttribute('disabled');
  }
  // Pasted rather than typed.
  await campo('lie').fill('1e5');
  await expect(iniciar).toHaveAttribute('disabled');
  await foto(page, 'g6-lie-pasted');
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Bloqueada');
  // The reason is "not filled" and not "out of limits": a text that is no number is treated like
  // an empty field, not read as 100000.
  await expect(cartao.locator('.motivo')).toHaveText(
    `PTe bloqueada devido à leitura L.I.E. não preenchida em: ${modelo.nome ?? ''}`,
  );

  // Back on the permit, 7,5 releases it.
  await cartao.locator('.pte-corpo').click();
  await expect(pte.locator('ion-title')).toHaveText('PTe');
  // A blocked permit has no code, so START waits for the SAVE that releases it.
  await digita(page, pte.locator('ion-card.leitura').last().locator('ion-input.lie input'), '7,5');
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Aguardando início');
  await expect(cartao.locator('.motivo')).toHaveCount(0);
  await foto(page, 'g6-card-released');
  expect((await modeloGuardado(page, demo, id, modelo))?.pet?.leituras?.at(-1)?.lie).toBe('7,5');
});

// One test is registered for each way of leaving a measurement without a value, and all four must
// end the same: section unanswered, START disabled, permit blocked.
for (const modo of ['nothing typed', 'typed and cleared', '"abc"', 'blanks'] as const) {
  test(`a measurement added with ${modo}: its section stays unanswered, START and SAVE block`, async ({
    page,
    demo,
  }) => {
    const { id, modelo } = permitPronta(demo);
    const { cartao, pte } = await abrePermit(page, demo, id, modelo);
    const iniciar = pte.locator('ion-footer ion-button.iniciar');
    await expect(iniciar).not.toHaveAttribute('disabled');
    await pte.locator('.checklists-toggle').click();
    const linha = pte.locator('ion-item.secao', { hasText: 'Medições iniciais' });
    await linha.locator('ion-button.abrir-secao').click();
    const editor = page.locator('page-pte-secao');
    await expect(editor.locator('ion-title')).toHaveText('Medições iniciais');
    // Adds one row to each question, so both get an empty measurement after their prepared one.
    for (const b of await editor.locator('ion-button.adicionar-medicao').all()) await b.click();
    const novas = editor.locator('.medicao-quesito').locator('ion-input input');
    // Two questions with two rows each. In document order, 0 and 2 are the prepared values and 1
    // and 3 the new rows, which is why the loop below visits 1 and 3.
    await expect(novas).toHaveCount(4);
    for (const i of [1, 3]) {
      const input = novas.nth(i);
      await expect(input).toHaveAttribute('inputmode', 'decimal');
      // "nothing typed" matches none of the branches and leaves the new rows untouched.
      if (modo === 'typed and cleared') {
        await digita(page, input, '5');
        await digita(page, input, '');
      } else if (modo === '"abc"') await digita(page, input, 'abc');
      else if (modo === 'blanks') await digita(page, input, '  ');
    }
    // Runs of characters outside letters, digits and underscore become one hyphen for the file
    // name: "typed and cleared" gives g7-measurement-typed-and-cleared.
    await foto(page, `g7-measurement-${modo.replace(/\W+/g, '-')}`);
    // Blanks, and left in a hurry by the back control rather than SAVE.
    if (modo === 'blanks') await editor.locator('ion-back-button').click();
    else await editor.locator('ion-button.salvar').click();
    await expect(editor).toHaveCount(0);
    // Each question still has its valid first measurement, yet the section is unanswered: the
    // empty newer row counts, and the older value does not stand in for it.
    await expect(linha.locator('ion-icon.nao-iniciada')).toBeVisible();
    await expect(iniciar).toHaveAttribute('disabled');
    await iniciar.click({ force: true });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await pte.locator('ion-footer ion-button.salvar').click();
    await expect(pte).toHaveCount(0);
    await expect(cartao.locator('.status')).toHaveText('Bloqueada');
    await expect(cartao.locator('.motivo')).toHaveText(
      `PTe bloqueada devido quesito não respondido em: ${modelo.nome ?? ''}`,
    );
  });
}

test('measurements typed with a decimal comma: 7,5 of L.I.E. is valid, 2,1 of oxygen blocks and is stored as 2.1', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo);
  const { cartao, pte } = await abrePermit(page, demo, id, modelo);
  const iniciar = pte.locator('ion-footer ion-button.iniciar');
  await pte.locator('.checklists-toggle').click();
  const linha = pte.locator('ion-item.secao', { hasText: 'Medições iniciais' });
  const editor = page.locator('page-pte-secao');
  // Opens the section and waits for its title. It is used twice, since the permit is opened again
  // later to correct the oxygen.
  const abre = async () => {
    await linha.locator('ion-button.abrir-secao').click();
    await expect(editor.locator('ion-title')).toHaveText('Medições iniciais');
  };
  await abre();
  const perguntas = editor.locator('.medicao-quesito');
  // Adds a row to the n-th question and returns it. The rows are searched within that question, so
  // the new one is not confused with those of its neighbour.
  const medicao = (n: number) =>
    novaLinha(
      perguntas.nth(n).locator('ion-button.adicionar-medicao'),
      perguntas.nth(n).locator('ion-input'),
    );
  await digita(page, (await medicao(0)).locator('input'), '7,5');
  await digita(page, (await medicao(1)).locator('input'), '2,1');
  await expect(perguntas.nth(1).locator('ion-input input').last()).toHaveValue('2,1');
  await foto(page, 'g8-measurements-comma');
  await editor.locator('ion-button.salvar').click();
  await expect(editor).toHaveCount(0);
  // Out of limits has its own mark, different from the one for unanswered: the section has its
  // answers, but one of them does not hold.
  await expect(linha.locator('ion-icon.invalido')).toBeVisible();
  await expect(iniciar).toHaveAttribute('disabled');
  await foto(page, 'g8-section-invalid');
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Bloqueada');
  await expect(cartao.locator('.motivo')).toHaveText(
    `PTe bloqueada devido quesito Oxigênio (%) fora dos limites permitidos em: ${modelo.nome ?? ''}`,
  );
  const secao = (await modeloGuardado(page, demo, id, modelo))?.secoes?.find(
    (s) => s.titulo === 'Medições iniciais',
  );
  // Takes the newest measurement of each question. Unlike gas readings, which are stored as typed,
  // measurements are stored with a point: "7,5" becomes "7.5".
  const ultimas = secao?.quesitos?.map((q) => (q.resposta as Medicao[]).at(-1)?.medicao);
  expect(ultimas).toEqual(['7.5', '2.1']);

  // Oxygen put right: 20,9 releases the permit.
  await cartao.locator('.pte-corpo').click();
  await expect(pte.locator('ion-title')).toHaveText('PTe');
  await pte.locator('.checklists-toggle').click();
  await abre();
  // The wrong value is overwritten in its own row. Adding a further row is not needed, because the
  // last measurement is the one corrected.
  await digita(page, perguntas.nth(1).locator('ion-input input').last(), '20,9');
  await editor.locator('ion-button.salvar').click();
  await expect(editor).toHaveCount(0);
  await expect(linha.locator('ion-icon.ok')).toBeVisible();
  await expect(pte.locator('.checklists-toggle ion-icon.aviso-checklists')).toHaveCount(0);
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(cartao.locator('.status')).toHaveText('Aguardando início');
  await expect(cartao.locator('.motivo')).toHaveCount(0);
});

test('a participant signed during the visit keeps its employee: the employee button is disabled and a tap on it opens no chooser', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo);
  // One crew member fewer on the server's copy, so the chooser offers two people not yet listed.
  const secaoServidor = modelo.secoes_assinaturas?.find((s) => s.titulo === 'Executantes');
  // splice(1) removes everyone after the first and keeps that one. It works on the server's list,
  // so it has to happen before the login below.
  secaoServidor?.colaboradores?.splice(1);
  const { pte } = await abrePermit(page, demo, id, modelo);
  await pte.locator('.envolvidos-toggle').click();
  const bloco = pte.locator('.secao-assinatura', { hasText: 'Executantes' });
  const linhas = bloco.locator('.colaborador');
  await expect(linhas).toHaveCount(1);
  const antes = 1;
  // The names are trimmed so that white space in the markup does not make a listed person look
  // absent from the list.
  const presentes = (await linhas.locator('ion-button.funcionario').allTextContents()).map((t) => t.trim());
  await bloco.locator('ion-button.adicionar-colaborador').click();
  await expect(linhas).toHaveCount(antes + 1);
  const nova = linhas.nth(antes);
  const funcionario = nova.locator('ion-button.funcionario');
  await funcionario.click();
  const escolha = page.locator('page-funcionarios');
  await expect(escolha.locator('ion-item.funcionario').first()).toBeVisible();
  const nomes = (await escolha.locator('ion-item.funcionario').allTextContents()).map((t) => t.trim());
  const nome = nomes.find((n) => !presentes.includes(n));
  // Two different people are needed: `nome` is chosen and signs, while `outro` is the one a second
  // choice could have brought in. The last check proves that this person was not stored.
  const outro = nomes.find((n) => n !== nome && !presentes.includes(n));
  if (!nome || !outro) throw new Error('the chooser lists too few people for the journey');
  await pickEmployee(page, nome);
  await expect(funcionario).toHaveText(nome);
  // Before signing the employee can still be changed; the same button is checked again after the
  // signature, so the signature is what locks it.
  await expect(funcionario).not.toHaveAttribute('disabled');

  const assinaturas = pte.locator('ion-card.assinaturas');
  await assinaturas.locator('.assinaturas-toggle').click();
  await assinaturas.locator('.assinante', { hasText: nome }).locator('ion-button.gerar-assinatura').click();
  await drawSignature(page);
  await expect(nova.locator('img.imagem-assinatura')).toBeVisible();
  await expect(funcionario).toHaveAttribute('disabled');
  // The row cannot be removed either, as the signature on it would go with it.
  await expect(nova.locator('ion-button.remover')).toHaveAttribute('disabled');
  await nova.scrollIntoViewIfNeeded();
  await foto(page, 'g7-signed-row');

  // A tap that reaches the button anyway, and a hurried double tap: no chooser, the same person.
  await funcionario.dispatchEvent('click');
  await funcionario.dblclick({ force: true });
  // A chooser that opens with a delay would not be there yet; the pause gives it time to appear
  // before its absence is checked.
  await page.waitForTimeout(800);
  await expect(escolha).toHaveCount(0);
  await expect(funcionario).toHaveText(nome);
  // Opened again, the signer list still shows the signed person, with nothing left to sign.
  await assinaturas.locator('.assinaturas-toggle').click();
  // The first toggle closes the list and the second opens it again, so the signer is checked on a
  // freshly opened list.
  await assinaturas.locator('.assinaturas-toggle').click();
  const assinante = assinaturas.locator('.assinante', { hasText: nome });
  await expect(assinante.locator('ion-button.gerar-assinatura')).toHaveCount(0);
  await foto(page, 'g7-signer-list');

  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  const store = storeDe(demo, 'demo', 1, '_atividades.db');
  const ordem = (await leDoc(page, store, 'id::1')) as { entradas: string[] } | null;
  let guardada: ModeloPte | undefined;
  for (const e of ordem?.entradas ?? []) {
    const a = JSON.parse(String((await leDoc(page, store, e))?.['json'] ?? '{}')) as Atividade;
    if (String(a.id) === id) guardada = a.modelos?.find((m) => String(m.id) === String(modelo.id));
  }
  const executantes = guardada?.secoes_assinaturas?.find((s) => s.titulo === 'Executantes');
  // Filtering by name and expecting one entry rules out both a lost signature and a participant
  // stored twice.
  const dele = executantes?.colaboradores?.filter((c) => c.funcionario?.nome === nome);
  expect(dele).toHaveLength(1);
  expect(dele?.[0]).toMatchObject({ assinaturapte: true, assinaturaManual: true });
  expect(executantes?.colaboradores?.some((c) => c.funcionario?.nome === outro)).toBe(false);
});

/**
 * Logs in, syncs, and opens the work-at-height permit whose first sub-level has both of its levels
 * answered and no signer asked for, so that only a reading can hold the permit there.
 */
async function abreSubnivel(page: Page, demo: Parameters<typeof atividadeDoSeed>[0]) {
  const atividade = atividadeDoSeed(demo, 'demo', 'Montagem de andaime e troca de luminárias', ANA.id);
  const modelo = atividade.modelos?.find((m) => m.nome === 'PTe Trabalho em Altura');
  // The first sub-level entry holds its own permit data in `modelo` and the levels below it in
  // `sub2`. Both are needed, as an open question on either level would block the permit for
  // another reason.
  const entrada = modelo?.sub1?.[0];
  if (!modelo || !entrada?.modelo) throw new Error('no permit with sub-levels');
  for (const nivel of [entrada.modelo, ...(entrada.sub2 ?? [])]) {
    for (const s of nivel.secoes ?? []) {
      s.conferido = true;
      for (const q of s.quesitos ?? []) q.resposta = 'sim';
    }
    for (const s of nivel.secoes_assinaturas ?? []) {
      // No signature is required and nobody is listed, so neither a missing signer nor an unsigned
      // one can hold the permit. The readings are left alone for the journeys to add.
      s.obrigatorio = 'nao';
      s.colaboradores = [];
    }
  }
  const id = String(atividade.id);
  await abreAtividade(page, demo, id);
  const cartao = page.locator(`page-atividade ion-card.pte[data-modelo="${String(modelo.id)}"]`);
  await cartao.locator('.pte-corpo').click();
  const pte = page.locator('page-pte');
  await expect(pte.locator('ion-title')).toHaveText('PTe');
  // `nivel` is the server's object for the sub-level; the journeys use its label to build the
  // expected reason and to find the level in the stored record.
  return { id, modelo, nivel: entrada.modelo, cartao, pte };
}

test('a sub-level reading typed and cleared: START stays refused and SAVE stores the permit blocked with the not-filled reason of that sub-level', async ({
  page,
  demo,
}) => {
  const { nivel, cartao, pte } = await abreSubnivel(page, demo);
  await pte.locator('ion-card.subniveis ion-item.subnivel').click();
  const s1 = page.locator('page-subnivel1');
  const nova = await novaLinha(s1.locator('ion-button.adicionar-leitura'), s1.locator('ion-card.leitura'));
  const campos = nova.locator('ion-input input');
  // entries() pairs each value with its position, which is also the field's position in the
  // reading: 0 is the L.I.E. with "5", and 1 takes "20.9".
  for (const [n, valor] of ['5', '20.9', '0', '0'].entries()) await campos.nth(n).fill(valor);
  // The L.I.E. typed, then cleared again.
  await campos.nth(0).fill('');
  await foto(page, 'g8-sublevel-reading-cleared');
  await s1.locator('ion-button.salvar').click();
  await expect(s1).toHaveCount(0);
  // The reason names the sub-level's label and not the permit, so the crew can tell on which level
  // the reading is incomplete.
  const motivo = `PTe bloqueada devido à leitura L.I.E. não preenchida em: ${nivel.label ?? ''}`;
  // The sub-level was saved with the gap in it; the gap is not refused there but carried up to the
  // permit's own gate.
  await expect(pte.locator('ion-footer ion-button.iniciar')).toHaveAttribute('disabled');
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Bloqueada');
  await expect(cartao.locator('.motivo')).toHaveText(motivo);
  await foto(page, 'g8-card-blocked');
});

test('a released permit given an empty measurement and left by its back control: START on the activity page refuses it', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo);
  // Released by an earlier SAVE of the device.
  modelo.pet!.statuspte = 'Aguardando início';
  const { cartao, pte } = await abrePermit(page, demo, id, modelo);
  await pte.locator('.checklists-toggle').click();
  await pte
    .locator('ion-item.secao', { hasText: 'Medições iniciais' })
    .locator('ion-button.abrir-secao')
    .click();
  const editor = page.locator('page-pte-secao');
  await expect(editor.locator('ion-title')).toHaveText('Medições iniciais');
  const oxigenio = editor.locator('.medicao-quesito').nth(1);
  await novaLinha(oxigenio.locator('ion-button.adicionar-medicao'), oxigenio.locator('ion-input'));
  await digita(page, oxigenio.locator('ion-input input').last(), '20,9');
  // The prepared 20.9 is still in the row above. The cleared newer row nevertheless makes the
  // question unanswered, as the refusal at the end shows.
  await digita(page, oxigenio.locator('ion-input input').last(), '');
  await editor.locator('ion-back-button').click();
  await expect(editor).toHaveCount(0);
  // Two back controls and no SAVE of the permit, so its status is not worked out again and the
  // card still says it is waiting to start.
  await pte.locator('ion-back-button').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Aguardando início');
  // START here has to examine the measurements themselves, since both the status and the card
  // still describe the permit as it was before the visit.
  await cartao.locator('ion-button.iniciar').click();
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText(`PTe bloqueada devido quesito não respondido em: ${modelo.nome ?? ''}`);
  await foto(page, 'g9-activity-start-refused');
  await alerta.locator('button', { hasText: 'Ok' }).click();
  await expect(cartao.locator('.status')).toHaveText('Aguardando início');
});

// A new reading takes the first value typed into it: the value stays in the field and in the
// record, and the reading before it is left as it was.
test('a new gas reading keeps the first value typed, key by key: SAVE stores it and the permit is released', async ({
  page,
  demo,
}) => {
  const { id, modelo } = permitPronta(demo);
  // Read from the server's data before the device gets it, as the reference for "left as it was"
  // on screen and later in the store.
  const anterior = modelo.pet?.leituras?.at(-1);
  const { cartao, pte } = await abrePermit(page, demo, id, modelo);
  const leituras = pte.locator('ion-card.leitura');
  const primeira = leituras.first().locator('ion-input.lie input');
  await expect(primeira).toHaveValue(String(anterior?.lie ?? ''));
  const nova = await novaLinha(pte.locator('ion-button.adicionar-leitura'), leituras);
  const campo = (gas: string) => nova.locator(`ion-input.${gas} input`);
  await campo('lie').click();
  // Typed straight after a click, without the clearing that digita does: the very first key into
  // an untouched field is what this journey is about.
  await page.keyboard.type('5', { delay: 80 });
  // Gives a late redraw of the list the chance to wipe the value or move it to another reading
  // before both fields are checked.
  await page.waitForTimeout(1000);
  await expect(campo('lie')).toHaveValue('5');
  await expect(primeira).toHaveValue(String(anterior?.lie ?? ''));
  await digita(page, campo('oxig'), '20.9');
  await digita(page, campo('h2s'), '0');
  await digita(page, campo('co'), '0');
  // Checked again after the other gases were typed, as each of those edits could redraw the
  // reading too.
  await expect(campo('lie')).toHaveValue('5');
  await nova.scrollIntoViewIfNeeded();
  await foto(page, 'g10-new-reading-first-value');
  await expect(pte.locator('ion-footer ion-button.iniciar')).not.toHaveAttribute('disabled');
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  await expect(cartao.locator('.status')).toHaveText('Aguardando início');
  await expect(cartao.locator('.motivo')).toHaveCount(0);
  await foto(page, 'g10-card-released');
  const guardadas = (await modeloGuardado(page, demo, id, modelo))?.pet?.leituras;
  expect(guardadas?.at(-1)).toMatchObject({ lie: '5', oxig: '20.9', h2s: '0', co: '0' });
  // The first stored reading still has its original L.I.E., so the "5" was not written into the
  // older record.
  expect(guardadas?.at(0)?.lie).toBe(anterior?.lie);
});

test('a new sub-level reading keeps the first value typed, key by key: SAVE stores it and no L.I.E. reason holds the permit', async ({
  page,
  demo,
}) => {
  const { id, modelo, nivel, cartao, pte } = await abreSubnivel(page, demo);
  await pte.locator('ion-card.subniveis ion-item.subnivel').click();
  const s1 = page.locator('page-subnivel1');
  const leituras = s1.locator('ion-card.leitura');
  // Two readings, the value typed into the second.
  await novaLinha(s1.locator('ion-button.adicionar-leitura'), leituras);
  const anterior = leituras.first().locator('ion-input.lie input');
  // A value of its own, different from the "5" typed next, makes it visible if the two readings
  // get mixed up.
  await digita(page, anterior, '1');
  const nova = await novaLinha(s1.locator('ion-button.adicionar-leitura'), leituras);
  const campo = (gas: string) => nova.locator(`ion-input.${gas} input`);
  await campo('lie').click();
  await page.keyboard.type('5', { delay: 80 });
  await page.waitForTimeout(1000);
  await expect(campo('lie')).toHaveValue('5');
  await expect(anterior).toHaveValue('1');
  await digita(page, campo('oxig'), '20.9');
  await digita(page, campo('h2s'), '0');
  await digita(page, campo('co'), '0');
  await expect(campo('lie')).toHaveValue('5');
  await nova.scrollIntoViewIfNeeded();
  await foto(page, 'g11-sublevel-new-reading-first-value');
  await s1.locator('ion-button.salvar').click();
  await expect(s1).toHaveCount(0);
  await pte.locator('ion-footer ion-button.salvar').click();
  await expect(pte).toHaveCount(0);
  // Rules out only a reason that mentions the L.I.E.; the rest of the permit was not prepared here
  // and may still hold it for something else.
  await expect(cartao.locator('.motivo')).not.toContainText('L.I.E.');
  await foto(page, 'g11-card');
  const guardado = await modeloGuardado(page, demo, id, modelo);
  const leiturasGuardadas = guardado?.sub1?.find((e) => e.modelo?.label === nivel.label)?.modelo?.leituras;
  // Two readings in the order they were added, each with its own value. Had they shared one
  // record, both would show the same number.
  expect(leiturasGuardadas?.map((l) => l.lie)).toEqual(['1', '5']);
  expect(leiturasGuardadas?.at(-1)).toMatchObject({ oxig: '20.9', h2s: '0', co: '0' });
});
