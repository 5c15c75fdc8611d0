import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for a screen that is not built yet: a header with its class name. */
@Component({
  selector: 'placeholder-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"
        ><ion-title>{{ name() }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class PlaceholderScreenComponent {
  readonly name = input.required<string>();
}
