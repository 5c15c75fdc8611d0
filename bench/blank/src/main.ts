// The smallest Ionic app of the same stack: the baseline that the app's start-up is measured against.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
  provideIonicAngular,
} from '@ionic/angular';

/**
 * The template reads `taps()`, so with OnPush and no zone.js it is the signal's `set` in the click
 * handler that marks this view and schedules its repaint.
 */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  template: `<ion-app>
    <ion-header
      ><ion-toolbar color="primary"><ion-title>Blank</ion-title></ion-toolbar></ion-header
    >
    <ion-content class="blank">
      <ion-button (click)="taps.set(taps() + 1)">Tekan {{ taps() }}</ion-button>
    </ion-content>
  </ion-app>`,
})
class BlankApp {
  /**
   * Starts at 0 on each page load and only grows, so after n clicks the button reads "Tekan n",
   * the text the button bench waits for.
   */
  protected readonly taps = signal(0);
}

// A failed start rejects this promise; it is logged, and the page then stays without a rendered
// button.
bootstrapApplication(BlankApp, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({
      mode: 'md',
      useSetInputAPI: true,
      hardwareBackButton: true,
      swipeBackEnabled: false,
      scrollAssist: false,
      scrollPadding: false,
    }),
  ],
}).catch((err: unknown) => console.error(err));
