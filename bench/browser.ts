// The bench's figures in Chromium: the store through the app's worker on its file, cold start
// against the blank app, the case list's and the stepper's repaints, and the upload's heap.
import { createReadStream, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Browser, BrowserContext, Page, chromium } from '@playwright/test';
import { createFakeServer } from '../server/fake-server';
import { DEMO_PWD, DEMO_UID } from '../server/fixtures';
import type { ProbeResult } from './page-probe';
import { installProbe } from './page-probe';
import { LP_COLS, LP_INSERT, REAL } from './rows';
import type { StoreFigures } from './store-bench';
import { rotate } from './stats';

/**
 * Prints progress only when KORVEL_BENCH_TRACE is set to something non-empty; the figures
 * themselves are returned, not printed here.
 */
const trace = (m: string) => process.env['KORVEL_BENCH_TRACE'] && console.log(`      · ${m}`);
/**
 * Shared by the cold start, the floors and the app's own context, so that layout work is compared
 * at one screen size.
 */
const VIEWPORT = { width: 390, height: 844 };
/**
 * Shared by `launch` and the persistent context of the store bench, so both browsers run under the
 * same switches.
 */
const ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
];

/**
 * The environment variable wins and is returned without a look at the disk. With no variable and
 * neither path present, undefined leaves the choice of browser to Playwright.
 */
export function chromiumPath(): string | undefined {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  return undefined;
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ARGS });
}

/** What every bench page gets first: the probe, and the name helper that tsx adds to functions. */
async function prepare(ctx: BrowserContext): Promise<void> {
  // Functions given to `evaluate` travel as source text, so a `__name` call inside them runs in
  // the page, where the helper would be undefined. This one is passed as a string, so that tsx
  // does not rewrite it as well.
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await ctx.addInitScript(installProbe);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
};

