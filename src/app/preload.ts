import { Injectable, inject } from '@angular/core';
import { SCANNER } from '../platform/ports';
import { STORE_FACTORY } from '../platform/store';
import { APP_CONFIG_TOKEN } from './config';
import { AuthProvider } from '../providers/auth/auth.provider';
import { PAGES, loadPage } from './pages';
import { carregaAlerta, carregaIndicador, carregaModal } from './ui';

/** The user timing set each time the background fetch of the screens' code has settled. */
export const MARCA_CODIGO_CARREGADO = 'app:preload';

/**
 * The code that the start leaves out, fetched once the first screen is shown: at once what an
 * offline login needs (the password check, the stores, the loading indicator, the alert, the
 * activity list), then, in idle time, every other screen and modal. A page loaded and then cut
 * off from the network still opens every screen. Failed fetches are tried again at the next
 * call or the first use.
 */
@Injectable({ providedIn: 'root' })
export class CodigoEmSegundoPlano {
  private readonly auth = inject(AuthProvider);
  private readonly stores = inject(STORE_FACTORY);
  private readonly scanner = inject(SCANNER);
  private readonly config = inject(APP_CONFIG_TOKEN);
  /** Kept, so that the page holds the picture and shows it with no network. */
  private matriz: HTMLImageElement | null = null;

  buscaDepoisDaPrimeiraTela(): void {
    this.auth.preparaLoginOffline();
    const ja = [
      this.stores.prepara?.() ?? Promise.resolve(),
      loadPage('home'),
      carregaIndicador(),
      carregaAlerta(),
    ].map((p) => p.catch(() => undefined));
    quandoOcioso(() => {
      const resto = [
        ...Object.values(PAGES).map((load) => load()),
        carregaModal(),
        this.scanner.prepara?.() ?? Promise.resolve(),
        this.carregaMatriz(),
      ];
      void Promise.allSettled([...ja, ...resto]).then(() => performance.mark(MARCA_CODIGO_CARREGADO));
    });
  }

  /** The risk matrix picture of the APR's step form. */
  private carregaMatriz(): Promise<void> {
    if (this.matriz?.complete && this.matriz.naturalWidth > 0) return Promise.resolve();
    const img = new Image();
    this.matriz = img;
    img.src = this.config.matrizRiscoUrl;
    return img.decode().catch(() => undefined);
  }
}

function quandoOcioso(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void })
    .requestIdleCallback;
  if (idle) idle(fn, { timeout: 3000 });
  else setTimeout(fn, 500);
}
