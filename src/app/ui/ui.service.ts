import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from './overlay-controllers';

export const TOAST_MS = 3000;

/** A loading overlay that may be closed by its request, its duration, or both, in any order. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
  /** Settles once the overlay has been presented, or once it is known it never will be. */
  readonly shown: Promise<void>;
}

/** A dialog as the overlay controllers create it. */
export interface DialogEl {
  present(): Promise<void>;
  onWillDismiss(): Promise<unknown>;
}

/**
 * Wraps an action so that a call while an earlier one is still under way does nothing: a second
 * tap on a control whose request is on its way sends nothing more. Once the action has settled,
 * however it ended, the next call runs it again.
 */
export function exclusive<A extends unknown[]>(
  action: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}

/**
 * One tap, one dialog: dialogs are keyed; while the one of a key is being created, presented or
 * shown, a further call gives that one instead of opening a second. The key is free again as soon
 * as its dialog starts to close, so a control whose confirmation was answered "Tidak" opens it
 * again at once.
 */
export class DialogKeys {
  private readonly open = new Map<string, Promise<DialogEl>>();

  /** Creates and presents a dialog unless the one of `key` is still being presented or shown. */
  present<T extends DialogEl>(key: string, create: () => Promise<T>): Promise<T> {
    const shown = this.open.get(key);
    if (shown) return shown as Promise<T>;
    const free = () => {
      if (this.open.get(key) === dialog) this.open.delete(key);
    };
    const dialog: Promise<T> = create().then(async (d) => {
      void d.onWillDismiss().then(free, free);
      await d.present();
      return d;
    });
    this.open.set(key, dialog);
    dialog.catch(free);
    return dialog;
  }
}

/** The key of a confirmation: its title. */
export const confirmKey = (title: string): string => `confirm:${title}`;

/** The overlays every screen uses, so each screen shows them the same way. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);
  private readonly dialogs = new DialogKeys();

  /** How many toasts have been asked for: only the last one asked for may show. */
  private toastsAsked = 0;
  /** The toast showing, or being presented, until it has gone. */
  private toastShown: HTMLIonToastElement | null = null;

  /**
   * Shows a toast at once, for its full time. One message at a time: a new toast replaces the
   * one showing, whatever its text. The toast asked for last is the one left showing, whichever
   * overlay is ready first.
   */
  toast(msg: string): void {
    const n = ++this.toastsAsked;
    void this.toasts
      .create({ message: msg, duration: TOAST_MS })
      .then(async (t) => {
        if (n !== this.toastsAsked) {
          t.remove();
          return;
        }
        const before = this.toastShown;
        this.toastShown = t;
        void t.onDidDismiss().then(() => {
          if (this.toastShown === t) this.toastShown = null;
        });
        // Not awaited: the leaving toast's dismissal holds up nothing of the new one.
        void before?.dismiss().catch(() => undefined);
        await t.present();
      })
      .catch(() => undefined);
  }

  /**
   * Two-button confirmation "Tidak"/"Ya"; only "Ya" runs `onYa`. Keyed by its title: while one
   * with this title is open, the call gives that one and its handlers stay those of the first.
   */
  confirm(
    title: string,
    message: string,
    onYa: () => void,
    onTidak?: () => void,
  ): Promise<HTMLIonAlertElement> {
    return this.presentOnce(confirmKey(title), () =>
      this.alerts.create({
        header: title,
        message,
        buttons: [
          { text: 'Tidak', role: 'cancel', handler: () => onTidak?.() },
          { text: 'Ya', handler: () => onYa() },
        ],
      }),
    );
  }

  /** Creates and presents a dialog unless the one of `key` is still being presented or shown. */
  presentOnce<T extends DialogEl>(key: string, create: () => Promise<T>): Promise<T> {
    return this.dialogs.present(key, create);
  }

  /** Shows a loading overlay that closes by itself after `durationMs`. */
  loading(message: string, durationMs: number): LoadingHandle {
    let closed = false;
    const el = this.loadings.create({ message, duration: durationMs }).then(async (l) => {
      // Closed before it was shown: never show it, and leave no hidden overlay behind.
      if (closed) l.remove();
      else await l.present();
      return l;
    });
    return {
      shown: el.then(
        () => undefined,
        () => undefined,
      ),
      dismiss: async () => {
        if (closed) return;
        closed = true;
        const l = await el;
        await l.dismiss().catch(() => undefined);
      },
    };
  }
}