/** A plain static server: the same for the app and the blank app, nothing cached. */
export async function serveDir(
  dir: string,
  extra: Record<string, string> = {},
): Promise<{ url: string; server: Server }> {
  // Made absolute once, because the prefix test below compares whole paths.
  const root = resolve(dir);
  const server = createServer((req, res) => {
    // The base address only lets a bare path be parsed. The query is dropped and percent escapes
    // are decoded before the path is looked up in `extra`.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const mapped = extra[path];
    // A mapped path goes straight to its file, which may lie outside the root; everything else is
    // joined to the root.
    const wanted = mapped ?? normalize(join(root, path));
    // The separator after the root keeps a sibling such as `dist/app2` from matching `dist/app`.
    // `statSync` throws on a missing path, so the existence test has to come first; a directory is
    // not served as a file.
    const ok = (mapped || wanted.startsWith(root + sep)) && existsSync(wanted) && statSync(wanted).isFile();
    // Unknown paths, and "/" itself, get index.html with status 200. A missing script therefore
    // shows up as HTML, not as a 404, which is left for a folder without an index.
    const file = ok ? wanted : join(root, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    // The type follows the file found, not the path asked for: `/sqlite.worker` has no extension
    // but maps to a .js file, and so is sent as text/javascript.
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port, so several servers can run side by side. The port is
  // known only once listening has begun, hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/**
 * The callback comes when open connections have ended, so a browser context that still holds some
 * should be closed before its server.
 */
const close = (s: Server) => new Promise<void>((r) => s.close(() => r()));

// ---------------------------------------------------------------- the store in Chromium

/**
 * The store's code and the app's worker adapter, bundled for a page of their own, with the
 * app's built worker on an origin-private file on disk (a persistent profile, not memory).
 */
export async function storeInChromium(opts: {
  sizes: number[];
  rounds: number;
  warmup: number;
}): Promise<StoreFigures> {
  // Loaded on use, so the other benches can import this module without loading esbuild.
  const { build } = await import('esbuild');
  const out = resolve('dist/bench-store');
  await build({
    entryPoints: ['bench/store-page.ts'],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    outfile: join(out, 'store-page.js'),
    logLevel: 'error',
  });
  // The built worker's name has a variable middle part, so it is found by pattern; the app must
  // have been built first.
  const worker = readdirSync('dist/app').find((f) => /^worker-.*\.js$/.test(f));
  if (!worker) throw new Error('no built store worker in dist/app');
  // The bundle lies outside `dist/app`, so it is mapped in. Page, bundle and worker then share one
  // origin.
  const { url, server } = await serveDir('dist/app', {
    '/store-page.js': join(out, 'store-page.js'),
    // The adapter asks for its worker beside its own script.
    '/sqlite.worker': resolve('dist/app', worker),
  });
  // A new folder for each call, so the store's file starts out absent and nothing carries over
  // from an earlier bench.
  const profile = mkdtempSync(join(tmpdir(), 'korvel-bench-'));
  const ctx = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: ARGS });
  try {
    await prepare(ctx);
    // A persistent context normally opens with a page already there; that one is reused.
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    // This page exists only as an intercepted reply. Without the route the server would fall back
    // to the app's index.html and start the app itself.
    await page.route('**/bench-store.html', (r) =>
      r.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><script type="module" src="/store-page.js"></script>',
      }),
    );
    await page.goto(`${url}/bench-store.html`);
    // The bundle puts its entry function on `window`; calling it before the module has run would
    // fail.
    await page.waitForFunction(() => 'runStoreBench' in window);
    // The options and the figures cross between Node and the page as serialised values, so neither
    // can carry functions.
    return await page.evaluate(
      (o) => (window as unknown as { runStoreBench(o: unknown): Promise<StoreFigures> }).runStoreBench(o),
      opts,
    );
  } finally {
    // The order matters: the browser lets go of its connections and its profile files first, then
    // the server can finish closing, and last the folder is removed.
    await ctx.close();
    await close(server);
    rmSync(profile, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- cold start

export interface ColdStart {
  /**
   * Milliseconds from the start of navigation to the end of the first painted frame, one entry for
   * each counted run.
   */
  app: number[];
  blank: number[];
}

// The first screen shows: the start screen's page in place with its texts laid out.
const APP_PAINTED = `() => {
  const p = document.querySelector('page-splash');
  if (!p || p.classList.contains('ion-page-invisible')) return false;
  const c = p.querySelector('ion-content');
  const t = p.querySelector('.title');
  return !!c && !!c.shadowRoot && c.shadowRoot.childElementCount > 0 && !!t && t.getBoundingClientRect().height > 0;
}`;
/**
 * An Ionic element that is in the page but not yet rendered has no filled shadow root, so its
 * presence alone is not enough. The check is source text, because the probe compiles it inside the
 * page.
 */
const BLANK_PAINTED = `() => {
  const b = document.querySelector('ion-button');
  const c = document.querySelector('ion-content');
  return !!b && !!b.shadowRoot && b.shadowRoot.childElementCount > 0 && !!c && !!c.shadowRoot &&
    c.shadowRoot.childElementCount > 0 && b.getBoundingClientRect().height > 0;
}`;

export async function coldStart(
  browser: Browser,
  appDir: string,
  blankDir: string,
  runs: number,
): Promise<ColdStart> {
  const app = await serveDir(appDir);
  const blank = await serveDir(blankDir);
  const res: ColdStart = { app: [], blank: [] };
  try {
    // Each run gets a context of its own, so no storage or cached response from an earlier run
    // shortens it.
    const one = async (which: 'app' | 'blank') => {
      const ctx = await browser.newContext({ viewport: VIEWPORT });
      await prepare(ctx);
      // Nothing leaves the machine: the production build's outside addresses fail at once.
      await ctx.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
      const page = await ctx.newPage();
      const check = which === 'app' ? APP_PAINTED : BLANK_PAINTED;
      // Registered before `goto`, so the watch for the first frame is set ahead of the page's own
      // scripts. It needs `__probe`, which `prepare` installs through the context.
      await page.addInitScript((c) => {
        const w = window as unknown as {
          __probe: { firstFrame(c: string): Promise<number> };
          __painted?: number;
        };
        void w.__probe.firstFrame(c).then((t) => (w.__painted = t));
      }, check);
      await page.goto(`${which === 'app' ? app.url : blank.url}/`);
      // `__painted` stays undefined until the frame is found, and the time is above zero, so the
      // value itself can serve as the condition.
      await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted, undefined, {
        timeout: 60_000,
      });
      // The number comes from the page's own clock, so making the context and Playwright's polling
      // are not part of it.
      res[which].push(await page.evaluate(() => (window as unknown as { __painted: number }).__painted));
      await ctx.close();
    };
    // One round more than asked for: with `runs` at 10 there are 11 rounds and 10 counted times
    // for each app.
    for (let r = 0; r < runs + 1; r++) {
      for (const which of rotate(['app', 'blank'] as const, r)) {
        // The index at which `one` will push its time; in the warm-up round the splice takes
        // exactly that entry out again.
        const before = res[which].length;
        await one(which);
        // The first round warms the browser's own caches of the process; it is not counted.
        if (r === 0) res[which].splice(before, 1);
      }
    }
  } finally {
    await close(app.server);
    await close(blank.server);
  }
  return res;
}

// ---------------------------------------------------------------- helpers for the app

async function probe(
  page: Page,
  check: string,
  arg: unknown,
  act: () => Promise<void>,
): Promise<ProbeResult> {
  // Arming is awaited before the input is sent, so the listeners and the frame watch are in place
  // when the event arrives. The check goes over as source text and `arg` as plain data.
  await page.evaluate(
    ([c, a]) =>
      (window as unknown as { __probe: { arm(c: string, a: unknown): void } }).__probe.arm(c as string, a),
    [check, arg] as const,
  );
  await act();
  // The time runs from the event's own stamp inside the page, so the round trips from Node do not
  // add to it. A change that does not show within 20 seconds of this call rejects.
  return page.evaluate(() =>
    (window as unknown as { __probe: { result(): Promise<ProbeResult> } }).__probe.result(),
  );
}

/**
 * The relative address needs the context's `baseURL`, so this works on pages from `appContext`. It
 * returns once the greeting is visible, which means the main menu can be used.
 */
async function login(page: Page): Promise<void> {
  await page.goto('/#/login');
  await page.locator('input[placeholder="ID Pengguna"]').fill(DEMO_UID);
  await page.locator('input[placeholder="Katalaluan"]').fill(DEMO_PWD);
  await page.getByRole('button', { name: 'LOG MASUK' }).click();
  await page.getByText('Salam sejahtera,').waitFor();
}

/** The fake council server with the built app, and a context of the phone's size on it. */
async function appContext(browser: Browser): Promise<{ ctx: BrowserContext; url: string; server: Server }> {
  const { server } = createFakeServer({ staticDir: 'dist/app' });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // `baseURL` lets pages use relative addresses. The caller owns both the context and the server
  // and closes them in that order.
  const ctx = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, baseURL: url });
  await prepare(ctx);
  return { ctx, url, server };
}

