/*
 * Drives whole sync runs against a fake HTTP backend and a scheduler that moves only by `tick()`,
 * then checks alerts, loader, counters and stored documents. A test arms the poll with
 * `showStatus`, starts the run, answers its requests, waits for the progress count and only then
 * ticks. That wait matters: store writes settle asynchronously, and a tick taken before them meets
 * a run that is still open. Providers, stores and recorded alerts live for the whole test, so
 * tests with several runs see what the earlier ones left behind.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import type { Atividade } from '../../models/atividade';
import { contaEscritas } from '../../platform/fake/pouch-memory';
import { nomeTeste } from '../../platform/fake/testbed';
import { dadosDaLista } from '../../rules/comum/lista-doc';
import { idLinha } from '../../rules/sessao/servidor';
import type { DocStore, StoreDoc } from '../../platform/store';
import { AtividadesProvider } from '../atividades/atividades.provider';
import { AuthProvider } from '../auth/auth.provider';
import { SyncProvider } from './sync.provider';
import { ambienteSync, ate, TOKEN } from './sync.testing';

const BASE = 'http://tenant.test/api';

/**
 * Address fragments that tell the steps' requests apart. A run asks for each step once, so the
 * first match is the right one as long as requests of an earlier run have been taken already.
 */
const ROTAS = {
  atividades: '/atividades/dual/id/',
  funcionarios: '/funcionarios/get/id/',
  usuarios: '/cadastros/all/id/',
  licencas: '/licencas/all/id/',
  epcs: '/aprepcs/get/id/',
  epis: '/aprepis/get/id/',
  ferramentas: '/aprferramentas/get/id/',
  substancias: '/aprsubstancias/get/id/',
} as const;
type Rota = keyof typeof ROTAS;

/** A reply: a body to send as JSON, or a failure of the request. */
type Resposta = unknown | { falha: number } | { texto: string };

const RESPOSTAS: Record<Rota, unknown> = {
  atividades: [{ id: 1, descricao: 'do servidor' }],
  funcionarios: [
    { id: 10, nome: 'Bia' },
    { id: 11, nome: 'Caio' },
  ],
  usuarios: [
    { id: 57, email: 'ana@demo.test', nomerazao: 'Ana' },
    { id: 58, email: 'rui@demo.test', nomerazao: 'Rui' },
  ],
  licencas: [{ id: 4, licenca: 'Demo' }],
  epcs: [{ id: 1, campo: 'Cone', excluido: 'nao' }],
  epis: [{ id: 1, campo: 'Luva', excluido: 'nao' }],
  ferramentas: [{ id: 1, campo: 'Chave', excluido: 'nao' }],
  substancias: [{ id: 1, campo: 'Ácido', excluido: 'nao' }],
};
/** Records the replies above announce: 1 for the activity list, the list lengths for the rest. */
const TOTAL = 1 + 2 + 2 + 1 + 4;

/**
 * The console is replaced after the providers are built and before a run starts, so what a run
 * logs ends up in `logs`, where a test can search it for the token.
 */
