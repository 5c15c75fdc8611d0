/*
 * Checks how a floor-area entry is described, validated and handed back to its opener. The first
 * group calls the pure description functions with small tables. The second renders the page with a
 * test store and works through DOM events, so the template's bindings are covered along with the
 * class. `open` returns the helpers for choosing and saving, while `toasts` and `nav.calls` show
 * the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TambahluasPage, getOptionKeterangan, materialGroup } from './tambahluas.page';
import { NavService } from '../../nav/nav.service';
import { FakeNav } from '../../../testing/nav.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { DISK_SPACE } from '../../platform/disk-space';
import { FakeDiskSpace } from '../../../testing/platform.fake';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { LuasEntry } from '../../records/lp-record';
import { RujukanRow } from '../../records/server-records';

/**
 * Comes last in the providers list, where it overrides an earlier provider of the same token. The
 * factory makes a new fake for each test module.
 */
const quietDisk = { provide: DISK_SPACE, useFactory: () => Object.assign(new FakeDiskSpace(), { value: 1 }) };

/**
 * Row 4 has its group in small letters to show that groups are matched exactly, and no row belongs
 * to DINDING, so that group's list is empty.
 */
const BAHAN: RujukanRow[] = [
  { id: 1, kod: 'B1', keterangan: 'GENTING', grp: 'BUMBUNG' },
  { id: 2, kod: 'B2', keterangan: 'ZINK', grp: 'BUMBUNG' },
  { id: 3, kod: 'S1', keterangan: 'PAPAN', grp: 'SILING' },
  { id: 4, kod: 'B3', keterangan: 'ASBESTOS', grp: 'bumbung' },
  { id: 5, kod: 'L1', keterangan: 'JUBIN', grp: 'LANTAI' },
];

describe('floor-area descriptions', () => {
  // Mixes number and text ids, a null and an empty description, and a second row with id 1 that
  // must lose to the first.
  const arr: RujukanRow[] = [
    { id: 1, keterangan: 'SATU' },
    { id: '2', keterangan: null as unknown as string },
    { id: 3, keterangan: '' },
    { id: 1, keterangan: 'KEDUA' },
  ];
  it.each([
    ['1', 'SATU'],
    [1, 'SATU'],
    ['2', ''],
    [2, ''],
    ['3', ''],
    ['9', ''],
  ])('of id %j is %j', (id, want) => {
    expect(getOptionKeterangan(id, arr)).toBe(want);
  });

  // An unknown id adds an empty description. In front it leaves no trace: '9' then '2' gives
  // 'ZINK'. In the middle it shows as a doubled comma: 'ZINK,,GENTING'.
  it.each([
    [undefined, { desc: '', data: [] }],
    [['1', '2'], { desc: 'GENTING,ZINK', data: ['1', '2'] }],
    [['9', '2'], { desc: 'ZINK', data: ['9', '2'] }],
    [['2', '9', '1'], { desc: 'ZINK,,GENTING', data: ['2', '9', '1'] }],
  ])('material group of %j', (ids, want) => {
    expect(materialGroup(ids, BAHAN)).toEqual(want);
  });
});

