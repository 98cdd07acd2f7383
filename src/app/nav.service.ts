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
   * Leaves the page that was pushed with `params` (the very object), wherever it stands in the
   * stack, and does nothing once it is gone, as when the user went back while the page was still
   * working. Never leaves another page: the removal names the page's position, so a back tap
   * whose pop is still queued ahead of it takes the page first and the removal finds nothing.
   */
  async sai(params: NavParams): Promise<void> {
    const nav = this.el();
    const n = await nav.getLength();
    for (let i = n - 1; i >= 0; i--) {
      const view = await nav.getByIndex(i);
      if ((view?.params as { navParams?: unknown } | undefined)?.navParams !== params) continue;
      await nav.removeIndex(i);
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
