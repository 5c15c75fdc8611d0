// npm run bench: the app's figures beside their goals and their baselines. Prints only; a part
// that cannot run prints why and the rest goes on.
import { execSync } from 'node:child_process';
import { readFileSync, renameSync, rmSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { MemorySqlite } from '../src/app/platform/sqlite.memory';
import { RUJUKAN_KEYS, SqlStore } from '../src/app/providers/sql-store/sql-store.core';
import {
  ScreenFigures,
  UploadFigures,
  coldStart,
  launch,
  screens,
  storeInChromium,
  uploadHeap,
} from './browser';
import type { StoreFigures } from './store-bench';
import { runStoreBench } from './store-bench';
import { median, quantile, spread } from './stats';

/**
 * Any value other than 1 gives the full run. A quick run cuts the Node store from 25 rounds to 8,
 * cold starts from 11 to 5 and screen runs from 3 to 1, while the store sizes and the goals stay
 * as they are.
 */
const QUICK = process.env['KORVEL_BENCH_QUICK'] === '1';
// KORVEL_BENCH_ONLY=upload runs only the upload's heap (g), against the app already built in dist/app.
const ONLY = process.env['KORVEL_BENCH_ONLY'];
/**
 * The filter is a prefix of the part's name, and unset or empty lets everything through. So
 * "store" selects both store parts and "upload" both upload sizes, while "load" does not match
 * "upload of 50".
 */
const runs = (name: string) => !ONLY || name.startsWith(ONLY);
/**
 * Row count of the larger store, and also the key its timings are read back by for the goals, so
 * it has to be among the sizes given to both store runs. The goal labels follow a change here, but
 * keys such as save5000Ratio are fixed text.
 */
const BIG = 5000;
/**
 * Filled by goal and printed as JSON at the end; null means the figure was not measured.
 */
const figures: Record<string, number | null> = {};
/**
 * Goal lines are held back here so that they print together after the parts' own output.
 */
const table: string[] = [];

const ms = (x: number) => `${x.toFixed(1)} ms`;
const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const mb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MB`;

/** One line of the closing table: the figure, its goal, and whether it is met. */
function goal(key: string, label: string, value: number | null, limit: number, unit = '×'): void {
  // Rounding comes before the comparison, so 1.2004 becomes 1.2 and meets a limit of 1.2. NaN (the
  // median of no timings) and Infinity (a zero divisor) become null, which shows as n/a with a
  // question mark instead of a verdict.
  figures[key] = value == null || !Number.isFinite(value) ? null : Number(value.toFixed(3));
  const v = figures[key];
  // The text can carry fewer decimals than the value judged below: 1.304 shows as 1.30× and still
  // misses a goal of 1.3×.
  const shown = v == null ? 'n/a' : unit === 'ms' ? `${v.toFixed(0)} ms` : `${v.toFixed(2)}×`;
  const lim = unit === 'ms' ? `${limit} ms` : `${limit}×`;
  const met = v == null ? '  ?' : v <= limit ? ' ok' : ' NO';
  table.push(`  ${met}  ${label.padEnd(58)} ${shown.padStart(9)}   goal ≤ ${lim}`);
}

/**
 * Runs a named part if the filter selects it and turns a throw into a printed line. The part hands
 * its result on through a variable of main, which stays undefined after a skip or an early
 * failure, and the goals then take null.
 */
async function part(name: string, f: () => Promise<void>): Promise<void> {
  if (!runs(name)) return;
  try {
    await f();
  } catch (e) {
    // A failed command's message carries its error output after the first line, so the rest is cut
    // to keep the report readable.
    console.log(`    ${name} could not run: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
  }
}

