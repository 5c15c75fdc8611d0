import { readdirSync } from 'node:fs';
import { Locator, Page, expect } from '@playwright/test';

// What a browser test waits for: the overlay on top once it is presented, a dismissed one gone,
// the screen stack at rest. Never a span of time.

/**
 * Runs in the page before the app: marks each Ionic overlay with what its own events say, and
 * notes when Ionic listens for the hardware back button.
 *
 * - `data-e2e-shown`: presented (enter animation over) and not yet dismissing;
 * - `data-e2e-leaving`: dismissing (its leave animation may still show it);
 * - `data-e2e-top`: the shown overlay of its kind with the highest stacking index.
 *
 * Also keeps a timeline (`__e2eTimeline`): taps, each toast's life from its element made to its
 * dismissal, and each screen's entering and leaving, in the order they happened.
 */
export function installProbes(): void {
  const w = window as unknown as { __e2eBackReady?: boolean };
  const add = Document.prototype.addEventListener;
  Document.prototype.addEventListener = function (this: Document, ...args: Parameters<typeof add>) {
    if (args[0] === 'backbutton') w.__e2eBackReady = true;
    return add.apply(this, args);
  } as typeof add;

  // The store's requests to its worker, by worker and request id, until each is answered.
  const pending = new Set<string>();
  (window as unknown as { __e2eStorePending: Set<string> }).__e2eStorePending = pending;
  const tags = new WeakMap<Worker, string>();
  const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    let tag = tags.get(this);
    if (!tag) {
      const t = `w${Math.random()}:`;
      tags.set(this, (tag = t));
      this.addEventListener('message', (ev: MessageEvent) => {
        if (ev.data && ev.data.id !== undefined) pending.delete(t + ev.data.id);
      });
    }
    const id = (args[0] as { id?: unknown } | null)?.id;
    if (id !== undefined) pending.add(tag + id);
    post.apply(this, args);
  } as Worker['postMessage'];

  // The device position requests, and how many of them have had their answer (a fix or an error).
  const fixes = { asked: 0, answered: 0 };
  (window as unknown as { __e2eFixes: typeof fixes }).__e2eFixes = fixes;
  const geo = navigator.geolocation;
  const getPosition = geo.getCurrentPosition.bind(geo);
  geo.getCurrentPosition = (ok, fail, options) => {
    fixes.asked++;
    getPosition(
      (p) => {
        fixes.answered++;
        ok(p);
      },
      (e) => {
        fixes.answered++;
        fail?.(e);
      },
      options,
    );
  };

  const TAGS = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-toast', 'ion-modal', 'ion-popover'];
  const retop = () => {
    for (const tag of TAGS) {
      let top: HTMLElement | undefined;
      for (const el of Array.from(document.querySelectorAll<HTMLElement & { overlayIndex?: number }>(tag))) {
        el.removeAttribute('data-e2e-top');
        const shown = el.hasAttribute('data-e2e-shown') && !el.hasAttribute('data-e2e-leaving');
        if (
          shown &&
          (!top || (el.overlayIndex ?? 0) >= ((top as { overlayIndex?: number }).overlayIndex ?? 0))
        )
          top = el;
      }
      top?.setAttribute('data-e2e-top', '');
    }
  };
  const mark = (type: string, on: (el: HTMLElement) => void) =>
    add.call(
      document,
      type,
      (ev: Event) => {
        const el = ev.target as HTMLElement;
        if (!el?.tagName || !TAGS.includes(el.tagName.toLowerCase())) return;
        on(el);
        retop();
      },
      true,
    );
  mark('willPresent', (el) => {
    el.removeAttribute('data-e2e-shown');
    el.removeAttribute('data-e2e-leaving');
  });
  const timeline: Moment[] = [];
  (window as unknown as { __e2eTimeline: Moment[] }).__e2eTimeline = timeline;
  const topScreen = () => {
    const screens = document.querySelector('ion-nav')?.children;
    return screens?.length ? screens[screens.length - 1].tagName.toLowerCase() : '';
  };
  const note = (m: Omit<Moment, 'at'>) => timeline.push({ ...m, at: performance.now() });
  add.call(
    document,
    'click',
    (ev: Event) => {
      const b = (ev.target as HTMLElement | null)?.closest?.('ion-button, button, ion-item');
      note({ kind: 'tap', text: (b?.textContent ?? '').trim() });
    },
    true,
  );
  // A toast's element is made as the app asks for it, well before it presents.
  const toastIds = new WeakMap<Element, number>();
  let toastCount = 0;
  const make = Document.prototype.createElement as (this: Document, ...a: unknown[]) => HTMLElement;
  Document.prototype.createElement = function (this: Document, ...args: unknown[]) {
    const el = make.apply(this, args);
    if (el.tagName === 'ION-TOAST') {
      toastIds.set(el, ++toastCount);
      note({ kind: 'made', text: '', toast: toastCount });
    }
    return el;
  } as typeof Document.prototype.createElement;
  for (const [type, kind] of [
    ['ionToastWillPresent', 'willPresent'],
    ['ionToastDidPresent', 'didPresent'],
    ['ionToastWillDismiss', 'willDismiss'],
    ['ionToastDidDismiss', 'didDismiss'],
  ] as const)
    add.call(
      document,
      type,
      (ev: Event) => {
        const el = ev.target as HTMLIonToastElement;
        const role = (ev as CustomEvent<{ role?: string } | undefined>).detail?.role;
        note({ kind, text: String(el.message), toast: toastIds.get(el), role, screen: topScreen() });
      },
      true,
    );
  for (const [type, kind] of [
    ['ionViewWillEnter', 'willEnter'],
    ['ionViewDidEnter', 'didEnter'],
    ['ionViewWillLeave', 'willLeave'],
    ['ionViewDidLeave', 'didLeave'],
  ] as const)
    add.call(
      document,
      type,
      (ev: Event) => note({ kind, text: (ev.target as Element).tagName.toLowerCase() }),
      true,
    );
  mark('didPresent', (el) => el.setAttribute('data-e2e-shown', ''));
  mark('willDismiss', (el) => el.setAttribute('data-e2e-leaving', ''));
  mark('didDismiss', (el) => el.removeAttribute('data-e2e-shown'));
}

