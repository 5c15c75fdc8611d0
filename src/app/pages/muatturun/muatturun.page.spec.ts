/*
 * Drives the download screen through its public methods, with scripted server replies and user
 * answers and a real store on an in-memory SQLite engine. Each test opens the page on a scripted
 * section list, mostly confirms a run, and then reads the progress text, the counters, the
 * recorded requests and the rows in the tables. Time is faked, so the helpers must advance the
 * clock past the page's own delays before anything is checked. A reply has to be scripted before
 * the timer that fetches it fires.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { END_LINE, MuatturunPage } from './muatturun.page';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { createTestStore } from '../../../testing/store.testing';
import { MemorySqlite } from '../../platform/sqlite.memory';
import { FakeRest, FakeUi, syncScreenProviders, Scripted, fail, ok } from '../rujukan/sync.testing';

/**
 * One section of the list as the server sends it; `bil` is left untyped so that a test can pass
 * text or null as the case count.
 */
const entry = (k: string, id: number, bil: unknown = 2) => ({
  no_klpmk_tek: k,
  nama_zon: `ZON ${k}`,
  kod_seksyen: `S${id}`,
  seksyen: `SEKSYEN ${id}`,
  id_seksyen: id,
  bil_kes: bil,
});
/**
 * Makes `n` records; the tag tells rows saved earlier ('lama') from those a run has just fetched
 * ('baru').
 */
const harta = (n: number, tag = 'baru') =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, no_akaun: `A${i}`, tag }));

