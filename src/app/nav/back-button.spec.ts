import { TestBed } from '@angular/core/testing';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppHistory, BACK_STAYS_ON, handleBackButton, oldestDialog, watchDialogs } from './back-button';
import { NavService } from './nav.service';
import { FakeRootStack } from './root-stack.fake';
import { FakeNav } from '../../testing/nav.fake';
import { SCREENS, screenByName } from '../screens';

describe('back button, screen rule', () => {
  // The screens the stack is given load once, outside any test: a test waits for what the stack
  // does, not for a module to load.
  beforeAll(async () => {
    await Promise.all(['KemaskinipemilikPage', 'Testform1Page'].map((n) => screenByName(n)!.load()));
  });

  const stays = new Set(BACK_STAYS_ON);
  const rows = SCREENS.map((s) => [s.name, stays.has(s.name)] as const);

  it('names exactly ten screens, all in the screen table', () => {
    expect(stays.size).toBe(10);
    for (const n of stays) expect(SCREENS.some((s) => s.name === n)).toBe(true);
  });

  it.each(rows)('%s over another screen: stays = %s', async (name, stay) => {
    const nav = new FakeNav();
    nav.stack = ['MainPage', name];
    await handleBackButton(nav as unknown as NavService, document);
    expect(nav.calls.some((c) => c.op === 'pop')).toBe(!stay);
  });

  it('closes the oldest dialog that is still open, passing over one that has begun to close', async () => {
    // A page of its own, where no overlay component upgrades the stand-in dialogs.
    const doc = document.implementation.createHTMLDocument();
    const signal = new AbortController();
    watchDialogs(doc, signal.signal);
    const dialog = (index: number) => {
      const el = Object.assign(doc.createElement('ion-alert'), {
        overlayIndex: index,
        dismissed: [] as unknown[],
        dismiss(data?: unknown, role?: string) {
          this.dismissed.push(role ?? 'no role');
          return Promise.resolve(true);
        },
      });
      doc.body.append(el);
      return el;
    };
    const [closing, next, newest] = [dialog(1), dialog(2), dialog(3)];
    closing.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { bubbles: true }));
    const nav = new FakeNav();
    nav.stack = ['MainPage', 'ProfilPage'];
    await handleBackButton(nav as unknown as NavService, doc);
    expect([closing.dismissed, next.dismissed, newest.dismissed]).toEqual([[], ['no role'], []]);
    // Shown again (an inline dialog keeps its element): it is open once more.
    closing.dispatchEvent(new CustomEvent('ionAlertWillPresent', { bubbles: true }));
    expect(oldestDialog(doc)).toBe(closing);
    signal.abort();
  });

  it('closes the oldest dialog at once while its pop waits for the screen change under way', async () => {
    const doc = document.implementation.createHTMLDocument();
    const dismissed: unknown[] = [];
    doc.body.append(
      Object.assign(doc.createElement('ion-alert'), {
        overlayIndex: 1,
        dismiss: (_data?: unknown, role?: string) => Promise.resolve(dismissed.push(role ?? 'no role') > 0),
      }),
    );
    const stack = new FakeRootStack();
    const nav = TestBed.inject(NavService);
    nav.attach(stack as unknown as HTMLIonNavElement);
    const root = nav.setRoot('KemaskinipemilikPage', {}, 'none', { byApp: true });
    await stack.untilStarted(1);
    stack.started[0].release();
    await root;
    const opening = nav.push('Testform1Page');
    await stack.untilStarted(2);
    const press = handleBackButton(nav, doc);
    expect(dismissed).toEqual(['no role']);
    expect(stack.started.map((s) => s.op)).toEqual(['setRoot', 'push']);
    await stack.releaseAll();
    await stack.untilStarted(3);
    await stack.releaseAll();
    await press;
    expect(await opening).toBe(true);
    expect(await nav.topName()).toBe('KemaskinipemilikPage');
  });

  it('never pops the only screen of the stack', async () => {
    const nav = new FakeNav();
    nav.stack = ['SplashPage'];
    await handleBackButton(nav as unknown as NavService, document);
    expect(nav.calls).toEqual([]);
  });
});

/**
 * A browser's session history as far as the app meets it: entries with their address and state,
 * a popstate on each step of the same page (at once), then a hashchange as a later task when
 * the fragment differs. Entry 0 is another page: reaching it means the app was left.
 */
class FakeBrowser {
  readonly entries: { url: string; state: unknown }[] = [{ url: 'about:blank', state: null }];
  index = 0;
  private readonly queued: HashChangeEvent[] = [];
  private readonly popListeners: ((e: PopStateEvent) => void)[] = [];
  private readonly cur = () => this.entries[this.index];

