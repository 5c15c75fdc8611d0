/*
 * Shows free storage and the user's task groups. Initialising starts the disk query; entering the
 * page schedules both the storage text and the download after the same short delay. Results land
 * in two signals, and blocks gives the template a list whatever shape the data has. The page
 * neither awaits the disk query nor refreshes the text when it finishes, so a result that comes
 * after the delay is not shown until showHdd runs again.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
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
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { UiService } from '../../ui/ui.service';
import { asText, replyBody } from '../rujukan/reply-body';

export const ENTER_DELAY_MS = 200;

/** Free space in KB as shown; each divisor equals its threshold. */
export function storageText(hdd: unknown): string {
  // Strings, NaN, infinities, zero and negative values all read "0", without a unit.
  if (typeof hdd !== 'number' || !Number.isFinite(hdd) || hdd <= 0) return '0';
  if (hdd > 999999) return `${(hdd / 999999).toFixed(2)} GB`;
  if (hdd > 999) return `${(hdd / 999).toFixed(2)} MB`;
  // Fractions are cut, so 0.5 gives "0 KB".
  return `${Math.floor(hdd)} KB`;
}

@Component({
  selector: 'page-ringkasan',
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
  ],
  templateUrl: './ringkasan.page.html',
  styleUrl: './ringkasan.page.scss',
})
export class RingkasanPage implements OnInit {
  private readonly nav = inject(NavService);
  private readonly rest = inject(RestapiServiceProvider);
  private readonly local = inject(LocalDataProvider);
  private readonly ui = inject(UiService);

  readonly storan = signal('-');
  readonly semakData = signal<unknown>(undefined);
  /**
   * semakData may hold an object or a scalar from the server; those become an empty list here so
   * the template can iterate.
   */
  protected readonly blocks = computed(() => {
    const d = this.semakData();
    return Array.isArray(d) ? d : [];
  });

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.local.getDiskSpace();
  }

  ionViewDidEnter(): void {
    // Both timers have the same delay and fire in the order they were set, so the storage text is
    // written before the download begins.
    setTimeout(() => this.showHdd(), ENTER_DELAY_MS);
    // The uid is read when the timer fires, not when the page is entered.
    setTimeout(() => void this.doSemakKelompok(this.local.uid), ENTER_DELAY_MS);
  }

  showHdd(): void {
    this.storan.set(storageText(this.local.hdd));
  }

  /**
   * Accepts any entry: a scalar or null has no fields and yields an empty string.
   */
  protected field(e: unknown, key: string): string {
    return asText(typeof e === 'object' && e !== null ? (e as Record<string, unknown>)[key] : undefined);
  }

  async doSemakKelompok(usr: string): Promise<void> {
    const loader = this.ui.loading('Sedang muat turun data ...', this.rest.ws_loading);
    try {
      this.rest.clearData();
      const reply = await this.rest.getDataKelompok(usr);
      // Dismissed before the body is read, so the overlay does not depend on what the reply holds.
      void loader.dismiss();
      const body = replyBody(reply);
      const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
      // A reply without data keeps whatever an earlier call stored; it does not clear the list.
      if (data !== undefined && data !== null) this.semakData.set(data);
    } catch {
      // Covers a rejected request, where the dismissal above was not reached.
      void loader.dismiss();
    }
  }

  async goClose(): Promise<void> {
    await this.nav.goBackOr('MainPage', 'back', this);
  }
}
