/*
 * Collects the data of a new property and its owners, checks it and posts it to the server. Owners
 * come from the owner search page, which is opened with a callback that appends to `newpemilik`;
 * one of them is then marked as main owner. Saving runs the checks first, builds the body from the
 * signals and the opener's parameters, and sends it under a loading overlay. Success closes the
 * page; a failed request leaves the form filled for another try. The checks and the body builder
 * are plain functions, so they can be used without a component.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { add, close, trash } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { UiService, exclusive } from '../../ui/ui.service';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { PemilikRecord } from '../../records/server-records';
import { PipesModule } from '../../pipes/pipes.module';
import { textOf } from '../../records/text-of';

export const MAX_PEMILIK = 5;
/**
 * Milliseconds given to the loading overlay, so 15 seconds. The request itself does not receive
 * this limit.
 */
export const SEND_LOADING_MS = 15000;

/**
 * A snapshot of the form's signals under the same names. Text is held as typed, since the checks
 * trim copies of their own.
 */
export interface HartaBaruFields {
  lotbaru: string;
  lotlama: string;
  seksyen: string;
  gunatanah: string;
  tanahkosong: string;
  alamat1: string;
  alamat2: string;
  alamat3: string;
  poskod: string;
  bandar: string;
  negeri: string;
}

/**
 * Values handed over by the opener. They go into the request unconverted: a number 31 stays a
 * number and the text '031' keeps its leading zero.
 */
export interface HartaBaruParams {
  kelompok?: unknown;
  seksyen?: unknown;
  kod?: unknown;
}

/** The first failing check's toast, or null when the request may be sent. */
export function hartaBaruFailure(
  f: HartaBaruFields,
  pemiliks: readonly PemilikRecord[],
  utama: string | undefined,
): string | null {
  // Null and undefined count as empty, and so does text made of blanks: '   ' trims to ''.
  const empty = (s: string | null | undefined) => (s ?? '').trim() === '';
  if (empty(f.lotbaru)) return 'Sila masukkan No. Lot Baru';
  if (empty(f.lotlama)) return 'Sila masukkan No. Lot Lama';
  if (empty(f.seksyen)) return 'Sila pilih Seksyen';
  if (empty(f.gunatanah)) return 'Sila pilih Kategori Guna Tanah';
  if (empty(f.tanahkosong)) return 'Sila pilih Jenis Tanah Kosong';
  if (empty(f.alamat1)) return 'Sila masukkan Alamat';
  if (empty(f.poskod)) return 'Sila masukkan Poskod';
  // An empty postcode has already been turned away above, so the `*` never meets one here. ' 753 '
  // passes and '7a500' fails; length is not checked.
  if (!/^[0-9]*$/.test(f.poskod.trim())) return 'Sila masukkan Poskod yang sah (cth: 74000)';
  if (empty(f.bandar)) return 'Sila masukkan Bandar';
  if (pemiliks.length === 0) return 'Sila tambah Pemilik';
  // This tests that an id is chosen, not that it belongs to a listed owner. buangPemilik keeps
  // that rule by clearing the choice when its owner leaves the list.
  if (empty(utama)) return 'Sila pilih Pemilik Utama';
  return null;
}

/** The request in its key order; the writer leaves out keys of absent parameters. */
export function hartaBaruBody(
  p: HartaBaruParams,
  f: HartaBaruFields,
  pemiliks: readonly PemilikRecord[],
  utama: string | undefined,
  user: string,
): Record<string, unknown> {
  // Two section values go out under similar names: `seksyen` is the opener's parameter,
  // `id_seksyen` the form's select. The owner array is copied, so later additions or removals in
  // the form do not change a body already built; the records in it are shared.
  return {
    kelompok: p.kelompok,
    seksyen: p.seksyen,
    kod: p.kod,
    no_akaun: '',
    no_lot_baru: f.lotbaru,
    no_lot_lama: f.lotlama,
    id_seksyen: f.seksyen,
    id_gunaTanah: f.gunatanah,
    id_tanah_kosong: f.tanahkosong,
    alamat1: f.alamat1,
    alamat2: f.alamat2,
    alamat3: f.alamat3,
    poskod: f.poskod,
    bandar: f.bandar,
    negeri: f.negeri,
    pemiliks: [...pemiliks],
    id_pemilik_utama: utama,
    user,
  };
}