async function setup() {
  const amb = await ambienteSync(BASE, { http: 'testing' });
  const http = TestBed.inject(HttpTestingController);
  const sync = TestBed.inject(SyncProvider);
  const atividades = TestBed.inject(AtividadesProvider);
  const logs: unknown[][] = [];
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void logs.push(args));
  }

  // Waits for the step's request to be sent and takes it off the controller's open list. A request
  // taken here is therefore invisible to a later `match` or `verify()`, and the caller has to keep
  // it to answer it.
  async function pedido(rota: Rota): Promise<TestRequest> {
    let achado: TestRequest | undefined;
    await ate(() => {
      achado = http.match((r) => r.url.includes(ROTAS[rota]))[0];
      return !!achado;
    });
    return achado!;
  }

  // `texto` goes out as it stands, which is how a body that is not JSON, or JSON with its own
  // spacing, reaches the provider. Lists and plain objects have neither `falha` nor `texto` and
  // are serialized.
  function responde(req: TestRequest, r: Resposta): void {
    const o = (r && typeof r === 'object' ? r : {}) as { falha?: number; texto?: string };
    if (o.falha !== undefined) req.flush('erro', { status: o.falha, statusText: 'x' });
    else if (o.texto !== undefined) req.flush(o.texto);
    else req.flush(JSON.stringify(r));
  }

  /** Answers every step of a run; `diferentes` replaces some replies, `sem` leaves some unanswered. */
  async function respondeTudo(diferentes: Partial<Record<Rota, Resposta>> = {}, sem: Rota[] = []) {
    const r = { ...RESPOSTAS, ...diferentes };
    // The employees request is taken first but answered after the activities one. Both are in
    // flight together, since the provider starts the employees step just before it posts the
    // activities.
    const fun = await pedido('funcionarios');
    if (!sem.includes('atividades')) responde(await pedido('atividades'), r.atividades);
    responde(fun, r.funcionarios);
    const funcionariosOk = Array.isArray(r.funcionarios);
    // Without a list of employees the provider starts none of the remaining six steps, so waiting
    // for their requests would never succeed.
    if (!funcionariosOk) return;
    for (const rota of ['usuarios', 'licencas', 'epcs', 'epis', 'ferramentas', 'substancias'] as const) {
      // A step named in `sem` keeps its request on the open list, where a later `pedido` still
      // finds it.
      if (!sem.includes(rota)) responde(await pedido(rota), r[rota]);
    }
  }

  // Headers are compared exactly, including the trailing space in the success one.
  const alertas = (header: string) => amb.ui.shown.filter((a) => a.header === header);
  const sucesso = () => alertas('Sincronização Finalizada ');
  const falhas = () => alertas('Falha na sincronização!');
  const partidas = () =>
    logs.map((l) => l.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));

  return { ...amb, http, sync, atividades, pedido, responde, respondeTudo, sucesso, falhas, partidas };
}

// The console spies sit on a global object and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('completion poll', () => {
  it('replies within the first second: tick 1 closes the loader, tick 2 shows the completion alert', async () => {
    const t = await setup();
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '1010');
    await t.respondeTudo();
    // The count reaches 10 only when the writes have settled: 1 for the activity list, 2
    // employees, 2 users, 1 tenant record and 4 catalogue entries.
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
    expect(t.sync.getRegistrosTotais()).toBe(TOTAL);
    expect(t.ui.loaders).toHaveLength(1);
    expect(t.ui.loaders[0].message).toBe('Sincronizando...');
    expect(t.sync.getRegistrosStatus()).toContain('Gravando atividades');

    t.scheduler.tick();
    // The loader handle is a promise, so the dismissal happens after the tick has returned and has
    // to be waited for.
    await ate(() => t.ui.openLoaders() === 0);
    expect(t.sucesso()).toHaveLength(0);

    t.scheduler.tick();
    expect(t.sucesso()).toHaveLength(1);
    expect(t.sucesso()[0].message).toBe('A sincronização terminou com sucesso');
    // The closing tick returns without scheduling another; a count above zero would mean a poll
    // outliving its run.
    expect(t.scheduler.scheduled).toBe(0);
    expect(t.sync.getIsSync()).toBe(false);
    expect(t.sync.getIsShowingStatus()).toBe(false);
    expect(t.sync.getRegistrosStatus()).toEqual([]);
    await t.ui.press('OK');
    // A run not flagged as specific gets a plain "OK" button without a handler, so no navigation
    // follows.
    expect(t.nav.roots).toEqual([]);
  });

  it('replies after an armed tick: loader and completion alert go on the same tick', async () => {
    const t = await setup();
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '1010');
    // Starting a run marks the activities step as sent before its first await, so this tick
    // already meets a step in flight. It arms the poll, and a single tick after the replies is
    // then enough to end the run.
    t.scheduler.tick();
    expect(t.ui.openLoaders()).toBe(1);
    await t.respondeTudo();
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
    t.scheduler.tick();
    expect(t.sucesso()).toHaveLength(1);
    await ate(() => t.ui.openLoaders() === 0);
  });

  it('a specific sync: "OK" of the completion alert sets the activity list as root', async () => {
    const t = await setup();
    // The second argument travels with the poll's own callbacks, not with the run. It decides
    // whether the "OK" button navigates home; the 'sim' passed to the start does not.
    t.sync.showStatus(true, true);
    t.sync.startSyncProcess([5], 2, '1111', 'sim');
    await t.respondeTudo();
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
    t.scheduler.tick();
    t.scheduler.tick();
    await t.ui.press('OK');
    expect(t.nav.roots).toEqual(['home']);
  });

  it('a catalogue still on its way holds the run open; its reply lets it end', async () => {
    const t = await setup();
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    await t.respondeTudo({}, ['substancias']);
    // 9 of 10: the substances reply has not come, so its one record is neither announced nor
    // written.
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL - 1);
    for (let i = 0; i < 3; i++) t.scheduler.tick();
    expect(t.sucesso()).toHaveLength(0);
    expect(t.ui.openLoaders()).toBe(1);
    t.responde(await t.pedido('substancias'), RESPOSTAS.substancias);
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
    // One tick suffices, because the three above have armed the poll.
    t.scheduler.tick();
    expect(t.sucesso()).toHaveLength(1);
  });
});

