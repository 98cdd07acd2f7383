import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { AlertButton, AlertInput } from '@ionic/core/components';
import { alertController, loadingController, modalController } from '@ionic/core/components';
import { loadPage, type NavParams, type PageName } from './pages';

export type { AlertButton, AlertInput };

/** What a screen asks of an alert; buttons' handlers get the inputs' values. */
export interface AlertSpec {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: (AlertButton | string)[];
  backdropDismiss?: boolean;
  cssClass?: string;
}

/**
 * The alert's, the loading indicator's and the modal's code are not part of the start: each is
 * fetched at its first use, or before, when the screens' code is fetched in the background. A
 * failed fetch is tried again at the next use.
 */
function umaVez(carrega: () => Promise<void>): () => Promise<void> {
  let feito: Promise<void> | undefined;
  return () =>
    (feito ??= carrega().catch((err: unknown) => {
      feito = undefined;
      throw err;
    }));
}

export const carregaAlerta = umaVez(() =>
  import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()),
);
export const carregaIndicador = umaVez(() =>
  import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()),
);
export const carregaModal = umaVez(() =>
  import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()),
);

export interface LoadingHandle {
  dismiss(): Promise<void>;
}

/** Alerts, loading indicators and modals of the screen framework, behind one small service. */
@Injectable({ providedIn: 'root' })
export class UiProvider {
  private readonly delegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly envInjector = inject(EnvironmentInjector);

  async alert(spec: AlertSpec): Promise<void> {
    await carregaAlerta();
    const a = await alertController.create(spec);
    await a.present();
  }

  /** Shows the alert and resolves when it closes, with the role of the button pressed. */
  async alertAndWait(spec: AlertSpec): Promise<string | undefined> {
    await carregaAlerta();
    const a = await alertController.create(spec);
    await a.present();
    const { role } = await a.onDidDismiss();
    return role;
  }

  /**
   * Presents a loading indicator; dismissing it twice is harmless. Should its code be out of
   * reach, the work it covers goes on without one.
   */
  async loading(message: string): Promise<LoadingHandle> {
    try {
      await carregaIndicador();
    } catch {
      return { dismiss: async () => undefined };
    }
    const l = await loadingController.create({ message });
    await l.present();
    let open = true;
    return {
      dismiss: async () => {
        if (!open) return;
        open = false;
        await l.dismiss().catch(() => undefined);
      },
    };
  }

  /** Opens a screen as a modal page and resolves with the value given to its dismiss. */
  async modal<T = unknown>(page: PageName, params: NavParams = {}): Promise<T | undefined> {
    const [component] = await Promise.all([loadPage(page), carregaModal()]);
    const m = await modalController.create({
      component,
      componentProps: { navParams: params },
      delegate: this.delegate.create(this.envInjector, this.injector, 'modal'),
    });
    await m.present();
    const { data } = await m.onDidDismiss<T>();
    return data;
  }

  async dismissModal(data?: unknown): Promise<void> {
    await modalController.dismiss(data).catch(() => undefined);
  }
}
