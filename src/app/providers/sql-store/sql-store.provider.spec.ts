/*
 * Runs the SQL store against an SQLite engine held in memory and checks both what its methods
 * return and what the rows then hold. A test saves through the store, then reads back through the
 * store's own look-ups or with plain SQL sent straight to the engine. User and time are test
 * inputs: the user is a field on the injected local data provider and the time a faked clock, and
 * both end up in the rows. Many tests start several operations without awaiting them, because the
 * store runs them one after another in call order and much of the expected behaviour rests on
 * that.
 */
import { TestBed } from '@angular/core/testing';
import { createTestStore, provideTestStore, sqliteWasm } from '../../../testing/store.testing';
import { MemorySqlite } from '../../platform/sqlite.memory';
import { DISK_SPACE } from '../../platform/disk-space';
import { FakeDiskSpace } from '../../../testing/platform.fake';
import { LocalDataProvider } from '../local-data/local-data.provider';
import { SqlStoreProvider } from './sql-store.provider';

/**
 * Reassigned before each test, and again by the last describe block. The helpers below read these
 * variables when called, so they follow whichever store and engine are current.
 */
let store: SqlStoreProvider;
let engine: MemorySqlite;
let local: LocalDataProvider;

/**
 * Listed after the test store's own providers, so for the DISK_SPACE token this one wins: Angular
 * takes the last provider given for a token.
 */
const quietDisk = { provide: DISK_SPACE, useFactory: () => Object.assign(new FakeDiskSpace(), { value: 1 }) };
/**
 * Takes seconds, as the store's timestamp columns do, while the clock wants milliseconds: at(1000)
 * sets 1000000 ms and a row saved then gets ts_created 1000.
 */
const at = (sec: number) => vi.setSystemTime(sec * 1000);
/**
 * Goes to the engine without passing through the store's methods, so it leaves the store's outcome
 * fields alone and can see rows of every user.
 */
const raw = (sql: string, params: unknown[] = []) => engine.raw(store.sqldb, sql, params);
/**
 * Record and photos are built from the account, so two calls with the same akaun and extra write
 * identical JSON. The tests of marking depend on that to change selesai while the content stays
 * the same.
 */
const lp = (akaun: unknown, selesai: number, extra: Record<string, unknown> = {}) =>
  store.saveLP('K1', 12, 'KS', akaun, 901, { akaun, ...extra }, [{ p: akaun }], selesai);

beforeEach(async () => {
  // Fakes nothing but Date. Real timers keep running, so asynchronous work inside the store can
  // still finish while a test awaits it.
  vi.useFakeTimers({ toFake: ['Date'] });
  at(1000);
  TestBed.configureTestingModule({ providers: [...provideTestStore(), quietDisk] });
  ({ store, engine } = await createTestStore());
  local = TestBed.inject(LocalDataProvider);
  // The store reads its user from this same instance, so a test switches user just by assigning
  // uid.
  local.uid = 'ali';
});
afterEach(() => vi.useRealTimers());