describe('failing steps', () => {
  // The columns are test name, step to fail, its reply and the tail of the alert message. Two
  // kinds of activities failure differ in text: a refused request gives 'nas atividades', while a
  // reply that arrives but is no list of records gives 'no carregamento das atividades'. For
  // tenant records an object with a non-empty `errors` list is recognised before the list check
  // and has its own text.
  it.each<[string, Rota, Resposta, string]>([
    ['activities request', 'atividades', { falha: 500 }, 'nas atividades'],
    ['activities reply not JSON', 'atividades', { texto: '<html>' }, 'no carregamento das atividades'],
    ['activities reply not a list', 'atividades', { a: 1 }, 'no carregamento das atividades'],
    ['employees request', 'funcionarios', { falha: 404 }, 'na sincronização de funcionários'],
    ['employees reply not a list', 'funcionarios', { x: [] }, 'na sincronização de funcionários'],
    ['users', 'usuarios', { falha: 500 }, 'em usuários'],
    ['tenant records not JSON', 'licencas', { texto: 'x' }, 'na licença'],
    [
      'tenant records refused',
      'licencas',
      { errors: ['token'] },
      'na sincronização. Por favor, tente novamente!',
    ],
    ['EPCs', 'epcs', { falha: 500 }, 'em EPCs'],
    ['EPIs', 'epis', { texto: '' }, 'em EPIs'],
    ['EPIs reply holding a non-record', 'epis', [null, { id: 1, campo: 'Luva' }], 'em EPIs'],
    ['tools', 'ferramentas', { falha: 500 }, 'em ferramentas'],
    ['substances', 'substancias', { falha: 401 }, 'Em substâncias'],
  ])(
    '%s: its own failure alert once, no completion alert, the run ends',
    async (_, rota, resposta, texto) => {
      const t = await setup();
      t.sync.showStatus(true);
      t.sync.startSyncProcess([], 2, '0000');
      // Unless the employees step is the one that fails, the remaining requests still come: a
      // failure marks the run but does not replace it, so the other steps go on.
      await t.respondeTudo({ [rota]: resposta });
      await ate(() => t.falhas().length > 0);
      // The run ends once the writes it started have settled.
      await ate(() => !t.sync.getIsSync());
      // The short pauses let pending promises run between ticks, so a second alert raised late
      // would be caught. Four ticks are more than the two a finished run needs.
      for (let i = 0; i < 4; i++) {
        await new Promise((r) => setTimeout(r, 5));
        t.scheduler.tick();
      }
      expect(t.falhas().map((a) => a.message)).toEqual([`A sincronização falhou ${texto}`]);
      expect(t.sucesso()).toHaveLength(0);
      expect(t.ui.openLoaders()).toBe(0);
      expect(t.sync.getIsShowingStatus()).toBe(false);
      // Proves that no request was left unanswered; after an employees failure it also proves that
      // none of the dependent steps was started.
      t.http.verify();
      // Request addresses carry the token, so an address or a raw HTTP error in a log line would
      // reveal it here.
      expect(t.partidas().join('\n')).not.toContain(TOKEN);
    },
  );

  it('a failed users step writes no user; the other stores are still filled', async () => {
    const t = await setup();
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    await t.respondeTudo({ usuarios: { falha: 500 } });
    // 8 of 10: the two users are never announced, while the other steps count in full.
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL - 2);
    expect((await t.stores.peek('usuarios.db').allDocs()).rows).toHaveLength(0);
    expect(await t.stores.peek('licencas.db').get(idLinha(BASE, 4))).toMatchObject({ licenca: 'Demo' });
  });

  it.each<[string, 'usuarios' | 'atividades', string]>([
    ['a user write', 'usuarios', 'Erro em usuários'],
    ['the activity list write', 'atividades', 'Erro em atividades'],
  ])(
    '%s that fails is reported as a failure, and the run never shows the success alert',
    async (_, q, linha) => {
      const t = await setup();
      // The spies are placed on the same singletons the sync provider was injected with, and
      // before the start, so the run meets the rejection.
      if (q === 'usuarios')
        vi.spyOn(TestBed.inject(AuthProvider), 'substituiDoServidor').mockRejectedValue(
          new Error('disk full'),
        );
      else vi.spyOn(t.atividades, 'substituiPorResposta').mockRejectedValue(new Error('disk full'));
      t.sync.showStatus(true);
      t.sync.startSyncProcess([], 2, '0000');
      await t.respondeTudo();
      // A failed write still counts as settled. Without that the progress would stop short of 10
      // and the poll would keep waiting for it.
      await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
      // The lines have to be read before the ticks, because ending the run drops it and the status
      // list is then empty.
      const linhas = t.sync.getRegistrosStatus().filter((l) => l === linha);
      // Users are counted row by row, so a rejection of the whole call gives one error line for
      // each of the two rows. The activity list is a single write with a single line. The alert
      // below still comes once, as a step reports its failure only the first time.
      expect(linhas).toHaveLength(q === 'usuarios' ? 2 : 1);
      expect(t.falhas().map((a) => a.message)).toEqual([`A sincronização falhou ${linha}`]);
      t.scheduler.tick();
      t.scheduler.tick();
      expect(t.sucesso()).toHaveLength(0);
      expect(t.sync.getIsShowingStatus()).toBe(false);
    },
  );

  it('a local read that fails fails the activities step instead of staying in flight', async () => {
    const t = await setup();
    vi.spyOn(t.atividades, 'leituraEnvio').mockRejectedValue(new Error('idb closed'));
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    await ate(() => t.falhas().length > 0);
    expect(t.falhas()[0].message).toBe('A sincronização falhou nas atividades');
    // The local read comes before both first requests, so its failure means nothing was sent.
    t.http.verify();
    t.scheduler.tick();
    t.scheduler.tick();
    expect(t.sync.getIsShowingStatus()).toBe(false);
    // The step has to be marked as answered even though no request went out; left in flight, it
    // would keep the poll rescheduling itself.
    expect(t.scheduler.scheduled).toBe(0);
    await ate(() => t.ui.openLoaders() === 0);
  });

  it('a run in which every counted step failed still ends, so the next run gets its own poll', async () => {
    const t = await setup();
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    await t.respondeTudo({ atividades: { falha: 500 }, funcionarios: { falha: 500 } });
    // One alert for each failed step, not one for the run.
    await ate(() => t.falhas().length === 2);
    t.scheduler.tick();
    t.scheduler.tick();
    // No record was announced, so the run has to end on counts of zero. While this flag stays
    // true, `showStatus` starts no new poll and a later run would depend on the old one.
    expect(t.sync.getIsShowingStatus()).toBe(false);
    expect(t.scheduler.scheduled).toBe(0);
  });
});

