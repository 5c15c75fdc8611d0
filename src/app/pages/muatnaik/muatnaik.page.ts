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
import { QueueRow, RowContent, UploadBody, uploadBody } from './upload-body';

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

  lpSelesai: QueueRow[] = [];
  readonly bilLPS = signal(0);
  readonly canMuatnaik = signal(true);
  readonly isUploading = signal(false);
  readonly progress_msg = signal('');
  private loader?: LoadingHandle;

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
    void this.ui.confirm('Muat naik ', 'Pasti untuk Muat naik Data ?', () => this.doProcess());
  }

  doProcess(): void {
    this.progress_msg.set('');
    if (this.lpSelesai.length === 0) return;
    this.canMuatnaik.set(false);
    this.isUploading.set(true);
    void this.postMuatnaik(0);
  }

  async postMuatnaik(i: number): Promise<void> {
    // One row at a time: the next request starts only once this one has settled.
    for (; i < this.lpSelesai.length; i++) {
      const row = this.lpSelesai[i];
      const reply = await this.sendRow(row);
      if (reply === NOT_SENT) {
        this.append('Gagal!\n');
        continue;
      }
      if (!readsAsJson(reply)) {
        this.shared.presentToast(NOT_JSON_TOAST);
        this.append('RALAT!\n');
        this.isUploading.set(false);
        return;
      }
      if (isRejection(replyBody(reply))) {
        // The server read the record and turned it down: it stays queued for another try.
        console.log('muatnaikLP rejected', asText(row.akaun), replyBody(reply));
        this.append('Gagal!\n');
        continue;
      }
      this.append('OK\n');
      this.setHantarLP(row);
    }
    this.isUploading.set(false);
  }

  /**
   * Starts the row's line, reads its record and photos and sends them; settles with the reply, or
   * NOT_SENT when the row could not be sent or the request failed. A call of its own, so that the
   * row's content is let go as soon as it returns: the queue itself holds keys only, however many
   * photos the rows carry.
   */
  private async sendRow(row: QueueRow): Promise<unknown> {
    const built = await this.bodyOf(row);
    this.append(`Muatnaik data Harta ${asText(row.akaun)} ... `);
    if ('unreadable' in built) {
      // Never sent half: the row stays queued as it is, for someone to look at.
      console.log('muatnaikLP: row not sent', asText(row.akaun), built.unreadable);
      return NOT_SENT;
    }
    this.presentLoading(ROW_LOADING_MS);
    try {
      this.rest.clearData();
      return await this.rest.postMuatnaikLP(built.body);
    } catch {
      return NOT_SENT;
    } finally {
      this.closeLoading();
    }
  }

  private async bodyOf(row: QueueRow): Promise<UploadBody> {
    let content: RowContent | undefined;
    try {
      [content] = await this.store.selectLP_Kandungan(row.rowid);
    } catch (err) {
      return { unreadable: `its row could not be read: ${err instanceof Error ? err.message : String(err)}` };
    }
    if (!content) return { unreadable: 'its row is no longer there' };
    return uploadBody(row, content, this.local.uid);
  }

  /** Marks a row sent; the run goes on without waiting, and a failed marking keeps it queued. */
  setHantarLP(row: QueueRow): void {
    this.store
      .updateLPsudahMuatnaik(this.local.uid, row.kelompok, row.seksyen, row.kod, row.akaun, '')
      .catch((err: unknown) => console.log('updateLPsudahMuatnaik failed', err));
  }

  private append(text: string): void {
    this.progress_msg.update((t) => t + text);
  }

  presentLoading(ms: number): void {
    this.loader = this.ui.loading('Muat naik ...', ms);
  }

  private closeLoading(): void {
    void this.loader?.dismiss();
  }

  async goClose(): Promise<void> {
    await this.nav.goBackOr('MainPage', 'back');
  }
}
