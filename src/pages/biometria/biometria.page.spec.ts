/*
 * Drives the fingerprint page through identification, enrolment and the absence of a working
 * reader, with a fake reader, a fake UI and a mocked HTTP backend. The setup stores three
 * employees and hands back a function that opens a page by hand, without rendering its template. A
 * test then sets what the reader will yield, starts a page action without awaiting it where a
 * server answer is needed, flushes that answer, and awaits the action. Outcomes are read from the
 * UI fake: the values the page closed with, the busy indicators and the last message.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { UiProvider } from '../../app/ui';
import type { Funcionario } from '../../models/funcionario';
import { NativeBiometricsPlugin } from '../../platform/capacitor/adapters';
import { FakeBiometricsPlugin } from '../../platform/fake/ports';
import { provideDiskTranslations, storeProviders, testConfig } from '../../platform/fake/testbed';
import { FakeUi } from '../../platform/fake/ui';
import { BIOMETRICS_PLUGIN, type MyBiometricsPlugin } from '../../platform/ports';
import { BiometriaProvider } from '../../providers/biometria/biometria.provider';
import { FuncionariosProvider } from '../../providers/funcionarios/funcionarios.provider';
import { BiometriaPage } from './biometria.page';

const TOKEN = 'bio-Tk9x2';
const CAPTURA = '/bio/biometrics/capture';
/**
 * The path ends in 3 whether or not the page is opened with an `idqualificacao`: tests that pass
 * only `modal` expect this same address.
 */
const COMPARA = '/bio/biometrics/compare/3';

/**
 * The mix matters: Bia is live without a fingerprint, Ana is live with the flag as the string '1',
 * and Caio has a fingerprint but is excluded. Ids 7, 5 and 6 are out of order, so an index cannot
 * pass for an id.
 */
const PESSOAS: Funcionario[] = [
  { id: 7, nome: 'Bia', excluido: 'nao', biometria: 0, idempresaexecutante: 2 },
  { id: 5, nome: 'Ana', excluido: 'nao', biometria: '1' },
  { id: 6, nome: 'Caio', excluido: 'sim', biometria: 1 },
];

/**
 * When `reader` is given it takes the fake's place in the injector, so the returned `plugin` then
 * has no effect on the page.
 */
async function setup(reader?: MyBiometricsPlugin) {
  const ui = new FakeUi();
  const plugin = new FakeBiometricsPlugin();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideDiskTranslations(),
      ...storeProviders({ config: testConfig({ apiBiometriaEndpoint: '/bio', biometriaToken: TOKEN }) }),
      { provide: UiProvider, useValue: ui },
      { provide: BIOMETRICS_PLUGIN, useValue: reader ?? plugin },
    ],
  });
  // Translations must be loaded before a page runs, because the tests compare the Portuguese
  // texts.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  // Stored before any page opens, since the page fills its list from this store.
  await TestBed.inject(FuncionariosProvider).save({
    _id: '1',
    editar: false,
    excluido: 'nao',
    data: PESSOAS,
  });
  const http = TestBed.inject(HttpTestingController);
  const abre = async (navParams: Record<string, unknown>) => {
    // The constructor needs an injection context for its dependencies. No component fixture
    // exists, so lifecycle hooks such as `ngOnInit` and `ngOnDestroy` run only when a test calls
    // them.
    const page = TestBed.runInInjectionContext(() => new BiometriaPage());
    page.navParams = navParams;
    page.ngOnInit();
    // The list arrives asynchronously. Two of the three stored employees are expected because Caio
    // is excluded; acting earlier would find an empty list.
    await vi.waitFor(() => expect(page.funcionarios).toHaveLength(2));
    return page;
  };
  return { ui, plugin, http, abre };
}

/** Console spies that fail the test when any of them is called with the text. */
function semLogDe(...textos: string[]) {
  // Spying also silences the console. Nothing is checked until the returned function is called, so
  // call it after the work under test; it restores the spies as well.
  const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((k) =>
    vi.spyOn(console, k).mockImplementation(() => undefined),
  );
  return () => {
    for (const s of spies) {
      // Serialising the calls lets the search reach text nested in logged objects and arrays.
      const escrito = JSON.stringify(s.mock.calls);
      for (const t of textos) expect(escrito).not.toContain(t);
      s.mockRestore();
    }
  };
}