describe('init', () => {
  it.each([
    ['rujukan', 'rowid:INTEGER tbl:TEXT data:TEXT usr:TEXT ts:INT'],
    ['kelompok', 'rowid:INTEGER usr:TEXT data:TEXT ts_created:INT ts_updated:INT'],
    [
      'harta',
      'rowid:INTEGER usr:TEXT kelompok:TEXT seksyen:INT kod:TEXT data:TEXT bil:INT ts_created:INT ts_updated:INT',
    ],
    [
      'lawatperiksa',
      'rowid:INTEGER usr:TEXT kelompok:TEXT seksyen:INT kod:TEXT akaun:TEXT harta_kvl:TEXT data:TEXT photos:TEXT ' +
        'selesai:INT hantar:INT ts_hantar:INT ts_created:INT ts_updated:INT',
    ],
  ])('creates %s with its columns in order', async (table, cols) => {
    // table_info gives one row per column in declared order, so the joined string pins names,
    // types and order together. Adding or moving a column means changing the list above.
    const info = await raw(`PRAGMA table_info(${table})`);
    expect(info.map((c) => `${c['name']}:${c['type']}`).join(' ')).toBe(cols);
    expect(info[0]['pk']).toBe(1);
  });

  // Dropping the index leaves a file as it was before the index existed. Running init again must
  // bring the index back and keep the row already saved.
  it('indexes the inspection rows by key, also in a file made before the index', async () => {
    const indexes = async () =>
      (await raw("SELECT name, tbl_name FROM sqlite_master WHERE type = 'index'")).map((r) => r['tbl_name']);
    expect(await indexes()).toEqual(['lawatperiksa']);
    await lp('A1', 1);
    await raw('DROP INDEX lawatperiksa_kunci');
    store.init();
    await store.whenInitDone();
    expect(store.dbResult()).toEqual({ sts: 'OK', err: '' });
    expect(await indexes()).toEqual(['lawatperiksa']);
    expect(await store.selectLP_untuk_Muatnaik()).toHaveLength(1);
    // A save, the stepper's and the form's look-ups go straight to the key's row.
    const plan = await raw(
      'EXPLAIN QUERY PLAN SELECT rowid FROM lawatperiksa WHERE usr = ? AND kelompok = ? AND seksyen = ? AND akaun = ?',
      ['ali', 'K1', 12, 'A1'],
    );
    // An SQLite index entry also carries the rowid, so a query that filters on the four key
    // columns and reads just the rowid never touches the table. Changing the key columns or their
    // order would show up here.
    expect(plan.map((r) => r['detail']).join()).toMatch(/USING COVERING INDEX lawatperiksa_kunci/);
  });

  it('leaves existing tables and rows alone when run again', async () => {
    await store.saveKelompok([{ a: 1 }]);
    store.init();
    await store.whenInitDone();
    expect(store.dbResult()).toEqual({ sts: 'OK', err: '' });
    expect(await raw('SELECT COUNT(*) AS n FROM kelompok')).toEqual([{ n: 1 }]);
  });
});

