import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterRenderEffect,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { createAnimation } from '@ionic/core/components';
import { NavService } from '../../nav/nav.service';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { KelompokEntry } from '../../records/server-records';

export const CARIAN_MAXLENGTH = 30;
/** Gap between the starts of two cards' entry animations. */
export const CARD_STAGGER_MS = 150;
export const CARD_ANIMATION_MS = 1000;

const norm = (v: unknown): string => (v == null ? '' : String(v)).trim().toLowerCase();

/** The entries a search text shows: every entry for a blank text, else the substring matches. */
export function searchKelompok(list: readonly KelompokEntry[], text: string): KelompokEntry[] {
  const q = text.trim().toLowerCase();
  if (q === '') return [...list];
  return list.filter(
    (k) => norm(k.no_klpmk_tek).includes(q) || norm(k.seksyen).includes(q) || norm(k.nama_zon).includes(q),
  );
}

/** Cases of the shown entries; a missing or unreadable count adds nothing. */
export function totalKes(list: readonly KelompokEntry[]): number {
  return list.reduce((sum, k) => sum + (Number(k.bil_kes) || 0), 0);
}

/** Reads the user's stored entry list; anything but a JSON array is no list. */
export function parseKelompok(rows: readonly Record<string, unknown>[]): KelompokEntry[] {
  const text = rows[0]?.['data'];
  if (typeof text !== 'string' || text === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? (v as KelompokEntry[]) : [];
  } catch {
    return [];
  }
}

@Component({
  selector: 'page-lawatperiksa',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    IonCard,
    IonCardContent,
  ],
  templateUrl: './lawatperiksa.page.html',
  styleUrl: './lawatperiksa.page.scss',
})
export class LawatperiksaPage implements OnInit {
  private readonly store = inject(SqlStoreProvider);
  private readonly nav = inject(NavService);

  protected readonly maxlength = CARIAN_MAXLENGTH;
  private data: KelompokEntry[] = [];
  protected readonly kelompoks = signal<KelompokEntry[]>([]);
  protected readonly totHarta = signal(0);
  protected readonly carian_seksyen = signal('');

  private readonly cards = viewChildren('card', { read: ElementRef });
  // Cards already on screen; only cards that appear later are animated in.
  private readonly seen = new WeakSet<Element>();
  private shownCount = 0;

  constructor() {
    addIcons({ close });
    afterRenderEffect(() => this.animateNewCards(this.cards().map((c) => c.nativeElement as HTMLElement)));
  }

  ngOnInit(): void {
    this.refreshRujukan();
    void this.loadData();
  }

  private refreshRujukan(): void {
    try {
      void this.store.loadRujukan().catch((e: unknown) => console.log('loadRujukan failed', e));
    } catch (e) {
      console.log('loadRujukan failed', e);
    }
  }

  async loadData(): Promise<void> {
    try {
      this.data = parseKelompok(await this.store.selectKelompok());
    } catch (e) {
      console.log('selectKelompok failed', e);
      this.data = [];
    }
    this.show(searchKelompok(this.data, this.carian_seksyen()));
  }

  protected onCarian(text: string | null | undefined): void {
    this.carian_seksyen.set(text ?? '');
    this.show(searchKelompok(this.data, this.carian_seksyen()));
  }

  private show(list: KelompokEntry[]): void {
    this.kelompoks.set(list);
    this.totHarta.set(totalKes(list));
  }

  protected openKelompok(k: KelompokEntry): void {
    void this.nav.push(
      'Lawatperiksa1Page',
      {
        kelompok: k.no_klpmk_tek,
        kod: k.seksyen,
        sid: k.id_seksyen,
        seksyen: k.seksyen,
        zon: k.nama_zon,
        klmpk: k,
      },
      'forward',
    );
  }

  protected async goClose(): Promise<void> {
    if (await this.nav.canGoBack()) await this.nav.pop();
    else await this.nav.setRoot('MainPage', {}, 'back');
  }

  private animateNewCards(els: HTMLElement[]): void {
    const fresh = els.filter((el) => !this.seen.has(el));
    fresh.forEach((el) => this.seen.add(el));
    const countChanged = els.length !== this.shownCount;
    this.shownCount = els.length;
    if (!countChanged) return;
    fresh.forEach((el, i) => {
      createAnimation()
        .addElement(el)
        .delay(i * CARD_STAGGER_MS)
        .duration(CARD_ANIMATION_MS)
        .easing('ease-in')
        .fill('backwards')
        .keyframes([
          { offset: 0, opacity: '0', transform: 'translateY(-55px)' },
          { offset: 0.3, opacity: '0.5', transform: 'translateY(15px)' },
          { offset: 1, opacity: '1', transform: 'translateY(0)' },
        ])
        .play()
        .catch(() => undefined);
    });
  }
}
