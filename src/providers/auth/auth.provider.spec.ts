/*
 * Exercises login, the offline user store, the separation of tenant servers and the registration
 * request against a fake HTTP backend and in-memory stores. Most tests store users first, start a
 * request, answer or fail it through the testing controller, and then look at the result and the
 * session left behind. A login routes its e-mail to a server, and that same server decides which
 * stored rows may stand in when the network fails. The order matters: the request has to be
 * pending before it can be answered, and the login promise is awaited after that.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import bcrypt from 'bcryptjs';
import { APP_CONFIG_TOKEN, type AppConfig } from '../../app/config';
import { STORE_FACTORY } from '../../platform/store';
import { MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import { testConfig } from '../../platform/fake/testbed';
import { AuthProvider } from './auth.provider';
import { RequestError } from '../http-errors';
import { idLinha } from '../../rules/sessao/servidor';

/**
 * Cost 4 is the lowest bcrypt accepts and keeps the hashing quick; the result still has the full
 * form that the offline lookup demands of a stored password.
 */
const HASH = bcrypt.hashSync('segredo', 4);

function setup(overrides: Partial<AppConfig> = {}) {
  const config = testConfig({
    apiEndpoint: 'http://default/api',
    defaultEndpoint: 'http://default/api',
    tenantRoutes: [
      { match: ['br.acme.com'], base: 'http://acmebr/api' },
      { match: ['acme.com'], base: 'http://acme/api' },
    ],
    ...overrides,
  });
  // Kept outside the injector so that a test can see which stores were opened and read their rows
  // without going through the provider.
  const stores = new MemoryStoreFactory();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG_TOKEN, useValue: config },
      { provide: STORE_FACTORY, useValue: stores },
    ],
  });
  return {
    auth: TestBed.inject(AuthProvider),
    http: TestBed.inject(HttpTestingController),
    config,
    stores,
  };
}

/** A user row as the sync stores it, of the default server unless given. */
const user = (
  id: number,
  nomerazao: string,
  email: string,
  senha = HASH,
  servidor = 'http://default/api',
) => ({
  _id: idLinha(servidor, id),
  id,
  idlicenca: 1,
  email,
  senha,
  nomerazao,
});