describe('BiometriaPage identification', () => {
  it('hands the reader only local templates, last to first, and closes with the matched employee', async () => {
    const { ui, plugin, http, abre } = await setup();
    const page = await abre({ modal: true, idqualificacao: 3, modelo: 'tipospte' });
    plugin.capture = { template: 'LIDO 1' };
    plugin.match = '5';
    const busca = page.buscar();
    // The request leaves only after asynchronous steps, so `expectOne` throws at first and
    // `waitFor` retries it. Awaiting `busca` before the flush would hang.
    const req = await vi.waitFor(() => http.expectOne(COMPARA));
    req.flush([
      { idfuncionario: '7', biometria: 'B7 a' },
      { idfuncionario: 5, biometria: 'A5 x' },
      { idfuncionario: 9, biometria: 'Z9' },
      { idfuncionario: 6, biometria: 'C6' },
      { idfuncionario: '5', biometria: 'A5 y' },
    ]);
    await busca;
    // Five templates come back and three reach the reader: 9 is not in the store and 6 is
    // excluded. Employee 5's later template 'A5 y' precedes 'A5 x', the numeric and string ids
    // both become '5', and spaces become "+". Templates and ids stay paired by position, which is
    // how a match leads back to an employee.
    expect(plugin.lastMatch).toEqual({
      captured: 'LIDO 1',
      templates: ['B7+a', 'A5+y', 'A5+x'],
      ids: ['7', '5', '5'],
    });
    expect(ui.dismissals).toEqual([PESSOAS[1]]);
    expect(ui.loaders.map((l) => [l.message, l.open])).toEqual([['Aguarde...', false]]);
  });

  // Closing with false tells the opener that the search ended without an employee, unlike a
  // failure, which leaves the page open.
  it.each<[string, string | null]>([
    ['no match', null],
    ['an id the store lacks', '99'],
  ])('%s closes with false', async (_caso, match) => {
    const { ui, plugin, http, abre } = await setup();
    const page = await abre({ modal: true });
    plugin.match = match;
    const busca = page.buscar();
    await vi.waitFor(() => http.expectOne(COMPARA).flush([{ idfuncionario: 5, biometria: 'A5' }]));
    await busca;
    expect(ui.dismissals).toEqual([false]);
  });

  // Each row gives a name, the reader's preparation and the server's answer. The read error needs
  // no answer: the search must end without one.
  it.each<[string, (p: FakeBiometricsPlugin) => void, (h: HttpTestingController) => Promise<void>]>([
    ['a read error', (p) => (p.capture = new Error('reader')), async () => undefined],
    [
      'a failed template download',
      () => undefined,
      async (h) => {
        (await vi.waitFor(() => h.expectOne(COMPARA))).flush('x', { status: 500, statusText: 'Error' });
      },
    ],
    [
      'a match error',
      (p) => (p.match = new Error('match')),
      async (h) => {
        (await vi.waitFor(() => h.expectOne(COMPARA))).flush([]);
      },
    ],
  ])('%s closes the indicator and leaves the page open', async (_caso, antes, resposta) => {
    const { ui, plugin, http, abre } = await setup();
    const page = await abre({ modal: true });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    antes(plugin);
    const busca = page.buscar();
    await resposta(http);
    await busca;
    expect(ui.dismissals).toEqual([]);
    expect(ui.openLoaders()).toBe(0);
    // Going back closes with undefined, which shows the page still responds after the failure and
    // keeps this case distinct from the false of a search without a match.
    page.voltar();
    expect(ui.dismissals).toEqual([undefined]);
    vi.restoreAllMocks();
  });
  it('an answer that arrives after the back control closed the page closes nothing', async () => {
    const { ui, plugin, http, abre } = await setup();
    const page = await abre({ modal: true });
    plugin.match = '5';
    const busca = page.buscar();
    const req = await vi.waitFor(() => http.expectOne(COMPARA));
    // Destroyed while the download is pending, so the answer reaches a page that is already gone.
    page.ngOnDestroy();
    req.flush([{ idfuncionario: 5, biometria: 'A5' }]);
    await busca;
    // Proves the search ran through to the match, so the empty dismissals below mean the result
    // was dropped, not that it was never reached.
    expect(plugin.calls).toContain('findMatch');
    expect(ui.dismissals).toEqual([]);
  });
});

