/*
 * Presents a single property record, passed in as an optional signal input, and closes through
 * NavService. The helper methods turn the nested or split parts of the record into one line of
 * text, and they accept undefined because the record may be absent. Missing values become empty
 * text through txt, which comes from the owner page along with the stylesheet.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { HartaRecord } from '../../records/server-records';
import { PipesModule } from '../../pipes/pipes.module';
import { txt } from '../lppemilik/lppemilik.page';

@Component({
  selector: 'page-lpharta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, PipesModule],
  templateUrl: './lpharta.page.html',
  styleUrl: '../lppemilik/lppemilik.page.scss',
})
export class LphartaPage {
  private readonly nav = inject(NavService);

  readonly harta = input<HartaRecord>();
  readonly address = input<string>();

  protected readonly txt = txt;

  constructor() {
    addIcons({ close });
  }

  /**
   * With kod '012' and keterangan 'BANDAR NUSAJAYA' this gives '012 - BANDAR NUSAJAYA'. Without a
   * section it gives empty text, so no lone dash is shown.
   */
  protected seksyen(h: HartaRecord | undefined): string {
    const s = h?.seksyen;
    return s ? `${txt(s.kod)} - ${txt(s.keterangan)}` : '';
  }

  /**
   * The separators stay even for missing parts: 'NO 1', null and 'TAMAN BUNGA' give 'NO 1  TAMAN
   * BUNGA' with two spaces.
   */
  protected alamat(h: HartaRecord | undefined): string {
    return [txt(h?.alamat_harta1), txt(h?.alamat_harta2), txt(h?.alamat_harta3)].join(' ');
  }

  async goClose(): Promise<void> {
    await this.nav.goBackOr('Lawatperiksa1Page', undefined, this);
  }
}
