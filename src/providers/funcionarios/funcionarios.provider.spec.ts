/*
 * Exercises the employee provider against an in-memory store and Angular's HTTP test controller,
 * so no test touches a real database or network. Before each test the same four people are saved
 * as document "1"; the tests then read them back through the filters, write in several ways and
 * count store reads to pin when the parsed list may be reused. The session is a closure over two
 * variables, which lets a test change user or tenant midway. The biometrics tests start a call,
 * answer the captured request, and only then await the promise.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AppConfig } from '../../app/config';
import type { Funcionario } from '../../models/funcionario';
import { MemoryStoreFactory, contaEscritas } from '../../platform/fake/pouch-memory';
import type { DocStore } from '../../platform/store';
import { sessaoTeste, storeProviders, testConfig } from '../../platform/fake/testbed';
import { registroBiometria } from '../../rules/biometria/biometria';
import { FuncionariosProvider } from './funcionarios.provider';

const TOKEN = 'Ab3dE5gH7jK9mN1pQ3sT5v';

describe('FuncionariosProvider', () => {
  let config: AppConfig;
  let factory: MemoryStoreFactory;
  let http: HttpTestingController;
  let provider: FuncionariosProvider;
  // The session closure below reads this and `usuario` at each call, so assigning them in a test
  // changes the signed-in tenant or user without rebuilding the provider.
  let idlicenca: number | string;
  let usuario: number;
  const novo: Funcionario = { id: 90, nome: 'Zeca', excluido: 'nao', idempresaexecutante: 0 };

  // Shared by the tests both as seed and as expected value, so a test edits only what the provider
  // returned, never these records.
  const pessoas: Funcionario[] = [
    { id: 1, nome: 'diego', excluido: 'nao', idempresaexecutante: 0, tipospte: { '5': ['12'] } },
    { id: 2, nome: 'Carla', excluido: 'nao', idempresaexecutante: 12, modelossub1: { '9': ['4'] } },
    { id: 7, nome: 'JULIANA', excluido: 'nao', modelossub1: { '9': '14' } },
    { id: 12, nome: 'Ana Lima', excluido: 'sim' },
  ];

  beforeEach(async () => {
    config = testConfig({ apiBiometriaEndpoint: 'http://bio.test/api', biometriaToken: TOKEN });
    idlicenca = 3;
    usuario = 57;
    factory = new MemoryStoreFactory();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...storeProviders({ stores: factory, config, sessao: () => sessaoTeste({ idlicenca, id: usuario }) }),
      ],
    });
    provider = TestBed.inject(FuncionariosProvider);
    http = TestBed.inject(HttpTestingController);
    await provider.save({ _id: '1', editar: false, excluido: 'nao', data: pessoas });
  });
  afterEach(() => http.verify());

  it('lists signers with the defaults of a permit section', async () => {
    const nomes = async (...args: Parameters<FuncionariosProvider['getAll']>) =>
      (await provider.getAll(...args)).map((f) => f.nome);
    // With no firm ids Carla, of firm 12, is left out; passing '12' in the next call lets her in.
    expect(await nomes('nao', '', 5)).toEqual(['JULIANA', 'diego']);
    expect(await nomes('nao', '', 5, 12, 'tipospte', '12')).toEqual(['Carla', 'JULIANA', 'diego']);
    // Qualification 4 must match a whole id: Carla has ['4'], while JULIANA's plain string '14'
    // only contains the digit. diego has no `modelossub1` and is out too, though a missing
    // `tipospte` kept nobody out above.
    expect(await nomes('nao', '', 9, 4, 'modelossub1', '12')).toEqual(['Carla']);
    // The last argument narrows the list to ids 7 and 2, given as number and as string; diego, id
    // 1, drops out.
    expect(await nomes('nao', '', 5, false, 'tipospte', '12', [7, '2'])).toEqual(['Carla', 'JULIANA']);
  });

  it('lists everyone by name and finds one by id, deleted ones included', async () => {
    // Carla and JULIANA hold an "a" in either case, diego has none, and Ana Lima is marked
    // deleted. No firm test applies here, so Carla needs no firm id.
    expect((await provider.getEveryone('nao', 'A')).map((f) => f.nome)).toEqual(['Carla', 'JULIANA']);
    expect(await provider.getFuncionarioById('12')).toMatchObject({ nome: 'Ana Lima' });
    expect(await provider.getFuncionarioById(99)).toBe(false);
  });

  it('hands out records of their own: an edit of a chosen employee never reaches later reads', async () => {
    const [ana] = await provider.getEveryone(undefined, 'ana lima');
    ana.nome = 'Editada';
    (ana['tipospte'] as Record<string, string[]> | undefined)?.['5']?.push('99');
    const [carla] = await provider.getAll('nao', 'carla', 9, 4, 'modelossub1', '12');
    // Edits a nested array, which a shallow copy would still share with the kept list.
    (carla['modelossub1'] as Record<string, string[]>)['9'].push('77');
    const diego = (await provider.getFuncionarioById(1)) as Funcionario;
    (diego['tipospte'] as Record<string, string[]>)['5'].push('99');

    expect(await provider.getEveryone(undefined, 'ana lima')).toEqual([pessoas[3]]);
    expect(await provider.getAll('nao', 'carla', 9, 4, 'modelossub1', '12')).toEqual([pessoas[1]]);
    expect(await provider.getFuncionarioById(1)).toEqual(pessoas[0]);
    // Two reads never share a record.
    const [a, b] = await Promise.all([provider.getEveryone('nao'), provider.getEveryone('nao')]);
    a.forEach((f, i) => expect(f).not.toBe(b[i]));
  });

  // Each row is one way to write. The first three go through the provider's own overrides, which
  // drop the kept list; the last puts straight into the store, so only the moved update sequence
  // can tell the next read that its list is stale.
  it.each<[string, (p: FuncionariosProvider) => Promise<unknown>]>([
    [
      'a sync stores a new list',
      (p) => p.saveLista({ _id: '1', editar: false, excluido: 'nao', data: [novo] }),
    ],
    ['the list is saved whole', (p) => p.save({ _id: '1', editar: false, excluido: 'nao', data: [novo] })],
    [
      'another document is written to the store',
      (p) => p.save({ _id: '2', editar: false, excluido: 'nao', data: [novo] }),
    ],
    [
      'a write reaches the store past this service',
      (p) => (p as unknown as { store(): DocStore }).store().put({ _id: '3', excluido: 'nao', data: [novo] }),
    ],
  ])('reads the store again once %s', async (_caso, escreve) => {
    // This read fills the kept list; without it the later reads would find nothing stale to reuse
    // and prove nothing.
    const antes = await provider.getEveryone('nao');
    expect(antes.map((f) => f.nome)).not.toContain('Zeca');
    await escreve(provider);
    expect((await provider.getEveryone('nao')).map((f) => f.nome)).toContain('Zeca');
    expect((await provider.getAll('nao', 'zeca', 5)).map((f) => f.id)).toEqual([90]);
    expect(await provider.getFuncionarioById(90)).toMatchObject({ nome: 'Zeca' });
  });

  it('keeps the parsed list while the store is unchanged, and reads it again after a write', async () => {
    const db = (provider as unknown as { store(): DocStore }).store();
    const leituras = vi.spyOn(db, 'allDocs');
    await provider.getEveryone('nao', 'a');
    await provider.getAll('nao', 'j', 5);
    await provider.getFuncionarioById(7);
    // Three reads with different filters cost one `allDocs`: the filters run over the kept list.
    expect(leituras).toHaveBeenCalledTimes(1);
    await provider.save({ _id: '1', editar: false, excluido: 'nao', data: [...pessoas, novo] });
    expect((await provider.getEveryone('nao', 'ze')).map((f) => f.nome)).toEqual(['Zeca']);
    await provider.getEveryone('nao', 'a');
    // The upsert's own read goes through `get`; the list is read once more, after the write.
    expect(leituras).toHaveBeenCalledTimes(2);
    // A sync that brings the same list writes nothing and keeps the parsed list.
    const escritas = contaEscritas(db);
    expect(
      await provider.saveLista({ _id: '1', editar: false, excluido: 'nao', data: [...pessoas, novo] }),
    ).toBe(false);
    expect(escritas.escritas).toEqual([]);
    await provider.getEveryone('nao', 'ze');
    expect(leituras).toHaveBeenCalledTimes(2);
  });

  it('the list the sync stores as its reply text reads as the list; the same text again writes nothing', async () => {
    const db = (provider as unknown as { store(): DocStore }).store();
    // The indent makes this text differ from a plain re-serialisation, so the exact match below
    // shows the reply text is stored untouched.
    const texto = JSON.stringify([...pessoas, novo], null, 1);
    expect(await provider.saveListaTexto(texto)).toBe(true);
    expect(await db.get('1')).toMatchObject({ editar: false, excluido: 'nao', data_json: texto });
    expect((await db.get('1'))['data']).toBeUndefined();
    expect((await provider.getEveryone('nao')).map((f) => f.nome)).toEqual([
      'Carla',
      'JULIANA',
      'Zeca',
      'diego',
    ]);
    expect(await provider.getFuncionarioById(12)).toEqual(pessoas[3]);

    const escritas = contaEscritas(db);
    const leituras = vi.spyOn(db, 'allDocs');
    expect(await provider.saveListaTexto(texto)).toBe(false);
    expect((await provider.getAll('nao', 'zeca', 5)).map((f) => f.id)).toEqual([90]);
    expect([escritas.escritas, leituras.mock.calls.length]).toEqual([[], 0]);

    // Another text is written and read again; a list stored as `data` (an earlier sync) still reads.
    expect(await provider.saveListaTexto(JSON.stringify([novo]))).toBe(true);
    expect((await provider.getEveryone('nao')).map((f) => f.nome)).toEqual(['Zeca']);
    await provider.save({ _id: '1', editar: false, excluido: 'nao', data: pessoas });
    expect((await provider.getEveryone('nao')).map((f) => f.nome)).toEqual(['Carla', 'JULIANA', 'diego']);
  });

  it('a stored text that is no JSON fails the read, logged', async () => {
    const db = (provider as unknown as { store(): DocStore }).store();
    // A direct put over an existing document needs its current revision; the provider's upsert
    // would have looked it up.
    const { _rev } = await db.get('1');
    await db.put({ _id: '1', _rev, editar: false, excluido: 'nao', data_json: '[{"id":1' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Truncated JSON rejects instead of passing for an empty list, which would look like a tenant
    // without employees.
    await expect(provider.getEveryone('nao')).rejects.toThrow(/no readable list/);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('a store of another user is never answered from the list kept for the first', async () => {
    expect((await provider.getEveryone('nao')).length).toBe(3);
    usuario = 58;
    // User 58 has a store of its own, still empty. The kept list matches only when store object
    // and sequence both agree, so an equal sequence in the other store would not be enough.
    expect(await provider.getEveryone('nao')).toEqual([]);
    usuario = 57;
    expect((await provider.getEveryone('nao')).length).toBe(3);
  });

  it('enrols a fingerprint: record as JSON then the token, form-encoded, "+" kept', async () => {
    const registro = registroBiometria(pessoas[1], 'AB C+/=&x');
    // Not awaited yet: the promise settles only after the flush further down, and awaiting here
    // would hang.
    const feito = provider.saveBiometria(registro);
    const req = http.expectOne('http://bio.test/api/biometrics/capture');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Form encoding writes a space as "+" and a real plus as %2B, while encodeURIComponent writes
    // a space as %20, hence the replace.
    expect(req.request.body).toBe(
      `funcionario=${encodeURIComponent(JSON.stringify(registro)).replace(/%20/g, '+')}&token=${TOKEN}`,
    );
    const campos = new URLSearchParams(req.request.body as string);
    expect([...campos.keys()]).toEqual(['funcionario', 'token']);
    expect(JSON.parse(campos.get('funcionario')!)).toEqual(registro);
    // The space of 'AB C+/=&x' had become a plus in the record before sending; sent as %2B, both
    // pluses survive decoding.
    expect(JSON.parse(campos.get('funcionario')!).biometria).toBe('AB+C+/=&x');
    req.flush('ok', { status: 201, statusText: 'Created' });
    expect((await feito).status).toBe(201);
  });

  it("fetches the session tenant's templates, the tenant read at each call", async () => {
    const primeiro = provider.getBiometrias();
    await Promise.resolve();
    const req = http.expectOne('http://bio.test/api/biometrics/compare/3');
    expect(req.request.body).toBe(`token=${TOKEN}`);
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    req.flush([{ idfuncionario: 7, biometria: 'a b' }]);
    expect(await primeiro).toEqual([{ idfuncionario: 7, biometria: 'a b' }]);

    // A slash in the tenant id must be escaped as %2F, or it would add a path segment.
    idlicenca = 'x/1';
    const segundo = provider.getBiometrias();
    http.expectOne('http://bio.test/api/biometrics/compare/x%2F1').flush([]);
    expect(await segundo).toEqual([]);
  });

  it('keeps the biometrics base URL it was built with', async () => {
    config.apiBiometriaEndpoint = 'http://elsewhere.test';
    const r = provider.getBiometrias();
    http.expectOne('http://bio.test/api/biometrics/compare/3').flush([]);
    await r;
  });

  // Rows one and two fail the same shape check: one null beside a valid record rejects the whole
  // reply. The third never reaches it, as the post itself rejects.
  it.each([
    [
      'a reply that is not a list',
      (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ erro: 1 }),
      /not a list/,
    ],
    [
      'a list holding non-records',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush([{ idfuncionario: 7, biometria: 'a' }, null]),
      /not a list of records/,
    ],
    [
      'an HTTP error',
      (r: ReturnType<HttpTestingController['expectOne']>) =>
        r.flush('no', { status: 500, statusText: 'Server Error' }),
      /500/,
    ],
  ])('rejects on %s, logging nothing', async (_n, answer, erro) => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((k) =>
      vi.spyOn(console, k).mockImplementation(() => undefined),
    );
    const r = provider.getBiometrias();
    answer(http.expectOne('http://bio.test/api/biometrics/compare/3'));
    await expect(r).rejects.toThrow(erro);
    for (const s of spies) {
      expect(s).not.toHaveBeenCalled();
      s.mockRestore();
    }
  });
});
