/*
 * Lists the owners of a property and opens the update screen for a chosen one. The owners and the
 * address arrive as inputs, are formatted by small text helpers and are passed on unchanged when
 * an update is requested. The helper txt is exported because the property page formats its fields
 * with it too.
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
import { PemilikRecord } from '../../records/server-records';
import { PipesModule } from '../../pipes/pipes.module';

/** The owner's id as the property link holds it; empty when there is none or it is 0. */
export function getIdPemilik(p: PemilikRecord): string {
  const id = p.pivot?.id_pemilik;
  // The cast lets TypeScript accept the comparison with empty text. A link id of 101 gives '101'.
  return id === undefined || id === null || (id as unknown) === '' || id === 0 ? '' : String(id);
}

/** Plain fields show as text, absent or null as nothing. */
export function txt(v: unknown): string {
  // Unlike getIdPemilik, this keeps zero: 0 gives '0'.
  return v === null || v === undefined ? '' : String(v);
}

@Component({
  selector: 'page-lppemilik',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, PipesModule],
  templateUrl: './lppemilik.page.html',
  styleUrl: './lppemilik.page.scss',
})
export class LppemilikPage {
  private readonly nav = inject(NavService);

  readonly pemiliks = input<PemilikRecord[]>();
  readonly address = input<string>();

  /**
   * Templates reach only members of the class, so the module functions are exposed as fields.
   */
  protected readonly getIdPemilik = getIdPemilik;
  protected readonly txt = txt;

  constructor() {
    addIcons({ close });
  }

  protected alamat(p: PemilikRecord): string {
    // A null third part leaves a trailing space, as in 'NO 1 JALAN MAWAR '.
    return [txt(p.alamat_pos1), txt(p.alamat_pos2), txt(p.alamat_pos3)].join(' ');
  }

  goKemaskini(p: PemilikRecord): void {
    // The address is read at the moment of the click, so it is the current input value.
    void this.nav.push('KemaskiniPage', { pemilik: p, address: this.address() });
  }

  async goClose(): Promise<void> {
    // MainPage is the fallback for when there is no screen to return to.
    await this.nav.goBackOr('MainPage', undefined, this);
  }
}
