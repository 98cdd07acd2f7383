/*
 * Drives LoginPage against fakes for dialogs, storage, browser, version and navigation, while a
 * stubbed doAuth decides how a login ends. Each test calls setup, which builds a fresh injector,
 * loads the Portuguese texts, creates the page and returns it beside the fakes. The test then acts
 * on the form and reads what the fakes recorded. The cases run from the prefilled form through
 * success and failure to the update alert.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG_TOKEN } from '../../app/config';
import { NavService } from '../../app/nav.service';
import { CodigoEmSegundoPlano } from '../../app/preload';
import { UiProvider } from '../../app/ui';
import { FakeAppVersion, FakeBrowser, FakeKeyValue } from '../../platform/fake/ports';
import { provideDiskTranslations, testConfig } from '../../platform/fake/testbed';
import { FakeUi } from '../../platform/fake/ui';
import { APP_VERSION, BROWSER, KEY_VALUE } from '../../platform/ports';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { RequestError } from '../../providers/http-errors';
import { LoginPage } from './login.page';

/**
 * Passing an Error as the version makes the version read fail; doAuth is the outcome that the
 * page's login will meet.
 */
async function setup(doAuth: () => Promise<unknown>, version: string | Error = '2.3.4') {
  const ui = new FakeUi();
  const kv = new FakeKeyValue();
  // Seeded before the page exists, because the constructor starts reading this key at once.
  kv.data.set('email', 'antes@x.com');
  const browser = new FakeBrowser();
  const roots: unknown[] = [];
  const loadersOpenAtAlert: number[] = [];
  // The original is bound before it is replaced, so the wrapper can call through without calling
  // itself.
  const alert = ui.alert.bind(ui);
  // Counts the open loaders at the moment an alert is raised. A check after login() returns could
  // not tell whether the loader closed before or after the alert.
  ui.alert = async (spec) => {
    loadersOpenAtAlert.push(ui.openLoaders());
    await alert(spec);
  };
  const auth = { doAuth: vi.fn(doAuth) };
  // A test may call setup twice, and TestBed refuses new providers once its injector is in use.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideDiskTranslations(),
      { provide: AuthProvider, useValue: auth },
      { provide: NavService, useValue: { setRoot: async (p: unknown) => void roots.push(p) } },
      { provide: CodigoEmSegundoPlano, useValue: { buscaDepoisDaPrimeiraTela: vi.fn() } },
      { provide: UiProvider, useValue: ui },
      { provide: KEY_VALUE, useValue: kv },
      { provide: BROWSER, useValue: browser },
      { provide: APP_VERSION, useValue: new FakeAppVersion(version) },
      { provide: APP_CONFIG_TOKEN, useValue: testConfig({ storeUrl: 'https://store.test/app' }) },
    ],
  });
  // The page looks texts up synchronously, so they must be loaded first; otherwise the lookup
  // would return the bare key.
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  // The page's field initialisers call inject(), which needs an injection context. No template is
  // rendered here.
  const page = TestBed.runInInjectionContext(() => new LoginPage());
  // One timer turn lets the constructor's unawaited reads of version and e-mail settle before a
  // test looks at them.
  await new Promise((r) => setTimeout(r, 0));
  return { page, ui, kv, browser, roots, auth, loadersOpenAtAlert };
}

