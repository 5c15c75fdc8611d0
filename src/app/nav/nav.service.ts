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

/** What a turn handed to the stack, boxed so that waiting for the turn does not wait for its end. */
type Handing = { ended: Promise<Outcome> } | undefined;

/** Ionic's own record of its changes: the one running and the ones queued behind it. */
interface StackQueue {
  isTransitioning?: boolean;
  transInstr?: unknown[];
}

/**
 * Navigation by class name over the one root stack. Only the parameters a screen declares as
 * inputs are handed to it; the rest are dropped, and a missing one reads as undefined.
 *
 * One tap, one screen: while a push or root change is under way (its screen loading or its
 * transition running or queued), a further push or root change from a tap is ignored, so a double
 * tap on a card or button opens its screen once.
 *
 * Everything asked for (a push, a root change, a back press, a close) takes its turn in the order
 * asked. A back press or close is judged once the changes asked before it have ended: during a
 * transition the stack still names the leaving screen as its top, and a second press judged against
 * it would pop the screen under it as well. What is asked after a press waits for its judgement, so
 * a press never judges, or pops, a screen opened after it.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav?: HTMLIonNavElement;
  private readonly loaded = new Map<Type<unknown>, ScreenRow>();
  private onChange?: (row: ScreenRow | undefined) => void;
  /** The number of the last thing asked for. */
  private asked = 0;
  /** What was asked for and has not ended, by number: whether it is a push or root change. */
  private readonly underWay = new Map<number, boolean>();
  private readonly handed = new Set<Handed>();
  /** The last turn, so that the next reaches the stack after it. */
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
    return [...this.underWay.values()].some((opens) => opens) || [...this.handed].some((h) => h.opens);
  }

  private async change(
    name: string,
    params: NavParams | undefined,
    go: (cmp: Type<unknown>, params: NavParams, done: DoneFn) => Promise<unknown>,
  ): Promise<boolean> {
    // Screens load at their own pace, yet reach the stack in their turn: a deep link that follows
    // another must not be overtaken by the slower one's screen.
    const loading = this.resolve(name, params);
    loading.catch(() => undefined);
    try {
      const outcome = await this.inTurn(true, async () => {
        const [cmp, p] = await loading;
        return { ended: this.hand(true, (done) => go(cmp, p, done)) };
      });
      return outcome === 'done';
    } catch (err) {
      console.error(`screen ${name} did not open`, err);
      return false;
    }
  }

  /**
   * Numbers what is asked for and runs `turn` once every earlier turn has handed its change to the
   * stack; settles once the change that `turn` handed on has ended.
   */
  private async inTurn(opens: boolean, turn: (n: number) => Promise<Handing>): Promise<Outcome | undefined> {
    const n = ++this.asked;
    this.underWay.set(n, opens);
    try {
      const handing = this.inOrder.then(() => turn(n));
      this.inOrder = handing.catch(() => undefined);
      return await (
        await handing
      )?.ended;
    } finally {
      this.underWay.delete(n);
      this.wake();
    }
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
          queueMicrotask(() => this.sweep());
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

  /** Settles once everything asked for before number `n` has ended. */
  private async atRest(n: number): Promise<void> {
    for (;;) {
      this.sweep();
      if (![...this.underWay.keys()].some((k) => k < n)) return;
      await new Promise<void>((w) => this.waiting.add(w));
    }
  }

  /** Runs a back press or a close in its turn, once what was asked for before it has ended. */
  private judge(step: () => Promise<Handing>): Promise<void> {
    return this.inTurn(false, async (n) => {
      await this.atRest(n);
      return step();
    }).then(
      () => undefined,
      (err: unknown) => console.error('going back failed', err),
    );
  }

  private async isTop(from: object): Promise<boolean> {
    return (await this.nav?.getActive())?.component === from.constructor;
  }

  private async popTop(): Promise<Handing> {
    if (!(await this.canGoBack())) return undefined;
    return { ended: this.hand(false, (done) => this.root().pop(undefined, done)) };
  }

  /** A screen's own way back (`from` is its component): one screen, only while it is on top. */
  pop(from: object): Promise<void> {
    return this.judge(async () => ((await this.isTop(from)) ? this.popTop() : undefined));
  }

  /**
   * A close action of the screen `from`: back one screen or, when the stack cannot go back,
   * `fallback` as the root; only while that screen is on top.
   */
  goBackOr(fallback: string, transition: Transition | undefined, from: object): Promise<void> {
    return this.judge(async () => {
      if (!(await this.isTop(from))) return undefined;
      if (await this.canGoBack()) return this.popTop();
      const [cmp, p] = await this.resolve(fallback, {});
      return { ended: this.hand(true, (done) => this.root().setRoot(cmp, p, navOpts(transition), done)) };
    });
  }

  /** One press of the back button: back one screen, unless `stays` keeps the screen then on top. */
  back(stays: (top: string | undefined) => boolean): Promise<void> {
    return this.judge(async () => (stays(await this.topName()) ? undefined : this.popTop()));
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
