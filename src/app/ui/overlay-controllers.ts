import { Injectable } from '@angular/core';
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

// The overlays the screens use, taken one by one. Their code is not part of start-up: it is
// fetched once the app has been up a moment (so every overlay element is defined soon after the
// first screen), or with the first overlay asked for before then.

const SETTLE_MS = 1000;

let defined: Promise<void> | undefined;

function defineOverlays(): Promise<void> {
  defined ??= Promise.all([
    import('@ionic/core/components/ion-alert.js'),
    import('@ionic/core/components/ion-loading.js'),
    import('@ionic/core/components/ion-toast.js'),
    import('@ionic/core/components/ion-action-sheet.js'),
  ]).then((ms) => ms.forEach((m) => m.defineCustomElement()));
  return defined;
}

let scheduled = false;

function defineOverlaysLater(): void {
  if (scheduled || typeof window === 'undefined') return;
  scheduled = true;
  setTimeout(() => {
    const idle = window.requestIdleCallback ?? ((f: () => void) => setTimeout(f, 0));
    idle(() => void defineOverlays());
  }, SETTLE_MS);
}

type Shape<O, E> = ConstructorParameters<typeof OverlayBaseController<O, E>>[0];

class LazyOverlayController<O, E> extends OverlayBaseController<O, E> {
  constructor(ctrl: Shape<O, E>) {
    super(ctrl);
    defineOverlaysLater();
  }

  override create(opts?: O): Promise<E> {
    return defineOverlays().then(() => super.create(opts));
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
