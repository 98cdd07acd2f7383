/*
 * Drives a demo server over real HTTP and checks both its replies and what it records. One server
 * with a fixed seed time is shared by all blocks but the last and reset before each test, so a
 * test may set faults, switches or uploads without undoing them. login() yields a token bound to a
 * tenant and a user, which callers pass on in the query string. Expected ids and counts come from
 * the seed. The last block starts a second server, because an app folder and route modules are
 * given at start.
 */
import bcrypt from 'bcryptjs';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Atividade } from '../src/models';
import { DEMO_LOGINS, type DemoServer, startDemoServer } from './app';
import { json } from './http';

const NOW = '2025-03-10T12:00:00.000Z';
let demo: DemoServer;

beforeAll(async () => {
  // Port 0 has the system choose a free port, so addresses must be read from demo and not written
  // out.
  demo = await startDemoServer({ port: 0, seed: { now: NOW } });
});
afterAll(() => demo.close());
beforeEach(() => demo.reset());

/**
 * A URLSearchParams body makes fetch send a form with the matching content type. The default base
 * is worked out at each call, after beforeAll has set demo; callers pass another base for a
 * different tenant or for the biometrics service.
 */
function post(path: string, fields: Record<string, string>, base = demo.tenantUrl()): Promise<Response> {
  return fetch(base + path, { method: 'POST', body: new URLSearchParams(fields) });
}

async function login(email = 'ana.souza@pte-demo.com', senha = 'demo1234', tenant = 'demo'): Promise<string> {
  const res = await post('/auth/post', { email, senha }, demo.tenantUrl(tenant));
  expect(res.status).toBe(200);
  return ((await res.json()) as { token: string }).token;
}

/**
 * Uploads activities and fetches the resulting list in one request. The token, pa and sync go in
 * the query, the activities as JSON text in a form field. The defaults fit the default login: user
 * 1, plant 10, nothing to upload and all four sync options on.
 */
async function sync(
  token: string,
  opts: {
    atividades?: unknown[];
    idsacoes?: string;
    syncEspec?: string;
    planta?: number;
    sync?: string;
    user?: number;
  } = {},
): Promise<Response> {
  const q = new URLSearchParams({ token, pa: '111111', sync: opts.sync ?? '1111' });
  return post(`/atividades/dual/id/${opts.user ?? 1}/planta/${opts.planta ?? 10}?${q}`, {
    atividades: JSON.stringify(opts.atividades ?? []),
    idsacoes: opts.idsacoes ?? '',
    syncEspec: opts.syncEspec ?? 'na',
  });
}

async function ids(res: Response): Promise<number[]> {
  expect(res.status).toBe(200);
  return ((await res.json()) as Atividade[]).map((a) => Number(a.id));
}

describe('login', () => {
  // The third row is a valid login on its own tenant, yet gets the same 404 here as an unknown
  // user. Refusals are JSON strings, with quotes on the wire, so the body goes through res.json().
  it.each([
    ['wrong password', 'ana.souza@pte-demo.com', 'errada', 401, 'Senha incorreta'],
    ['unknown user', 'ninguem@pte-demo.com', 'demo1234', 404, 'Usuário não encontrado'],
    ["another tenant's user", 'eva.martins@acme-industrial.com', 'acme1234', 404, 'Usuário não encontrado'],
    ['missing password', 'ana.souza@pte-demo.com', '', 400, 'Informe e-mail e senha'],
  ])('refuses a %s with a JSON text body', async (_c, email, senha, status, body) => {
    const res = await post('/auth/post', { email, senha });
    expect(res.status).toBe(status);
    expect(await res.json()).toBe(body);
  });

  it.each(DEMO_LOGINS)('signs in $email on its tenant with a session token and no hash', async (l) => {
    const res = await post('/auth/post', { email: l.email, senha: l.senha }, demo.tenantUrl(l.tenant));
    const body = (await res.json()) as { usuario: Record<string, unknown>; token: string };
    expect(body.usuario['email']).toBe(l.email);
    expect(body.usuario).not.toHaveProperty('senha');
    expect(body.token).toMatch(/^[0-9a-f]{48}$/);
  });

  it('answers 403 "appversion" while the switch is on, even to a right password', async () => {
    demo.state.switches.appversion = true;
    const res = await post('/auth/post', { email: 'ana.souza@pte-demo.com', senha: 'demo1234' });
    expect([res.status, await res.json()]).toEqual([403, 'appversion']);
  });

  it('records the request with the password masked', async () => {
    await login();
    const rec = demo.requests.find((r) => r.route === 'auth');
    expect(rec).toMatchObject({
      method: 'POST',
      path: '/demo/api/auth/post',
      tenant: 'demo',
      form: { email: 'ana.souza@pte-demo.com', senha: '***' },
      formKeys: ['email', 'senha'],
      status: 200,
    });
    // Searches the whole record and not just the form, so a copy of the password in any other
    // field would show up too.
    expect(JSON.stringify(demo.requests)).not.toContain('demo1234');
  });
});