/**
 * Reads the fake server's state, or posts a patch to it when one is given; both replies are parsed
 * as JSON.
 */
async function fakeData(url: string, patch?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(
    `${url}/__fake/state`,
    patch ? { method: 'POST', body: JSON.stringify(patch) } : {},
  );
  return (await res.json()) as Record<string, unknown>;
}

/** Waits until no card on screen is still in its entry animation. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      // A card still waiting for its animation to be made holds the first key frame by a class.
      [...document.querySelectorAll('page-lawatperiksa ion-card.kelompok.entering')].every((el) => {
        // Cards outside the screen do not hold up the wait. With a height of 844, a card whose top
        // is at 900 is ignored, while one at 800 must have lost the class.
        const r = el.getBoundingClientRect();
        return r.bottom < 0 || r.top > innerHeight;
      }) &&
      document.getAnimations().every((a) => {
        // Only a running animation on a card that is on screen blocks; finished or paused ones and
        // those of other elements pass.
        if (a.playState !== 'running') return true;
        const el = (a.effect as KeyframeEffect | null)?.target as Element | null;
        if (!el?.classList.contains('kelompok')) return true;
        const r = el.getBoundingClientRect();
        return r.bottom < 0 || r.top > innerHeight;
      }),
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}

// ---------------------------------------------------------------- screens

export interface ScreenFigures {
  /**
   * Keystrokes in a bare input without any framework: the least that the browser and the probe
   * take by themselves.
   */
  floorTyping: number[];
  /**
   * Taps on the blank app's button: the least that an Ionic and Angular repaint takes.
   */
  floorButton: number[];
  /**
   * Keystrokes in the search box, each until both the box and the count are right.
   */
  typing: number[];
  /**
   * A trailing space, which trimming removes: the box changes but the count does not.
   */
  trivial: number[];
  /**
   * The whole query deleted with one key, so that the full list comes back.
   */
  clear: number[];
  /**
   * From the tap on a card to the first frame that shows the stepper with its total.
   */
  open: number[];
  /**
   * From just before the same tap to the stepper's `ionViewDidEnter`; NaN when that event has not
   * fired by the time it is read.
   */
  openTransition: number[];
  /**
   * From the tap to the first frame with an action sheet button inside the screen, which can come
   * before the sheet stops sliding.
   */
  chooser: number[];
  /**
   * Steps to the next record before the chooser has been opened; `stepAfterChooser` repeats them
   * afterwards, to show what opening it leaves behind.
   */
  step: number[];
  stepAfterChooser: number[];
}

/**
 * The length of the whole list, the fixture's own entries included; generated ones only fill it
 * up.
 */
const ENTRIES = 300;
const PROPERTIES = 2000;
/**
 * Typed one character at a time, 32 keystrokes a round. Among the generated entries `kb-12` finds
 * KB-120 to KB-129. Each query has to stay within the plain input's 30 characters.
 */
const QUERIES = ['kb-12', 'zon timur 1', 'ujian 2', 'kt-0', 'tiada'];

