/*
 * Drives the root component with fakes that write their start-up calls to one shared log, so the
 * order can be checked, and with a fake navigation that records what it is asked to do. History,
 * address and hash events are the test page's own, so what one test leaves in the address is there
 * for the next.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { MyApp } from './app.component';
import { APP_CHROME, AppChromePort } from './platform/app-chrome';
import { Platform } from '@ionic/angular/common';
import { NavService } from './nav/nav.service';
import { FakeNav } from '../testing/nav.fake';
import { RestapiServiceProvider } from './providers/restapi-service/restapi-service.provider';
import { SharedFuncProvider } from './providers/shared-func/shared-func.provider';
import { LocalDataProvider } from './providers/local-data/local-data.provider';
import { SqlStoreProvider } from './providers/sql-store/sql-store.provider';

describe('MyApp start-up', () => {
  function start(log: string[]) {
    const chrome: AppChromePort = {
      statusBarDefault: async () => void log.push('statusBar'),
      hideSplash: async () => void log.push('hideSplash'),
      lockPortrait: async () => void log.push('lockPortrait'),
    };
    // The empty attach drops the component's row callback, so screen changes never rewrite the
    // address in these tests.
    const nav = Object.assign(new FakeNav(), { attach: () => undefined });
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CHROME, useValue: chrome },
        { provide: NavService, useValue: nav },
        {
          provide: Platform,
          useValue: {
            ready: () => Promise.resolve('dom'),
            backButton: { subscribeWithPriority: (p: number) => void log.push(`backButton@${p}`) },
          },
        },
        { provide: RestapiServiceProvider, useValue: { init: () => log.push('rest.init') } },
        { provide: SqlStoreProvider, useValue: { init: () => log.push('store.init') } },
        { provide: LocalDataProvider, useValue: { init: () => log.push('localData.init') } },
        { provide: SharedFuncProvider, useValue: { init: () => log.push('sharedFunc.init') } },
      ],
    });
    // The replacement template must keep #nav, because the component reads it through a required
    // query during init.
    TestBed.overrideComponent(MyApp, { set: { template: '<div #nav></div>', imports: [] } });
    const fixture = TestBed.createComponent(MyApp);
    fixture.detectChanges();
    return { nav };
  }

  it('runs the ready steps in order, opens the start screen and, as a web page, locks no orientation', async () => {
    const log: string[] = [];
    const { nav } = start(log);
    // The ready steps run from a resolved promise, so one timer turn lets them finish.
    await new Promise((r) => setTimeout(r, 0));
    // The exact match also proves what must be absent: lockPortrait and rest.init.
    expect(log).toEqual([
      'statusBar',
      'hideSplash',
      'backButton@101',
      'store.init',
      'localData.init',
      'sharedFunc.init',
    ]);
    expect(nav.calls[0]).toEqual({ op: 'setRoot', name: 'SplashPage', params: {}, transition: 'none' });
  });

  it("as a web page, takes the browser's back for the back button and stays on the page", async () => {
    const { nav } = start([]);
    await new Promise((r) => setTimeout(r, 0));
    nav.stack = ['MainPage', 'ProfilPage'];
    // Measured with the guard entry already in place: the step back and the guard's return cancel
    // out, so the length must not change.
    const length = history.length;
    history.back();
    // history.back() only schedules the step, so the pop has to be waited for.
    await vi.waitFor(() => expect(nav.calls.at(-1)).toEqual({ op: 'pop' }));
    expect(nav.stack).toEqual(['MainPage']);
    expect(history.length).toBe(length);
  });

  it('a deep link while running opens the address asked for, even if the app has since rewritten it', async () => {
    const { nav } = start([]);
    await new Promise((r) => setTimeout(r, 0));
    nav.stack = ['MuatnaikPage'];
    // The screen that was still opening has written its own address over the new one.
    history.replaceState(history.state, '', '#/muatnaik');
    // The event names #/login while location still says #/muatnaik. A handler reading location
    // would not arrive at LoginPage.
    window.dispatchEvent(new HashChangeEvent('hashchange', { newURL: `${location.origin}/#/login` }));
    await vi.waitFor(() =>
      expect(nav.calls.at(-1)).toEqual({ op: 'setRoot', name: 'LoginPage', params: {}, transition: 'none' }),
    );
  });
});
