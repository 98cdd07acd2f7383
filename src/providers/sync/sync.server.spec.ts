/*
 * Runs the sync engine over real HTTP against a demo server in the same process and checks both
 * ends: the requests the server recorded and what the memory stores hold afterwards. One server is
 * shared by the whole suite and reset before each test. A test logs in through `entra`, calls
 * `showStatus(true)`, directly or through the page, starts a run, and then awaits `conclui`, which
 * drives the completion poll by hand. Expected lists come from the server's own state or from a
 * second request to it.
 */
import { TestBed } from '@angular/core/testing';
import { idLinha, nomeStoreUsuario } from '../../rules/sessao/servidor';
import { dadosDaLista } from '../../rules/comum/lista-doc';
import { startDemoServer, type DemoServer, type RecordedRequest } from '../../../server/app';
import type { Atividade } from '../../models/atividade';
import type { Usuario } from '../../models/usuario';
import { SyncPage } from '../../pages/sync/sync.page';
import { AtividadesProvider } from '../atividades/atividades.provider';
import { AuthProvider } from '../auth/auth.provider';
import { SyncProvider } from './sync.provider';
import { ambienteSync, ate } from './sync.testing';

let demo: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must come from `demo.tenantUrl`.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// The tests read the request log from its start, for example `daRota('atividades')[0]`, so
// requests left by an earlier test would be taken for their own.
beforeEach(() => demo.reset());

const ANA = 'ana.souza@pte-demo.com';

async function entra(email = ANA) {
  // The clone keeps the session's user apart from the server's state, which later serves as the
  // expected value.
  const usuario = structuredClone(
    demo.state.tenants['demo'].usuarios.find((u) => u.email === email),
  ) as Usuario;
  const token = demo.issueToken('demo', email);
  // The test module is configured in here, so it has to finish before the `inject` calls below.
  const amb = await ambienteSync(demo.tenantUrl('demo'), { http: 'real', usuario, token });
  const sync = TestBed.inject(SyncProvider);
  const atividades = TestBed.inject(AtividadesProvider);
  /** Ticks the poll until the run has ended. */
  const conclui = () =>
    ate(() => {
      // Nothing else advances the manual clock. Each check runs the due poll callbacks once, and
      // the pause inside `ate` lets the replies arrive.
      amb.scheduler.tick();
      // The status must already be showing when this is awaited; otherwise the wait would end at
      // its first check.
      return !sync.getIsShowingStatus();
    }, 10_000);
  const sucesso = () => amb.ui.shown.filter((a) => a.header === 'Sincronização Finalizada ');
  return { ...amb, usuario, token, sync, atividades, conclui, sucesso };
}

const daRota = (route: string): RecordedRequest[] => demo.requests.filter((r) => r.route === route);
/**
 * The form field carries JSON as text, so it needs a parse of its own.
 */
const envio = (r: RecordedRequest): Atividade[] => JSON.parse(r.form['atividades']) as Atividade[];

