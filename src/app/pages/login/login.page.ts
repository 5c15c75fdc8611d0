/*
 * Takes an id and a password, sends them to the server and turns the answer into either a
 * logged-in state or one toast. goLogin runs validations, shows the overlay, posts the trimmed
 * values and reduces the result to an Outcome through readReply or readFailure. Only a reply with
 * a user writes to the shared local data and replaces the root page; otherwise the password is
 * cleared and the id stays. On entry the id remembered in the local data is offered again after a
 * short delay.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/common';
import { NavService } from '../../nav/nav.service';
import { isHttpFailure } from '../../platform/http';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { UiService, exclusive } from '../../ui/ui.service';
import { LoginRequest, UserProfil } from '../../records/server-records';

/**
 * Counted from the moment the platform is ready, not from the entry into the page.
 */
export const PREFILL_DELAY_MS = 220;
export const LOADING_MS = 15000;
const LOADING_TEXT = 'Pengesahan pengguna ...';
const VERSION_TEXT = '0.1.6';
export const MAX_LEN = 40;

export const MSG = {
  noUid: 'Sila masukkan ID Pengguna',
  noPwd: 'Sila masukkan Katalaluan',
  refused: 'Login gagal. Sila pastikan ID Pengguna dan Katalaluan adalah sah.',
  unreadable: 'Login gagal. Sila semak komunikasi dengan server.',
  serverStatus: 'Login gagal. Sila semak status aplikasi server.',
  offline: 'Login gagal. Sila semak komunikasi dengan server. Aplikasi perlu dalam talian.',
} as const;

/**
 * Holds one of the two keys, never both; login() tells them apart with an 'in' test.
 */
type Outcome = { user: UserProfil } | { toast: string };

/** What a settled login means; never logs or keeps anything of the reply but the profile. */
function readReply(body: string): Outcome {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { toast: MSG.unreadable };
  }
  // JSON that is valid but no object, such as 5 or null, gives undefined here, and so does a list
  // like [1]; all of these end as refused, not as unreadable.
  const user = parsed && typeof parsed === 'object' ? (parsed as { user?: unknown }).user : undefined;
  // A truth test, so a user of null, 0 or "" counts as no user.
  return user ? { user: user as UserProfil } : { toast: MSG.refused };
}

function readFailure(err: unknown): string {
  // A rejection that carries no error value is reported like an unreadable reply.
  if (err === undefined) return MSG.unreadable;
  if (isHttpFailure(err) && (err.status === 401 || err.status === 404)) return MSG.serverStatus;
  return MSG.offline;
}

@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonInput, IonButton, IonFooter, IonToolbar],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnDestroy {
  private readonly nav = inject(NavService);
  private readonly platform = inject(Platform);
  private readonly localData = inject(LocalDataProvider);
  private readonly restapi = inject(RestapiServiceProvider);
  private readonly sharedFunc = inject(SharedFuncProvider);
  private readonly ui = inject(UiService);

  readonly uid = signal('');
  readonly pwd = signal('');
  protected readonly footer = signal('');
  protected readonly maxLen = MAX_LEN;
  private prefillTimer?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    this.footer.set(`${this.localData.footer_txt} ${VERSION_TEXT}`);
    void this.platform.ready().then(() => {
      // Entering again before the delay has run out replaces the pending timer, so the prefill
      // runs once, 220 ms after the latest start.
      clearTimeout(this.prefillTimer);
      this.prefillTimer = setTimeout(() => this.prefill(), PREFILL_DELAY_MS);
    });
  }

  ngOnDestroy(): void {
    // Otherwise a pending prefill would still run after the page is gone.
    clearTimeout(this.prefillTimer);
  }

  private prefill(): void {
    const last = (this.localData.uid ?? '').trim();
    // A missing or blank id leaves the field alone; any other replaces what was typed during the
    // delay.
    if (last) this.uid.set(last);
  }

  protected onUid(ev: Event): void {
    // The element's value can be null, undefined or a number; the signal has to hold a string,
    // because validations() calls trim on it.
    this.uid.set(String((ev.target as HTMLIonInputElement).value ?? ''));
  }

  protected onPwd(ev: Event): void {
    this.pwd.set(String((ev.target as HTMLIonInputElement).value ?? ''));
  }

  /**
   * The id is checked first and the first failure returns, so an empty form shows one toast.
   * Blanks alone count as empty.
   */
  validations(): boolean {
    if (!this.uid().trim()) {
      this.sharedFunc.presentToast(MSG.noUid);
      return false;
    }
    if (!this.pwd().trim()) {
      this.sharedFunc.presentToast(MSG.noPwd);
      return false;
    }
    return true;
  }

  presentLoading(ms: number) {
    return this.ui.loading(LOADING_TEXT, ms);
  }

  /** A second tap before the overlay covers the screen sends no second login. */
  readonly goLogin = exclusive(() => this.login());

  private async login(): Promise<void> {
    if (!this.validations()) return;
    // Read once before the request, so typing during the wait cannot change the id that is stored
    // after success.
    const id = this.uid().trim();
    const json: LoginRequest = { uid: id, pwd: this.pwd().trim() };
    const loading = this.presentLoading(LOADING_MS);
    this.restapi.clearData();
    let outcome: Outcome;
    try {
      outcome = readReply((await this.restapi.postLogin(json)).data);
    } catch (err) {
      outcome = { toast: readFailure(err) };
    }
    // The overlay is gone before the toast appears or the main page opens, whichever way the login
    // ended.
    await loading.dismiss();
    if ('user' in outcome) {
      // Profile and id are in place before the navigation, so the main page can read them as soon
      // as it is created.
      this.localData.profil = outcome.user;
      this.localData.uid = id;
      await this.nav.setRoot('MainPage', {}, 'forward');
      return;
    }
    this.pwd.set('');
    this.sharedFunc.presentToast(outcome.toast);
  }
}
