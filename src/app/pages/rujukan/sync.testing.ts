// Test doubles shared by the synchronisation screens' unit tests: the overlays and the REST
// client, each recording what the screen did with it. The store is never faked.
import { Provider } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { NavService } from '../../nav/nav.service';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { DialogKeys, LoadingHandle, UiService, confirmKey } from '../../ui/ui.service';
import { FakeNav } from '../../../testing/nav.fake';
import { provideTestStore } from '../../../testing/store.testing';

export interface LoadingCall {
  text: string;
  ms: number;
  dismissed: number;
}

/** The overlays as the screens use them; confirmations open by the app's own one-per-key rule. */
export class FakeUi {
  readonly toasts: string[] = [];
  /** Each confirmation opened; answering one closes it. */
  readonly confirms: { title: string; message: string; onYa: () => void; onTidak: () => void }[] = [];
  readonly loadings: LoadingCall[] = [];
  private readonly dialogs = new DialogKeys();
  toast(msg: string): void {
    this.toasts.push(msg);
  }
  confirm(title: string, message: string, onYa: () => void, onTidak?: () => void): Promise<unknown> {
    return this.dialogs.present(confirmKey(title), async () => {
      let close!: () => void;
      const closed = new Promise<void>((r) => (close = r));
      this.confirms.push({
        title,
        message,
        onYa: () => {
          close();
          onYa();
        },
        onTidak: () => {
          close();
          onTidak?.();
        },
      });
      return { present: async () => undefined, onWillDismiss: () => closed };
    });
  }
  loading(text: string, ms: number): LoadingHandle {
    const call: LoadingCall = { text, ms, dismissed: 0 };
    this.loadings.push(call);
    return {
      shown: Promise.resolve(),
      dismiss: async () => {
        call.dismissed++;
      },
    };
  }
  /** Answers the last confirmation with "Ya". */
  ya(): void {
    const c = this.confirms[this.confirms.length - 1];
    if (!c) throw new Error('no confirmation open');
    c.onYa();
  }
}

/** A scripted request outcome: a reply body text, or a failure to reject with. */
export type Scripted =
  | { body: string }
  | { fail: unknown }
  | { hang: true }
  | { after: Promise<unknown>; then: Scripted };

export const ok = (body: unknown): Scripted => ({
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
export const fail = (status?: number): Scripted => ({ fail: status === undefined ? undefined : { status } });

export interface RestCall {
  op: string;
  args: unknown[];
}

/** Answers each request with the next scripted outcome of its operation (or the default). */
export class FakeRest {
  ws_timeout = 12.0;
  ws_loading = 15000;
  data: unknown = null;
  readonly calls: RestCall[] = [];
  clears = 0;
  private readonly scripts = new Map<string, Scripted[]>();
  private readonly defaults = new Map<string, (args: unknown[]) => Scripted>();

  script(op: string, ...outcomes: Scripted[]): this {
    this.scripts.set(op, [...(this.scripts.get(op) ?? []), ...outcomes]);
    return this;
  }
  /** Forgets what earlier runs left queued. */
  reset(): void {
    this.scripts.clear();
  }
  byDefault(op: string, f: (args: unknown[]) => Scripted): this {
    this.defaults.set(op, f);
    return this;
  }
  clearData(): void {
    this.clears++;
    this.data = null;
  }
  private answer(op: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ op, args });
    const next = this.scripts.get(op)?.shift() ?? this.defaults.get(op)?.(args) ?? fail(-1);
    return settle(next);
  }
  getRefTables(tbl: string): Promise<unknown> {
    return this.answer('getRefTables', [tbl]);
  }
  getDataKelompok(usr: string): Promise<unknown> {
    return this.answer('getDataKelompok', [usr]);
  }
  getDataKes(klmpk: unknown, seksyen: unknown): Promise<unknown> {
    return this.answer('getDataKes', [klmpk, seksyen]);
  }
  postMuatnaikLP(json: unknown): Promise<unknown> {
    return this.answer('postMuatnaikLP', [json]);
  }
  ops(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}

function settle(s: Scripted): Promise<unknown> {
  if ('hang' in s) return new Promise(() => undefined);
  if ('after' in s) return s.after.then(() => settle(s.then));
  if ('fail' in s) return Promise.reject(s.fail);
  return Promise.resolve({ status: 200, data: s.body });
}

/**
 * The providers every synchronisation screen's test starts from: the real store in memory, these
 * fakes, a ready platform, and user "tp01".
 */
export function syncScreenProviders(rest: FakeRest, ui: FakeUi, nav: FakeNav = new FakeNav()): Provider[] {
  return [
    ...provideTestStore(),
    { provide: RestapiServiceProvider, useValue: rest },
    { provide: UiService, useValue: ui },
    { provide: NavService, useValue: nav },
    { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    { provide: LocalDataProvider, useValue: { uid: 'tp01', hdd: 0 } },
    {
      provide: SharedFuncProvider,
      useValue: { getTimestamp: () => 1_700_000_000, presentToast: (m: string) => ui.toast(m) },
    },
  ];
}
