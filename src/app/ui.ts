import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ModalController } from '@ionic/angular';
import type { AlertButton, AlertInput } from '@ionic/angular';
import { loadPage, type NavParams, type PageName } from './pages';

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

export interface LoadingHandle {
  dismiss(): Promise<void>;
}

/** Alerts, loading indicators and modals of the screen framework, behind one small service. */
@Injectable({ providedIn: 'root' })
export class UiProvider {
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly modals = inject(ModalController);

  async alert(spec: AlertSpec): Promise<void> {
    const a = await this.alerts.create(spec);
    await a.present();
  }

  /** Shows the alert and resolves when it closes, with the role of the button pressed. */
  async alertAndWait(spec: AlertSpec): Promise<string | undefined> {
    const a = await this.alerts.create(spec);
    await a.present();
    const { role } = await a.onDidDismiss();
    return role;
  }

  /** Presents a loading indicator; dismissing it twice is harmless. */
  async loading(message: string): Promise<LoadingHandle> {
    const l = await this.loadings.create({ message });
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
    const component = await loadPage(page);
    const m = await this.modals.create({ component, componentProps: { navParams: params } });
    await m.present();
    const { data } = await m.onDidDismiss<T>();
    return data;
  }

  async dismissModal(data?: unknown): Promise<void> {
    await this.modals.dismiss(data).catch(() => undefined);
  }
}
