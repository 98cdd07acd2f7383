/*
 * Pins down how the form client builds its requests and reads its replies, with Angular's HTTP
 * testing controller in place of a server. A test starts the call, takes the pending request from
 * the controller, answers it with flush and only then awaits the call; awaiting first would hang,
 * as no reply would come. Replies are flushed as raw text because the client asks for text and
 * parses the JSON itself, which lets the tests tell a bad reply from a refused save.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { APP_CONFIG_TOKEN, type AppConfig } from '../../app/config';
import { AcoesFormularioProvider, SaveAcaoRecusada } from './acoes-formulario.provider';
import { RequestError } from '../http-errors';

const BASE = 'http://tenant.test/api';

/**
 * Hands out the same config object the provider holds, so a test can change the server address
 * after the provider exists. The cast is needed because only `apiEndpoint` is filled in.
 */
function setup(): { p: AcoesFormularioProvider; http: HttpTestingController; config: AppConfig } {
  const config = { apiEndpoint: BASE } as AppConfig;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG_TOKEN, useValue: config },
    ],
  });
  return { p: TestBed.inject(AcoesFormularioProvider), http: TestBed.inject(HttpTestingController), config };
}

/**
 * A deferred call: the table rows are built before any provider exists, so each holds a function
 * that is given one later.
 */
type Call = (p: AcoesFormularioProvider) => Promise<unknown>;

