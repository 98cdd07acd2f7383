import { InjectionToken } from '@angular/core';
import { enderecoSeguro, origemDe } from '../rules/sessao/endereco-seguro';
import type { RegraRota } from '../rules/sessao/rotas';

/** Deployment settings, read from assets/settings.json at start and shared by reference. */
export interface AppConfig {
  appName: string;
  /** Current tenant base URL; rewritten at every login attempt. */
  apiEndpoint: string;
  /** Ordered routing rules; the first hit wins, `apiEndpoint`'s initial value is the default. */
  tenantRoutes: RegraRota[];
  /** Base of the default tenant, the table's fallback row. */
  defaultEndpoint: string;
  apiBiometriaEndpoint: string;
  biometriaToken: string;
  /** Storage back end of the document stores ("idb" in the app, "memory" in tests). */
  adapter: string;
  storeUrl: string;
  flagsUrl: string;
  /** Time-out of the online login, in milliseconds. */
  loginTimeoutMs: number;
  /** Address of the risk-matrix picture (PNG) that the APR step form shows. */
  matrizRiscoUrl: string;
}

export const APP_CONFIG_TOKEN = new InjectionToken<AppConfig>('config');

const REQUIRED_TEXTS: (keyof AppConfig)[] = [
  'appName',
  'apiEndpoint',
  'apiBiometriaEndpoint',
  'biometriaToken',
  'adapter',
  'storeUrl',
];

/**
 * A settings file that names a server the app would reach in clear text: passwords, session
 * tokens and the biometrics token would cross the network unencrypted.
 */
export class EnderecoInseguroError extends Error {
  constructor(
    readonly chave: string,
    origem: string,
  ) {
    super(
      `settings.json: "${chave}" must be an https:// address (http:// only on this device itself): ${origem}`,
    );
    this.name = 'EnderecoInseguroError';
  }
}

/**
 * Refuses every tenant server and biometrics base that is neither https nor loopback http;
 * the message names the key and the address's scheme and host.
 */
function verificaEnderecos(c: AppConfig): void {
  const bases: [string, string][] = [
    ['apiEndpoint', c.apiEndpoint],
    ['defaultEndpoint', c.defaultEndpoint],
    ...c.tenantRoutes.map((r, i): [string, string] => [`tenantRoutes[${i}].base`, r.base]),
    ['apiBiometriaEndpoint', c.apiBiometriaEndpoint],
  ];
  for (const [chave, endereco] of bases) {
    if (!enderecoSeguro(endereco)) throw new EnderecoInseguroError(chave, origemDe(endereco));
  }
}

/**
 * Checks the shape of a settings file and fills the optional keys; a server or biometrics
 * base that is not https (http only on loopback) is refused.
 */
export function parseSettings(raw: unknown): AppConfig {
  if (!raw || typeof raw !== 'object') throw new Error('settings.json: not an object');
  const r = raw as Record<string, unknown>;
  for (const k of REQUIRED_TEXTS) {
    if (typeof r[k] !== 'string') throw new Error(`settings.json: "${k}" must be a text`);
  }
  const routes = Array.isArray(r['tenantRoutes']) ? r['tenantRoutes'] : [];
  const tenantRoutes: RegraRota[] = routes.map((x, i) => {
    const o = x as Record<string, unknown>;
    const match = Array.isArray(o?.['match']) ? o['match'] : [o?.['match']];
    if (!match.length || match.some((m) => typeof m !== 'string' || !m) || typeof o['base'] !== 'string') {
      throw new Error(`settings.json: tenantRoutes[${i}] needs "match" (one or two texts) and "base"`);
    }
    return { match: match as string[], base: o['base'] };
  });
  const apiEndpoint = r['apiEndpoint'] as string;
  const config: AppConfig = {
    appName: r['appName'] as string,
    apiEndpoint,
    defaultEndpoint: typeof r['defaultEndpoint'] === 'string' ? r['defaultEndpoint'] : apiEndpoint,
    tenantRoutes,
    apiBiometriaEndpoint: r['apiBiometriaEndpoint'] as string,
    biometriaToken: r['biometriaToken'] as string,
    adapter: r['adapter'] as string,
    storeUrl: r['storeUrl'] as string,
    flagsUrl: typeof r['flagsUrl'] === 'string' ? r['flagsUrl'] : 'assets/flags',
    loginTimeoutMs: typeof r['loginTimeoutMs'] === 'number' ? r['loginTimeoutMs'] : 15000,
    matrizRiscoUrl: typeof r['matrizRiscoUrl'] === 'string' ? r['matrizRiscoUrl'] : 'assets/matriz-risco.png',
  };
  verificaEnderecos(config);
  return config;
}
