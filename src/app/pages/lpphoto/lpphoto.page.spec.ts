/*
 * Tests the photo screen against a store backed by an in-memory SQLite engine, with fakes for
 * camera, navigation, dialogs and upload. Most tests open the page, act through its buttons and
 * then check the page's signals, the raw table rows or the recorded calls. The clock is frozen, so
 * timestamps can be compared exactly. Because database work and timers interleave, the helpers
 * settle both before anything is checked, and the store has to be created before the clock is
 * faked.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LpphotoPage } from './lpphoto.page';
import { PhotoEntry } from '../../records/lp-record';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { Platform } from '@ionic/angular/common';
import { CAMERA } from '../../platform/camera';
import { LOCATION } from '../../platform/location';
import { DISK_SPACE } from '../../platform/disk-space';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { HartaRecord, KelompokEntry } from '../../records/server-records';
import { MemorySqlite } from '../../platform/sqlite.memory';
import { FakeNav } from '../../../testing/nav.fake';
import { FakeCamera, FakeDiskSpace, FakeLocation } from '../../../testing/platform.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { FakeUi } from './ui.fake';

/**
 * Saved rows are expected to take kelompok from no_klpmk_tek, seksyen from id_seksyen and kod from
 * the seksyen name, not from kod_seksyen.
 */
const KLMPK: KelompokEntry = {
  no_klpmk_tek: 'K07',
  nama_zon: 'ZON UTARA',
  kod_seksyen: '012',
  seksyen: 'BANDAR NUSAJAYA',
  id_seksyen: 12,
  bil_kes: 3,
};
const HARTA: HartaRecord = { id: 5001, no_akaun: 'A0001', alamat_harta1: 'NO 1' };
/**
 * In seconds, as the records store it; the fake clock needs milliseconds.
 */
const NOW = 1_800_000_000;

