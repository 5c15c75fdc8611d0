import { NavService } from './nav.service';

/** Screens on which the back button only ever closes a dialog. */
export const BACK_STAYS_ON: readonly string[] = [
  'LoginPage',
  'MainPage',
  'MuatturunPage',
  'RujukanPage',
  'TambahhartaPage',
  'KemaskiniPage',
  'TindakantabsPage',
  'LpborangPage',
  'MuatnaikPage',
  'RujsemakPage',
];

// Dialogs: alerts, action sheets and select lists (which Ionic shows as alert, action sheet,
// popover or modal). Loading overlays and toasts are not dialogs.
const DIALOG_TAGS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-picker';

interface OverlayEl extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// A dialog stays in the page through its leave animation. One that has begun to close is no longer
// open: taking it for the oldest would leave the dialog under it open, as it cannot close twice.
const leaving = new WeakSet<EventTarget>();
const DIALOG_EVENTS = ['Alert', 'ActionSheet', 'Popover', 'Modal'];

/** Follows dialogs as they begin to close, and as an inline one opens again. */
export function watchDialogs(doc: Document = document, signal?: AbortSignal): void {
  for (const kind of DIALOG_EVENTS) {
    doc.addEventListener(`ion${kind}WillDismiss`, (e) => e.target && leaving.add(e.target), {
      capture: true,
      signal,
    });
    doc.addEventListener(`ion${kind}WillPresent`, (e) => e.target && leaving.delete(e.target), {
      capture: true,
      signal,
    });
  }
}

export function oldestDialog(doc: Document = document): OverlayEl | undefined {
  const open = Array.from(doc.querySelectorAll<OverlayEl>(DIALOG_TAGS)).filter(
    (el) => !el.classList.contains('overlay-hidden') && !leaving.has(el) && typeof el.dismiss === 'function',
  );
  open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
  return open[0];
}

/** One press of the hardware back button. */
export async function handleBackButton(nav: NavService, doc: Document = document): Promise<void> {
  const dialog = oldestDialog(doc);
  // A dismissal with no role: none of the dialog's buttons runs.
  if (dialog) void dialog.dismiss(undefined, undefined);
  await nav.back((top) => top !== undefined && BACK_STAYS_ON.includes(top));
}

const ENTRY = 'korvelEntry';
type EntryMark = 'app' | 'guard';

function markOf(state: unknown): unknown {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[ENTRY] : undefined;
}

/**
 * The browser's history as the app sees it. As a web page the browser's back is the back button:
 * one extra entry, the guard, stays on top of the app's own; the browser's back leaves it for the
 * app's entry, where the guard goes back at once and the back-button rule runs, so the browser never
 * walks out of the app. On a phone nothing is installed and only the address is kept.
 */
export class AppHistory {
  /** The address the app last gave the top entry. */
  private address: string;
  /** Where back steps landed whose address change is still to come, in the order they came. */
  private readonly backLandings: string[] = [];

  constructor(private readonly win: Window = window) {
    this.address = win.location.href;
  }

  install(press: () => void, signal?: AbortSignal): void {
    // A reload keeps the guard it was on.
    if (markOf(this.win.history.state) !== 'guard') this.guard(this.win.location.href);
    this.win.addEventListener('popstate', (e) => this.onPopState(e, press), { signal });
  }

  /** The address follows the top screen in place, adding no entry. */
  follow(hash: string): void {
    this.win.history.replaceState(this.win.history.state, '', hash);
    this.address = this.win.location.href;
  }

  /** The address change that a back step brings is no deep link. */
  isBackStep(e: HashChangeEvent): boolean {
    if (this.backLandings[0] !== e.newURL) return false;
    this.backLandings.shift();
    return true;
  }

  private onPopState(e: PopStateEvent, press: () => void): void {
    if (markOf(e.state) !== undefined) {
      // Back onto one of the app's entries: the guard returns with the app's own address. A second
      // back may come before the first one's address change: each is told apart by its landing.
      const landed = this.win.location.href;
      if (new URL(landed).hash !== new URL(this.address).hash) this.backLandings.push(landed);
      this.guard(this.address);
      press();
    } else {
      // A new address typed or set: it becomes the app's entry, under a guard of its own.
      this.backLandings.length = 0;
      this.guard(this.win.location.href);
    }
  }

  private guard(href: string): void {
    this.win.history.replaceState({ [ENTRY]: 'app' satisfies EntryMark }, '', href);
    this.win.history.pushState({ [ENTRY]: 'guard' satisfies EntryMark }, '', href);
    this.address = this.win.location.href;
  }
}
