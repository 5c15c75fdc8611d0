import { Injectable, Type, reflectComponentType } from '@angular/core';
import { ScreenRow, screenByName, screenBySegment } from '../screens';

export type Transition = 'forward' | 'back' | 'none';
export type NavParams = Record<string, unknown>;

/** How a screen change came about. */
export interface NavSource {
  /** Started by the app itself (a deep link, a timer), not by a tap: it runs even while another change is under way. */
  byApp?: boolean;
}

interface NavOpts {
  animated?: boolean;
  direction?: 'forward' | 'back';
}

function navOpts(t: Transition | undefined): NavOpts {
  if (t === 'none') return { animated: false };
  return { animated: true, direction: t ?? 'forward' };
}

/** Ionic calls it when a change it ran has ended, done or failed; never for one it let go of. */
type DoneFn = (hasCompleted: boolean) => void;

type Outcome = 'done' | 'failed' | 'dropped';

/** A change handed to the stack, until it has ended. */
interface Handed {
  /** A push or root change, during which a tap is ignored; a pop lets a tap queue behind it. */
  opens: boolean;
  end(outcome: Outcome): void;
}

/** Ionic's own record of its changes: the one running and the ones queued behind it. */
interface StackQueue {
  isTransitioning?: boolean;
  transInstr?: unknown[];
}

interface TopView {
  component?: unknown;
}