describe('one run at a time', () => {
  it('refuses a start while a run is under way', async () => {
    const t = await setup();
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    // Taking the first run's request off the list means that any activities request found below
    // could only come from the second start.
    await t.pedido('atividades');
    t.sync.startSyncProcess([], 3, '1111');
    // Absence cannot be polled for, so the test gives a wrongly accepted start some real time to
    // send its request.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.http.match((r) => r.url.includes(ROTAS.atividades))).toHaveLength(0);
  });

  it('replies of an earlier failed run are neither counted nor stored by the next run', async () => {
    const t = await setup();
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    const funAntigo = await t.pedido('funcionarios');
    t.responde(await t.pedido('atividades'), { falha: 500 });
    // A failed run gives way as soon as its started writes have settled. The employees request
    // still in flight does not hold it, and that is how an old reply can arrive during the next
    // run.
    await ate(() => !t.sync.getIsSync());

    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 3, '0000');
    // No tick has run, so the first run's poll is still pending and `showStatus` did not add a
    // second one. That poll now serves the new run.
    expect(t.scheduler.scheduled).toBe(1);
    const funNovo = await t.pedido('funcionarios');
    expect(funNovo.request.url).toContain('/planta/3/');
    t.responde(funAntigo, [{ id: 90 }, { id: 91 }, { id: 92 }]);
    await new Promise((r) => setTimeout(r, 20));
    // The three old employees would have raised the total to 3. The provider compares the run that
    // asked with the current one right after the reply and drops it, so the six dependent steps
    // are not started either.
    expect(t.sync.getRegistrosTotais()).toBe(0);
    expect(t.http.match((r) => r.url.includes(ROTAS.usuarios))).toHaveLength(0);

    t.responde(await t.pedido('atividades'), RESPOSTAS.atividades);
    t.responde(funNovo, RESPOSTAS.funcionarios);
    for (const rota of ['usuarios', 'licencas', 'epcs', 'epis', 'ferramentas', 'substancias'] as const) {
      t.responde(await t.pedido(rota), RESPOSTAS[rota]);
    }
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
    expect(t.sync.getRegistrosTotais()).toBe(TOTAL);
    const doc = await t.stores.peek(nomeTeste('_funcionarios.db')).get('1');
    expect(dadosDaLista(doc)).toEqual(RESPOSTAS.funcionarios);
    t.scheduler.tick();
    t.scheduler.tick();
    // The failure mark belongs to the run object, so the first run's failure does not hold back
    // the second one's success alert.
    expect(t.sucesso()).toHaveLength(1);
  });
});