describe('AcoesFormularioProvider addresses', () => {
  const T = 'tk';
  // A row holds the test name, the call and the path expected after the base. An omitted activity
  // or area id is sent as 0, while an empty id list keeps its place as an empty segment, as in
  // `idsApr//idsPte/`, so the names around it do not shift.
  it.each<[string, Call, string]>([
    [
      'areas of a plant',
      (p) => p.getAreabyIdlicencaAndIdplanta(T, 3, 7),
      '/acoesapi/getarea/idlicenca/3/idplanta/7/id/0',
    ],
    [
      'one area',
      (p) => p.getAreabyIdlicencaAndIdplanta(T, 3, 7, 12),
      '/acoesapi/getarea/idlicenca/3/idplanta/7/id/12',
    ],
    [
      'sectors',
      (p) => p.getSetorbyIdlicencaAndIdplantaAndIdarea(T, 3, 7, 12),
      '/acoesapi/getsetor/idlicenca/3/idplanta/7/idarea/12',
    ],
    [
      'subsectors',
      (p) => p.getSubsetorByIdlicencaAndIdsetor(T, 3, 40),
      '/acoesapi/getsubsetor/idlicenca/3/idsetor/40',
    ],
    [
      'all firms',
      (p) => p.getEmpresasExecutantesByIdlicenca(T, 3, ''),
      '/acoesapi/getempresaexecutante/idlicenca/3/ids/',
    ],
    [
      'chosen firms',
      (p) => p.getEmpresasExecutantesByIdlicenca(T, 3, '5,8,11'),
      '/acoesapi/getempresaexecutante/idlicenca/3/ids/5,8,11',
    ],
    [
      'all people',
      (p) => p.getCadastrosByIdlicencaAndIdplanta(T, 3, 7, '', ''),
      '/acoesapi/getcadastros/idlicenca/3/idplanta/7/idsApr//idsPte/',
    ],
    [
      'named responsibles',
      (p) => p.getCadastrosByIdlicencaAndIdplanta(T, 3, 7, '42,43', '44'),
      '/acoesapi/getcadastros/idlicenca/3/idplanta/7/idsApr/42,43/idsPte/44',
    ],
    [
      'tenant fields of a new activity',
      (p) => p.getAtributosModelaveisWithRespostaByIdlicencaOrIdacao(T, 3),
      '/acoesapi/getcamposmodelaveisacao/idlicenca/3/idacao/0',
    ],
    ['gas limits of a new activity', (p) => p.getGasesByIdacao(T), '/acoesapi/getgasesacao/idacao/0'],
    ['gas limits', (p) => p.getGasesByIdacao(T, 901), '/acoesapi/getgasesacao/idacao/901'],
    ['model lists', (p) => p.getModelosByIdlicenca(T, 3), '/acoesapi/getmodelos/idlicenca/3'],
    ['fire-watch models', (p) => p.getVigiadefogoById(T, 3), '/acoesapi/getmodelos/idlicenca/3/idacao/0'],
    ['a new activity', (p) => p.getAcaoByIdacao(T), '/acoesapi/getacacaobyid/idacao/0'],
    ['an activity', (p) => p.getAcaoByIdacao(T, 901), '/acoesapi/getacacaobyid/idacao/901'],
    [
      'all approver options',
      (p) => p.getRequisitanteRdsEng(T, 3),
      '/acoesapi/getaprovadores/idlicenca/3/idsRDS//idsEng//idsReq//idsArea/',
    ],
    [
      'named approvers',
      (p) => p.getRequisitanteRdsEng(T, 3, '1', '2,3', '', '4'),
      '/acoesapi/getaprovadores/idlicenca/3/idsRDS/1/idsEng/2,3/idsReq//idsArea/4',
    ],
  ])('%s', async (_what, call, path) => {
    const { p, http } = setup();
    const done = call(p);
    // expectOne does not wait, so the request must already be out when the call returns. It also
    // compares the query string, which pins the token parameter.
    const req = http.expectOne(`${BASE}${path}?token=tk`);
    expect(req.request.method).toBe('GET');
    req.flush('[]');
    await expect(done).resolves.toEqual([]);
    // Fails if the call has sent any further request that was left unanswered.
    http.verify();
  });

  it('encodes values placed in the address, keeping the commas of id lists', async () => {
    const { p, http } = setup();
    // Each value tries to break out of its place. The slashes become %2F, so "3/../9" stays one
    // segment; "5,8?x" is first encoded to "5%2C8%3Fx" and then gets its comma back, giving
    // "5,8%3Fx"; the token's & and = are encoded, so they cannot start another parameter.
    const done = p.getEmpresasExecutantesByIdlicenca('a&b=c', '3/../9', '5,8?x');
    http
      .expectOne(`${BASE}/acoesapi/getempresaexecutante/idlicenca/3%2F..%2F9/ids/5,8%3Fx?token=a%26b%3Dc`)
      .flush('[]');
    await done;
    http.verify();
  });

  it('sends an empty token after an offline login', async () => {
    const { p, http } = setup();
    // A missing token has to become an empty value, not the word "undefined" in the address.
    const done = p.getGasesByIdacao(undefined, 1);
    http.expectOne(`${BASE}/acoesapi/getgasesacao/idacao/1?token=`).flush('{}');
    await done;
  });

  it('sends each request to the tenant server of the latest login', async () => {
    const { p, http, config } = setup();
    const primeiro = p.getModelosByIdlicenca('t1', 3);
    http.expectOne(`${BASE}/acoesapi/getmodelos/idlicenca/3?token=t1`).flush('{}');
    await primeiro;
    // Changed in place, as a new login would do. A base address remembered from the first request
    // would send the second token to the first server.
    config.apiEndpoint = 'http://other.test/api';
    const lookup = p.getModelosByIdlicenca('t2', 8);
    http.expectOne('http://other.test/api/acoesapi/getmodelos/idlicenca/8?token=t2').flush('{}');
    await lookup;
    const save = p.saveAcao('t2', { id: 1 }, { id: -1, name: 'modelos', sons: [] }, null, null);
    http.expectOne('http://other.test/api/acoesapi/saveacao/?token=t2').flush('"OK"');
    await save;
  });

  it('decodes the stored model tree twice', async () => {
    const { p, http } = setup();
    const tree = [{ id: 10, sons: [{ id: 20, sons: [{ id: 30 }] }] }];
    const done = p.getPteNestedByidacao('t', 901);
    // The inner stringify makes the tree's JSON and the outer one wraps that text as a JSON
    // string. The first parse in the provider therefore yields a string, and the second yields the
    // tree.
    http
      .expectOne(`${BASE}/acoesapi/getnestedpte/id/901?token=t`)
      .flush(JSON.stringify(JSON.stringify(tree)));
    await expect(done).resolves.toEqual(tree);
  });

  it('fails a lookup whose reply is not JSON, or an HTTP error, without the address in the error', async () => {
    const { p, http } = setup();
    const a = p.getModelosByIdlicenca('secret-token', 3);
    // The status is 200 here, so the failure comes from parsing alone.
    http.expectOne(() => true).flush('<html>');
    await expect(a).rejects.toBeInstanceOf(RequestError);

    const b = p.getModelosByIdlicenca('secret-token', 3);
    http.expectOne(() => true).flush('boom', { status: 500, statusText: 'Server Error' });
    // Turns the rejection into a value, so that several checks can look at the same error.
    const err = await b.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestError);
    // Three views are joined because JSON.stringify leaves out an Error's message, while String
    // gives the name and message but no other fields.
    expect(JSON.stringify(err) + String(err) + (err as Error).message).not.toContain('secret-token');
  });
});

