/*
 * Runs the reference-table download of `RujukanPage` against a scripted REST client, recorded
 * overlays and a real store in memory, and checks the requests, progress lines, counters and
 * stored rows. A test scripts the replies, calls `open()` to create the page and usually `run()`
 * to confirm and play the run through. Timers are faked, so the pauses between steps pass only
 * when a test advances the clock. Replies must be scripted before the run, and rows that the page
 * should find at creation must be saved before `open()`.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { END_LINE, REF_TABLES, RujukanPage } from './rujukan.page';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { FakeNav } from '../../../testing/nav.fake';
import { createTestStore } from '../../../testing/store.testing';
import { MemorySqlite } from '../../platform/sqlite.memory';
import { FakeRest, FakeUi, syncScreenProviders, Scripted, fail, ok } from './sync.testing';

/**
 * Builds rows that can be traced back to their table: `rowsOf('r_negeri')` gives ids 1 and 2,
 * `kod` "r_negeri-0" and "r_negeri-1", and `keterangan` "R_NEGERI 0" and "R_NEGERI 1".
 */
const rowsOf = (key: string, n = 2): unknown[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    kod: `${key}-${i}`,
    keterangan: `${key.toUpperCase()} ${i}`,
  }));
/**
 * A good reply for whichever table was asked for: `args[0]` is the table name that
 * `FakeRest.getRefTables` recorded, so a single default serves the whole run with two rows per
 * table.
 */
const full = (args: unknown[]): Scripted => ok({ status: 'OK', data: rowsOf(String(args[0])) });

