/*
 * Runs the entry form for one property visit, holding its fields in signals that the template
 * reads and the handlers write. On start it prefills from the property passed in, then loads the
 * saved row asynchronously, whose record overrides the prefilled values. Map and floor-area pages
 * are pushed with callbacks that bring their results back into the same signals. Saving goes from
 * a confirm dialog through a short delay to a snapshot of the signals, which is built into a
 * record, written by the store and answered with a toast. Once a loaded row is marked as sent,
 * photo, floor-area and save actions stop early.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, close, homeOutline, peopleOutline, trashOutline } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { SqlStoreProvider, SaveOutcome } from '../../providers/sql-store/sql-store.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { CAMERA } from '../../platform/camera';
import { UiService, exclusive } from '../../ui/ui.service';
import { DateWheelComponent } from '../../ui/date-wheel.component';
import {
  Coord,
  DEFAULT_AMENITI,
  DEFAULT_NEGERI,
  DEFAULT_UNIT_LUAS,
  LpFormValues,
  LpRecord,
  LuasEntry,
  MAX_PHOTO,
  PHOTO_QUALITY,
  PhotoEntry,
  UNIT_LUAS,
  buildLpRecord,
  newPhotoEntry,
  parseLpRecord,
  parsePhotos,
  photoSrc,
  refIdText,
  refKodKet,
  sameId,
} from '../../records/lp-record';
import { HartaRecord, KelompokEntry, PemilikRecord, RujukanRow } from '../../records/server-records';
import { textOf } from '../../records/text-of';

/** Pause between "Ya" and reading the form for the save. */
export const SAVE_DELAY_MS = 200;
export const TOAST_SIMPAN_OK = 'Simpan Lawat Periksa berjaya';
export const TOAST_SIMPAN_GAGAL = 'Simpan Lawat Periksa tidak berjaya';
export const TOAST_LUAS_DITAMBAH = 'Luas Bangunan ditambah';

/**
 * These names must match signal members of the page, because dateValue and pickDate use them as
 * keys on `this`.
 */
type DateField = 'tarikh_jual' | 'tarikh_sewa';

/** What a number field keeps of a typed or pasted text: digits and the first decimal point. */
export function decimalText(s: string): string {
  // Commas, spaces, letters and signs go first, then every point after the first. "1,200.5.3 m"
  // becomes "1200.5.3" and then "1200.53"; "-4" becomes "4", and text without digits or points
  // becomes empty.
  const kept = s.replace(/[^0-9.]/g, '');
  const dot = kept.indexOf('.');
  return dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '');
}

/**
 * With OnPush, a change to a plain field does not refresh the view by itself, so state that
 * changes while the page is open belongs in a signal.
 */
@Component({
  selector: 'page-lpborang',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    DateWheelComponent,
  ],
  templateUrl: './lpborang.page.html',
  styleUrl: './lpborang.page.scss',
})
export class LpborangPage implements OnInit {
  protected readonly store = inject(SqlStoreProvider);
  private readonly shared = inject(SharedFuncProvider);
  private readonly local = inject(LocalDataProvider);
  private readonly nav = inject(NavService);
  private readonly camera = inject(CAMERA);
  private readonly ui = inject(UiService);

  /**
   * The inputs are optional and not yet set while the constructor runs, so they are first read in
   * ngOnInit. Without harta the prefill is skipped, and without harta or klmpk a save ends in an
   * error.
   */
  readonly harta = input<HartaRecord>();
  readonly pemiliks = input<PemilikRecord[]>();
  readonly address = input<string>();
  readonly klmpk = input<KelompokEntry>();