  readonly location = {} as Location;
  readonly history = {} as History;

  constructor() {
    Object.defineProperty(this.location, 'href', { get: () => this.cur().url });
    Object.defineProperties(this.history, {
      state: { get: () => this.cur().state },
      length: { get: () => this.entries.length },
      pushState: {
        value: (state: unknown, _t: string, url: string) => {
          this.entries.splice(this.index + 1);
          this.entries.push({ url: new URL(url, this.cur().url).href, state });
          this.index++;
        },
      },
      replaceState: {
        value: (state: unknown, _t: string, url: string) => {
          this.entries[this.index] = { url: new URL(url, this.cur().url).href, state };
        },
      },
    });
  }

  addEventListener(type: 'popstate', fn: (e: PopStateEvent) => void, _opts?: unknown): void {
    this.popListeners.push(fn);
  }

  /** Opens the app's page at an address. */
  load(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ url, state: null });
    this.index++;
  }

  /** The browser's back. */
  back(): void {
    const from = this.cur();
    if (this.index === 0) return;
    this.index--;
    if (this.index > 0) this.arrive(from.url);
  }

  /** An address typed into the bar (or set by the page) while the app runs. */
  type(hash: string): void {
    const from = this.cur();
    this.entries.splice(this.index + 1);
    this.entries.push({ url: new URL(hash, from.url).href, state: null });
    this.index++;
    this.arrive(from.url);
  }

  /** Delivers the queued hashchange events; gives the ones the app takes as deep links. */
  hashchanges(app: AppHistory): string[] {
    return this.queued
      .splice(0)
      .filter((e) => !app.isBackStep(e))
      .map((e) => new URL(e.newURL).hash);
  }

  private arrive(fromUrl: string): void {
    const to = this.cur();
    const pop = Object.assign(new Event('popstate'), { state: to.state }) as PopStateEvent;
    for (const fn of this.popListeners) fn(pop);
    if (new URL(fromUrl).hash !== new URL(to.url).hash) {
      this.queued.push(
        Object.assign(new Event('hashchange'), { oldURL: fromUrl, newURL: to.url }) as HashChangeEvent,
      );
    }
  }

  get hash(): string {
    return new URL(this.cur().url).hash;
  }
  get inApp(): boolean {
    return this.index > 0;
  }
}

describe("the browser's back as a web page", () => {
  function start(url = 'http://app.test/#/main') {
    const b = new FakeBrowser();
    b.load(url);
    const app = new AppHistory(b as unknown as Window);
    let presses = 0;
    app.install(() => presses++);
    return { b, app, presses: () => presses };
  }

  it('runs the back-button rule once a press and never leaves the app, at any depth', () => {
    const { b, app, presses } = start();
    app.follow('#/profil');
    b.back();
    expect(presses()).toBe(1);
    // The step landed on the older address; it is no deep link, and the address is the app's.
    expect(b.hashchanges(app)).toEqual([]);
    expect(b.hash).toBe('#/profil');
    app.follow('#/main');
    const length = b.history.length;
    for (let i = 0; i < 5; i++) {
      b.back();
      expect(b.hashchanges(app)).toEqual([]);
    }
    expect([presses(), b.inApp, b.hash, b.history.length]).toEqual([6, true, '#/main', length]);
  });

  it('takes no deep link from two backs whose address changes arrive after both', () => {
    const { b, app, presses } = start();
    app.follow('#/tambahluas');
    b.back();
    b.back();
    expect(presses()).toBe(2);
    expect(b.hashchanges(app)).toEqual([]);
    // A later typed address is a deep link still.
    b.type('#/ringkasan');
    expect(b.hashchanges(app)).toEqual(['#/ringkasan']);
  });

  it('takes a typed address as a deep link, under a guard of its own', () => {
    const { b, app, presses } = start();
    b.type('#/ringkasan');
    expect(b.hashchanges(app)).toEqual(['#/ringkasan']);
    expect(presses()).toBe(0);
    app.follow('#/ringkasan');
    for (let i = 0; i < 3; i++) b.back();
    expect([presses(), b.hash, b.hashchanges(app)]).toEqual([3, '#/ringkasan', []]);
    // A later typed address is a deep link again.
    b.type('#/main');
    expect(b.hashchanges(app)).toEqual(['#/main']);
  });

  it('adds no entry when the page reloads on its guard', () => {
    const { b } = start();
    const length = b.history.length;
    new AppHistory(b as unknown as Window).install(() => undefined);
    expect(b.history.length).toBe(length);
    expect(b.inApp).toBe(true);
  });
});
