/*
 * Shows how many reference tables are stored, hands them to a browse screen and, once confirmed,
 * downloads the 25 tables again one by one. A run is a chain of timers: `goKemaskini` leads to
 * `startRun`, `downloadStart` takes the first key, and `downloadNext` calls itself through
 * `nextStep` until the list is used up. Each reply is saved to the store before the next step is
 * scheduled, so requests never overlap within a run. The signals carry the progress to the
 * template, and `running` must be released on each way out of the chain, or no further run can
 * start.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../nav/nav.service';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { Row, SaveOutcome, SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LoadingHandle, UiService } from '../../ui/ui.service';
import { ProgressTextComponent } from '../../ui/progress-text.component';
import { dataList, failureStatus } from './reply-body';

/** The reference tables in download order. */
export const REF_TABLES: readonly string[] = [
  'r_lottanah',
  'r_rupabumi',
  'r_jalanmasuk',
  'r_lapisan',
  'r_rekabentuk',
  'r_struktur',
  'r_jenisbangunan',
  'r_jenisbinaan',
  'r_jenisluas',
  'r_ameniti',
  'r_bahanbinaan',
  'r_jnspegangan',
  'r_kategoribgn',
  'r_jenisindustri',
  'r_jenisharta',
  'r_seksyen',
  'r_gunatanah',
  'r_tanahkosong',
  'r_jantina',
  'r_bangsa',
  'r_warga',
  'r_negeri',
  'r_mukim',
  'r_poskod',
  'r_zoning',
];

/**
 * Pause between "Ya" and the first request, and between a settled step and the next one. 26 steps
 * make a full run last at least 5200 ms.
 */
export const STEP_MS = 200;
/**
 * Shorter than `STEP_MS`, so a table's line is written before the next request goes out and the
 * lines keep the order of the tables.
 */
export const LINE_DELAY_MS = 100;
/**
 * Share of the overlay's time limit given to each step: (25 + 1) * 5000 = 130000 ms for the run.
 */
export const PER_KEY_LOADING_MS = 5000;
/**
 * Written only when the run gets past the last table, not when it is stopped early.
 */
export const END_LINE = 'Proses Kemaskini Selesai.';
export const NO_CONNECTION_TOAST = 'Ralat komunikasi dengan server ...';

