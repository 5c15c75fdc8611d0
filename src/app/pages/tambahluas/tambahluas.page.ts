/*
 * Lets the user describe one floor area and hands the result to the page that opened it. Selects
 * write ids into signals, and reference rows from the store supply the options and the
 * descriptions. Saving checks the required choices, builds the entry, waits for the opener's
 * callback and only then goes back. Closing skips the callback. The lookup and the joining of
 * materials are plain functions that work without the page.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LuasEntry, MaterialGroup, refIdText, refKodKet, sameId } from '../../records/lp-record';
import { textOf } from '../../records/text-of';
import { RujukanRow } from '../../records/server-records';
import { exclusive } from '../../ui/ui.service';

export const LUAS_MAXLENGTH = 10;
export const CATATAN_MAXLENGTH = 1024;
/**
 * These must equal the `grp` text of the reference rows letter for letter, as materials() compares
 * without changing case.
 */
export const MATERIAL_GROUPS = ['BUMBUNG', 'SILING', 'DINDING', 'LANTAI'] as const;

/** The required choices in the order they are checked, with the toast of each. */
export const REQUIRED: readonly {
  /**
   * Each value is also the name of a signal on the page, which validations() reads through
   * this[r.field].
   */
  field: 'kategori' | 'industri' | 'kegunaan' | 'radio1' | 'radio2';
  toast: string;
}[] = [
  { field: 'kategori', toast: 'Sila pilih Kategori Bangunan' },
  { field: 'industri', toast: 'Sila pilih Jenis Industri' },
  { field: 'kegunaan', toast: 'Sila pilih Jenis Kegunaan / Jenis Harta' },
  { field: 'radio1', toast: 'Sila pilih Jenis Binaan' },
  { field: 'radio2', toast: 'Sila pilih Jenis Keluasan' },
];

/** Description of an id in a reference array; empty for no row or an empty description. */
export function getOptionKeterangan(id: unknown, arr: readonly RujukanRow[]): string {
  // sameId lets the text '1' from a select match a row whose id is the number 1. With duplicate
  // ids the first row wins.
  const row = arr.find((r) => sameId(r.id, id));
  // The loose comparison with null covers both a missing row and a null or undefined description.
  return row?.keterangan == null ? '' : String(row.keterangan);
}

/** A material group: the chosen ids and their descriptions joined by ",". */
export function materialGroup(ids: readonly string[] | undefined, arr: readonly RujukanRow[]): MaterialGroup {
  // A copy, so the entry does not share its array with the page's signal. A group never touched is
  // undefined and becomes an empty list.
  const data = [...(ids ?? [])];
  let desc = '';
  for (const id of data) {
    const d = getOptionKeterangan(id, arr);
    // For '2', '9', '1' with 9 unknown, the text grows from 'ZINK' to 'ZINK,' to 'ZINK,,GENTING'.
    // An unknown id in front adds no comma, because desc is still empty then. Positions in desc
    // therefore need not match those in data.
    desc = desc === '' ? d : `${desc},${d}`;
  }
  return { desc, data };
}

/**
 * Derived from REQUIRED, so a field added there without a signal on the page fails to compile.
 */
export type Choice = (typeof REQUIRED)[number]['field'];

@Component({
  selector: 'page-tambahluas',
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
    IonListHeader,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
  ],
  templateUrl: './tambahluas.page.html',
  styleUrl: './tambahluas.page.scss',
})
export class TambahluasPage {
  protected readonly store = inject(SqlStoreProvider);
  private readonly shared = inject(SharedFuncProvider);
  private readonly nav = inject(NavService);

  /**
   * Supplied by the opener and optional; doTambah deals with its absence.
   */
  readonly callback = input<(entry: LuasEntry) => Promise<unknown>>();

  /**
   * Empty text means not chosen yet, which is what validations() looks for.
   */
  protected readonly kategori = signal('');
  protected readonly industri = signal('');
  protected readonly kegunaan = signal('');
  protected readonly radio1 = signal('');
  protected readonly radio2 = signal('');
  protected readonly luas = signal('');
  protected readonly catatan = signal<string | undefined>(undefined);
  /**
   * Undefined means no materials picked. These groups are optional and saved as an empty desc and
   * data.
   */
  protected readonly bumbung = signal<string[] | undefined>(undefined);
  protected readonly siling = signal<string[] | undefined>(undefined);
  protected readonly dinding = signal<string[] | undefined>(undefined);
  protected readonly lantai = signal<string[] | undefined>(undefined);

