/*
 * Searches owners on the server by a typed key and passes the user's choice to a callback that the
 * opening screen supplies as an input. The trimmed key goes through the REST provider, the reply
 * body is unpacked by ownersOfReply, and the result lands in the lists signal. Picking an owner
 * and closing the page share one guard, and both wait for the callback before the page is popped.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkboxOutline, close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { UiService, exclusive } from '../../ui/ui.service';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { PemilikRecord } from '../../records/server-records';
import { textOf } from '../../records/text-of';

export const SEARCH_LOADING_MS = 15000;
export const MIN_KEY = 6;
export const SHORT_KEY_TOAST = 'Sila masukkan kekunci sekurang-kurangnya 6 huruf';
export const SEARCH_FAILED_TOAST = 'Carian pemilik tidak berjaya';

/**
 * Receives the picked owner, or null when the user closes the page without picking. The page
 * awaits the returned promise before it pops itself.
 */
export type PemilikCallback = (p?: PemilikRecord | null) => Promise<unknown>;

/** The owner list of a search reply (`data` inside `data`); throws when the reply has no `data` object. */
export function ownersOfReply(body: string): PemilikRecord[] | undefined {
  const reply = JSON.parse(body) as { data?: unknown };
  // The optional chaining covers a body of plain `null`, which parses without error; it then ends
  // in the throw below.
  const inner = reply?.data;
  // An array is also of type object, so it needs its own test. A body of {"data":[]} throws, while
  // {"data":{"data":[]}} gives an empty list.
  if (!inner || typeof inner !== 'object' || Array.isArray(inner)) throw new Error('no data object');
  const list = (inner as { data?: unknown }).data;
  // Anything but a list is no records; the table could not show it.
  return Array.isArray(list) ? (list as PemilikRecord[]) : undefined;
}

/**
 * The blanks are put between the parts whatever they hold, so an empty text in the middle leaves
 * two blanks side by side.
 */
const cell = (...parts: unknown[]): string => parts.map(textOf).join(' ');

/** Finds owners on the server and hands the picked one back to the new-property screen. */
@Component({
  selector: 'page-tambahpemilik',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonInput,
  ],
  templateUrl: './tambahpemilik.page.html',
  styleUrl: './tambahpemilik.page.scss',
})
export class TambahpemilikPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly restapi = inject(RestapiServiceProvider);
  private readonly shared = inject(SharedFuncProvider);
  private readonly localData = inject(LocalDataProvider);

  readonly callback = input<PemilikCallback>();
  /**
   * Copied from the input in ngOnInit, because inputs are not yet set while the fields are
   * initialised.
   */
  private cb?: PemilikCallback;
  /** One way out at a time: a second tap would add the owner again and pop the opener too. */
  private readonly leave = exclusive((step: () => Promise<void>) => step());

  readonly carian = signal('');
  /**
   * Undefined after a reply whose inner `data` is not a list; the empty list is also the state
   * before the first search.
   */
  readonly lists = signal<PemilikRecord[] | undefined>([]);

  constructor() {
    addIcons({ checkboxOutline, close });
  }

  ngOnInit(): void {
    this.cb = this.callback();
  }

  protected kpTelefon(p: PemilikRecord): string {
    return cell(p.no_kp_baru, p.no_kp_lama, p.no_tel, p.no_hp, p.no_tel_off, p.no_fax);
  }

  protected alamat(p: PemilikRecord): string {
    return cell(p.alamat_pos1, p.alamat_pos2, p.alamat_pos3, p.id_poskod, p.id_mukim, p.id_negeri);
  }

  /** A second tap while the search is on its way sends nothing more. */
  readonly doCariPemilik = exclusive(() => this.cari());

  private async cari(): Promise<void> {
    // Blanks around the key do not count towards the minimum: two blanks, "abcd" and two blanks
    // are eight characters but only four after trimming, so the toast appears and nothing is sent.
    const key = this.carian().trim();
    if (key.length < MIN_KEY) {
      this.shared.presentToast(SHORT_KEY_TOAST);
      return;
    }
    const body = { searchText: key, user: this.localData.uid };
    const loading = this.presentLoading(SEARCH_LOADING_MS);
    try {
      this.restapi.clearData();
      const reply = await this.restapi.postCariPemilik(body);
      // Bad JSON and a missing data object both throw here, inside the try, so they end in the
      // same toast as a failed request. The earlier list then stays on screen, as it is replaced
      // only after this line succeeds.
      const owners = ownersOfReply(reply.data);
      void loading.dismiss();
      this.lists.set(owners);
    } catch (err) {
      void loading.dismiss();
      console.log('carianPemilik failed', err);
      this.shared.presentToast(SEARCH_FAILED_TOAST);
    }
  }

  async doPilih(p: PemilikRecord): Promise<void> {
    const cb = this.cb;
    // Without a callback a pick does nothing and the page stays open, whereas goClose still pops.
    if (!cb) return;
    await this.leave(async () => {
      // The pop waits for the callback, and a callback that rejects keeps the page open.
      await cb(p);
      await this.nav.pop(this);
    });
  }

  async goClose(): Promise<void> {
    await this.leave(async () => {
      // Tested before the callback runs, so the opener is not told null while this page remains.
      if (!(await this.nav.canGoBack())) return;
      if (this.cb) await this.cb(null);
      await this.nav.pop(this);
    });
  }

  presentLoading(ms: number) {
    return this.ui.loading('Menghantar carian ...', ms);
  }
}