/**
 * Navigation by class name over the one root stack. Only the parameters a screen declares as
 * inputs are handed to it; the rest are dropped, and a missing one reads as undefined.
 *
 * One tap, one screen: while a push or root change is under way (its screen loading or its
 * transition running or queued), a further push or root change from a tap is ignored, so a double
 * tap on a card or button opens its screen once.
 *
 * Back presses and close actions are judged one at a time, each once the changes under way have
 * ended: during a transition the stack still names the leaving screen as its top, and a second
 * press judged against it would pop the screen under it as well.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav?: HTMLIonNavElement;
  private readonly loaded = new Map<Type<unknown>, ScreenRow>();
  private onChange?: (row: ScreenRow | undefined) => void;
  /** Pushes and root changes whose screen is loading or that wait for their turn to reach the stack. */
  private preparing = 0;
  private readonly handed = new Set<Handed>();
  /** The last back press or close, so that the next is judged after it. */
  private judged: Promise<unknown> = Promise.resolve();
  /** The last change handed to the stack, so that the next is handed on after it. */
  private inOrder: Promise<unknown> = Promise.resolve();
  private readonly waiting = new Set<() => void>();

  attach(nav: HTMLIonNavElement, onChange?: (row: ScreenRow | undefined) => void): void {
    this.nav = nav;
    this.onChange = onChange;
    nav.addEventListener('ionNavDidChange', () => void this.reportTop());
  }

  private root(): HTMLIonNavElement {
    if (!this.nav) throw new Error('root stack not ready');
    return this.nav;
  }

  private async resolve(name: string, params?: NavParams): Promise<[Type<unknown>, NavParams]> {
    const row = screenByName(name);
    if (!row) throw new Error(`no screen ${name}`);
    const cmp = await row.load();
    this.loaded.set(cmp, row);
    const declared = new Set((reflectComponentType(cmp)?.inputs ?? []).map((i) => i.templateName));
    const passed: NavParams = {};
    for (const [k, v] of Object.entries(params ?? {})) if (declared.has(k)) passed[k] = v;
    return [cmp, passed];
  }

  /** Puts a screen on top; true once it is there, false when it was ignored or did not open. */
  push(name: string, params?: NavParams, transition?: Transition, source?: NavSource): Promise<boolean> {
    if (this.tapWaits(source)) return Promise.resolve(false);
    return this.change(name, params, (cmp, p, done) => this.root().push(cmp, p, navOpts(transition), done));
  }

  /** Makes a screen the only one; true once it is, false when it was ignored or did not open. */
  setRoot(name: string, params?: NavParams, transition?: Transition, source?: NavSource): Promise<boolean> {
    if (this.tapWaits(source)) return Promise.resolve(false);
    return this.change(name, params, (cmp, p, done) =>
      this.root().setRoot(cmp, p, navOpts(transition), done),
    );
  }

  private tapWaits(source: NavSource | undefined): boolean {
    if (source?.byApp) return false;
    this.sweep();
    return this.preparing > 0 || [...this.handed].some((h) => h.opens);
  }

  private async change(
    name: string,
    params: NavParams | undefined,
    go: (cmp: Type<unknown>, params: NavParams, done: DoneFn) => Promise<unknown>,
  ): Promise<boolean> {
    this.preparing++;
    let outcome: Promise<Outcome>;
    try {
      const loading = this.resolve(name, params);
      loading.catch(() => undefined);
      // Screens load at their own pace, yet the stack gets its changes in the order they were asked
      // for: a deep link that follows another must not be overtaken by the slower one's screen.
      const started = this.inOrder.then(async () => {
        const [cmp, p] = await loading;
        return { outcome: this.hand(true, (done) => go(cmp, p, done)) };
      });
      this.inOrder = started.catch(() => undefined);
      outcome = (await started).outcome;
    } catch (err) {
      console.error(`screen ${name} did not open`, err);
      return false;
    } finally {
      this.preparing--;
      this.wake();
    }
    return (await outcome) === 'done';
  }

  /** Hands one change to the stack; settles with how it ended, whatever the stack does with it. */
  private hand(opens: boolean, go: (done: DoneFn) => Promise<unknown>): Promise<Outcome> {
    return new Promise((settle) => {
      const handed: Handed = {
        opens,
        end: (outcome) => {
          if (!this.handed.delete(handed)) return;
          settle(outcome);
          // Ionic is still inside its change; what it does next is known once it has returned.
          queueMicrotask(() => {
            this.sweep();
            this.wake();
          });
        },
      };
      this.handed.add(handed);
      try {
        go((completed) => handed.end(completed ? 'done' : 'failed')).then(
          (completed) => handed.end(completed ? 'done' : 'failed'),
          (err: unknown) => {
            console.error('screen change failed', err);
            handed.end('failed');
          },
        );
      } catch (err) {
        console.error('screen change failed', err);
        handed.end('failed');
      }
    });
  }

  /**
   * After a failed change Ionic clears its queue without a word to the changes in it: a change of
   * ours that the stack neither runs nor holds any longer has ended.
   */
  private sweep(): void {
    const q = this.nav as unknown as StackQueue | undefined;
    if (!q || q.transInstr === undefined || q.isTransitioning || q.transInstr.length > 0) return;
    for (const h of [...this.handed]) h.end('dropped');
  }

  private wake(): void {
    const all = [...this.waiting];
    this.waiting.clear();
    for (const w of all) w();
  }

  private async atRest(): Promise<void> {
    for (;;) {
      this.sweep();
      if (this.preparing === 0 && this.handed.size === 0) return;
      await new Promise<void>((w) => this.waiting.add(w));
    }
  }

  /** Runs a back press or a close once the changes under way have ended, after those asked before it. */
  private judge(step: () => Promise<void>): Promise<void> {
    const run = this.judged.then(async () => {
      await this.atRest();
      await step();
    });
    this.judged = run.catch(() => undefined);
    return run.catch((err: unknown) => console.error('going back failed', err));
  }

  /**
   * The screen asking to leave: the one its component (`from`) is, or, when it does not say, the
   * screen on top as it asks.
   */
  private asker(from: object | undefined): (top: TopView | undefined) => Promise<boolean> {
    if (from) return async (top) => top?.component === from.constructor;
    const then = this.nav?.getActive();
    return async (top) => top !== undefined && top === (await then);
  }

  private async popTop(): Promise<void> {
    if (await this.canGoBack()) await this.hand(false, (done) => this.root().pop(undefined, done));
  }

  /** A screen's own way back: one screen, only while that screen is on top. */
  pop(from?: object): Promise<void> {
    const isAsker = this.asker(from);
    return this.judge(async () => {
      if (await isAsker(await this.nav?.getActive())) await this.popTop();
    });
  }

  /**
   * A close action: back one screen or, when the stack cannot go back, `fallback` as the root;
   * only while the closing screen is on top.
   */
  goBackOr(fallback: string, transition?: Transition, from?: object): Promise<void> {
    const isAsker = this.asker(from);
    return this.judge(async () => {
      if (!(await isAsker(await this.nav?.getActive()))) return;
      if (await this.canGoBack()) await this.popTop();
      else
        await this.change(fallback, {}, (cmp, p, done) =>
          this.root().setRoot(cmp, p, navOpts(transition), done),
        );
    });
  }

  /** One press of the back button: back one screen, unless `stays` keeps the screen then on top. */
  back(stays: (top: string | undefined) => boolean): Promise<void> {
    return this.judge(async () => {
      if (!stays(await this.topName())) await this.popTop();
    });
  }

  canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : Promise.resolve(false);
  }

  /** Class name of the top screen of the root stack. */
  async topName(): Promise<string | undefined> {
    return (await this.topRow())?.name;
  }

  private async topRow(): Promise<ScreenRow | undefined> {
    const view = await this.nav?.getActive();
    const cmp = view?.component as Type<unknown> | undefined;
    return cmp ? this.loaded.get(cmp) : undefined;
  }

  private async reportTop(): Promise<void> {
    this.onChange?.(await this.topRow());
  }

  static segmentOf(hash: string): ScreenRow | undefined {
    const m = /^#\/([a-z0-9]+)/.exec(hash);
    return m ? screenBySegment(m[1]) : undefined;
  }
}