describe('save families', () => {
  it('inserts on the first save and updates in place on the second', async () => {
    expect(await store.saveHarta('K1', 12, 'SEKSYEN 12', [{ id: 1 }], 1)).toEqual({ sts: 'OK', err: '' });
    at(1060);
    // The section comes as text this time and must still find the row saved with the number 12. An
    // update changes data, bil and ts_updated; kod stays 'SEKSYEN 12' although 'LAIN' is passed,
    // and ts_created stays 1000.
    await store.saveHarta('K1', '12', 'LAIN', [{ id: 1 }, { id: 2 }], 2);
    expect(await raw('SELECT * FROM harta')).toEqual([
      {
        rowid: 1,
        usr: 'ali',
        kelompok: 'K1',
        seksyen: 12,
        kod: 'SEKSYEN 12',
        data: '[{"id":1},{"id":2}]',
        bil: 2,
        ts_created: 1000,
        ts_updated: 1060,
      },
    ]);
  });

  // A save looks for its key and then inserts or updates. If two of them overlapped, both could
  // find no row and both insert, so each save has to finish before the next one looks.
  it('keeps one row for two back-to-back saves of a new key, holding the second', async () => {
    const a = store.saveHarta('K1', 12, 'S', [{ id: 'first' }], 1);
    const b = store.saveHarta('K1', 12, 'S', [{ id: 'second' }], 1);
    const c = store.saveKelompok([{ x: 1 }]);
    const d = store.saveKelompok([{ x: 2 }]);
    expect(await Promise.all([a, b, c, d])).toEqual(Array(4).fill({ sts: 'OK', err: '' }));
    expect(await raw('SELECT data FROM harta')).toEqual([{ data: '[{"id":"second"}]' }]);
    expect(await raw('SELECT data FROM kelompok')).toEqual([{ data: '[{"x":2}]' }]);
  });

  // The user and clock change between two calls that are not awaited. The first row must still be
  // ali's at 1000, so a save has to take both values when it is called and not when its turn
  // comes.
  it('takes user and time at the call, also when the save waits its turn', async () => {
    const first = store.saveKelompok([1]);
    local.uid = 'abu';
    at(2000);
    const second = store.saveKelompok([2]);
    await Promise.all([first, second]);
    expect(await raw('SELECT usr, data, ts_created FROM kelompok')).toEqual([
      { usr: 'ali', data: '[1]', ts_created: 1000 },
      { usr: 'abu', data: '[2]', ts_created: 2000 },
    ]);
  });

  // The key is tbl alone, with no user in it. When abu saves r_negeri he therefore overwrites
  // ali's row and its usr, and siti, who saved nothing, reads both rows.
  it('keeps one rujukan row per key, naming the user who saved it last; all users see it', async () => {
    await store.saveRujukan('r_negeri', [{ id: 1 }]);
    local.uid = 'abu';
    at(1500);
    await store.saveRujukan('r_negeri', [{ id: 2 }]);
    await store.saveRujukan('r_bangsa', [{ id: 3 }]);
    expect(await raw('SELECT tbl, usr, ts FROM rujukan')).toEqual([
      { tbl: 'r_negeri', usr: 'abu', ts: 1500 },
      { tbl: 'r_bangsa', usr: 'abu', ts: 1500 },
    ]);
    local.uid = 'siti';
    expect(await store.selectRujukan()).toEqual([
      { tbl: 'r_negeri', data: '[{"id":2}]' },
      { tbl: 'r_bangsa', data: '[{"id":3}]' },
    ]);
    expect(await store.isExistRujukan('r_bangsa')).toEqual([{ tbl: 'r_bangsa', data: '[{"id":3}]' }]);
  });

  it('shows a user only their own kelompok and harta rows', async () => {
    await store.saveKelompok([{ mine: 'ali' }]);
    await store.saveHarta('K1', 12, 'S', [{ mine: 'ali' }], 1);
    // Differs from 'ali' in case alone, so user ids must match exactly. isExistKelompok takes the
    // user as an argument and finds the row whoever is current.
    local.uid = 'Ali';
    expect(await store.selectKelompok()).toEqual([]);
    expect(await store.isExistHarta('K1', 12)).toEqual([]);
    expect(await store.isExistKelompok('ali')).toEqual([{ usr: 'ali', data: '[{"mine":"ali"}]' }]);
    local.uid = 'ali';
    expect(await store.isExistHarta('K1', '12')).toEqual([
      { usr: 'ali', kelompok: 'K1', seksyen: 12, kod: 'S', data: '[{"mine":"ali"}]', bil: 1 },
    ]);
  });

  // Characters with a meaning in SQL: a quote would end a literal pasted into the statement, and %
  // and _ are wildcards under LIKE. The values must come back unchanged and match just their own
  // row.
  it.each([
    ['quotes', `O'Neil "x"`, `A'1"`],
    ['percent and ampersand', '100%_&_co', '12%&34_'],
    ['non-ASCII', 'Zulkiflī 李 ñ', 'AKN-ü-ä-Ω'],
  ])('round-trips a user id and account with %s', async (_n, uid, akaun) => {
    local.uid = uid;
    await store.saveKelompok([{ uid }]);
    await store.saveLP('K1', 12, 'KS', akaun, 5, { akaun }, [], 1);
    await store.saveLP('K1', 12, 'KS', 'other', 6, {}, [], 1);
    expect(await store.selectKelompok()).toEqual([{ usr: uid, data: JSON.stringify([{ uid }]) }]);
    const rows = await store.isExistLP(uid, 'K1', 12, akaun);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ usr: uid, akaun, data: JSON.stringify({ akaun }) });
    expect((await store.selectLP_untuk_Muatnaik()).map((r) => r['akaun'])).toEqual([akaun, 'other']);
  });

  // An undefined group number is stored as NULL, and in SQL NULL = NULL is not true. The look-up
  // before the second save finds nothing, so that save inserts another row instead of updating.
  it('matches no row on an absent group number', async () => {
    await store.saveHarta(undefined, 12, 'S', [], 0);
    await store.saveHarta(undefined, 12, 'S', [], 0);
    expect(await store.isExistHarta(undefined, 12)).toEqual([]);
    expect(await raw('SELECT kelompok FROM harta')).toEqual([{ kelompok: null }, { kelompok: null }]);
  });
});

