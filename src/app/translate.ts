import { inject, provideAppInitializer, type EnvironmentProviders, type Provider } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';

export const LANGUAGES = ['pt', 'es', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * Dictionaries come from the app's own files. A key missing in the current language falls
 * back to pt, then to the key itself. pt is loaded before the first screen so that texts
 * resolved into fields at build time are already texts.
 */
export function provideTranslation(): (Provider | EnvironmentProviders)[] {
  return [
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'pt',
    }),
    provideAppInitializer(() => {
      const t = inject(TranslateService);
      return firstValueFrom(t.use('pt')).then(() => undefined);
    }),
  ];
}

/**
 * The texts of these keys in a record a screen can bind at once: each text holds its key until
 * its translation arrives, and is filled in place then.
 */
export function textosTraduzidos<K extends string>(
  translate: TranslateService,
  chaves: readonly K[],
): Record<K, string> {
  const textos = Object.fromEntries(chaves.map((k): [K, string] => [k, k])) as Record<K, string>;
  translate.get([...chaves]).subscribe({
    next: (t: Record<string, unknown>) => {
      for (const k of chaves) {
        const v = t[k];
        if (typeof v === 'string') textos[k] = v;
      }
    },
    error: () => undefined,
  });
  return textos;
}
