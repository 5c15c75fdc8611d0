/*
 * Tests the reference tables of the local store, from the saved JSON text through `loadRujukan`
 * into the arrays in memory and on to the getters that turn an id into a text. The look-up tests
 * fill the arrays by hand or pass their own rows, while the load tests save rows first and then
 * load them. A new store and engine are made before each test, so rows and arrays do not carry
 * over.
 */
import { TestBed } from '@angular/core/testing';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { FakeDiskSpace } from '../../../testing/platform.fake';
import { DISK_SPACE } from '../../platform/disk-space';
import { MemorySqlite } from '../../platform/sqlite.memory';
import { RujukanRow } from '../../records/server-records';
import { LocalDataProvider } from '../local-data/local-data.provider';
import { RUJUKAN_KEYS, RujukanKey, SqlStoreProvider } from './sql-store.provider';

let store: SqlStoreProvider;
let engine: MemorySqlite;

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      ...provideTestStore(),
      { provide: DISK_SPACE, useValue: Object.assign(new FakeDiskSpace(), { value: 1 }) },
    ],
  });
  ({ store, engine } = await createTestStore());
  TestBed.inject(LocalDataProvider).uid = 'ali';
});

/**
 * The ids mix numbers and texts on purpose. '05' misses the text '5' because two texts are
 * compared as texts, but equals the number 5 by value, so it finds KEDUA; the number 5 meets the
 * text '5' first and gives NEGERI SEMBILAN.
 */
const NEGERI: RujukanRow[] = [
  { id: 1, kod: '01', singkatan: 'JHR', keterangan: 'JOHOR' },
  { id: '5', kod: '05', singkatan: null, keterangan: 'NEGERI SEMBILAN' },
  { id: 5, kod: '05b', keterangan: 'KEDUA' },
  { id: 'x', kod: 'x', keterangan: 'HURUF' },
];
const POSKOD: RujukanRow[] = [{ id: 7, kod: '79100', pejpos: 'ISKANDAR PUTERI', id_negeri: 1 }];

describe('generic look-ups', () => {
  // A miss gives the id back as text, as with 99 and 2.5. '0x5' must miss too, although
  // JavaScript's `Number` would read it as 5 and find a row.
  it.each<[unknown, string]>([
    [1, 'JOHOR'],
    ['1', 'JOHOR'],
    [5, 'NEGERI SEMBILAN'],
    ['5', 'NEGERI SEMBILAN'],
    ['x', 'HURUF'],
    [99, '99'],
    ['05', 'KEDUA'], // two texts compare as texts; a text and a number by value
    ['0x5', '0x5'], // read as a decimal number only
    ['0b101', '0b101'],
    ['', ''],
    [2.5, '2.5'],
  ])('rujukanKeterangan(%j) gives %j', (id, out) => {
    expect(store.rujukanKeterangan(id, NEGERI)).toBe(out);
  });

  // A postcode's text is `kod` and `pejpos` joined by a space; `keterangan` plays no part.
  it.each<[unknown, string]>([
    [7, '79100 ISKANDAR PUTERI'],
    ['7', '79100 ISKANDAR PUTERI'],
    [8, '8'],
  ])('rujukanPoskod(%j) gives %j', (id, out) => {
    expect(store.rujukanPoskod(id, POSKOD)).toBe(out);
  });
});

/**
 * The type admits only `get...` members of the store and known table keys, so a renamed getter or
 * key fails to compile.
 */
const NAMED: [keyof SqlStoreProvider & `get${string}`, RujukanKey][] = [
  ['getNegeri', 'r_negeri'],
  ['getBangsa', 'r_bangsa'],
  ['getWarga', 'r_warga'],
  ['getKatGunaTanah', 'r_gunatanah'],
  ['getJnsTanahKosong', 'r_tanahkosong'],
  ['getMukim', 'r_mukim'],
  ['getPoskod', 'r_poskod'],
  ['getJnsPegangan', 'r_jnspegangan'],
  ['getJantina', 'r_jantina'],
];