describe('BiometriaPage enrolment', () => {
  it('connects once for the whole run and lists the enrolled live employees', async () => {
    const { plugin, abre } = await setup();
    const page = await abre({});
    expect([page.emModal, page.dispositivoAberto]).toEqual([false, false]);
    // Ana's string '1' counts as enrolled; Bia's 0 does not, and Caio's 1 is ignored because he is
    // excluded.
    expect(page.cadastrados.map((f) => f.nome)).toEqual(['Ana']);
    plugin.open = new Error('no reader');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.conectar();
    expect(page.dispositivoAberto).toBe(false);
    plugin.open = 'connected';
    await page.conectar();
    expect(TestBed.inject(BiometriaProvider).getConnected()).toBe(true);
    expect(TestBed.inject(BiometriaProvider).deviceConnected).toBe(true);
    // A second page starts out connected because the connection is held by the shared provider,
    // not by the page that opened it.
    expect((await abre({ modal: true })).dispositivoAberto).toBe(true);
    vi.restoreAllMocks();
  });

  it('enrols the chosen employee: template with "+", idfuncionario, no id; success once sent', async () => {
    const { ui, plugin, http, abre } = await setup();
    const page = await abre({});
    const verifica = semLogDe('SIM FP', 'SIM+FP', TOKEN);
    // One result per chooser call below. The last two carry no employee and must leave Bia
    // selected. The clone keeps changes to the chosen employee out of the constant other tests
    // share.
    ui.modalResults.push(structuredClone(PESSOAS[0]), '', undefined);
    await page.escolherFuncionario();
    await page.escolherFuncionario();
    await page.escolherFuncionario();
    expect(ui.modals.map((m) => [m.page, m.params])).toEqual(
      Array(3).fill(['funcionarios', { biometria: true }]),
    );
    expect([page.funcionario.nome, page.capturada]).toEqual(['Bia', false]);

    plugin.capture = { template: 'SIM FP 7 ab+c' };
    const captura = page.capturar();
    const req = await vi.waitFor(() => http.expectOne(CAPTURA));
    // Parsing a form body turns a bare "+" into a space, so finding the plus signs intact below
    // also proves they were percent-encoded when sent.
    const campos = new URLSearchParams(req.request.body as string);
    const registro = JSON.parse(campos.get('funcionario')!) as Record<string, unknown>;
    expect(registro).toMatchObject({ idfuncionario: 7, biometria: 'SIM+FP+7+ab+c', nome: 'Bia' });
    // Checked apart because `toMatchObject` ignores extra keys: the id must be renamed, not
    // copied.
    expect('id' in registro).toBe(false);
    // The read has succeeded but the server has not answered yet, so success must not show.
    expect(page.capturada).toBe(false);
    req.flush('OK');
    await captura;
    expect(page.capturada).toBe(true);
    expect(ui.openLoaders()).toBe(0);
    verifica();
  });

  it('a failed upload shows an error, never the success text, and logs no template or token', async () => {
    const { ui, plugin, http, abre } = await setup();
    const page = await abre({});
    const verifica = semLogDe('SIM FP', 'SIM+FP', TOKEN, 'Bia');
    ui.modalResults.push(structuredClone(PESSOAS[0]));
    await page.escolherFuncionario();
    plugin.capture = { template: 'SIM FP 7' };
    const captura = page.capturar();
    (await vi.waitFor(() => http.expectOne(CAPTURA))).flush('Token inválido', {
      status: 401,
      statusText: 'Unauthorized',
    });
    await captura;
    expect(page.capturada).toBe(false);
    expect(ui.last()).toMatchObject({
      header: 'Erro!',
      message: 'Não foi possível enviar a biometria. Tente novamente.',
    });
    expect(ui.openLoaders()).toBe(0);
    verifica();
  });

  it('reads nothing and sends nothing before an employee is chosen', async () => {
    const { plugin, http, abre } = await setup();
    const page = await abre({});
    await page.capturar();
    expect(plugin.calls).not.toContain('onCapture');
    // Fails if any request is still waiting, so it proves nothing was sent.
    http.verify();
  });

  it.each<[string, Error | { template: string }]>([
    ['a read error', new Error('reader')],
    ['an empty template', { template: '' }],
  ])('%s sends nothing and shows no success', async (_caso, captura) => {
    const { ui, plugin, http, abre } = await setup();
    const page = await abre({});
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ui.modalResults.push(structuredClone(PESSOAS[0]));
    await page.escolherFuncionario();
    plugin.capture = captura;
    await page.capturar();
    http.verify();
    expect([page.capturada, ui.openLoaders()]).toEqual([false, 0]);
    vi.restoreAllMocks();
  });

  it('an employee already enrolled shows the success text before any read', async () => {
    const { ui, abre } = await setup();
    const page = await abre({});
    ui.modalResults.push(structuredClone(PESSOAS[1]));
    await page.escolherFuncionario();
    // Ana's stored flag alone sets this; no capture was requested.
    expect(page.capturada).toBe(true);
  });
});

// The phone builds carry no native library of the reader: every call of the Capacitor adapter fails.
describe('BiometriaPage on a phone without the reader library', () => {
  it('connect, enrol and identify each end with the indicator closed, nothing sent and the page open', async () => {
    const { ui, http, abre } = await setup(new NativeBiometricsPlugin());
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = await abre({ modal: true });
    await page.conectar();
    expect([page.dispositivoAberto, TestBed.inject(BiometriaProvider).getConnected()]).toEqual([
      false,
      false,
    ]);
    ui.modalResults.push(structuredClone(PESSOAS[0]));
    await page.escolherFuncionario();
    await page.capturar();
    expect(page.capturada).toBe(false);
    await page.buscar();
    // Covers both the upload and the template download: identification reads the finger first, so
    // a failed read never asks the server for templates.
    http.verify();
    // One indicator for each of connect, enrol and identify, in that order, matching the three
    // warnings below.
    expect(ui.loaders.map((l) => l.open)).toEqual([false, false, false]);
    expect(ui.dismissals).toEqual([]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'opening the fingerprint reader failed',
      'fingerprint read failed',
      'fingerprint identification failed',
    ]);
    // Still usable: the back control closes it.
    page.voltar();
    expect(ui.dismissals).toEqual([undefined]);
    vi.restoreAllMocks();
  });
});