/**
 * One step on the page's timeline: a tap (`text` the control's), a toast's element made, a toast
 * presenting, presented, dismissing or dismissed (`text` its message, `toast` its number, `role`
 * why it closed, `screen` the one on top then), a screen entering or leaving (`text` its tag), or a
 * test's own mark. `at` is `performance.now()`, for notes only: order is the timeline's.
 */
export interface Moment {
  kind:
    | 'tap'
    | 'made'
    | 'willPresent'
    | 'didPresent'
    | 'willDismiss'
    | 'didDismiss'
    | 'willEnter'
    | 'didEnter'
    | 'willLeave'
    | 'didLeave'
    | 'mark';
  text: string;
  toast?: number;
  role?: string;
  screen?: string;
  at: number;
}

/** The page's timeline so far, in order. */
export async function timeline(page: Page): Promise<Moment[]> {
  return page.evaluate(() => (window as unknown as { __e2eTimeline: Moment[] }).__e2eTimeline);
}

/** Puts a mark of the test's own on the page's timeline, for a cause the page does not see. */
export async function markTimeline(page: Page, text: string): Promise<void> {
  await page.evaluate(
    (t) =>
      (window as unknown as { __e2eTimeline: Moment[] }).__e2eTimeline.push({
        kind: 'mark',
        text: t,
        at: performance.now(),
      }),
    text,
  );
}

export type Kind =
  | 'ion-alert'
  | 'ion-action-sheet'
  | 'ion-loading'
  | 'ion-toast'
  | 'ion-modal'
  | 'ion-popover';

/** The overlay of a kind that is on top and presented; a dismissed one still leaving is never it. */
export const topOverlay = (page: Page, kind: Kind): Locator => page.locator(`${kind}[data-e2e-top]`);
export const topAlert = (page: Page): Locator => topOverlay(page, 'ion-alert');
export const topSheet = (page: Page): Locator => topOverlay(page, 'ion-action-sheet');

