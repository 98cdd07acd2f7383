/*
 * Tests the root component's start-up, menu handlers, first menu caption and logout without
 * rendering its template. A shared setup replaces the providers and device ports with fakes that
 * record calls, then creates the class inside Angular's injection context. The tests call its
 * handlers directly and compare what the fakes recorded. Both start-up and the handlers may finish
 * asynchronously, so the setup and several tests wait one timer turn before asserting.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LoginPage } from '../pages/login/login.page';
import { FakeBiometricsPlugin, FakePlatform, FakeSplashScreen, FakeStatusBar } from '../platform/fake/ports';
import { provideDiskTranslations } from '../platform/fake/testbed';
import { FakeUi } from '../platform/fake/ui';
import { BIOMETRICS_PLUGIN, PLATFORM, SPLASH_SCREEN, STATUS_BAR, type PlatformName } from '../platform/ports';
import { AuthProvider } from '../providers/auth/auth.provider';
import { StoreHandles } from '../providers/db/store-handles';
import { LicencasProvider } from '../providers/licencas/licencas.provider';
import { MyApp } from './app.component';
import { NavService } from './nav.service';
import { UiProvider } from './ui';

/**
 * Returns the component with its fakes, new for each call, so records do not carry over between
 * tests. `alterado` is the tenant's own word for activities.
 */
async function setup(plataforma: PlatformName = 'web', alterado = '') {
  const ui = new FakeUi();
  // Navigation log in call order, each entry being the method name and its target.
  const nav: [string, unknown][] = [];
  const auth = { logoff: vi.fn(), getBiometria: () => false };
  const stores = { esqueceTodos: vi.fn() };
  const bio = new FakeBiometricsPlugin();
  const status = new FakeStatusBar();
  const splash = new FakeSplashScreen();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideDiskTranslations(),
      { provide: AuthProvider, useValue: auth },
      { provide: LicencasProvider, useValue: { getAlterado: () => alterado } },
      { provide: StoreHandles, useValue: stores },
      {
        provide: NavService,
        useValue: {
          // `void` discards the new length that `push` returns, so the promise resolves to
          // undefined.
          setRoot: async (p: unknown) => void nav.push(['setRoot', p]),
          push: async (p: unknown) => void nav.push(['push', p]),
        },
      },
      { provide: UiProvider, useValue: ui },
      { provide: PLATFORM, useValue: new FakePlatform(plataforma) },
      { provide: STATUS_BAR, useValue: status },
      { provide: SPLASH_SCREEN, useValue: splash },
      { provide: BIOMETRICS_PLUGIN, useValue: bio },
    ],
  });
  // Waits for the Portuguese texts before the component exists, as the tests compare wording such
  // as "Confirma o logout?".
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  // The class takes no constructor arguments, so its dependencies come through `inject()`, which
  // throws outside an injection context.
  const app = TestBed.runInInjectionContext(() => new MyApp());
  // A zero timer fires after the promise callbacks already queued, letting work begun in the
  // constructor settle.
  await new Promise((r) => setTimeout(r, 0));
  return { app, ui, nav, auth, stores, bio, status, splash };
}

describe('MyApp', () => {
  it.each<[PlatformName, string[]]>([
    ['android', ['initData']],
    ['ios', []],
    ['web', []],
  ])('on %s, once ready: status bar styled, splash hidden, fingerprint reader %j', async (p, calls) => {
    const { bio, status, splash } = await setup(p);
    // Exact counts catch a second styling or hiding as well as a missing one.
    expect([status.styled, splash.hidden]).toEqual([1, 1]);
    expect(bio.calls).toEqual(calls);
  });

  it.each<[keyof MyApp, string, string]>([
    ['goHome', 'setRoot', 'home'],
    ['goAdicionarAtividade', 'push', 'atividadeformulario'],
    ['openPage', 'setRoot', 'sync'],
    ['goToSyncSP', 'push', 'syncplanta'],
    ['goToBiometria', 'setRoot', 'biometria'],
  ])('menu %s: %s %s', async (handler, how, page) => {
    const { app, nav } = await setup();
    // The cast narrows the type only and is erased at run time, so the handler is still called
    // with `app` as its `this`.
    (app[handler] as () => void)();
    await new Promise((r) => setTimeout(r, 0));
    // Comparing the whole log also proves that the handler navigated just once.
    expect(nav).toEqual([[how, page]]);
  });

  it.each([
    ['', 'ATIVIDADES'],
    ['Ordens de Serviço', 'Ordens de Serviço'],
  ])('first entry caption with tenant word %j: %s', async (alterado, caption) => {
    const { app } = await setup('web', alterado);
    // Without a tenant word the standard caption appears; otherwise the word is shown exactly as
    // given.
    expect(app.atividadesCaption()).toBe(caption);
  });

  it('logout asks; "Não" keeps the session, "Sim" drops the session and every store handle', async () => {
    const { app, ui, nav, auth, stores } = await setup();
    await app.logout();
    expect(ui.last()).toMatchObject({ header: 'Logout', message: 'Confirma o logout?' });
    // A button may be a plain string or an object with `text`, so both forms are reduced to their
    // caption. The order is checked too.
    expect(ui.last()?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Não', 'Sim']);
    await ui.press('Não');
    expect(auth.logoff).not.toHaveBeenCalled();
    expect(nav).toEqual([]);

    // Asks again on the same fakes, so the counts of one below cover both rounds.
    await app.logout();
    await ui.press('Sim');
    await new Promise((r) => setTimeout(r, 0));
    expect(auth.logoff).toHaveBeenCalledTimes(1);
    expect(stores.esqueceTodos).toHaveBeenCalledTimes(1);
    // The login page is passed as a class, while the menu entries above use page names.
    expect(nav).toEqual([['setRoot', LoginPage]]);
  });
});
