import type { AlertButton, AlertInput } from '@ionic/core/components';
import type { AlertSpec, LoadingHandle } from '../../app/ui';
import type { NavParams, PageName } from '../../app/pages';

export interface ShownAlert extends AlertSpec {
  closed: boolean;
}

/**
 * Test double of UiProvider: records alerts, loaders and modals; a test answers an alert by
 * pressing one of its buttons with the inputs' values.
 */
export class FakeUi {
  readonly shown: ShownAlert[] = [];
  readonly loaders: { message: string; open: boolean }[] = [];
  readonly modals: { page: PageName; params: NavParams }[] = [];
  /** Values returned by the next modals, in order. */
  readonly modalResults: unknown[] = [];
  private waiters: ((role: string | undefined) => void)[] = [];

  async alert(spec: AlertSpec): Promise<void> {
    this.shown.push({ ...spec, closed: false });
  }

  alertAndWait(spec: AlertSpec): Promise<string | undefined> {
    this.shown.push({ ...spec, closed: false });
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  async loading(message: string): Promise<LoadingHandle> {
    const l = { message, open: true };
    this.loaders.push(l);
    return {
      dismiss: async () => {
        l.open = false;
      },
    };
  }

  async modal<T = unknown>(page: PageName, params: NavParams = {}): Promise<T | undefined> {
    this.modals.push({ page, params });
    return this.modalResults.shift() as T | undefined;
  }

  /** The values the page under test dismissed its modal with, in order. */
  readonly dismissals: unknown[] = [];

  async dismissModal(data?: unknown): Promise<void> {
    this.dismissals.push(data);
  }

  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  openLoaders(): number {
    return this.loaders.filter((l) => l.open).length;
  }

  /** Presses the button with that text on the last open alert; `values` feed its inputs. */
  async press(text: string, values: Record<string, unknown> | unknown[] = {}): Promise<void> {
    const a = [...this.shown].reverse().find((x) => !x.closed);
    if (!a) throw new Error('no open alert');
    const b = a.buttons.find((x) => (typeof x === 'string' ? x : x.text) === text);
    if (b === undefined) throw new Error(`no button "${text}" in alert "${a.header ?? ''}"`);
    const handler = typeof b === 'string' ? undefined : (b as AlertButton).handler;
    const keep = handler ? await handler(values) : undefined;
    if (keep !== false) {
      a.closed = true;
      const w = this.waiters.shift();
      w?.(typeof b === 'string' ? undefined : b.role);
    }
  }

  inputsOf(a: ShownAlert | undefined): AlertInput[] {
    return a?.inputs ?? [];
  }
}

/** Test double of NavService: records every call; `roots` and `pushed` are views of the record. */
export class FakeNav {
  readonly calls: { op: string; page?: unknown; params?: Record<string, unknown> }[] = [];

  async push(page: unknown, params: Record<string, unknown> = {}): Promise<void> {
    this.calls.push({ op: 'push', page, params });
  }
  async pop(): Promise<void> {
    this.calls.push({ op: 'pop' });
  }
  async setRoot(page: unknown, params: Record<string, unknown> = {}): Promise<void> {
    this.calls.push({ op: 'setRoot', page, params });
  }
  async popToRoot(): Promise<void> {
    this.calls.push({ op: 'popToRoot' });
  }
  /** Leaving the page pushed with `params`, and only that page. */
  async sai(params: Record<string, unknown>): Promise<void> {
    this.calls.push({ op: 'sai', params });
  }

  /** The pages set as root, in order. */
  get roots(): unknown[] {
    return this.calls.filter((c) => c.op === 'setRoot').map((c) => c.page);
  }

  /** The pages pushed, with their parameters, in order. */
  get pushed(): { page: unknown; params: unknown }[] {
    return this.calls.filter((c) => c.op === 'push').map((c) => ({ page: c.page, params: c.params }));
  }
}
