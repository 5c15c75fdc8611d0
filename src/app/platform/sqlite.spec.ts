/*
 * Runs SqlStore on NativeSqlite over a fake plugin, to check that a database file left by an
 * earlier install is moved into the plugin's keeping at the first open, and that its rows survive.
 * Further cases cover nothing to move, a database the plugin already has, and a take-over that
 * fails: in each the store must still open. The last group calls the adapter directly, for the
 * rows a statement hands back. Every test gets its own fake plugin and a silenced console.log,
 * which also serves as evidence of a logged failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSqlite } from './sqlite';
import { SqlStore } from '../providers/sql-store/sql-store.core';
import { FakeSqlitePlugin } from '../../testing/sqlite-plugin.fake';

const FILE = 'KORVEL2021.dat';
const LP_TABLE =
  'CREATE TABLE lawatperiksa (rowid INTEGER PRIMARY KEY, usr TEXT, kelompok TEXT, seksyen INT, kod TEXT, ' +
  'akaun TEXT, harta_kvl TEXT, data TEXT, photos TEXT, selesai INT, hantar INT, ts_hantar INT, ts_created INT, ts_updated INT)';
/**
 * Twelve values are bound; rowid is NULL so that SQLite numbers the row, and ts_hantar is fixed at
 * 0. The tenth value is hantar: 1_600_000_500 in the sent row A-1, 0 in the queued row A-2.
 */
const LP_ROW = 'INSERT INTO lawatperiksa VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)';
/** What an earlier install left: one finished inspection, already sent, and one still queued. */
const EARLIER: [string, unknown[]?][] = [
  [LP_TABLE],
  [
    LP_ROW,
    [
      'ali',
      'K1',
      12,
      'KS',
      'A-1',
      '901',
      '{"akaun":"A-1"}',
      '[]',
      1,
      1_600_000_500,
      1_600_000_000,
      1_600_000_400,
    ],
  ],
  [
    LP_ROW,
    ['ali', 'K1', 12, 'KS', 'A-2', '902', '{"akaun":"A-2"}', '[]', 1, 0, 1_600_000_000, 1_600_000_400],
  ],
];

/**
 * Each platform with the folder EARLIER_DB_FOLDER gives for it; the adapter looks in no other.
 */
const FOLDERS = [
  ['android', 'default'],
  ['ios', 'Library/LocalDatabase'],
] as const;

function storeOver(sqlite: NativeSqlite): SqlStore {
  return new SqlStore({
    sqlite,
    ready: async () => undefined,
    uid: () => 'ali',
    timestamp: () => 1_700_000_000,
  });
}

/**
 * init() is not awaited itself, so whenInitDone() has to settle before dbsts or any row is read.
 */
async function started(sqlite: NativeSqlite): Promise<SqlStore> {
  const store = storeOver(sqlite);
  store.init();
  await store.whenInitDone();
  return store;
}

let plugin: FakeSqlitePlugin;
let log: { mock: { calls: unknown[][] } };