  protected readonly luasMax = LUAS_MAXLENGTH;
  protected readonly catatanMax = CATATAN_MAXLENGTH;
  /**
   * Imported functions are out of a template's sight, so these fields pass them on.
   */
  protected readonly idText = refIdText;
  protected readonly kodKet = refKodKet;
  /**
   * Rows are given as functions, so the store's list is looked up when asked for and not fixed
   * when the page is created. `field` names the signal that pick() sets.
   */
  protected readonly choices: readonly {
    label: string;
    placeholder: string;
    field: Choice;
    rows: () => RujukanRow[];
  }[] = [
    {
      label: 'Kategori Bangunan*',
      placeholder: 'Pilih Kategori Bangunan',
      field: 'kategori',
      rows: () => this.store.r_kategoribgn,
    },
    {
      label: 'Jenis Industri*',
      placeholder: 'Pilih Jenis Industri',
      field: 'industri',
      rows: () => this.store.r_jenisindustri,
    },
    {
      label: 'Jenis Kegunaan / Jenis Harta*',
      placeholder: 'Pilih Jenis Kegunaan / Jenis Harta',
      field: 'kegunaan',
      rows: () => this.store.r_jenisharta,
    },
    {
      label: 'Jenis Binaan*',
      placeholder: 'Pilih Jenis Binaan',
      field: 'radio1',
      rows: () => this.store.r_jenisbinaan,
    },
    {
      label: 'Jenis Luas*',
      placeholder: 'Pilih Jenis Luas',
      field: 'radio2',
      rows: () => this.store.r_jenisluas,
    },
  ];
  /**
   * Ties each reference group to its signal: `grp` selects the rows, `field` is the name passed on
   * to pickMaterials.
   */
  protected readonly bahan: readonly {
    grp: (typeof MATERIAL_GROUPS)[number];
    placeholder: string;
    field: 'bumbung' | 'siling' | 'dinding' | 'lantai';
  }[] = [
    { grp: 'BUMBUNG', placeholder: 'Pilih Bahan Bumbung', field: 'bumbung' },
    { grp: 'SILING', placeholder: 'Pilih Bahan Siling', field: 'siling' },
    { grp: 'DINDING', placeholder: 'Pilih Bahan Dinding', field: 'dinding' },
    { grp: 'LANTAI', placeholder: 'Pilih Bahan Lantai', field: 'lantai' },
  ];

  constructor() {
    addIcons({ close });
  }

  protected materials(grp: string): RujukanRow[] {
    return this.store.r_bahanbinaan.filter((r) => r.grp === grp);
  }

  protected pick(field: Choice, value: unknown): void {
    // The signal must hold text, since validations() calls trim on it.
    this[field].set(textOf(value));
  }

  protected pickMaterials(group: 'bumbung' | 'siling' | 'dinding' | 'lantai', value: unknown): void {
    // A multiple select delivers an array, whose ids are turned into text. A value that is not an
    // array clears the group.
    this[group].set(Array.isArray(value) ? value.map(String) : undefined);
  }

  validations(): boolean {
    // Stops at the first missing choice, so the user sees one toast at a time, in the order of
    // REQUIRED.
    for (const r of REQUIRED) {
      if (this[r.field]().trim() === '') {
        this.shared.presentToast(r.toast);
        return false;
      }
    }
    return true;
  }

  getOptionKeterangan(id: unknown, arr: readonly RujukanRow[]): string {
    // Inside the method the bare name means the module function, not this method, so there is no
    // recursion.
    return getOptionKeterangan(id, arr);
  }

  buildEntry(): LuasEntry {
    const s = this.store;
    const b = s.r_bahanbinaan;
    // The five descriptions are joined in a fixed order, and an empty one keeps its place:
    // 'KEDIAMAN >  > RUMAH TERES'. `radio1` and `radio2` leave under the names `jnsbinaan` and
    // `jnskeluasan`.
    return {
      kategori: this.kategori(),
      industri: this.industri(),
      kegunaan: this.kegunaan(),
      jnsbinaan: this.radio1(),
      jnskeluasan: this.radio2(),
      keterangan: [
        this.getOptionKeterangan(this.kategori(), s.r_kategoribgn),
        this.getOptionKeterangan(this.industri(), s.r_jenisindustri),
        this.getOptionKeterangan(this.kegunaan(), s.r_jenisharta),
        this.getOptionKeterangan(this.radio1(), s.r_jenisbinaan),
        this.getOptionKeterangan(this.radio2(), s.r_jenisluas),
      ].join(' > '),
      luas: this.luas(),
      bumbung: materialGroup(this.bumbung(), b),
      siling: materialGroup(this.siling(), b),
      dinding: materialGroup(this.dinding(), b),
      lantai: materialGroup(this.lantai(), b),
    };
  }

  /** One hand-back at a time: a second tap would add the entry twice and pop the opener too. */
  readonly doTambah = exclusive(async () => {
    if (!this.validations()) return;
    const cb = this.callback();
    // Without an opener to hand it to, the entry goes nowhere and the screen stays.
    if (!cb) return;
    // Awaited, so the page goes back after the opener has taken the entry. If the callback
    // rejects, the pop is not reached and the input stays on screen.
    await cb(this.buildEntry());
    await this.nav.pop(this);
  });

  protected async goClose(): Promise<void> {
    // Leaves without calling the callback, so the opener receives nothing. LpborangPage is opened
    // when there is no page below.
    await this.nav.goBackOr('LpborangPage', 'back', this);
  }
}
