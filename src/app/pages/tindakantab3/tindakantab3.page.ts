/*
 * Keeps an inspection form as one signal per field and moves it between the screen and the store.
 * On entry the stored row is looked up and poured into the signals, or only the position is
 * refreshed when the user returns from a screen this tab opened; `openedChild` carries that
 * decision from one entry to the next. `form` and `applyForm` convert between the signals and a
 * plain `OlderForm`, which the helpers for filling, checking and preparing a record work on.
 * Saving runs in a fixed order: validation, question, short delay, then one snapshot of the form
 * is turned into a record and written.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { DateWheelComponent } from '../../ui/date-wheel.component';
import { CAMERA } from '../../platform/camera';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { HartaRecord, KelompokEntry, PemilikRecord } from '../../records/server-records';
import {
  LuasEntry,
  OlderForm,
  TabPhoto,
  fillOlderForm,
  olderFormFailure,
  photoSrc,
  prepareOlderRecord,
} from '../../records/older-lp-record';

export const MAX_PHOTO = 5;
export const SAVE_DELAY_MS = 200;
export const PHOTO_QUALITY = 20;
/**
 * Put in front of the camera's data so that each new photo is a complete data URL: data `AA` is
 * kept as `data:image/jpeg;base64,AA`.
 */
const JPEG_PREFIX = 'data:image/jpeg;base64,';
export const SAVED_TOAST = 'Simpan Lawat Periksa berjaya';
export const SAVE_FAILED_TOAST = 'Simpan Lawat Periksa tidak berjaya';

/**
 * The code only tests whether `openedChild` is null; which of the three names it holds makes no
 * difference to the refresh.
 */
type Child = 'luas' | 'photo' | 'map';

/** The older inspection form of the tab shell. */
@Component({
  selector: 'page-tindakantab3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonCheckbox,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    DateWheelComponent,
  ],
  templateUrl: './tindakantab3.page.html',
  styleUrl: './tindakantab3.page.scss',
})
export class Tindakantab3Page implements OnInit {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly camera = inject(CAMERA);
  private readonly shared = inject(SharedFuncProvider);
  private readonly localData = inject(LocalDataProvider);
  protected readonly store = inject(SqlStoreProvider);

  /**
   * Each input may be undefined. The look-up tolerates that, while `saveLP` refuses to write
   * without `param1` and `param3`.
   */
  readonly param1 = input<KelompokEntry>();
  readonly param2 = input<PemilikRecord[]>();
  readonly param3 = input<HartaRecord>();
  readonly param4 = input<number>();

  /**
   * The signals from here to `lpselesai` mirror the fields of `OlderForm`. A field added here must
   * also go into `form` and `applyForm`, or it is lost on saving or on refilling.
   */
  readonly jualbeli = signal('');
  readonly sewa = signal('');
  readonly tarikh = signal('');
  readonly show1 = signal(false);
  readonly show2 = signal(false);
  readonly lottanah = signal('');
  readonly rupabumi = signal('');
  readonly jalanmasuk = signal('');
  readonly lapisan = signal('');
  readonly ameniti_air = signal(false);
  readonly ameniti_telefon = signal(false);
  readonly ameniti_elektrik = signal(false);
  readonly ameniti_longkang = signal(false);
  readonly jenistanah = signal('');
  readonly jenistanaman = signal('');
  readonly rekabentuk = signal('');
  readonly struktur = signal('');
  readonly kemudahan = signal('');
  readonly addluas = signal<LuasEntry[]>([]);
  readonly addphoto = signal<TabPhoto[]>([]);
  /**
   * Undefined until the first refresh has finished; `shown` turns both undefined and null into an
   * empty text.
   */
  readonly lat = signal<number | null | undefined>(undefined);
  readonly lng = signal<number | null | undefined>(undefined);
  readonly lpselesai = signal(false);

  protected readonly dateOpen = signal(false);
  protected readonly maxPhoto = MAX_PHOTO;
  protected readonly photoSrc = photoSrc;
  /** The screen this tab opened last, until the tab shows again. */
  private openedChild: Child | null = null;

  constructor() {
    addIcons({ add, trash });
  }

  ngOnInit(): void {
    console.log('tab3 index', this.param4());
  }

  ionViewWillEnter(): void {
    // Read before the reset on the next line, because the mark serves one return only: the entry
    // after that does a full refill again.
    const back = this.openedChild !== null;
    this.openedChild = null;
    // Back from a screen this tab opened, only the position is refreshed: a full refill would throw
    // away what that screen handed back.
    void this.refresh(!back);
  }