/** Lets the pending request reach the testing backend. */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AuthProvider login', () => {
  it('posts the typed e-mail and password form-encoded to the routed base and keeps the reply', async () => {
    const { auth, http, config } = setup();
    const p = auth.doAuth({ email: 'Ana@BR.acme.com', senha: 'a&b=c d' });
    // `doAuth` sets the endpoint and the shared config before its first await, so both can be
    // checked while the request is still unanswered.
    expect(config.apiEndpoint).toBe('http://acmebr/api');
    expect(auth.getEndpoint()).toBe('http://acmebr/api');
    const req = http.expectOne('http://acmebr/api/auth/post');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Form encoding turns @ into %40, & into %26, = into %3D and a space into +. Without it the &
    // in the password would end the field and cut the password to "a".
    expect(req.request.body).toBe('email=Ana%40BR.acme.com&senha=a%26b%3Dc+d');
    req.flush(JSON.stringify({ usuario: { id: 7, idlicenca: 1, email: 'Ana@BR.acme.com' }, token: 'T0K' }));
    const data = await p;
    expect(data.token).toBe('T0K');
    expect(auth.getData()).toBe(data);
  });

  it('a failed attempt still leaves the tenant base in the shared config', async () => {
    const { auth, http, config } = setup();
    const p = auth.doAuth({ email: 'x@acme.com', senha: 's' });
    // A 401 is the server's own answer, so `doAuth` rethrows it before `login` is reached; the
    // base was already switched and stays switched.
    http.expectOne('http://acme/api/auth/post').flush('"Senha incorreta"', { status: 401, statusText: 'x' });
    await expect(p).rejects.toBeInstanceOf(RequestError);
    expect(config.apiEndpoint).toBe('http://acme/api');
    expect(auth.getData()).toBeUndefined();
  });

  it('a success reply that is not JSON rejects without an offline attempt', async () => {
    const { auth, http } = setup();
    // This row would accept the password, so the rejection proves that the offline lookup was not
    // tried. The reply is parsed outside the try block, and its SyntaxError goes straight to the
    // caller.
    await auth.save(user(1, 'Ana', 'a@x.com'));
    const p = auth.doAuth({ email: 'a@x.com', senha: 'segredo' });
    await tick();
    http.expectOne('http://default/api/auth/post').flush('<html>');
    await expect(p).rejects.toBeInstanceOf(SyntaxError);
    expect(auth.getData()).toBeUndefined();
  });

  it.each([
    [
      'no connection',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
    ],
    [
      'a server failure (503)',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('down', { status: 503, statusText: 'x' }),
    ],
  ])('logs in offline from the user store after %s', async (_label, fail) => {
    const { auth, http } = setup();
    await auth.save(user(1, 'Ana', 'a@x.com'));
    const p = auth.doAuth({ email: 'a@x.com', senha: 'segredo' });
    await tick();
    fail(http.expectOne('http://default/api/auth/post'));
    const data = await p;
    // An offline session is built from the stored row alone, so it has no token; a request that
    // needs one cannot be made from it.
    expect(data.token).toBeUndefined();
    expect(data.usuario.id).toBe(1);
    expect(auth.getData()).toEqual({ usuario: expect.objectContaining({ email: 'a@x.com' }) });
  });

  it.each([
    ['a refusal (401)', 401, '"Senha incorreta"'],
    ['the update demand', 403, '"appversion"'],
    ['the update demand with a 5xx', 500, '"appversion"'],
  ])('%s is final: a stored hash never overrides it', async (_l, status, body) => {
    const { auth, http } = setup();
    // The stored hash matches the typed password, so these cases would log in if the failure were
    // taken for a missing connection. In the last case the status alone, a 500, does not settle
    // it: the body "appversion" makes the answer final.
    await auth.save(user(1, 'Ana', 'a@x.com'));
    const p = auth.doAuth({ email: 'a@x.com', senha: 'segredo' });
    await tick();
    http.expectOne('http://default/api/auth/post').flush(body, { status, statusText: 'x' });
    const err = await p.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestError);
    // The error keeps the raw reply text, JSON quotes included, for the caller to interpret.
    expect((err as RequestError).body).toBe(body);
    expect(auth.getData()).toBeUndefined();
  });

  it('a hung network times out and reaches the offline path', async () => {
    // No test code answers this request. After 30 ms the rxjs timeout raises its error, which is
    // treated like an unreachable server.
    const { auth } = setup({ loginTimeoutMs: 30 });
    await auth.save(user(1, 'Ana', 'a@x.com'));
    const data = await auth.doAuth({ email: 'a@x.com', senha: 'segredo' });
    expect(data.usuario.id).toBe(1);
  });

  it.each([
    ['a wrong password', 'a@x.com', 'errada'],
    ['an unknown e-mail', 'b@x.com', 'segredo'],
    ['other capitals than the stored e-mail', 'A@x.com', 'segredo'],
  ])('offline with %s rejects with the request error and keeps the session', async (_l, email, senha) => {
    const { auth, http } = setup();
    await auth.save(user(1, 'Ana', 'a@x.com'));
    // An earlier session is put in place so that the failed attempt has something to damage;
    // `login` is called only after a match, and the same object must still be there afterwards.
    auth.login({ usuario: user(9, 'Old', 'o@x.com') });
    const before = auth.getData();
    const p = auth.doAuth({ email, senha });
    await tick();
    http.expectOne('http://default/api/auth/post').error(new ProgressEvent('error'));
    const err = await p.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestError);
    // Status 0 is that of the lost connection: the caller gets the network error, not a separate
    // one for the failed lookup.
    expect((err as RequestError).status).toBe(0);
    expect(auth.getData()).toBe(before);
  });
});

