import { Injectable, inject } from '@angular/core';
import { OverlayBaseController } from '@ionic/angular/common';
import {
  actionSheetController,
  alertController,
  loadingController,
  toastController,
  type ActionSheetOptions,
  type AlertOptions,
  type LoadingOptions,
  type ToastOptions,
} from '@ionic/core/components';

// The overlays the screens use, taken one by one. Their code is not part of start-up: the app
// fetches it once it has been up a moment (so every overlay element is defined soon after the
// first screen), or with the first overlay asked for before then.

const SETTLE_MS = 1000;

/** Fetches the four overlays' code and defines their elements; those already defined stay. */
export function defineOverlays(): Promise<void> {
  return Promise.all([
    import('@ionic/core/components/ion-alert.js'),
    import('@ionic/core/components/ion-loading.js'),
    import('@ionic/core/components/ion-toast.js'),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]).then((ms) => ms.forEach((m) => m.defineCustomElement()));
}

/** The overlays' code, loaded once for the app. A load that failed is forgotten, so the next overlay tries again. */
@Injectable({ providedIn: 'root' })
export class OverlayCode {
  private loaded: Promise<void> | undefined;

  load(): Promise<void> {
    this.loaded ??= defineOverlays().catch((err: unknown) => {
      this.loaded = undefined;
      throw err;
    });
    return this.loaded;
  }

  /** Start-up's part: the code is fetched once the first screen has settled. */
  loadLater(): void {
    setTimeout(() => {
      const idle = window.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 0));
      // A failure here is not the user's: the first overlay asked for loads it again.
      idle(() => void this.load().catch(() => undefined));
    }, SETTLE_MS);
  }
}

class LazyOverlayController<O, E> extends OverlayBaseController<O, E> {
  private readonly code = inject(OverlayCode);

  override create(opts?: O): Promise<E> {
    return this.code.load().then(() => super.create(opts));
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  constructor() {
    super(actionSheetController);
  }
}
