/*
 * Exercises the screen that steps through the properties of one section, showing each one's
 * address, owners, saved status, position and photos. Rows are stored first; open() then sets the
 * parameters, renders and fires the enter hook, which loads the list and looks up the current
 * property's saved row. Since those reads are asynchronous, the helpers wait on spies of the
 * store's methods before the text is checked. The list itself is saved in beforeEach, so a test
 * that needs a changed one overwrites it and enters again.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Lawatperiksa1Page, addressText } from './lawatperiksa1.page';
import { NavService } from '../../nav/nav.service';
import { FakeNav } from '../../../testing/nav.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { DISK_SPACE } from '../../platform/disk-space';
import { FakeDiskSpace } from '../../../testing/platform.fake';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { MemorySqlite } from '../../platform/sqlite.memory';
import { HartaRecord, KelompokEntry } from '../../records/server-records';
import { newPhotoEntry } from '../../records/lp-record';

const quietDisk = { provide: DISK_SPACE, useFactory: () => Object.assign(new FakeDiskSpace(), { value: 1 }) };

const KLMPK: KelompokEntry = {
  no_klpmk_tek: 'KLP-A01',
  nama_zon: 'ZON PUSAT',
  kod_seksyen: '007',
  seksyen: 'SEKSYEN 7',
  id_seksyen: 7,
  bil_kes: 3,
};

/**
 * Three shapes of owner data: two owners, an empty list, and no pemiliks key. The address lines
 * and ids vary too, being filled, null or missing, so the blanks in the joined text can be
 * checked.
 */
const HARTAS: HartaRecord[] = [
  {
    id: 101,
    no_akaun: 'AK-101',
    no_lot: 'L1',
    no_lot_baru: 'LB1',
    alamat_harta1: 'NO 1 JALAN MAWAR',
    alamat_harta2: 'TAMAN MELATI',
    alamat_harta3: null,
    id_poskod: 3,
    id_negeri: 1,
    pemiliks: [
      { id: 1, nama_pemilik: 'ALI' },
      { id: 2, nama_pemilik: 'ABU' },
    ],
  },
  {
    id: 102,
    no_akaun: 'AK-102',
    alamat_harta1: 'NO 2 JALAN MAWAR',
    id_poskod: null,
    id_negeri: 1,
    pemiliks: [],
  },
  { id: 103, no_akaun: 'AK-103', alamat_harta1: 'LOT 3', alamat_harta2: 'KG BARU' },
];

/**
 * Four photos, one more than the three thumbnails shown, so the badge's full count can be told
 * from the number of pictures.
 */
const PHOTOS = [1, 2, 3, 4].map((i) => newPhotoEntry(`UE${i}`, 1_800_000_000 + i));

describe('address text', () => {
  // Both stubs return an unknown id as text, so a null or 0 postcode id would appear as 'null' or
  // '0' if addressText did not blank it itself.
  const ref = {
    getPoskod: (id: unknown) => (id === 3 ? '70000 SEREMBAN' : String(id)),
    getNegeri: (id: unknown) => (id === 1 ? 'NEGERI SEMBILAN' : String(id)),
  };
  // Five parts, three address lines, postcode and state, are joined by single spaces, and a blank
  // part keeps its separators. The second property has only its first and last part, hence four
  // spaces between them; the last row is four blanks and then the unknown id 99.
  it.each([
    [HARTAS[0], 'NO 1 JALAN MAWAR TAMAN MELATI  70000 SEREMBAN NEGERI SEMBILAN'],
    [HARTAS[1], 'NO 2 JALAN MAWAR    NEGERI SEMBILAN'],
    [HARTAS[2], 'LOT 3 KG BARU   '],
    [{ id_poskod: 0, id_negeri: 99 }, '    99'],
  ])('of %j', (h, want) => {
    expect(addressText(h, ref)).toBe(want);
  });
});

