/*
 * Boots the app and turns outside navigation into changes of the root stack. Init binds the stack,
 * opens the first screen and starts listening for address changes; the device set-up and the
 * service initialisation wait until the platform reports ready. The hardware back button and, on a
 * web page, the browser's back end in the same handler. The dialog, history and address listeners
 * share one abort signal, which fires when the component is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { NavService } from './nav/nav.service';
import { AppHistory, handleBackButton, watchDialogs } from './nav/back-button';
import { APP_CHROME } from './platform/app-chrome';
import { isNativeApp, nativePlatform } from './platform/platform-info';
import { RestapiServiceProvider } from './providers/restapi-service/restapi-service.provider';
import { SharedFuncProvider } from './providers/shared-func/shared-func.provider';
import { LocalDataProvider } from './providers/local-data/local-data.provider';
import { SqlStoreProvider } from './providers/sql-store/sql-store.provider';

// Above Ionic's own overlay handler (100), so this rule alone decides a press.
const BACK_PRIORITY = 101;

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav #nav [swipeGesture]="false"></ion-nav></ion-app>`,
})
export class MyApp implements OnInit {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly chrome = inject(APP_CHROME);
  private readonly destroyRef = inject(DestroyRef);
  // The four services exist before the first screen opens.
  readonly restapi = inject(RestapiServiceProvider);
  readonly sharedFunc = inject(SharedFuncProvider);
  readonly localData = inject(LocalDataProvider);
  readonly sqlStore = inject(SqlStoreProvider);

  readonly rootPage = 'SplashPage';
  private readonly navRef = viewChild.required('nav', { read: ElementRef<HTMLIonNavElement> });
  private readonly appHistory = new AppHistory();

  ngOnInit(): void {
    this.startRootStack();
    void this.platform.ready().then(() => this.onReady());
  }

  private startRootStack(): void {
    const navEl = this.navRef().nativeElement as HTMLIonNavElement;
    // A call without a row leaves the address as it was. The address is replaced in place, which
    // raises no hashchange, so the app's own moves are not taken for deep links.
    this.nav.attach(navEl, (row) => {
      if (row) this.appHistory.follow(`#/${row.segment}`);
    });
    const listening = new AbortController();
    this.destroyRef.onDestroy(() => listening.abort());
    watchDialogs(document, listening.signal);
    // As a web page, the browser's back is the back button.
    if (!isNativeApp()) this.appHistory.install(() => this.backPress(), listening.signal);
    // A deep link opens its screen alone in the stack instead of the start screen.
    const linked = NavService.segmentOf(location.hash);
    // A hash that names no screen falls back to rootPage: an empty hash opens SplashPage, #/login
    // opens LoginPage.
    void this.nav.setRoot(linked?.name ?? this.rootPage, {}, 'none', { byApp: true });
    window.addEventListener(
      'hashchange',
      (e) => {
        // This check uses up the recorded landing it matches, so it must run exactly once per
        // event.
        if (this.appHistory.isBackStep(e)) return;
        // The address asked for, not the one the app may have written since for a screen still opening.
        const row = NavService.segmentOf(new URL(e.newURL).hash);
        if (!row) return;
        // An address naming the screen already on top is ignored, as setting the root again would
        // discard the stack beneath it.
        void this.nav.topName().then((top) => {
          if (top !== row.name) void this.nav.setRoot(row.name, {}, 'none', { byApp: true });
        });
      },
      { signal: listening.signal },
    );
  }

  /**
   * The chrome calls are not awaited, so a slow or rejected one does not hold up the rest. The
   * three init calls run in order, and one that throws skips those after it.
   */
  private onReady(): void {
    void this.chrome.statusBarDefault().catch(() => undefined);
    void this.chrome.hideSplash().catch(() => undefined);
    this.setOrientation();
    this.manageBackButton();
    this.sqlStore.init();
    this.localData.init();
    this.sharedFunc.init();
  }

  setOrientation(): void {
    const p = nativePlatform();
    if (isNativeApp() && (p === 'android' || p === 'ios')) {
      void this.chrome.lockPortrait().catch((e: unknown) => console.log('orientation lock failed', e));
    }
  }

  manageBackButton(): void {
    // The callback does not pass the press on, so handlers of lower priority do not run for it.
    this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.backPress());
  }

  private backPress(): void {
    void handleBackButton(this.nav);
  }
}