describe('AuthProvider user store', () => {
  it('offline lookup: of two users with one e-mail and accepting hashes, the later in name order wins', async () => {
    const { auth } = setup();
    await auth.save(user(1, 'Bruno', 'same@x.com'));
    await auth.save(user(2, 'Ana', 'same@x.com'));
    await auth.save(user(3, 'Carla', 'same@x.com', 'segredo'));
    // In name order the rows are Ana, Bruno, Carla, and the lookup walks them from the end.
    // Carla's password is plain text and is filtered out, Bruno's hash accepts, so id 1 is
    // returned and Ana is not reached.
    const u = await auth.getByEmail('same@x.com', 'segredo', 'http://default/api');
    expect(u && u.id).toBe(1);
  });

  it('a stored value that is not a bcrypt hash never matches', async () => {
    const { auth } = setup();
    // The stored text equals the typed password exactly; it is still refused because it lacks the
    // form of a bcrypt hash.
    await auth.save(user(3, 'Carla', 'c@x.com', 'segredo'));
    expect(await auth.getByEmail('c@x.com', 'segredo', 'http://default/api')).toBe(false);
  });

  it('save upserts by _id and getAll sorts by nomerazao; the store is usuarios.db', async () => {
    const { auth, stores } = setup();
    await auth.save(user(1, 'Zé', 'z@x.com'));
    await auth.save(user(2, 'Ana', 'a@x.com'));
    // User 1 has the same `_id` as in the first save, so this row replaces Zé instead of adding a
    // third one.
    await auth.save({ ...user(1, 'Beto', 'z@x.com') });
    const all = await auth.getAll('nao');
    expect(all.map((u) => u.nomerazao)).toEqual(['Ana', 'Beto']);
    // Five operations would show as repeated openings if the handle were not kept after the first;
    // here three saves and a read share one.
    expect(stores.opened).toEqual(['usuarios.db']);
  });

  it('getPlanta is false until set; getBiometria is false without a session', () => {
    const { auth } = setup();
    expect(auth.getPlanta()).toBe(false);
    expect(auth.getBiometria()).toBe(false);
    auth.setPlanta({ id: 3, planta: 'P3' });
    expect(auth.getPlanta()).toEqual({ id: 3, planta: 'P3' });
    auth.login({ usuario: { ...user(1, 'A', 'a'), biometria: true } });
    expect(auth.getBiometria()).toBe(true);
    auth.logoff();
    expect(auth.getData()).toBeNull();
    expect(auth.getBiometria()).toBe(false);
    // The next user, perhaps of another tenant, must not be shown this session's plant.
    expect(auth.getPlanta()).toBe(false);
  });
});