interface Entry {
  no_klpmk_tek?: unknown;
  seksyen?: unknown;
  nama_zon?: unknown;
  bil_kes?: unknown;
}
/**
 * Null and undefined become empty text, so such a field matches no non-empty query; numbers are
 * compared as text.
 */
const norm = (v: unknown) => (v == null ? '' : String(v)).trim().toLowerCase();
/**
 * Works out the count the page has to show, so it must follow the same rule as the app's search,
 * or the probe waits in vain. "kb-12" and "kb-12 " give the same count, and a blank query gives
 * the full length.
 */
const shownFor = (list: Entry[], text: string) => {
  const q = text.trim().toLowerCase();
  return q === ''
    ? list.length
    : list.filter((k) => [k.no_klpmk_tek, k.seksyen, k.nama_zon].some((f) => norm(f).includes(q))).length;
};

// The list shows the awaited count and the box the awaited text.
const LIST_SHOWS = `(a) => {
  const p = document.querySelector('page-lawatperiksa');
  const b = p && p.querySelector('.count b');
  const i = p && p.querySelector('ion-input.carian input');
  return !!b && !!i && b.textContent === String(a.count) && i.value === a.text;
}`;
const INPUT_SHOWS = `(a) => document.querySelector('#plain').value === a.text`;
const BUTTON_SHOWS = `(a) => document.querySelector('ion-button').textContent.trim() === a.text`;
/**
 * The comparison is exact, so the selected element must hold the number and nothing else.
 */
const REKOD_SHOWS = `(a) => {
  const s = document.querySelector('page-lawatperiksa1 .rekod .selected');
  return !!s && s.textContent === String(a.n);
}`;
/**
 * Ionic keeps an entering page under `ion-page-invisible` at first, so that page does not count
 * yet. The total must be there too: for 2000 records the text has to contain "/ 2000".
 */
const STEPPER_SHOWS = `(a) => {
  const r = document.querySelector('page-lawatperiksa1:not(.ion-page-invisible) .rekod');
  return !!r && r.textContent.includes('/ ' + a.total) && r.getBoundingClientRect().height > 0;
}`;
/**
 * The button is looked for in the shadow root and then in the light DOM. The sheet slides in from
 * below, so a button still under the screen's lower edge does not count.
 */
const SHEET_SHOWS = `() => {
  const s = document.querySelector('ion-action-sheet:not(.overlay-hidden)');
  const b = s && ((s.shadowRoot && s.shadowRoot.querySelector('.action-sheet-button')) || s.querySelector('.action-sheet-button'));
  if (!b) return false;
  const r = b.getBoundingClientRect();
  return r.height > 0 && r.top < innerHeight && getComputedStyle(s).visibility !== 'hidden';
}`;

/**
 * Taken ahead of a measurement, so that the tap is one bare mouse event at fixed coordinates,
 * without Playwright's own checks and scrolling.
 */
