/*
 * Lists reference tables and shows the entries of a chosen one on an action sheet. The tables
 * arrive through an input; show() takes a table key with its stored data, parses it to rows, picks
 * a text for each and passes them on under the table's display name. Nothing is kept on the page
 * between calls.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ActionSheetController } from '../../ui/overlay-controllers';
import { UiService } from '../../ui/ui.service';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../nav/nav.service';
import { Row } from '../../providers/sql-store/sql-store.provider';
import { asText } from '../rujukan/reply-body';

/**
 * Display names by table key. A key missing here is not an error, as tableName then shows the key
 * itself.
 */
export const TABLE_NAMES: Readonly<Record<string, string>> = {
  r_lottanah: 'LOT TANAH',
  r_rupabumi: 'RUPABUMI',
  r_jalanmasuk: 'JALAN MASUK',
  r_lapisan: 'LAPISAN TANAH',
  r_rekabentuk: 'REKABENTUK',
  r_struktur: 'STRUKTUR',
  r_jenisbangunan: 'JENIS BANGUNAN',
  r_jenisbinaan: 'JENIS BINAAN',
  r_jenisluas: 'JENIS LUAS',
  r_ameniti: 'AMENITI',
  r_bahanbinaan: 'BAHAN BINAAN',
  r_jnspegangan: 'JENIS PEGANGAN',
  r_kategoribgn: 'KATEGORI BANGUNAN',
  r_jenisindustri: 'JENIS INDUSTRI',
  r_jenisharta: 'JENIS HARTA',
  r_seksyen: 'SEKSYEN',
  r_gunatanah: 'GUNA TANAH',
  r_tanahkosong: 'TANAH KOSONG',
  r_jantina: 'JANTINA',
  r_bangsa: 'BANGSA',
  r_warga: 'WARGA',
  r_negeri: 'NEGERI',
  r_mukim: 'MUKIM',
  r_poskod: 'POSKOD',
  r_zoning: 'ZONING',
};

/**
 * Values stay unknown because the rows come from parsed text; asText turns each into a string
 * before display.
 */
type RefRow = Record<string, unknown>;

@Component({
  selector: 'page-rujsemak',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './rujsemak.page.html',
})
export class RujsemakPage {
  private readonly nav = inject(NavService);
  private readonly sheets = inject(ActionSheetController);
  private readonly ui = inject(UiService);

  readonly rujukan = input<Row[] | undefined>(undefined);
  /**
   * Gives the template a list even while the input is undefined.
   */
  protected readonly items = computed(() => {
    const rows = this.rujukan();
    return Array.isArray(rows) ? rows : [];
  });

  constructor() {
    addIcons({ close });
  }

  tableName(key: unknown): string {
    const k = asText(key);
    // hasOwn keeps inherited names out: TABLE_NAMES['constructor'] would yield a function, not a
    // string.
    return Object.hasOwn(TABLE_NAMES, k) ? TABLE_NAMES[k] : k;
  }

  show(tbl: unknown, data: unknown): void {
    const rows = parseRows(data);
    // Tested before the postcode filter, so an empty table opens nothing, while a postcode table
    // with no kod starting with 7 still opens a sheet with only its title.
    if (rows.length === 0) return;
    const texts =
      tbl === 'r_poskod'
        ? rows
            .filter((r) => asText(r['kod']).startsWith('7'))
            .map((r) => `${asText(r['kod'])} - ${asText(r['pejpos'])}`)
        : rows.map((r) => asText(r['keterangan']));
    // Not awaited: the caller gets control back before the sheet is up.
    void this.presentActionSheet(this.tableName(tbl), texts);
  }

  async presentActionSheet(title: string, texts: string[]): Promise<void> {
    // The key comes from the title, for example "sheet:POSKOD", so tables with the same display
    // name would share it. The sheet is passed as a factory, which leaves it to presentOnce
    // whether one is created.
    await this.ui.presentOnce(`sheet:${title}`, () =>
      this.sheets.create({
        header: title,
        // Choosing an item only closes the sheet.
        buttons: texts.map((text) => ({ text })),
      }),
    );
  }

  async goClose(): Promise<void> {
    await this.nav.goBackOr('MainPage', 'back', this);
  }
}

/** The stored reference rows; anything that is not a list of rows reads as no rows. */
function parseRows(data: unknown): RefRow[] {
  // Data that is already parsed skips the JSON step and goes through the same shape checks.
  let parsed: unknown = data;
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data) as unknown;
    } catch {
      return [];
    }
  }
  if (!Array.isArray(parsed)) return [];
  // A scalar or null becomes an empty row, so reading a column gives undefined instead of
  // throwing, and the row count is kept.
  return parsed.map((r: unknown) => (typeof r === 'object' && r !== null ? (r as RefRow) : {}));
}