@Component({
  selector: 'page-rujukan',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    ProgressTextComponent,
  ],
  templateUrl: './rujukan.page.html',
  styleUrl: './rujukan.page.scss',
})
export class RujukanPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly rest = inject(RestapiServiceProvider);
  private readonly store = inject(SqlStoreProvider);
  private readonly shared = inject(SharedFuncProvider);
  private readonly ui = inject(UiService);

  readonly refTables = REF_TABLES;
  /**
   * Number of rows read from the store at creation; a run does not change it.
   */
  readonly refCount = signal(0);
  /**
   * Stays undefined until the read at creation succeeds, and is passed on to the browse screen as
   * it is.
   */
  refData: Row[] | undefined;
  /**
   * Counts tables, not records, and goes up before the save, so a table that fails to save is
   * still included.
   */
  readonly recCount = signal(0);
  readonly completed = signal(false);
  readonly progress_msg = signal('');
  protected readonly endLine = END_LINE;
  private loader?: LoadingHandle;
  /** A run is under way: from its "Ya" to its end or stop. */
  private running = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.completed.set(false);
    this.progress_msg.set('');
    this.recCount.set(0);
    void this.checkRujukan();
  }

  async checkRujukan(): Promise<void> {
    try {
      // Both fields are set only after the read has succeeded; on a failure the count stays at 0
      // and the page remains usable.
      const rows = await this.store.selectRujukan();
      this.refData = rows;
      this.refCount.set(rows.length);
    } catch (err) {
      console.log('selectRujukan failed', err);
    }
  }

  goSemakan(): void {
    void this.nav.push('RujsemakPage', { rujukan: this.refData }, 'forward');
  }

  goKemaskini(): void {
    // One run at a time: a tap during a run (its overlay may have timed out) would interleave a
    // second run and spoil the count.
    if (this.running) return;
    // Reset before the question is asked, so the last result disappears even if the answer is
    // "Tidak"; the progress text waits for "Ya".
    this.recCount.set(0);
    this.completed.set(false);
    void this.ui.confirm('Kemaskini', 'Kemaskini data Jadual Rujukan sekarang ?', () => {
      // Set before the delay, so that a tap within the 200 ms before the first request is turned
      // away too.
      this.running = true;
      this.progress_msg.set('');
      setTimeout(() => this.startRun(), STEP_MS);
    });
  }

  private startRun(): void {
    // One share more than there are tables, for the closing step.
    this.presentLoading((this.refTables.length + 1) * PER_KEY_LOADING_MS);
    void this.downloadStart();
  }

  /**
   * Handles the first key apart from the others, because here a missing connection ends the run at
   * once instead of failing 25 times.
   */
  async downloadStart(): Promise<void> {
    const key = this.refTables[0];
    let reply: unknown;
    try {
      this.rest.clearData();
      reply = await this.rest.getRefTables(key);
    } catch (err) {
      this.updateProgress(`Rujukan: ${key}... Gagal!`);
      // Any other failure costs only this table, and the run goes on with the second key.
      if (failureStatus(err) === -1) {
        this.closeLoading();
        this.shared.presentToast(NO_CONNECTION_TOAST);
        this.completed.set(true);
        this.running = false;
        return;
      }
      this.nextStep(1);
      return;
    }
    const rows = dataList(reply);
    // `dataList` gives nothing usable when the reply holds no list, and the run stops. An empty
    // list is a different case: it passes on, leaving the stored row untouched.
    if (!rows) {
      this.closeLoading();
      this.updateProgress(`Rujukan: ${key}... Gagal!`);
      this.completed.set(true);
      this.running = false;
      return;
    }
    if (rows.length > 0) {
      this.recCount.update((n) => n + 1);
      // Awaited so that the pause before the next request starts only when the save has settled.
      await this.saveAndReport(key, rows);
    }
    this.nextStep(1);
  }

  async downloadNext(i: number): Promise<void> {
    // An index one past the last table, 25, is the closing step and sends no request.
    if (i >= this.refTables.length) {
      this.closeLoading();
      this.updateProgress(END_LINE);
      this.completed.set(true);
      this.running = false;
      // Refills the store's arrays from the saved tables. It is not awaited: the run already
      // counts as ended, and a failed reload is only logged.
      this.store.loadRujukan().catch((err: unknown) => console.log('loadRujukan failed', err));
      return;
    }
    const key = this.refTables[i];
    let reply: unknown;
    try {
      this.rest.clearData();
      reply = await this.rest.getRefTables(key);
    } catch {
      this.updateProgress(`Rujukan: ${key}... Gagal!`);
      this.nextStep(i + 1);
      return;
    }
    // Counted as soon as the request succeeds, before the list is looked at, so an empty later
    // table counts while an empty first one does not.
    this.recCount.update((n) => n + 1);
    const rows = dataList(reply);
    if (!rows) {
      this.closeLoading();
      this.updateProgress(`Rujukan: ${key}... Gagal!`);
      this.running = false;
      return;
    }
    if (rows.length > 0) await this.saveAndReport(key, rows);
    this.nextStep(i + 1);
  }

  private nextStep(i: number): void {
    // The timer starts a fresh call for each step, and `void` drops its promise; nobody waits for
    // the chain as a whole.
    setTimeout(() => void this.downloadNext(i), STEP_MS);
  }

  /** Saves a table and writes its line from the save's own outcome. */
  private async saveAndReport(key: string, rows: unknown[]): Promise<void> {
    const outcome = await this.savetoDB(key, rows);
    this.updateProgress(
      outcome.sts === 'ERR' ? `Rujukan: ${key}... Gagal!` : `Rujukan: ${key}... ${rows.length} rekod`,
    );
  }

  /**
   * Turns a rejected save into an "ERR" outcome. Without this the rejection would leave the step
   * before `nextStep`, and the run would hang with `running` still true.
   */
  async savetoDB(key: string, rows: unknown[]): Promise<SaveOutcome> {
    try {
      return await this.store.saveRujukan(key, rows);
    } catch (err) {
      return { sts: 'ERR', err: String(err) };
    }
  }

  updateProgress(line: string): void {
    // Appends to the text as it stands when the timer fires, so lines queued close together do not
    // overwrite each other.
    setTimeout(() => this.progress_msg.update((t) => `${t}${line}\n`), LINE_DELAY_MS);
  }

  presentLoading(ms: number): void {
    this.loader = this.ui.loading('Sedang muat turun data ...', ms);
  }

  private closeLoading(): void {
    // The optional call covers the time before the first run, when there is no overlay yet.
    void this.loader?.dismiss();
  }

  async goClose(): Promise<void> {
    await this.nav.goBackOr('MainPage', 'back', this);
  }
}