describe('lawatperiksa rows', () => {
  it('inserts unsent, then replaces data, photos and selesai only', async () => {
    await store.saveLP('K1', 12, 'KS', 'A1', 901, { v: 1 }, ['p1'], 0);
    at(1100);
    // Of these arguments the update takes the record, the photos and selesai. 'OTHER' and 902 are
    // dropped, so kod stays 'KS' and harta_kvl stays '901', which reads back as text because the
    // column is TEXT.
    await store.saveLP('K1', '12', 'OTHER', 'A1', 902, { v: 2 }, ['p2'], 1);
    expect(await raw('SELECT * FROM lawatperiksa')).toEqual([
      {
        rowid: 1,
        usr: 'ali',
        kelompok: 'K1',
        seksyen: 12,
        kod: 'KS',
        akaun: 'A1',
        harta_kvl: '901',
        data: '{"v":2}',
        photos: '["p2"]',
        selesai: 1,
        hantar: 0,
        ts_hantar: 0,
        ts_created: 1000,
        ts_updated: 1100,
      },
    ]);
  });

  // For an existing row the photo save replaces photos and selesai and ignores the record passed
  // in. For a new key it inserts a row whose data is null, so readers of data must expect null.
  it('saveLPGambar leaves the LP record, and creates a row without one', async () => {
    await store.saveLP('K1', 12, 'KS', 'A1', 901, { v: 1 }, ['p1'], 0);
    await store.saveLPGambar('K1', 12, 'S', 'A1', 901, { ignored: true }, ['p1', 'p2'], 1);
    await store.saveLPGambar('K1', 12, 'S', 'A2', 902, { ignored: true }, ['q'], 0);
    const [a1] = await store.isExistLP('ali', 'K1', 12, 'A1');
    const [a2] = await store.isExistLP('ali', 'K1', '12', 'A2');
    expect(a1).toEqual({
      usr: 'ali',
      kelompok: 'K1',
      seksyen: 12,
      harta_kvl: '901',
      kod: 'KS',
      akaun: 'A1',
      data: '{"v":1}',
      photos: '["p1","p2"]',
      selesai: 1,
      hantar: 0,
    });
    expect(a2).toMatchObject({ data: null, photos: '["q"]', kod: 'S', selesai: 0 });
    // The record arrives after the photos and must fill the row that the photo save made, not add
    // a second one.
    await store.saveLP('K1', 12, 'KS', 'A2', 902, { v: 2 }, ['q'], 0);
    expect((await store.isExistLP('ali', 'K1', 12, 'A2'))[0]['data']).toBe('{"v":2}');
  });

  // A row is queued while selesai is 1 and hantar is 0. Saves update in place, so A1 keeps rowid 1
  // through leaving and coming back.
  it('moves a row in and out of the upload queue with selesai', async () => {
    const queue = async () => (await store.selectLP_untuk_Muatnaik()).map((r) => r['akaun']);
    await lp('A1', 1);
    await lp('A2', 1);
    expect(await queue()).toEqual(['A1', 'A2']);
    await lp('A1', 0);
    expect(await queue()).toEqual(['A2']);
    expect(await store.selectLP_Selesai('K1', 12, 0)).toEqual([{ akaun: 'A1', selesai: 0, hantar: 0 }]);
    await lp('A1', 1);
    expect(await queue()).toEqual(['A1', 'A2']);
    // The queue carries each row's number, keys and state; its record and photos come one row at
    // a time, by that number, for the current user only.
    const rows = await store.selectLP_untuk_Muatnaik();
    expect(rows).toEqual([
      { rowid: 1, kelompok: 'K1', seksyen: 12, kod: 'KS', akaun: 'A1', selesai: 1, hantar: 0 },
      { rowid: 2, kelompok: 'K1', seksyen: 12, kod: 'KS', akaun: 'A2', selesai: 1, hantar: 0 },
    ]);
    expect(await store.selectLP_Kandungan(rows[1]['rowid'])).toEqual([
      { data: '{"akaun":"A2"}', photos: '[{"p":"A2"}]' },
    ]);
    // A row number alone is not enough to read content: the row must also belong to the current
    // user, or the result is empty.
    local.uid = 'abu';
    expect(await store.selectLP_Kandungan(rows[1]['rowid'])).toEqual([]);
  });

  it('keeps a marked row out of the queue for good, whatever is saved later', async () => {
    await lp('A1', 1);
    await lp('A2', 1);
    at(5000);
    // The fourth and sixth arguments take no part in finding the row; user, group, section and
    // account do.
    expect(await store.updateLPsudahMuatnaik('ali', 'K1', '12', 'ignored', 'A1', 'ignored')).toEqual({
      sts: 'OK',
      err: '',
      marked: true,
    });
    // hantar doubles as flag and time: 0 means not sent, anything else is the second at which the
    // row was marked. No save resets it, which is what keeps the row out of the queue.
    expect(await raw(`SELECT hantar FROM lawatperiksa WHERE akaun = 'A1'`)).toEqual([{ hantar: 5000 }]);
    await lp('A1', 0);
    await lp('A1', 1);
    await store.saveLPGambar('K1', 12, 'S', 'A1', 901, null, [], 1);
    expect((await store.selectLP_untuk_Muatnaik()).map((r) => r['akaun'])).toEqual(['A2']);
    // The finished list filters on selesai and not on hantar, so marked rows stay in it.
    expect(await store.selectLP_Selesai('K1', 12, 1)).toEqual([
      { akaun: 'A1', selesai: 1, hantar: 5000 },
      { akaun: 'A2', selesai: 1, hantar: 0 },
    ]);
  });

  // If the mark overtook the save it would find no row, mark nothing, and leave A1 in the queue.
  it('runs the mark in turn after a save called before it', async () => {
    const save = lp('A1', 1);
    const mark = store.updateLPsudahMuatnaik('ali', 'K1', 12, 'KS', 'A1', 901);
    await Promise.all([save, mark]);
    expect(await store.selectLP_untuk_Muatnaik()).toEqual([]);
  });

  // The opposite of a save, which takes its time at the call. The clock moves after both calls but
  // before the queued mark runs, so the row is created at 1000 and marked at 6000.
  it('stamps the mark with the time it runs, not the time it was called', async () => {
    const save = lp('A1', 1);
    const mark = store.updateLPsudahMuatnaik('ali', 'K1', 12, 'KS', 'A1', 901);
    at(6000);
    await Promise.all([save, mark]);
    expect(await raw('SELECT ts_created, hantar FROM lawatperiksa')).toEqual([
      { ts_created: 1000, hantar: 6000 },
    ]);
  });

  // An OK status means the statement ran, not that a row changed. Callers have to look at marked
  // to know that.
  it('marks nothing for a key without a row, and still settles OK', async () => {
    await lp('A1', 1);
    expect(await store.updateLPsudahMuatnaik('ali', 'K1', 12, 'KS', 'NONE', 1)).toEqual({
      sts: 'OK',
      err: '',
      marked: false,
    });
    expect(await raw('SELECT hantar FROM lawatperiksa')).toEqual([{ hantar: 0 }]);
  });

  // The optional last argument is the content that was uploaded. With it, the mark applies only if
  // the row still holds that content and is still queued, so an edit made during an upload is not
  // taken as sent.
  describe('a mark given what went out', () => {
    // Reads in two steps, the queue for the rowid and then the content by that rowid. The account
    // must be queued, since a missing row would throw on the next line.
    const read = async (akaun: string) => {
      const row = (await store.selectLP_untuk_Muatnaik()).find((r) => r['akaun'] === akaun)!;
      return (await store.selectLP_Kandungan(row['rowid']))[0];
    };
    const mark = (akaun: string, sent: Record<string, unknown>) =>
      store.updateLPsudahMuatnaik('ali', 'K1', 12, 'KS', akaun, '', sent);
    const queue = async () => (await store.selectLP_untuk_Muatnaik()).map((r) => r['akaun']);

    it('marks the row that still holds it', async () => {
      await lp('A1', 1);
      // B1 has photos but no record, so its data is null. A plain data = ? never matches null, so
      // the comparison has to count null as equal to null.
      await store.saveLPGambar('K1', 12, 'S', 'B1', 902, null, [{ p: 'B1' }], 1);
      for (const a of ['A1', 'B1'])
        expect(await mark(a, await read(a))).toEqual({ sts: 'OK', err: '', marked: true });
      expect(await queue()).toEqual([]);
    });

    // The first two cases change the content. The last two leave it identical and change selesai
    // or hantar instead, so comparing content alone would not be enough.
    it.each<[string, () => Promise<unknown>]>([
      ['a new record', () => lp('A1', 1, { catatan: 'baru' })],
      ['new photos', () => store.saveLPGambar('K1', 12, 'S', 'A1', 901, null, [{ p: 'baru' }], 1)],
      ['the same content, no longer finished', () => lp('A1', 0)],
      [
        'the same content, marked meanwhile',
        () => store.updateLPsudahMuatnaik('ali', 'K1', 12, 'KS', 'A1', ''),
      ],
    ])('leaves the row as it is after a save of %s between its read and its mark', async (_n, save) => {
      await lp('A1', 1);
      await lp('A2', 1);
      const sent = await read('A1');
      // Moves the clock on so that a mark made from here would write 7000, distinct from the 1000
      // of the first saves.
      at(7000);
      const before = await raw('SELECT * FROM lawatperiksa ORDER BY rowid');
      // Called before the mark, so the store runs it first, as it would a form's save.
      const saving = save();
      const after = mark('A1', sent);
      await saving;
      const between = await raw('SELECT * FROM lawatperiksa ORDER BY rowid');
      expect(await after).toEqual({ sts: 'OK', err: '', marked: false });
      expect(await raw('SELECT * FROM lawatperiksa ORDER BY rowid')).toEqual(between);
      // Guards the test itself: the competing save must really have changed the table, otherwise
      // an unchanged row after the mark would prove nothing.
      expect(between).not.toEqual(before);
    });

    // The rowid stays valid throughout, so the empty results come from selesai being 0 and then
    // from the mark. A row that leaves the queue after being listed gives no content to upload.
    it('reads the content of queued rows only', async () => {
      await lp('A1', 1);
      const [row] = await store.selectLP_untuk_Muatnaik();
      expect(await store.selectLP_Kandungan(row['rowid'])).toHaveLength(1);
      await lp('A1', 0);
      expect(await store.selectLP_Kandungan(row['rowid'])).toEqual([]);
      await lp('A1', 1);
      await store.updateLPsudahMuatnaik('ali', 'K1', 12, 'KS', 'A1', '');
      expect(await store.selectLP_Kandungan(row['rowid'])).toEqual([]);
    });
  });

  it("never shows another user's rows in the queue or the finished list", async () => {
    await lp('A1', 1);
    local.uid = 'abu';
    await lp('B1', 1);
    expect((await store.selectLP_untuk_Muatnaik()).map((r) => r['akaun'])).toEqual(['B1']);
    expect((await store.selectLP_Selesai('K1', 12, 1)).map((r) => r['akaun'])).toEqual(['B1']);
    expect(await store.isExistLP('abu', 'K1', 12, 'A1')).toEqual([]);
  });
});

