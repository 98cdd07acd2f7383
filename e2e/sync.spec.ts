/*
 * Checks syncs by reading the stores on the device and the demo server's request log, not just the
 * screens. The full sync runs twice: the first run is compared with the server's data, and the
 * second, after the log is cleared, shows what an unedited device uploads. The specific sync ticks
 * one activity and expects it together with the usual list. Expected activities come from a direct
 * request to the server, so the tests hold no fixed activity ids.
 */
import { dadosDaLista } from '../src/rules/comum/lista-doc';
import type { Page } from '@playwright/test';
import type { DemoServer } from '../server/app';
import {
  ANA,
  alertButton,
  confirmSync,
  expect,
  leDoc,
  linhaDe,
  loginToHome,
  openMenu,
  storeDe,
  test,
} from './fixtures';

/** The stored activity list: "id::1" names the entry documents, each holding one activity as JSON text. */
async function leListaAtividades<T>(page: Page, store: string): Promise<T[]> {
  // The index document gives the order and the entries are read one by one in that order, so
  // callers can compare positions. An entry that is named but absent passes undefined to
  // JSON.parse, which throws and fails the test.
  const ordem = (await leDoc(page, store, 'id::1')) as { entradas: string[] };
  const lista: T[] = [];
  for (const e of ordem.entradas)
    lista.push(JSON.parse((await leDoc(page, store, e))?.['json'] as string) as T);
  return lista;
}

/** The activity list the server gives for every option, asked without uploading anything. */
async function listaDoServidor(demo: DemoServer, idplanta: number): Promise<{ id: unknown }[]> {
  const token = demo.issueToken('demo', ANA.email);
  // %5B%5D is the URL-encoded form of [], an empty activity list.
  const res = await fetch(
    `${demo.tenantUrl('demo')}/atividades/dual/id/1/planta/${idplanta}?token=${token}&pa=111111&sync=1111`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'atividades=%5B%5D&idsacoes=&syncEspec=na',
    },
  );
  return (await res.json()) as { id: unknown }[];
}

async function sincroniza(page: Page): Promise<void> {
  await confirmSync(page, { opcoes: 4, mensagem: 'A sincronização terminou com sucesso' });
  // The next step may start another sync at once, so no dialog may be left over the page.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

test('a full sync fills every store; a second one without edits uploads only fire-watch activities', async ({
  page,
  demo,
}) => {
  await loginToHome(page, demo, ANA.email, ANA.senha);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="sync"]').click();
  await expect(page.locator('page-sync ion-title')).toHaveText('Sincronização Completa');
  // An array makes toHaveText check the number and order of the plants as well as their names.
  await expect(page.locator('page-sync ion-radio')).toHaveText(['Planta Campinas', 'Planta Santos']);

  await sincroniza(page);
  await expect(page.locator('page-sync .status-list ion-item')).toHaveCount(0);

  const tenant = demo.state.tenants['demo'];
  const lista = {
    data: await leListaAtividades<{ id: unknown; mon_ativo?: string }>(
      page,
      storeDe(demo, 'demo', 1, '_atividades.db'),
    ),
  };
  const doServidor = await listaDoServidor(demo, 10);
  // Neither side is sorted, so the stored order has to equal the server's order too.
  expect(lista.data.map((a) => a.id)).toEqual(doServidor.map((a) => a.id));
  // Without a minimum size, two empty lists would pass the comparison above.
  expect(lista.data.length).toBeGreaterThan(3);
  const funcionarios = (await leDoc(page, storeDe(demo, 'demo', 1, '_funcionarios.db'), '1')) as {
    excluido: string;
    data_json?: string;
  };
  expect(funcionarios.excluido).toBe('nao');
  // Employees without a plant count for every plant; the others must belong to plant 10. String()
  // makes 10 and '10' equal, while an idplanta of 20 is dropped.
  expect(dadosDaLista(funcionarios)).toEqual(
    tenant.funcionarios.filter((f) => f['idplanta'] === undefined || String(f['idplanta']) === '10'),
  );
  const epis = (await leDoc(page, storeDe(demo, 'demo', 1, '_aprs_epis.db'), '1')) as { data: unknown[] };
  expect(epis.data).toEqual(tenant.catalogos.aprepis);
  for (const u of tenant.usuarios) {
    // toMatchObject compares only the named fields, so the stored row may carry others.
    expect(await leDoc(page, 'usuarios.db', linhaDe(demo, 'demo', u.id))).toMatchObject({
      email: u.email,
      nomerazao: u.nomerazao,
    });
  }
  for (const l of tenant.licencas) {
    expect(await leDoc(page, 'licencas.db', linhaDe(demo, 'demo', l.id))).toMatchObject({
      licenca: l.licenca,
    });
  }

  // Empties the log so that the filter below sees the second sync alone.
  demo.clearRequests();
  await sincroniza(page);
  const envio = demo.requests.filter((r) => r.route === 'atividades');
  expect(envio).toHaveLength(1);
  const subidas = (JSON.parse(envio[0].form['atividades']) as { id: unknown }[]).map((a) => a.id);
  // The expected upload is worked out from the list stored by the first sync: the activities whose
  // mon_ativo is 'sim', in stored order. The check that follows keeps an empty selection from
  // passing unnoticed.
  const vigiadas = lista.data.filter((a) => a.mon_ativo === 'sim').map((a) => a.id);
  expect(vigiadas.length).toBeGreaterThan(0);
  expect(subidas).toEqual(vigiadas);
});

