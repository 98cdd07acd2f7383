/*
 * Builds the surroundings the sync specs run in: an Angular test module with memory stores, fake
 * alerts and navigation, and a clock moved by hand. `ambienteSync` configures the module, loads
 * the texts and logs a user in, then returns the same fakes it provided, so a test can inspect
 * what the code under test did to them. `ate` bridges the real asynchronous gaps that the manual
 * clock does not cover.
 */
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG_TOKEN, type AppConfig } from '../../app/config';
import { NavService } from '../../app/nav.service';
import { UiProvider } from '../../app/ui';
import type { Usuario } from '../../models/usuario';
import { FakeNav, FakeUi } from '../../platform/fake/ui';
import { MemoryStoreFactory } from '../../platform/fake/pouch-memory';
import { provideDiskTranslations, testConfig } from '../../platform/fake/testbed';
import { STORE_FACTORY } from '../../platform/store';
import { AuthProvider } from '../auth/auth.provider';
import { SYNC_SCHEDULER, type SyncScheduler } from './sync.provider';

/** The completion poll's clock in tests: each `tick()` is one second passing. */
export class ManualScheduler implements SyncScheduler {
  private pending: { ms: number; fn: () => void }[] = [];

  after(ms: number, fn: () => void): void {
    // The delay is stored but not used: the next `tick` runs the callback whatever its `ms`.
    this.pending.push({ ms, fn });
  }

  tick(): void {
    const due = this.pending;
    // Emptied before the callbacks run, so a poll that schedules itself again waits for the next
    // tick instead of extending the loop without end.
    this.pending = [];
    for (const t of due) t.fn();
  }

  get scheduled(): number {
    return this.pending.length;
  }
}

export { FakeNav };

export const TOKEN = 'S3GREDO-tok';

/** The engine as the sync screens see it: a run under way and a poll running are set by the test. */
export function motorSync(isSync = false) {
  return {
    isSync,
    showing: false,
    getIsSync: vi.fn(function (this: { isSync: boolean }) {
      return this.isSync;
    }),
    getIsShowingStatus: vi.fn(function (this: { showing: boolean }) {
      return this.showing;
    }),
    getRegistrosStatus: vi.fn(() => []),
    showStatus: vi.fn(),
    startSyncProcess: vi.fn(),
  };
}

export function usuarioTeste(extra: Partial<Usuario> = {}): Usuario {
  // `extra` replaces whole top-level fields: passing `perfis_acesso` drops all the default rights
  // instead of merging with them.
  return {
    id: 57,
    idlicenca: 4,
    email: 'ana@demo.test',
    nomerazao: 'Ana',
    plantas: [
      { id: 2, planta: 'Norte' },
      { id: 3, planta: 'Sul' },
    ],
    perfis_acesso: { adicionar: { petpro_apr: 1, vigiadefogo: true, pte_sinc_vinc: 1 } },
    ...extra,
  };
}

export interface Ambiente {
  ui: FakeUi;
  nav: FakeNav;
  scheduler: ManualScheduler;
  stores: MemoryStoreFactory;
  config: AppConfig;
}

/** TestBed for the sync: memory stores, fake alerts and navigation, manual poll clock, pt texts. */
export async function ambienteSync(
  base: string,
  opcoes: {
    http: 'testing' | 'real';
    usuario?: Usuario;
    token?: string | undefined;
    providers?: Provider[];
  },
): Promise<Ambiente> {
  // Both endpoints point at `base`, while the biometrics host uses a reserved name that never
  // resolves.
  const config = testConfig({
    apiEndpoint: base,
    defaultEndpoint: base,
    apiBiometriaEndpoint: 'http://bio.invalid',
    biometriaToken: 'bio',
    loginTimeoutMs: 2000,
  });
  const ui = new FakeUi();
  const nav = new FakeNav();
  const scheduler = new ManualScheduler();
  const stores = new MemoryStoreFactory();
  // Later providers win, so the HTTP testing backend must follow `provideHttpClient`, and the
  // caller's own providers come last to override the fakes.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      ...(opcoes.http === 'testing' ? [provideHttpClientTesting()] : []),
      provideDiskTranslations(),
      { provide: APP_CONFIG_TOKEN, useValue: config },
      { provide: STORE_FACTORY, useValue: stores },
      { provide: UiProvider, useValue: ui },
      { provide: NavService, useValue: nav },
      { provide: SYNC_SCHEDULER, useValue: scheduler },
      ...(opcoes.providers ?? []),
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('pt'));
  // Tests for the key, not the value: an explicit `token: undefined` logs in without a token,
  // while leaving it out gives `TOKEN`.
  const token = 'token' in opcoes ? opcoes.token : TOKEN;
  TestBed.inject(AuthProvider).login({ usuario: opcoes.usuario ?? usuarioTeste(), token });
  return { ui, nav, scheduler, stores, config };
}

/** Waits until the condition holds (stores and replies settle on later turns). */
export async function ate(cond: () => boolean, ms = 3000): Promise<void> {
  const fim = Date.now() + ms;
  while (!cond()) {
    // Checked after the condition, so a condition that already holds returns at once, even with
    // `ms` 0.
    if (Date.now() > fim) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 2));
  }
}
