/*
 * Downloads the user's list of sections, then, once confirmed, the case records of each section,
 * and saves both in the local store. The list is fetched shortly after the screen opens and kept
 * in a signal; a run walks it by index, one request at a time, with a timer between steps. Saves
 * are started but not waited for, so progress lines and counts follow the replies and not the
 * store. The `running` flag is taken at the confirmation and must be released on every way out of
 * a run, or no further run could start.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../nav/nav.service';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { SaveOutcome, SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LoadingHandle, UiService } from '../../ui/ui.service';
import { ProgressTextComponent } from '../../ui/progress-text.component';
import { asText, dataList, failureStatus } from '../rujukan/reply-body';

/**
 * The pause before the list fetch, before a run starts and between two entries.
 */
export const STEP_MS = 200;
export const LINE_DELAY_MS = 100;
/**
 * Time allowed per entry for the run's overlay, with one entry's worth added: three entries give 4
 * × 5000 = 20000 ms.
 */
export const PER_ENTRY_LOADING_MS = 5000;
export const END_LINE = 'Proses Muat turun Selesai.';
export const SEMAKAN_MSG = 'Semakan Data Kes:';
export const NO_CONNECTION_TOAST = 'Ralat komunikasi dengan server ...';

type Entry = Record<string, unknown>;

/** Reads a member of an entry that may be anything at all. */
function member(e: unknown, key: string): unknown {
  // `typeof null` is 'object' too, so null needs its own test; null, numbers and text all give
  // undefined here.
  return typeof e === 'object' && e !== null ? (e as Entry)[key] : undefined;
}

/**
 * Turns a count of unknown type into a finite number, so the sum can become neither NaN nor joined
 * text: 3 stays 3, '4' gives 4, and null, blank text or 'zz' give 0.
 */
function countOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/**
 * Change detection is OnPush and the work happens in timers and promises, so what the view shows
 * is held in signals; a plain field would not refresh it.
 */