function printStore(title: string, f: StoreFigures): void {
  console.log(title);
  for (const size of f.sizes) {
    console.log(
      `    ${String(size).padStart(5)} rows (filled in ${ms(f.fillMs[size])}): saveLP ${spread(f.save[size])}` +
        `\n                 isExistLP ${spread(f.lookup[size])}\n                 engine's own INSERT ${spread(f.direct[size])}`,
    );
  }
  // Takes the last size as listed, so the sizes must be given in rising order for this to be the
  // largest.
  const last = f.sizes[f.sizes.length - 1];
  // The 0 in these look-ups is a store size used as a key, not a position in a list. A run without
  // size 0 would have no timings there and median would throw.
  console.log(
    `    ${last} / 0 rows: saveLP ${(median(f.save[last]) / median(f.save[0])).toFixed(2)}×, ` +
      `isExistLP ${(median(f.lookup[last]) / median(f.lookup[0])).toFixed(2)}×; ` +
      `saveLP / own INSERT at 0 rows ${(median(f.save[0]) / median(f.direct[0])).toFixed(2)}×`,
  );
}

/**
 * Fills a store in memory through saveRujukan, then times loadRujukan against a bare read and
 * JSON.parse of the same tables. The gap between the two is what the store adds on top of the
 * engine.
 */
async function benchLoad(): Promise<void> {
  // Hides the module's runs filter inside this function; here it is the number of timed rounds
  // that are kept.
  const runs = 15;
  console.log(
    `\n(c) loadRujukan of ${RUJUKAN_KEYS.length} tables with 3000 postcodes (Node, median of ${runs})`,
  );
  const engine = new MemorySqlite();
  const store = new SqlStore({
    sqlite: engine,
    ready: async () => undefined,
    uid: () => 'perunding1',
    timestamp: () => 0,
  });
  // The set-up is waited for before the first table is saved and before a second connection reads.
  store.init();
  await store.whenInitDone();
  for (const key of RUJUKAN_KEYS) {
    // Just the postcode table is made large, with a middle size for r_mukim and 40 rows for the
    // others.
    const n = key === 'r_poskod' ? 3000 : key === 'r_mukim' ? 300 : 40;
    // For postcodes, i = 100 gives id 101, kod 70100, BANDAR 3 (100 % 97) and id_negeri 5 (100 %
    // 16 + 1). In the other tables kod is padded to two digits, so 7 becomes 07 and 300 stays as
    // it is.
    const rows = Array.from({ length: n }, (_, i) =>
      key === 'r_poskod'
        ? { id: i + 1, kod: String(70000 + i), pejpos: `BANDAR ${i % 97}`, id_negeri: (i % 16) + 1 }
        : {
            id: i + 1,
            kod: String(i + 1).padStart(2, '0'),
            singkatan: null,
            keterangan: `${key.slice(2)} ${i + 1}`,
          },
    );
    await store.saveRujukan(key, rows);
  }
  // Opens the store's own database name on the same engine. If a table were not there, reading
  // row['data'] below would throw, so an empty read cannot pass for a fast one.
  const conn = await engine.open(store.sqldb);
  const tLoad: number[] = [];
  const tDirect: number[] = [];
  // Three extra rounds warm up the code: of 18 rounds, 0 to 2 are dropped and 15 are kept.
  for (let r = 0; r < runs + 3; r++) {
    let t = performance.now();
    await store.loadRujukan();
    const load = performance.now() - t;
    t = performance.now();
    for (const key of RUJUKAN_KEYS) {
      const [row] = await conn.run('SELECT data FROM rujukan WHERE tbl = ? ORDER BY rowid', [key]);
      JSON.parse(String(row['data']));
    }
    if (r >= 3) {
      tLoad.push(load);
      tDirect.push(performance.now() - t);
    }
  }
  console.log(`    loadRujukan ${spread(tLoad)}; direct read + parse ${spread(tDirect)}`);
}