describe('RujukanPage', () => {
  let rest: FakeRest;
  let ui: FakeUi;
  let nav: FakeNav;
  let store: SqlStoreProvider;
  let engine: MemorySqlite;
  let page: RujukanPage;

  beforeEach(async () => {
    rest = new FakeRest();
    ui = new FakeUi();
    nav = new FakeNav();
    TestBed.configureTestingModule({ providers: syncScreenProviders(rest, ui, nav) });
    ({ store, engine } = await createTestStore());
    // Timers are faked only after the store has been created, so whatever that creation waits on
    // still runs in real time.
    vi.useFakeTimers();
  });
  // Fake timers stay installed until they are put back, and would otherwise reach into the next
  // test's store creation.
  afterEach(() => vi.useRealTimers());

  async function open(): Promise<void> {
    // The page's fields call `inject()`, which works only inside an injection context. No
    // component is rendered, so `ngOnInit` has to be called by hand.
    page = TestBed.runInInjectionContext(() => new RujukanPage());
    page.ngOnInit();
    // Advancing by 0 ms moves no delay forward but lets the pending promises settle, so
    // `checkRujukan` has read the store before the test goes on.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Confirms with "Ya" and lets the run go to its end. */
  async function run(): Promise<void> {
    page.goKemaskini();
    ui.ya();
    // A full run needs 26 steps of 200 ms, 25 tables and the closing step, plus 100 ms for the
    // last line: 5300 ms. Allowing 400 ms a step gives 10400 ms, about twice that.
    await vi.advanceTimersByTimeAsync(26 * 400);
  }

  // Each progress line ends in a newline, so the split leaves an empty last piece, which `slice`
  // drops: "A\nB\n" becomes A and B, and an empty text becomes an empty list.
  const lines = (): string[] => page.progress_msg().split('\n').slice(0, -1);
  // Reads the table through the engine rather than the store's own methods, so the assertions see
  // what was really written. Ordering by `rowid` lets a test compare the rows with the download
  // order.
  const stored = async (): Promise<Record<string, unknown>[]> =>
    engine.raw(store.sqldb, 'SELECT tbl, data, usr FROM rujukan ORDER BY rowid');

  it('downloads all 25 tables in order, one request after another, and reloads the arrays at the end', async () => {
    rest.byDefault('getRefTables', full);
    await open();
    await run();
    expect(rest.ops('getRefTables').map((a) => a[0])).toEqual(REF_TABLES);
    // `clearData` runs before each request, so the clears match the 25 requests.
    expect(rest.clears).toBe(25);
    expect(lines()).toEqual([...REF_TABLES.map((k) => `Rujukan: ${k}... 2 rekod`), END_LINE]);
    expect(page.recCount()).toBe(25);
    expect(page.completed()).toBe(true);
    // The overlay's time limit covers the 25 tables and the closing step, 26 * 5000 = 130000 ms;
    // here it is dismissed by the run's end, and once only.
    expect(ui.loadings).toEqual([{ text: 'Sedang muat turun data ...', ms: 26 * 5000, dismissed: 1 }]);
    expect((await stored()).map((r) => r['tbl'])).toEqual(REF_TABLES);
    expect((await stored())[0]['usr']).toBe('tp01');
    // The store's arrays are filled by `loadRujukan`, which the page calls only after the last
    // table.
    expect(store.r_negeri).toEqual(rowsOf('r_negeri'));
    // The count line and the browse list keep what was read at creation.
    expect(page.refCount()).toBe(0);
  });

  it('waits 200 ms after the settled save before the next request, and writes each line 100 ms after', async () => {
    rest.byDefault('getRefTables', full);
    await open();
    page.goKemaskini();
    ui.ya();
    // On this clock the first request falls at 200 ms, its line at 300 ms and the second request
    // at 400 ms. The checks stand at 199, 200, 350 and 410 ms, on both sides of those moments.
    await vi.advanceTimersByTimeAsync(199);
    expect(rest.calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(rest.calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(150);
    expect(rest.calls).toHaveLength(1);
    expect(lines()).toEqual(['Rujukan: r_lottanah... 2 rekod']);
    await vi.advanceTimersByTimeAsync(60);
    expect(rest.calls).toHaveLength(2);
  });

  it('without a connection stops at the first key: one line, the toast, the result with 0', async () => {
    // Status -1 is what the page takes as no connection. Only the first key treats it specially,
    // so the run stops without the end line, yet still shows its result.
    rest.byDefault('getRefTables', () => fail(-1));
    await open();
    await run();
    expect(rest.calls).toHaveLength(1);
    expect(lines()).toEqual(['Rujukan: r_lottanah... Gagal!']);
    expect(ui.toasts).toEqual(['Ralat komunikasi dengan server ...']);
    expect(page.completed()).toBe(true);
    expect(page.recCount()).toBe(0);
    expect(ui.loadings[0].dismissed).toBe(1);
    expect(await stored()).toEqual([]);
  });

  it('a connection lost after the first key fails every later key and still ends the run', async () => {
    // The one scripted reply is used up by the first key; the other 24 requests fall through to
    // the failing default. `downloadNext` does not look at the failure's status, hence no toast
    // and no early stop.
    rest.script('getRefTables', full(['r_lottanah'])).byDefault('getRefTables', () => fail(-1));
    await open();
    await run();
    expect(rest.calls).toHaveLength(25);
    expect(lines()).toEqual([
      'Rujukan: r_lottanah... 2 rekod',
      ...REF_TABLES.slice(1).map((k) => `Rujukan: ${k}... Gagal!`),
      END_LINE,
    ]);
    expect(page.completed()).toBe(true);
    expect(page.recCount()).toBe(1);
    expect(ui.toasts).toEqual([]);
    // The two rows of the first table are in the array because the run reached its end and
    // reloaded it, in spite of the 24 failures.
    expect(store.r_lottanah).toHaveLength(2);
  });

  it.each([
    ['r_lottanah', 24],
    ['r_zoning', 25],
  ])(
    '%s coming back empty shows %i, writes no line for it and keeps its stored row',
    async (empty, count) => {
      // An older row is stored first, so that the test can tell a skipped save from one that
      // overwrites the table with an empty list.
      await store.saveRujukan(empty, [{ id: 9, keterangan: 'LAMA' }]);
      rest.byDefault('getRefTables', (args) => (args[0] === empty ? ok({ data: [] }) : full(args)));
      await open();
      expect(page.refCount()).toBe(1);
      await run();
      // The first key is counted only when it brings rows, whereas a later key is counted as soon
      // as its request succeeds. An empty `r_lottanah` therefore gives 24, an empty `r_zoning` 25.
      expect(page.recCount()).toBe(count);
      // 24 table lines and the end line.
      expect(lines()).toHaveLength(25);
      expect(lines().some((l) => l.includes(empty))).toBe(false);
      const row = (await stored()).find((r) => r['tbl'] === empty);
      expect(JSON.parse(String(row?.['data']))).toEqual([{ id: 9, keterangan: 'LAMA' }]);
    },
  );

  it('a failure of the first key other than no connection goes on with the next key', async () => {
    // Two failures in a row, one with status 500 and one with no status at all: the first is
    // handled by `downloadStart`, the second by `downloadNext`.
    rest.script('getRefTables', fail(500), fail()).byDefault('getRefTables', full);
    await open();
    await run();
    expect(lines().slice(0, 2)).toEqual(['Rujukan: r_lottanah... Gagal!', 'Rujukan: r_rupabumi... Gagal!']);
    expect(lines()[25]).toBe(END_LINE);
    // 25 tables less the two whose requests failed.
    expect(page.recCount()).toBe(23);
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['at the first key', 0, true],
    ['at a later key', 3, false],
  ])('a reply without a data list %s ends the run there', async (_n, at, resultShown) => {
    // Counts the requests from 0, so the reply without a list comes at position `at`: with 3,
    // three tables succeed and the fourth ends the run.
    let i = 0;
    rest.byDefault('getRefTables', (args) => (i++ === at ? ok({ status: 'OK', msg: 'x' }) : full(args)));
    await open();
    await run();
    expect(rest.calls).toHaveLength(at + 1);
    expect(lines()[at]).toBe(`Rujukan: ${REF_TABLES[at]}... Gagal!`);
    expect(lines()).toHaveLength(at + 1);
    // `downloadStart` sets `completed` when it stops here; `downloadNext` leaves it false.
    expect(page.completed()).toBe(resultShown);
    expect(ui.loadings[0].dismissed).toBe(1);
    expect((await stored()).map((r) => r['tbl'])).toEqual(REF_TABLES.slice(0, at));
    // Even with three tables saved the array stays empty, since the reload belongs to the regular
    // end of a run.
    expect(store.r_lottanah).toEqual([]);
  });

  it('a table whose save fails reads "Gagal!" instead of its count; the run and the count go on', async () => {
    // The trigger aborts the insert for this one table inside the real database, so the error
    // comes up through the store's own code while the other 24 tables save normally.
    await engine.raw(
      store.sqldb,
      "CREATE TRIGGER no_negeri BEFORE INSERT ON rujukan WHEN NEW.tbl = 'r_negeri' BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    rest.byDefault('getRefTables', full);
    await open();
    await run();
    expect(lines()).toContain('Rujukan: r_negeri... Gagal!');
    expect(lines()).not.toContain('Rujukan: r_negeri... 2 rekod');
    expect(lines()).toContain('Rujukan: r_mukim... 2 rekod');
    // The count goes up before the save is tried, so a failed save does not lower it.
    expect(page.recCount()).toBe(25);
    expect(lines()[25]).toBe(END_LINE);
  });

  it('"Tidak" hides the last result and leaves the progress text as it was', async () => {
    rest.byDefault('getRefTables', () => fail(-1));
    await open();
    await run();
    const before = page.progress_msg();
    page.goKemaskini();
    // Opening the question already resets `completed` and `recCount`; the progress text is cleared
    // only on "Ya". That is why "Tidak" leaves the old lines without a result.
    expect(page.completed()).toBe(false);
    expect(page.recCount()).toBe(0);
    expect(ui.confirms[1]).toMatchObject({
      title: 'Kemaskini',
      message: 'Kemaskini data Jadual Rujukan sekarang ?',
    });
    ui.confirms[1].onTidak?.();
    // Well past the 200 ms start delay, so a run begun by mistake would show up as a second
    // request.
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.progress_msg()).toBe(before);
    expect(rest.calls).toHaveLength(1);
  });

  it('a double tap opens one confirmation and runs once, and a tap during the run is ignored', async () => {
    rest.byDefault('getRefTables', full);
    await open();
    page.goKemaskini();
    page.goKemaskini();
    // Nothing is running yet at the second tap; it is the one-dialog-per-key rule that keeps the
    // count at one.
    expect(ui.confirms).toHaveLength(1);
    ui.confirms[0].onYa();
    await vi.advanceTimersByTimeAsync(1000);
    // The first dialog is closed by now, so this tap is stopped by the page's `running` flag
    // instead.
    page.goKemaskini();
    expect(ui.confirms).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(26 * 400);
    expect(rest.calls).toHaveLength(25);
    expect(ui.loadings).toHaveLength(1);
    expect(lines()).toEqual([...REF_TABLES.map((k) => `Rujukan: ${k}... 2 rekod`), END_LINE]);
    expect(page.recCount()).toBe(25);
    // Once the run has ended, the next double tap starts one run of its own count.
    page.goKemaskini();
    page.goKemaskini();
    expect(ui.confirms).toHaveLength(2);
    ui.ya();
    expect([page.completed(), page.recCount()]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(26 * 400);
    expect(rest.calls).toHaveLength(50);
    expect(page.recCount()).toBe(25);
    // The text was cleared at "Ya": 26 lines, not 52.
    expect(lines()).toHaveLength(26);
  });

  it.each([
    ['no connection at the first key', () => fail(-1), 1],
    ['a reply without a data list', () => ok({ msg: 'x' }), 1],
  ])('a run stopped by %s lets the next run start', async (_n, outcome, perRun) => {
    rest.byDefault('getRefTables', outcome);
    await open();
    await run();
    await run();
    // A second request proves that the stop released `running`; otherwise the second `goKemaskini`
    // would return at once and `ui.ya()` would answer the old dialog again.
    expect(rest.calls).toHaveLength(2 * perRun);
  });

  it('reads the stored tables at creation and hands them to the browse screen', async () => {
    await store.saveRujukan('r_negeri', [{ id: 1, keterangan: 'JOHOR' }]);
    await store.saveRujukan('r_poskod', [{ id: 1, kod: '75000', pejpos: 'MELAKA' }]);
    await open();
    expect(page.refCount()).toBe(2);
    page.goSemakan();
    expect(nav.calls[0]).toMatchObject({ op: 'push', name: 'RujsemakPage', transition: 'forward' });
    const rows = nav.calls[0].params?.['rujukan'] as Record<string, unknown>[];
    expect(rows.map((r) => r['tbl'])).toEqual(['r_negeri', 'r_poskod']);
  });

  it('a failed read at creation leaves the count at 0 and nothing to browse', async () => {
    // Without its table the read cannot succeed, so `refData` is never assigned and the browse
    // screen receives undefined.
    await engine.raw(store.sqldb, 'DROP TABLE rujukan');
    await open();
    expect(page.refCount()).toBe(0);
    page.goSemakan();
    expect(nav.calls[0].params).toEqual({ rujukan: undefined });
  });

  it.each<[string, string]>([
    ['a bare number', '42'],
    ['null', 'null'],
    ['data a string', '{"data":"x"}'],
    ['data an object', '{"data":{"0":1}}'],
    ['nested junk rows', '{"data":[null,1,"a",[[]],{"id":{"x":null}}]}'],
  ])('survives a reply holding %s', async (_n, body) => {
    // The body is passed as raw text rather than through `ok`, so it reaches the page exactly as
    // written.
    rest.byDefault('getRefTables', () => ({ body }));
    await open();
    await run();
    const ls = lines();
    // `every` is true for an empty list, so the check below needs at least one line to mean
    // anything.
    expect(ls.length).toBeGreaterThan(0);
    expect(ls.every((l) => l.startsWith('Rujukan: ') || l === END_LINE)).toBe(true);
  });

  it('survives a reply holding a 5 MB string row and goes on to the next table', async () => {
    // One such reply, not 25: the run's time stays well inside the test's on a busy machine.
    const big = JSON.stringify({ data: ['x'.repeat(5_000_000)] });
    rest.byDefault('getRefTables', (args) => (args[0] === REF_TABLES[0] ? { body: big } : full(args)));
    await open();
    await run();
    const ls = lines();
    // Only the start of the line is fixed: the test accepts either a count or "Gagal!" for the
    // huge row, as long as the following tables load normally.
    expect(ls[0]).toMatch(new RegExp(`^Rujukan: ${REF_TABLES[0]}\\.\\.\\. `));
    expect(ls.slice(1)).toEqual([...REF_TABLES.slice(1).map((k) => `Rujukan: ${k}... 2 rekod`), END_LINE]);
  });
});