  protected readonly alamat1 = signal<string | null | undefined>('');
  protected readonly alamat2 = signal<string | null | undefined>('');
  protected readonly alamat3 = signal<string | null | undefined>('');
  protected readonly poskod = signal<number | string | undefined>('');
  protected readonly bandar = signal<string | undefined>('');
  protected readonly negeri = signal<number | string | undefined>(DEFAULT_NEGERI);
  protected readonly nama1 = signal<string | undefined>('');
  protected readonly telefon1 = signal<string | undefined>('');
  protected readonly jualbeli = signal('');
  protected readonly sewa = signal('');
  protected readonly tarikh_jual = signal('');
  protected readonly tarikh_sewa = signal('');
  /**
   * show1 and show2 exclude each other, but only through setShow1 and setShow2; a loaded record
   * sets both directly. isTK and isTKB follow from them and have to be updated along with them.
   */
  protected readonly show1 = signal(false);
  protected readonly show2 = signal(false);
  protected readonly lottanah = signal('');
  protected readonly rupabumi = signal('');
  protected readonly jalanmasuk = signal('');
  protected readonly lapisan = signal('');
  protected readonly zoning = signal('');
  /**
   * Copied so that the form has its own array and does not share the default constant.
   */
  protected readonly ameniti = signal<string[]>([...DEFAULT_AMENITI]);
  protected readonly ameniti_air = signal(false);
  protected readonly ameniti_elektrik = signal(false);
  protected readonly ameniti_telefon = signal(false);
  protected readonly ameniti_longkang = signal(false);
  protected readonly jenistanah = signal('');
  protected readonly jenistanaman = signal('');
  protected readonly luastanah = signal('');
  protected readonly unitluas = signal(DEFAULT_UNIT_LUAS);
  protected readonly rekabentuk = signal('');
  protected readonly struktur = signal('');
  protected readonly kemudahan = signal('');
  protected readonly addluas = signal<LuasEntry[]>([]);
  protected readonly addphoto = signal<PhotoEntry[]>([]);
  /**
   * Can hold the shared position, a saved value or the text returned by the map page; null means
   * no position is known.
   */
  protected readonly lat = signal<Coord>(null);
  protected readonly lng = signal<Coord>(null);
  protected readonly lpselesai = signal(false);
  protected readonly isKemaskini = signal(false);
  protected readonly isTK = signal(false);
  protected readonly isTKB = signal(false);
  /**
   * Set only by loadRow and never cleared while the page lives. Every handler that edits photos or
   * floor areas, or starts a save, checks it first.
   */
  protected readonly isHantar = signal(false);
  protected readonly tarikhLP = signal('');
  protected readonly maxPhoto = MAX_PHOTO;

  /** The date input whose wheel dialog is open. */
  protected readonly dateField = signal<DateField | null>(null);

  /**
   * A template can reach only members of its class, so the imported constant and helpers are
   * exposed here under local names.
   */
  protected readonly unitOptions = UNIT_LUAS;
  protected readonly sameId = sameId;
  protected readonly photoSrc = photoSrc;
  protected readonly str = textOf;
  protected readonly idText = refIdText;
  protected readonly kodKet = refKodKet;

  /**
   * Last result of poskodOptions with the two inputs it was worked out from.
   */
  private poskodMemo?: { arr: RujukanRow[]; negeri: unknown; rows: RujukanRow[] };

  constructor() {
    addIcons({ close, peopleOutline, homeOutline, trashOutline, add });
  }

  /**
   * The order matters: prefill and the position come first because loadRow may replace both with
   * saved values once its query answers. It is not awaited, so the form is usable before that.
   */
  ngOnInit(): void {
    this.prefill();
    this.tarikhLP.set(this.shared.getTarikhMasaSemasa());
    this.shared.getLocation();
    // The fix known before this request; the new one lands later in the shared fields.
    this.lat.set(this.shared._lat);
    this.lng.set(this.shared._lng);
    void this.loadRow();
  }

  private prefill(): void {
    const h = this.harta();
    if (!h) return;
    this.alamat1.set(h.alamat_harta1);
    this.alamat2.set(h.alamat_harta2);
    this.alamat3.set(h.alamat_harta3);
    // Compared with null rather than tested for truth, so an id of 0 is kept. Below, a property
    // without a state id leaves DEFAULT_NEGERI in place.
    this.poskod.set(h.id_poskod != null ? h.id_poskod : '');
    this.bandar.set('');
    if (h.id_negeri != null) this.negeri.set(h.id_negeri);
  }

  /**
   * Looks up the saved row by user, group, section and account number. If the query fails or finds
   * nothing, the prefilled form stays as it is.
   */
  async loadRow(): Promise<void> {
    const k = this.klmpk();
    let rows: Record<string, unknown>[];
    try {
      rows = await this.store.isExistLP(
        this.local.uid,
        k?.no_klpmk_tek,
        k?.id_seksyen,
        this.harta()?.no_akaun,
      );
    } catch (e) {
      console.log('isExistLP failed', e);
      return;
    }
    const row = rows[0];
    if (!row) return;
    // Number accepts the flag as a number or as text; a missing column gives NaN, which is not
    // above 0, so the form stays editable.
    if (Number(row['hantar']) > 0) this.isHantar.set(true);
    const rec = parseLpRecord(row['data']);
    // A readable record decides lpselesai itself; the selesai column counts only when the data
    // cannot be parsed. With selesai 1 and a record lacking lpselesai, the result is therefore
    // false.
    if (rec) this.fillFromRecord(rec);
    else if (Number(row['selesai']) > 0) this.lpselesai.set(true);
    // Photos come from their own column, so they load even when the record cannot be parsed.
    this.addphoto.set(parsePhotos(row['photos']));
  }

