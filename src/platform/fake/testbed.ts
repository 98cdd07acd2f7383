import type { Provider } from '@angular/core';
import { provideTranslateLoader, provideTranslateService, type TranslateLoader } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { of } from 'rxjs';
import { APP_CONFIG_TOKEN, type AppConfig } from '../../app/config';
import { AuthProvider } from '../../providers/auth/auth.provider';
import { nomeStoreUsuario } from '../../rules/sessao/servidor';
import { STORE_FACTORY, type StoreFactory } from '../store';
import { MemoryStoreFactory } from './pouch-memory';

/** Complete settings for tests: memory stores and a tenant at tenant.test, with any keys replaced. */
export function testConfig(overrides: Partial<AppConfig> = {}): AppConfig {
  return {
    appName: 'test',
    apiEndpoint: SERVIDOR_TESTE,
    tenantRoutes: [],
    defaultEndpoint: SERVIDOR_TESTE,
    apiBiometriaEndpoint: 'http://bio.test',
    biometriaToken: 'tok',
    adapter: 'memory',
    storeUrl: '',
    flagsUrl: '',
    loginTimeoutMs: 1000,
    matrizRiscoUrl: 'assets/matriz-risco.png',
    ...overrides,
  };
}

/** The tenant server of the test session: the base of `testConfig`. */
export const SERVIDOR_TESTE = 'http://tenant.test/api';

/** The name of a per-user store of the test session's server (user 57 unless given). */
export function nomeTeste(
  sufixo: string,
  idusuario: number | string = 57,
  servidor = SERVIDOR_TESTE,
): string {
  return nomeStoreUsuario(servidor, idusuario, sufixo);
}

/** The signed-in session the stores see: user 57 of tenant 3 (a new object at every call). */
export function sessaoTeste(usuario: Record<string, unknown> = {}) {
  return {
    usuario: { id: 57 as number | string, idlicenca: 3 as number | string, email: 'a@b.c', ...usuario },
  };
}

/**
 * What every store test binds: the stores, the settings and an AuthProvider stand-in whose
 * `getData` answers `sessao()` (by default the user of `sessaoTeste`) and `getServidor`
 * `servidor()` (by default `SERVIDOR_TESTE`).
 */
export function storeProviders(
  opcoes: {
    stores?: StoreFactory;
    config?: AppConfig;
    sessao?: () => unknown;
    servidor?: () => string | null;
  } = {},
): Provider[] {
  return [
    { provide: STORE_FACTORY, useValue: opcoes.stores ?? new MemoryStoreFactory() },
    { provide: APP_CONFIG_TOKEN, useValue: opcoes.config ?? testConfig() },
    {
      provide: AuthProvider,
      useValue: {
        getData: opcoes.sessao ?? (() => sessaoTeste()),
        getServidor: opcoes.servidor ?? (() => SERVIDOR_TESTE),
      },
    },
  ];
}

/** Reads the app's own dictionaries from disk. */
export class DiskLoader implements TranslateLoader {
  getTranslation(lang: string) {
    return of(JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8')) as Record<string, string>);
  }
}

/** The translation service over the app's dictionaries, falling back to pt. */
export function provideDiskTranslations(): Provider[] {
  return provideTranslateService({ loader: provideTranslateLoader(DiskLoader), fallbackLang: 'pt' });
}