describe('LoginPage', () => {
  it('fills the stored e-mail and the version; a failed version read leaves it empty', async () => {
    const ok = await setup(async () => null);
    expect(ok.page.form.controls.email.value).toBe('antes@x.com');
    expect(ok.page.version).toBe('2.3.4');
    const failed = await setup(async () => null, new Error('no plugin'));
    expect(failed.page.version).toBe('');
  });

  it('with one field empty nothing is sent', async () => {
    const { page, auth, ui } = await setup(async () => ({ usuario: {} }));
    // The e-mail is already filled from storage, so this leaves just the password empty and the
    // form invalid.
    page.form.controls.senha.setValue('');
    await page.login();
    expect(auth.doAuth).not.toHaveBeenCalled();
    expect(ui.loaders).toHaveLength(0);
  });

  it('a session opens the list; the typed e-mail is stored and the loader reads "Autenticando..."', async () => {
    const { page, auth, ui, kv, roots } = await setup(async () => ({ usuario: { id: 1 } }));
    page.form.setValue({ email: 'Ana@X.com', senha: 's3' });
    await page.login();
    expect(auth.doAuth).toHaveBeenCalledWith({ email: 'Ana@X.com', senha: 's3' });
    expect(kv.data.get('email')).toBe('Ana@X.com');
    // The closed entry proves that the loader was both shown and dismissed.
    expect(ui.loaders).toEqual([{ message: 'Autenticando...', open: false }]);
    expect(roots).toEqual(['home']);
    expect(ui.shown).toHaveLength(0);
  });

  // Just a RequestError whose body parses to a non-empty string supplies its own text: '"Senha
  // incorreta"' is a JSON string and loses its quotes, while '<html>' does not parse. A null
  // reply, a SyntaxError and a null body keep the generic text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an empty reply', async () => null, 'Erro desconhecido'],
    ['a success reply that is not JSON', () => Promise.reject(new SyntaxError('bad')), 'Erro desconhecido'],
    ['no connection', () => Promise.reject(new RequestError('no connection', 0, null)), 'Erro desconhecido'],
    [
      'a server text',
      () => Promise.reject(new RequestError('HTTP 401', 401, '"Senha incorreta"')),
      'Senha incorreta',
    ],
    [
      'a body that is not JSON',
      () => Promise.reject(new RequestError('HTTP 502', 502, '<html>')),
      'Erro desconhecido',
    ],
  ])('%s: alert "Erro" with its message, after the loader is gone', async (_l, outcome, message) => {
    const { page, ui, roots, kv, loadersOpenAtAlert } = await setup(outcome);
    page.form.setValue({ email: 'b@x.com', senha: 'x' });
    await page.login();
    expect(ui.last()).toMatchObject({ header: 'Erro', subHeader: message, buttons: ['OK'] });
    // A single 0 means one alert, raised with no loader open.
    expect(loadersOpenAtAlert).toEqual([0]);
    expect(roots).toEqual([]);
    // The address is kept although the login failed, since it is written before doAuth is called.
    expect(kv.data.get('email')).toBe('b@x.com');
  });

  it.each<[string, string, string, string]>([
    ['en', 'Authenticating...', 'Error', 'Unknown error'],
    ['es', 'Autenticando...', 'Error', 'Error desconocido'],
    ['pt', 'Autenticando...', 'Erro', 'Erro desconhecido'],
  ])(
    'after choosing %s on the screen, the loader and the alert are in it',
    async (lang, loader, erro, msg) => {
      const { page, ui } = await setup(async () => null);
      // Portuguese is active after setup, so going through English first makes the "pt" row a real
      // change too.
      page.setLanguage('en');
      page.setLanguage(lang as 'pt' | 'es' | 'en');
      // setLanguage does not wait for its texts, so the test does before login() looks them up.
      await firstValueFrom(TestBed.inject(TranslateService).use(lang));
      page.form.setValue({ email: 'b@x.com', senha: 'x' });
      await page.login();
      expect(ui.loaders[0].message).toBe(loader);
      expect(ui.last()).toMatchObject({ header: erro, subHeader: msg });
    },
  );

  it('"appversion" shows the update alert; OK opens the store page', async () => {
    const { page, ui, browser, roots } = await setup(() =>
      Promise.reject(new RequestError('HTTP 403', 403, '"appversion"')),
    );
    page.form.setValue({ email: 'b@x.com', senha: 'x' });
    await page.login();
    const a = ui.last();
    expect(a?.header).toBe('Atualize seu aplicativo');
    // The code word "appversion" must not reach the user, neither here nor in the message.
    expect(a?.subHeader).toBeUndefined();
    expect(a?.message).toBeUndefined();
    await ui.press('OK');
    expect(browser.opened).toEqual(['https://store.test/app']);
    expect(roots).toEqual([]);
  });
});
