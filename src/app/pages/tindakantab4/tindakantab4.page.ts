/*
 * Offers the upload of one property's record once it is stored as finished. Each entry asks the
 * store for the finished rows of the group and section, and the property's account among them
 * switches the text and `selesai`. Pressing the button reads the row again, asks for confirmation
 * and posts the stored text. The outcome reaches the user as a toast only: the stored row is not
 * changed by an upload.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UiService } from '../../ui/ui.service';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { HartaRecord, KelompokEntry, PemilikRecord } from '../../records/server-records';
import { looseEq } from '../../records/older-lp-record';
import { isRejection } from '../../records/server-reply';
import { JsonText } from '../../platform/http';
import { recordBody } from '../muatnaik/upload-body';

export const UPLOAD_LOADING_MS = 15000;
export const DESC_TANDA =
  'Tandakan tugasan Lawat Periksa ini sebagai SELESAI untuk membolehkan data-data kemasukan dimuat naik ke server.';
export const DESC_SELESAI =
  'Tugasan Lawat Periksa ini telah selesai. Sila muat naik data-data kemasukan.\n\n' +
  'Pastikan komunikasi ke server adalah dalam talian.';

/** Sends the property's stored record at once, without marking the row sent. */
@Component({
  selector: 'page-tindakantab4',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonButton],
  templateUrl: './tindakantab4.page.html',
  styleUrl: './tindakantab4.page.scss',
})
export class Tindakantab4Page implements OnInit {
  private readonly ui = inject(UiService);
  private readonly store = inject(SqlStoreProvider);
  private readonly restapi = inject(RestapiServiceProvider);
  private readonly shared = inject(SharedFuncProvider);
  private readonly localData = inject(LocalDataProvider);

  readonly param1 = input<KelompokEntry>();
  readonly param2 = input<PemilikRecord[]>();
  readonly param3 = input<HartaRecord>();
  readonly param4 = input<number>();

  lpSelesai: Record<string, unknown>[] = [];
  readonly selesai = signal(false);
  /** Shown as its text, with SELESAI in bold in the first form. */
  readonly desc = signal(DESC_TANDA);
  protected readonly DESC_TANDA = DESC_TANDA;

  ngOnInit(): void {
    console.log('tab4 index', this.param4());
  }

  ionViewWillEnter(): void {
    // Reset first because `loadSelesai` only ever switches to the finished text; without this, the
    // old text would stay after the record was saved again as unfinished.
    this.desc.set(DESC_TANDA);
    this.lpSelesai = [];
    void this.loadSelesai();
  }

  private async loadSelesai(): Promise<void> {
    try {
      // The 1 asks for finished rows. The query covers the whole group and section, not this
      // property alone, which is why the account is searched for below.
      const rows = await this.store.selectLP_Selesai(
        this.param1()?.no_klmpk_tek,
        this.param1()?.id_seksyen,
        1,
      );
      if (rows.length > 0) this.lpSelesai = rows;
      // Another property's finished row does not count: for account `0310010` some row must carry
      // that account in `akaun`.
      const finished = rows.some((r) => looseEq(r['akaun'], this.param3()?.no_akaun));
      // The button follows the row: a record saved again as unfinished is no longer offered.
      this.selesai.set(finished);
      if (finished) this.desc.set(DESC_SELESAI);
    } catch (err) {
      console.log('selectLP_Selesai failed', err);
    }
  }

  protected async goHantar(): Promise<void> {
    try {
      // Read again at the press instead of taken from `lpSelesai`, so a record saved since the tab
      // was entered is sent in its latest state.
      const rows = await this.store.isExistLP(
        this.localData.uid,
        this.param1()?.no_klmpk_tek,
        this.param1()?.id_seksyen,
        this.param3()?.no_akaun,
      );
      // The record goes as it is stored: its keys in their order, its numbers as written.
      const built = recordBody(rows[0]?.['data']);
      // `recordBody` answers with either a body or the reason it could not make one. In the second
      // case the reason is logged and no question is asked.
      if ('unreadable' in built) {
        console.log('LP record not sent:', built.unreadable);
        return;
      }
      console.log('LP record', built.body.text());
      this.confirmHantar(built.body);
    } catch (err) {
      console.log('isExistLP failed', err);
    }
  }

  confirmHantar(rec: JsonText): void {
    // The callback holds on to the body built before the question, so what is sent is what was
    // read at the press, even if the row is saved again meanwhile.
    void this.ui.confirm('Muatnaik LP', 'Pasti untuk muatnaik LP ?', () => void this.hantar(rec));
  }

  private async hantar(rec: JsonText): Promise<void> {
    const loading = this.ui.loading('Sedang muat naik data ...', UPLOAD_LOADING_MS);
    this.restapi.clearData();
    try {
      const reply = await this.restapi.postMuatnaikLP(rec);
      // Dismissed before the reply is judged; the call in the catch block covers a post that never
      // returned.
      void loading.dismiss();
      // A reply that is not JSON throws here and ends in the same failure toast as a failed
      // request.
      const body = JSON.parse(reply.data) as unknown;
      console.log('muatnaikLP', body);
      // Thrown so that a refusal sent in a normal reply takes the failure path too:
      // `{"status":"ERROR"}` fails, while `[]` passes as success.
      if (isRejection(body)) throw body;
      this.shared.presentToast('Muatnail LP berjaya');
    } catch (err) {
      void loading.dismiss();
      console.log('muatnaikLP failed', err);
      this.shared.presentToast('Muatnail LP tidak berjaya');
    }
  }
}
