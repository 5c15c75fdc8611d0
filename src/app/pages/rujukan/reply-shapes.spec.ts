// Replies of any shape, generated from a seed: the synchronisation screens never throw on them and
// treat every body without a `data` list as the reply without one.
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { END_LINE as RUJUKAN_END, REF_TABLES, RujukanPage } from './rujukan.page';
import { END_LINE as MUATTURUN_END, MuatturunPage } from '../muatturun/muatturun.page';
import { MuatnaikPage } from '../muatnaik/muatnaik.page';
import { RingkasanPage } from '../ringkasan/ringkasan.page';
import { NavService } from '../../nav/nav.service';
import { LocalDataProvider } from '../../providers/local-data/local-data.provider';
import { RestapiServiceProvider } from '../../providers/restapi-service/restapi-service.provider';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { SqlStoreProvider } from '../../providers/sql-store/sql-store.provider';
import { Platform } from '@ionic/angular/common';
import { UiService } from '../../ui/ui.service';
import { FakeNav } from '../../../testing/nav.fake';
import { createTestStore, provideTestStore } from '../../../testing/store.testing';
import { FakeRest, FakeUi } from './sync.testing';
import { prng } from '../../../testing/prng';

/**
 * Names with a meaning in a reply are mixed with a neutral one, so generated objects often look
 * half valid.
 */
const KEYS = [
  'data',
  'status',
  'msg',
  'bil_kes',
  'seksyen',
  'no_klpmk_tek',
  'id_seksyen',
  'kod',
  'keterangan',
  'x',
];
/**
 * Inside a body these remain strings after one parse: '{"data":[]}' must not pass for a list
 * however much it looks like one. The last entry carries a non-ASCII letter and a NUL character.
 */
const STRINGS = [
  '',
  'OK',
  '7',
  '75000',
  '<img src=x onerror="window.__pwned=1">',
  'null',
  '{"data":[]}',
  'ü\u0000',
];

/** A JSON value of any shape; `big` allows the one 5 MB string of a run. */
function junk(rnd: () => number, depth: number, big: { left: number }): unknown {
  const r = rnd();
  // Depth 0 always gives a scalar, and each nested call passes depth - 1, so the recursion ends.
  if (depth <= 0 || r < 0.3) {
    const s = rnd();
    if (s < 0.15) return null;
    if (s < 0.3) return rnd() < 0.5;
    // The numbers include a negative, a fraction, one near the top of the double range and 2 **
    // 53, the first integer past the safe range.
    if (s < 0.5) return [0, -1, 1e308, 3.5, 2 ** 53][Math.floor(rnd() * 5)];
    // The counter object is shared through the whole recursion, so a budget of 1 allows one large
    // string at most; once spent, the draw falls through to STRINGS.
    if (big.left > 0 && s > 0.98) {
      big.left--;
      return 'x'.repeat(5_000_000);
    }
    return STRINGS[Math.floor(rnd() * STRINGS.length)];
  }
  if (r < 0.6) return Array.from({ length: Math.floor(rnd() * 4) }, () => junk(rnd, depth - 1, big));
  const o: Record<string, unknown> = {};
  // Up to four writes are made, but a key drawn twice overwrites the earlier value, so the object
  // may have fewer fields.
  for (let i = Math.floor(rnd() * 5); i > 0; i--)
    o[KEYS[Math.floor(rnd() * KEYS.length)]] = junk(rnd, depth - 1, big);
  return o;
}

/** A body text: mostly an envelope, sometimes anything at all. */
function body(rnd: () => number, big: { left: number }): string {
  // One draw splits the cases: 10 percent are any JSON value, the next 5 percent are cut-off JSON,
  // and the remaining 85 percent are an object with a status.
  const r = rnd();
  if (r < 0.1) return JSON.stringify(junk(rnd, 2, big));
  if (r < 0.15) return '{"data": [1, 2'; // not JSON
  const env: Record<string, unknown> = { status: junk(rnd, 0, big) };
  const d = rnd();
  // Of the envelopes, 70 percent carry a list of 0 to 3 entries, 15 percent carry data of any
  // shape, which may by chance be a list too, and the rest have no data field.
  if (d < 0.7) env['data'] = Array.from({ length: Math.floor(rnd() * 4) }, () => junk(rnd, 3, big));
  else if (d < 0.85) env['data'] = junk(rnd, 2, big);
  return JSON.stringify(env);
}