describe('MuatturunPage', () => {
  let rest: FakeRest;
  let ui: FakeUi;
  let store: SqlStoreProvider;
  let engine: MemorySqlite;
  let page: MuatturunPage;

  // The clock is faked only after the store has been created, so opening the store still runs on
  // real timers.
  beforeEach(async () => {
    rest = new FakeRest();
    ui = new FakeUi();
    TestBed.configureTestingModule({ providers: syncScreenProviders(rest, ui) });
    ({ store, engine } = await createTestStore());
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The page waits 200 ms before it asks for the list, so the clock moves exactly that far; the
  // async advance also lets the reply's promises settle.
  async function open(list: Scripted): Promise<void> {
    rest.script('getDataKelompok', list);
    page = TestBed.runInInjectionContext(() => new MuatturunPage());
    page.ngOnInit();
    await vi.advanceTimersByTimeAsync(200);
  }

  // Confirms and runs to the end. The page needs 200 ms to start, 200 ms per entry and 100 ms for
  // the last line; with three entries that is 900 ms, and this allows 200 + 900 + 500 = 1600 ms.
  async function run(): Promise<void> {
    page.goMuatturun();
    ui.ya();
    await vi.advanceTimersByTimeAsync(200 + page.semakList().length * 300 + 500);
  }

  // Each progress line ends in a newline, so the split leaves an empty last piece, which is
  // dropped; an empty text gives an empty list.
  const lines = (): string[] => page.progress_msg().split('\n').slice(0, -1);
  const stored = (table: string) => engine.raw(store.sqldb, `SELECT * FROM ${table} ORDER BY rowid`);

  // The counts are 3, the text '4' and null: text is converted and null counts as 0, so the total
  // is 7 and not a joined string.
  it('fetches the list 200 ms after opening and sums bil_kes as numbers', async () => {
    await open(ok({ data: [entry('K1', 1, 3), entry('K1', 2, '4'), entry('K2', 3, null)] }));
    expect(rest.ops('getDataKelompok')).toEqual([['tp01']]);
    expect(ui.loadings[0]).toEqual({ text: 'Sedang muat turun data ...', ms: 15000, dismissed: 1 });
    expect(page.semakan()).toBe(true);
    expect(page.semakan_msg()).toBe('Semakan Data Kes:');
    expect(page.semakList()).toHaveLength(3);
    expect(page.totSemak()).toBe(7);
  });

  // Each case gives the reply, the heading and the toasts. Only status -1 changes the heading and
  // shows a toast; the other failures look just like an empty list.
  it.each<[string, Scripted, string, string[]]>([
    ['no connection', fail(-1), 'Semakan Data Kes:... Gagal!', ['Ralat komunikasi dengan server ...']],
    ['a server error', fail(500), 'Semakan Data Kes:', []],
    ['a body that is not JSON', fail(), 'Semakan Data Kes:', []],
    ['a reply without data', ok({ status: 'OK' }), 'Semakan Data Kes:', []],
    ['data not a list', ok({ data: { a: 1 } }), 'Semakan Data Kes:', []],
    ['an empty list', ok({ data: [] }), 'Semakan Data Kes:', []],
  ])('the list fetch with %s shows only its heading', async (_n, outcome, msg, toasts) => {
    await open(outcome);
    expect(page.semakan()).toBe(true);
    expect(page.semakan_msg()).toBe(msg);
    expect(ui.toasts).toEqual(toasts);
    expect(page.semakList()).toEqual([]);
    expect(page.totSemak()).toBe(0);
  });

  // The middle section is fetched but has no records, so it gets no progress line, no row and no
  // place in the counts: two sections counted, 2 + 5 = 7 records.
  it('stores the list, then fetches each section in order and stores those with records', async () => {
    const list = [entry('K1', 1), entry('K1', 2), entry('K2', 3)];
    await open(ok({ data: list }));
    rest.script('getDataKes', ok({ data: harta(2) }), ok({ data: [] }), ok({ data: harta(5) }));
    await run();
    expect(rest.ops('getDataKes')).toEqual([
      ['K1', 1],
      ['K1', 2],
      ['K2', 3],
    ]);
    expect(lines()).toEqual([
      'Klmpk: K1 / SEKSYEN 1... 2 rekod',
      'Klmpk: K2 / SEKSYEN 3... 5 rekod',
      END_LINE,
    ]);
    expect([page.recCount1(), page.recCount2(), page.completed()]).toEqual([2, 7, true]);
    // The overlay's time limit covers the three entries plus one spare, 4 × 5000 ms.
    expect(ui.loadings[1]).toEqual({ text: 'Sedang muat turun data ...', ms: 4 * 5000, dismissed: 1 });
    const kel = await stored('kelompok');
    expect(kel).toHaveLength(1);
    expect(JSON.parse(String(kel[0]['data']))).toEqual(list);
    const h = await stored('harta');
    expect(h.map((r) => [r['kelompok'], r['seksyen'], r['kod'], r['bil']])).toEqual([
      ['K1', 1, 'SEKSYEN 1', 2],
      ['K2', 3, 'SEKSYEN 3', 5],
    ]);
  });

  // A rejected request costs only its own entry: the run goes on to the next one and still counts
  // as completed.
  it('a connection lost during the run gives every remaining entry its line and still ends', async () => {
    await open(ok({ data: [entry('K1', 1), entry('K1', 2), entry('K1', 3)] }));
    rest.script('getDataKes', ok({ data: harta(1) })).byDefault('getDataKes', () => fail());
    await run();
    expect(lines()).toEqual([
      'Klmpk: K1 / SEKSYEN 1... 1 rekod',
      'Klmpk: K1 / SEKSYEN 2... Gagal!',
      'Klmpk: K1 / SEKSYEN 3... Gagal!',
      END_LINE,
    ]);
    expect(page.completed()).toBe(true);
  });

  // Unlike a rejected request, a reply that arrives without a data list stops the run, so the
  // third section is not requested. The section list was saved at the start and stays.
  it('a reply without data ends the run: no end line, no result, the list already stored', async () => {
    await open(ok({ data: [entry('K1', 1), entry('K1', 2), entry('K1', 3)] }));
    rest.script('getDataKes', ok({ data: harta(1) }), ok({ status: 'OK' }));
    await run();
    expect(rest.ops('getDataKes')).toHaveLength(2);
    expect(lines()).toEqual(['Klmpk: K1 / SEKSYEN 1... 1 rekod', 'Klmpk: K1 / SEKSYEN 2... Gagal!']);
    expect(page.completed()).toBe(false);
    expect(ui.loadings[1].dismissed).toBe(1);
    expect(await stored('kelompok')).toHaveLength(1);
  });

  // K9 is not in the new list and K1/2 comes back empty; neither leads to a save, so both keep
  // their 'lama' records. The new K1/1 row comes last by rowid.
  it('deletes nothing: a dropped or empty section keeps its stored records', async () => {
    await store.saveHarta('K9', 9, 'SEKSYEN 9', harta(3, 'lama'), 3);
    await store.saveHarta('K1', 2, 'SEKSYEN 2', harta(2, 'lama'), 2);
    await open(ok({ data: [entry('K1', 1), entry('K1', 2)] }));
    rest.script('getDataKes', ok({ data: harta(1) }), ok({ data: [] }));
    await run();
    const h = await stored('harta');
    expect(h.map((r) => [r['kelompok'], r['seksyen'], JSON.parse(String(r['data']))[0].tag])).toEqual([
      ['K9', 9, 'lama'],
      ['K1', 2, 'lama'],
      ['K1', 1, 'baru'],
    ]);
  });

  // The trigger makes SQLite refuse only section 2's insert. The save settles within the 200 ms
  // before section 3 is fetched, so its failure line lands between the two. The counts were raised
  // before the save, hence still 3 sections and 6 records.
  it('a section whose save fails gets a further "Gagal!" line when the save settles; counts stay', async () => {
    await engine.raw(
      store.sqldb,
      "CREATE TRIGGER no_s2 BEFORE INSERT ON harta WHEN NEW.seksyen = 2 BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    await open(ok({ data: [entry('K1', 1), entry('K1', 2), entry('K1', 3)] }));
    rest.byDefault('getDataKes', () => ok({ data: harta(2) }));
    await run();
    expect(lines()).toEqual([
      'Klmpk: K1 / SEKSYEN 1... 2 rekod',
      'Klmpk: K1 / SEKSYEN 2... 2 rekod',
      'Klmpk: K1 / SEKSYEN 2... Gagal!',
      'Klmpk: K1 / SEKSYEN 3... 2 rekod',
      END_LINE,
    ]);
    expect([page.recCount1(), page.recCount2()]).toEqual([3, 6]);
  });

  // The tap itself clears the result, before any answer is given. The progress text is cleared
  // only on "Ya", so after "Tidak" the earlier run's lines are still there.
  it('"Tidak" hides the result and starts nothing; the list stays for another run', async () => {
    await open(ok({ data: [entry('K1', 1)] }));
    rest.byDefault('getDataKes', () => ok({ data: harta(1) }));
    await run();
    expect(page.completed()).toBe(true);
    page.goMuatturun();
    expect(page.completed()).toBe(false);
    ui.confirms[1].onTidak?.();
    await vi.advanceTimersByTimeAsync(1000);
    expect(rest.ops('getDataKes')).toHaveLength(1);
    expect(page.progress_msg()).not.toBe('');
  });

  // The page's own guard starts at "Ya", so before that it is the UI side that holds the second
  // tap to one confirmation. By 250 ms the run has started, and from there the page ignores the
  // tap itself.
  it('a double tap opens one confirmation and runs once, and a tap during the run is ignored', async () => {
    await open(ok({ data: [entry('K1', 1), entry('K1', 2)] }));
    rest.byDefault('getDataKes', () => ok({ data: harta(2) }));
    page.goMuatturun();
    page.goMuatturun();
    expect(ui.confirms).toHaveLength(1);
    ui.confirms[0].onYa();
    await vi.advanceTimersByTimeAsync(250);
    page.goMuatturun();
    expect(ui.confirms).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rest.ops('getDataKes')).toHaveLength(2);
    expect(lines()).toEqual([
      'Klmpk: K1 / SEKSYEN 1... 2 rekod',
      'Klmpk: K1 / SEKSYEN 2... 2 rekod',
      END_LINE,
    ]);
    expect([page.recCount1(), page.recCount2()]).toEqual([2, 4]);
    expect(await stored('kelompok')).toHaveLength(1);
    // The list stays for another run once this one has ended, also after a stop; a new run hides
    // the last result until it has ended, and counts afresh.
    rest.script('getDataKes', ok({ status: 'OK' }));
    // The first of these runs uses up the scripted reply and stops after one request; the second
    // falls back to the default and makes two. With the two from before, that is 2 + 1 + 2 = 5.
    await run();
    await run();
    expect(rest.ops('getDataKes')).toHaveLength(5);
    page.goMuatturun();
    page.goMuatturun();
    // One confirmation from the first run, one from each of the two runs above, and one for the
    // double tap just made.
    expect(ui.confirms).toHaveLength(4);
    ui.ya();
    expect(page.completed()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect([page.recCount1(), page.recCount2(), page.completed()]).toEqual([2, 4, true]);
    expect(rest.ops('getDataKes')).toHaveLength(7);
  });

  // List entries are not validated by the page, so null, numbers, text and objects with odd
  // members must each pass through a whole run. 'zz' as a count adds 0, which keeps the total
  // finite.
  it.each<[string, string]>([
    ['entries of junk', '{"data":[null,1,"x",{"no_klpmk_tek":{"a":[]},"seksyen":null,"bil_kes":"zz"}]}'],
    [
      'a 5 MB section name',
      JSON.stringify({ data: [entry('K1', 1), { ...entry('K2', 2), seksyen: 'y'.repeat(5e6) }] }),
    ],
  ])('survives a list of %s', async (_n, body) => {
    await open({ body });
    rest.byDefault('getDataKes', () => ({ body: '{"data":[null,{"x":[{}]}]}' }));
    await run();
    // The end line comes last only if no entry stopped the run on its way.
    expect(lines()[lines().length - 1]).toBe(END_LINE);
    expect(Number.isFinite(page.totSemak())).toBe(true);
  });
});
