/*
 * Tests the inspection form tab against an in-memory database, with fakes for navigation, camera
 * and dialogs. Each test opens the tab, fills its signals or clicks its buttons, and then checks
 * the toasts, the stored row or the values shown. Much of it concerns what happens when the tab is
 * shown again: a full refill from the stored row, or unsaved input kept after a child screen of
 * its own. ionViewWillEnter is called by hand to play that moment.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Tindakantab3Page } from './tindakantab3.page';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { CAMERA } from '../../platform/camera';
import { FakeNav } from '../../../testing/nav.fake';
import { FakeCamera } from '../../../testing/platform.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { MemorySqlite } from '../../platform/sqlite.memory';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';

const entry = {
  no_klpmk_tek: 'KT-03',
  no_klmpk_tek: 'KT-03',
  id_seksyen: 31,
  kod_seksyen: '031',
  seksyen: 'AYER KEROH',
};
/**
 * The account is a string with a leading zero and the row is looked up by it, so it must not
 * become a number.
 */
const harta = { id: 1010, no_akaun: '0310010', pemiliks: [{ id: 5, nama_pemilik: 'ALI' }] };
const luas = { keterangan: 'A > B', luas: '120', bumbung: { desc: 'GENTING', data: ['1'] } };

describe('older inspection form tab', () => {
  let nav: FakeNav;
  let store: SqlStoreProvider;
  let engine: MemorySqlite;
  let toasts: string[];
  let camera: FakeCamera;

  beforeEach(async () => {
    nav = new FakeNav();
    toasts = [];
    camera = new FakeCamera();
    const ui = {
      // Messages are collected in order, which lets a test compare just those that its own click
      // caused.
      toast: (m: string) => toasts.push(m),
      confirm: (_t: string, _m: string, onYa: () => void) => {
        // Answers yes to any question straight away.
        onYa();
        return Promise.resolve();
      },
      loading: () => ({ dismiss: async () => undefined }),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStore(),
        { provide: NavService, useValue: nav },
        { provide: UiService, useValue: ui },
        { provide: CAMERA, useValue: camera },
      ],
    });
    ({ store, engine } = await createTestStore());
    TestBed.inject(LocalDataProvider).uid = 'perunding1';
    const shared = TestBed.inject(SharedFuncProvider);
    // Plays the device position. The map tests later change it to other numbers, so that a fresh
    // fix can be told from the one taken at the start.
    shared._lat = 2.25;
    shared._lng = 102.5;
  });

  // With false the inputs stay unset, as when the tab is opened without its property.
  // ionViewWillEnter is left to the caller, because some tests do without it.
  function open(params = true) {
    const f = TestBed.createComponent(Tindakantab3Page);
    if (params) {
      f.componentRef.setInput('param1', entry);
      f.componentRef.setInput('param2', harta.pemiliks);
      f.componentRef.setInput('param3', harta);
      f.componentRef.setInput('param4', 0);
    }
    f.detectChanges();
    return { f, tab: f.componentInstance };
  }

  // Matches the whole trimmed label, so "Luas" does not pick a button whose label merely contains
  // that word.
  const button = (el: HTMLElement, text: string) =>
    Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text) as HTMLElement;

  async function save(el: HTMLElement, toast = 'Simpan Lawat Periksa berjaya'): Promise<void> {
    // Earlier messages are cut off at this length, so the check demands exactly one new toast from
    // this click.
    const before = toasts.length;
    button(el, 'Simpan Lawat Periksa').click();
    await vi.waitFor(() => expect(toasts.slice(before)).toEqual([toast]), { timeout: 2000 });
  }

  /** The vacant-land kind with its four selects chosen. */
  function fillLand(tab: Tindakantab3Page): void {
    // Switches the vacant-land part on; the save tests that use this helper expect the success
    // toast afterwards.
    tab.show1.set(true);
    for (const k of ['lottanah', 'rupabumi', 'jalanmasuk', 'lapisan'] as const) tab[k].set('1');
  }

  // Reads back the stored row by user, group, section and account; undefined when nothing was
  // saved.
  const row = async () => (await store.isExistLP('perunding1', 'KT-03', 31, '0310010'))[0];

  it('saves the older record with its photos and finished flag into the row', async () => {
    const { f, tab } = open();
    tab.ionViewWillEnter();
    fillLand(tab);
    // Queued before the tap, since the fake camera hands out what is waiting here. The tab is
    // expected to put the data URL prefix in front of it.
    camera.photos.push('QUJD');
    button(f.nativeElement, 'Gambar').click();
    await vi.waitFor(() => expect(tab.addphoto()).toEqual(['data:image/jpeg;base64,QUJD']));
    expect(camera.qualities).toEqual([20]);
    tab.lpselesai.set(true);
    await save(f.nativeElement);

    const r = await row();
    const rec = JSON.parse(r['data'] as string);
    expect(rec.kelompok).toBe('KT-03');
    expect(rec.ref.pemilik).toEqual(harta.pemiliks);
    expect([rec.lat, rec.lng]).toEqual([2.25, 102.5]);
    // The photos are stored twice, inside the record's JSON and in a column of their own, and both
    // must agree.
    expect(JSON.parse(r['photos'] as string)).toEqual(rec.photos);
    // The finished flag is stored as the number 1, and the query for finished rows below must find
    // this one.
    expect(r['selesai']).toBe(1);
    expect(await store.selectLP_Selesai('KT-03', 31, 1)).toHaveLength(1);
  });

  it('a map tap that opens nothing leaves the next activation a full refill', async () => {
    const { f, tab } = open();
    tab.ionViewWillEnter();
    fillLand(tab);
    tab.sewa.set('1200');
    f.detectChanges();
    await save(f.nativeElement);
    // Differs from the saved 1200, so the value shown at the end tells whether the stored row was
    // loaded again.
    tab.sewa.set('999');
    f.detectChanges();
    const push = nav.push.bind(nav);
    // Answers that no screen was opened. The tab must then not treat its next activation as a
    // return from a child.
    nav.push = async () => false;
    button(f.nativeElement, 'Papar Peta').click();
    // Gives the tab a turn to handle the refused push before the real one is put back.
    await new Promise((r) => setTimeout(r, 0));
    nav.push = push;
    // Shown again without having opened a screen: the stored row comes back.
    tab.ionViewWillEnter();
    await new Promise((r) => setTimeout(r, 50));
    expect(tab.sewa()).toBe('1200');
  });

  it('keeps a floor area handed back when the tab shows again after its own child screen', async () => {
    const { f, tab } = open();
    tab.ionViewWillEnter();
    tab.show2.set(true);
    tab.rekabentuk.set('2');
    tab.struktur.set('3');
    tab.sewa.set('1200');
    tab.addluas.set([luas]);
    await save(f.nativeElement);

    // Unsaved on purpose: it survives the return from the child screen and is lost at the later
    // refill.
    tab.sewa.set('999');
    f.detectChanges();
    button(f.nativeElement, 'Luas').click();
    const push = nav.calls.at(-1)!;
    expect(push).toMatchObject({ op: 'push', name: 'TambahluasPage' });
    // Calls the callback from the push params directly, in the way the child screen would hand
    // back a new area.
    await (push.params!['callback'] as (e: unknown) => Promise<void>)({ ...luas, luas: '30' });
    expect(toasts.at(-1)).toBe('Luas Bangunan ditambah');
    tab.ionViewWillEnter();
    await new Promise((r) => setTimeout(r, 50));
    // The new area is not in the store yet, so a refill at this point would have left just "120".
    expect(tab.addluas().map((l) => l.luas)).toEqual(['120', '30']);
    expect(tab.sewa()).toBe('999');

    // Shown again for any other reason: the stored row comes back.
    tab.ionViewWillEnter();
    await vi.waitFor(() => expect(tab.sewa()).toBe('1200'));
    // The area of 30 was never saved, so the refill drops it together with the unsaved rent.
    expect(tab.addluas().map((l) => l.luas)).toEqual(['120']);
  });

  describe('back from the position map', () => {
    /** Waits until the tab's last store look-up has answered and the tab has used the answer. */
    let lookups: Promise<unknown>[];
    beforeEach(() => {
      lookups = [];
      const real = store.isExistLP.bind(store);
      // Calls the real look-up and keeps its promise, so a test can wait for the answer without
      // guessing a delay.
      vi.spyOn(store, 'isExistLP').mockImplementation((...a: Parameters<typeof real>) => {
        const p = real(...a);
        lookups.push(p);
        return p;
      });
    });
    async function settled(): Promise<void> {
      // The awaited promise may resolve here before the tab has used the result, so a zero timer
      // lets the tab's own steps run as well. With no look-up recorded the await passes at once.
      await lookups.at(-1);
      await new Promise((r) => setTimeout(r, 0));
    }

    // Taps the map button, changes the device position as if it had moved meanwhile, and shows the
    // tab again. The caller decides when to wait for the look-up, which allows a check before the
    // answer arrives.
    async function backFromMap(f: ReturnType<typeof open>['f'], tab: Tindakantab3Page): Promise<void> {
      button(f.nativeElement, 'Papar Peta').click();
      expect(nav.calls.at(-1)).toMatchObject({ op: 'push', name: 'Mapjs1Page', params: {} });
      const shared = TestBed.inject(SharedFuncProvider);
      shared._lat = 3.5;
      shared._lng = 101.75;
      tab.ionViewWillEnter();
    }

    it('without a stored record takes the device fix and keeps the unsaved fields', async () => {
      const { f, tab } = open();
      tab.ionViewWillEnter();
      // An unsaved price; it must outlive the visit to the map.
      tab.jualbeli.set('10');
      await backFromMap(f, tab);
      await settled();
      expect([tab.lat(), tab.lng()]).toEqual([3.5, 101.75]);
      expect(tab.jualbeli()).toBe('10');
      fillLand(tab);
      await save(f.nativeElement);
      const rec = JSON.parse((await row())['data'] as string);
      expect([rec.lat, rec.lng, rec.jualbeli]).toEqual([3.5, 101.75, '10']);
    });

    // The second case stores a record with null coordinates. A stored null counts as the record's
    // own position and is not filled from the new fix.
    it.each([
      ['a position', 2.25, 102.5],
      ['no position', null, null],
    ])('with a stored record holding %s keeps the stored one, shown and saved', async (_, lat, lng) => {
      const shared = TestBed.inject(SharedFuncProvider);
      shared._lat = lat;
      shared._lng = lng;
      const { f, tab } = open();
      tab.ionViewWillEnter();
      fillLand(tab);
      await save(f.nativeElement);
      // Typed after the save, so the row does not have it until the second save below.
      tab.jualbeli.set('10');
      await backFromMap(f, tab);
      // Never the fix, neither before the look-up answers nor after; the unsaved price stays.
      expect([tab.lat(), tab.lng()]).toEqual([lat, lng]);
      await settled();
      expect([tab.lat(), tab.lng(), tab.jualbeli()]).toEqual([lat, lng, '10']);
      await save(f.nativeElement);
      const rec = JSON.parse((await row())['data'] as string);
      expect([rec.lat, rec.lng, rec.jualbeli]).toEqual([lat, lng, '10']);
      // Switching tabs refills from the row, which holds the same position.
      shared._lat = 4.5;
      // An entry with no map visit before it. The price is still "10" afterwards because the
      // second save had stored it.
      tab.ionViewWillEnter();
      expect([tab.lat(), tab.lng()]).toEqual([lat, lng]);
      await settled();
      expect([tab.lat(), tab.lng(), tab.jualbeli()]).toEqual([lat, lng, '10']);
    });
  });

  it('never drops the photos of a row the inspection form wrote', async () => {
    // These photos are objects with a format and a caption, unlike the plain data URL strings that
    // this tab adds itself.
    const entries = [{ photo: 'AAA', format: 'data:image/jpeg;base64,', caption: '', ts: 1 }];
    await store.saveLP('KT-03', 31, '031', '0310010', 1010, { jualbeli: '5', photos: entries }, entries, 0);
    const { f, tab } = open();
    tab.ionViewWillEnter();
    // Saving must wait for the refill; before it the tab has not yet taken over the stored photos.
    await vi.waitFor(() => expect(tab.addphoto()).toEqual(entries));
    fillLand(tab);
    await save(f.nativeElement);
    // The entries come back unchanged in shape, not turned into strings.
    expect(JSON.parse((await row())['photos'] as string)).toEqual(entries);
  });

  it('reports a failed save, and stores nothing when opened without its property', async () => {
    const { f, tab } = open();
    fillLand(tab);
    // Removing the table makes the write itself fail, which must show up as the failure toast.
    await engine.raw(store.sqldb, 'DROP TABLE lawatperiksa');
    await save(f.nativeElement, 'Simpan Lawat Periksa tidak berjaya');

    const bare = open(false);
    fillLand(bare.tab);
    // Set after the first save, so it watches only the tab without a property. The table is
    // already gone, and the failure toast alone would not show that no write was tried.
    const spy = vi.spyOn(store, 'saveLP');
    await save(bare.f.nativeElement, 'Simpan Lawat Periksa tidak berjaya');
    expect(spy).not.toHaveBeenCalled();
  });
});
