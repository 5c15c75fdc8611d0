/*
 * Shows one record in four tabs and stands in for the navigation stack towards them. Tab
 * components are created by hand on first showing, put into their slot elements and kept in
 * `stacks` until the shell is destroyed. The shell passes its own enter hooks on to the selected
 * tab, and selecting another tab triggers that tab's hooks in the same way. The inputs are
 * gathered once into `tabParams`, from which each tab receives the ones it declares.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  OnInit,
  Type,
  ViewEncapsulation,
  createComponent,
  inject,
  input,
  reflectComponentType,
  signal,
  viewChildren,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { close, cloudUpload, home, people, clipboard } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { HartaRecord, KelompokEntry, PemilikRecord } from '../../records/server-records';
import { TabParams } from '../../records/older-lp-record';
import { Tindakantab1Page } from '../tindakantab1/tindakantab1.page';
import { Tindakantab2Page } from '../tindakantab2/tindakantab2.page';
import { Tindakantab3Page } from '../tindakantab3/tindakantab3.page';
import { Tindakantab4Page } from '../tindakantab4/tindakantab4.page';

/** What the shell calls on a tab when it becomes the shown one. */
interface TabHooks {
  /**
   * Both hooks are optional, so a tab that needs neither can be listed as it is.
   */
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
}

interface TabDef {
  tab: string;
  title: string;
  icon: string;
  component: Type<unknown>;
}

/**
 * The position in this list is the index used by `selected`, `slots` and `stacks`, and the first
 * entry is the tab shown at the start.
 */
export const TABS: readonly TabDef[] = [
  { tab: 'pemilik', title: 'Pemilik', icon: 'people', component: Tindakantab1Page },
  { tab: 'harta', title: 'Harta', icon: 'home', component: Tindakantab2Page },
  { tab: 'lawatperiksa', title: 'Lawat Periksa', icon: 'clipboard', component: Tindakantab3Page },
  { tab: 'muatnaik', title: 'Muat naik', icon: 'cloud-upload', component: Tindakantab4Page },
];

export const KELUAR_MSG =
  'Sila pastikan anda telah Simpan Lawat Periksa sebelum keluar, untuk mengelak kehilangan data yang telah dimasukkan.' +
  '\n\n' +
  'Anda pasti untuk keluar ?';

/**
 * The record screen of the task-tab flow. Its four tabs live inside it, not on the root stack, so
 * the root stack's top stays this screen whichever tab shows; each tab keeps its own stack of one
 * screen, created when the tab is first shown and kept while the shell lives.
 */
@Component({
  selector: 'page-tindakantabs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The close question's two paragraphs are plain text with line breaks (no HTML in alerts).
  encapsulation: ViewEncapsulation.None,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonTabBar,
    IonTabButton,
    IonLabel,
  ],
  templateUrl: './tindakantabs.page.html',
  styleUrl: './tindakantabs.page.scss',
})
export class TindakantabsPage implements OnInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly appRef = inject(ApplicationRef);
  private readonly envInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);

  readonly kelompok = input<KelompokEntry>();
  readonly pemilik = input<PemilikRecord[]>();
  readonly harta = input<HartaRecord>();
  readonly index = input<number>();

  tabParams: TabParams = {};
  akaun = '';

  protected readonly tabs = TABS;
  protected readonly selected = signal(0);
  /**
   * Empty until the shell's view has rendered once; `hooks` returns undefined in that state.
   */
  private readonly slots = viewChildren<ElementRef<HTMLElement>>('slot');
  /**
   * May have gaps: going straight from the first tab to the fourth fills 0 and 3 and leaves 1 and
   * 2 undefined.
   */
  private readonly stacks: (ComponentRef<unknown> | undefined)[] = [];
  /**
   * Until the shell has been entered, `select` only changes the number; the first
   * `ionViewWillEnter` then runs the hook of whichever tab is selected.
   */
  private entered = false;

  constructor() {
    addIcons({ close, people, home, clipboard, cloudUpload });
  }

  ngOnInit(): void {
    // Taken once, so an input changed later does not reach the tabs.
    this.tabParams = {
      param1: this.kelompok(),
      param2: this.pemilik(),
      param3: this.harta(),
      param4: this.index(),
    };
    this.akaun = this.harta()?.no_akaun || '';
  }

  ngOnDestroy(): void {
    // The shell's template does not own these components, so Angular would not destroy them along
    // with it. The `?.` passes over tabs that were never shown.
    for (const ref of this.stacks) ref?.destroy();
  }

  ionViewWillEnter(): void {
    this.entered = true;
    // Also creates the selected tab when it has not been shown before, since `hooks` builds it on
    // demand.
    this.hooks(this.selected())?.ionViewWillEnter?.();
  }

  ionViewDidEnter(): void {
    this.hooks(this.selected())?.ionViewDidEnter?.();
  }

  protected select(i: number): void {
    // Pressing the tab already shown does not run its enter hook again.
    if (i === this.selected()) return;
    this.selected.set(i);
    if (!this.entered) return;
    const tab = this.hooks(i);
    tab?.ionViewWillEnter?.();
    // After the tab has been shown.
    requestAnimationFrame(() => tab?.ionViewDidEnter?.());
  }

  /** The tab's screen, created on its first showing. */
  private hooks(i: number): TabHooks | undefined {
    let ref = this.stacks[i];
    if (!ref) {
      const slot = this.slots()[i]?.nativeElement;
      if (!slot) return undefined;
      const cmp = this.tabs[i].component;
      // The element injector is the shell's own, so a tab can inject whatever is provided at the
      // shell's level as well as the application's services.
      ref = createComponent(cmp, { environmentInjector: this.envInjector, elementInjector: this.injector });
      // `setInput` with a name the component does not declare is an error in Angular, so the
      // parameters are filtered by the declared inputs first.
      const declared = new Set((reflectComponentType(cmp)?.inputs ?? []).map((x) => x.templateName));
      for (const [k, v] of Object.entries(this.tabParams)) if (declared.has(k)) ref.setInput(k, v);
      (ref.location.nativeElement as HTMLElement).classList.add('ion-page');
      slot.appendChild(ref.location.nativeElement);
      // Joins the tab to the application's change detection; without it later signal changes in
      // the tab would not be drawn.
      this.appRef.attachView(ref.hostView);
      // Runs the tab's `ngOnInit` and first render now, after the inputs are set and before any
      // enter hook is called.
      ref.changeDetectorRef.detectChanges();
      this.stacks[i] = ref;
    }
    const instance = ref.instance as TabHooks;
    const cd = ref.changeDetectorRef;
    // A hook the tab lacks stays undefined, so the callers' `?.` skips it.
    return {
      ionViewWillEnter: instance.ionViewWillEnter
        ? () => {
            instance.ionViewWillEnter?.();
            // The tabs use OnPush, and a hook may change a plain field as well as a signal, as
            // `lpSelesai` in the upload tab shows. Marking the view gets such a change drawn.
            cd.markForCheck();
          }
        : undefined,
      ionViewDidEnter: instance.ionViewDidEnter
        ? () => {
            instance.ionViewDidEnter?.();
            cd.markForCheck();
          }
        : undefined,
    };
  }

  protected goClose(): void {
    // Nothing is saved on the way out, so the question is the user's last chance to stay and save.
    void this.ui.confirm('Keluar Lawat Periksa', KELUAR_MSG, () => void this.keluar());
  }

  private async keluar(): Promise<void> {
    // Goes back to the task list, or makes it the root when there is none to return to.
    await this.nav.goBackOr('Tindakan2Page', 'back', this);
  }
}