@Component({
  selector: 'page-muatturun',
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
    ProgressTextComponent,
  ],
  templateUrl: './muatturun.page.html',
  styleUrl: './muatturun.page.scss',
})
export class MuatturunPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly rest = inject(RestapiServiceProvider);
  private readonly store = inject(SqlStoreProvider);
  private readonly shared = inject(SharedFuncProvider);
  private readonly local = inject(LocalDataProvider);
  private readonly ui = inject(UiService);

  /**
   * The entries exactly as the server sent them, of any shape; read them through `member`.
   */
  readonly semakList = signal<unknown[]>([]);
  readonly totSemak = signal(0);
  /**
   * Turns true once the list fetch has settled, whether it succeeded or not.
   */
  readonly semakan = signal(false);
  readonly semakan_msg = signal('');
  /**
   * True only after a run has passed the last entry; a stopped run leaves it false.
   */
  readonly completed = signal(false);
  readonly progress_msg = signal('');
  /**
   * `recCount1` counts the sections that had records, `recCount2` the records in them.
   */
  readonly recCount1 = signal(0);
  readonly recCount2 = signal(0);
  protected readonly endLine = END_LINE;
  protected readonly member = member;
  /**
   * The overlay of the run only; the list fetch keeps its handle in a local variable.
   */
  private loader?: LoadingHandle;
  /** A run is under way: from its "Ya" to its end or stop. */
  private running = false;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.semakan_msg.set(SEMAKAN_MSG);
    // The user id is read when the timer fires, not when the screen is created.
    setTimeout(() => void this.doSemakKelompok(this.local.uid), STEP_MS);
  }

  protected text(v: unknown): string {
    return asText(v);
  }

  /**
   * Clears the old list first, so after a failed fetch the screen holds no entries and a total of
   * 0.
   */
  async doSemakKelompok(usr: string): Promise<void> {
    this.semakList.set([]);
    this.totSemak.set(0);
    const loader = this.ui.loading('Sedang muat turun data ...', this.rest.ws_loading);
    let reply: unknown;
    try {
      this.rest.clearData();
      reply = await this.rest.getDataKelompok(usr);
    } catch (err) {
      void loader.dismiss();
      this.semakan.set(true);
      // Only a lost connection (-1) is reported to the user; after any other failure the bare
      // heading stays.
      if (failureStatus(err) === -1) {
        this.semakan_msg.set(`${SEMAKAN_MSG}... Gagal!`);
        this.shared.presentToast(NO_CONNECTION_TOAST);
      }
      return;
    }
    void loader.dismiss();
    this.semakan.set(true);
    const list = dataList(reply);
    if (list) {
      this.semakList.set(list);
      this.totSemak.set(list.reduce<number>((sum, e) => sum + countOf(member(e, 'bil_kes')), 0));
    }
  }

  goMuatturun(): void {
    // One run at a time: a tap during a run (its overlay may have timed out) would interleave a
    // second run and spoil the counts.
    if (this.running) return;
    // Hides the last result even if the user then answers "Tidak"; the progress text goes only on
    // "Ya".
    this.completed.set(false);
    void this.ui.confirm('Muat turun', 'Muat turun data Kes Lawat Periksa sekarang ?', () => {
      this.running = true;
      this.progress_msg.set('');
      setTimeout(() => {
        // The section list is saved at the start of the run, without waiting, so it is kept even
        // if the run stops at a later section.
        void this.saveKelompok();
        this.startRun();
      }, STEP_MS);
    });
  }

  /**
   * A rejected save becomes an 'ERR' outcome, so callers that do not wait for it cause no
   * unhandled rejection.
   */
  async saveKelompok(): Promise<SaveOutcome> {
    try {
      return await this.store.saveKelompok(this.semakList());
    } catch (err) {
      return { sts: 'ERR', err: String(err) };
    }
  }

  private startRun(): void {
    this.recCount1.set(0);
    this.recCount2.set(0);
    this.presentLoading((this.semakList().length + 1) * PER_ENTRY_LOADING_MS);
    void this.downloadStart();
  }

  downloadStart(): Promise<void> {
    return this.downloadNext(0);
  }

  /**
   * Handles entry `i` and schedules the next. A rejected request gives a "Gagal!" line and goes
   * on; a reply without a data list gives the same line but ends the run, with no end line and
   * `completed` still false. An index past the end finishes the run, so an empty list completes at
   * once.
   */
  async downloadNext(i: number): Promise<void> {
    const list = this.semakList();
    if (i >= list.length) {
      this.closeLoading();
      this.updateProgress(END_LINE);
      this.completed.set(true);
      this.running = false;
      return;
    }
    const entry = list[i];
    const klmpk = member(entry, 'no_klpmk_tek');
    const idSeksyen = member(entry, 'id_seksyen');
    const seksyen = member(entry, 'seksyen');
    const label = `Klmpk: ${asText(klmpk)} / ${asText(seksyen)}... `;
    let reply: unknown;
    try {
      this.rest.clearData();
      reply = await this.rest.getDataKes(klmpk, idSeksyen);
    } catch {
      this.updateProgress(`${label}Gagal!`);
      this.nextStep(i + 1);
      return;
    }
    const records = dataList(reply);
    if (!records) {
      this.updateProgress(`${label}Gagal!`);
      this.closeLoading();
      // Released here as well as at the normal end, so that the user can start again after a stop.
      this.running = false;
      return;
    }
    // An empty section is passed over without a line or a save, which leaves records stored for it
    // earlier untouched.
    if (records.length > 0) {
      this.recCount1.update((n) => n + 1);
      this.recCount2.update((n) => n + records.length);
      this.updateProgress(`${label}${records.length} rekod`);
      // The run does not wait for the save; a failed one gets its own line when it settles.
      void this.saveHarta(klmpk, idSeksyen, seksyen, records, records.length).then((outcome) => {
        if (outcome.sts === 'ERR') this.updateProgress(`${label}Gagal!`);
      });
    }
    this.nextStep(i + 1);
  }

  /**
   * Called only once the current reply has been dealt with, so requests do not overlap; going
   * through a timer also keeps the call stack flat on a long list.
   */
  private nextStep(i: number): void {
    setTimeout(() => void this.downloadNext(i), STEP_MS);
  }

  /**
   * Gives 'ERR' in place of a rejection; `downloadNext` relies on this, as it has no catch on the
   * save.
   */
  async saveHarta(
    klmpk: unknown,
    idSeksyen: unknown,
    seksyen: unknown,
    records: unknown[],
    bil: number,
  ): Promise<SaveOutcome> {
    try {
      return await this.store.saveHarta(klmpk, idSeksyen, seksyen, records, bil);
    } catch (err) {
      return { sts: 'ERR', err: String(err) };
    }
  }

  /**
   * The delay is the same for each line, so lines appear in the order of the calls. The text is
   * read when the timer fires, so a line added meanwhile is not overwritten.
   */
  updateProgress(line: string): void {
    setTimeout(() => this.progress_msg.update((t) => `${t}${line}\n`), LINE_DELAY_MS);
  }

  presentLoading(ms: number): void {
    this.loader = this.ui.loading('Sedang muat turun data ...', ms);
  }

  private closeLoading(): void {
    void this.loader?.dismiss();
  }

  async goClose(): Promise<void> {
    await this.nav.goBackOr('MainPage', 'back', this);
  }
}