  /**
   * The position is the device fix unless a stored record holds one; both wait for the look-up, so a
   * stored position never gives way to the fix, not even for a moment. A full refresh also refills
   * the form from the stored row.
   */
  private async refresh(full: boolean): Promise<void> {
    // Taken before the look-up is awaited, so a fix that arrives while it runs is not used until
    // the next entry.
    const fix = { lat: this.shared._lat, lng: this.shared._lng };
    const row = await this.storedRow();
    // `form()` is read after the await, so whatever was entered during the look-up is part of the
    // base. The spread order matters: `fix` comes last and replaces the form's own position, and
    // `fillOlderForm` then lays the row over the result.
    const f = row ? fillOlderForm({ ...this.form(), ...fix }, row) : { ...this.form(), ...fix };
    // Without a row even a full refresh sets only the position, so a form that was never saved
    // keeps what the user has typed.
    if (row && full) {
      this.applyForm(f);
    } else {
      this.lat.set(f.lat);
      this.lng.set(f.lng);
    }
  }

  /**
   * Finds the row by user, group, section and account. No match and a failed look-up both give
   * undefined, so after a failure `refresh` falls back to the device fix and leaves the other
   * fields alone.
   */
  private async storedRow(): Promise<Record<string, unknown> | undefined> {
    const entry = this.param1();
    const harta = this.param3();
    try {
      const rows = await this.store.isExistLP(
        this.localData.uid,
        entry?.no_klmpk_tek,
        entry?.id_seksyen,
        harta?.no_akaun,
      );
      return rows[0];
    } catch (err) {
      console.log('isExistLP failed', err);
      return undefined;
    }
  }

  /**
   * Takes a plain snapshot of the signals. The two lists are the signals' own arrays, not copies,
   * but updates in this class build new arrays, so a snapshot does not change under its reader.
   */
  form(): OlderForm {
    return {
      jualbeli: this.jualbeli(),
      sewa: this.sewa(),
      tarikh: this.tarikh(),
      show1: this.show1(),
      show2: this.show2(),
      lottanah: this.lottanah(),
      rupabumi: this.rupabumi(),
      jalanmasuk: this.jalanmasuk(),
      lapisan: this.lapisan(),
      ameniti_air: this.ameniti_air(),
      ameniti_telefon: this.ameniti_telefon(),
      ameniti_elektrik: this.ameniti_elektrik(),
      ameniti_longkang: this.ameniti_longkang(),
      jenistanah: this.jenistanah(),
      jenistanaman: this.jenistanaman(),
      rekabentuk: this.rekabentuk(),
      struktur: this.struktur(),
      kemudahan: this.kemudahan(),
      addluas: this.addluas(),
      addphoto: this.addphoto(),
      lat: this.lat(),
      lng: this.lng(),
      lpselesai: this.lpselesai(),
    };
  }

  /**
   * The reverse of `form`. A field missing here would keep its old value after a full refresh and
   * then be saved with the refilled rest.
   */
  private applyForm(f: OlderForm): void {
    this.jualbeli.set(f.jualbeli);
    this.sewa.set(f.sewa);
    this.tarikh.set(f.tarikh);
    this.show1.set(f.show1);
    this.show2.set(f.show2);
    this.lottanah.set(f.lottanah);
    this.rupabumi.set(f.rupabumi);
    this.jalanmasuk.set(f.jalanmasuk);
    this.lapisan.set(f.lapisan);
    this.ameniti_air.set(f.ameniti_air);
    this.ameniti_telefon.set(f.ameniti_telefon);
    this.ameniti_elektrik.set(f.ameniti_elektrik);
    this.ameniti_longkang.set(f.ameniti_longkang);
    this.jenistanah.set(f.jenistanah);
    this.jenistanaman.set(f.jenistanaman);
    this.rekabentuk.set(f.rekabentuk);
    this.struktur.set(f.struktur);
    this.kemudahan.set(f.kemudahan);
    this.addluas.set(f.addluas);
    this.addphoto.set(f.addphoto);
    this.lat.set(f.lat);
    this.lng.set(f.lng);
    this.lpselesai.set(f.lpselesai);
  }

  protected onTarikh(value: unknown): void {
    // Keeps the date part only: `2024-05-17T08:30:00` becomes `2024-05-17`. A value that is not a
    // string clears the date.
    this.tarikh.set(typeof value === 'string' ? value.slice(0, 10) : '');
    this.dateOpen.set(false);
  }

  protected shown(v: number | null | undefined): string {
    // Tests for null and undefined rather than for a falsy value, so a coordinate of 0 is shown as
    // `0` and not as blank.
    return v === null || v === undefined ? '' : String(v);
  }

  // Photos