describe('edits made while a sync runs', () => {
  it('an activity saved after the upload was read keeps its edit and goes up with the next sync', async () => {
    const t = await setup();
    await t.atividades.save({
      _id: 'id::1',
      data: [
        { id: 1, descricao: 'um', editar: true, excluido: 'nao' },
        { id: 2, descricao: 'dois', excluido: 'nao' },
      ],
    });
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    // The request's appearance proves that the local list has been read for the upload. Saving
    // activity 2 any earlier would put it into this upload and the test would check nothing.
    const post = await t.pedido('atividades');
    // Only activity 1 carries `editar`, so one of the two stored activities goes up.
    expect(JSON.parse(new URLSearchParams(post.request.body as string).get('atividades')!)).toHaveLength(1);

    await t.atividades.save({ id: 2, descricao: 'dois editada', editar: true, excluido: 'nao' });
    t.responde(post, [
      { id: 1, descricao: 'um srv', excluido: 'nao' },
      { id: 2, descricao: 'dois srv', excluido: 'nao' },
      { id: 3, descricao: 'tres srv', excluido: 'nao' },
    ]);
    // The activities request was answered by hand above; waiting for it again would never end.
    await t.respondeTudo({}, ['atividades']);
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
    const lista = await t.atividades.getEverything();
    // Activity 1 takes the server's text, 2 keeps the edit saved after the read although the
    // server sent 'dois srv', and 3 is new from the server.
    expect(lista.map((a) => a.descricao)).toEqual(['um srv', 'dois editada', 'tres srv']);
    expect(lista[1].editar).toBe(true);
    t.scheduler.tick();
    t.scheduler.tick();
    expect(t.sucesso()).toHaveLength(1);

    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    const proximo = await t.pedido('atividades');
    const envio = JSON.parse(
      new URLSearchParams(proximo.request.body as string).get('atividades')!,
    ) as Atividade[];
    // Activity 1 was replaced by the server's copy, which has no `editar`, so it is not sent
    // twice. Activity 2 kept its mark and goes up now.
    expect(envio.map((a) => [a.id, a.descricao])).toEqual([[2, 'dois editada']]);
  });
});