async function center(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Adds to the two floor arrays of the given figures, in a context of its own that is closed again
 * before the app is started.
 */
export async function floors(
  browser: Browser,
  blankDir: string,
  res: ScreenFigures,
  rounds: number,
): Promise<void> {
  const ctx = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  await prepare(ctx);
  const page = await ctx.newPage();
  await page.setContent(
    '<!doctype html><meta name="viewport" content="width=device-width"><input id="plain" maxlength="30">',
  );
  await page.locator('#plain').focus();
  for (let r = 0; r < rounds; r++) {
    for (const q of QUERIES) {
      let text = '';
      for (const ch of q) {
        text += ch;
        res.floorTyping.push(
          (await probe(page, INPUT_SHOWS, { text }, () => page.keyboard.press(ch === ' ' ? 'Space' : ch))).ms,
        );
      }
      // Emptied outside the probe, so clearing the box is not among the samples.
      await page.locator('#plain').fill('');
    }
  }
  const blank = await serveDir(blankDir);
  await page.goto(blank.url);
  await page.locator('ion-button').waitFor();
  const at = await center(page, 'ion-button');
  // `i` is the number of taps since the page loaded, so the awaited texts run from "Tekan 1" to
  // "Tekan 40". A lost tap would leave the next text out of reach and end in the probe's timeout.
  for (let i = 1; i <= 40; i++) {
    const r = await probe(page, BUTTON_SHOWS, { text: `Tekan ${i}` }, () => page.mouse.click(at.x, at.y));
    res.floorButton.push(r.ms);
  }
  await ctx.close();
  await close(blank.server);
}

export async function screens(browser: Browser, blankDir: string, rounds: number): Promise<ScreenFigures> {
  const res: ScreenFigures = {
    floorTyping: [],
    floorButton: [],
    typing: [],
    trivial: [],
    clear: [],
    open: [],
    openTransition: [],
    chooser: [],
    step: [],
    stepAfterChooser: [],
  };
  await floors(browser, blankDir, res, rounds);
  trace('floors done');

  const { ctx, url, server } = await appContext(browser);
  try {
    const data = (await fakeData(url)) as {
      kelompok: Record<string, Entry[] & Record<string, unknown>[]>;
      harta: Record<string, Record<string, unknown>[]>;
    };
    // The demo user's entries. The first is also the pattern for the generated ones, so the list
    // must not be empty.
    const own = data.kelompok[DEMO_UID];
    const template = data.harta['KT-01|14'][0];
    // Copies of one property that differ in id, account and address; for `i` = 7 the account is
    // B000000007.
    const big = Array.from({ length: PROPERTIES }, (_, i) => ({
      ...template,
      id: 90000 + i,
      no_akaun: `B${String(i).padStart(9, '0')}`,
      alamat_harta1: `NO. ${i + 1}, JALAN UJIAN ${i % 40}`,
    }));
    // Entries beyond the first few have no properties, so the download stays short.
    const extra = Array.from({ length: ENTRIES - own.length }, (_, i) => ({
      ...own[0],
      id: 20000 + i,
      no_klpmk_tek: `KB-${String(i).padStart(3, '0')}`,
      nama_zon: `ZON ${['TIMUR', 'BARAT', 'PUSAT'][i % 3]} ${i}`,
      seksyen: `SEKSYEN UJIAN ${i}`,
      id_seksyen: 5000 + i,
      bil_kes: 0,
    }));
    // The entry's own count has to agree with the 2000 properties put under its key, as the
    // stepper check waits for that total.
    const first = { ...own[0], bil_kes: PROPERTIES };
    // The large entry stays in front, because the stepper part taps the first card on screen.
    const entries: Entry[] = [first, ...own.slice(1), ...extra];
    // Done before login and download, so what the app fetches is already the enlarged data. The
    // other users and sections are passed on unchanged.
    await fakeData(url, {
      kelompok: { ...data.kelompok, [DEMO_UID]: entries },
      harta: { ...data.harta, 'KT-01|14': big },
    });
    const page = await ctx.newPage();
    await login(page);
    trace('logged in');
    await page
      .locator('page-main')
      .getByRole('button', { name: /Muat turun\s*Kes LP/ })
      .click();
    const mt = page.locator('page-muatturun');
    await mt.getByRole('button', { name: 'Muat turun', exact: true }).click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Ya' }).click();
    await mt
      .locator('progress-text h4')
      .getByText('Proses Muat turun Selesai.')
      .waitFor({ timeout: 240_000 });
    // The loading overlay lies over the page, so the close button is used only after it is gone.
    await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 240_000 });
    await mt.getByRole('button', { name: 'Tutup' }).click();
    await page
      .locator('page-main')
      .getByRole('button', { name: /Tugasan\s*Kes LP/ })
      .click();
    const list = page.locator('page-lawatperiksa');
    // Waits for the 300th card, so the whole list is in the page. Attached is enough, since that
    // card lies far below the screen.
    await list
      .locator('ion-card.kelompok')
      .nth(ENTRIES - 1)
      .waitFor({ state: 'attached' });
    const input = list.locator('ion-input.carian input');
    // The focus set here carries the typing that follows: the keys go to whatever has the focus,
    // not to a named element.
    await input.click();
    await settled(page);
    trace('case list shown');

    // Typing, a query a keystroke at a time; then a blank that changes nothing shown; then the
    // whole box cleared at once. Each starts once the cards on screen have finished entering.
    for (let r = 0; r < rounds; r++) {
      for (const q of QUERIES) {
        let text = '';
        for (const ch of q) {
          text += ch;
          const count = shownFor(entries, text);
          res.typing.push(
            (
              await probe(page, LIST_SHOWS, { text, count }, () =>
                page.keyboard.press(ch === ' ' ? 'Space' : ch),
              )
            ).ms,
          );
          await settled(page);
        }
        text += ' ';
        res.trivial.push(
          (
            await probe(page, LIST_SHOWS, { text, count: shownFor(entries, text) }, () =>
              page.keyboard.press('Space'),
            )
          ).ms,
        );
        // Pressed before the probe is armed, so selecting the text is not timed; the clock starts
        // at Backspace.
        await page.keyboard.press('ControlOrMeta+A');
        res.clear.push(
          (
            await probe(page, LIST_SHOWS, { text: '', count: entries.length }, () =>
              page.keyboard.press('Backspace'),
            )
          ).ms,
        );
        await settled(page);
      }
    }

    trace('search done');
    // The stepper over the section of 2 000 properties: opened afresh each time.
    const stepper = page.locator('page-lawatperiksa1');
    // At least three openings, otherwise half as many again as the rounds: 4 rounds give 6
    // openings and 1 round gives 3.
    for (let r = 0; r < Math.max(3, Math.ceil(rounds * 1.5)); r++) {
      await page.evaluate(() => {
        const w = window as unknown as { __navDone?: number };
        // Removes the time of the previous opening, which could otherwise be read as this one's.
        w.__navDone = undefined;
        // The stepper's own "after the transition" moment; lifecycle events do not bubble.
        const on = (e: Event) => {
          // In the capture phase the document also sees this event for other pages, so the
          // listener stays until the stepper's own arrives.
          if ((e.target as Element).tagName !== 'PAGE-LAWATPERIKSA1') return;
          w.__navDone = performance.now();
          document.removeEventListener('ionViewDidEnter', on, true);
        };
        document.addEventListener('ionViewDidEnter', on, true);
      });
      const at = await center(page, 'page-lawatperiksa ion-card.kelompok');
      const started = { t: 0 };
      const o = await probe(page, STEPPER_SHOWS, { total: PROPERTIES }, async () => {
        // Read from the page's clock, the same one that `__navDone` uses; a time taken in Node
        // could not be subtracted from it.
        started.t = await page.evaluate(() => performance.now());
        await page.mouse.click(at.x, at.y);
      });
      res.open.push(o.ms);
      const navDone = await page.evaluate(
        () => (window as unknown as { __navDone?: number }).__navDone ?? NaN,
      );
      // From the tap to the end of the push transition (the tap happens just after `started`).
      res.openTransition.push(navDone - started.t);
      // The last opening is left on screen for the steps and the chooser below.
      if (r < Math.max(3, Math.ceil(rounds * 1.5)) - 1) {
        await stepper.getByRole('button', { name: 'Tutup' }).click();
        // A stepper still in the page could satisfy the next check before the tap has done
        // anything.
        await stepper.waitFor({ state: 'detached' });
        await list.waitFor();
      }
    }
    const next = await center(page, 'page-lawatperiksa1 ion-button.kanan');
    const steps = async (n: number, into: number[]) => {
      for (let i = 0; i < n; i++) {
        // The current number is read before arming, so it costs no measured time, and the probe
        // then waits for that number plus one. There must be enough records ahead: 60 steps are
        // taken in all, out of 2000.
        const cur = Number(await stepper.locator('.rekod .selected').textContent());
        into.push(
          (await probe(page, REKOD_SHOWS, { n: cur + 1 }, () => page.mouse.click(next.x, next.y))).ms,
        );
      }
    };
    trace('stepper opened');
    await steps(40, res.step);
    const listIcon = await center(page, 'page-lawatperiksa1 ion-button.senarai');
    for (let r = 0; r < 7; r++) {
      res.chooser.push(
        (await probe(page, SHEET_SHOWS, {}, () => page.mouse.click(listIcon.x, listIcon.y))).ms,
      );
      await page
        .locator('ion-action-sheet:not(.overlay-hidden)')
        .getByRole('button', { name: 'Batal' })
        .click();
      // The old sheet has to be gone, or the next sample would find its button at once.
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    }
    await steps(20, res.stepAfterChooser);
  } finally {
    await ctx.close();
    await close(server);
  }
  return res;
}

