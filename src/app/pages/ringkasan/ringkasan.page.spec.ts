/*
 * Checks the storage text and the summary page's timing, loading and closing. The page class is
 * created without rendering its template, so the tests call the lifecycle hooks by hand and read
 * the public signals. Fake timers drive the delay after entering, while the fakes record REST
 * calls, overlays, toasts and navigation for the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RingkasanPage, storageText } from './ringkasan.page';
import { NavService } from '../../nav/nav.service';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { UiService } from '../../ui/ui.service';
import { FakeNav } from '../../../testing/nav.fake';
import { FakeRest, FakeUi, fail, ok } from '../rujukan/sync.testing';

describe('storage text', () => {
  // The thresholds are exclusive: 999999 is not above 999999, so it is divided by 999 and reads
  // 1001.00 MB, while 1000000 moves on to GB.
  it.each([
    [1000000, '1.00 GB'],
    [999999, '1001.00 MB'],
    [1000, '1.00 MB'],
    [999, '999 KB'],
    [0, '0'],
    [undefined, '0'],
    [2500000, '2.50 GB'],
  ])('%s KB reads %s', (kb, text) => {
    expect(storageText(kb)).toBe(text);
  });
});

describe('RingkasanPage', () => {
  let rest: FakeRest;
  let ui: FakeUi;
  let nav: FakeNav;
  let local: { uid: string; hdd: number; getDiskSpace: () => Promise<void> };
  let page: RingkasanPage;

  beforeEach(() => {
    vi.useFakeTimers();
    rest = new FakeRest();
    ui = new FakeUi();
    nav = new FakeNav();
    // The stub leaves hdd alone, so each test decides what the disk query seems to have found and
    // when.
    local = { uid: 'tp01', hdd: 0, getDiskSpace: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: RestapiServiceProvider, useValue: rest },
        { provide: UiService, useValue: ui },
        { provide: NavService, useValue: nav },
        { provide: LocalDataProvider, useValue: local },
      ],
    });
    // An injection context is needed because the page calls inject() in its field initialisers.
    page = TestBed.runInInjectionContext(() => new RingkasanPage());
  });
  afterEach(() => vi.useRealTimers());

  async function open(): Promise<void> {
    page.ngOnInit();
    page.ionViewDidEnter();
  }

  it('starts a disk query at creation, shows "-" for 200 ms, then the text of that moment only', async () => {
    await open();
    expect(local.getDiskSpace).toHaveBeenCalledTimes(1);
    local.hdd = 5000;
    await vi.advanceTimersByTimeAsync(199);
    expect(page.storan()).toBe('-');
    await vi.advanceTimersByTimeAsync(1);
    // 5000 / 999 is 5.005005, which rounds to 5.01.
    expect(page.storan()).toBe('5.01 MB');
    // The signal holds text, not a link to hdd, so a change after the 200 ms mark must not show.
    local.hdd = 50;
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.storan()).toBe('5.01 MB');
  });

  it('fetches the user entries once after entering, under the 15000 ms overlay, and keeps their order', async () => {
    // The order K2, K1 and the mix of number and string counts show that the list is neither
    // sorted nor converted.
    const list = [
      { no_klpmk_tek: 'K2', nama_zon: 'Z', seksyen: 'B', bil_kes: 3 },
      { no_klpmk_tek: 'K1', nama_zon: 'Y', seksyen: 'A', bil_kes: '7' },
    ];
    rest.script('getDataKelompok', ok({ status: 'OK', data: list }));
    await open();
    await vi.advanceTimersByTimeAsync(200);
    expect(rest.ops('getDataKelompok')).toEqual([['tp01']]);
    expect(rest.clears).toBe(1);
    expect(ui.loadings).toEqual([{ text: 'Sedang muat turun data ...', ms: 15000, dismissed: 1 }]);
    expect(page.semakData()).toEqual(list);
  });

  it.each([
    ['no connection', fail(-1)],
    ['a server error', fail(500)],
    ['a body that is not JSON', fail()],
  ])('after %s the overlay closes, nothing is shown and no message appears', async (_n, outcome) => {
    rest.script('getDataKelompok', outcome);
    await open();
    await vi.advanceTimersByTimeAsync(200);
    expect(ui.loadings[0].dismissed).toBe(1);
    expect(page.semakData()).toBeUndefined();
    // A failed fetch is silent by design of the page's empty catch path, so no toast is expected
    // either.
    expect(ui.toasts).toEqual([]);
  });

  // Missing and null data leave the signal untouched, whereas an empty list or an object is stored
  // as it came.
  it.each([
    ['data missing', { status: 'OK' }, undefined],
    ['data null', { data: null }, undefined],
    ['data an empty list', { data: [] }, []],
    ['data junk', { data: { a: [1, { b: null }] } }, { a: [1, { b: null }] }],
    ['a bare number', 42, undefined],
  ])('a reply with %s leaves semakData as %j', async (_n, body, expected) => {
    rest.script('getDataKelompok', ok(body));
    await open();
    await vi.advanceTimersByTimeAsync(200);
    expect(page.semakData()).toEqual(expected);
  });

  it('closes by going back, or to MainPage when it stands alone', async () => {
    nav.stack = ['RingkasanPage'];
    await page.goClose();
    expect(nav.calls).toEqual([{ op: 'setRoot', name: 'MainPage', params: {}, transition: 'back' }]);
    // The calls from the first close are still recorded, so the pop is found at index 1.
    nav.stack = ['MainPage', 'RingkasanPage'];
    await page.goClose();
    expect(nav.calls[1]).toEqual({ op: 'pop' });
  });
});
