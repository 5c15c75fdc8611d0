/*
 * Shows photos at full width on a closable page, taken from a ready data URL, from a list of photo
 * entries, or from both. The template renders the single image first when it is non-empty, then
 * one image for each entry, whose source comes from photoSrc. Closing asks NavService whether it
 * can go back and pops only then.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { PhotoEntry, photoSrc } from '../../records/lp-record';

@Component({
  selector: 'page-paparphoto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Papar Gambar</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close-btn" aria-label="Tutup" (click)="goClose()"
            ><ion-icon slot="icon-only" name="close"
          /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (img()) {
        <img class="photo" [src]="img()" alt="Gambar" />
      }
      @for (p of photos() ?? []; track $index) {
        <img class="photo" [src]="src(p)" alt="Gambar {{ $index + 1 }}" />
      }
    </ion-content>
  `,
  styles: `
    .photo {
      display: block;
      width: 100%;
      height: auto;
      margin-bottom: 4px;
    }
  `,
})
export class PaparphotoPage {
  private readonly nav = inject(NavService);

  /** One photo as a full data URL. */
  readonly img = input<string>();
  /**
   * May be undefined, which the template treats as an empty list. Entries are tracked by index, so
   * equal ones do not clash.
   */
  readonly photos = input<PhotoEntry[]>();

  /**
   * Held as a member because a template can call only what its component class offers.
   */
  protected readonly src = photoSrc;

  constructor() {
    addIcons({ close });
  }

  async goClose(): Promise<void> {
    // There is no fallback target: when going back is not possible the click has no effect.
    if (await this.nav.canGoBack()) await this.nav.pop(this);
  }
}