/** The activity list the server gives for these options, asked without uploading anything. */
async function listaDoServidor(token: string, idplanta: number, sync: string): Promise<unknown> {
  // The demo server answers this as a sync for pa 111111, the value Ana's own run sends, so it
  // only compares with her stores. The encoded body is an empty list.
  const res = await fetch(
    `${demo.tenantUrl('demo')}/atividades/dual/id/1/planta/${idplanta}?token=${token}&pa=111111&sync=${sync}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'atividades=%5B%5D&idsacoes=&syncEspec=na',
    },
  );
  return res.json();
}

describe('sync against the demo server', () => {
  it('sends the requests of a run with their paths, queries and form fields, employees first', async () => {
    const t = await entra();
    await t.atividades.save({ _id: 'id::1', data: [{ id: 12, editar: false }, { id: 3 }] });
    const ids = ['12', '3', '100'];
    t.sync.showStatus(true);
    t.sync.startSyncProcess(ids, 10, '1010');
    await t.conclui();
    // The run sorts the caller's array in place and as text: '100' comes before '12', and '12'
    // before '3'.
    expect(ids).toEqual(['100', '12', '3']);

    const q = { token: t.token };
    const vistos = demo.requests.map((r) => [r.method, r.apiPath, r.query]);
    // Only these two have a fixed order. The employees path names 12 and 3, the stored activities,
    // and not 100, which is only in the passed ids.
    expect(vistos.slice(0, 2)).toEqual([
      ['GET', '/funcionarios/get/id/1/planta/10/idsatividades/12,3/', q],
      ['POST', '/atividades/dual/id/1/planta/10', { ...q, pa: '111111', sync: '1010' }],
    ]);
    // The remaining six may arrive in any order, so both sides are sorted before comparing.
    expect(vistos.slice(2).sort()).toEqual(
      [
        ['GET', '/cadastros/all/id/1', q],
        ['GET', '/licencas/all/id/1', q],
        ['GET', '/aprepcs/get/id/1', q],
        ['GET', '/aprepis/get/id/1', q],
        ['GET', '/aprferramentas/get/id/1', q],
        ['GET', '/aprsubstancias/get/id/1', q],
      ].sort(),
    );
    const post = daRota('atividades')[0];
    expect(post.contentType).toBe('application/x-www-form-urlencoded');
    expect(post.formKeys).toEqual(['atividades', 'idsacoes', 'syncEspec']);
    // Neither stored row is edited or under fire watch, so the upload is an empty list, while all
    // the passed ids still go out in `idsacoes`.
    expect([post.form['atividades'], post.form['idsacoes'], post.form['syncEspec']]).toEqual([
      '[]',
      '100,12,3',
      'na',
    ]);
    expect(t.sucesso()).toHaveLength(1);
  });

  it.each([
    ['bruno.lima@pte-demo.com', '010000'],
    ['diego.rocha@pte-demo.com', '001100'],
    ['carla.dias@pte-demo.com', '000000'],
  ])('%s sends pa %s', async (email, pa) => {
    const t = await entra(email);
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 10, '0000');
    await t.conclui();
    // The activities request goes out even with sync '0000', and its pa follows the logged-in
    // user.
    expect(daRota('atividades')[0].query['pa']).toBe(pa);
  });

  it("uploads the edited and fire-watch activities, then every store holds the server's lists", async () => {
    const t = await entra();
    // One row for each case: 9001 is edited, 9002 is only under fire watch, and 9003 has
    // `requersync` but neither of the two, so it must stay behind.
    const local: Atividade[] = [
      { id: 9001, descricao: 'diz "oi"', editar: true, requersync: true, apr: { obs: ['x "y"'] } },
      { id: 9002, descricao: 'vigia', editar: false, mon_ativo: 'sim' },
      { id: 9003, descricao: 'parada "sem" edição', editar: false, requersync: true },
    ] as Atividade[];
    await t.atividades.save({ _id: 'id::1', data: structuredClone(local) });
    // Stored users the server no longer lists: of this server and tenant, of another tenant of
    // this server, and of another server.
    const servidor = demo.tenantUrl('demo');
    const auth = TestBed.inject(AuthProvider);
    await auth.save({ _id: idLinha(servidor, 999), id: 999, idlicenca: 1, email: 'largado@x' });
    await auth.save({ _id: idLinha(servidor, 998), id: 998, idlicenca: 2, email: 'vizinho@x' });
    await auth.save({ _id: idLinha('http://outro/api', 1), id: 1, idlicenca: 1, email: 'outro@x' });

    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 10, '1111');
    await t.conclui();

    const subidas = envio(daRota('atividades')[0]);
    // Uploaded rows leave with `editar` true and `requersync` false, and double quotes become
    // single ones, also inside nested values such as `apr.obs`.
    expect(subidas.map((a) => [a.id, a.editar, a.requersync, a.descricao])).toEqual([
      [9001, true, false, "diz 'oi'"],
      [9002, true, false, 'vigia'],
    ]);
    expect(subidas[0].apr).toEqual({ obs: ["x 'y'"] });

    const tenant = demo.state.tenants['demo'];
    // The server is asked after the run, so its answer already reflects the upload.
    expect(await t.atividades.getEverything()).toEqual(await listaDoServidor(t.token, 10, '1111'));
    const fun = (await t.stores
      .peek(nomeStoreUsuario(demo.tenantUrl('demo'), 1, '_funcionarios.db'))
      .get('1')) as Record<string, unknown>;
    expect(fun).toMatchObject({ editar: false, excluido: 'nao' });
    // Employees without a plant belong to every plant; the others must match plant 10, whether the
    // id is a number or text.
    expect(dadosDaLista(fun)).toEqual(
      tenant.funcionarios.filter((f) => f['idplanta'] === undefined || String(f['idplanta']) === '10'),
    );
    const catalogos = {
      aprepcs: nomeStoreUsuario(demo.tenantUrl('demo'), 1, '_aprs_epcs.db'),
      aprepis: nomeStoreUsuario(demo.tenantUrl('demo'), 1, '_aprs_epis.db'),
      aprferramentas: nomeStoreUsuario(demo.tenantUrl('demo'), 1, '_aprs_ferramentas.db'),
      aprsubstancias: nomeStoreUsuario(demo.tenantUrl('demo'), 1, '_aprs_substancias.db'),
    } as const;
    for (const [k, store] of Object.entries(catalogos)) {
      const doc = (await t.stores.peek(store).get('1')) as Record<string, unknown>;
      expect(doc['data']).toEqual(tenant.catalogos[k as keyof typeof catalogos]);
    }
    const usuarios = t.stores.peek('usuarios.db');
    for (const u of tenant.usuarios)
      expect(await usuarios.get(idLinha(servidor, u.id))).toMatchObject({
        ...u,
        _id: idLinha(servidor, u.id),
      });
    // Removal is bounded by server and licence: 999 goes, 998 stays because its `idlicenca` is 2,
    // and the other server's row stays although its `idlicenca` is 1.
    await expect(usuarios.get(idLinha(servidor, 999))).rejects.toMatchObject({ status: 404 });
    expect(await usuarios.get(idLinha(servidor, 998))).toMatchObject({ email: 'vizinho@x' });
    expect(await usuarios.get(idLinha('http://outro/api', 1))).toMatchObject({ email: 'outro@x' });
    const licencas = t.stores.peek('licencas.db');
    for (const l of tenant.licencas) expect(await licencas.get(idLinha(servidor, l.id))).toMatchObject(l);
  });

  it('a second sync with nothing edited uploads only the activities under fire watch', async () => {
    const t = await entra();
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 10, '1111');
    await t.conclui();
    const vigiadas = (await t.atividades.getEverything())
      .filter((a) => a.mon_ativo === 'sim')
      .map((a) => a.id);
    // Without a watched activity the comparison below would hold for two empty lists and prove
    // nothing.
    expect(vigiadas.length).toBeGreaterThan(0);

    // Clears the first run's requests, so index 0 below is the second run's upload.
    demo.clearRequests();
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 10, '1111');
    await t.conclui();
    expect(envio(daRota('atividades')[0]).map((a) => a.id)).toEqual(vigiadas);
    // Alerts add up over the test, one for each finished run.
    expect(t.sucesso()).toHaveLength(2);
  });

  it('the full-sync page: the ticked boxes and the chosen plant reach the server', async () => {
    const t = await entra();
    // The page is built by hand, so it needs an injection context for its `inject` calls.
    const page = TestBed.runInInjectionContext(() => new SyncPage());
    page.escolhePlanta(11);
    await page.doSync();
    await t.ui.press('Sim', ['ePTW', 'FIRE_WATCH']);
    await t.conclui();
    const post = daRota('atividades')[0];
    expect(post.apiPath).toBe('/atividades/dual/id/1/planta/11');
    // Ticking ePTW and FIRE_WATCH sets the two middle digits.
    expect(post.query['sync']).toBe('0110');
    expect(TestBed.inject(AuthProvider).getPlanta()).toEqual({ id: 11, planta: 'Planta Santos' });
    expect(t.sucesso()).toHaveLength(1);
    expect(page.sync.getRegistrosStatus()).toEqual([]);
  });

  it('a server fault on one step shows its failure and leaves the other stores filled', async () => {
    const t = await entra();
    demo.setFault('licencas', { mode: 'wrongShape' });
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 10, '1111');
    await t.conclui();
    // Comparing the whole alert list also proves that no success alert was shown.
    expect(t.ui.shown.map((a) => a.message)).toEqual(['A sincronização falhou na licença']);
    expect((await t.stores.peek('licencas.db').allDocs()).rows).toHaveLength(0);
    expect((await t.stores.peek('usuarios.db').allDocs()).rows.length).toBeGreaterThan(0);
  });
});
