import { Injectable, Type, reflectComponentType } from '@angular/core';
import { SCREENS, ScreenRow, screenByName, screenBySegment } from '../screens';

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

/**
 * Navigation by class name over the one root stack. Only the parameters a screen declares as
 * inputs are handed to it; the rest are dropped, and a missing one reads as undefined.
 *
 * One tap, one screen: while a push or root change is under way (its screen loading or its
 * transition running), a further push or root change from a tap is ignored, so a double tap on a
 * card or button opens its screen once. A pop is never ignored: the back button keeps its rule.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav?: HTMLIonNavElement;
  private readonly loaded = new Map<Type<unknown>, ScreenRow>();
  private onChange?: (row: ScreenRow | undefined) => void;
  /** Pushes and root changes under way. */
  private changing = 0;
  /** The last change handed to the stack, so that the next is handed on after it. */
  private inOrder: Promise<unknown> = Promise.resolve();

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

  /** Puts a screen on top; false when it was ignored because another change is under way. */
  push(name: string, params?: NavParams, transition?: Transition, source?: NavSource): Promise<boolean> {
    return this.change(
      source,
      () => this.resolve(name, params),
      (cmp, p) => this.root().push(cmp, p, navOpts(transition)),
    );
  }

  /** Makes a screen the only one; false when it was ignored because another change is under way. */
  setRoot(name: string, params?: NavParams, transition?: Transition, source?: NavSource): Promise<boolean> {
    return this.change(
      source,
      () => this.resolve(name, params),
      (cmp, p) => this.root().setRoot(cmp, p, navOpts(transition)),
    );
  }

  private async change(
    source: NavSource | undefined,
    load: () => Promise<[Type<unknown>, NavParams]>,
    go: (cmp: Type<unknown>, params: NavParams) => Promise<unknown>,
  ): Promise<boolean> {
    if (this.changing > 0 && !source?.byApp) return false;
    this.changing++;
    try {
      const loading = load();
      loading.catch(() => undefined);
      // Screens load at their own pace, yet the stack gets its changes in the order they were asked
      // for: a deep link that follows another must not be overtaken by the slower one's screen.
      const started = this.inOrder.then(async () => ({ transition: go(...(await loading)) }));
      this.inOrder = started.catch(() => undefined);
      await (
        await started
      ).transition;
      return true;
    } finally {
      this.changing--;
    }
  }

  async pop(): Promise<void> {
    await this.root().pop();
  }

  /** A close action: back one screen or, when the stack cannot go back, `fallback` as the root. */
  async goBackOr(fallback: string, transition?: Transition): Promise<void> {
    if (await this.canGoBack()) await this.pop();
    else await this.setRoot(fallback, {}, transition);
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

  static get screens(): readonly ScreenRow[] {
    return SCREENS;
  }
}
