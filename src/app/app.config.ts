import {
  ErrorHandler,
  provideZoneChangeDetection,
  type ApplicationConfig,
  type Provider,
} from '@angular/core';
import { HttpErrorResponse, provideHttpClient, withFetch } from '@angular/common/http';
import { provideIonic } from './ionic';
import { Capacitor } from '@capacitor/core';
import { APP_CONFIG_TOKEN, type AppConfig } from './config';
import { provideTranslation } from './translate';
import { APP_VERSION_NUMBER } from './version';
import {
  APP_VERSION,
  BIOMETRICS_PLUGIN,
  BROWSER,
  CAMERA,
  CLOCK,
  FILES,
  FILE_OPENER,
  IDS,
  KEY_VALUE,
  NOTIFICATIONS,
  PLATFORM,
  SCANNER,
  SPLASH_SCREEN,
  STATUS_BAR,
  SYSTEM_ALERT,
} from '../platform/ports';
import { STORE_FACTORY } from '../platform/store';
import { semToken } from '../providers/db/store-ops';
import { LazyStoreFactory } from '../platform/lazy-store';
import * as web from '../platform/web/adapters';
import * as cap from '../platform/capacitor/adapters';

/**
 * Uncaught errors go to the log; the screen stays as it was. Only a short description is
 * written, with any session token cut out, since request errors carry the request's URL.
 */
export class LogErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    let text: string;
    if (error instanceof HttpErrorResponse) text = `HTTP ${error.status}`;
    else if (error instanceof Error) text = `${error.name}: ${error.message}`;
    else text = typeof error;
    console.error('unhandled error', semToken(text));
  }
}

function platformPorts(): Provider[] {
  const common: Provider[] = [
    { provide: SYSTEM_ALERT, useValue: new web.WindowSystemAlert() },
    { provide: CLOCK, useValue: new web.SystemClock() },
    { provide: IDS, useValue: new web.CryptoIds() },
  ];
  if (Capacitor.isNativePlatform()) {
    return [
      ...common,
      { provide: CAMERA, useValue: new cap.CapacitorCamera() },
      { provide: FILES, useValue: new cap.CapacitorFiles() },
      { provide: FILE_OPENER, useValue: new cap.CapacitorFileOpener() },
      { provide: SCANNER, useValue: new cap.CapacitorScanner() },
      { provide: NOTIFICATIONS, useValue: new cap.CapacitorNotifications() },
      { provide: BROWSER, useValue: new cap.CapacitorBrowser() },
      { provide: APP_VERSION, useValue: new cap.CapacitorAppVersion() },
      { provide: SPLASH_SCREEN, useValue: new cap.CapacitorSplashScreen() },
      { provide: STATUS_BAR, useValue: new cap.CapacitorStatusBar() },
      { provide: KEY_VALUE, useValue: new cap.CapacitorKeyValue() },
      { provide: PLATFORM, useValue: new cap.CapacitorPlatform() },
      { provide: BIOMETRICS_PLUGIN, useValue: new cap.NativeBiometricsPlugin() },
    ];
  }
  return [
    ...common,
    { provide: CAMERA, useValue: new web.WebCamera() },
    { provide: FILES, useValue: new web.WebFiles() },
    { provide: FILE_OPENER, useValue: new web.WebFileOpener() },
    { provide: SCANNER, useValue: new web.WebScanner() },
    { provide: NOTIFICATIONS, useValue: new web.WebNotifications() },
    { provide: BROWSER, useValue: new web.WebBrowser() },
    { provide: APP_VERSION, useValue: new web.WebAppVersion(APP_VERSION_NUMBER) },
    { provide: SPLASH_SCREEN, useValue: new web.NoopSplashScreen() },
    { provide: STATUS_BAR, useValue: new web.NoopStatusBar() },
    { provide: KEY_VALUE, useValue: new web.LocalStorageKeyValue() },
    { provide: PLATFORM, useValue: new web.WebPlatform() },
    { provide: BIOMETRICS_PLUGIN, useValue: new web.SimulatedBiometricsPlugin() },
  ];
}

export function appConfig(config: AppConfig): ApplicationConfig {
  return {
    providers: [
      provideZoneChangeDetection({ eventCoalescing: true }),
      provideIonic({
        scrollAssist: false,
        inputShims: false,
        swipeBackEnabled: false,
        // Alert and loader texts (server messages among them) are shown as text, never as markup.
        innerHTMLTemplatesEnabled: false,
      }),
      provideHttpClient(withFetch()),
      ...provideTranslation(),
      { provide: APP_CONFIG_TOKEN, useValue: config },
      { provide: ErrorHandler, useClass: LogErrorHandler },
      {
        provide: STORE_FACTORY,
        useValue: new LazyStoreFactory(() =>
          import('../platform/web/pouch-idb').then((m) => new m.IdbStoreFactory()),
        ),
      },
      ...platformPorts(),
    ],
  };
}
