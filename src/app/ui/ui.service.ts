import { Injectable, inject } from '@angular/core';
import { AlertController, LoadingController, ToastController } from './overlay-controllers';

export const TOAST_MS = 3000;

/** A loading overlay that may be closed by its request, its duration, or both, in any order. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

/** The overlays every screen uses, so each screen shows them the same way. */
@Injectable({ providedIn: 'root' })
export class UiService {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly loadings = inject(LoadingController);

  /** The last toast asked for, settled once it has gone: the next one waits for it. */
  private toastQueue: Promise<unknown> = Promise.resolve();
  /** Its text, while it shows or waits. */
  private toastText: string | null = null;

  /**
   * Shows a toast for its full time; one asked for while another shows comes after it. The
   * same text asked for again while it shows or waits is not queued a second time.
   */
  toast(msg: string): void {
    if (msg === this.toastText) return;
    this.toastText = msg;
    this.toastQueue = this.toastQueue
      .then(async () => {
        const t = await this.toasts.create({ message: msg, duration: TOAST_MS });
        await t.present();
        await t.onDidDismiss();
      })
      .catch(() => undefined)
      .then(() => {
        if (this.toastText === msg) this.toastText = null;
      });
  }

  /** Two-button confirmation "Tidak"/"Ya"; only "Ya" runs `onYa`. */
  confirm(
    title: string,
    message: string,
    onYa: () => void,
    onTidak?: () => void,
  ): Promise<HTMLIonAlertElement> {
    return this.alerts
      .create({
        header: title,
        message,
        buttons: [
          { text: 'Tidak', role: 'cancel', handler: () => onTidak?.() },
          { text: 'Ya', handler: () => onYa() },
        ],
      })
      .then(async (a) => {
        await a.present();
        return a;
      });
  }

  alert(title: string, message: string): Promise<HTMLIonAlertElement> {
    return this.alerts.create({ header: title, message, buttons: ['OK'] }).then(async (a) => {
      await a.present();
      return a;
    });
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
      dismiss: async () => {
        if (closed) return;
        closed = true;
        const l = await el;
        await l.dismiss().catch(() => undefined);
      },
    };
  }
}
