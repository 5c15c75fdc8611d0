import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EmbeddedViewRef,
  OnInit,
  TemplateRef,
  ViewContainerRef,
  afterRenderEffect,
  inject,
  signal,
  viewChild,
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
import { jsonList } from '../../records/json-text';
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

type Animation = ReturnType<typeof createAnimation>;

interface CardContext {
  $implicit: KelompokEntry;
}

/** Reads the user's stored entry list; anything but a JSON array is no list. */
export function parseKelompok(rows: readonly Record<string, unknown>[]): KelompokEntry[] {
  return (jsonList(rows[0]?.['data']) as KelompokEntry[] | null) ?? [];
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

  private readonly cardHost = viewChild.required('cardHost', { read: ViewContainerRef });
  private readonly cardTpl = viewChild.required<TemplateRef<CardContext>>('cardTpl');
  // One card per entry for the screen's life: a card that a search hides comes back without
  // being built again, which is most of the cost of a keystroke over hundreds of entries.
  private readonly cardViews = new Map<KelompokEntry, EmbeddedViewRef<CardContext>>();
  private readonly entering = new Map<EmbeddedViewRef<CardContext>, Animation>();
  private shownCount = 0;

  constructor() {
    addIcons({ close });
    afterRenderEffect({ write: () => this.placeCards(this.kelompoks()) });
    inject(DestroyRef).onDestroy(() => {
      // Hidden cards belong to no container, so nothing else ends them.
      for (const v of this.cardViews.values()) v.destroy();
      this.cardViews.clear();
    });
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
    await this.nav.goBackOr('MainPage', 'back');
  }

  /** Puts the shown entries' cards on screen in list order, reusing each entry's card. */
  private placeCards(list: readonly KelompokEntry[]): void {
    const host = this.cardHost();
    const keep = new Set(list);
    for (let i = host.length - 1; i >= 0; i--) {
      const v = host.get(i) as EmbeddedViewRef<CardContext>;
      if (keep.has(v.context.$implicit)) continue;
      this.entering.get(v)?.destroy();
      this.entering.delete(v);
      host.detach(i);
    }
    const fresh: EmbeddedViewRef<CardContext>[] = [];
    list.forEach((k, i) => {
      let v = this.cardViews.get(k);
      if (v && i < host.length && host.get(i) === v) return;
      if (!v) {
        v = this.cardTpl().createEmbeddedView({ $implicit: k });
        v.detectChanges();
        this.cardViews.set(k, v);
      }
      host.insert(v, i);
      fresh.push(v);
    });
    const countChanged = list.length !== this.shownCount;
    this.shownCount = list.length;
    if (countChanged) fresh.forEach((v, i) => this.animateIn(v, i));
  }

  private animateIn(v: EmbeddedViewRef<CardContext>, i: number): void {
    const el = v.rootNodes.find((n): n is HTMLElement => n instanceof HTMLElement);
    if (!el) return;
    const a = createAnimation()
      .addElement(el)
      .delay(i * CARD_STAGGER_MS)
      .duration(CARD_ANIMATION_MS)
      .easing('ease-in')
      .fill('backwards')
      .keyframes([
        { offset: 0, opacity: '0', transform: 'translateY(-55px)' },
        { offset: 0.3, opacity: '0.5', transform: 'translateY(15px)' },
        { offset: 1, opacity: '1', transform: 'translateY(0)' },
      ]);
    this.entering.set(v, a);
    a.play()
      .catch(() => undefined)
      .finally(() => {
        if (this.entering.get(v) === a) this.entering.delete(v);
      });
  }
}