/** Asks the council to add a new property with its owners to one group and section. */
@Component({
  selector: 'page-tambahharta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    PipesModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonGrid,
    IonRow,
    IonCol,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './tambahharta.page.html',
  styleUrl: './tambahharta.page.scss',
})
export class TambahhartaPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly restapi = inject(RestapiServiceProvider);
  private readonly shared = inject(SharedFuncProvider);
  private readonly localData = inject(LocalDataProvider);
  /**
   * Protected rather than private, so that the template can reach it.
   */
  protected readonly store = inject(SqlStoreProvider);

  /** Group number of the entry. */
  readonly kelompok = input<unknown>();
  // `seksyen` is the form's own select; the parameter is the entry's section id.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly seksyenParam = input<unknown>(undefined, { alias: 'seksyen' });
  /** Section code of the entry. */
  readonly kod = input<unknown>();

  /**
   * The opener's section id, copied once in ngOnInit. It ends up under `seksyen` in the request,
   * not under `id_seksyen`.
   */
  id_seksyen: unknown;

  readonly noakaun = signal('');
  readonly lotbaru = signal('');
  readonly lotlama = signal('');
  readonly seksyen = signal('');
  readonly gunatanah = signal('');
  readonly tanahkosong = signal('');
  readonly alamat1 = signal('');
  readonly alamat2 = signal('');
  readonly alamat3 = signal('');
  readonly poskod = signal('');
  readonly bandar = signal('');
  /**
   * Starts filled in, and hartaBaruFailure has no check for it.
   */
  readonly negeri = signal('NEGERI SEMBILAN');

  /**
   * The array is replaced, not changed in place; a signal notifies its readers on a new reference,
   * and with OnPush the view depends on that.
   */
  readonly newpemilik = signal<PemilikRecord[]>([]);
  /**
   * Templates cannot see module constants, so a field carries the value to them.
   */
  readonly maxPemilik = MAX_PEMILIK;
  /**
   * Id of the main owner as text, undefined while none is chosen.
   */
  readonly id_pemilik_utama = signal<string | undefined>(undefined);

  constructor() {
    // Registers the icons, so that ion-icon can find them by name.
    addIcons({ add, close, trash });
  }

  ngOnInit(): void {
    // Inputs have no bound value yet in the constructor, so the copy is made here.
    this.id_seksyen = this.seksyenParam();
  }

  fields(): HartaBaruFields {
    return {
      lotbaru: this.lotbaru(),
      lotlama: this.lotlama(),
      seksyen: this.seksyen(),
      gunatanah: this.gunatanah(),
      tanahkosong: this.tanahkosong(),
      alamat1: this.alamat1(),
      alamat2: this.alamat2(),
      alamat3: this.alamat3(),
      poskod: this.poskod(),
      bandar: this.bandar(),
      negeri: this.negeri(),
    };
  }

  protected join(...parts: unknown[]): string {
    return parts.map(textOf).join(' ');
  }

  protected tambahPemilik(): void {
    // The callback is passed as a bare function and called later by the other page, which is why
    // cbTambahPemilik is an arrow field that keeps its `this`.
    void this.nav.push('TambahpemilikPage', { callback: this.cbTambahPemilik });
  }

  /**
   * Receives the picked owner, or null when the search is closed without one; then the list and
   * the toasts stay as they are.
   */
  readonly cbTambahPemilik = (p?: PemilikRecord | null): Promise<void> => {
    if (p) {
      this.newpemilik.update((l) => [...l, p]);
      this.shared.presentToast('Pemilik ditambah');
    }
    return Promise.resolve();
  };

  protected onChangeHandler(value: unknown): void {
    // Ids are kept as text to match the String(p.id) comparison in buangPemilik. Null and
    // undefined are handled first, because String would turn them into the words 'null' and
    // 'undefined', which would pass the check for a main owner.
    this.id_pemilik_utama.set(value === null || value === undefined ? undefined : String(value));
  }

  protected buangPemilik(i: number): void {
    // With nothing listed, the question is not asked.
    if (this.newpemilik().length === 0) return;
    void this.ui.confirm('Buang entri Pemilik', 'Pasti untuk buang Pemilik ?', () => {
      // Removal goes by position, not by id. If the same owner is listed twice, one copy stays,
      // and the main-owner choice with it.
      const rest = this.newpemilik().filter((_, k) => k !== i);
      this.newpemilik.set(rest);
      // The main owner must be one of those listed.
      const utama = this.id_pemilik_utama();
      // With owners 11 and 12 and the choice '11', removing 12 keeps the choice; removing 11
      // leaves no match and clears it, so the user has to choose again before saving.
      if (utama !== undefined && !rest.some((p) => String(p.id) === utama))
        this.id_pemilik_utama.set(undefined);
      this.shared.presentToast('Pemilik dibuang');
    });
  }

  /**
   * Shows at most one toast, that of the first failing check, and returns true when there is none.
   */
  validations(): boolean {
    const failure = hartaBaruFailure(this.fields(), this.newpemilik(), this.id_pemilik_utama());
    if (failure) this.shared.presentToast(failure);
    return failure === null;
  }

  /** A second tap before the overlay shows asks for the property no second time. */
  protected readonly goSimpan = exclusive(async () => {
    // Awaiting send keeps the returned promise pending until the reply has come and the page is
    // closed.
    if (this.validations()) await this.send();
  });

  private async send(): Promise<void> {
    // The body is complete before the first await, so typing during the request cannot change what
    // is sent.
    const body = hartaBaruBody(
      { kelompok: this.kelompok(), seksyen: this.id_seksyen, kod: this.kod() },
      this.fields(),
      this.newpemilik(),
      this.id_pemilik_utama(),
      this.localData.uid,
    );
    console.log('tambahHarta', body);
    const loading = this.presentLoading(SEND_LOADING_MS);
    try {
      this.restapi.clearData();
      await this.restapi.postTambahHarta(body);
      void loading.dismiss();
      this.shared.presentToast('Harta Baru berjaya ditambah');
      await this.goClose();
    } catch (err) {
      // The overlay is removed on this path too. No signal is reset, so the user can press save
      // again with the same data.
      void loading.dismiss();
      console.log('tambahHarta failed', err);
      this.shared.presentToast('Tambah Harta tidak berjaya');
    }
  }

  presentLoading(ms: number) {
    return this.ui.loading('Sedang hantar tambah harta ...', ms);
  }

  async goClose(): Promise<void> {
    // Returns to the page below, or opens Lawatperiksa1Page when the form has none beneath it.
    await this.nav.goBackOr('Lawatperiksa1Page', 'back', this);
  }
}