describe('the stored list after a sync', () => {
  const srv = (id: number, descricao: string) => ({ id, descricao, excluido: 'nao' });

  it('an activity the server dropped is gone; a second sync without changes writes only the activity list document', async () => {
    const t = await setup();
    await t.atividades.save({ _id: 'id::1', data: [srv(1, 'um'), srv(2, 'dois'), srv(3, 'tres')] });
    // Combines three changes in one reply: activity 2 is dropped, 3 has a new text and moves to
    // the front, and 1 stays equal but changes place.
    const resposta = [srv(3, 'tres srv'), srv(1, 'um')];
    const conta = contaEscritas(t.stores.peek(nomeTeste('_atividades.db')));
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    await t.respondeTudo({ atividades: resposta });
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
    expect(await t.atividades.getEverything()).toEqual(resposta);
    const docs = (await t.stores.peek(nomeTeste('_atividades.db')).allDocs()).rows.map((r) => r.id);
    // The order document plus one entry each for activities 3 and 1; nothing of activity 2
    // remains.
    expect(docs).toHaveLength(3);
    // The unchanged activity 1 was not written again: only 3's new text, the order, the removals.
    expect(conta.escritas.map((e) => e.length)).toEqual([1, 1, 2]);
    t.scheduler.tick();
    t.scheduler.tick();

    conta.zera();
    const usuarios = contaEscritas(t.stores.peek('usuarios.db'));
    const licencas = contaEscritas(t.stores.peek('licencas.db'));
    const LISTAS = [
      '_funcionarios.db',
      '_aprs_epcs.db',
      '_aprs_epis.db',
      '_aprs_ferramentas.db',
      '_aprs_substancias.db',
    ];
    const listas = LISTAS.map((sufixo) => contaEscritas(t.stores.peek(nomeTeste(sufixo))));
    // Kept from before the second run, so that comparing whole documents afterwards also covers
    // their revisions.
    const guardadas = await Promise.all(LISTAS.map((sufixo) => t.stores.peek(nomeTeste(sufixo)).get('1')));
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    await t.respondeTudo({ atividades: resposta });
    // The start swaps in a fresh run for the counters, so the 10 reached by the first run cannot
    // satisfy this wait.
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
    expect(conta.escritas).toEqual([['id::1']]);
    // Users and tenant records the server sends unchanged are not written again either, nor are
    // the employee list and the four catalogues, which keep their revisions.
    expect([usuarios.escritas, licencas.escritas]).toEqual([[], []]);
    expect(listas.map((l) => l.escritas)).toEqual(LISTAS.map(() => []));
    expect(await Promise.all(LISTAS.map((sufixo) => t.stores.peek(nomeTeste(sufixo)).get('1')))).toEqual(
      guardadas,
    );
    t.scheduler.tick();
    t.scheduler.tick();
    // The recorded alerts add up over the runs of a test, hence 2 here and 3 after the third run.
    expect(t.sucesso()).toHaveLength(2);

    // A third sync whose employees and one catalogue changed writes those two lists only.
    const funcionarios = [...(RESPOSTAS.funcionarios as unknown[]), { id: 12, nome: 'Duda' }];
    const epis = [{ id: 1, campo: 'Luva', excluido: 'sim' }];
    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    await t.respondeTudo({ atividades: resposta, funcionarios, epis });
    // 11 records: the employee list grew from two to three, while the changed catalogue still
    // holds one.
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL + 1);
    expect(listas.map((l) => l.escritas)).toEqual([[['1']], [], [['1']], [], []]);
    const [fun, , epi] = await Promise.all(LISTAS.map((sufixo) => t.stores.peek(nomeTeste(sufixo)).get('1')));
    // The employee list is kept as JSON text and has to be read through `dadosDaLista`; a
    // catalogue document holds its list in `data`.
    expect([dadosDaLista(fun), epi['data']]).toEqual([funcionarios, epis]);
    t.scheduler.tick();
    t.scheduler.tick();
    expect(t.sucesso()).toHaveLength(3);
  });

  it('replies are stored as their text came: spacing and escapes of the server kept, read back as sent', async () => {
    const t = await setup();
    // The values are chosen to upset a reader that cuts the text into elements: escaped quotes, a
    // trailing backslash, and '}]' inside a string, which must not count as closing brackets.
    const resposta = [srv(1, 'um "aspas" \u00e9 / \\'), srv(2, 'dois'), { id: 3, lista: [{ a: '}]' }] }];
    // Indentation and `\/` for each slash give a text that parses to the same values but differs
    // from what `JSON.stringify` would write.
    const texto = JSON.stringify(resposta, null, 2).replace(/\//g, '\\/');
    const conta = contaEscritas(t.stores.peek(nomeTeste('_atividades.db')));
    const fun = contaEscritas(t.stores.peek(nomeTeste('_funcionarios.db')));
    for (let vez = 0; vez < 2; vez++) {
      t.sync.showStatus(true);
      t.sync.startSyncProcess([], 2, '0000');
      await t.respondeTudo({ atividades: { texto } });
      await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
      expect(await t.atividades.getEverything()).toEqual(resposta);
      // The employee list is kept as the text it came as.
      expect(await t.stores.peek(nomeTeste('_funcionarios.db')).get('1')).toMatchObject({
        data_json: JSON.stringify(RESPOSTAS.funcionarios),
      });
      t.scheduler.tick();
      t.scheduler.tick();
    }
    // The second run found every entry and the employee text unchanged: only the order was written.
    expect(conta.escritas.slice(-1)).toEqual([['id::1']]);
    // Three entry writes over both runs together, so all of them belong to the first.
    expect(conta.escritas.flat().filter((id) => id.startsWith('a::'))).toHaveLength(3);
    expect(fun.escritas).toEqual([['1']]);
    expect(t.sucesso()).toHaveLength(2);
  });

  it("a failed run's pending list write lands before the next run reads: the next reply is stored as it came", async () => {
    const t = await setup();
    await t.atividades.save({ _id: 'id::1', data: [srv(1, 'um'), srv(2, 'dois')] });
    const db = t.stores.peek(nomeTeste('_atividades.db'));
    // Bound before the spy replaces the method, so that the mock can call the real write instead
    // of itself.
    const bulkDocs = db.bulkDocs.bind(db) as (docs: StoreDoc[]) => ReturnType<DocStore['bulkDocs']>;
    let solta: () => void = () => undefined;
    const segura = new Promise<void>((r) => (solta = r));
    let retida = false;
    // Installed after the initial save, so the first call it holds back is the run's own list
    // write. Later calls pass straight through.
    vi.spyOn(db, 'bulkDocs').mockImplementation((async (docs: StoreDoc[]) => {
      if (!retida) {
        retida = true;
        await segura;
      }
      return bulkDocs(docs);
    }) as unknown as DocStore['bulkDocs']);

    t.sync.showStatus(true);
    t.sync.startSyncProcess([], 2, '0000');
    const fun = await t.pedido('funcionarios');
    t.responde(await t.pedido('atividades'), [srv(1, 'um r1'), srv(2, 'dois r1')]);
    // The employees failure must come while the write is held; otherwise the run could settle at
    // once and the case would not arise.
    await ate(() => retida);
    t.responde(fun, { falha: 500 });
    await ate(() => t.falhas().length === 1);
    // A start while the first run's write is held.
    t.sync.startSyncProcess([], 2, '0000');
    // The refused start gets time to do harm before the write is released. Had it been accepted,
    // it would have read the list as it was before the 'r1' texts landed.
    await new Promise((r) => setTimeout(r, 20));
    solta();
    await new Promise((r) => setTimeout(r, 50));
    // The first run has ended only now that its write has landed (before, the start above got through).
    if (!t.sync.getIsSync()) {
      // The write has settled, so the failed run has given way and this start is accepted.
      t.sync.showStatus(true);
      t.sync.startSyncProcess([], 2, '0000');
    }
    const segunda = [srv(1, 'um r2'), srv(2, 'dois r2')];
    await t.respondeTudo({ atividades: segunda });
    await ate(() => t.sync.getRegistrosProgresso() === TOTAL);
    await new Promise((r) => setTimeout(r, 20));
    // Entries that change after a run has read the list are kept over its reply. If the 'r1' write
    // landed after the second run's read, those texts could pass for edits made on the device and
    // survive in place of 'r2'.
    expect(await t.atividades.getEverything()).toEqual(segunda);
  });
});
