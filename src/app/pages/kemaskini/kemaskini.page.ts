/*
 * Collects an owner's changed name and phone number with the reason for the change, and posts them
 * to the server. The two checkboxes and two text fields live in signals; a save first runs the
 * checks, then gathers the signals, the owner's ids and the user id into one request. Both
 * outcomes take the loading overlay down before their toast, and a successful save also leaves the
 * page. A failed check or a failed post keeps the page and what was typed.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { UiService, exclusive } from '../../ui/ui.service';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { PemilikRecord } from '../../records/server-records';

/**
 * An optional "+" and an optional 6, then 01, one digit other than 5, any number of hyphens, and 7
 * or 8 digits to the end. 0101234567 passes as 01, 0, 1234567; 0151234567 fails on the 5, and a
 * hyphen further in fails too.
 */
export const PHONE_PATTERN = /^(\+?6?01)[0-46-9]-*[0-9]{7,8}$/;
export const LOADING_MS = 15000;
export const NAMA_MAX = 150;
export const TELEFON_MAX = 15;

/** The owner-update request, keys in the order the server receives them. */
export interface KemaskiniRequest {
  id_harta_kvl?: unknown;
  id_pemilik?: unknown;
  pindahMilik: boolean;
  tukarAlamat: boolean;
  noTel: string;
  nama: string;
  user: string;
}

@Component({
  selector: 'page-kemaskini',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCheckbox,
    IonInput,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './kemaskini.page.html',
  styleUrl: './kemaskini.page.scss',
})
export class KemaskiniPage {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly sharedFunc = inject(SharedFuncProvider);
  private readonly localData = inject(LocalDataProvider);
  private readonly rest = inject(RestapiServiceProvider);

  readonly pemilik = input<PemilikRecord>();
  readonly address = input<string>();
  /** Read and kept, never used. */
  readonly akaun = input<unknown>();
  readonly checkbox1 = signal(false);
  readonly checkbox2 = signal(false);
  readonly nama = signal('');
  readonly telefon = signal('');

  protected readonly namaMax = NAMA_MAX;
  protected readonly telefonMax = TELEFON_MAX;

  constructor() {
    addIcons({ close });
  }

  isChecked(reason: 1 | 2, ev: { detail: { checked: boolean } }): void {
    (reason === 1 ? this.checkbox1 : this.checkbox2).set(ev.detail.checked);
  }

  /**
   * Stops at the first failed check, so one attempt shows one toast. The number is tested without
   * its outer spaces, and the empty case comes before the pattern, which would refuse it too but
   * with the message for a malformed number.
   */
  validations(): boolean {
    const tel = this.telefon().trim();
    if (!this.checkbox1() && !this.checkbox2()) {
      this.sharedFunc.presentToast('Sila tanda pilihan sebab kemaskini');
      return false;
    }
    if (tel === '') {
      this.sharedFunc.presentToast('Sila masukkan No. Telefon');
      return false;
    }
    if (!PHONE_PATTERN.test(tel)) {
      this.sharedFunc.presentToast('Sila masukkan No. Telefon yang sah (cth: 0101234567)');
      return false;
    }
    return true;
  }

  buildRequest(): KemaskiniRequest {
    // Without an owner or a pivot the id keys are left out altogether; spread first, they keep
    // their place ahead of the other keys.
    const pivot = this.pemilik()?.pivot;
    const ids = pivot ? { id_harta_kvl: pivot.id_harta_kvl, id_pemilik: pivot.id_pemilik } : {};
    return {
      ...ids,
      pindahMilik: this.checkbox1(),
      tukarAlamat: this.checkbox2(),
      noTel: this.telefon(),
      nama: this.nama(),
      user: this.localData.uid,
    };
  }

  /** A second tap while the request is on its way sends nothing more. */
  readonly goSimpan = exclusive(() => this.simpan());

  private async simpan(): Promise<void> {
    if (!this.validations()) return;
    const req = this.buildRequest();
    console.log('KemaskiniPage: request', JSON.stringify(req));
    // Shown only after the checks pass, so the early return has no overlay to take down.
    const loading = this.presentLoading(LOADING_MS);
    try {
      this.rest.clearData();
      await this.rest.postKemaskiniPemilik(req);
      await loading.dismiss();
      this.sharedFunc.presentToast('Kemaskini pemilik berjaya');
      await this.goClose();
    } catch (err) {
      console.log('KemaskiniPage: send failed', err);
      await loading.dismiss();
      this.sharedFunc.presentToast('Kemaskini pemilik tidak berjaya');
    }
  }

  presentLoading(ms: number) {
    return this.ui.loading('Sedang hantar kemaskini ...', ms);
  }

  async goClose(): Promise<void> {
    // With no page beneath this one there is nothing to pop and the screen stays.
    if (await this.nav.canGoBack()) await this.nav.pop(this);
  }

  protected onInput(field: 'nama' | 'telefon', ev: { detail: { value?: string | null } }): void {
    // A missing value becomes '', because the signals must hold text: validations() calls trim()
    // on the number.
    this[field].set(ev.detail.value ?? '');
  }
}
