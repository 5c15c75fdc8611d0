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
import { NavService } from '../../nav/nav.service';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { jsonList } from '../../records/json-text';
import { KelompokEntry } from '../../records/server-records';

export const CARIAN_MAXLENGTH = 30;
/** Gap between the starts of two cards' entry animations. */
export const CARD_STAGGER_MS = 150;
export const CARD_ANIMATION_MS = 1000;
const CARD_KEYFRAMES: Keyframe[] = [
  { offset: 0, opacity: '0', transform: 'translateY(-55px)' },
  { offset: 0.3, opacity: '0.5', transform: 'translateY(15px)' },
  { offset: 1, opacity: '1', transform: 'translateY(0)' },
];
/**
 * A card's animation is made this long before it starts; until then the card holds the first
 * key frame by a class. Hundreds of waiting animations would each cost the browser on every
 * frame; this keeps a handful alive, with the same stagger.
 */
const CARD_LOOKAHEAD_MS = 1000;
const CARD_WAITING = 'entering';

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

/** A newly shown card whose entry animation is still to be made. */
interface WaitingCard {
  view: EmbeddedViewRef<CardContext>;
  el: HTMLElement;
  /** Position in its batch: its animation starts `index` × the stagger after `batchStart`. */
  index: number;
  batchStart: number;
}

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
  private waiting: WaitingCard[] = [];
  private waitTimer?: ReturnType<typeof setTimeout>;
  private shownCount = 0;

  constructor() {
    addIcons({ close });
    afterRenderEffect({ write: () => this.placeCards(this.kelompoks()) });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.waitTimer);
      // Hidden cards belong to no container, so nothing else ends them.
      for (const v of this.cardViews.values()) v.destroy();
      this.cardViews.clear();
    });
  }

  // While a screen covers this one its cards are out of sight: the waiting ones are caught up on
  // return, those whose time has passed shown at once.
  ionViewWillEnter(): void {
    if (this.waiting.length) this.startDue();
  }

  ionViewDidLeave(): void {
    clearTimeout(this.waitTimer);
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
    await this.nav.goBackOr('MainPage', 'back', this);
  }

  /** Puts the shown entries' cards on screen in list order, reusing each entry's card. */
  private placeCards(list: readonly KelompokEntry[]): void {
    const host = this.cardHost();
    const keep = new Set(list);
    for (let i = host.length - 1; i >= 0; i--) {
      const v = host.get(i) as EmbeddedViewRef<CardContext>;
      if (keep.has(v.context.$implicit)) continue;
      this.stopEntering(v);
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
    if (countChanged) this.animateIn(fresh);
  }

  /** Newly shown cards, each starting its animation a stagger after the one before. */
  private animateIn(views: readonly EmbeddedViewRef<CardContext>[]): void {
    const batchStart = timelineNow();
    views.forEach((view, index) => {
      this.stopEntering(view);
      const el = view.rootNodes.find((n): n is HTMLElement => n instanceof HTMLElement);
      if (!el || typeof Animation === 'undefined') return;
      el.classList.add(CARD_WAITING);
      this.waiting.push({ view, el, index, batchStart });
    });
    this.startDue();
  }

  /** Makes the animations that start within the look-ahead; the rest wait for the next round. */
  private startDue(): void {
    clearTimeout(this.waitTimer);
    const now = timelineNow();
    const later: WaitingCard[] = [];
    for (const w of this.waiting) {
      const start = w.batchStart + w.index * CARD_STAGGER_MS;
      if (start - now > CARD_LOOKAHEAD_MS) later.push(w);
      else if (start + CARD_ANIMATION_MS <= now) this.endEntering(w);
      else this.startEntering(w);
    }
    this.waiting = later;
    if (later.length) this.waitTimer = setTimeout(() => this.startDue(), CARD_LOOKAHEAD_MS / 2);
  }

  private startEntering(w: WaitingCard): void {
    const effect = new KeyframeEffect(w.el, CARD_KEYFRAMES, {
      delay: w.index * CARD_STAGGER_MS,
      duration: CARD_ANIMATION_MS,
      easing: 'ease-in',
      fill: 'backwards',
    });
    const a = new Animation(effect, document.timeline);
    // Timed from its batch's start, so the stagger holds however late this runs.
    a.startTime = w.batchStart;
    w.el.classList.remove(CARD_WAITING);
    this.entering.set(w.view, a);
    a.finished
      .catch(() => undefined)
      .finally(() => {
        if (this.entering.get(w.view) === a) this.entering.delete(w.view);
      });
  }

  /** A card whose animation would already have ended (its screen was covered) simply shows. */
  private endEntering(w: WaitingCard): void {
    w.el.classList.remove(CARD_WAITING);
  }

  /** A card that a search hides ends its entry, made or still waiting. */
  private stopEntering(v: EmbeddedViewRef<CardContext>): void {
    this.entering.get(v)?.cancel();
    this.entering.delete(v);
    const w = this.waiting.find((x) => x.view === v);
    if (!w) return;
    this.endEntering(w);
    this.waiting = this.waiting.filter((x) => x !== w);
  }
}

function timelineNow(): number {
  const t = typeof document !== 'undefined' ? document.timeline?.currentTime : null;
  return typeof t === 'number' ? t : performance.now();
}