/** What start-up loads: index.html's scripts and, transitively, their static imports. */
function initialJs(dir: string): { files: number; raw: number; gzip: number } {
  const index = readFileSync(join(dir, 'index.html'), 'utf8');
  // Keeps a chunk imported from two places from being counted twice, and ends the walk when chunks
  // import each other.
  const seen = new Set<string>();
  // Starts from the script tags and the modulepreload links. A file named by both is queued twice
  // and dropped the second time by the check on seen.
  const queue = [
    ...index.matchAll(/<script[^>]*src="([^"]+\.js)"/g),
    ...index.matchAll(/modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((m) => m[1]);
  while (queue.length) {
    const f = queue.pop()!;
    if (seen.has(f)) continue;
    seen.add(f);
    const text = readFileSync(join(dir, f), 'utf8');
    // Matches import … from "./x.js" and the bare import "./x.js", also right after a semicolon in
    // minified code. A dynamic import("./x.js") does not match because of its parenthesis, which
    // keeps lazily loaded screens out of the start-up size. The ./ is stripped and the name joined
    // to dir, so chunks are expected side by side in that folder.
    for (const m of text.matchAll(/(?:^|[;}\s])import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push(m[1]);
  }
  let raw = 0;
  let gzip = 0;
  for (const f of seen) {
    const bytes = readFileSync(join(dir, f));
    raw += bytes.length;
    // Files are compressed one by one, as they are when served separately, so text repeated in two
    // chunks is paid for in both.
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: seen.size, raw, gzip };
}

/**
 * Blocks until the command ends, and a non-zero exit throws, which stops the remaining builds of
 * the part. Error output is piped so that it ends up in the thrown error and not in the middle of
 * the report.
 */
function build(what: string, cmd: string, cwd = '.'): void {
  const t = Date.now();
  execSync(cmd, { cwd, stdio: ['ignore', 'ignore', 'pipe'] });
  console.log(`    built ${what} in ${((Date.now() - t) / 1000).toFixed(0)} s`);
}

/**
 * Runs the parts one after another, so that they do not disturb each other's timings, and turns
 * their results into goals at the end. The builds come before the parts that read dist/bench-prod
 * and dist/bench-blank; when a filter skips the builds, those parts use whatever is already on
 * disk.
 */
async function main(): Promise<void> {
  // Read at the start and again above the goals, so that a busy machine shows beside the timings
  // it may have slowed.
  const load = () =>
    loadavg()
      .map((x) => x.toFixed(1))
      .join(' ');
  console.log(
    `Sistem Korvel bench: Node ${process.version}, ${cpus().length} CPUs, load ${load()}${QUICK ? ' (quick)' : ''}`,
  );
  const rounds = QUICK ? 8 : 25;

  let nodeStore: StoreFigures | undefined;
  await part('store in Node', async () => {
    // The factory is called once per size, so the two stores get an engine each and share nothing.
    nodeStore = await runStoreBench(() => new MemorySqlite(), { sizes: [0, BIG], rounds, warmup: 5 });
    printStore(
      `\n(a) store on the engine in memory (Node): a visit of about 0.7 MB saved, then looked up, in stores\n` +
        `    of 0 and ${BIG} rows, sizes interleaved, after 5 rounds of warm-up; median [p10–p90]`,
      nodeStore,
    );
  });

  // Printed outside the part because build writes its lines as it goes, and the heading has to
  // come first.
  if (runs('builds')) console.log('\n(b) builds');
  await part('builds', async () => {
    build('the app (production)', 'npx ng build --configuration production');
    // Renaming onto a folder that still has files in it fails, so the last run's copy goes first;
    // force makes a missing folder no error. The move must come before the next build, which
    // writes to dist/app again.
    rmSync('dist/bench-prod', { recursive: true, force: true });
    renameSync('dist/app', 'dist/bench-prod');
    build('the app (default configuration, for the screens)', 'npx ng build');
    build('the blank Ionic app (bench/blank)', 'npx ng build', 'bench/blank');
  });

  let browserStore: StoreFigures | undefined;
  await part('store in Chromium', async () => {
    browserStore = await storeInChromium({ sizes: [0, BIG], rounds: QUICK ? 6 : 15, warmup: 3 });
    printStore(
      `\n(b) store in Chromium: the store's code over the app's worker, on an origin-private file on disk`,
      browserStore,
    );
  });

  if (runs('load')) await benchLoad();

  let app: ReturnType<typeof initialJs> | undefined;
  let blank: ReturnType<typeof initialJs> | undefined;
  await part('start-up size', async () => {
    // Set before the blank app is read: if that read fails, the app's own sizes still reach the
    // closing JSON and just the ratios are null.
    app = initialJs('dist/bench-prod');
    blank = initialJs('dist/bench-blank');
    console.log('\n(d) start-up JavaScript (index.html and its static imports)');
    console.log(`    app, production build: ${app.files} files, ${kb(app.raw)} raw, ${kb(app.gzip)} gzip`);
    console.log(
      `    blank Ionic app:       ${blank.files} files, ${kb(blank.raw)} raw, ${kb(blank.gzip)} gzip`,
    );
    console.log(
      `    ratio: raw ${(app.raw / blank.raw).toFixed(2)}×, gzip ${(app.gzip / blank.gzip).toFixed(2)}×`,
    );
  });

  // One browser serves the cold starts, the screens and the uploads, and the finally below closes
  // it even after a throw.
  const browser = await launch();
  let cold: Awaited<ReturnType<typeof coldStart>> | undefined;
  let scr: ScreenFigures | undefined;
  // Keyed by the number of rows sent; a part that failed leaves its key out, and up and upLive
  // then give null.
  const uploads: Record<number, UploadFigures> = {};
  try {
    await part('cold start', async () => {
      cold = await coldStart(browser, 'dist/bench-prod', 'dist/bench-blank', QUICK ? 5 : 11);
      console.log(
        '\n(e) cold start: navigation to the first screen painted, fresh context each time, interleaved',
      );
      console.log(`    app (start screen): ${spread(cold.app, 0)}`);
      console.log(`    blank Ionic app:    ${spread(cold.blank, 0)}`);
    });
    await part('screens', async () => {
      scr = await screens(browser, 'dist/bench-blank', QUICK ? 1 : 3);
      const s = scr;
      console.log('\n(f) screens: real keystrokes and clicks, to the end of the frame that shows the change');
      console.log(`    floor, plain input on a blank page, keystroke: ${spread(s.floorTyping, 1)}`);
      console.log(`    floor, button of the blank Ionic app, click:   ${spread(s.floorButton, 1)}`);
      console.log(`    case list (300 entries), typing keystroke:    ${spread(s.typing, 1)}`);
      console.log(`    case list, a blank that changes nothing shown: ${spread(s.trivial, 1)}`);
      console.log(`    case list, whole box cleared (Backspace):      ${spread(s.clear, 1)}`);
      console.log(`    stepper (2 000 properties), tap to first card: ${spread(s.open, 0)}`);
      console.log(`        of which tap to end of push transition:    ${spread(s.openTransition, 0)}`);
      console.log(`    stepper, one step:                             ${spread(s.step, 1)}`);
      console.log(`    stepper, chooser tap to action sheet shown:    ${spread(s.chooser, 0)}`);
      console.log(`    stepper, one step after the chooser was open:  ${spread(s.stepAfterChooser, 1)}`);
    });
    // Both sizes have the same goal, three times the largest row. Memory that grew with the number
    // of rows sent would show as a higher ratio at 200 than at 50.
    for (const rows of [50, 200]) {
      await part(`upload of ${rows}`, async () => {
        // Two runs: the raw peak as V8 leaves it, then the live heap with a forced GC every 10 rows.
        const raw = await uploadHeap(browser, rows);
        const lv = await uploadHeap(browser, rows, true);
        // The two runs start from different heaps, so the live peak is moved onto the first run's
        // base. With bases of 20 and 22 MB and a live peak of 25 MB it becomes 23 MB, and
        // subtracting the first base gives the true rise of 3 MB.
        const u: UploadFigures = {
          ...raw,
          livePeakHeap: raw.baseHeap + lv.livePeakHeap - lv.baseHeap,
          liveCurve: lv.liveCurve,
          workerCurve: lv.workerCurve,
        };
        uploads[rows] = u;
        // The curve is kept as the second run measured it, so its rises are taken from that run's
        // base and not from u.baseHeap.
        const liveBase = lv.baseHeap;
        if (rows === 50)
          console.log(
            '\n(g) upload screen opened from the main menu and sending finished rows of about 0.7 MB:\n' +
              '    JS heap of the page (CDP), rise over the main menu',
          );
        console.log(
          `    ${rows} rows in ${(u.ms / 1000).toFixed(1)} s: heap before ${mb(u.baseHeap)}, peak ${mb(u.peakHeap)} ` +
            `(+${mb(u.peakHeap - u.baseHeap)}, ${u.samples} samples), largest row ${mb(u.largestRow)}`,
        );
        console.log(
          `    live heap (second run, full GC forced every 10 rows; before ${mb(liveBase)}): ` +
            `peak +${mb(lv.livePeakHeap - liveBase)}\n        by rows sent ` +
            u.liveCurve.map(([n, h]) => `${n}: +${mb(h - liveBase)}`).join(', '),
        );
        const wk = lv.workerCurve;
        // The first entry is the worker's heap before sending and the base for the other two
        // numbers, so an empty curve has to be caught first.
        if (wk.length)
          console.log(
            `    store worker's own heap, same forced GCs: before ${mb(wk[0][1])}, ` +
              `highest +${mb(Math.max(...wk.map(([, h]) => h)) - wk[0][1])}, at the end +${mb(wk[wk.length - 1][1] - wk[0][1])}`,
          );
        else console.log("    store worker's own heap: its target could not be attached");
      });
    }
  } finally {
    await browser.close();
  }

  // Null when either side was not measured, so goal prints n/a.
  const ratio = (a?: number, b?: number) => (a == null || b == null ? null : a / b);
  // Expresses the rise in rows held at once: from 20 MB to 22.1 MB with a largest row of 0.7 MB is
  // 3, which just meets the goal.
  const up = (n: number) =>
    uploads[n] ? (uploads[n].peakHeap - uploads[n].baseHeap) / uploads[n].largestRow : null;
  goal('uploadPeakRatio', 'upload 50 rows: peak heap rise / largest row', up(50), 3);
  goal('upload200PeakRatio', 'upload 200 rows: peak heap rise / largest row', up(200), 3);
  // Subtracting the first run's base is right here because livePeakHeap was moved onto it when the
  // two runs were merged.
  const upLive = (n: number) =>
    uploads[n] ? (uploads[n].livePeakHeap - uploads[n].baseHeap) / uploads[n].largestRow : null;
  goal('uploadLivePeakRatio', 'upload 50 rows: live heap rise (forced GC) / largest row', upLive(50), 3);
  goal('upload200LivePeakRatio', 'upload 200 rows: live heap rise (forced GC) / largest row', upLive(200), 3);
  // Chromium's figures are preferred, and Node's fill in when that part gave none; the label says
  // which was used.
  const st = browserStore ?? nodeStore;
  const where = browserStore ? 'Chromium' : 'Node';
  goal(
    'lookup5000Ratio',
    `isExistLP at ${BIG} rows / 0 rows (${where})`,
    st ? median(st.lookup[BIG]) / median(st.lookup[0]) : null,
    1.2,
  );
  goal(
    'save5000Ratio',
    `saveLP at ${BIG} rows / 0 rows (${where})`,
    st ? median(st.save[BIG]) / median(st.save[0]) : null,
    1.3,
  );
  // Node gets lines of its own just when Chromium took the main ones; otherwise the same ratio
  // would be listed twice.
  if (nodeStore && browserStore) {
    goal(
      'lookup5000RatioNode',
      `isExistLP at ${BIG} rows / 0 rows (Node)`,
      median(nodeStore.lookup[BIG]) / median(nodeStore.lookup[0]),
      1.2,
    );
    goal(
      'save5000RatioNode',
      `saveLP at ${BIG} rows / 0 rows (Node)`,
      median(nodeStore.save[BIG]) / median(nodeStore.save[0]),
      1.3,
    );
  }
  const s = scr;
  goal(
    'searchTypingRatio',
    'case list typing median / blank-page input',
    s ? median(s.typing) / median(s.floorTyping) : null,
    1.3,
  );
  // Sets the slow end of typing against the middle of the floor, so occasional slow keystrokes
  // count even when the median is good. With 11 timings the p90 is the tenth smallest.
  goal(
    'searchP90Ratio',
    'case list typing p90 / blank-page input median',
    s ? quantile(s.typing, 0.9) / median(s.floorTyping) : null,
    2,
  );
  goal(
    'searchClearRatio',
    'case list clearing / blank-page input',
    s ? median(s.clear) / median(s.floorTyping) : null,
    3,
  );
  goal(
    'searchTrivialRatio',
    'case list blank keystroke / blank-page input',
    s ? median(s.trivial) / median(s.floorTyping) : null,
    1.3,
  );
  // A difference in milliseconds, not a ratio: the animation's length is taken off so that just
  // the wait after it counts. Medians of 640 and 560 ms give 80 ms, within the goal of 100.
  goal(
    'stepperOpenOverAnimMs',
    'stepper open: first card after the push transition',
    s ? median(s.open) - median(s.openTransition) : null,
    100,
    'ms',
  );
  goal('chooserMs', 'stepper chooser: tap to action sheet shown', s ? median(s.chooser) : null, 400, 'ms');
  goal(
    'stepRatio',
    'stepper step / blank app button',
    s ? median(s.step) / median(s.floorButton) : null,
    1.3,
  );
  // Same divisor as the plain step above, so any cost the chooser leaves behind shows as the gap
  // between the two lines.
  goal(
    'stepAfterChooserRatio',
    'stepper step after chooser / blank app button',
    s ? median(s.stepAfterChooser) / median(s.floorButton) : null,
    1.3,
  );
  goal('startupGzipRatio', 'start-up JS gzip / blank app', ratio(app?.gzip, blank?.gzip), 1.2);
  goal('startupRawRatio', 'start-up JS raw / blank app', ratio(app?.raw, blank?.raw), 1.2);
  goal('coldStartRatio', 'cold start / blank app', cold ? median(cold.app) / median(cold.blank) : null, 1.3);

  console.log(`\nFigures against their goals (load now ${load()}):`);
  for (const line of table) console.log(line);
  // Absolute sizes and times without a goal, to make the ratios readable. Their keys must differ
  // from those in figures, since they are spread last and would overwrite them.
  const extra = {
    startupGzipKB: app ? Number((app.gzip / 1024).toFixed(1)) : null,
    blankGzipKB: blank ? Number((blank.gzip / 1024).toFixed(1)) : null,
    floorTypingMs: s ? Number(median(s.floorTyping).toFixed(1)) : null,
    floorButtonMs: s ? Number(median(s.floorButton).toFixed(1)) : null,
    searchTypingMs: s ? Number(median(s.typing).toFixed(1)) : null,
    searchClearMs: s ? Number(median(s.clear).toFixed(1)) : null,
    stepperOpenMs: s ? Number(median(s.open).toFixed(0)) : null,
  };
  // A single line with a fixed first word, so that the figures can be picked out of the printed
  // report.
  console.log(`BENCH ${JSON.stringify({ ...figures, ...extra })}`);
}

main().catch((e: unknown) => {
  // Figures only: a failure is printed, never a failing exit.
  console.log('bench stopped:', e);
});