describe('AcoesFormularioProvider.saveAcao', () => {
  const tree = { id: -1, name: 'modelos atuais', sons: [{ id: 10, name: 'Quente', sons: [] }] };

  it('posts the four fields form-encoded, in order, each as JSON text', async () => {
    const { p, http } = setup();
    // The & in the description would split the form body if it were not encoded; reading it back
    // whole below shows that it was.
    const done = p.saveAcao('tk', { id: 0, descricao: 'a&b' }, tree, { lie_limiteinferior: 0 }, [
      { campo_nome: 'X' },
    ]);
    const req = http.expectOne(`${BASE}/acoesapi/saveacao/?token=tk`);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    const body = new URLSearchParams(req.request.body as string);
    // keys() follows the order in the body, so this array fixes the order of the fields as well as
    // their names.
    expect([...body.keys()]).toEqual(['acao', 'objNestedPte', 'gases', 'atributosModelaveis']);
    // Compared as text rather than as a parsed object, so the order of the properties and the
    // number 0 are pinned too.
    expect(body.get('acao')).toBe('{"id":0,"descricao":"a&b"}');
    expect(body.get('objNestedPte')).toBe(
      '{"id":-1,"name":"modelos atuais","sons":[{"id":10,"name":"Quente","sons":[]}]}',
    );
    expect(body.get('gases')).toBe('{"lie_limiteinferior":0}');
    expect(body.get('atributosModelaveis')).toBe('[{"campo_nome":"X"}]');
    req.flush('"OK"');
    await expect(done).resolves.toBe('OK');
  });

  // All four replies are valid JSON, so they get past parsing and fail at the strict comparison
  // with "OK". Neither lower case nor an object with an OK status will do, and the parsed value is
  // kept on the error.
  it.each([
    ['"ERRO"', 'ERRO'],
    ['{"status":"OK"}', { status: 'OK' }],
    ['[]', []],
    ['"ok"', 'ok'],
  ])('fails for the JSON reply %s', async (reply, valor) => {
    const { p, http } = setup();
    const done = p.saveAcao('tk', {}, tree, {}, []);
    http.expectOne(() => true).flush(reply);
    const err = await done.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(SaveAcaoRecusada);
    expect((err as SaveAcaoRecusada).resposta).toEqual(valor);
  });

  it('fails for a reply that is not JSON (even the bare text OK)', async () => {
    const { p, http } = setup();
    const done = p.saveAcao('tk', {}, tree, {}, []);
    // Without its quotes OK is not JSON, so parsing fails before the comparison is reached and the
    // error is a RequestError, not a SaveAcaoRecusada.
    http.expectOne(() => true).flush('OK');
    await expect(done).rejects.toBeInstanceOf(RequestError);
  });

  it('fails for an HTTP error', async () => {
    const { p, http } = setup();
    const done = p.saveAcao('tk', {}, tree, {}, []);
    // The body alone would count as a success, so this shows that the HTTP status decides first.
    http.expectOne(() => true).flush('"OK"', { status: 500, statusText: 'Server Error' });
    const err = await done.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestError);
    expect((err as RequestError).status).toBe(500);
  });
});

describe('AcoesFormularioProvider.checkSimultaneas', () => {
  it('posts the period to the given base address and answers the parsed reply', async () => {
    const { p, http } = setup();
    const done = p.checkSimultaneas('http://now.test/api', 't k', {
      data_inicio: '2027-05-03',
      data_fim: '2027-05-03',
      hora_inicio: '08:00',
      hora_fim: '09:00',
    });
    // The base passed in wins over the configured one. The token's blank becomes %20 because it
    // goes through encodeURIComponent, whereas a form encoder would write a plus sign.
    const req = http.expectOne('http://now.test/api/acoesapi/checksimultaneas?token=t%20k');
    expect(req.request.body).toBe(
      'data_inicio=2027-05-03&data_fim=2027-05-03&hora_inicio=08%3A00&hora_fim=09%3A00',
    );
    req.flush('[12,15]');
    await expect(done).resolves.toEqual([12, 15]);
  });
});