/** Overlays of a kind on screen, entering, presented or leaving; none once all are gone. */
export const onScreen = (page: Page, kind: Kind): Locator => page.locator(`${kind}:not(.overlay-hidden)`);
export const alertsOnScreen = (page: Page): Locator => onScreen(page, 'ion-alert');

/** Presented toasts; a toast still leaving is not one. */
export const toasts = (page: Page): Locator =>
  page.locator('ion-toast[data-e2e-shown]:not([data-e2e-leaving])');
/** A presented toast's text, matched whole. */
export const toast = (page: Page, text: string): Locator => toasts(page).getByText(text, { exact: true });

/**
 * Waits until a request's loading overlay has closed and none is on its way: an overlay exists
 * from its creation (hidden until presented) to the end of its dismissal.
 */
export async function loadingGone(page: Page, timeout = 30_000): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout });
}

let pins = 0;

/** Fixes a locator on the one element it finds now, so that a later wait is about that element. */
async function pin(page: Page, overlay: Locator): Promise<Locator> {
  const key = `p${++pins}`;
  await overlay.evaluate((el, k) => el.setAttribute('data-e2e-pin', k), key);
  return page.locator(`[data-e2e-pin="${key}"]`);
}

/** Acts in the overlay on top, then waits for it to be gone: dismissed and removed. */
async function inTop(
  page: Page,
  kind: Kind,
  act: (overlay: Locator) => Promise<void>,
  text?: string | RegExp,
): Promise<void> {
  const top = topOverlay(page, kind);
  if (text !== undefined) await expect(top).toContainText(text);
  else await expect(top).toHaveCount(1);
  const it = await pin(page, top);
  await act(it);
  await expect(it).toHaveCount(0);
}

/**
 * Answers the alert on top with one of its buttons ("Ya", "Tidak", "OK") and waits until that
 * alert is gone. With `message`, first waits for the top alert to show it.
 */
export async function answer(page: Page, button: string, message?: string | RegExp): Promise<void> {
  await inTop(
    page,
    'ion-alert',
    (a) => a.getByRole('button', { name: button, exact: true }).click(),
    message,
  );
}

/** Ticks the named boxes of the top alert (a select's list of choices), then "OK". */
export async function chooseChecks(page: Page, select: Locator, options: string[]): Promise<void> {
  await select.click();
  await inTop(page, 'ion-alert', async (a) => {
    for (const o of options) await a.getByRole('checkbox', { name: o }).click();
    await a.getByRole('button', { name: 'OK', exact: true }).click();
  });
}

/** Opens a select shown as an action sheet and picks the option by its whole name. */
export async function chooseAction(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await pickInSheet(page, (s) => s.getByRole('radio', { name: option, exact: true }).click());
}

/** Opens a select shown as an action sheet and picks its first option. */
export async function chooseFirst(page: Page, select: Locator): Promise<void> {
  await select.click();
  await pickInSheet(page, (s) => s.locator('button.action-sheet-button').first().click());
}

/** Acts in the action sheet on top and waits for it to be gone. */
export async function pickInSheet(page: Page, act: (sheet: Locator) => Promise<void>): Promise<void> {
  await inTop(page, 'ion-action-sheet', act);
}

/**
 * Marks the toasts there are now; the locator returned finds only toasts that come after, so
 * a check cannot pass on an earlier toast of the same text.
 */
export async function toastsFromNow(page: Page): Promise<Locator> {
  await page.evaluate(() =>
    document.querySelectorAll('ion-toast').forEach((t) => t.setAttribute('data-e2e-earlier', '')),
  );
  return page.locator('ion-toast[data-e2e-shown]:not([data-e2e-leaving]):not([data-e2e-earlier])');
}

/**
 * Runs `act` and waits for a new toast with exactly `text` to be presented: a new toast replaces
 * the one showing, so this holds also when the same text shows already.
 */
export async function expectNewToast(page: Page, text: string, act: () => Promise<void>): Promise<void> {
  const fresh = await toastsFromNow(page);
  await act();
  await expect(fresh.getByText(text, { exact: true })).toBeVisible();
}

