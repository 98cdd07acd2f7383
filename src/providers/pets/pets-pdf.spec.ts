/*
 * Checks the request PetsProvider.getPdf sends and the text or error it hands back. The first
 * group answers requests by hand through HttpTestingController, so URL, headers and failures can
 * be inspected exactly. The second group sends real HTTP to a demo server shared by its tests,
 * with a token that server issued, to see that path and token are accepted and that the reply
 * decodes to a PDF. Both groups build a fresh test module per provider, with memory stores and
 * fake ports.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { APP_CONFIG_TOKEN } from '../../app/config';
import { UiProvider } from '../../app/ui';
import type { AuthData } from '../../models/usuario';
import { FakeCamera, FakeClock } from '../../platform/fake/ports';
import { MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import { FakeUi } from '../../platform/fake/ui';
import { CAMERA, CLOCK } from '../../platform/ports';
import { STORE_FACTORY } from '../../platform/store';
import { AuthProvider } from '../auth/auth.provider';
import { RequestError } from '../http-errors';
import { PetsProvider } from './pets.provider';
import { startDemoServer, type DemoServer } from '../../../server/app';
import { base64toBlob } from '../../rules/atividade/pdf';

function setup() {
  // Handed over by reference with useValue, so a test can change apiEndpoint after the provider
  // exists and still affect the next call.
  const config = { adapter: 'memory', apiEndpoint: 'http://tenant-a.test/api' };
  // A reassignable variable on purpose: the getData closure reads it at every call, which lets
  // entra switch sessions under a provider already built.
  let sessao: AuthData = { usuario: { id: 7, idlicenca: 1, email: 'a@b' }, token: 'tok-1' };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: APP_CONFIG_TOKEN, useValue: config },
      { provide: STORE_FACTORY, useValue: new MemoryStoreFactory() },
      { provide: AuthProvider, useValue: { getData: () => sessao } },
      { provide: CAMERA, useValue: new FakeCamera() },
      { provide: CLOCK, useValue: new FakeClock() },
      { provide: UiProvider, useValue: new FakeUi() },
    ],
  });
  return {
    pets: TestBed.inject(PetsProvider),
    http: TestBed.inject(HttpTestingController),
    config,
    entra: (s: AuthData) => (sessao = s),
  };
}

describe('PetsProvider.getPdf', () => {
  it('GETs the report path with the kind and the session token, form content type, and yields the text', async () => {
    const { pets, http } = setup();
    // Kept as a promise, since the mocked backend answers only on flush and awaiting here would
    // hang. expectOne looks at once, so the request must leave in the synchronous part of getPdf.
    const resposta = pets.getPdf('6f1c-uuid', 1);
    const req = http.expectOne(
      'http://tenant-a.test/api/atividades/gerarpdf/_id/6f1c-uuid/aprOUpte/1?token=tok-1',
    );
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.responseType).toBe('text');
    req.flush('JVBERi0xLjQK');
    await expect(resposta).resolves.toBe('JVBERi0xLjQK');
    http.verify();
  });

  it('takes the base and token of the session current at the call', async () => {
    const { pets, http, config, entra } = setup();
    config.apiEndpoint = 'http://tenant-b.test/api';
    // The space and the ampersand show that the token is encoded: "tok 2&x" becomes "tok%202%26x".
    // Left raw, the ampersand would cut the token and start another query parameter.
    entra({ usuario: { id: 8, idlicenca: 2, email: 'c@d' }, token: 'tok 2&x' });
    const resposta = pets.getPdf(31, 2);
    http
      .expectOne('http://tenant-b.test/api/atividades/gerarpdf/_id/31/aprOUpte/2?token=tok%202%26x')
      .flush('err2');
    await expect(resposta).resolves.toBe('err2');
  });

  it('a reply without a body yields the empty text', async () => {
    const { pets, http } = setup();
    const resposta = pets.getPdf('x', 1);
    // The matcher accepts any URL but still demands exactly one request. The null body reaches
    // getPdf as null, which it turns into the empty string.
    http.expectOne(() => true).flush(null, { status: 204, statusText: 'No Content' });
    await expect(resposta).resolves.toBe('');
  });

  it('a failed request rejects with an error that does not carry the token', async () => {
    const { pets, http } = setup();
    const resposta = pets.getPdf('x', 1);
    http.expectOne(() => true).flush('boom', { status: 500, statusText: 'Server Error' });
    // Turns the rejection into a value. Had the call resolved, err would be the reply text and the
    // instance check would fail.
    const err = await resposta.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestError);
    // An Error's message is normally not enumerable, so JSON.stringify skips it and it is added
    // separately.
    expect(JSON.stringify(err) + String((err as Error).message)).not.toContain('tok-1');
  });
});

describe('PetsProvider.getPdf against the demo server', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    demo = await startDemoServer({ port: 0 });
  });
  afterAll(() => demo.close());
  beforeEach(() => demo.reset());

  function real() {
    const sessao: AuthData = {
      usuario: { id: 1, idlicenca: 1, email: 'ana.souza@pte-demo.com' },
      token: demo.issueToken('demo', 'ana.souza@pte-demo.com'),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch()),
        provideTranslateService(),
        { provide: APP_CONFIG_TOKEN, useValue: { adapter: 'memory', apiEndpoint: demo.tenantUrl('demo') } },
        { provide: STORE_FACTORY, useValue: new MemoryStoreFactory() },
        { provide: AuthProvider, useValue: { getData: () => sessao } },
        { provide: CAMERA, useValue: new FakeCamera() },
        { provide: CLOCK, useValue: new FakeClock() },
        { provide: UiProvider, useValue: new FakeUi() },
      ],
    });
    return TestBed.inject(PetsProvider);
  }

  // Looked up at each call, from the state the server holds at that moment.
  const comApr = () => demo.state.tenants['demo'].atividades.find((a) => a.apr?.id !== undefined)!;
  const comPet = () =>
    demo.state.tenants['demo'].atividades.flatMap((a) => a.modelos ?? []).find((m) => !!m.pet?._id)!;

  it('brings a real PDF for an APR and for a permit', async () => {
    const pets = real();
    for (const resposta of [
      await pets.getPdf(comApr().apr!.id, 2),
      await pets.getPdf(comPet().pet!._id, 1),
    ]) {
      // The reply is base64 text; the signature "%PDF-" is five bytes long, hence the slice from 0
      // to 5.
      const blob = base64toBlob(resposta);
      const cabeca = await new Promise<string>((resolve) => {
        const r = new FileReader();
        r.onload = () => resolve(String(r.result));
        r.readAsText(blob.slice(0, 5));
      });
      expect(cabeca).toBe('%PDF-');
    }
  });

  it.each(['err1', 'err2'])('the server fault "%s" comes back as that text', async (erro) => {
    const pets = real();
    // The cast only satisfies the literal type; at run time the mode is "pdf-err1" or "pdf-err2".
    // The fault arrives as a normal reply, so the promise resolves.
    demo.setFault('pdf', { mode: `pdf-${erro}` as 'pdf-err1' });
    await expect(pets.getPdf(comApr().apr!.id, 2)).resolves.toBe(erro);
  });

  it('a permit the server does not know yet asks for a sync', async () => {
    await expect(real().getPdf('not-synced-yet', 1)).resolves.toBe('err2');
  });
});
