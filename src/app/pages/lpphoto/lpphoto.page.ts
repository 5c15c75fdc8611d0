/*
 * Collects the photos and the finished flag for one property, keeps them in the local store and,
 * on request, posts them to the server. On creation the page looks up a stored row by user, group,
 * section and account and fills its signals from it; the camera, the map screen and the delete
 * dialog then change those signals. Saving and posting both take their data from prepareRecord,
 * which reads the signals at that moment. The map screen returns its position through the callback
 * that openMap hands over.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { add, close, trash } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { CAMERA } from '../../platform/camera';
import { MapLatLng } from '../../platform/map';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { HartaRecord, KelompokEntry } from '../../records/server-records';
import {
  Coord,
  MAX_PHOTO,
  PHOTO_QUALITY,
  PhotoEntry,
  newPhotoEntry,
  parseLpRecord,
  parsePhotos,
  photoSrc,
} from '../../records/lp-record';
import { textOf } from '../../records/text-of';

/** The body of the photo post; the store keeps only its photos and flag. */
export interface LpPhotoRecord {
  usr: string;
  kelompok: unknown;
  seksyen: unknown;
  kod: unknown;
  akaun: unknown;
  harta_kvl: unknown;
  photos: PhotoEntry[];
  lat: Coord;
  lng: Coord;
  /**
   * The page's finished flag, sent as a boolean here, while the store call also gets it as 1 or 0.
   */
  lpselesai: boolean;
  lphantar: boolean;
  timestamp: number;
}

/**
 * Milliseconds between the user's confirmation and the start of the save.
 */
export const SAVE_DELAY_MS = 200;
export const POST_LOADING_MS = 15000;
export const MSG_SAVED = 'Simpan Lawat Periksa berjaya';
export const MSG_NOT_SAVED = 'Simpan Lawat Periksa tidak berjaya';
export const MSG_POST_UNREADABLE = 'postPhotos gagal. Sila semak komunikasi dengan server.';

/**
 * Lets numbers and strings through unchanged, so '2.19' stays a string; anything else, such as the
 * undefined of a missing key, becomes null, which openMap reads as no position.
 */
const asCoord = (v: unknown): Coord => (typeof v === 'number' || typeof v === 'string' ? v : null);