describe('outcome fields', () => {
  it('are empty while an operation runs alone, and OK after', async () => {
    // Not awaited, so the next line sees the fields as the call itself leaves them: cleared at
    // once, then filled when the operation settles.
    const p = store.selectKelompok();
    expect(store.dbResult()).toEqual({ sts: '', err: '' });
    await p;
    expect(store.dbResult()).toEqual({ sts: 'OK', err: '' });
    store.dbResultReset();
    expect(store.dbResult()).toEqual({ sts: '', err: '' });
  });

  it('settle a look-up with no row as an empty array', async () => {
    expect(await store.isExistRujukan('r_none')).toEqual([]);
    expect(store.dbsts).toBe('OK');
  });

  // Look-ups reject on failure, while saves and marks settle with an ERR result. The outcome
  // fields name the table in both cases.
  it.each([
    ['selectKelompok', 'kelompok', (s: SqlStoreProvider) => s.selectKelompok()],
    ['isExistHarta', 'harta', (s: SqlStoreProvider) => s.isExistHarta('K', 1)],
    ['selectRujukan', 'rujukan', (s: SqlStoreProvider) => s.selectRujukan()],
    ['selectLP_untuk_Muatnaik', 'lawatperiksa', (s: SqlStoreProvider) => s.selectLP_untuk_Muatnaik()],
  ])('name the table when %s fails, and reject', async (_n, table, call) => {
    await raw(`DROP TABLE ${table}`);
    await expect(call(store)).rejects.toThrow(/no such table/);
    expect(store.dbResult()).toEqual({ sts: 'ERR', err: `FAILED TO SELECT TABLE: ${table}.` });
  });

  // The table is gone before the save's first step, so the error says SELECT and not INSERT.
  it('settle a save whose look-up fails with that failure, writing nothing', async () => {
    await raw('DROP TABLE harta');
    expect(await store.saveHarta('K', 1, 'S', [], 0)).toEqual({
      sts: 'ERR',
      err: 'FAILED TO SELECT TABLE: harta.',
    });
  });

  // A trigger that raises lets the look-up succeed and makes just the write fail, which is how the
  // INSERT and UPDATE messages can be told apart.
  it.each([
    ['INSERT', 'harta', "CREATE TRIGGER t BEFORE INSERT ON harta BEGIN SELECT RAISE(FAIL, 'no'); END"],
    ['UPDATE', 'harta', "CREATE TRIGGER t BEFORE UPDATE ON harta BEGIN SELECT RAISE(FAIL, 'no'); END"],
  ])('report a failed %s on %s', async (kind, table, trigger) => {
    // The update path needs an existing row with the same key, and it has to be saved before the
    // trigger exists.
    if (kind === 'UPDATE') await store.saveHarta('K', 1, 'S', [], 0);
    await raw(trigger);
    expect(await store.saveHarta('K', 1, 'S', [1], 1)).toEqual({
      sts: 'ERR',
      err: `FAILED TO ${kind} TABLE: ${table}.`,
    });
    expect(store.dberr).toBe(`FAILED TO ${kind} TABLE: ${table}.`);
  });

  it('report a failed mark as an UPDATE of lawatperiksa', async () => {
    await lp('A1', 1);
    await raw("CREATE TRIGGER t BEFORE UPDATE ON lawatperiksa BEGIN SELECT RAISE(FAIL, 'no'); END");
    expect(await store.updateLPsudahMuatnaik('ali', 'K1', 12, '', 'A1', '')).toEqual({
      sts: 'ERR',
      err: 'FAILED TO UPDATE TABLE: lawatperiksa.',
      marked: false,
    });
    expect((await store.selectLP_untuk_Muatnaik()).length).toBe(1);
  });

  // JSON.stringify throws on an object that contains itself. That must end as an ERR result for
  // this save, and the next save must still run normally.
  it('turn a value that cannot become JSON into a failed write, not a rejection', async () => {
    const loop: Record<string, unknown> = {};
    loop['self'] = loop;
    expect(await store.saveLP('K1', 12, 'KS', 'A1', 1, loop, [], 1)).toEqual({
      sts: 'ERR',
      err: 'FAILED TO INSERT TABLE: lawatperiksa.',
    });
    expect(await lp('A2', 1)).toEqual({ sts: 'OK', err: '' });
  });
});

