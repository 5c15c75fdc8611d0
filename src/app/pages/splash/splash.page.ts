/*
 * Shows the start screen, checks for an app update and then makes the login the root page.
 * Entering the view starts a chain of delays: 300 ms to the check, 1000 ms after an up-to-date
 * answer or 500 ms after a failure, then 2300 ms to the login. With any other answer the chain
 * ends and the screen stays. Delays go through `later`, which lets `ngOnDestroy` cancel whatever
 * is still pending.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { environment } from '../../../environments/environment';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavService } from '../../nav/nav.service';
import { APP_UPDATE, UP_TO_DATE } from '../../platform/app-update';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';

export const CHECK_DELAY_MS = 300;
export const UP_TO_DATE_DELAY_MS = 1000;
export const CHECK_FAILED_DELAY_MS = 500;
/**
 * Comes on top of the delay after the check, so the login opens 3300 ms after a good answer and
 * 2800 ms after a failed check.
 */
export const LOGIN_DELAY_MS = 2300;
const STATUS_MSG = 'Semakan versi aplikasi ...';
const VERSION_TEXT = '0.1.5';

@Component({
  selector: 'page-splash',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonToolbar],
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashPage implements OnInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly update = inject(APP_UPDATE);
  private readonly localData = inject(LocalDataProvider);
  private readonly restapi = inject(RestapiServiceProvider);

  /** Address of the update descriptor. */
  readonly updateUrl = environment.updateUrl;
  protected readonly status_msg = signal(STATUS_MSG);
  protected readonly footer = signal('');
  /**
   * Ids of fired timers are kept as well; clearing one of those does nothing.
   */
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private gone = false;

  ngOnInit(): void {
    this.restapi.init();
  }

  ionViewDidEnter(): void {
    this.footer.set(`${this.localData.footer_txt} ${VERSION_TEXT}`);
    this.later(CHECK_DELAY_MS, () => void this.checkAppVersion());
  }

  ngOnDestroy(): void {
    // A deep link may replace this screen while a timer runs: it must not open the login then.
    this.gone = true;
    this.timers.forEach((t) => clearTimeout(t));
  }

  async checkAppVersion(): Promise<void> {
    let msg: string;
    try {
      // Awaited inside the `try`, so a rejected check is caught here as well and still leads to
      // the login: being offline does not lock the user out.
      msg = (await this.update.check(this.updateUrl)).msg;
    } catch (err) {
      console.log('update check failed', err);
      this.later(CHECK_FAILED_DELAY_MS, () => this.goLogin());
      return;
    }
    console.log('update check:', msg);
    // Any other answer means a newer package is being installed: stay here.
    if (msg === UP_TO_DATE) this.later(UP_TO_DATE_DELAY_MS, () => this.goLogin());
  }

  /**
   * Schedules the navigation rather than performing it, so it can still be cancelled during the
   * last 2300 ms.
   */
  goLogin(): void {
    this.later(LOGIN_DELAY_MS, () => void this.nav.setRoot('LoginPage', {}, 'none', { byApp: true }));
  }

  private later(ms: number, fn: () => void): void {
    // Clearing the timers is not enough: a check still in flight when the screen is destroyed
    // would resume afterwards and schedule a new one.
    if (this.gone) return;
    this.timers.push(setTimeout(fn, ms));
  }
}