@Component({
  selector: 'page-lpphoto',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonCheckbox,
    IonGrid,
    IonRow,
    IonCol,
  ],
  templateUrl: './lpphoto.page.html',
  styleUrl: './lpphoto.page.scss',
})
export class LpphotoPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly camera = inject(CAMERA);
  private readonly sharedFunc = inject(SharedFuncProvider);
  private readonly localData = inject(LocalDataProvider);
  private readonly store = inject(SqlStoreProvider);
  private readonly rest = inject(RestapiServiceProvider);

  readonly harta = input<HartaRecord>();
  readonly address = input<string>();
  readonly klmpk = input<KelompokEntry>();

  readonly addphoto = signal<PhotoEntry[]>([]);
  /**
   * Templates can reach only members of the class, so the imported constant is repeated as a
   * field.
   */
  readonly maxPhoto = MAX_PHOTO;
  readonly lat = signal<Coord>(null);
  readonly lng = signal<Coord>(null);
  readonly lpselesai = signal(false);
  readonly tarikhLP = signal('');

  constructor() {
    addIcons({ add, close, trash });
  }

  /**
   * The inputs have no values yet in the constructor, and the look-up needs klmpk and harta, so
   * loading starts here.
   */
  ngOnInit(): void {
    void this.loadRow();
  }

  /**
   * Ionic calls this on each entry, including the return from the map, whereas ngOnInit runs once
   * per instance. The date is therefore renewed while unsaved photos are not overwritten by the
   * stored row.
   */
  ionViewWillEnter(): void {
    this.tarikhLP.set(this.sharedFunc.getTarikhMasaSemasa());
    this.sharedFunc.getLocation();
  }

  private async loadRow(): Promise<void> {
    const k = this.klmpk();
    let rows: Record<string, unknown>[];
    try {
      rows = await this.store.isExistLP(
        this.localData.uid,
        k?.no_klpmk_tek,
        k?.id_seksyen,
        this.harta()?.no_akaun,
      );
    } catch (err) {
      console.log('LpphotoPage: look-up failed', err);
      return;
    }
    // The first row is the one used; with none, the screen keeps its initial empty state.
    const row = rows[0];
    if (!row) return;
    const rec = parseLpRecord(row['data']) as Record<string, unknown> | null;
    // A selesai of 1 gives true; 0, null or a missing column gives false, since NaN > 0 is false
    // too.
    this.populateData(rec, parsePhotos(row['photos']), Number(row['selesai']) > 0);
  }

  /** Fills the screen from a stored row: a form-saved row's record gives position and flag. */
  populateData(rec: Record<string, unknown> | null, photos: PhotoEntry[], rowSelesai = false): void {
    // The photos come from the row in both cases. With a record, rowSelesai is ignored and only a
    // strict true sets the flag; without one, the row's flag counts and lat and lng stay as they
    // are.
    this.addphoto.set(photos);
    if (rec) {
      this.lat.set(asCoord(rec['lat']));
      this.lng.set(asCoord(rec['lng']));
      this.lpselesai.set(rec['lpselesai'] === true);
    } else {
      this.lpselesai.set(rowSelesai);
    }
  }

  /**
   * A rejected camera call leaves the list untouched. The limit is tested after the await because
   * the list can grow while the camera is open.
   */
  async takePhoto(): Promise<void> {
    let b64: string;
    try {
      b64 = await this.camera.takePhoto(PHOTO_QUALITY);
    } catch (err) {
      console.log('LpphotoPage: no photo', err);
      return;
    }
    // Two camera calls in flight must not push the list past its limit.
    if (this.addphoto().length >= this.maxPhoto) return;
    const entry = newPhotoEntry(b64, this.sharedFunc.getTimestamp());
    // Builds a new array, because a signal compares by reference and would not report a push into
    // the old one.
    this.addphoto.update((l) => [...l, entry]);
  }

  /**
   * Nothing changes until the user confirms, and the list is read at that point. With three photos
   * and index 1, entries 0 and 2 remain; an index past the end matches no entry and removes
   * nothing.
   */
  deletePhoto(index: number): void {
    void this.ui.confirm('Buang entri Gambar', 'Pasti untuk buang Gambar ?', () => {
      const list = this.addphoto();
      if (index < 0 || list.length === 0) return;
      this.addphoto.set(list.filter((_, i) => i !== index));
    });
  }

  openMap(): void {
    // Both coordinates are replaced even when one is missing, so the pair comes from one source:
    // lat 2.19 with a null lng takes both values from the shared service. They go into the page's
    // own signals, so a later save carries them even if the map hands nothing back.
    if (this.lat() === null || this.lng() === null) {
      this.lat.set(this.sharedFunc._lat);
      this.lng.set(this.sharedFunc._lng);
    }
    void this.nav.push('LppetaPage', {
      address: this.address(),
      lat: this.lat(),
      lng: this.lng(),
      callback: this.cbMap,
    });
  }

  /** The map screen's hand-back; an empty position keeps what the screen shows. */
  readonly cbMap = (pos: MapLatLng | null, lat: string | null, lng: string | null): Promise<null> => {
    // pos only tells whether there is a position; the values kept are the two strings. The
    // callback is an arrow field so that this still means the page when the map screen calls it.
    if (pos) {
      this.lat.set(lat);
      this.lng.set(lng);
    }
    return Promise.resolve(null);
  };

  paparPhotos(photos: PhotoEntry[]): void {
    void this.nav.push('PaparphotoPage', { img: '', photos });
  }

  /**
   * Mode 0 saves locally; mode 1 also posts. The post starts without waiting for the store's
   * answer and builds its own record, so the two timestamps can differ.
   */
  goSimpan(mode: 0 | 1): void {
    void this.ui.confirm('Simpan', 'Pasti untuk simpan Lawat Periksa ?', () => {
      setTimeout(() => {
        void this.saveLP_Gambar();
        // The key is tested here as well because postPhotos has no such check, while saveLP_Gambar
        // does its own.
        if (mode === 1 && this.hasKey()) void this.postPhotos(this.prepareRecord());
      }, SAVE_DELAY_MS);
    });
  }

  /** The row's key comes from the property and its group; without them nothing identifies the row. */
  private hasKey(): boolean {
    return !!this.harta() && !!this.klmpk();
  }

  /**
   * Without harta or klmpk the key fields come out undefined, so callers test hasKey first. The
   * photo array is passed by reference; this page replaces its list instead of altering it, so
   * later additions or deletions do not reach a record already built.
   */
  prepareRecord(): LpPhotoRecord {
    const k = this.klmpk();
    const h = this.harta();
    return {
      usr: this.localData.uid,
      kelompok: k?.no_klpmk_tek,
      seksyen: k?.id_seksyen,
      kod: k?.seksyen,
      akaun: h?.no_akaun,
      harta_kvl: h?.id,
      photos: this.addphoto(),
      lat: this.lat(),
      lng: this.lng(),
      lpselesai: this.lpselesai(),
      lphantar: false,
      timestamp: this.sharedFunc.getTimestamp(),
    };
  }

  /**
   * Ends in a toast both when the key is missing and when the store answers.
   */
  async saveLP_Gambar(): Promise<void> {
    if (!this.hasKey()) {
      console.log('LpphotoPage: no property to save for');
      this.sharedFunc.presentToast(MSG_NOT_SAVED);
      return;
    }
    const r = this.prepareRecord();
    const out = await this.store.saveLPGambar(
      r.kelompok,
      r.seksyen,
      r.kod,
      r.akaun,
      r.harta_kvl,
      r,
      r.photos,
      r.lpselesai ? 1 : 0,
    );
    console.log('LpphotoPage: save', this.store.dbsts, this.store.dberr);
    // Only the status 'ERR' counts as a failure; any other status shows the success message.
    this.sharedFunc.presentToast(out.sts === 'ERR' ? MSG_NOT_SAVED : MSG_SAVED);
  }

  async postPhotos(rec: LpPhotoRecord): Promise<void> {
    // The handle must be dismissed on both paths, after a failure and after an answer, or the
    // overlay would outlast the request.
    const loading = this.presentLoading(POST_LOADING_MS);
    this.rest.clearData();
    let body: string;
    try {
      body = (await this.rest.postPhotos(rec)).data;
    } catch (err) {
      // A failed post shows nothing; the save's own toast tells what was kept.
      console.log('LpphotoPage: postPhotos failed', err);
      await loading.dismiss();
      return;
    }
    await loading.dismiss();
    // The parsed value is dropped; parsing only tests that the answer is JSON. An HTML page fails
    // at its first '<' and brings up the toast, while '{}' passes silently.
    try {
      JSON.parse(body);
    } catch {
      this.sharedFunc.presentToast(MSG_POST_UNREADABLE);
    }
  }

  presentLoading(ms: number) {
    return this.ui.loading('Muat naik gambar ...', ms);
  }

  protected setSelesai(v: boolean): void {
    this.lpselesai.set(v);
  }

  /**
   * Kept as a field, like show below, so that the template can call the imported function.
   */
  protected readonly src = photoSrc;

  protected readonly show: (v: Coord) => string = textOf;

  async goClose(): Promise<void> {
    await this.nav.goBackOr('MainPage', undefined, this);
  }
}