describe('TambahluasPage', () => {
  let nav: FakeNav;
  let store: SqlStoreProvider;
  let toasts: string[];

  beforeEach(async () => {
    nav = new FakeNav();
    // Has to come before the inject call below, since providers can no longer be configured once
    // the injector exists.
    TestBed.configureTestingModule({
      providers: [...provideTestStore(), { provide: NavService, useValue: nav }, quietDisk],
    });
    ({ store } = await createTestStore());
    toasts = [];
    vi.spyOn(TestBed.inject(SharedFuncProvider), 'presentToast').mockImplementation(
      (m) => void toasts.push(m),
    );
    store.r_kategoribgn = [{ id: 11, kod: 'K1', keterangan: 'KEDIAMAN' }];
    // The empty description is deliberate test data: it shows up as a gap in the joined text of
    // the saved entry.
    store.r_jenisindustri = [{ id: 21, kod: 'I1', keterangan: '' }];
    store.r_jenisharta = [{ id: 31, kod: 'H1', keterangan: 'RUMAH TERES' }];
    store.r_jenisbinaan = [{ id: 41, kod: 'J1', keterangan: 'BATU' }];
    store.r_jenisluas = [{ id: 51, kod: 'L1', keterangan: 'LUAS LANTAI UTAMA' }];
    store.r_bahanbinaan = BAHAN;
  });

  function open(callback?: (e: LuasEntry) => Promise<unknown>) {
    const f = TestBed.createComponent(TambahluasPage);
    if (callback) f.componentRef.setInput('callback', callback);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    const q = (sel: string) => el.querySelector(sel) as HTMLElement;
    // Sends the event an Ionic select would send, with the value in `detail`, so a choice passes
    // through the template and not straight into a signal.
    const choose = (sel: string, value: unknown) => {
      q(sel).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      f.detectChanges();
    };
    const save = async () => {
      q('ion-button.simpan').click();
      await f.whenStable();
    };
    // Makes the five required choices, minus the one whose selector is given.
    const fillAll = (except?: string) => {
      const all: [string, string][] = [
        ['.pilih-kategori', '11'],
        ['.pilih-industri', '21'],
        ['.pilih-kegunaan', '31'],
        ['.pilih-radio1', '41'],
        ['.pilih-radio2', '51'],
      ];
      for (const [sel, v] of all) if (sel !== except) choose(sel, v);
    };
    return { f, el, q, choose, save, fillAll };
  }

  it('lists the options as "kod- keterangan" and the materials of each group only', () => {
    const { el, q } = open();
    expect(q('.pilih-kategori ion-select-option').textContent!.trim()).toBe('K1- KEDIAMAN');
    expect((q('.pilih-kategori') as HTMLIonSelectElement).placeholder).toBe('Pilih Kategori Bangunan');
    const opts = (sel: string) =>
      Array.from(el.querySelectorAll(`${sel} ion-select-option`)).map((o) => o.textContent!.trim());
    // ASBESTOS is missing because its group is 'bumbung', not 'BUMBUNG'.
    expect(opts('.bahan-bumbung')).toEqual(['GENTING', 'ZINK']);
    expect(opts('.bahan-siling')).toEqual(['PAPAN']);
    expect(opts('.bahan-dinding')).toEqual([]);
  });

  // One choice is left out per row, so the single expected toast proves which check fired.
  it.each([
    ['.pilih-kategori', 'Sila pilih Kategori Bangunan'],
    ['.pilih-industri', 'Sila pilih Jenis Industri'],
    ['.pilih-kegunaan', 'Sila pilih Jenis Kegunaan / Jenis Harta'],
    ['.pilih-radio1', 'Sila pilih Jenis Binaan'],
    ['.pilih-radio2', 'Sila pilih Jenis Keluasan'],
  ])('without %s it shows only "%s" and hands nothing back', async (missing, toast) => {
    const cb = vi.fn(async () => undefined);
    const { fillAll, save } = open(cb);
    fillAll(missing);
    await save();
    expect(toasts).toEqual([toast]);
    expect(cb).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);
  });

  it('asks for the first missing choice when none is made', async () => {
    const { save } = open(async () => undefined);
    await save();
    expect(toasts).toEqual(['Sila pilih Kategori Bangunan']);
  });

  it('hands back the entry with ids, joined descriptions and materials, then goes back', async () => {
    const got: LuasEntry[] = [];
    const { fillAll, choose, save, q, f } = open(async (e) => void got.push(e));
    fillAll();
    q('ion-input.luas').dispatchEvent(new CustomEvent('ionInput', { detail: { value: '120.5' } }));
    q('ion-textarea.catatan').dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: 'dua tingkat' } }),
    );
    choose('.bahan-bumbung', ['1', '2']);
    choose('.bahan-lantai', ['5']);
    f.detectChanges();
    await save();
    expect(toasts).toEqual([]);
    // Comparing JSON text also pins the order of the keys, which toEqual would not. The ids stay
    // text, and the area is the text '120.5', not a number.
    expect(JSON.stringify(got)).toBe(
      JSON.stringify([
        {
          kategori: '11',
          industri: '21',
          kegunaan: '31',
          jnsbinaan: '41',
          jnskeluasan: '51',
          keterangan: 'KEDIAMAN >  > RUMAH TERES > BATU > LUAS LANTAI UTAMA',
          luas: '120.5',
          bumbung: { desc: 'GENTING,ZINK', data: ['1', '2'] },
          siling: { desc: '', data: [] },
          dinding: { desc: '', data: [] },
          lantai: { desc: 'JUBIN', data: ['5'] },
        },
      ]),
    );
    expect(nav.calls).toEqual([{ op: 'pop' }]);
  });

  it('goes back only once the opener has taken the entry', async () => {
    let take!: () => void;
    // The opener's promise stays pending until `take` is called, which stands for an opener still
    // busy storing the entry.
    const { fillAll, q, f } = open(() => new Promise<void>((r) => (take = r)));
    fillAll();
    q('ion-button.simpan').click();
    await f.whenStable();
    expect(nav.calls).toEqual([]);
    take();
    // The pop follows some microtasks after the promise resolves, so it is waited for instead of
    // expected at once.
    await vi.waitFor(() => expect(nav.calls).toEqual([{ op: 'pop' }]));
  });

  // The choices are complete, so no toast appears; the missing callback alone stops the hand-back.
  it('stays open and hands nothing back when opened without a callback', async () => {
    const { fillAll, save } = open();
    fillAll();
    await save();
    expect(toasts).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // With an opener below, closing pops. When the page is alone on the stack there is nothing to
  // pop to, and LpborangPage becomes the root.
  it.each([
    [['LpborangPage', 'TambahluasPage'], { op: 'pop' }],
    [['TambahluasPage'], { op: 'setRoot', name: 'LpborangPage', params: {}, transition: 'back' }],
  ])('close icon with stack %j hands nothing back', async (stack, call) => {
    nav.stack = stack;
    const cb = vi.fn(async () => undefined);
    const { fillAll, q } = open(cb);
    // The form is filled completely, so the silent callback is due to closing and not to a failed
    // check.
    fillAll();
    q('ion-buttons ion-button').click();
    await vi.waitFor(() => expect(nav.calls).toEqual([call]));
    expect(cb).not.toHaveBeenCalled();
  });
});