describe('a database that cannot be opened', () => {
  beforeEach(() => {
    // The outer setup has already built a store, and a test module cannot be configured again once
    // something was injected from it. The reset allows a second one, built around an engine that
    // refuses to open.
    TestBed.resetTestingModule();
    engine = new MemorySqlite(sqliteWasm());
    engine.failOpen = true;
    TestBed.configureTestingModule({ providers: [...provideTestStore(engine), quietDisk] });
    store = TestBed.inject(SqlStoreProvider);
    // Set on the new module's instance, because the one held in local belongs to the module just
    // reset.
    TestBed.inject(LocalDataProvider).uid = 'ali';
  });

  it('fails init, saves and look-ups with the open message, and is opened again by the next operation', async () => {
    store.init();
    await store.whenInitDone();
    // The trailing space is part of the message, so comparisons with it must keep the space.
    expect(store.dbResult()).toEqual({ sts: 'ERR', err: 'FAILED TO OPEN DB. ' });
    expect(await store.saveKelompok([1])).toEqual({ sts: 'ERR', err: 'FAILED TO OPEN DB. ' });
    // When the database cannot be opened the result has no marked value, unlike a failed UPDATE,
    // which gives marked: false.
    expect(await store.updateLPsudahMuatnaik('ali', 'K', 1, '', 'A', '')).toEqual({
      sts: 'ERR',
      err: 'FAILED TO OPEN DB. ',
    });
    await expect(store.selectKelompok()).rejects.toThrow();
    expect(store.dberr).toBe('FAILED TO OPEN DB. ');

    engine.failOpen = false;
    store.init();
    await store.whenInitDone();
    expect(await store.saveKelompok([1])).toEqual({ sts: 'OK', err: '' });
    expect(await store.selectKelompok()).toHaveLength(1);
  });

  // Here init is not called a second time. The look-up itself opens the database and must create
  // the tables before it reads, or it would fail with "no such table" instead of giving an empty
  // list.
  it('creates the tables with the first open that succeeds after a failed start', async () => {
    store.init();
    await store.whenInitDone();
    engine.failOpen = false;
    const names = async () =>
      (
        await engine.raw(store.sqldb, "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      ).map((r) => r['name']);
    expect(await store.selectRujukan()).toEqual([]);
    expect(await names()).toEqual(['harta', 'kelompok', 'lawatperiksa', 'rujukan']);
    expect(await store.saveLP('K1', 12, 'KS', 'A1', 1, {}, [], 1)).toEqual({ sts: 'OK', err: '' });
    expect(store.dbResult()).toEqual({ sts: 'OK', err: '' });
  });
});
