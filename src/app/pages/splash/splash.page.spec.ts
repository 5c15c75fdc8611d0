/*
 * Checks when the start screen asks for an update and when, if at all, it opens the login. The
 * page is created without rendering, so the tests call its lifecycle methods themselves and move a
 * fake clock. The update check and the navigation are fakes that record their calls, which lets a
 * test read the outcome from `nav.calls`.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashPage } from './splash.page';
import { NavService } from '../../nav/nav.service';
import { APP_UPDATE } from '../../platform/app-update';
import { HTTP } from '../../platform/http';
import { DISK_SPACE } from '../../platform/disk-space';
import { Platform } from '@ionic/angular/common';
import { FakeAppUpdate } from '../../../testing/app-update.fake';
import { FakeHttp } from '../../../testing/http.fake';
import { FakeNav } from '../../../testing/nav.fake';
import { FakeDiskSpace } from '../../../testing/platform.fake';

describe('SplashPage', () => {
  let update: FakeAppUpdate;
  let nav: FakeNav;
  let page: SplashPage;

  beforeEach(() => {
    vi.useFakeTimers();
    // The page logs the outcome of each check; the spy keeps that out of the test output until
    // `restoreAllMocks` puts it back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    update = new FakeAppUpdate();
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_UPDATE, useValue: update },
        { provide: NavService, useValue: nav },
        { provide: HTTP, useValue: new FakeHttp() },
        { provide: DISK_SPACE, useValue: new FakeDiskSpace() },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    page = TestBed.runInInjectionContext(() => new SplashPage());
    page.ngOnInit();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Time from the screen becoming active until the login is made root, or null when it never is. */
  async function timeToLogin(): Promise<number | null> {
    page.ionViewDidEnter();
    // Moves in steps of 50 ms and looks before each one. The page's delays are multiples of 50, so
    // the time returned is exact; after 10 seconds without a navigation it gives up.
    for (let t = 0; t <= 10_000; t += 50) {
      if (nav.calls.length) return t;
      await vi.advanceTimersByTimeAsync(50);
    }
    return null;
  }

  it('checks the descriptor 300 ms after it becomes active', async () => {
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(299);
    expect(update.urls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(update.urls).toEqual([page.updateUrl]);
  });

  it.each([
    ['up to date', { msg: 'success, up to date.' }, 300 + 3300],
    ['a failed check', new Error('offline'), 300 + 2800],
  ])('%s: the login becomes root without a transition', async (_n, next, expected) => {
    update.next = next;
    // Both paths start with the 300 ms delay and end with the 2300 ms of `goLogin`. Between them
    // lie 1000 ms after a good answer, 3600 in all, or 500 ms after a failure, 3100 in all.
    expect(await timeToLogin()).toBe(expected);
    expect(nav.calls).toEqual([{ op: 'setRoot', name: 'LoginPage', params: {}, transition: 'none' }]);
  });

  // The answer is compared as a whole string: a capital letter or a missing full stop is enough to
  // keep the login closed.
  it.each(['Success, up to date.', 'success, up to date', 'installing'])(
    'any other answer (%j) keeps the start screen',
    async (msg) => {
      update.next = { msg };
      expect(await timeToLogin()).toBeNull();
    },
  );

  it('opens no login once it has been replaced', async () => {
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(1000);
    page.ngOnDestroy();
    // Runs far beyond the longest path of 3600 ms, so a timer that had survived would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(nav.calls).toEqual([]);
  });
});
