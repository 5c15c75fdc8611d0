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

// The overlays the screens use, taken one by one; each one's code is fetched when the first of
// its kind is created, so start-up loads none of them.

type Shape<O, E> = ConstructorParameters<typeof OverlayBaseController<O, E>>[0];

class LazyOverlayController<O, E> extends OverlayBaseController<O, E> {
  private defined?: Promise<void>;

  constructor(
    ctrl: Shape<O, E>,
    private readonly define: () => Promise<void>,
  ) {
    super(ctrl);
  }

  override create(opts?: O): Promise<E> {
    this.defined ??= this.define();
    return this.defined.then(() => super.create(opts));
  }
}

@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController, () =>
      import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()),
    );
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController, () =>
      import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()),
    );
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController, () =>
      import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement()),
    );
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends LazyOverlayController<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  constructor() {
    super(actionSheetController, () =>
      import('@ionic/core/components/ion-action-sheet.js').then((m) => m.defineCustomElement()),
    );
  }
}
