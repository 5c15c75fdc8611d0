import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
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
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LoadingHandle, UiService } from '../../ui/ui.service';
import { ProgressTextComponent } from '../../ui/progress-text.component';
import { isRejection } from '../../records/server-reply';
import { asText, readsAsJson, replyBody } from '../rujukan/reply-body';
import { QueueRow, RowContent, uploadBody } from './upload-body';
import { RunCover, UploadRun } from './upload-run';

export const ROW_LOADING_MS = 32000;
export const NOT_JSON_TOAST = 'Muatnaik gagal. Sila semak komunikasi dengan server.';
const NOT_SENT = Symbol('not sent');

@Component({
  selector: 'page-muatnaik',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    ProgressTextComponent,
  ],
  templateUrl: './muatnaik.page.html',
  styleUrl: './muatnaik.page.scss',
})
export class MuatnaikPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly rest = inject(RestapiServiceProvider);
  private readonly store = inject(SqlStoreProvider);
  private readonly shared = inject(SharedFuncProvider);
  private readonly local = inject(LocalDataProvider);
  private readonly ui = inject(UiService);
  private readonly run = inject(UploadRun);

  lpSelesai: QueueRow[] = [];
  readonly bilLPS = signal(0);
  readonly canMuatnaik = signal(true);
  /** A run of the upload screen is under way, started here or on another upload screen. */
  readonly isUploading = this.run.running;
  readonly progress_msg = signal('');

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.progress_msg.set('');
  }

  ionViewWillEnter(): void {
    void this.readQueue();
  }

  private async readQueue(): Promise<void> {
    this.lpSelesai = [];
    try {
      const rows = await this.store.selectLP_untuk_Muatnaik();
      if (Array.isArray(rows) && rows.length > 0) {
        this.lpSelesai = rows as QueueRow[];
        this.bilLPS.set(rows.length);
      }
    } catch (err) {
      console.log('selectLP_untuk_Muatnaik failed', err);
    }
  }

  goMuatnaik(): void {
    if (this.isUploading()) return;
    // The alert stays until the first row's overlay has come up, so the screen is never bare.
    void this.ui.confirm('Muat naik ', 'Pasti untuk Muat naik Data ?', () => this.doProcess());
  }

  /** Starts a run; settles once the screen is covered by it (at once when none starts). */
  doProcess(): Promise<void> {
    if (this.isUploading()) return Promise.resolve();
    this.progress_msg.set('');
    if (this.lpSelesai.length === 0 || !this.run.begin()) return Promise.resolve();
    this.canMuatnaik.set(false);
    const cover = new RunCover(() => this.presentLoading(ROW_LOADING_MS));
    void this.postMuatnaik(0, cover);
    return cover.covered();
  }

  async postMuatnaik(i: number, cover: RunCover): Promise<void> {
    try {
      // One row at a time: the next request starts only once this one and its mark have settled.
      for (; i < this.lpSelesai.length; i++) {
        const row = this.lpSelesai[i];
        this.append(`Muatnaik data Harta ${asText(row.akaun)} ... `);
        cover.next();
        const sent = await this.sendRow(row);
        if (sent === NOT_SENT) {
          this.append('Gagal!\n');
          continue;
        }
        if (!readsAsJson(sent.reply)) {
          cover.end();
          this.shared.presentToast(NOT_JSON_TOAST);
          this.append('RALAT!\n');
          return;
        }
        if (isRejection(replyBody(sent.reply))) {
          // The server read the record and turned it down: it stays queued for another try.
          console.log('muatnaikLP rejected', asText(row.akaun), replyBody(sent.reply));
          this.append('Gagal!\n');
          continue;
        }
        this.append((await this.setHantarLP(row, sent.content)) ? 'OK\n' : 'Gagal!\n');
      }
    } finally {
      cover.end();
      this.run.end();
    }
  }

  /**
   * Reads the row's record and photos and sends them; settles with the reply and what was sent,
   * or NOT_SENT when the row could not be sent or the request failed. The queue itself holds keys
   * only, however many photos the rows carry: a row's content is held only while it is on its way.
   */
  private async sendRow(row: QueueRow): Promise<{ reply: unknown; content: RowContent } | typeof NOT_SENT> {
    let content: RowContent | undefined;
    try {
      [content] = await this.store.selectLP_Kandungan(row.rowid);
    } catch (err) {
      console.log('muatnaikLP: row not read', asText(row.akaun), err instanceof Error ? err.message : err);
      return NOT_SENT;
    }
    if (!content) {
      console.log('muatnaikLP: row no longer queued', asText(row.akaun));
      return NOT_SENT;
    }
    const built = uploadBody(row, content, this.local.uid);
    if ('unreadable' in built) {
      // Never sent half: the row stays queued as it is, for someone to look at.
      console.log('muatnaikLP: row not sent', asText(row.akaun), built.unreadable);
      return NOT_SENT;
    }
    try {
      this.rest.clearData();
      return { reply: await this.rest.postMuatnaikLP(built.body), content };
    } catch {
      return NOT_SENT;
    }
  }

  /**
   * Marks a row sent, if it still holds what went out; whether its line may say "OK". A row saved
   * while it was on its way stays queued ("Gagal!"). A failed marking is not shown: the row stays
   * queued and goes again next time.
   */
  async setHantarLP(row: QueueRow, sent: RowContent): Promise<boolean> {
    const out = await this.store.updateLPsudahMuatnaik(
      this.local.uid,
      row.kelompok,
      row.seksyen,
      row.kod,
      row.akaun,
      '',
      sent,
    );
    if (out.sts !== 'OK') {
      console.log('updateLPsudahMuatnaik failed', out.err);
      return true;
    }
    if (!out.marked) console.log('muatnaikLP: row changed while on its way, stays queued', asText(row.akaun));
    return out.marked === true;
  }

  private append(text: string): void {
    this.progress_msg.update((t) => t + text);
  }

  presentLoading(ms: number): LoadingHandle {
    return this.ui.loading('Muat naik ...', ms);
  }

  async goClose(): Promise<void> {
    await this.nav.goBackOr('MainPage', 'back', this);
  }
}