test('a specific sync fetches the ticked activity and ends on the activity list', async ({ page, demo }) => {
  await loginToHome(page, demo, ANA.email, ANA.senha);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="syncsp"]').click();
  await expect(page.locator('ion-alert', { hasText: 'Certifique-se que você está conectado' })).toBeVisible();
  await alertButton(page, 'FECHAR').click();
  await page.locator('page-syncplanta ion-button.avancar-button').click();

  const linhas = page.locator('page-syncespecifica ion-card.linha');
  await expect(linhas).toHaveCount(3);
  await page.locator('page-syncespecifica ion-button.ver-mais').click();
  await expect(linhas).toHaveCount(6);
  // The fifth card exists only after the list has grown from three to six, so the choice also
  // proves that a row loaded later can be ticked.
  const escolhida = linhas.nth(4);
  // Keeps only the digits of the label, so "No. 1005" gives "1005". This needs a label with no
  // digits besides the id.
  const id = ((await escolhida.locator('ion-checkbox').textContent()) ?? '').replace(/\D/g, '');
  await escolhida.locator('ion-checkbox').click();
  await page.locator('page-syncespecifica ion-button.sincronizar-button').click();
  await expect(page.locator('ion-alert', { hasText: 'Sincronização Finalizada' })).toBeVisible({
    timeout: 30_000,
  });

  const post = demo.requests.find((r) => r.route === 'atividades');
  // Comparing one array shows all three values in a failure, and a request that was never made
  // appears as undefined entries.
  expect([post?.query['sync'], post?.form['idsacoes'], post?.form['syncEspec']]).toEqual(['1111', id, 'sim']);
  await alertButton(page, 'OK').click();
  await expect(page.locator('page-home')).toBeVisible();
  const lista = {
    data: await leListaAtividades<{ id: unknown }>(page, storeDe(demo, 'demo', 1, '_atividades.db')),
  };
  // The user's usual list comes too, so a specific sync never shrinks the work list.
  const usual = (await listaDoServidor(demo, 10)).map((a) => String(a.id));
  expect(usual.length).toBeGreaterThan(0);
  // The Set avoids a duplicate when the ticked activity is already in the usual list: usual 1, 2
  // with id 2 gives 1, 2, and with id 5 gives 1, 2, 5. Both sides are sorted because order does
  // not matter here.
  expect(lista.data.map((a) => String(a.id)).sort()).toEqual([...new Set([...usual, id])].sort());
});
