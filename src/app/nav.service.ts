import { Injectable, type Type } from '@angular/core';
import { loadPage, type NavParams, type PageName } from './pages';

export type PageRef = PageName | Type<unknown>;

/** The one navigation stack of the app, over the root `ion-nav`. */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav: HTMLIonNavElement | null = null;

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
  }

  private el(): HTMLIonNavElement {
    if (!this.nav) throw new Error('navigation not ready');
    return this.nav;
  }

  private async resolve(page: PageRef): Promise<Type<unknown>> {
    return typeof page === 'string' ? loadPage(page) : page;
  }

  async push(page: PageRef, params: NavParams = {}): Promise<void> {
    await this.el().push(await this.resolve(page), { navParams: params });
  }

  async setRoot(page: PageRef, params: NavParams = {}): Promise<void> {
    await this.el().setRoot(await this.resolve(page), { navParams: params });
  }

  async pop(): Promise<void> {
    await this.el().pop();
  }

  /**
   * Leaves the page that was pushed with `params` (the very object): pops it while it is on top,
   * takes it out of the stack when another page covers it, and does nothing once it is gone, as
   * when the user went back while the page was still working. Never leaves another page.
   */
  async sai(params: NavParams): Promise<void> {
    const nav = this.el();
    const n = await nav.getLength();
    for (let i = n - 1; i >= 0; i--) {
      const view = await nav.getByIndex(i);
      if ((view?.params as { navParams?: unknown } | undefined)?.navParams !== params) continue;
      if (i === n - 1) await nav.pop();
      else await nav.removeIndex(i);
      return;
    }
  }

  async popToRoot(): Promise<void> {
    await this.el().popToRoot();
  }

  async length(): Promise<number> {
    return this.el().getLength();
  }
}
