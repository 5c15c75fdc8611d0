import {
  ChangeDetectionStrategy,
  Injector,
  afterNextRender,
  Component,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { addIcons } from 'ionicons';
import {
  close,
  cloudUploadOutline,
  documentTextOutline,
  homeOutline,
  imagesOutline,
  list,
  locationOutline,
  peopleOutline,
  playBack,
  playForward,
} from 'ionicons/icons';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KetNegeriPipe, KetPoskodPipe } from '../../pipes/pipes.module';
import { NavService } from '../../nav/nav.service';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { Coord, PhotoEntry, parsePhotos, photoSrc } from '../../records/lp-record';
import { jsonList, jsonValue } from '../../records/json-text';
import { HartaRecord, KelompokEntry } from '../../records/server-records';
import { textOf } from '../../records/text-of';

/** Thumbnails shown on the card. */
export const THUMBS = 3;

// Reference ids that count as none: the look-ups are not asked for them.
const noId = (v: unknown): boolean => v == null || v === '' || v === 0 || v === false;

interface RefLookup {
  getPoskod(id: unknown): unknown;
  getNegeri(id: unknown): unknown;
}

/**
 * The address handed to the screens this one opens: five parts joined by single blanks, an
 * absent part empty, neither trimmed nor folded, so the four blanks are always there.
 */
export function addressText(h: HartaRecord, ref: RefLookup): string {
  return [
    textOf(h.alamat_harta1),
    textOf(h.alamat_harta2),
    textOf(h.alamat_harta3),
    noId(h.id_poskod) ? '' : textOf(ref.getPoskod(h.id_poskod)),
    noId(h.id_negeri) ? '' : textOf(ref.getNegeri(h.id_negeri)),
  ].join(' ');
}

/** The stored property list of the section; anything but a JSON array is no list. */
export function parseHartas(rows: readonly Record<string, unknown>[]): HartaRecord[] {
  return (jsonList(rows[0]?.['data']) as HartaRecord[] | null) ?? [];
}

/** Index after a step or a choice: never below the first nor past the last, no wrap-around. */
export function clampIndex(i: number, count: number): number {
  return Math.max(0, Math.min(i, count - 1));
}

@Component({
  selector: 'page-lawatperiksa1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    IonSelect,
    IonSelectOption,
    KetPoskodPipe,
    KetNegeriPipe,
  ],
  templateUrl: './lawatperiksa1.page.html',
  styleUrl: './lawatperiksa1.page.scss',
})
export class Lawatperiksa1Page {
  private readonly store = inject(SqlStoreProvider);
  private readonly local = inject(LocalDataProvider);
  private readonly nav = inject(NavService);

  readonly kelompok = input<string>();
  readonly kod = input<string>();
  readonly sid = input<number>();
  readonly seksyen = input<string>();
  readonly zon = input<string>();
  readonly klmpk = input<KelompokEntry>();

  protected readonly hartas = signal<HartaRecord[]>([]);
  protected readonly harta = signal<HartaRecord | undefined>(undefined);
  protected readonly indx = signal(0);
  protected readonly selected = computed(() => this.indx() + 1);
  protected readonly listing = signal(0);
  protected readonly stsSelesai = signal('-');
  protected readonly latitude = signal<Coord | undefined>(undefined);
  protected readonly longitude = signal<Coord | undefined>(undefined);
  protected readonly photos = signal<PhotoEntry[]>([]);
  protected readonly photosCount = signal(0);

  protected readonly title = computed(() =>
    [textOf(this.kelompok()), textOf(this.zon()), textOf(this.seksyen())].join(' / '),
  );
  protected readonly thumbs = computed(() => this.photos().slice(0, THUMBS));
  protected readonly photoSrc = photoSrc;
  protected readonly text = textOf;

  private readonly chooser = viewChild<IonSelect>('chooser');
  // The sheet lists every property of the section; its style lays out only the rows in view.
  protected readonly chooserOptions = { cssClass: 'pilih-harta' };
  private readonly injector = inject(Injector);
  // A section can hold thousands of properties: their options are built on the first opening.
  protected readonly chooserBuilt = signal(false);
  // Only the newest look-up may fill the status: an older one belongs to a property left behind.
  private lookupSeq = 0;
  /** The stored text that `hartas` was parsed from. */
  private parsedText?: string;

  constructor() {
    addIcons({
      close,
      list,
      peopleOutline,
      homeOutline,
      imagesOutline,
      locationOutline,
      documentTextOutline,
      cloudUploadOutline,
      playBack,
      playForward,
    });
  }

