/*
 * Renders the property form on an in-memory SQLite store and works it through DOM events, then
 * checks what is shown, what is stored and which screens are asked for. open() sets the inputs and
 * waits for the form's first read; save() goes through the button, the confirmation and the delay
 * that follows. Confirmations and toasts are collected rather than displayed, so a test decides
 * when "Ya" is pressed. Stored rows are read back with plain SQL. A last group checks the
 * land-area number filter alone, without the page.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LpborangPage, decimalText } from './lpborang.page';
import { NavService } from '../../nav/nav.service';
import { FakeNav } from '../../../testing/nav.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { MemorySqlite } from '../../platform/sqlite.memory';
import { DISK_SPACE } from '../../platform/disk-space';
import { CAMERA } from '../../platform/camera';
import { FakeCamera, FakeDiskSpace } from '../../../testing/platform.fake';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { UiService } from '../../ui/ui.service';
import { LpRecord, LuasEntry, newPhotoEntry } from '../../records/lp-record';
import { HartaRecord, KelompokEntry } from '../../records/server-records';

const quietDisk = { provide: DISK_SPACE, useFactory: () => Object.assign(new FakeDiskSpace(), { value: 1 }) };

const KLMPK: KelompokEntry = {
  no_klpmk_tek: 'KT-01',
  nama_zon: 'ZON TENGAH',
  kod_seksyen: '014',
  seksyen: 'BANDAR PELANGIR',
  id_seksyen: 14,
  bil_kes: 3,
};
const HARTA: HartaRecord = {
  id: 1001,
  no_akaun: '0140011001',
  alamat_harta1: 'NO. 1, JALAN HANG TUAH',
  alamat_harta2: 'BANDAR PELANGIR',
  alamat_harta3: null,
  id_poskod: 2,
  id_negeri: 4,
  pemiliks: [{ id: 5001, nama_pemilik: 'MOHD RIDZUAN' }],
  nilai_tahunan: 7800,
};
/**
 * The two blanks before 75100 are wanted: the third address line is null, and the empty part still
 * gets its separators.
 */
const ADDRESS = 'NO. 1, JALAN HANG TUAH BANDAR PELANGIR  75100 MELAKA MELAKA';
/**
 * Gives each index its own text and time, so a test can tell photos apart and check their order:
 * P(1) holds 'UEhP1' and 1800000001.
 */
const P = (i: number) => newPhotoEntry(`UEhP${i}`, 1_800_000_000 + i);
/**
 * One floor area with a roof choice and the other three material groups empty; ZINK is the word
 * later looked for in the rendered table.
 */
const LUAS: LuasEntry = {
  kategori: '1',
  industri: '4',
  kegunaan: '1',
  jnsbinaan: '1',
  jnskeluasan: '1',
  keterangan: 'KEDIAMAN > TIDAK BERKENAAN > KEDIAMAN > BINAAN KEKAL > LUAS UTAMA',
  luas: '120',
  bumbung: { desc: 'ZINK', data: ['3'] },
  siling: { desc: '', data: [] },
  dinding: { desc: '', data: [] },
  lantai: { desc: '', data: [] },
};