// ---------------------------------------------------------------- upload heap

export interface UploadFigures {
  rows: number;
  /**
   * Characters, not bytes: the record's JSON plus the separate JSON of its photos.
   */
  largestRow: number;
  /**
   * Bytes of JavaScript heap in use on the main menu, after forced collection.
   */
  baseHeap: number;
  peakHeap: number;
  /** Highest heap right after a forced full GC, taken every LIVE_EVERY rows sent: what is held. */
  livePeakHeap: number;
  /** [rows sent, live heap] at each forced GC. */
  liveCurve: [number, number][];
  /** The store worker's own heap, forced GC, [rows sent, heap], the first before sending. */
  workerCurve: [number, number][];
  /**
   * From just before the tap on the upload button, through the confirmation, until that button is
   * gone.
   */
  ms: number;
  samples: number;
}

const LIVE_EVERY = 10;

/** Puts finished rows into the app's file through its built worker, with the app closed. */
async function seed(page: Page, rows: number): Promise<number> {
  const worker = readdirSync('dist/app').find((f) => /^worker-.*\.js$/.test(f));
  // A page of the same origin that is not the app: origin-private files belong to the origin, so
  // the app later finds what is written here.
  await page.goto('/__fake/log');
  return page.evaluate(
    async ({ file, rows, cols, insert, shape }) => {
      const w = new Worker(`/${file}`, { type: 'module' });
      let seq = 0;
      // Each request carries a number and resolves on the reply with the same one. Its listener
      // goes on before the message is posted and comes off once answered.
      const call = (msg: Record<string, unknown>) =>
        new Promise<{ rows?: unknown[]; error?: string }>((resolve) => {
          const id = ++seq;
          const on = (ev: MessageEvent) => {
            if (ev.data.id !== id) return;
            w.removeEventListener('message', on);
            resolve(ev.data);
          };
          w.addEventListener('message', on);
          w.postMessage({ ...msg, id });
        });
      const name = 'KORVEL2021.dat';
      await call({ op: 'open', name });
      const run = async (sql: string, params: unknown[] = []) => {
        // The worker reports a failure as a field of its reply, so it is turned into an exception
        // here to stop the seeding.
        const r = await call({ op: 'run', name, sql, params });
        if (r.error) throw new Error(r.error);
      };
      await run(`CREATE TABLE IF NOT EXISTS lawatperiksa (${cols})`);
      const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
      let largest = 0;
      for (let i = 0; i < rows; i++) {
        // The start value depends only on the row's index, so each run writes the same photo text
        // while the rows differ. `>>> 0` keeps the state an unsigned 32-bit number.
        let x = (i * 2654435761 + 7) >>> 0;
        const photos = Array.from({ length: shape.photos }, () => {
          const out: string[] = [];
          for (let k = 0; k < shape.photoChars; k++) {
            x = (x * 1103515245 + 12345) >>> 0;
            // The top six bits give an index from 0 to 63, the size of the alphabet; 2147483648
            // gives 32, the letter "g".
            out.push(alphabet[x >>> 26]);
          }
          return { photo: out.join(''), format: 'data:image/jpeg;base64,', caption: '', ts: 1767225600 };
        });
        const akaun = `U${String(i).padStart(5, '0')}`;
        const rec = {
          id_harta_kvl: 3000 + i,
          kelompok: 'KT-01',
          seksyen: 14,
          kod: 'TAMAN MELATI',
          akaun,
          lpselesai: 1,
          catatan: 'Bangunan teres dua tingkat, keadaan baik.',
          photos,
        };
        const data = JSON.stringify(rec);
        const ph = JSON.stringify(photos);
        // The photos are stored twice, inside the record and in a column of their own, so both
        // strings count towards the row's size.
        largest = Math.max(largest, data.length + ph.length);
        // The values go by position and must stay in step with LP_INSERT. Waiting for each row
        // keeps one row at a time on its way to the worker.
        await run(insert, [
          'perunding1',
          'KT-01',
          14,
          'TAMAN MELATI',
          akaun,
          String(3000 + i),
          data,
          ph,
          1,
          1767225600,
          1767225600,
        ]);
      }
      // The file is closed before the worker is ended, so the app's worker can open it afterwards.
      await call({ op: 'close', name });
      w.terminate();
      return largest;
    },
    { file: worker, rows, cols: LP_COLS, insert: LP_INSERT, shape: REAL },
  );
}