describe('session token', () => {
  const GETS = [
    '/funcionarios/get/id/1/planta/10/idsatividades/1001,1002/',
    '/cadastros/all/id/1',
    '/licencas/all/id/1',
    '/aprepcs/get/id/1',
    '/aprepis/get/id/1',
    '/aprferramentas/get/id/1',
    '/aprsubstancias/get/id/1',
    '/atividades/gerarpdf/_id/pet-1001-11/aprOUpte/1',
  ];

  it.each(GETS)(
    'GET %s: 401 without a valid token, 401 for a token of another tenant, 200 with its own',
    async (p) => {
      const own = await login();
      const other = await login('eva.martins@acme-industrial.com', 'acme1234', 'acme');
      const status = async (token: string) => (await fetch(`${demo.tenantUrl()}${p}?token=${token}`)).status;
      // An empty token counts as invalid, and so does a real one issued by the other tenant: the
      // reply is 401 and not 403, which is kept for a valid session asking for an id that is not
      // its own.
      expect([await status('x'), await status(''), await status(other), await status(own)]).toEqual([
        401, 401, 401, 200,
      ]);
    },
  );

  it('refuses the activities sync without a token, for another user, and a tenant id not the session’s', async () => {
    const token = await login();
    expect((await sync('nada')).status).toBe(401);
    expect((await sync(token, { user: 2 })).status).toBe(403);
    // The id in this path is the tenant's, not the user's: the demo tenant is 1 and the other one
    // 2, so this session is refused for 2.
    expect((await fetch(`${demo.tenantUrl()}/cadastros/all/id/2?token=${token}`)).status).toBe(403);
  });

  it('answers 404 for an unknown tenant key or path, recording them', async () => {
    expect((await post('/auth/post', { email: 'a', senha: 'b' }, demo.tenantUrl('nenhum'))).status).toBe(404);
    // The trailing slash makes this a different path that no route takes, so the record shows the
    // tenant with route null. In the request before it the route is known and the tenant is not.
    expect((await fetch(`${demo.tenantUrl()}/auth/post/`, { method: 'POST' })).status).toBe(404);
    expect(demo.requests.map((r) => [r.tenant, r.route, r.status])).toEqual([
      ['nenhum', 'auth', 404],
      ['demo', null, 404],
    ]);
  });
});