beforeEach(() => {
  plugin = new FakeSqlitePlugin();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looks at the first argument of each call only. The message of a successful take-over lacks the
 * word "failed", so it does not count.
 */
const failureLogged = () => log.mock.calls.some((c: unknown[]) => String(c[0]).includes('failed'));

describe('NativeSqlite: the database of an earlier install', () => {
  it.each(FOLDERS)(
    'on %s, a file left in %s is taken over once and its rows are read',
    async (platform, folder) => {
      await plugin.leaveEarlier(folder, FILE, EARLIER);
      const sqlite = new NativeSqlite(plugin, platform);
      const store = await started(sqlite);

      expect(plugin.moves).toEqual([{ folder, names: [FILE] }]);
      expect(store.dbsts).toBe('OK');
      const sent = await store.isExistLP('ali', 'K1', 12, 'A-1');
      expect(sent).toEqual([expect.objectContaining({ akaun: 'A-1', selesai: 1, hantar: 1_600_000_500 })]);
      // A-1 already has a send time in hantar, so only A-2 may still be waiting for upload.
      expect((await store.selectLP_untuk_Muatnaik()).map((r) => r.akaun)).toEqual(['A-2']);

      // A save lands in the same file, beside the rows taken over.
      expect((await store.saveLP('K1', 12, 'KS', 'A-3', 903, { akaun: 'A-3' }, [], 0)).sts).toBe('OK');
      // Opening again in this run, and at the next start, moves nothing more and finds every row.
      await sqlite.open(FILE);
      // A new adapter has an empty takenOver map, as after a restart, so it goes through the
      // take-over checks again instead of reusing the earlier promise.
      const next = await started(new NativeSqlite(plugin, platform));
      expect(plugin.moves).toHaveLength(1);
      // A-3 was saved with 0 as its last argument, so it is absent here, though the next check
      // finds it.
      expect((await next.selectLP_Selesai('K1', 12, 1)).map((r) => r.akaun)).toEqual(['A-1', 'A-2']);
      expect(await next.isExistLP('ali', 'K1', 12, 'A-3')).toHaveLength(1);
      expect(failureLogged()).toBe(false);
    },
  );

  it.each([
    ['no folder of earlier databases', async () => undefined],
    ['only other files in it', () => plugin.leaveEarlier('default', 'other.db', [['CREATE TABLE t (x)']])],
    [
      'the file in another folder than the default one',
      () => plugin.leaveEarlier('files/databases', FILE, EARLIER),
    ],
  ])('with %s nothing is moved and the store starts empty', async (_n, setUp) => {
    await setUp();
    const store = await started(new NativeSqlite(plugin, 'android'));
    expect(plugin.moves).toEqual([]);
    expect(store.dbsts).toBe('OK');
    expect(await store.selectLP_untuk_Muatnaik()).toEqual([]);
    // A rejected folder listing is caught on its own and counts as nothing to take over, so it
    // must leave no failure in the log.
    expect(failureLogged()).toBe(false);
  });

  it('never replaces a database the plugin already has', async () => {
    const first = await started(new NativeSqlite(plugin, 'android'));
    await first.saveLP('K1', 12, 'KS', 'NEW', 1, { akaun: 'NEW' }, [], 1);
    // The earlier file turns up only now, beside the plugin's own database.
    await plugin.leaveEarlier('default', FILE, EARLIER);

    // The first adapter remembers its attempt for this name and would not look again; a fresh one
    // must stop at isDatabase, even with the earlier file now in place.
    const store = await started(new NativeSqlite(plugin, 'android'));
    expect(plugin.moves).toEqual([]);
    expect((await store.selectLP_untuk_Muatnaik()).map((r) => r.akaun)).toEqual(['NEW']);
  });

  it.each([
    ['the move', () => (plugin.failMove = new Error('Failed in move KORVEL2021.dat'))],
    [
      'the check for the plugin’s own database',
      () => (plugin.isDatabase = () => Promise.reject(new Error('not initialised'))),
    ],
  ])('when %s fails, the store still opens and the failure is logged', async (_n, breakIt) => {
    // The earlier file is really there, so the take-over gets as far as the call that breaks.
    await plugin.leaveEarlier('default', FILE, EARLIER);
    breakIt();
    const store = await started(new NativeSqlite(plugin, 'android'));
    expect(store.dbsts).toBe('OK');
    expect((await store.saveLP('K1', 12, 'KS', 'A-9', 909, { akaun: 'A-9' }, [], 1)).sts).toBe('OK');
    // A-2 of the earlier file is missing because nothing was moved: the store works on a new,
    // empty database.
    expect((await store.selectLP_untuk_Muatnaik()).map((r) => r.akaun)).toEqual(['A-9']);
    expect(failureLogged()).toBe(true);
  });
});

describe('NativeSqlite: statements', () => {
  it('hands back rows without the column-name row that iOS puts in front', async () => {
    plugin.iosColumns = true;
    const db = await new NativeSqlite(plugin, 'ios').open(FILE);
    await db.run('CREATE TABLE t (a TEXT, b INT)');
    await db.run('INSERT INTO t VALUES (?, ?)', ['x', 2]);
    expect(await db.run('SELECT a, b FROM t WHERE b = ?', [2])).toEqual([{ a: 'x', b: 2 }]);
    // Leading spaces and lower case still count as a select. No row matches, so the column-name
    // row must not show up as a result.
    expect(await db.run('  select a from t WHERE a = ?', ['none'])).toEqual([]);
  });
});