describe('LpborangPage', () => {
  let nav: FakeNav;
  let store: SqlStoreProvider;
  let engine: MemorySqlite;
  let shared: SharedFuncProvider;
  let camera: FakeCamera;
  let toasts: string[];
  let confirms: { title: string; msg: string; ya: () => void }[];

  beforeEach(async () => {
    nav = new FakeNav();
    camera = new FakeCamera();
    // Has to come before anything is injected: TestBed accepts no further providers once its
    // injector exists.
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStore(),
        { provide: NavService, useValue: nav },
        { provide: CAMERA, useValue: camera },
        quietDisk,
      ],
    });
    ({ store, engine } = await createTestStore());
    TestBed.inject(LocalDataProvider).uid = 'perunding1';
    shared = TestBed.inject(SharedFuncProvider);
    // With the location request silenced, the device fix stays at the two values set below, and
    // the tests can expect exact text for it.
    vi.spyOn(shared, 'getLocation').mockImplementation(() => undefined);
    shared._lat = 2.2;
    shared._lng = 102.25;
    toasts = [];
    vi.spyOn(shared, 'presentToast').mockImplementation((m) => void toasts.push(m));
    confirms = [];
    // Nothing is answered here. The "Ya" action is kept for the test to run; leaving it alone has
    // the effect of "Tidak".
    vi.spyOn(TestBed.inject(UiService), 'confirm').mockImplementation(async (title, msg, ya) => {
      confirms.push({ title, msg, ya });
      return {} as HTMLIonAlertElement;
    });
    store.r_negeri = [
      { id: 1, kod: '01', keterangan: 'JOHOR' },
      { id: 4, kod: '04', keterangan: 'MELAKA' },
    ];
    // Two postcodes belong to state 4 and one to state 1, so a change of state shows in the number
    // of options.
    store.r_poskod = [
      { id: 1, kod: '75000', pejpos: 'MELAKA', id_negeri: 4 },
      { id: 2, kod: '75100', pejpos: 'MELAKA', id_negeri: 4 },
      { id: 15, kod: '81000', pejpos: 'KULAI', id_negeri: 1 },
    ];
  });
  // A test that fails halfway through save() would otherwise leave setTimeout faked for the next
  // one.
  afterEach(() => vi.useRealTimers());

  const PARAMS = { harta: HARTA, pemiliks: HARTA.pemiliks, address: ADDRESS, klmpk: KLMPK };

  // Builds the form with the given inputs and returns it with its helpers. The spy on isExistLP
  // exists to get hold of the promise of the form's own first read; without waiting for it, the
  // checks could run before the stored values arrive. It is removed again so that a second open()
  // in the same test starts with a fresh list of results.
  async function open(params: Record<string, unknown> = PARAMS) {
    const read = vi.spyOn(store, 'isExistLP');
    const f = TestBed.createComponent(LpborangPage);
    for (const [k, v] of Object.entries(params)) f.componentRef.setInput(k, v);
    f.detectChanges();
    // Tolerates both a form that reads nothing, where there is no first result, and a read that
    // fails.
    await read.mock.results[0]?.value.catch(() => undefined);
    await f.whenStable();
    read.mockRestore();
    const page = f.componentInstance;
    const el = f.nativeElement as HTMLElement;
    const q = (sel: string) => el.querySelector(sel) as HTMLElement | null;
    // Folds runs of white space, so the line breaks of the template do not matter in comparisons.
    const txt = (sel: string) => (q(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
    // The bindings set values such as value and checked as element properties, which neither the
    // text nor the attributes have to reflect.
    const prop = <T>(sel: string, name: string) => (q(sel) as unknown as Record<string, T>)[name];
    // Stands in for an Ionic control: the event is made by hand with the detail the page reads,
    // then the form is left to settle before anything is checked.
    const fire = async (sel: string, type: string, detail: unknown) => {
      q(sel)!.dispatchEvent(new CustomEvent(type, { detail }));
      await f.whenStable();
    };
    const tick = (sel: string, checked: boolean) => fire(sel, 'ionChange', { checked });
    const click = async (sel: string) => {
      q(sel)!.click();
      await f.whenStable();
    };
    /** Answers the last confirmation "Ya" and waits for what it started. */
    const ya = async () => {
      confirms.at(-1)!.ya();
      await f.whenStable();
    };
    // Presses save, answers "Ya", lets the 200 ms pass and waits for the write. Only setTimeout is
    // faked, so promises and the rest of the clock go on as usual, and the real timers return
    // before the store's promise is awaited. The optional access covers a run in which saveLP was
    // not called.
    const save = async () => {
      const saving = vi.spyOn(store, 'saveLP');
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      await click('ion-button.simpan');
      await ya();
      await vi.advanceTimersByTimeAsync(200);
      vi.useRealTimers();
      await saving.mock.results[0]?.value;
      saving.mockRestore();
      await f.whenStable();
    };
    return { f, page, el, q, txt, prop, fire, tick, click, ya, save };
  }

  async function storedRow() {
    // Plain SQL shows the columns as they are stored, without the store's own read methods in
    // between.
    const rows = await engine.raw(store.sqldb, 'SELECT * FROM lawatperiksa');
    return rows;
  }

  it('opens a never-saved property with the defaults', async () => {
    const { q, txt, prop, tick } = await open();
    expect(q('.header-title')!.textContent!.trim()).toBe(ADDRESS);
    expect(q('.banner')).toBeNull();
    expect(prop('ion-input.jualbeli', 'value')).toBe('');
    expect(prop('ion-input.tarikh_jual', 'value')).toBe('');
    expect(prop('ion-checkbox.show1', 'checked')).toBe(false);
    expect(prop('ion-checkbox.show2', 'checked')).toBe(false);
    expect(txt('.gambar-title')).toBe('Gambar (0)');
    // No stored position exists, so the form shows the device fix set up before the test.
    expect(txt('.lat')).toBe('2.2');
    expect(txt('.lng')).toBe('102.25');
    expect(q('.tarikh-lp b')!.textContent).toMatch(/^\d\d [A-Z]{3} \d{4}$/);
    expect(q('ion-button.simpan-muatnaik')).toBeNull();
    await tick('ion-checkbox.kemaskini', true);
    expect(prop('ion-input.alamat1', 'value')).toBe('NO. 1, JALAN HANG TUAH');
    // An absent address line stays null and is not turned into an empty string; the saved record
    // below expects the same.
    expect(prop('ion-input.alamat3', 'value')).toBeNull();
    expect(prop('ion-select.negeri', 'value')).toBe(4);
    expect(prop('ion-select.poskod', 'value')).toBe(2);
    await tick('ion-checkbox.show2', true);
    expect(prop('ion-select.ameniti', 'value')).toEqual(['1', '2', '3', '4']);
    expect(prop('ion-select.unitluas', 'value')).toBe('6');
    expect(q('.luas-table')).toBeNull();
  });

  // The default state is the text "1", while the postcode list holds the number 1. The single
  // option 81000 KULAI shows that the filter matches across the two types.
  it('starts a property without state or postcode at state "1" with its postcodes and none chosen', async () => {
    const { el, prop, tick } = await open({
      ...PARAMS,
      harta: { ...HARTA, id_negeri: null, id_poskod: null },
    });
    await tick('ion-checkbox.kemaskini', true);
    expect(prop('ion-select.negeri', 'value')).toBe('1');
    expect(prop('ion-select.poskod', 'value')).toBe('');
    const opts = Array.from(el.querySelectorAll('ion-select.poskod ion-select-option')).map((o) =>
      o.textContent!.trim(),
    );
    expect(opts).toEqual(['81000 KULAI']);
  });

  it('offers the postcodes of the state chosen, keeping the postcode', async () => {
    const { el, prop, tick, fire } = await open();
    await tick('ion-checkbox.kemaskini', true);
    const opts = () => el.querySelectorAll('ion-select.poskod ion-select-option').length;
    expect(opts()).toBe(2);
    await fire('ion-select.negeri', 'ionChange', { value: '1' });
    expect(opts()).toBe(1);
    // Postcode 2 belongs to state 4 and is no longer among the options, yet the choice is kept
    // until the user picks another.
    expect(prop('ion-select.poskod', 'value')).toBe(2);
  });

  // Ticking one box clears the other, but the building box shows the land list as well as its own.
  // Unticking it hides both lists, and the land area of 350 typed earlier is still in the record.
  it('keeps the type boxes exclusive, and hidden land values in the record', async () => {
    const { page, q, prop, tick, fire } = await open();
    await tick('ion-checkbox.show1', true);
    expect(q('ion-list.tanah')).not.toBeNull();
    expect(q('ion-list.bangunan')).toBeNull();
    await fire('ion-input.luastanah', 'ionInput', { value: '350' });
    await tick('ion-checkbox.show2', true);
    expect(prop('ion-checkbox.show1', 'checked')).toBe(false);
    expect([q('ion-list.tanah') !== null, q('ion-list.bangunan') !== null]).toEqual([true, true]);
    await tick('ion-checkbox.show2', false);
    expect([q('ion-list.tanah'), q('ion-list.bangunan')]).toEqual([null, null]);
    // The record is built directly, without a save, because the content is what matters here.
    const rec = page.prepareRecord();
    expect([rec.tanahkosong!.selected, rec.bangunan!.selected]).toEqual([false, false]);
    expect(rec.tanahkosong!.data!.luastanah).toBe('350');
  });

  // A full round trip: fields are changed through events, saved, compared in the row and its JSON,
  // then shown again by a second form on the same store.
  it('saves after "Ya" and 200 ms a record with the keys in order, and reopens with every field', async () => {
    const v = await open();
    await v.tick('ion-checkbox.kemaskini', true);
    await v.fire('ion-input.alamat2', 'ionInput', { value: 'TAMAN BARU' });
    await v.fire('ion-select.poskod', 'ionChange', { value: '1' });
    await v.fire('ion-input.jualbeli', 'ionInput', { value: '450000' });
    await v.fire('ion-input.sewa', 'ionInput', { value: '1500' });
    await v.tick('ion-checkbox.show2', true);
    await v.fire('ion-select.lottanah', 'ionChange', { value: '2' });
    await v.fire('ion-select.ameniti', 'ionChange', { value: ['1', '5'] });
    await v.fire('ion-input.jenistanah', 'ionInput', { value: 'LEMBAH' });
    await v.fire('ion-select.unitluas', 'ionChange', { value: '3' });
    await v.fire('ion-select.rekabentuk', 'ionChange', { value: '1' });
    await v.fire('ion-input.kemudahan', 'ionInput', { value: 'KOLAM' });
    // Called the way the floor-area screen does when it hands back an entry.
    await v.page.cbLuas(LUAS);
    expect(toasts).toEqual(['Luas Bangunan ditambah']);
    // One queued picture is used up per takePhoto call; the two qualities recorded afterwards show
    // that the camera was asked twice.
    camera.photos.push('QUJD', 'REVG');
    await v.page.takePhoto();
    await v.page.takePhoto();
    expect(camera.qualities).toEqual([20, 20]);
    // The position arrives as text with seven decimals and has to stay text: as a number,
    // 2.1964700 would lose its closing zeros.
    await v.page.cbMap({ lat: 1 }, '2.1964700', '102.2481000');
    await v.tick('ion-checkbox.lpselesai', true);
    expect(v.q('ion-button.simpan-muatnaik')).not.toBeNull();

    await v.save();
    expect(confirms[0]).toMatchObject({ title: 'Simpan', msg: 'Pasti untuk simpan Lawat Periksa ?' });
    expect(toasts.at(-1)).toBe('Simpan Lawat Periksa berjaya');
    const [row] = await storedRow();
    // The key columns come from the group entry and the property: 'KT-01', 14 and '014' from the
    // first, the account and the id from the second. The id 1001 is a number in the property and
    // the text '1001' in the row.
    expect(row).toMatchObject({
      usr: 'perunding1',
      kelompok: 'KT-01',
      seksyen: 14,
      kod: '014',
      akaun: '0140011001',
      harta_kvl: '1001',
      selesai: 1,
      hantar: 0,
    });
    const rec = JSON.parse(row['data'] as string) as LpRecord;
    // A list comparison also fixes the order of the keys, which comparing the objects would not.
    expect(Object.keys(rec)).toEqual([
      'usr',
      'kelompok',
      'seksyen',
      'kod',
      'akaun',
      'harta_kvl',
      'ref',
      'jualbeli',
      'sewa',
      'tarikh_jual',
      'tarikh_sewa',
      'alamat',
      'person',
      'tanahkosong',
      'bangunan',
      'photos',
      'lat',
      'lng',
      'lpselesai',
      'lphantar',
      'timestamp',
      'tarikh_lp',
    ]);
    expect(rec.ref).toEqual({ kelompok: KLMPK, pemilik: {}, harta: HARTA });
    // Untouched fields keep the property's own types, chosen ones take the type of the option: the
    // state is still the number 4, the postcode is the text '1'.
    expect(rec.alamat).toEqual({
      alamat1: 'NO. 1, JALAN HANG TUAH',
      alamat2: 'TAMAN BARU',
      alamat3: null,
      poskod: '1',
      bandar: '',
      negeri: 4,
    });
    // The amenities select is saved under ameniti2. Further keys may be present, as toMatchObject
    // checks just the ones named.
    expect(rec.tanahkosong!.data).toMatchObject({ lottanah: '2', ameniti2: ['1', '5'], unitluas: '3' });
    expect(rec.bangunan).toEqual({
      selected: true,
      data: { rekabentuk: '1', struktur: '', kemudahan: 'KOLAM', luas: [LUAS] },
    });
    expect([rec.lat, rec.lng, rec.lpselesai, rec.lphantar]).toEqual([
      '2.1964700',
      '102.2481000',
      true,
      false,
    ]);
    // The photos are written twice, inside the record and in a column of their own, and both
    // copies have to agree.
    expect(JSON.parse(row['photos'] as string)).toEqual(rec.photos);
    expect(rec.photos!.map((p) => p.photo)).toEqual(['QUJD', 'REVG']);

    // Reopened, the form shows what was saved.
    const w = await open();
    await w.tick('ion-checkbox.kemaskini', true);
    expect(w.prop('ion-input.alamat2', 'value')).toBe('TAMAN BARU');
    expect(w.prop('ion-select.poskod', 'value')).toBe('1');
    expect(w.prop('ion-input.jualbeli', 'value')).toBe('450000');
    expect(w.prop('ion-input.sewa', 'value')).toBe('1500');
    expect(w.prop('ion-checkbox.show2', 'checked')).toBe(true);
    expect(w.prop('ion-select.lottanah', 'value')).toBe('2');
    expect(w.prop('ion-select.ameniti', 'value')).toEqual(['1', '5']);
    expect(w.prop('ion-input.jenistanah', 'value')).toBe('LEMBAH');
    expect(w.prop('ion-select.unitluas', 'value')).toBe('3');
    expect(w.prop('ion-select.rekabentuk', 'value')).toBe('1');
    expect(w.prop('ion-input.kemudahan', 'value')).toBe('KOLAM');
    expect(w.txt('.luas-table tbody')).toContain('ZINK');
    expect(w.txt('.gambar-title')).toBe('Gambar (2)');
    expect([w.txt('.lat'), w.txt('.lng')]).toEqual(['2.1964700', '102.2481000']);
    expect(w.prop('ion-checkbox.lpselesai', 'checked')).toBe(true);
  });

  // The button alone saves nothing, and neither does "Ya" for the first 199 ms; the call comes
  // with the 200th.
  it('reads the form only 200 ms after "Ya", and "Tidak" saves nothing', async () => {
    const { click, f } = await open();
    const saving = vi.spyOn(store, 'saveLP');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await click('ion-button.simpan');
    expect(saving).not.toHaveBeenCalled();
    confirms[0].ya();
    await vi.advanceTimersByTimeAsync(199);
    expect(saving).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(saving).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    // The write is awaited so that it does not run on into the next test.
    await saving.mock.results[0].value;
    await f.whenStable();
  });

  it('reports a failed save as a failure', async () => {
    // The trigger makes SQLite itself reject the insert, so the failure travels through the real
    // store code up to the toast.
    await engine.raw(
      store.sqldb,
      "CREATE TRIGGER full BEFORE INSERT ON lawatperiksa BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const { save } = await open();
    await save();
    expect(toasts).toEqual(['Simpan Lawat Periksa tidak berjaya']);
    expect(await storedRow()).toEqual([]);
  });

  it('stores nothing and reports a failure when opened without parameters', async () => {
    // With no inputs the form still opens, with an empty title, and the save can still be
    // confirmed; it ends in the failure toast and writes no row.
    const { txt, save } = await open({});
    expect(txt('.header-title')).toBe('');
    await save();
    expect(toasts).toEqual(['Simpan Lawat Periksa tidak berjaya']);
    expect(await storedRow()).toEqual([]);
  });

  // The photo screen writes a row that holds photos and a finished flag but no form data. The form
  // then takes the flag from the row and the position from the device fix, and its save adds the
  // record around the three photos.
  it('opens a photo-screen row with its photos and finished box, and saves it whole', async () => {
    await store.saveLPGambar('KT-01', 14, 'BANDAR PELANGIR', '0140011001', 1001, {}, [P(1), P(2), P(3)], 1);
    const { q, txt, prop, save, el } = await open();
    expect(txt('.gambar-title')).toBe('Gambar (3)');
    expect(el.querySelectorAll('.photos img')).toHaveLength(3);
    expect(prop('ion-checkbox.lpselesai', 'checked')).toBe(true);
    expect(q('ion-button.simpan')).not.toBeNull();
    expect(q('ion-button.simpan-muatnaik')).not.toBeNull();
    expect([txt('.lat'), txt('.lng')]).toEqual(['2.2', '102.25']);
    await save();
    const [row] = await storedRow();
    const rec = JSON.parse(row['data'] as string) as LpRecord;
    expect(rec.photos).toEqual([P(1), P(2), P(3)]);
    expect(rec.lpselesai).toBe(true);
    // The row keeps the section text it was created with; the '014' of the group entry does not
    // replace it.
    expect(row['kod']).toBe('BANDAR PELANGIR');
  });

  // A stored record has priority over the row: it says finished, so the box is ticked although the
  // row's flag is 0. Its null position counts as a value too, so the fix of 2.2 and 102.25 is not
  // shown.
  it('takes the finished flag of the LP record, not the row, and a null position replaces the fix', async () => {
    await store.saveLP(
      'KT-01',
      14,
      '014',
      '0140011001',
      1001,
      { lpselesai: true, lat: null, lng: null },
      [P(1)],
      1,
    );
    // This second write sets the row's flag to 0 and leaves lpselesai in the record true, which
    // makes the two disagree.
    await store.saveLPGambar('KT-01', 14, '014', '0140011001', 1001, {}, [P(1)], 0);
    const { prop, txt } = await open();
    expect(prop('ion-checkbox.lpselesai', 'checked')).toBe(true);
    expect([txt('.lat'), txt('.lng')]).toEqual(['', '']);
  });

  // Building details are taken over only if the building box was ticked. Here it was not, so the
  // stored design, structure, facilities and floor area are dropped on opening and saved empty,
  // while the land values survive.
  it('reopens a vacant-land record without building details and saves them empty', async () => {
    const stored = {
      tanahkosong: { selected: true, data: { lottanah: '3', ameniti2: ['2'], unitluas: '1' } },
      bangunan: { selected: false, data: { rekabentuk: '4', struktur: '2', kemudahan: 'X', luas: [LUAS] } },
    };
    await store.saveLP('KT-01', 14, '014', '0140011001', 1001, stored, [], 0);
    const { q, prop, save } = await open();
    expect(prop('ion-checkbox.show1', 'checked')).toBe(true);
    expect(q('ion-list.bangunan')).toBeNull();
    expect(prop('ion-select.lottanah', 'value')).toBe('3');
    await save();
    const rec = JSON.parse((await storedRow())[0]['data'] as string) as LpRecord;
    expect(rec.bangunan).toEqual({
      selected: false,
      data: { rekabentuk: '', struktur: '', kemudahan: '', luas: [] },
    });
    expect(rec.tanahkosong!.data).toMatchObject({ lottanah: '3', ameniti2: ['2'], unitluas: '1' });
  });

  it('unticking the finished box hides the second button, and its save leaves the upload queue', async () => {
    await store.saveLP('KT-01', 14, '014', '0140011001', 1001, { lpselesai: true }, [], 1);
    const { q, tick, save } = await open();
    // Counted before the change, so that the empty queue at the end is known to come from this
    // save.
    expect((await store.selectLP_untuk_Muatnaik()).length).toBe(1);
    await tick('ion-checkbox.lpselesai', false);
    expect(q('ion-button.simpan-muatnaik')).toBeNull();
    await save();
    expect(await store.selectLP_untuk_Muatnaik()).toEqual([]);
  });

  // Once a row is marked as uploaded the form changes nothing, but it still opens the map.
  it('opens an uploaded row read-only: banner, no save area, photos and floor areas locked', async () => {
    const stored = { bangunan: { selected: true, data: { luas: [LUAS] } }, lpselesai: true };
    await store.saveLP('KT-01', 14, '014', '0140011001', 1001, stored, [P(1)], 1);
    // The six key values have to match those of the row saved above, or no row would be marked.
    await store.updateLPsudahMuatnaik('perunding1', 'KT-01', 14, '014', '0140011001', 1001);
    const { q, txt, click, el } = await open();
    expect(txt('.banner')).toBe('STATUS SELESAI. REKOD TELAH DIMUAT NAIK.');
    expect(q('.simpan-area')).toBeNull();
    // A picture is ready, so an unchanged count and an empty quality list show that the camera was
    // never asked.
    camera.photos.push('QUJD');
    await click('ion-button.tambah-gambar');
    await click('ion-button.buang');
    await click('ion-button.tambah-luas');
    (el.querySelector('.luas-table tbody tr') as HTMLElement).click();
    expect(camera.qualities).toEqual([]);
    expect(confirms).toEqual([]);
    expect(nav.calls).toEqual([]);
    expect(txt('.gambar-title')).toBe('Gambar (1)');
    await click('ion-button.set-gps');
    expect(nav.calls.map((c) => c.name)).toEqual(['LppetaPage']);
  });

  it('hides "Gambar" at 6 photos and brings it back after a confirmed delete', async () => {
    // Five photos are stored, so one more reaches the limit of 6, at which the button disappears.
    await store.saveLPGambar('KT-01', 14, 'X', '0140011001', 1001, {}, [1, 2, 3, 4, 5].map(P), 0);
    const { q, txt, click, ya } = await open();
    camera.photos.push('NjY2');
    await click('ion-button.tambah-gambar');
    expect(txt('.gambar-title')).toBe('Gambar (6)');
    expect(q('ion-button.tambah-gambar')).toBeNull();
    await click('ion-button.buang');
    expect(confirms[0]).toMatchObject({ title: 'Buang entri Gambar', msg: 'Pasti untuk buang Gambar ?' });
    await ya();
    expect(txt('.gambar-title')).toBe('Gambar (5)');
    expect(q('ion-button.tambah-gambar')).not.toBeNull();
  });

  it('changes nothing when the camera is cancelled', async () => {
    const { txt, click } = await open();
    // An Error in the queue plays the part of a camera closed without a picture.
    camera.photos.push(new Error('cancelled'));
    await click('ion-button.tambah-gambar');
    expect(txt('.gambar-title')).toBe('Gambar (0)');
  });

  it('deletes a floor area only after "Ya"', async () => {
    const { page, el, f, ya } = await open();
    await page.cbLuas(LUAS);
    // A different area makes the entries distinguishable: after the first row is deleted, the one
    // left must contain 30.
    await page.cbLuas({ ...LUAS, luas: '30' });
    await f.whenStable();
    const rows = () => el.querySelectorAll('.luas-table tbody tr');
    // Both entries are held already, but the table is not rendered until the building box is
    // ticked.
    expect(rows()).toHaveLength(0);
    // The bracket form reaches a member that TypeScript does not let a test call with a dot.
    page['setShow2'](true);
    await f.whenStable();
    expect(rows()).toHaveLength(2);
    (rows()[0] as HTMLElement).click();
    expect(confirms[0]).toMatchObject({ title: 'Buang entri Luas', msg: 'Pasti untuk buang Luas ?' });
    // The click has only asked; the row goes after "Ya".
    expect(rows()).toHaveLength(2);
    await ya();
    expect(rows()).toHaveLength(1);
    expect(rows()[0].textContent).toContain('30');
  });

  it('opens the floor-area entry with a hand-back that appends', async () => {
    const { click, tick, page } = await open();
    await tick('ion-checkbox.show2', true);
    await click('ion-button.tambah-luas');
    expect(nav.calls[0]).toMatchObject({ op: 'push', name: 'TambahluasPage', transition: 'forward' });
    // The pushed screen gets a function in its parameters; calling it here does what that screen
    // would do on saving an entry.
    const cb = nav.calls[0].params!['callback'] as (e: LuasEntry) => Promise<unknown>;
    await cb(LUAS);
    expect(page.formValues().addluas).toEqual([LUAS]);
    expect(toasts).toEqual(['Luas Bangunan ditambah']);
  });

  it('opens the map with the device fix when it has no position, and keeps it on an empty hand-back', async () => {
    await store.saveLP('KT-01', 14, '014', '0140011001', 1001, { lat: null, lng: null }, [], 0);
    const { click, txt, f } = await open();
    // The fix moves after the form has opened, so 2.3 and 102.3 in the parameters show that it is
    // read when the button is pressed.
    shared._lat = 2.3;
    shared._lng = 102.3;
    await click('ion-button.set-gps');
    expect(nav.calls[0]).toMatchObject({
      name: 'LppetaPage',
      params: { address: ADDRESS, lat: 2.3, lng: 102.3 },
    });
    const cb = nav.calls[0].params!['callback'] as (p: unknown, a: unknown, b: unknown) => Promise<unknown>;
    // An empty hand-back resolves to null and leaves the position as it was before the map opened.
    expect(await cb(null, null, null)).toBeNull();
    await f.whenStable();
    expect([txt('.lat'), txt('.lng')]).toEqual(['2.3', '102.3']);
    // The two texts are taken over unchanged, including the minus sign and the closing zeros.
    await cb({ lat: -2.1 }, '-2.1000000', '102.0000001');
    await f.whenStable();
    expect([txt('.lat'), txt('.lng')]).toEqual(['-2.1000000', '102.0000001']);
  });

  // Each row names a button, the inputs and the calls expected. Without owners the owner button
  // opens nothing, hence the empty list. A photo is passed on as a data URL, with the JPEG prefix
  // put before the stored base64 text.
  it.each([
    [
      'ion-button.pemilik',
      PARAMS,
      [{ name: 'LppemilikPage', params: { pemiliks: HARTA.pemiliks, address: ADDRESS } }],
    ],
    ['ion-button.pemilik', { ...PARAMS, pemiliks: undefined }, []],
    ['ion-button.info-harta', PARAMS, [{ name: 'LphartaPage', params: { harta: HARTA, address: ADDRESS } }]],
    [
      '.photos .img-btn',
      PARAMS,
      [{ name: 'PaparphotoPage', params: { img: 'data:image/jpeg;base64,UEhP1' } }],
    ],
  ])('%s opens its screen', async (sel, params, calls) => {
    // One stored photo is needed for the thumbnail row; the other rows do not depend on it.
    await store.saveLPGambar('KT-01', 14, 'X', '0140011001', 1001, {}, [P(1)], 0);
    const { click } = await open(params);
    await click(sel);
    expect(nav.calls.map(({ name, params }) => ({ name, params }))).toEqual(calls);
  });

  // With another page below, closing pops back to it. If the form is alone on the stack there is
  // nothing to pop, so the list page becomes the root with a backward transition.
  it.each([
    [['Lawatperiksa1Page', 'LpborangPage'], { op: 'pop' }],
    [['LpborangPage'], { op: 'setRoot', name: 'Lawatperiksa1Page', params: {}, transition: 'back' }],
  ])('close icon with stack %j', async (stack, call) => {
    nav.stack = stack;
    const { q } = await open();
    q('ion-buttons ion-button')!.click();
    // The click handler's promise is out of reach here, so the check is repeated until the
    // navigation has been recorded.
    await vi.waitFor(() => expect(nav.calls).toEqual([call]));
  });
});

// Digits and the first dot are kept, everything else is dropped and nothing is added. So '1.2.3'
// becomes '1.23', '1e5' becomes '15' rather than 100000, the comma in '1,250.5' vanishes, and '.5'
// gets no leading zero.
describe('land area input', () => {
  it.each([
    ['350', '350'],
    ['350.75', '350.75'],
    ['abc1234567', '1234567'],
    ['1,250.5', '1250.5'],
    ['-12', '12'],
    ['1e5', '15'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['12 34', '1234'],
    ['', ''],
  ])('keeps of %j only the number %j', (typed, kept) => expect(decimalText(typed)).toBe(kept));
});