describe('Lawatperiksa1Page', () => {
  let nav: FakeNav;
  let store: SqlStoreProvider;
  let engine: MemorySqlite;

  beforeEach(async () => {
    nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [...provideTestStore(), { provide: NavService, useValue: nav }, quietDisk],
    });
    ({ store, engine } = await createTestStore());
    TestBed.inject(LocalDataProvider).uid = 'perunding1';
    // The address needs these reference rows: id_poskod 3 becomes '70000 SEREMBAN' from kod and
    // pejpos, and id_negeri 1 becomes the state's name.
    store.r_poskod = [{ id: 3, kod: '70000', pejpos: 'SEREMBAN', id_negeri: 1 }];
    store.r_negeri = [{ id: 1, kod: '05', keterangan: 'NEGERI SEMBILAN' }];
    await store.saveHarta('KLP-A01', 7, 'SEKSYEN 7', HARTAS, HARTAS.length);
  });

  // Inputs are set before the first detectChanges, so initialisation already sees them. The
  // look-up spy is attached before enter(), so it also records the look-up made on opening; tests
  // that count calls clear it first.
  async function open(params: Record<string, unknown> = paramsOf(KLMPK)) {
    const f = TestBed.createComponent(Lawatperiksa1Page);
    for (const [k, v] of Object.entries(params)) f.componentRef.setInput(k, v);
    f.detectChanges();
    const page = f.componentInstance;
    const el = f.nativeElement as HTMLElement;
    const lookups = vi.spyOn(store, 'selectLP_Papar');
    // Waits for the look-ups recorded so far, ignoring failures, and then for the render that
    // follows. A look-up held open would block it.
    const settle = async () => {
      await Promise.all(lookups.mock.results.map((r) => r.value.catch(() => undefined)));
      await f.whenStable();
    };
    // No Ionic outlet runs here, so the hook is called by hand. On the first entry the read has to
    // begin within that call, or the spy would have no promise to wait for; at(-1) picks the
    // latest when a test enters more than once.
    const enter = async () => {
      const read = vi.spyOn(store, 'isExistHarta');
      page.ionViewDidEnter();
      await read.mock.results.at(-1)!.value;
      await settle();
    };
    const q = (sel: string) => el.querySelector(sel) as HTMLElement | null;
    const txt = (sel: string) => (q(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    const press = async (sel: string) => {
      q(sel)!.click();
      await settle();
    };
    await enter();
    return { f, el, page, enter, q, txt, press, lookups };
  }

  function paramsOf(k: KelompokEntry) {
    return {
      kelompok: k.no_klpmk_tek,
      kod: k.seksyen,
      sid: k.id_seksyen,
      seksyen: k.seksyen,
      zon: k.nama_zon,
      klmpk: k,
    };
  }

  it('shows the first property on its card with the title, address and owner badge', async () => {
    const { txt, q } = await open();
    expect(txt('.header-title')).toBe('KLP-A01 / ZON PUSAT / SEKSYEN 7');
    expect(txt('.rekod')).toBe('Rekod: 1 / 3');
    expect(txt('.lot')).toBe('Lot Baru: LB1 / Lama: L1');
    expect(txt('.akaun')).toBe('AK-101');
    expect(txt('.alamat')).toBe('NO 1 JALAN MAWAR TAMAN MELATI 70000 SEREMBAN NEGERI SEMBILAN');
    expect(txt('.pemilik ion-badge')).toBe('2');
    expect(txt('.sts')).toBe('-');
    expect(q('.thumbs')).toBeNull();
  });

  it('keeps the property when stepping past either end, and refreshes its status each time', async () => {
    const { txt, press, lookups } = await open();
    // Drops the look-up made on opening. One step left and three right then make four, although
    // the first and the last of them do not move.
    lookups.mockClear();
    await press('.kiri');
    expect(txt('.rekod')).toBe('Rekod: 1 / 3');
    expect(lookups).toHaveBeenCalledTimes(1);
    await press('.kanan');
    await press('.kanan');
    await press('.kanan');
    expect(txt('.rekod')).toBe('Rekod: 3 / 3');
    expect(txt('.akaun')).toBe('AK-103');
    expect(lookups).toHaveBeenCalledTimes(4);
    expect(lookups.mock.calls.at(-1)).toEqual(['perunding1', 'KLP-A01', 7, 'AK-103']);
  });

  it('shows status, position and photos of a saved row, and clears them for a property without one', async () => {
    await store.saveLP(
      'KLP-A01',
      7,
      '007',
      'AK-101',
      101,
      { lat: '3.1234567', lng: '101.7654321' },
      PHOTOS,
      1,
    );
    const { txt, q, el, press } = await open();
    expect(txt('.sts')).toBe('SELESAI');
    expect(txt('.gps')).toBe('3.1234567, 101.7654321');
    expect(el.querySelectorAll('.thumbs img')).toHaveLength(3);
    expect((el.querySelector('.thumbs img') as HTMLImageElement).src).toBe('data:image/jpeg;base64,UE1');
    expect(txt('.gambar ion-badge')).toBe('4');
    await press('.kanan');
    expect(txt('.sts')).toBe('-');
    // Empty latitude and longitude leave just the comma between them once txt trims the ends.
    expect(txt('.gps')).toBe(',');
    expect(q('.thumbs')).toBeNull();
    expect(q('.gambar ion-badge')).toBeNull();
    expect(q('.pemilik ion-badge')!.textContent!.trim()).toBe('0');
  });

  // The expected text is JavaScript's own number formatting: 1e21 reads '1e+21' and 0.1 + 0.2
  // keeps its full 0.30000000000000004, so a rounding step would fail here. Records without a
  // latitude and longitude, even an array, show the bare comma.
  it.each<[string, unknown, string]>([
    [
      'a device fix to the last digit',
      { lat: 2.194712345678901, lng: 102.25014560000001 },
      '2.194712345678901, 102.25014560000001',
    ],
    ['large and tiny numbers', { lat: 1e21, lng: -5e-7 }, '1e+21, -5e-7'],
    [
      'sums that do not round evenly',
      { lat: 0.1 + 0.2, lng: 1 / 3 },
      '0.30000000000000004, 0.3333333333333333',
    ],
    ['a null position', { lat: null, lng: null }, ','],
    ['a record without a position', { catatan: 'x' }, ','],
    ['a record that is a list', [1, 2], ','],
  ])('shows the position of %s as the record holds it', async (_n, rec, gps) => {
    await store.saveLP('KLP-A01', 7, '007', 'AK-101', 101, rec, PHOTOS, 1);
    const { txt } = await open();
    expect(txt('.gps')).toBe(gps);
    expect(txt('.sts')).toBe('SELESAI');
  });

  it('a stored record that is not JSON shows no position, but its state and photos', async () => {
    await store.saveLP('KLP-A01', 7, '007', 'AK-101', 101, { lat: 1, lng: 2 }, PHOTOS, 1);
    // Writes text that breaks off mid-object straight into the row, past saveLP, so the page has
    // to show the rest of the row beside a record it cannot parse.
    await engine.raw(store.sqldb, "UPDATE lawatperiksa SET data = '{\"lat\":1,' WHERE akaun = 'AK-101'");
    const { txt } = await open();
    expect(txt('.gps')).toBe(',');
    expect(txt('.sts')).toBe('SELESAI');
    expect(txt('.gambar ion-badge')).toBe('4');
  });

  it('shows "SELESAI" and photos, but no position, for a row without an LP record', async () => {
    await store.saveLPGambar('KLP-A01', 7, 'SEKSYEN 7', 'AK-101', 101, {}, PHOTOS.slice(0, 1), 1);
    const { txt } = await open();
    expect(txt('.sts')).toBe('SELESAI');
    expect(txt('.gps')).toBe(',');
    expect(txt('.gambar ion-badge')).toBe('1');
  });

  it('drops a look-up that settles after the user stepped on', async () => {
    await store.saveLP('KLP-A01', 7, '007', 'AK-101', 101, { lat: 1, lng: 2 }, PHOTOS, 1);
    const { txt, q, lookups, f } = await open();
    lookups.mockClear();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds back only the first look-up, after it has read AK-101's row. The real method is taken
    // from the prototype, since the one on store is now the spy.
    lookups.mockImplementationOnce(async (...a) => {
      const rows = await SqlStoreProvider.prototype.selectLP_Papar.apply(store, a);
      await gate;
      return rows;
    });
    // Two clicks without waiting: the left one stays on AK-101 but starts the held look-up, the
    // right one moves to AK-102. press() would hang here, as it waits for the held look-up.
    q('.kiri')!.click();
    q('.kanan')!.click();
    await lookups.mock.results[1].value;
    // The older answer arrives last; if shown, it would put SELESAI and '1, 2' on AK-102, which
    // has no saved row.
    release();
    await lookups.mock.results[0].value;
    await f.whenStable();
    expect(txt('.akaun')).toBe('AK-102');
    expect(txt('.sts')).toBe('-');
    expect(txt('.gps')).toBe(',');
  });

  it('moves to the chosen property, never past the last', async () => {
    const { q, txt, f } = await open();
    // The value is a zero-based index, so 2 is the third record; 9 lies past the end and leaves
    // the number at 3.
    q('ion-select.chooser')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    await f.whenStable();
    expect(txt('.rekod')).toBe('Rekod: 3 / 3');
    q('ion-select.chooser')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 9 } }));
    await f.whenStable();
    expect(txt('.rekod')).toBe('Rekod: 3 / 3');
    // Its options are built when the list icon first opens it.
    expect(q('ion-select.chooser')!.querySelectorAll('ion-select-option')).toHaveLength(0);
    // With open() replaced, no overlay is needed. Once it has been called, the options are
    // expected in the element, labelled with the address lines but not the postcode or state.
    const opening = vi
      .spyOn(q('ion-select.chooser') as HTMLIonSelectElement, 'open')
      .mockResolvedValue(undefined);
    q('ion-button.senarai')!.click();
    await f.whenStable();
    await vi.waitFor(() => expect(opening).toHaveBeenCalled());
    const opts = q('ion-select.chooser')!.querySelectorAll('ion-select-option');
    expect(Array.from(opts).map((o) => o.textContent!.trim())).toEqual([
      'NO 1 JALAN MAWAR TAMAN MELATI',
      'NO 2 JALAN MAWAR',
      'LOT 3 KG BARU',
    ]);
  });

  it('opens the chooser on the current property, after steps and after a choice', async () => {
    const { q, press, f } = await open();
    const select = q('ion-select.chooser') as HTMLIonSelectElement;
    const shownValue: unknown[] = [];
    // Records the select's value at the moment it opens. Three steps right end at index 2, one
    // left gives 1, and choosing 0 then stepping right gives 1 again, so a value left over from
    // the last choice would fail.
    vi.spyOn(select, 'open').mockImplementation(async () => {
      shownValue.push(select.value);
      return undefined;
    });
    await press('.kanan');
    await press('.kanan');
    await press('.kanan');
    await press('ion-button.senarai');
    await vi.waitFor(() => expect(shownValue).toEqual([2]));
    await press('.kiri');
    await press('ion-button.senarai');
    await vi.waitFor(() => expect(shownValue).toEqual([2, 1]));
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 0 } }));
    await f.whenStable();
    await press('.kanan');
    await press('ion-button.senarai');
    await vi.waitFor(() => expect(shownValue).toEqual([2, 1, 1]));
  });

  it('keeps the same record number when the screen becomes active again', async () => {
    const { txt, press, enter } = await open();
    await press('.kanan');
    // Saved while the page stays open, so it can show only if entering again repeats the look-up
    // for record 2.
    await store.saveLP('KLP-A01', 7, '007', 'AK-102', 102, { lat: 5, lng: 6 }, PHOTOS.slice(0, 2), 1);
    await enter();
    expect(txt('.rekod')).toBe('Rekod: 2 / 3');
    expect(txt('.sts')).toBe('SELESAI');
    expect(txt('.gps')).toBe('5, 6');
    expect(txt('.gambar ion-badge')).toBe('2');
  });

  it('shows the stored list as it is on each return: the same list as before, or a changed one', async () => {
    const { txt, press, enter } = await open();
    await press('.kanan');
    await enter();
    expect(txt('.rekod')).toBe('Rekod: 2 / 3');
    expect(txt('.akaun')).toBe('AK-102');
    // The new list is shorter and has another account in second place. Index 1 is still valid, so
    // the position holds while the content comes from the new list; the missing no_lot_baru shows
    // as blank.
    const changed = [HARTAS[0], { ...HARTAS[1], no_akaun: 'AK-902', no_lot: 'L902' }];
    await store.saveHarta('KLP-A01', 7, 'SEKSYEN 7', changed, changed.length);
    await enter();
    expect(txt('.rekod')).toBe('Rekod: 2 / 2');
    expect(txt('.akaun')).toBe('AK-902');
    expect(txt('.lot')).toBe('Lot Baru: / Lama: L902');
  });

  // Two spaces stand where the null third address line was: navigation gets the raw text, without
  // the collapsing that txt does.
  const ADDR = 'NO 1 JALAN MAWAR TAMAN MELATI  70000 SEREMBAN NEGERI SEMBILAN';
  // '.gambar' and '.peta' lead to the same page with the same parameters, as do '.borang' and
  // '.body'. kod carries the section name, not the '007' of kod_seksyen.
  it.each([
    ['.pemilik', 'LppemilikPage', { pemiliks: HARTAS[0].pemiliks, address: ADDR }],
    ['.info-harta', 'LphartaPage', { harta: HARTAS[0], address: ADDR }],
    [
      '.gambar',
      'LpphotoPage',
      { harta: HARTAS[0], address: ADDR, kelompok: 'KLP-A01', kod: 'SEKSYEN 7', klmpk: KLMPK },
    ],
    [
      '.peta',
      'LpphotoPage',
      { harta: HARTAS[0], address: ADDR, kelompok: 'KLP-A01', kod: 'SEKSYEN 7', klmpk: KLMPK },
    ],
    [
      '.borang',
      'LpborangPage',
      {
        harta: HARTAS[0],
        pemiliks: HARTAS[0].pemiliks,
        address: ADDR,
        kelompok: 'KLP-A01',
        kod: 'SEKSYEN 7',
        klmpk: KLMPK,
      },
    ],
    [
      '.body',
      'LpborangPage',
      {
        harta: HARTAS[0],
        pemiliks: HARTAS[0].pemiliks,
        address: ADDR,
        kelompok: 'KLP-A01',
        kod: 'SEKSYEN 7',
        klmpk: KLMPK,
      },
    ],
    ['.muatnaik', 'MuatnaikPage', { harta: HARTAS[0], address: ADDR }],
  ])('%s opens %s', async (sel, name, params) => {
    const { press } = await open();
    await press(sel);
    expect(nav.calls).toEqual([{ op: 'push', name, params, transition: 'forward' }]);
  });

  it('does nothing on the owners icon of a property without owner records', async () => {
    const { press } = await open();
    // Two steps reach AK-103, which has no pemiliks key at all, unlike the empty list of AK-102.
    await press('.kanan');
    await press('.kanan');
    await press('.pemilik');
    expect(nav.calls).toEqual([]);
  });

  it('shows only the header when opened without parameters or without a stored list', async () => {
    let v = await open({});
    expect(v.txt('.header-title')).toBe('/ /');
    expect(v.q('ion-card')).toBeNull();
    // The list was saved under section id 7, so id 8 finds none and no card is drawn.
    v = await open({ ...paramsOf(KLMPK), sid: 8 });
    expect(v.q('ion-card')).toBeNull();
  });

  // Closing pops when another page lies below; otherwise it sets the section list page as the
  // root.
  it.each([
    [['LawatperiksaPage', 'Lawatperiksa1Page'], { op: 'pop' }],
    [['Lawatperiksa1Page'], { op: 'setRoot', name: 'LawatperiksaPage', params: {}, transition: 'back' }],
  ])('close icon with stack %j', async (stack, call) => {
    nav.stack = stack;
    const { q } = await open();
    q('ion-buttons ion-button')!.click();
    await vi.waitFor(() => expect(nav.calls).toEqual([call]));
  });
});