describe.each(NAMED)('%s over %s', (fn, key) => {
  // `call` hands the store over as `this`, which the getter needs to reach its array.
  const call = (id: unknown) => (store[fn] as (id: unknown) => unknown).call(store, id);
  const expected = key === 'r_poskod' ? '79100 ISKANDAR PUTERI' : 'DESC';

  it.each([undefined, null, 0, '', false])('hands back the empty id %j unchanged', (id) => {
    // A row with id 0 is there to be found, so getting 0 back unchanged, and not "ZERO", shows
    // that the getter stops before the look-up.
    store[key] = [{ id: 0, kod: 'Z', keterangan: 'ZERO', pejpos: 'ZERO' }];
    expect(call(id)).toBe(id);
  });

  it('gives the id as text before any load', () => {
    // The arrays start empty, so the look-up misses and the number becomes text.
    expect(call(5)).toBe('5');
  });

  it.each([7, '7'])('finds row 7 given %j', (id) => {
    store[key] = [{ id: 7, kod: '79100', keterangan: 'DESC', pejpos: 'ISKANDAR PUTERI' }];
    expect(call(id)).toBe(expected);
  });

  it('finds its row past downloaded entries that are no rows, before and after the match', async () => {
    // null and [7] are the tricky ones: `typeof` calls both "object", so the filter has to rule
    // them out separately.
    const junk = [null, 7, '7', [7], true];
    await store.saveRujukan(key, [
      ...junk,
      { id: 7, kod: '79100', keterangan: 'DESC', pejpos: 'ISKANDAR PUTERI' },
      ...junk,
    ]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.loadRujukan();
    expect(call(7)).toBe(expected);
    // A miss goes past the matching row too, so the entries after it would be met here.
    expect(call(8)).toBe('8');
  });
});

describe('loadRujukan', () => {
  it('fills every stored key with one assignment, in load order, and leaves missing keys empty', async () => {
    const stored = RUJUKAN_KEYS.filter((k) => k !== 'r_mukim');
    for (const k of stored) await store.saveRujukan(k, [{ id: 1, kod: k, keterangan: k.toUpperCase() }]);
    const seen: string[] = [];
    // The spy still calls the real method, so the load works as usual while the keys are recorded
    // in call order.
    const spy = vi.spyOn(store, 'isExistRujukan');
    const before = store.r_negeri;
    await store.loadRujukan();
    for (const c of spy.mock.calls) seen.push(c[0]);
    expect(seen).toEqual([...RUJUKAN_KEYS]);
    // This is the array from before the load. Had the load pushed into it, it would hold a row
    // now; code that kept a reference goes on seeing the old content.
    expect(before).toEqual([]);
    for (const k of stored) expect(store[k]).toEqual([{ id: 1, kod: k, keterangan: k.toUpperCase() }]);
    expect(store.r_mukim).toEqual([]);
    // The saved text is the key in capitals, and the text '1' finds the row whose id is the number
    // 1.
    expect(store.getNegeri('1')).toBe('R_NEGERI');
  });

  it('keeps the old array while a load runs, and for a key whose row is unreadable or empty', async () => {
    store.r_negeri = NEGERI;
    store.r_bangsa = [{ id: 1, keterangan: 'OLD' }];
    store.r_warga = [{ id: 1, keterangan: 'OLD' }];
    await store.saveRujukan('r_negeri', [{ id: 1, keterangan: 'NEW' }]);
    // Written straight to the table, because a save makes its text with `JSON.stringify` and could
    // not store broken JSON. The NULL lets the engine number the row.
    await engine.raw(store.sqldb, "INSERT INTO rujukan VALUES (NULL, 'r_bangsa', '{broken', 'x', 0)");
    await engine.raw(store.sqldb, "INSERT INTO rujukan VALUES (NULL, 'r_warga', '', 'x', 0)");
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const loading = store.loadRujukan();
    // Nothing was awaited since the call, so the load has got no further than its first read.
    // `toBe` asks for the very same array, not an equal one.
    expect(store.r_negeri).toBe(NEGERI);
    await loading;
    expect(store.r_negeri).toEqual([{ id: 1, keterangan: 'NEW' }]);
    expect(store.r_bangsa).toEqual([{ id: 1, keterangan: 'OLD' }]);
    expect(store.r_warga).toEqual([{ id: 1, keterangan: 'OLD' }]);
    // Only the broken text is looked for in the log: an empty text is skipped without a line.
    expect(log.mock.calls.some((c) => String(c[0]).includes('r_bangsa'))).toBe(true);
  });

  it('drops the entries of every table that are no objects, once, and logs how many', async () => {
    const row = { id: 1, kod: '01', keterangan: 'SATU', grp: 'BUMBUNG' };
    // Seven entries, of which null, 5, 'x', the list and false are dropped. The row and the empty
    // object stay, since an object needs no fields to count as a row; hence the 5 in the log line.
    for (const k of RUJUKAN_KEYS) await store.saveRujukan(k, [null, 5, 'x', row, [row], false, {}]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await store.loadRujukan();
    for (const k of RUJUKAN_KEYS) expect(store[k], k).toEqual([row, {}]);
    const lines = log.mock.calls.map((c) => String(c[0]));
    for (const k of RUJUKAN_KEYS)
      expect(lines).toContain(`loadRujukan ${k}: 5 entries that are no rows dropped`);
  });

  it('goes on with the next key when a read fails', async () => {
    await store.saveRujukan('r_zoning', [{ id: 3, keterangan: 'Z' }]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Bound before the spy takes its place, so the other keys still reach the real read.
    const real = store.isExistRujukan.bind(store);
    vi.spyOn(store, 'isExistRujukan').mockImplementation((k) =>
      k === 'r_lottanah' ? Promise.reject(new Error('x')) : real(k),
    );
    await store.loadRujukan();
    // r_lottanah is read first and r_zoning last, so this row arrives only if the loop went on
    // through all the keys after the failure.
    expect(store.r_zoning).toEqual([{ id: 3, keterangan: 'Z' }]);
  });
});
