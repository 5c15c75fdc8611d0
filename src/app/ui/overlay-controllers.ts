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
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// The overlays the screens use, taken one by one so that start-up loads no others.

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
    defineAlert();
  }
}

@Injectable({ providedIn: 'root' })
export class LoadingController extends OverlayBaseController<LoadingOptions, HTMLIonLoadingElement> {
  constructor() {
    super(loadingController);
    defineLoading();
  }
}

@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
    defineToast();
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<
  ActionSheetOptions,
  HTMLIonActionSheetElement
> {
  constructor() {
    super(actionSheetController);
    defineActionSheet();
  }
}