/**
 * The store worker's heap after a forced GC, through the browser's CDP session (a page's session
 * does not reach its dedicated worker); null when the worker's target cannot be attached.
 */
async function workerHeap(browser: Browser): Promise<(() => Promise<number>) | null> {
  const b = await browser.newBrowserCDPSession();
  const { targetInfos } = (await b.send('Target.getTargets')) as {
    targetInfos: { targetId: string; type: string; url: string }[];
  };
  // The worker must already be running, which is why the upload asks for this only after login.
  const t = targetInfos.find((x) => x.type === 'worker' && /\/worker-[^/]*\.js/.test(x.url));
  if (!t) return null;
  // Without flattening, the worker's messages travel as text inside the browser session's own, so
  // they need the separate numbering and matching below.
  const { sessionId } = (await b.send('Target.attachToTarget', { targetId: t.targetId, flatten: false })) as {
    sessionId: string;
  };
  let seq = 0;
  const waiting = new Map<number, (r: Record<string, unknown>) => void>();
  // Messages of other sessions and events without an id are passed over. A reply without a result
  // resolves to an empty object.
  b.on('Target.receivedMessageFromTarget', (ev: { sessionId: string; message: string }) => {
    if (ev.sessionId !== sessionId) return;
    const m = JSON.parse(ev.message) as { id?: number; result?: Record<string, unknown> };
    if (m.id != null) waiting.get(m.id)?.(m.result ?? {});
  });
  const call = (method: string) =>
    new Promise<Record<string, unknown>>((resolve) => {
      const id = ++seq;
      waiting.set(id, resolve);
      void b.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    });
  await call('HeapProfiler.enable');
  // Collects before each reading, so the number is what the worker still holds and not what it has
  // merely allocated.
  return async () => {
    await call('HeapProfiler.collectGarbage');
    return (await call('Runtime.getHeapUsage'))['usedSize'] as number;
  };
}