/**
 * Works out the expected outcome without calling dataList, so the tests do not compare the pages'
 * helper with itself.
 */
const hasDataList = (text: string): boolean => {
  try {
    const b = JSON.parse(text) as unknown;
    return typeof b === 'object' && b !== null && Array.isArray((b as { data?: unknown }).data);
  } catch {
    return false;
  }
};

describe('replies of any shape', () => {
  let rest: FakeRest;
  let ui: FakeUi;
  let store: SqlStoreProvider;

  beforeEach(async () => {
    rest = new FakeRest();
    ui = new FakeUi();
    TestBed.configureTestingModule({
      providers: [
        ...provideTestStore(),
        { provide: RestapiServiceProvider, useValue: rest },
        { provide: UiService, useValue: ui },
        { provide: NavService, useValue: new FakeNav() },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        {
          provide: LocalDataProvider,
          useValue: { uid: 'tp01', hdd: 0, getDiskSpace: async () => undefined },
        },
        {
          provide: SharedFuncProvider,
          useValue: { getTimestamp: () => 1, presentToast: (m: string) => ui.toast(m) },
        },
      ],
    });
    ({ store } = await createTestStore());
    // Fake timers start after the store exists, so its asynchronous setup runs on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('reference download: every run ends at its end line or at the first reply without a list', async () => {
    // A fixed seed gives the same bodies each time, so a failing run can be repeated.
    const rnd = prng(104);
    for (let run = 0; run < 12; run++) {
      // Each body gets its own budget here, so in run 3 every table's reply may hold a large
      // string.
      const bodies = REF_TABLES.map(() => body(rnd, { left: run === 3 ? 1 : 0 }));
      const texts = bodies.map((b) => ({ body: b }));
      rest.reset();
      rest.script('getRefTables', ...texts);
      const page = TestBed.runInInjectionContext(() => new RujukanPage());
      page.ngOnInit();
      page.goKemaskini();
      ui.ya();
      await vi.advanceTimersByTimeAsync(26 * 400);
      // Each progress line ends in a newline, so splitting "a\nb\n" leaves an empty last element,
      // which slice drops.
      const lines = page.progress_msg().split('\n').slice(0, -1);
      // The index is -1 when every reply has a list; otherwise it names the table at which the
      // download must stop.
      const stop = bodies.findIndex((b) => !hasDataList(b));
      if (stop < 0) expect(lines[lines.length - 1]).toBe(RUJUKAN_END);
      else expect(lines[lines.length - 1]).toBe(`Rujukan: ${REF_TABLES[stop]}... Gagal!`);
      // No line may start with anything else, so text from a reply must not appear as a line of
      // its own.
      expect(lines.every((l) => l.startsWith('Rujukan: r_') || l === RUJUKAN_END)).toBe(true);
    }
  });

  it('case download: the list and every section reply of any shape', async () => {
    const rnd = prng(105);
    for (let run = 0; run < 12; run++) {
      // This budget is shared by the list and the section replies, so run 5 has one large string
      // at most.
      const big = { left: run === 5 ? 1 : 0 };
      const list = body(rnd, big);
      rest.reset();
      rest.script('getDataKelompok', { body: list });
      const page = TestBed.runInInjectionContext(() => new MuatturunPage());
      page.ngOnInit();
      await vi.advanceTimersByTimeAsync(200);
      expect(page.semakList()).toEqual(
        hasDataList(list) ? (JSON.parse(list) as { data: unknown[] }).data : [],
      );
      // Counts may be junk: two values of 1e308 already add up to Infinity, so the total has to
      // stay finite in spite of them.
      expect(Number.isFinite(page.totSemak())).toBe(true);
      // Without entries there is nothing to download, and the progress checks below would have no
      // line to read.
      if (page.semakList().length === 0) continue;
      const replies = page.semakList().map(() => body(rnd, big));
      rest.script('getDataKes', ...replies.map((b) => ({ body: b })));
      page.goMuatturun();
      ui.ya();
      // For three sections this advances 1900 ms, after which the run must have finished or
      // stopped.
      await vi.advanceTimersByTimeAsync(200 + replies.length * 400 + 500);
      const lines = page.progress_msg().split('\n').slice(0, -1);
      const stop = replies.findIndex((b) => !hasDataList(b));
      // Completion requires a list in every section reply; one without it leaves the flag false.
      expect(page.completed()).toBe(stop < 0);
      if (stop < 0) expect(lines[lines.length - 1]).toBe(MUATTURUN_END);
      else expect(lines[lines.length - 1]).toMatch(/\.\.\. Gagal!$/);
    }
    // What was saved of the junk reads back.
    expect(await store.selectKelompok()).toBeDefined();
  });

  it('task summary: takes data whenever it is present and not null', async () => {
    const rnd = prng(107);
    for (let run = 0; run < 40; run++) {
      const b = body(rnd, { left: run === 7 ? 1 : 0 });
      rest.script('getDataKelompok', { body: b });
      const page = TestBed.runInInjectionContext(() => new RingkasanPage());
      page.ngOnInit();
      page.ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(200);
      let expected: unknown;
      try {
        const parsed = JSON.parse(b) as { data?: unknown } | null;
        const d = typeof parsed === 'object' && parsed !== null ? parsed.data : undefined;
        // Only null and undefined are replaced, so 0, false and an empty string count as data that
        // the page must take.
        expected = d ?? undefined;
      } catch {
        expected = undefined;
      }
      expect(page.semakData()).toEqual(expected);
    }
  });

  it('upload: a reply body of any shape marks the row only when it reads as JSON', async () => {
    // Undoes the fake timers from beforeEach, as this test polls while the store and the upload do
    // their real asynchronous work.
    vi.useRealTimers();
    const rnd = prng(106);
    const local = TestBed.inject(LocalDataProvider) as { uid: string };
    for (let run = 0; run < 30; run++) {
      // The user changes while the other saved values repeat, and the count of 1 must hold even
      // when an earlier run left its row unmarked.
      local.uid = `s${run}`;
      await store.saveLP('K1', 1, 'S1', 'A1', 1, { akaun: 'A1' }, [], 1);
      // About 30 percent of the runs send one of five fixed texts, none of which parses as JSON;
      // the others use a generated body.
      const text =
        rnd() < 0.3 ? ['', '<html>', '{', 'undefined', ' '][Math.floor(rnd() * 5)] : body(rnd, { left: 0 });
      rest.reset();
      // The client turns an empty body into a failure without a value.
      rest.script('postMuatnaikLP', text === '' ? { fail: undefined } : { body: text });
      const page = TestBed.runInInjectionContext(() => new MuatnaikPage());
      page.ionViewWillEnter();
      // Checked at once and often: polled at the default 50 ms, the 30 runs took most of the test's time.
      await vi.waitFor(() => expect(page.bilLPS()).toBe(1), { interval: 1 });
      page.goMuatnaik();
      ui.ya();
      await vi.waitFor(() => expect(page.isUploading()).toBe(false), { interval: 1 });
      let json = text !== '';
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        json = false;
      }
      // An object that names a status other than "OK" turns the record down.
      const turnedDown =
        typeof parsed === 'object' &&
        parsed !== null &&
        !Array.isArray(parsed) &&
        'status' in parsed &&
        parsed.status !== 'OK';
      // Refusal is tested before validity: {"status":7} is valid JSON yet gives "Gagal!", "[]"
      // gives "OK", and "<html>" gives "RALAT!".
      const word = text === '' || turnedDown ? 'Gagal!' : json ? 'OK' : 'RALAT!';
      expect(page.progress_msg()).toBe(`Muatnaik data Harta A1 ... ${word}\n`);
      // A later save settles only after the marking.
      await store.updateLPsudahMuatnaik('nobody', null, null, null, null, '');
      // An accepted row leaves the upload selection; after either failure word it is still there
      // for another attempt.
      expect(await store.selectLP_untuk_Muatnaik()).toHaveLength(word === 'OK' ? 0 : 1);
    }
  });
});