describe('AuthProvider across tenant servers', () => {
  const ACME = 'http://acme/api';
  const BR = 'http://acmebr/api';
  // A second password lets a test tell which server's row answered, even where two rows share an
  // id or an e-mail.
  const HASH_OUTRA = bcrypt.hashSync('outra', 4);

  /** An offline attempt: the routed server does not answer. */
  async function offline(auth: AuthProvider, http: HttpTestingController, email: string, senha: string) {
    const p = auth.doAuth({ email, senha });
    await tick();
    // The predicate accepts whatever URL the e-mail was routed to, while `expectOne` still insists
    // on exactly one pending request.
    http.expectOne(() => true).error(new ProgressEvent('error'));
    // Folds both outcomes into one value for the table: the user's id for a login, the word
    // "refused" for a rejection.
    return p.then(
      (d) => d.usuario.id,
      () => 'refused',
    );
  }

  it.each<[string, string, string, number | 'refused']>([
    ["the routed server's row with its password", 'ana@acme.com', 'segredo', 1],
    ["the password of another server's row with the same e-mail", 'ana@acme.com', 'outra', 'refused'],
    ["an e-mail that only another server's rows hold", 'ze@acme.com', 'segredo', 'refused'],
    ['the same id on the other server, with its own e-mail', 'bia@br.acme.com', 'outra', 1],
    ['a row the last sync of its server dropped', 'caio@acme.com', 'segredo', 'refused'],
    ['a row the sync of the other server kept', 'dora@br.acme.com', 'segredo', 3],
  ])('offline: %s', async (_caso, email, senha, esperado) => {
    const { auth, http } = setup();
    // The acme server sent Ana, Caio (since dropped) and Ze; the branch server, user 1 under
    // Ana's e-mail with another password, Bia and Dora.
    await auth.substituiDoServidor(ACME, 1, [
      user(1, 'Ana', 'ana@acme.com'),
      user(2, 'Caio', 'caio@acme.com'),
    ]);
    await auth.substituiDoServidor(BR, 1, [
      user(1, 'Bia', 'bia@br.acme.com', HASH_OUTRA),
      user(2, 'Ana', 'ana@acme.com', HASH_OUTRA),
      user(3, 'Dora', 'dora@br.acme.com'),
      user(4, 'Ze', 'ze@acme.com'),
    ]);
    // The second download for the first server lacks Caio, which removes his row there; Dora
    // stays, since removal looks only at rows under the given server's prefix.
    await auth.substituiDoServidor(ACME, 1, [user(1, 'Ana', 'ana@acme.com')]);
    expect(await offline(auth, http, email, senha)).toBe(esperado);
  });

  it("a sync's users replace only its server's rows of that tenant", async () => {
    const { auth, stores } = setup();
    // `user` gives these rows an `_id` of the default server; the download keys them again by the
    // server passed in, as the ids expected further down show.
    await auth.substituiDoServidor(ACME, 1, [user(1, 'Ana', 'a@acme.com'), user(2, 'Caio', 'c@acme.com')]);
    // A shared server that serves two tenants: the other tenant's users stay.
    await auth.substituiDoServidor(ACME, 2, [{ ...user(7, 'Gil', 'g@acme.com'), idlicenca: 2 }]);
    await auth.substituiDoServidor(BR, 1, [user(1, 'Bia', 'b@br.acme.com')]);
    const res = await auth.substituiDoServidor(ACME, 1, [
      user(2, 'Caio Novo', 'c@acme.com'),
      user(3, 'Rui', 'r@acme.com'),
    ]);
    // One outcome per downloaded row, so two here; the removal of user 1 is not reported among
    // them.
    expect(res).toEqual([
      { ok: true, escrita: true },
      { ok: true, escrita: true },
    ]);
    const ids = (await stores.peek('usuarios.db').allDocs()).rows.map((r) => r.id).sort();
    // User 1 of the first tenant is gone, 2 was rewritten and 3 added. Row 7 survives because its
    // `idlicenca` is 2, and the other server's row because its key has another prefix.
    expect(ids).toEqual([idLinha(ACME, 2), idLinha(ACME, 3), idLinha(ACME, 7), idLinha(BR, 1)].sort());
    expect((await auth.usuariosDoServidor(ACME)).map((u) => u.nomerazao)).toEqual([
      'Caio Novo',
      'Gil',
      'Rui',
    ]);
    // An empty reply leaves that tenant no user on that server.
    await auth.substituiDoServidor(ACME, 1, []);
    // With an empty list every row of tenant 1 on this server counts as dropped, while Gil belongs
    // to tenant 2 and stays.
    expect((await auth.usuariosDoServidor(ACME)).map((u) => u.nomerazao)).toEqual(['Gil']);
  });

  it('the session carries the server its e-mail routed to, online and offline, until logout', async () => {
    const { auth, http } = setup();
    expect(auth.getServidor()).toBeNull();
    const p = auth.doAuth({ email: 'eva@acme.com', senha: 's' });
    http
      .expectOne(`${ACME}/auth/post`)
      .flush(JSON.stringify({ usuario: { id: 1, idlicenca: 1 }, token: 'T' }));
    await p;
    expect(auth.getServidor()).toBe(ACME);
    // A failed attempt for another tenant moves the base of the next request, not the session.
    const falha = auth.doAuth({ email: 'x@br.acme.com', senha: 's' });
    // The endpoint now points to the other server, but `getServidor` reads the value stored by the
    // last successful login.
    http.expectOne(`${BR}/auth/post`).flush('"Senha incorreta"', { status: 401, statusText: 'x' });
    await falha.catch(() => undefined);
    expect(auth.getServidor()).toBe(ACME);
    auth.logoff();
    expect(auth.getServidor()).toBeNull();

    await auth.substituiDoServidor(BR, 1, [user(1, 'Bia', 'bia@br.acme.com')]);
    // The offline path passes its routed base to `login` too, so the new session belongs to the
    // server whose rows were searched.
    expect(await offline(auth, http, 'bia@br.acme.com', 'segredo')).toBe(1);
    expect(auth.getServidor()).toBe(BR);
  });
});

describe('AuthProvider registration request', () => {
  it('posts params as JSON text to the current base and resolves only on "OK"', async () => {
    const { auth, http } = setup();
    const p = auth.sendCadastro({ nome: 'Ana', email: 'a@x.com', telefone: '1' });
    // No login came before, so the provider's endpoint is still the configured default.
    const req = http.expectOne('http://default/api/cadastros/sendmail/');
    // Decoding the form first lets the JSON text be compared as written, without its percent
    // escapes.
    expect(new URLSearchParams(req.request.body as string).get('params')).toBe(
      '{"nome":"Ana","email":"a@x.com","telefone":"1"}',
    );
    req.flush('"OK"');
    await expect(p).resolves.toBe('OK');
  });

  it.each([
    ['another JSON value', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('"ERRO"')],
    ['a reply that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('ok!')],
    [
      'an HTTP error',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('x', { status: 500, statusText: 'x' }),
    ],
  ])('rejects on %s', async (_l, answer) => {
    // Success depends on the parsed reply being exactly "OK". Another value or unreadable text is
    // turned into a RequestError even though the HTTP status was a success, so callers have one
    // error type to handle.
    const { auth, http } = setup();
    const p = auth.sendCadastro({ nome: '', email: '', telefone: '' });
    answer(http.expectOne('http://default/api/cadastros/sendmail/'));
    await expect(p).rejects.toBeInstanceOf(RequestError);
  });
});