/**
 * One upload, its heap sampled. With `live` a full GC is forced at each LIVE_EVERY-row boundary,
 * which also takes garbage off the raw peak, so the raw peak is only honest from a run without it.
 */
export async function uploadHeap(browser: Browser, rows: number, live = false): Promise<UploadFigures> {
  const { ctx, server } = await appContext(browser);
  try {
    const page = await ctx.newPage();
    // Seeded before login, so the rows are in the file by the time the app starts.
    const largestRow = await seed(page, rows);
    await login(page);
    const screen = page.locator('page-muatnaik');
    // The heap is taken on the main menu, before the upload screen opens: what the screen reads
    // to show its queue counts as well as what sending holds.
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    // Garbage left from login would raise the base and make the upload's growth look smaller.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const used = async () => ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    const baseHeap = await used();
    let peakHeap = baseHeap;
    let samples = 0;
    let sampling = true;
    // The raw peak includes large strings V8 has not collected yet; the live samples tell the two apart.
    let livePeakHeap = live ? baseHeap : NaN;
    const liveCurve: [number, number][] = [];
    let nextLive = LIVE_EVERY;
    // Counts the progress lines on screen, one for each row dealt with. Without `live` it stays 0
    // and spares the page the extra call.
    const sent = async () =>
      live ? page.evaluate(() => document.querySelectorAll('progress-text .progress-line').length) : 0;
    // When the worker cannot be attached the upload goes on, and its curve stays empty.
    const worker = live ? await workerHeap(browser).catch(() => null) : null;
    const workerCurve: [number, number][] = [];
    const liveSample = async (n: number) => {
      await cdp.send('HeapProfiler.collectGarbage');
      const h = await used();
      liveCurve.push([n, h]);
      livePeakHeap = Math.max(livePeakHeap, h);
      if (worker) workerCurve.push([n, await worker()]);
    };
    if (worker) workerCurve.push([0, await worker()]);
    // Runs beside the upload from before its screen opens, pausing 5 ms between rounds. `sampling`
    // is the only thing that ends it normally.
    const sampler = (async () => {
      while (sampling) {
        peakHeap = Math.max(peakHeap, await used());
        samples++;
        const n = await sent();
        // The last row is left to the sample after the upload, so it is not taken twice. With 25
        // rows the samples fall at about 10 and 20, then at 25.
        if (live && n >= nextLive && n < rows) {
          await liveSample(n);
          // Moves on to the next multiple of ten even when several rows passed between two looks:
          // at 23 rows the next sample is due at 30.
          nextLive = (Math.floor(n / LIVE_EVERY) + 1) * LIVE_EVERY;
        }
        await new Promise((r) => setTimeout(r, 5));
      }
    })();
    await page.locator('page-main').getByRole('button', { name: 'Muat naik Kes LP Selesai' }).click();
    await screen
      .locator('.count-line')
      .getByText(`Bilangan Kes LP Selesai:\u00a0${rows}`)
      .waitFor({ timeout: 120_000 });
    // Taken once the queue is shown, so loading it counts towards the heap but not towards the
    // time.
    const t = Date.now();
    await screen.getByRole('button', { name: 'Muat naik', exact: true }).click();
    await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Ya' }).click();
    await screen
      .locator('progress-text .progress-line')
      .nth(rows - 1)
      .waitFor({ timeout: 600_000 });
    await screen.getByRole('button', { name: 'Muat naik', exact: true }).waitFor({ state: 'detached' });
    const ms = Date.now() - t;
    sampling = false;
    // Lets the round in progress finish, so the peak is final and a failure in the loop comes to
    // light here.
    await sampler;
    if (live) await liveSample(rows);
    trace(
      `live heap by rows sent: ${liveCurve.map(([n, h]) => `${n}:${(h / 1048576).toFixed(2)}`).join(' ')}`,
    );
    const lines = await screen.locator('progress-text .progress-line').allTextContents();
    // A progress line only says that a row was dealt with, so the figures are returned only when
    // each of the rows ended in OK.
    const ok = lines.filter((l) => l.endsWith('... OK')).length;
    if (ok !== rows) throw new Error(`upload: ${ok} of ${rows} rows OK`);
    return { rows, largestRow, baseHeap, peakHeap, livePeakHeap, liveCurve, workerCurve, ms, samples };
  } finally {
    await ctx.close();
    await close(server);
  }
}
