/*
 * Lists the stored properties of one group and section, marks those whose visit is finished and
 * opens the task tabs for a chosen one. The entry input is copied to plain fields on init, which
 * then key the store reads. Properties are loaded once, while the finished rows are read again
 * whenever the page is entered, and a computed signal joins the two by account number. The
 * position last opened drives the next button.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, arrowForward, close } from 'ionicons/icons';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { jsonList } from '../../records/json-text';
import { present } from '../../records/lp-record';
import { HartaRecord, KelompokEntry, PemilikRecord } from '../../records/server-records';
import { looseEq } from '../../records/older-lp-record';

/**
 * The fields are unknown because an account may arrive as a number or as a string; the comparison
 * in `selesai` allows for both.
 */
export interface SelesaiRow {
  akaun?: unknown;
  selesai?: unknown;
  hantar?: unknown;
}

/** " 1)NAMA 2)NAMA": each owner's number and name, led by a blank. */
export function ownerNames(pemiliks: PemilikRecord[] | undefined | null): string {
  // Numbers start at 1 and a missing list gives "". An owner without a name keeps its number, so
  // [{ nama_pemilik: 'A' }, {}] becomes " 1)A 2)".
  return (pemiliks ?? []).map((p, i) => ` ${i + 1})${p?.nama_pemilik ?? ''}`).join('');
}

export function buildingType(h: HartaRecord): string {
  return h.jns_bangunan?.keterangan ?? '';
}

/** The stored properties of one group and section, with their finished badges. */
@Component({
  selector: 'page-tindakan2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonCard,
    IonCardContent,
    IonBadge,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './tindakan2.page.html',
  styleUrl: './tindakan2.page.scss',
})
export class Tindakan2Page implements OnInit {
  private readonly nav = inject(NavService);
  private readonly store = inject(SqlStoreProvider);
  private readonly ui = inject(UiService);

  /** The whole group-and-section entry; `kelompok` itself holds its group number. */
  // eslint-disable-next-line @angular-eslint/no-input-rename
  readonly entry = input<KelompokEntry>(undefined, { alias: 'kelompok' });

  /**
   * This and the fields below are filled once in ngOnInit and do not follow a later change of the
   * input.
   */
  record?: KelompokEntry;
  /** Group number, read under `no_klmpk_tek`. */
  kelompok?: string;
  seksyen?: string;
  kawasan?: string;
  zon?: string;
  sid?: number;

  readonly hartas = signal<HartaRecord[]>([]);
  readonly lpSelesai = signal<SelesaiRow[]>([]);
  /**
   * Index in `hartas` of the property last opened, or -1 before the first one.
   */
  currRecord = -1;
  readonly isNextRecord = signal(false);

  protected readonly ownerNames = ownerNames;
  protected readonly buildingType = buildingType;

  constructor() {
    addIcons({ add, arrowForward, close });
  }

  ngOnInit(): void {
    const e = this.entry();
    this.record = e;
    this.kelompok = e?.no_klmpk_tek;
    this.seksyen = e?.kod_seksyen;
    this.kawasan = e?.seksyen;
    this.zon = e?.nama_zon;
    this.sid = e?.id_seksyen;
    // Without an entry there is no key to read by, so the list stays empty.
    if (e) void this.loadHarta();
  }

  /**
   * Ionic calls this on each entry, including the return from the task tabs, so a visit just
   * finished there gets its badge. Clearing first means that a failed or empty read shows no badge
   * rather than an old one.
   */
  ionViewDidEnter(): void {
    this.lpSelesai.set([]);
    if (this.record) void this.loadSelesai();
  }

  private async loadHarta(): Promise<void> {
    try {
      // Yields rows, not a yes or no; the property list is JSON in the `data` column of the first.
      const rows = await this.store.isExistHarta(this.kelompok, this.sid);
      const list = jsonList(rows[0]?.['data']);
      if (list) {
        console.log('hartas', list);
        this.hartas.set(list as HartaRecord[]);
      }
    } catch (err) {
      console.log('isExistHarta failed', err);
    }
  }

  private async loadSelesai(): Promise<void> {
    try {
      const rows = await this.store.selectLP_Selesai(this.kelompok, this.sid, 1);
      if (rows.length > 0) this.lpSelesai.set(rows as SelesaiRow[]);
    } catch (err) {
      console.log('selectLP_Selesai failed', err);
    }
  }

  /** Per property, whether its visit is done; worked out once per list, not on every render. */
  protected readonly selesai = computed(() => {
    const done = this.lpSelesai();
    // Gives one flag per property in the order of `hartas`, so the two can be read by the same
    // index. The loose comparison lets a stored "310001" match the account 310001.
    return this.hartas().map((h) => done.some((r) => looseEq(r.akaun, h.no_akaun)));
  });

  protected openHarta(i: number): void {
    this.pushTabs(i);
    // Set even for the last property; the next tap then finds nothing further and hides the
    // button.
    this.isNextRecord.set(true);
  }

  protected goNext(): void {
    if (this.currRecord < 0) return;
    // With two properties, position 0 steps to 1 and opens it. From 1 the next would be 2, which
    // is not below the length, so the button goes and the position stays at 1.
    const next = this.currRecord + 1;
    if (next < this.hartas().length) {
      this.pushTabs(next);
    } else {
      this.isNextRecord.set(false);
    }
  }

  private pushTabs(i: number): void {
    // Kept for undoing the move, as the position changes before it is known whether the screen
    // opened.
    const before = this.currRecord;
    this.currRecord = i;
    const h = this.hartas()[i];
    void this.nav
      .push('TindakantabsPage', {
        kelompok: this.record,
        pemilik: h.pemiliks,
        harta: h,
        index: i,
      })
      .then((opened) => {
        // A tap ignored while another screen opens leaves the current record as it was.
        if (!opened) this.currRecord = before;
      });
  }

  protected goHartaBaru(): void {
    // Done before the question is asked, so the button disappears even when the user declines.
    this.isNextRecord.set(false);
    void this.ui.confirm('Tambah Harta Baru', 'Pasti untuk tambah Harta Baru ?', () => {
      void this.nav.push(
        'TambahhartaPage',
        present({ kelompok: this.kelompok, seksyen: this.record?.id_seksyen, kod: this.record?.kod_seksyen }),
      );
    });
  }

  protected async goClose(): Promise<void> {
    await this.nav.goBackOr('TindakanPage', 'back', this);
  }
}