  /** Fills the form from the record of its last save. */
  private fillFromRecord(rec: LpRecord): void {
    const a = rec.alamat;
    // A saved address replaces the prefilled one as a whole: a state missing from it becomes
    // empty, not the default. With no saved address the prefill stays.
    if (a) {
      this.alamat1.set(a.alamat1);
      this.alamat2.set(a.alamat2);
      this.alamat3.set(a.alamat3);
      this.poskod.set(a.poskod ?? '');
      this.bandar.set(a.bandar ?? '');
      this.negeri.set(a.negeri ?? '');
    }
    if (rec.person) {
      this.nama1.set(rec.person.nama);
      this.telefon1.set(rec.person.telefon);
    }
    this.jualbeli.set(textOf(rec.jualbeli));
    this.tarikh_jual.set(textOf(rec.tarikh_jual));
    this.sewa.set(textOf(rec.sewa));
    this.tarikh_sewa.set(textOf(rec.tarikh_sewa));
    // Only the boolean true counts as selected; 1 or "true" would leave the section off.
    this.show1.set(rec.tanahkosong?.selected === true);
    this.show2.set(rec.bangunan?.selected === true);
    // Land details are read from tanahkosong for either choice. If neither is selected, these
    // fields keep their initial values, including the default unit and amenities.
    if (this.show1() || this.show2()) {
      const t = rec.tanahkosong?.data ?? {};
      this.lottanah.set(textOf(t.lottanah));
      this.rupabumi.set(textOf(t.rupabumi));
      this.jalanmasuk.set(textOf(t.jalanmasuk));
      this.lapisan.set(textOf(t.lapisan));
      this.ameniti_air.set(t.ameniti?.air === true);
      this.ameniti_elektrik.set(t.ameniti?.elektrik === true);
      this.ameniti_telefon.set(t.ameniti?.telefon === true);
      this.ameniti_longkang.set(t.ameniti?.longkang === true);
      this.jenistanah.set(textOf(t.jenistanah));
      this.jenistanaman.set(textOf(t.jenistanaman));
      // Ids are turned into text, the same form selectValues delivers, so loaded and newly picked
      // choices do not mix types.
      this.ameniti.set(Array.isArray(t.ameniti2) ? t.ameniti2.map(String) : []);
      this.zoning.set(textOf(t.zoning));
      this.luastanah.set(textOf(t.luastanah));
      this.unitluas.set(textOf(t.unitluas));
    }
    if (this.show2()) {
      const b = rec.bangunan?.data ?? {};
      this.rekabentuk.set(textOf(b.rekabentuk));
      this.struktur.set(textOf(b.struktur));
      this.kemudahan.set(textOf(b.kemudahan));
      this.addluas.set(Array.isArray(b.luas) ? [...b.luas] : []);
    }
    // Derived from the flags just set: show1 alone gives isTK only, show2 gives both.
    this.isTK.set(this.show1() || this.show2());
    this.isTKB.set(this.show2());
    // Saved coordinates replace the position taken in ngOnInit. A record without them sets null,
    // which lets openPeta fall back to the shared position.
    this.lat.set(rec.lat ?? null);
    this.lng.set(rec.lng ?? null);
    this.lpselesai.set(rec.lpselesai === true);
  }

  /**
   * Ticking this while show2 is on turns show2 off and leaves isTK true and isTKB false; unticking
   * clears both derived flags.
   */
  protected setShow1(checked: boolean): void {
    this.show1.set(checked);
    if (checked) this.show2.set(false);
    this.isTK.set(checked);
    this.isTKB.set(false);
  }

  protected setShow2(checked: boolean): void {
    this.show2.set(checked);
    if (checked) this.show1.set(false);
    this.isTK.set(checked);
    this.isTKB.set(checked);
  }

  /** Postcodes of the chosen state, worked out again when the state or the table changes. */
  protected poskodOptions(): RujukanRow[] {
    // The table is compared by identity, so a reloaded table must arrive as a new array; rows
    // changed in place would keep the old result.
    const arr = this.store.r_poskod;
    const negeri = this.negeri();
    const m = this.poskodMemo;
    if (m && m.arr === arr && m.negeri === negeri) return m.rows;
    const rows = arr.filter((r) => sameId(r.id_negeri, negeri));
    this.poskodMemo = { arr, negeri, rows };
    return rows;
  }

