/*
 * Renders a static screen, a primary-coloured toolbar with a fixed title above an empty content
 * area, with no state, inputs or services of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '../../ui/ionic';

@Component({
  selector: 'page-kemaskinipemilik',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>kemaskinipemilik</ion-title></ion-toolbar>
    </ion-header>
    <ion-content></ion-content>
  `,
})
export class KemaskinipemilikPage {}
