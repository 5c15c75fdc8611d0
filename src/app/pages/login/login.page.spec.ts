import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginPage, MSG } from './login.page';
import { NavService } from '../../nav/nav.service';
import { HTTP } from '../../platform/http';
import { DISK_SPACE } from '../../platform/disk-space';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { Platform } from '@ionic/angular/common';
import { UiService } from '../../ui/ui.service';
import { FakeHttp, FakeHttpOutcome } from '../../../testing/http.fake';
import { FakeNav } from '../../../testing/nav.fake';
import { FakeDiskSpace } from '../../../testing/platform.fake';

class FakeUi {
  readonly toasts: string[] = [];
  readonly loadings: { text: string; ms: number; dismissed: number }[] = [];
  toast(msg: string): void {
    this.toasts.push(msg);
  }
  loading(text: string, ms: number) {
    // The same object goes into the list and into the dismiss closure, so a test can read the
    // dismissal count after the login has ended.
    const l = { text, ms, dismissed: 0 };
    this.loadings.push(l);
    return { dismiss: async () => void l.dismissed++ };
  }
}

describe('LoginPage', () => {
  let http: FakeHttp;
  let nav: FakeNav;
  let ui: FakeUi;
  let localData: LocalDataProvider;
  let page: LoginPage;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    http = new FakeHttp();
    nav = new FakeNav();
    ui = new FakeUi();
    TestBed.configureTestingModule({
      providers: [
        { provide: HTTP, useValue: http },
        { provide: NavService, useValue: nav },
        { provide: UiService, useValue: ui },
        { provide: DISK_SPACE, useValue: new FakeDiskSpace() },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    localData = TestBed.inject(LocalDataProvider);
    // The page's fields call inject() while the object is being built, which Angular allows only
    // inside an injection context.
    page = TestBed.runInInjectionContext(() => new LoginPage());
  });
  afterEach(() => {
    // The prefill tests switch to fake timers; left on, they would stall later tests that wait on
    // real ones.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('prefill', () => {
    // The delay starts once the platform promise has settled, so the clock is advanced with the
    // async variant, which lets promises run. At 219 ms the typed text still stands; 1 ms more
    // makes 220 and the trimmed id replaces it.
    it('offers the last id 220 ms after the screen opens, replacing what was typed meanwhile', async () => {
      vi.useFakeTimers();
      localData.uid = '  perunding1 ';
      page.ionViewWillEnter();
      page.uid.set('abc');
      await vi.advanceTimersByTimeAsync(219);
      expect(page.uid()).toBe('abc');
      await vi.advanceTimersByTimeAsync(1);
      expect(page.uid()).toBe('perunding1');
    });

    it('leaves the input alone at the first login of a run', async () => {
      vi.useFakeTimers();
      page.ionViewWillEnter();
      page.uid.set('ab');
      await vi.advanceTimersByTimeAsync(500);
      expect(page.uid()).toBe('ab');
    });
  });

  it('keeps the profile and the trimmed id, then makes the main menu the root', async () => {
    http.answer200('{"status":"OK","user":{"nama":"Ahmad","extra":1}}');
    page.uid.set(' Perunding1 ');
    page.pwd.set(' pw ');
    await page.goLogin();
    expect(http.requests[0].body).toEqual({ uid: 'Perunding1', pwd: 'pw' });
    // toEqual ignores the order of object keys, so the order in the request body is compared
    // separately as a list.
    expect(Object.keys(http.requests[0].body as object)).toEqual(['uid', 'pwd']);
    expect(localData.uid).toBe('Perunding1');
    expect(localData.profil).toEqual({ nama: 'Ahmad', extra: 1 });
    expect(nav.calls).toEqual([{ op: 'setRoot', name: 'MainPage', params: {}, transition: 'forward' }]);
    // A count of exactly 1 shows that the overlay was closed, and not closed twice.
    expect(ui.loadings).toEqual([{ text: 'Pengesahan pengguna ...', ms: 15000, dismissed: 1 }]);
    expect(ui.toasts).toEqual([]);
  });

  // Each row gives a reply and the one toast it must lead to. '[1]' parses to an object without a
  // user and is refused, whereas text that does not parse is unreadable. Of the statuses, 401 and
  // 404 share one message; 403 and -1 fall through to the offline one.
  it.each<[string, FakeHttpOutcome, string]>([
    ['no user', { data: '{"status":"OK"}' }, MSG.refused],
    ['user null', { data: '{"user":null}' }, MSG.refused],
    ['user 0', { data: '{"user":0}' }, MSG.refused],
    ['user ""', { data: '{"user":""}' }, MSG.refused],
    ['a JSON list', { data: '[1]' }, MSG.refused],
    ['not JSON', { data: 'Service Unavailable' }, MSG.unreadable],
    ['an empty body', { data: '' }, MSG.unreadable],
    ['401', { fail: { status: 401 } }, MSG.serverStatus],
    ['404', { fail: { status: 404 } }, MSG.serverStatus],
    ['403', { fail: { status: 403 } }, MSG.offline],
    ['-1', { fail: { status: -1 } }, MSG.offline],
  ])('a reply with %s: one toast, password cleared, login state untouched', async (_n, answer, msg) => {
    // An earlier login is set up first, so a failure that overwrote the id or the profile would
    // show.
    localData.uid = 'earlier';
    localData.profil = { nama: 'Earlier' };
    http.outcomes.push(answer);
    page.uid.set('perunding1');
    page.pwd.set('secret');
    await page.goLogin();
    expect(ui.toasts).toEqual([msg]);
    expect(page.pwd()).toBe('');
    expect(page.uid()).toBe('perunding1');
    expect([localData.uid, localData.profil]).toEqual(['earlier', { nama: 'Earlier' }]);
    expect(nav.calls).toEqual([]);
    expect(ui.loadings[0].dismissed).toBe(1);
  });

  it('a second tap while the login runs sends nothing more', async () => {
    page.uid.set('u');
    page.pwd.set('p');
    // Not awaited on purpose: the second call has to arrive while the first is still pending.
    const first = page.goLogin();
    await page.goLogin();
    await first;
    expect(http.requests).toHaveLength(1);
  });

  it('clears the cached reply before it sends', async () => {
    const api = TestBed.inject(RestapiServiceProvider);
    api.data = { stale: true };
    page.uid.set('u');
    page.pwd.set('p');
    await page.goLogin();
    expect(api.data).toBeNull();
    expect(http.requests).toHaveLength(1);
  });
});