  protected text(e: Event): string {
    return textOf((e as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  /** The land area takes only a number: anything else typed or pasted is dropped at once. */
  protected luasInput(e: Event): void {
    const typed = this.text(e);
    const kept = decimalText(typed);
    // The element is corrected directly because the signal may not change: when "12" becomes
    // "12a", the cleaned text is again "12", and setting an equal value notifies nothing, so the
    // letter would stay visible.
    if (kept !== typed) (e.target as HTMLIonInputElement).value = kept;
    this.luastanah.set(kept);
  }

  protected selectValue(e: Event): string {
    return textOf((e as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  /**
   * For a multiple select; a value that is not an array, such as a cleared one, gives an empty
   * list.
   */
  protected selectValues(e: Event): string[] {
    const v = (e as CustomEvent<{ value?: unknown }>).detail?.value;
    return Array.isArray(v) ? v.map(String) : [];
  }

  protected openDate(field: DateField): void {
    this.dateField.set(field);
  }

  /**
   * Turns an empty date, or no open field, into null.
   */
  protected dateValue(): string | null {
    const f = this.dateField();
    const v = f ? this[f]() : '';
    return v === '' ? null : v;
  }

  /**
   * Keeps the first ten characters, so "2024-05-17T08:30:00" is stored as "2024-05-17". Shorter
   * text is ignored and the earlier date stays, as does everything when no field is open.
   */
  protected pickDate(v: string): void {
    const f = this.dateField();
    if (f && v.length >= 10) this[f].set(v.slice(0, 10));
  }

  // Photos

  /** One camera at a time: a second tap while it is open asks for no second picture. */
  readonly takePhoto = exclusive(async () => {
    if (this.isHantar() || this.addphoto().length >= this.maxPhoto) return;
    try {
      const base64 = await this.camera.takePhoto(PHOTO_QUALITY);
      // Checked again because the list can change while the camera is open, for instance when
      // loadRow fills in saved photos. The list is replaced rather than extended in place, since a
      // signal set to the same array reports no change.
      if (this.addphoto().length < this.maxPhoto)
        this.addphoto.update((l) => [...l, newPhotoEntry(base64, this.shared.getTimestamp())]);
    } catch (e) {
      // A failed or abandoned picture ends here with the list untouched and no message to the
      // user.
      console.log('takePhoto: no picture', e);
    }
  });

  /**
   * The entry is matched by object identity, so another photo with equal content stays.
   */
  protected deletePhoto(p: PhotoEntry): void {
    if (this.isHantar()) return;
    void this.ui.confirm('Buang entri Gambar', 'Pasti untuk buang Gambar ?', () =>
      this.addphoto.update((l) => l.filter((x) => x !== p)),
    );
  }

  protected paparPhoto(p: PhotoEntry): void {
    void this.nav.push('PaparphotoPage', { img: photoSrc(p) }, 'forward');
  }

  // Floor areas

  protected openLuas(): void {
    if (this.isHantar()) return;
    void this.nav.push('TambahluasPage', { callback: (e: LuasEntry) => this.cbLuas(e) }, 'forward');
  }

  /**
   * Adds the floor area handed back by the pushed page; a call without an entry changes nothing
   * and shows no toast.
   */
  cbLuas(entry?: LuasEntry): Promise<void> {
    if (entry) {
      this.addluas.update((l) => [...l, entry]);
      this.shared.presentToast(TOAST_LUAS_DITAMBAH);
    }
    return Promise.resolve();
  }

  protected deleteLuas(entry: LuasEntry): void {
    if (this.isHantar()) return;
    void this.ui.confirm('Buang entri Luas', 'Pasti untuk buang Luas ?', () =>
      this.addluas.update((l) => l.filter((x) => x !== entry)),
    );
  }

  // Position

  protected openPeta(): void {
    // If either half is missing both are taken again, so latitude and longitude never come from
    // different sources. Testing against null keeps a coordinate of 0.
    if (this.lat() == null || this.lng() == null) {
      this.lat.set(this.shared._lat);
      this.lng.set(this.shared._lng);
    }
    void this.nav.push(
      'LppetaPage',
      {
        address: this.address(),
        lat: this.lat(),
        lng: this.lng(),
        callback: (pos: unknown, latText: string | null, lngText: string | null) =>
          this.cbMap(pos, latText, lngText),
      },
      'forward',
    );
  }

  /**
   * pos only tells whether a position was chosen; what gets stored are the two texts. Without it
   * the current coordinates stay.
   */
  cbMap(pos: unknown, latText: string | null, lngText: string | null): Promise<null> {
    if (pos) {
      this.lat.set(latText);
      this.lng.set(lngText);
    }
    return Promise.resolve(null);
  }

  // Save

  protected goSimpan(): void {
    if (this.isHantar()) return;
    void this.ui.confirm('Simpan', 'Pasti untuk simpan Lawat Periksa ?', () => {
      // The form is read when the timer fires, not when the dialog is answered, so a field change
      // that lands within the delay is still saved.
      setTimeout(() => void this.simpanLP(), SAVE_DELAY_MS);
    });
  }

  /**
   * Reads all signals at one moment. The arrays are passed on without copying, which holds because
   * the page replaces its lists instead of changing them in place.
   */
  formValues(): LpFormValues {
    return {
      alamat1: this.alamat1(),
      alamat2: this.alamat2(),
      alamat3: this.alamat3(),
      poskod: this.poskod(),
      bandar: this.bandar(),
      negeri: this.negeri(),
      nama1: this.nama1(),
      telefon1: this.telefon1(),
      jualbeli: this.jualbeli(),
      sewa: this.sewa(),
      tarikh_jual: this.tarikh_jual(),
      tarikh_sewa: this.tarikh_sewa(),
      show1: this.show1(),
      show2: this.show2(),
      lottanah: this.lottanah(),
      rupabumi: this.rupabumi(),
      jalanmasuk: this.jalanmasuk(),
      lapisan: this.lapisan(),
      ameniti_air: this.ameniti_air(),
      ameniti_elektrik: this.ameniti_elektrik(),
      ameniti_telefon: this.ameniti_telefon(),
      ameniti_longkang: this.ameniti_longkang(),
      jenistanah: this.jenistanah(),
      jenistanaman: this.jenistanaman(),
      ameniti: this.ameniti(),
      zoning: this.zoning(),
      luastanah: this.luastanah(),
      unitluas: this.unitluas(),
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
   * Joins the visit's context with the form values; user, timestamp and date are taken at the time
   * of the call, not when the page opened.
   */
  prepareRecord(): LpRecord {
    return buildLpRecord(
      {
        usr: this.local.uid,
        klmpk: this.klmpk(),
        harta: this.harta(),
        timestamp: this.shared.getTimestamp(),
        tarikh_lp: this.shared.getTarikhSemasa(),
      },
      this.formValues(),
    );
  }

  /**
   * Both a missing property and an exception from the store are turned into an ERR outcome, so
   * each path reaches the one toast at the end.
   */
  async simpanLP(): Promise<void> {
    const rec = this.prepareRecord();
    let out: SaveOutcome;
    if (!this.klmpk() || !this.harta()) {
      // Without its property the form has no row to write to.
      out = { sts: 'ERR', err: 'no property' };
      console.log('saveLP not run: the form has no property');
    } else {
      try {
        // Photos and the finished flag go as separate arguments beside the record, matching
        // loadRow, which reads them from separate columns. The flag is passed as 1 or 0.
        out = await this.store.saveLP(
          rec.kelompok,
          rec.seksyen,
          rec.kod,
          rec.akaun,
          rec.harta_kvl,
          rec,
          [...this.addphoto()],
          this.lpselesai() ? 1 : 0,
        );
      } catch (e) {
        out = { sts: 'ERR', err: String(e) };
      }
      console.log('saveLP', this.store.dbsts, this.store.dberr);
    }
    // Anything other than ERR counts as success. The page stays open either way, with the form
    // values unchanged.
    this.shared.presentToast(out.sts === 'ERR' ? TOAST_SIMPAN_GAGAL : TOAST_SIMPAN_OK);
  }

  // Navigation

  protected openPemilik(): void {
    // Only a missing list blocks the page; an empty one still opens it.
    const p = this.pemiliks();
    if (p == null) return;
    void this.nav.push('LppemilikPage', { pemiliks: p, address: this.address() }, 'forward');
  }

  protected openHarta(): void {
    void this.nav.push('LphartaPage', { harta: this.harta(), address: this.address() }, 'forward');
  }

  /**
   * Leaves without saving or asking; only goSimpan starts a save.
   */
  protected async goClose(): Promise<void> {
    await this.nav.goBackOr('Lawatperiksa1Page', 'back', this);
  }
}