  protected async takePhoto(): Promise<void> {
    try {
      const data = await this.camera.takePhoto(PHOTO_QUALITY);
      // Builds a new array, because a signal compares by identity: pushing into the old one would
      // notify nobody and this OnPush page would not redraw.
      this.addphoto.update((l) => [...l, JPEG_PREFIX + data]);
    } catch (err) {
      // A failed or abandoned shot leaves the list as it was and shows no message.
      console.log('camera', err);
    }
  }

  protected deletePhoto(i: number): void {
    void this.ui.confirm('Buang entri Gambar', 'Pasti untuk buang Gambar ?', () => {
      // Removes by position, not by value, so of two identical photos only the chosen one goes:
      // with `i` = 1, `[a, b, c]` becomes `[a, c]`.
      this.addphoto.update((l) => l.filter((_, k) => k !== i));
    });
  }

  protected paparPhoto(p: TabPhoto): void {
    this.openChild('photo', 'PaparphotoPage', { img: photoSrc(p) });
  }

  // Floor areas

  readonly cbLuasBangunan = (entry?: LuasEntry | null): Promise<void> => {
    // An arrow function held in a field, so `this` is still this page when the other screen calls
    // it. A call without an entry adds nothing and shows no toast.
    if (entry) {
      this.addluas.update((l) => [...l, entry]);
      this.shared.presentToast('Luas Bangunan ditambah');
    }
    // A promise is returned in both cases, so the caller can await the callback whether or not
    // something was added.
    return Promise.resolve();
  };

  protected addLuas(): void {
    this.openChild('luas', 'TambahluasPage', { callback: this.cbLuasBangunan });
  }

  protected deleteLuas(i: number): void {
    void this.ui.confirm('Buang entri Luas', 'Pasti untuk buang Luas ?', () => {
      this.addluas.update((l) => l.filter((_, k) => k !== i));
    });
  }

  protected paparPeta(): void {
    this.openChild('map', 'Mapjs1Page', {});
  }

  private openChild(child: Child, name: string, params: Record<string, unknown>): void {
    const before = this.openedChild;
    // Set before the push settles, so the mark is in place however soon this tab is entered again.
    // If a second push answers false while a photo screen is opening, `before` puts `photo` back.
    this.openedChild = child;
    this.nav.push(name, params, 'forward').then(
      (opened) => {
        // Ignored while another screen opens: the one that does open is still the one to come back from.
        if (!opened) this.openedChild = before;
      },
      (err: unknown) => {
        // A rejected push clears the mark instead of restoring it, so the next entry does a full
        // refill.
        this.openedChild = null;
        console.log('open', name, err);
      },
    );
  }

  // Save

  validations(): boolean {
    // `olderFormFailure` gives null for a form that may be saved and otherwise the text to show,
    // so calling this method can raise a toast.
    const failure = olderFormFailure(this.form());
    if (failure) this.shared.presentToast(failure);
    return failure === null;
  }

  protected goSimpan(): void {
    if (!this.validations()) return;
    void this.ui.confirm('Simpan', 'Pasti untuk simpan Lawat Periksa ?', () => {
      // `saveLP` reads the signals itself when the delay is over; the form that was validated is
      // not handed to it.
      setTimeout(() => void this.saveLP(), SAVE_DELAY_MS);
    });
  }

  async saveLP(): Promise<void> {
    const entry = this.param1();
    const harta = this.param3();
    if (!entry || !harta) {
      // Opened without its property: there is no row to write.
      this.shared.presentToast(SAVE_FAILED_TOAST);
      return;
    }
    // One snapshot supplies the record, the photos and the finished flag, so the three agree even
    // if a signal changes while the store is writing.
    const f = this.form();
    const rec = prepareOlderRecord(
      this.localData.uid,
      { param1: entry, param2: this.param2(), param3: harta, param4: this.param4() },
      f,
      this.shared.getTimestamp(),
    );
    console.log('LP record', rec);
    try {
      // The finished flag goes in as 1 or 0; the upload tab asks the store for rows with 1.
      const out = await this.store.saveLP(
        rec.kelompok,
        rec.seksyen,
        rec.kod,
        rec.akaun,
        rec.harta_kvl,
        rec,
        f.addphoto,
        f.lpselesai ? 1 : 0,
      );
      console.log('saveLP', this.store.dbsts, this.store.dberr);
      // The store can report failure in two ways, by a result whose `sts` is `ERR` or by throwing,
      // and both end in the same toast. Any other result, a missing one included, counts as saved.
      this.shared.presentToast(out?.sts === 'ERR' ? SAVE_FAILED_TOAST : SAVED_TOAST);
    } catch (err) {
      console.log('saveLP failed', err);
      this.shared.presentToast(SAVE_FAILED_TOAST);
    }
  }
}