  ionViewDidEnter(): void {
    void this.loadHartas();
  }

  async loadHartas(): Promise<void> {
    let rows: Record<string, unknown>[];
    try {
      rows = await this.store.isExistHarta(this.kelompok(), this.sid());
    } catch (e) {
      console.log('isExistHarta failed', e);
      return;
    }
    // Every return reads the list again; the same stored text is not parsed again, so a section
    // of thousands of properties costs no parse and no new records on each return.
    const data = rows[0]?.['data'];
    if (typeof data !== 'string' || data !== this.parsedText) {
      const list = parseHartas(rows);
      if (list.length === 0) return;
      this.hartas.set(list);
      this.parsedText = typeof data === 'string' ? data : undefined;
    }
    this.current();
  }

  protected stepLeft(): void {
    this.goTo(this.indx() - 1);
  }

  protected stepRight(): void {
    this.goTo(this.indx() + 1);
  }

  protected choose(value: unknown): void {
    const i = Number(value);
    if (!Number.isInteger(i)) return;
    this.goTo(i);
  }

  protected openChooser(): void {
    if (this.chooserBuilt()) {
      this.showChooser();
      return;
    }
    this.chooserBuilt.set(true);
    afterNextRender(() => this.showChooser(), { injector: this.injector });
  }

  private showChooser(): void {
    const c = this.chooser();
    if (!c) return;
    // Handed over on opening only: a bound value would make every step re-render a select that
    // holds an option per property of the section.
    c.value = this.listing();
    void c.open();
  }

  private goTo(i: number): void {
    const count = this.hartas().length;
    if (count === 0) return;
    this.indx.set(clampIndex(i, count));
    this.current();
    this.listing.set(this.indx());
  }

  /** Makes the property at `indx` current and looks up its status. */
  private current(): void {
    const h = this.hartas()[this.indx()];
    this.harta.set(h);
    if (h) void this.lookupStatus(h);
  }

  async lookupStatus(h: HartaRecord): Promise<void> {
    const seq = ++this.lookupSeq;
    this.stsSelesai.set('-');
    this.latitude.set(undefined);
    this.longitude.set(undefined);
    this.photos.set([]);
    this.photosCount.set(0);
    const k = this.klmpk();
    let rows: Record<string, unknown>[];
    try {
      rows = await this.store.selectLP_Papar(this.local.uid, k?.no_klpmk_tek, k?.id_seksyen, h.no_akaun);
    } catch (e) {
      console.log('selectLP_Papar failed', e);
      return;
    }
    if (seq !== this.lookupSeq || this.harta() !== h) return;
    const row = rows[0];
    if (!row) return;
    const photos = parsePhotos(row['photos']);
    this.photos.set(photos);
    this.photosCount.set(photos.length);
    this.stsSelesai.set(Number(row['selesai']) > 0 ? 'SELESAI' : '-');
    this.latitude.set(jsonValue(row['lat']) as Coord | undefined);
    this.longitude.set(jsonValue(row['lng']) as Coord | undefined);
  }

  protected address(h: HartaRecord): string {
    return addressText(h, this.store);
  }

  protected openPemilik(h: HartaRecord): void {
    if (h.pemiliks == null) return;
    void this.nav.push('LppemilikPage', { pemiliks: h.pemiliks, address: this.address(h) }, 'forward');
  }

  protected openHarta(h: HartaRecord): void {
    void this.nav.push('LphartaPage', { harta: h, address: this.address(h) }, 'forward');
  }

  protected openPhoto(h: HartaRecord): void {
    void this.nav.push(
      'LpphotoPage',
      { harta: h, address: this.address(h), kelompok: this.kelompok(), kod: this.kod(), klmpk: this.klmpk() },
      'forward',
    );
  }

  protected openBorang(h: HartaRecord): void {
    void this.nav.push(
      'LpborangPage',
      {
        harta: h,
        pemiliks: h.pemiliks,
        address: this.address(h),
        kelompok: this.kelompok(),
        kod: this.kod(),
        klmpk: this.klmpk(),
      },
      'forward',
    );
  }

  protected openMuatnaik(h: HartaRecord): void {
    void this.nav.push('MuatnaikPage', { harta: h, address: this.address(h) }, 'forward');
  }

  protected async goClose(): Promise<void> {
    await this.nav.goBackOr('LawatperiksaPage', 'back', this);
  }
}