describe('faults', () => {
  const loginReq = () => post('/auth/post', { email: 'ana.souza@pte-demo.com', senha: 'demo1234' });

  it('drops the connection without reply when unreachable, per route and globally', async () => {
    demo.setFault('auth', { mode: 'unreachable' });
    await expect(loginReq()).rejects.toThrow();
    // Status 0 marks a request that was received but not answered.
    expect(demo.requests[0].status).toBe(0);
    demo.clearFaults();
    expect((await loginReq()).status).toBe(200);
    // The global switch covers the biometrics service as well, though that has its own base
    // address. It stays on until the reset before the next test.
    demo.setUnreachable(true);
    await expect(post('/biometrics/compare/1', { token: 'x' }, demo.bioUrl)).rejects.toThrow();
  });

  // A plain text body in the fault arrives as JSON text, like the server's own refusals.
  // wrongShape keeps status 200 and sends valid JSON, but not the object that a login returns.
  it.each([
    ['status 500', { mode: 'status', status: 500, body: 'falha' } as const, 500, 'falha'],
    [
      'status 403 appversion',
      { mode: 'status', status: 403, body: 'appversion' } as const,
      403,
      'appversion',
    ],
    ['wrongShape', { mode: 'wrongShape' } as const, 200, ['usuario']],
  ])('%s replaces the reply', async (_c, fault, status, body) => {
    demo.setFault('auth', fault);
    const res = await loginReq();
    expect([res.status, await res.json()]).toEqual([status, body]);
  });

  it('notJson answers a 200 that is not JSON', async () => {
    demo.setFault('licencas', { mode: 'notJson' });
    // login() finishes before the faulty request is sent, and works because the fault is set on
    // the licencas route alone.
    const res = await fetch(`${demo.tenantUrl()}/licencas/all/id/1?token=${await login()}`);
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('delay holds the normal reply', async () => {
    demo.setFault('auth', { mode: 'delay', ms: 150 });
    const t0 = Date.now();
    expect((await loginReq()).status).toBe(200);
    // The limit is 10 ms below the 150 ms delay, to allow for rounding in timers and clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('a fault with "times" clears itself', async () => {
    demo.setFault('auth', { mode: 'status', status: 500, times: 1 });
    // Array elements are evaluated in order, and each await ends before the next call: the first
    // request uses up the single fault, the second gets the normal reply.
    expect([(await loginReq()).status, (await loginReq()).status]).toEqual([500, 200]);
  });

  it('refuses a fault of unknown mode', () => {
    expect(() => demo.setFault('auth', { mode: 'explode' } as never)).toThrow(/mode/);
  });
});

describe('activities sync', () => {
  it('returns the user’s activities of the plant, with whatever the last upload changed', async () => {
    const token = await login();
    const first = (await (await sync(token)).json()) as Atividade[];
    expect(first.map((a) => a.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010]);
    // The spread keeps all the fields the server sent, so the upload is a complete activity.
    // editar goes up as true and must come back false.
    const edited = { ...first[0], descricao: 'Editada no campo', editar: true };
    await sync(token, { atividades: [edited] });
    const again = (await (await sync(token)).json()) as Atividade[];
    expect(again[0]).toMatchObject({ id: 1001, descricao: 'Editada no campo', editar: false });
    // A sync counts as an upload even when it brings nothing: the three calls give [], [1001] and
    // [].
    expect(demo.state.tenants['demo'].uploads.map((u) => u.ids)).toEqual([[], [1001], []]);
  });

  it('keeps an uploaded activity the server did not know, assigned to the uploader', async () => {
    const token = await login();
    // The activity names no user, so it can appear in the next list only if the server ties it to
    // the one who sent it.
    await sync(token, { atividades: [{ id: 777, descricao: 'nova', existepte: 'sim' }] });
    expect(await ids(await sync(token))).toContain(777);
  });

  // The sync options are positional: the first digit is APR and the third is fire watch. Chosen
  // ids are added after the usual ten with either value of syncEspec, and those sent as 1402,1401
  // come back as 1401, 1402.
  it.each([
    // The phone replaces its list with the reply, so a specific sync must not shrink it.
    [
      'a specific sync brings the usual list and the chosen ones',
      { syncEspec: 'sim', idsacoes: '1402,1401' },
      [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1401, 1402],
    ],
    [
      'a specific sync of no ids brings the usual list',
      { syncEspec: 'sim', idsacoes: '' },
      [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010],
    ],
    [
      'a full sync adds the typed ids',
      { idsacoes: '1403' },
      [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1403],
    ],
    ['plant 11', { planta: 11 }, [1011, 1012]],
    ['no option ticked', { sync: '0000' }, []],
    ['fire watch only', { sync: '0010' }, [1001, 1003, 1006]],
    ['APR only', { sync: '1000' }, [1001, 1002, 1003, 1005, 1006, 1009]],
  ])('%s', async (_c, opts, expected) => {
    expect(await ids(await sync(await login(), opts))).toEqual(expected);
  });

  it('refuses an upload that is not a list of activities', async () => {
    const token = await login();
    // sync() accepts only arrays, so this request is built by hand to send a single object.
    const q = new URLSearchParams({ token, pa: '111111', sync: '1111' });
    const res = await post(`/atividades/dual/id/1/planta/10?${q}`, {
      atividades: '{"id":1}',
      idsacoes: '',
      syncEspec: 'na',
    });
    expect([res.status, await res.json()]).toEqual([400, 'Atividades inválidas']);
  });
});

describe('other sync lists', () => {
  it('keeps the raw path, empty id segment included, and lists the plant’s employees', async () => {
    const token = await login();
    // The id list between the last two slashes is empty. Collapsing the double slash would give a
    // different path, and the record must show it as it was sent.
    const res = await fetch(
      `${demo.tenantUrl()}/funcionarios/get/id/1/planta/10/idsatividades//?token=${token}`,
    );
    const nomes = ((await res.json()) as { nome: string }[]).map((f) => f.nome);
    expect(nomes).toContain('Ana Lima');
    expect(nomes).not.toContain('Igor Santos');
    expect(demo.requests.at(-1)).toMatchObject({
      path: '/demo/api/funcionarios/get/id/1/planta/10/idsatividades//',
      route: 'funcionarios',
      query: { token },
    });
  });

  it('serves users with bcrypt hashes that accept their passwords (offline login)', async () => {
    const res = await fetch(`${demo.tenantUrl()}/cadastros/all/id/1?token=${await login()}`);
    const users = (await res.json()) as { email: string; senha: string }[];
    const ana = users.find((u) => u.email === 'ana.souza@pte-demo.com');
    // compareSync takes salt and cost from the stored hash. If the user is absent, the left side
    // is undefined and the assertion fails instead of throwing.
    expect(ana && bcrypt.compareSync('demo1234', ana.senha)).toBe(true);
    // The prefix is bcrypt's own: variant 2b with cost 8, which means 2^8 = 256 rounds.
    expect(ana?.senha).toMatch(/^\$2b\$08\$/);
  });

  it('serves the tenant record with its dictionary and the catalogues', async () => {
    const token = await login('eva.martins@acme-industrial.com', 'acme1234', 'acme');
    const [lic] = (await (
      await fetch(`${demo.tenantUrl('acme')}/licencas/all/id/2?token=${token}`)
    ).json()) as {
      dicionarios: { original: string }[];
    }[];
    expect(lic.dicionarios.map((d) => d.original)).toEqual(
      expect.arrayContaining(['Ações de Manutenção', 'Área']),
    );
    const epis = (await (
      await fetch(`${demo.tenantUrl('acme')}/aprepis/get/id/2?token=${token}`)
    ).json()) as unknown[];
    // Apart from the number this is an exact match, so an extra field on a catalogue item fails
    // here.
    expect(epis[0]).toEqual({ id: expect.any(Number), campo: 'Luva de raspa', excluido: 'nao' });
  });
});

describe('specific-sync search', () => {
  // Sends every field of the search form and lets a case override some; an empty field sets no
  // filter.
  const buscar = (f: Record<string, string>) =>
    post('/acoesapi/getacoesbyidplantaandpage', {
      id: '',
      idsacoes: '',
      idacao: '',
      descricao: '',
      idplanta: '10',
      area: '',
      setor: '',
      subsetor: '',
      page: '0',
      maxpage: '3',
      idcadastro: '1',
      ...f,
    }).then((r) => r.json() as Promise<{ id: number }[]>);

  it('pages by offset and size, without a token', async () => {
    const p0 = await buscar({});
    // page is the number of rows to skip, not a page number: 3 with a size of 3 starts at the
    // fourth row, 1004. Read as a page counted from 0, it would start at the tenth.
    const p3 = await buscar({ page: '3' });
    expect(p0.map((r) => r.id)).toEqual([1001, 1002, 1003]);
    expect(p3.map((r) => r.id)).toEqual([1004, 1005, 1006]);
    expect(Object.keys(p0[0]).sort()).toEqual(['area', 'descricao', 'id', 'setor', 'subsetor']);
  });

  // A maxpage of 50 makes room for all matches; at the default 3 the four VAPOR rows would be cut
  // to three. The search also reaches activities outside the user's own sync list, such as 1101
  // and 1201.
  it.each([
    [{ idsacoes: '1401,1404' }, [1401, 1404]],
    [{ id: '1402' }, [1402]],
    [{ descricao: 'VAPOR', maxpage: '50' }, [1001, 1101, 1201, 1401]],
    [{ idplanta: '11', maxpage: '50' }, [1011, 1012, 1405, 1406]],
  ])('filters %j', async (f, expected) => {
    expect((await buscar(f)).map((r) => r.id)).toEqual(expected);
  });
});

describe('PDF report', () => {
  // Returns the body as text without checking the status, since errors arrive as plain words in
  // place of the base64. With tipo 1 the id is a permit's _id, with 2 an APR's id.
  const pdf = async (id: string, tipo: number, token: string) =>
    (await fetch(`${demo.tenantUrl()}/atividades/gerarpdf/_id/${id}/aprOUpte/${tipo}?token=${token}`)).text();

  it.each([
    ['a permit by its _id', 'pet-1003-11', 1],
    ['an APR by its id', '901003', 2],
  ])('renders %s as base64 in lines', async (_c, id, tipo) => {
    const text = await pdf(id, tipo, await login());
    expect(text.split('\n').every((l) => l.length <= 76)).toBe(true);
    expect(Buffer.from(text.replace(/\s/g, ''), 'base64').subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each([
    ['a permit the server has not received', 'pet-novo', 1, undefined, 'err2'],
    ['an unknown kind', 'pet-1003-11', 3, undefined, 'err1'],
    ['the err1 fault', 'pet-1003-11', 1, 'pdf-err1', 'err1'],
    ['the err2 fault', 'pet-1003-11', 1, 'pdf-err2', 'err2'],
  ] as const)('answers %s with its error text', async (_c, id, tipo, mode, expected) => {
    // The first two rows have no mode and get their error from the server's normal handling; the
    // other two force the same words through a fault.
    if (mode) demo.setFault('pdf', { mode });
    expect(await pdf(id, tipo, await login())).toBe(expected);
  });

  it('renders a permit once its activity was uploaded', async () => {
    const token = await login();
    const [a] = (await (await sync(token)).json()) as Atividade[];
    const modelos = a.modelos ?? [];
    // Changes only the local copy. modelos is the array inside a, so the spread in the upload
    // carries the new _id to the server.
    modelos[0].pet = { ...modelos[0].pet, _id: 'pet-feito-no-aparelho' };
    expect(await pdf('pet-feito-no-aparelho', 1, token)).toBe('err2');
    await sync(token, { atividades: [{ ...a, editar: true }] });
    expect(await pdf('pet-feito-no-aparelho', 1, token)).toMatch(/^JVBERi0/);
  });
});

describe('biometrics service', () => {
  // Both tenants use this one address. The service takes its own token in a form field, not a
  // session from login().
  const bio = (path: string, fields: Record<string, string>) => post(path, fields, demo.bioUrl);
  const TOKEN = 'demo-biometrics-token';

  it('refuses a wrong service token', async () => {
    expect((await bio('/biometrics/compare/1', { token: 'errado' })).status).toBe(401);
    const f = JSON.stringify({ idfuncionario: 102, biometria: 'X' });
    expect((await bio('/biometrics/capture', { funcionario: f, token: 'errado' })).status).toBe(401);
  });

  it('returns an enrolled template from compare of its tenant only', async () => {
    const template = 'SIM+FP+3+ZmluZ2VyLTM=';
    // idlicenca decides the tenant: with 1 the template is read back through compare/1, and
    // compare/2 must not list it.
    const funcionario = JSON.stringify({
      idfuncionario: 102,
      nome: 'Bruno Carvalho',
      biometria: template,
      idlicenca: 1,
    });
    // Enrolling the same employee twice must not add a second entry: the list is then expected to
    // hold 102 once.
    for (let i = 0; i < 2; i++)
      expect((await bio('/biometrics/capture', { funcionario, token: TOKEN })).status).toBe(200);
    const demoList = (await (await bio('/biometrics/compare/1', { token: TOKEN })).json()) as unknown[];
    expect(demoList.filter((b) => (b as { idfuncionario: number }).idfuncionario === 102)).toHaveLength(1);
    const acmeList = (await (await bio('/biometrics/compare/2', { token: TOKEN })).json()) as {
      idfuncionario: number;
    }[];
    expect(demoList).toContainEqual({ idfuncionario: 102, biometria: template });
    expect(acmeList.map((b) => b.idfuncionario)).toEqual([2001, 2008]);
    // The employee's record carries just the mark 1; the template itself comes from compare.
    expect(demo.state.tenants['demo'].funcionarios.find((f) => f.id === 102)?.biometria).toBe(1);
  });

  it('refuses an enrolment record without template', async () => {
    const funcionario = JSON.stringify({ idfuncionario: 102 });
    expect((await bio('/biometrics/capture', { funcionario, token: TOKEN })).status).toBe(400);
  });
});

describe('registration request', () => {
  it('answers "OK" and keeps the request', async () => {
    // The route expects one form field, params, that holds JSON text. The 'x' sent at the end is
    // not JSON and gets a 400.
    const params = JSON.stringify({ nome: 'Zé', email: 'ze@x.com', telefone: '11 9999' });
    const res = await post('/cadastros/sendmail/', { params });
    expect(await res.json()).toBe('OK');
    expect(demo.state.cadastros).toMatchObject([
      { tenant: 'demo', nome: 'Zé', email: 'ze@x.com', telefone: '11 9999' },
    ]);
    expect((await post('/cadastros/sendmail/', { params: 'x' })).status).toBe(400);
  });
});

describe('CORS', () => {
  it('answers a preflight from any origin', async () => {
    const res = await fetch(`${demo.tenantUrl()}/auth/post`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:4200', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type');
    // Preflights stay out of the record, so they do not disturb tests that compare the whole list.
    expect(demo.requests).toEqual([]);
  });
});

describe('control API', () => {
  // fetch throws on a GET with a body, so an undefined body is left out and not turned into text.
  const control = (path: string, method = 'GET', body?: unknown) =>
    fetch(`${demo.url}/__control${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('sets faults, lists and clears the request record, and resets', async () => {
    await control('/fault', 'POST', { route: 'auth', mode: 'status', status: 503 });
    expect((await post('/auth/post', { email: 'a', senha: 'b' })).status).toBe(503);
    const recs = (await (await control('/requests?route=auth')).json()) as { status: number }[];
    expect(recs.map((r) => r.status)).toEqual([503]);
    await control('/requests', 'DELETE');
    expect(demo.requests).toEqual([]);
    // The fault has no times limit, so the login below would still get 503 if the reset did not
    // lift it.
    await control('/reset', 'POST');
    expect((await post('/auth/post', { email: 'ana.souza@pte-demo.com', senha: 'demo1234' })).status).toBe(
      200,
    );
    // The same bad mode makes setFault throw in process; over HTTP it becomes a 400.
    expect((await control('/fault', 'POST', { route: 'auth', mode: 'nope' })).status).toBe(400);
  });

  it('extends the seed with benchmark data and reports the state', async () => {
    const res = await control('/seed', 'POST', {
      mode: 'extend',
      big: { activities: 3, employees: 5, catalogItems: 2, users: 2, tenants: 2 },
    });
    expect(res.status).toBe(200);
    const full = (await (await control('/state/demo')).json()) as {
      atividades: unknown[];
      funcionarios: unknown[];
      usuarios: { senha: string }[];
      licencas: unknown[];
    };
    // These are totals with the seed included: 3 activities were asked for and 28 are there.
    // Changing the seed's size changes these numbers.
    expect([
      full.atividades.length,
      full.funcionarios.length,
      full.usuarios.length,
      full.licencas.length,
    ]).toEqual([28, 17, 6, 3]);
    expect(full.usuarios.every((u) => u.senha === '***')).toBe(true);
    const token = await login();
    expect(await ids(await sync(token))).toEqual(expect.arrayContaining([100000, 100001, 100002]));
  });

  it('switches the login to "appversion" over HTTP', async () => {
    await control('/switches', 'POST', { appversion: true });
    expect((await post('/auth/post', { email: 'ana.souza@pte-demo.com', senha: 'demo1234' })).status).toBe(
      403,
    );
  });
});

describe('route modules and the static app', () => {
  // The outer beforeEach resets demo only, so what a test changes on this server stays for the
  // tests after it. The fault on the extra route does no harm, as no later test calls it.
  let app: DemoServer;
  // This runs while the tests are being collected, so the folder is filled before beforeAll starts
  // the server on it.
  const dir = mkdtempSync(join(tmpdir(), 'demo-app-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<html>app</html>');
  writeFileSync(
    join(dir, 'assets', 'settings.json'),
    JSON.stringify({ apiEndpoint: 'http://127.0.0.1:8100/demo/api', biometriaToken: 'tok-de-teste', x: 1 }),
  );

  beforeAll(async () => {
    app = await startDemoServer({
      port: 0,
      appDir: dir,
      routeModules: [
        {
          registerRoutes(r) {
            // The handler gets the path segments as ctx.params and the user behind the token as
            // ctx.usuario. The key is the name that setFault takes further down.
            r.session({
              key: 'extra',
              method: 'GET',
              path: '/extra/:a/:b',
              handle: (ctx) => json({ ...ctx.params, usuario: ctx.usuario.id }),
            });
            r.onSeed((t) => (t.extra['marca'] = t.key));
          },
        },
      ],
    });
  });
  afterAll(() => app.close());

  it('routes a registered module with its session, raw segments and fault key', async () => {
    const token = app.issueToken('demo', 'bruno.lima@pte-demo.com');
    // The path is split before it is decoded: the empty segment gives a = '', and %2F does not
    // split the last one, which arrives as b/c.
    const res = await fetch(`${app.tenantUrl()}/extra//b%2Fc?token=${token}`);
    expect(await res.json()).toEqual({ a: '', b: 'b/c', usuario: 2 });
    expect(app.state.tenants['acme'].extra['marca']).toBe('acme');
    app.setFault('extra', { mode: 'status', status: 500 });
    expect((await fetch(`${app.tenantUrl()}/extra/a/b?token=${token}`)).status).toBe(500);
  });

  it('serves settings on its own origin, with the override merged, and the bio token from them', async () => {
    const get = async () => (await fetch(`${app.url}/assets/settings.json`)).json();
    // apiEndpoint is rewritten from port 8100 in the file to this server's own address, while the
    // other values pass through.
    expect(await get()).toEqual({ apiEndpoint: `${app.url}/demo/api`, biometriaToken: 'tok-de-teste', x: 1 });
    // The override is laid over the file's values without changing them, so x is 1 again after the
    // DELETE.
    await fetch(`${app.url}/__control/settings`, { method: 'POST', body: JSON.stringify({ x: 2 }) });
    expect(await get()).toMatchObject({ x: 2 });
    await fetch(`${app.url}/__control/settings`, { method: 'DELETE' });
    expect(await get()).toMatchObject({ x: 1 });
    expect(app.state.bioToken).toBe('tok-de-teste');
  });

  // A path without a file extension gets index.html, so the app's own routes load; a missing .js
  // file gets a 404 instead of a page. The dot segments, plain or percent-encoded, must not reach
  // a file above the app folder.
  it.each([
    ['/', 200, '<html>app</html>'],
    ['/home/atividade', 200, '<html>app</html>'],
    ['/missing.js', 404, '"Não encontrado"'],
    ['/../package.json', 404, '"Não encontrado"'],
    ['/%2e%2e/package.json', 404, '"Não encontrado"'],
  ])('GET %s', async (path, status, body) => {
    // A raw request, so the client does not resolve the dot segments itself.
    const res = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The path option replaces the one in the URL, which is normalised on parsing: there
      // /../package.json would already have become /package.json.
      request(`${app.url}${path}`, { path }, (r) => {
        let b = '';
        r.on('data', (c: Buffer) => (b += c));
        r.on('end', () => resolve({ status: r.statusCode ?? 0, body: b }));
      })
        .on('error', reject)
        .end();
    });
    expect(res).toEqual({ status, body });
  });
});