/** Closes every toast and waits until they are gone. */
export async function clearToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(Array.from(document.querySelectorAll('ion-toast')).map((t) => t.dismiss())),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Waits until the device has answered every position request the app made, and at least one. */
export async function positionAnswered(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const f = (window as unknown as { __e2eFixes: { asked: number; answered: number } }).__e2eFixes;
    return f.answered > 0 && f.answered === f.asked;
  });
}

/** Waits until every request the app made to its store has been answered. */
export async function storeIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __e2eStorePending: Set<string> }).__e2eStorePending.size === 0,
  );
}

/** Waits until the screen stack has no transition running or queued and no overlay is leaving. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const nav = document.querySelector('ion-nav') as
      | (HTMLElement & { isTransitioning?: boolean; transInstr?: unknown[] })
      | null;
    const navIdle = !nav || (!nav.isTransitioning && (nav.transInstr?.length ?? 0) === 0);
    return navIdle && !document.querySelector('[data-e2e-leaving]:not(.overlay-hidden)');
  });
}

/**
 * Presses the hardware back button once Ionic listens for it, and returns when the press has
 * been handled: the app decides in promise callbacks, so one task later any screen change it
 * chose is under way, and this waits for that change and any dialog it closed to finish.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __e2eBackReady?: boolean }).__e2eBackReady);
  await page.evaluate(async () => {
    document.dispatchEvent(new Event('backbutton'));
    await new Promise((turn) => setTimeout(turn));
  });
  await settled(page);
}

/** The number of screens in the stack, once no transition is running. */
export async function stackSize(page: Page): Promise<number> {
  await settled(page);
  return page.evaluate(() => document.querySelector('ion-nav')!.children.length);
}

/** A small JPEG drawn in the page, as a phone camera would hand one over. */
export async function jpeg(page: Page, color: string, width = 48, height = 32): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([c, w, h]) => {
      const cv = document.createElement('canvas');
      cv.width = w;
      cv.height = h;
      const g = cv.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, w, h);
      return cv.toDataURL('image/jpeg', 0.9).split(',')[1];
    },
    [color, width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Presses an add-photo button and answers the camera's file chooser with a drawn JPEG. */
export async function takePhoto(
  page: Page,
  button: Locator,
  color: string,
  width = 48,
  height = 32,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (
    await chooser
  ).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, color, width, height) });
}

/**
 * Runs statements on the app's database file through the built store worker, from a page of the
 * app's origin where the app itself is not running; answers each statement's rows. `open: false`
 * skips the open, as a worker started afresh would meet a statement; `close` closes the file after.
 */
export async function storeSql(
  page: Page,
  statements: [string, unknown[]][],
  { open = true, close = false }: { open?: boolean; close?: boolean } = {},
): Promise<unknown[][]> {
  const file = readdirSync('dist/app').find((f) => /^worker-.*\.js$/.test(f));
  if (!file) throw new Error('no store worker in dist/app: build the app first');
  return page.evaluate(
    async ({ file, statements, open, close }) => {
      const w = new Worker(`/${file}`, { type: 'module' });
      let seq = 0;
      const call = (msg: Record<string, unknown>) =>
        new Promise<{ rows?: unknown[]; error?: string }>((resolve) => {
          const id = ++seq;
          const on = (ev: MessageEvent) => {
            if (ev.data.id !== id) return;
            w.removeEventListener('message', on);
            resolve(ev.data);
          };
          w.addEventListener('message', on);
          w.postMessage({ ...msg, id });
        });
      try {
        // A worker of the page before may still hold the file: asks again until it is free.
        for (let tries = 0; open; tries++) {
          const r = await call({ op: 'open', name: 'KORVEL2021.dat' });
          if (!r.error) break;
          if (tries > 50) throw new Error(`the store did not open: ${r.error}`);
          await new Promise((again) => setTimeout(again, 100));
        }
        const out: unknown[][] = [];
        for (const [sql, params] of statements) {
          const r = await call({ op: 'run', name: 'KORVEL2021.dat', sql, params });
          if (r.error) throw new Error(`${sql}: ${r.error}`);
          out.push(r.rows ?? []);
        }
        if (close) await call({ op: 'close', name: 'KORVEL2021.dat' });
        return out;
      } finally {
        w.terminate();
      }
    },
    { file, statements, open, close },
  );
}