describe('LpphotoPage', () => {
  let nav: FakeNav;
  let ui: FakeUi;
  let camera: FakeCamera;
  let store: SqlStoreProvider;
  let engine: MemorySqlite;
  let shared: SharedFuncProvider;
  // Upload calls in order: the word clearData, then each posted record as JSON text.
  let posts: unknown[];
  // Called only when a post happens, so a test can replace it at any time before that.
  let postReply: () => Promise<{ status: number; data: string }>;

  beforeEach(async () => {
    nav = new FakeNav();
    // The photo screen sits on top of its opener, so closing can go back.
    nav.stack = ['Lawatperiksa1Page', 'LpphotoPage'];
    ui = new FakeUi();
    camera = new FakeCamera();
    posts = [];
    postReply = () => Promise.resolve({ status: 200, data: '{"status":"OK"}' });
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStore(),
        { provide: NavService, useValue: nav },
        { provide: UiService, useValue: ui },
        { provide: CAMERA, useValue: camera },
        { provide: LOCATION, useValue: new FakeLocation() },
        { provide: DISK_SPACE, useValue: new FakeDiskSpace() },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: RestapiServiceProvider,
          useValue: {
            clearData: () => posts.push('clearData'),
            postPhotos: (json: unknown) => {
              // Turned into text at the moment of the call, so later changes to the object cannot
              // alter what was recorded.
              posts.push(JSON.stringify(json));
              return postReply();
            },
          },
        },
      ],
    });
    // The user id that the saved rows and the photo record are expected to carry as usr.
    TestBed.inject(LocalDataProvider).uid = 'tp01';
    // The parentheses are needed to destructure into variables that are already declared.
    ({ store, engine } = await createTestStore());
    shared = TestBed.inject(SharedFuncProvider);
    // Only these three are faked. setImmediate has to stay real, because settle relies on it to
    // let the engine's work proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW * 1000 });
  });
  afterEach(() => vi.useRealTimers());

  /** Lets the store's statements and the page's replies run. */
  async function settle(ms = 0): Promise<void> {
    // Runs the timers due within ms, along with the promises they release.
    await vi.advanceTimersByTimeAsync(ms);
    // Five real turns of the event loop let chained database statements finish, each of which may
    // need a turn of its own.
    for (let i = 0; i < 5; i++) await new Promise<void>((r) => setImmediate(r));
    // Picks up timers that were started during those turns.
    await vi.advanceTimersByTimeAsync(0);
  }

  // Opens the page with a property and its group by default; a test passes an empty object to open
  // it with neither.
  async function open(
    params: Record<string, unknown> = { harta: HARTA, klmpk: KLMPK, address: 'NO 1 JALAN' },
  ) {
    const f = TestBed.createComponent(LpphotoPage);
    for (const [k, v] of Object.entries(params)) f.componentRef.setInput(k, v);
    f.detectChanges();
    await settle();
    // Called by hand because the component is created without an Ionic outlet to trigger it.
    f.componentInstance.ionViewWillEnter();
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    // The two-line button reads "Simpan LP" over "& Muat naik".
    const buttons = (label: string) =>
      Array.from(el.querySelectorAll('ion-button')).filter(
        (b) =>
          (b.classList.contains('simpan-hantar') ? 'Simpan LP & Muat naik' : b.textContent!.trim()) === label,
      ) as HTMLElement[];
    const press = async (label: string) => {
      // Takes the first match; the tests check separately how many there are.
      const [b] = buttons(label);
      if (!b) throw new Error(`no button ${label}`);
      b.click();
      // Waits for the work the click started, then renders its result.
      await settle();
      f.detectChanges();
    };
    return { f, page: f.componentInstance, el, buttons, press };
  }

  // A different text for each number, so that order and identity can be checked.
  const photo = (n: number) => `QUJD${n}`;

  // Presses a save button, checks the question and accepts it. The 200 ms gives the save and what
  // follows it time to finish.
  async function saveWithYa(press: (l: string) => Promise<void>, label = 'Simpan LP') {
    await press(label);
    expect([ui.lastConfirm.title, ui.lastConfirm.message]).toEqual([
      'Simpan',
      'Pasti untuk simpan Lawat Periksa ?',
    ]);
    ui.lastConfirm.ya();
    await settle(200);
  }

  // Reads the table straight from the engine, so the checks do not depend on the store's own
  // reading code. Sorting by rowid gives a stable order.
  const rows = () => engine.raw('KORVEL2021.dat', 'SELECT * FROM lawatperiksa ORDER BY rowid');

  it('a property without a row opens empty; "Simpan LP" creates a row with photos, flag and no LP record; it reopens so', async () => {
    const s = await open();
    expect(s.page.addphoto()).toEqual([]);
    expect(s.el.textContent).toContain('Gambar (0)');
    // Both sides read the frozen clock, so the texts can be equal.
    expect(s.page.tarikhLP()).toBe(shared.getTarikhMasaSemasa());
    // One queued photo is used up by each press.
    camera.photos.push(photo(1), photo(2));
    await s.press('Gambar');
    await s.press('Gambar');
    s.f.detectChanges();
    expect(camera.qualities).toEqual([20, 20]);
    expect(s.el.textContent).toContain('Gambar (2)');
    expect(s.el.querySelector('img')!.getAttribute('src')).toBe(`data:image/jpeg;base64,${photo(1)}`);
    // Sets the signal directly instead of going through the control on the screen.
    s.page.lpselesai.set(true);
    s.f.detectChanges();
    await saveWithYa(s.press);
    expect(ui.toasts).toEqual(['Simpan Lawat Periksa berjaya']);
    const [row] = await rows();
    expect(row).toMatchObject({
      usr: 'tp01',
      kelompok: 'K07',
      seksyen: 12,
      kod: 'BANDAR NUSAJAYA',
      akaun: 'A0001',
    });
    // The property id 5001 is stored as text and the flags as 1 and 0. The data column stays null
    // because this screen saves photos without an LP record.
    expect(row).toMatchObject({ harta_kvl: '5001', data: null, selesai: 1, hantar: 0 });
    // The photos column holds JSON, and ts is the frozen time in seconds.
    expect(JSON.parse(row['photos'] as string)).toEqual([
      { photo: photo(1), format: 'data:image/jpeg;base64,', caption: '', ts: NOW },
      { photo: photo(2), format: 'data:image/jpeg;base64,', caption: '', ts: NOW },
    ]);

    // A second page on the same store must load what the first one saved. The position stays null
    // because no LP record exists to hold one.
    const again = await open();
    expect(again.page.addphoto().map((p: PhotoEntry) => p.photo)).toEqual([photo(1), photo(2)]);
    expect([again.page.lpselesai(), again.page.lat(), again.page.lng()]).toEqual([true, null, null]);
  });

  it('a row saved by the form gives position and flag from its LP record, photos from the row', async () => {
    const p1 = { photo: photo(9), format: 'data:image/jpeg;base64,', caption: '', ts: 1 };
    // This first save puts one photo and an LP record with a position and a ticked flag into the
    // store.
    await store.saveLP(
      'K07',
      12,
      '012',
      'A0001',
      5001,
      { lat: '-1.2345670', lng: 103.5, lpselesai: true },
      [p1],
      1,
    );
    // The second save brings two photos, no LP record and a flag of 0. The page must then show two
    // photos while position and flag still come from the earlier LP record, which is why true is
    // expected below.
    await store.saveLPGambar('K07', 12, 'x', 'A0001', 5001, null, [p1, p1], 0);
    const s = await open();
    expect(s.page.addphoto()).toHaveLength(2);
    // The latitude stays text, so the trailing zero of '-1.2345670' survives.
    expect([s.page.lat(), s.page.lng(), s.page.lpselesai()]).toEqual(['-1.2345670', 103.5, true]);
    expect(s.el.querySelector('.lat')!.textContent).toBe('-1.2345670');
  });

  it('a failed look-up leaves the screen empty', async () => {
    // Set after the store was created, so the failure hits the page's own look-up. The page has to
    // fall back to its empty state without throwing.
    engine.failOpen = true;
    const s = await open();
    expect([s.page.addphoto(), s.page.lpselesai(), s.page.lat()]).toEqual([[], false, null]);
  });

  it('hides the add button at six photos, shows it again after a delete; "Tidak" and a cancelled camera change nothing', async () => {
    const s = await open();
    // A queued error plays the part of a cancelled camera.
    camera.photos.push(new Error('cancelled'));
    await s.press('Gambar');
    expect(s.page.addphoto()).toEqual([]);
    // Six is the limit: after the sixth photo the add button must be gone.
    for (let i = 1; i <= 6; i++) {
      camera.photos.push(photo(i));
      await s.press('Gambar');
    }
    s.f.detectChanges();
    expect(s.buttons('Gambar')).toHaveLength(0);
    // The second bin button belongs to photo 2, so 1, 3, 4, 5 and 6 should remain in order.
    (s.el.querySelectorAll('ion-button.trash')[1] as HTMLElement).click();
    expect([ui.lastConfirm.title, ui.lastConfirm.message]).toEqual([
      'Buang entri Gambar',
      'Pasti untuk buang Gambar ?',
    ]);
    // Declining must leave all six photos; the same question is then accepted to check the
    // removal.
    ui.lastConfirm.tidak();
    expect(s.page.addphoto()).toHaveLength(6);
    ui.lastConfirm.ya();
    s.f.detectChanges();
    // Array.map also passes an index, which photo ignores because it takes only one parameter.
    expect(s.page.addphoto().map((p: PhotoEntry) => p.photo)).toEqual([1, 3, 4, 5, 6].map(photo));
    expect(s.buttons('Gambar')).toHaveLength(1);
  });

  it('a thumbnail opens the viewer with the whole list', async () => {
    const s = await open();
    camera.photos.push(photo(1), photo(2));
    await s.press('Gambar');
    await s.press('Gambar');
    s.f.detectChanges();
    // Although the second thumbnail is pressed, the viewer is handed the whole list.
    (s.el.querySelectorAll('button.thumb-img')[1] as HTMLElement).click();
    expect(nav.calls.at(-1)).toMatchObject({
      op: 'push',
      name: 'PaparphotoPage',
      params: { img: '', photos: s.page.addphoto() },
    });
  });

  it('opens the map with the last device fix when it has no position, and keeps the texts the map hands back', async () => {
    const s = await open();
    // Set after opening, so the page must read the shared fix at the moment of the press.
    shared._lat = 1.48;
    shared._lng = 103.7;
    await s.press('Set Koordinat GPS Semasa');
    const call = nav.calls.at(-1)!;
    expect(call).toMatchObject({ op: 'push', name: 'LppetaPage' });
    expect(call.params).toMatchObject({ address: 'NO 1 JALAN', lat: 1.48, lng: 103.7 });
    const cb = call.params!['callback'] as (...a: unknown[]) => Promise<unknown>;
    // Three nulls mean that no new position was chosen. The page must then hold the device fix it
    // opened the map with, 1.48 and 103.7.
    await expect(cb(null, null, null)).resolves.toBeNull();
    expect([s.page.lat(), s.page.lng()]).toEqual([1.48, 103.7]);
    // The map screen waits for this promise before it goes back, so the callback must resolve. The
    // page keeps the texts rather than the numbers, so '-1.5000000' retains its seven decimals.
    await expect(cb({ lat: -1.5, lng: 103.25 }, '-1.5000000', '103.2500000')).resolves.toBeNull();
    s.f.detectChanges();
    expect(s.el.querySelector('.lat')!.textContent).toBe('-1.5000000');
    expect(s.page.prepareRecord()).toMatchObject({ lat: '-1.5000000', lng: '103.2500000' });
  });

  it('with no position and no device fix yet, opens the map with an empty start position', async () => {
    const s = await open();
    // The shared fix has not been set in this test, so both coordinates must go out as null.
    await s.press('Set Koordinat GPS Semasa');
    expect(nav.calls.at(-1)!.params).toMatchObject({ lat: null, lng: null });
  });

  it('builds the photo record with exactly its keys in order', async () => {
    const s = await open();
    // Object.keys returns these names in the order they were added, so the order is checked as
    // well as the set.
    expect(Object.keys(s.page.prepareRecord())).toEqual([
      'usr',
      'kelompok',
      'seksyen',
      'kod',
      'akaun',
      'harta_kvl',
      'photos',
      'lat',
      'lng',
      'lpselesai',
      'lphantar',
      'timestamp',
    ]);
    // Comparing the whole text also fixes the value types: the property id is a number here,
    // though the table stores it as text, and a missing position is null rather than left out.
    expect(JSON.stringify(s.page.prepareRecord())).toBe(
      `{"usr":"tp01","kelompok":"K07","seksyen":12,"kod":"BANDAR NUSAJAYA","akaun":"A0001","harta_kvl":5001,"photos":[],"lat":null,"lng":null,"lpselesai":false,"lphantar":false,"timestamp":${NOW}}`,
    );
  });

  it('offers "Simpan LP & Muat naik" only while the flag is ticked', async () => {
    const s = await open();
    expect(s.buttons('Simpan LP & Muat naik')).toHaveLength(0);
    s.page.lpselesai.set(true);
    s.f.detectChanges();
    expect(s.buttons('Simpan LP & Muat naik')).toHaveLength(1);
    // The button must go away again when the flag is cleared, not only appear when it is set.
    s.page.lpselesai.set(false);
    s.f.detectChanges();
    expect(s.buttons('Simpan LP & Muat naik')).toHaveLength(0);
  });

  // Each case gives the reply and the extra toasts it should cause. Only a reply that arrives but
  // is not JSON adds one; both rejected posts add none.
  it.each([
    ['a JSON reply', () => Promise.resolve({ status: 200, data: '{"status":"OK"}' }), []],
    [
      'a reply that is not JSON',
      () => Promise.resolve({ status: 200, data: '<html>' }),
      ['postPhotos gagal. Sila semak komunikasi dengan server.'],
    ],
    ['no connection', () => Promise.reject({ status: -1 }), []],
    ['an empty reply body', () => Promise.reject(undefined), []],
  ])(
    '"Simpan LP & Muat naik" saves and posts at once; with %s the overlay closes',
    async (_c, reply, postToasts) => {
      // Replaces the default reply before the page can post.
      postReply = reply;
      const s = await open();
      camera.photos.push(photo(1));
      await s.press('Gambar');
      s.page.lpselesai.set(true);
      s.f.detectChanges();
      await saveWithYa(s.press, 'Simpan LP & Muat naik');
      // Gives the upload and its reply more turns to finish after the save.
      await settle();
      // The earlier upload data must be cleared before the new record is posted.
      expect(posts[0]).toBe('clearData');
      expect(JSON.parse(posts[1] as string)).toMatchObject({
        akaun: 'A0001',
        lpselesai: true,
        photos: [{ photo: photo(1) }],
      });
      // The overlay has a limit of 15000 ms and must be dismissed exactly once, whatever the reply
      // was.
      expect(ui.loadings).toEqual([{ message: 'Muat naik gambar ...', ms: 15000, dismissed: 1 }]);
      // The save toast appears in every case and is filtered out, leaving just the toasts caused
      // by the upload.
      expect(ui.toasts.filter((t) => t !== 'Simpan Lawat Periksa berjaya')).toEqual(postToasts);
      expect(ui.toasts).toContain('Simpan Lawat Periksa berjaya');
      // The row counts as finished even when the upload fails, because the save does not depend on
      // it.
      expect((await rows())[0]['selesai']).toBe(1);
    },
  );

  it('a save that the store could not write shows the failure toast', async () => {
    const s = await open();
    // Dropping the table after the page has opened makes the write fail while the earlier look-up
    // still worked.
    await engine.raw('KORVEL2021.dat', 'DROP TABLE lawatperiksa');
    await saveWithYa(s.press);
    expect(ui.toasts).toEqual(['Simpan Lawat Periksa tidak berjaya']);
  });

  it('"Tidak" saves nothing; opened without its property nothing is stored or posted', async () => {
    const s = await open();
    await s.press('Simpan LP');
    ui.lastConfirm.tidak();
    // Waits well past the time a save needs, so a late write would be noticed.
    await settle(500);
    expect(await rows()).toEqual([]);
    // Without its inputs the page has no property to save under. The question still appears, but
    // the save fails, and the upload must not follow a failed save.
    const bare = await open({});
    bare.page.lpselesai.set(true);
    bare.f.detectChanges();
    await saveWithYa(bare.press, 'Simpan LP & Muat naik');
    expect(await rows()).toEqual([]);
    expect(posts).toEqual([]);
    expect(ui.toasts).toEqual(['Simpan Lawat Periksa tidak berjaya']);
  });

  it('a sent row keeps its sent time when saved again with the flag off', async () => {
    // Creates a finished row, which the next call marks as sent. The clock is frozen, so the sent
    // time is NOW.
    await store.saveLPGambar('K07', 12, 'BANDAR NUSAJAYA', 'A0001', 5001, null, [], 1);
    await store.updateLPsudahMuatnaik('tp01', 'K07', 12, 'BANDAR NUSAJAYA', 'A0001', 5001);
    const s = await open();
    s.page.lpselesai.set(false);
    await saveWithYa(s.press);
    const [row] = await rows();
    expect(row['selesai']).toBe(0);
    // Saving again resets selesai to 0 but must not erase the sent time.
    expect(row['hantar']).toBe(NOW);
  });

  it('closes back, or to the main menu when it cannot go back', async () => {
    const s = await open();
    (s.el.querySelector('ion-button.close-btn') as HTMLElement).click();
    await settle();
    // With only this page on the stack, closing has to make the main menu the root.
    nav.stack = ['LpphotoPage'];
    (s.el.querySelector('ion-button.close-btn') as HTMLElement).click();
    await settle();
    // Only the last two calls matter: the pop from the first close and the new root from the
    // second.
    expect(nav.calls.slice(-2)).toEqual([
      { op: 'pop' },
      { op: 'setRoot', name: 'MainPage', params: {}, transition: undefined },
    ]);
  });
});
