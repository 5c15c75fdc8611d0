import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BrowserContext, Page, chromium } from '@playwright/test';
import type { LogEntry, Outcome } from '../server/state';
import { FakeControl, expect, installProbes, loginAs, test } from './fixtures';
import {
  closeUpload as closeMuatnaik,
  openUpload as openMuatnaik,
  runUpload as upload,
  uploadCount as countLine,
  uploadLines as lines,
  uploadScreen as screen,
} from './flows';
import { insertRow } from './lp-seed';
import { Row, sqlInApp } from './store-sql';
import { prng } from '../src/testing/prng';

// A seeded fault campaign over the upload screen in Chromium: the app's worker and its store on
// disk (a persistent profile), the browser's own networking, and the fake server answering each
// request with a drawn fault or a success; some runs reload the page while a row is on its way.
// After every run no finished row is lost, and no row is marked sent that the server did not
// acknowledge with a JSON body. Replay a failure with KORVEL_CAMPAIGN_SEED=<the printed seed>.

const SEED = Number(process.env['KORVEL_CAMPAIGN_SEED'] ?? 20270101);
const RUNS = 24;
// The client's time-outs shrink tenfold: the upload's 30 s becomes 3 s. A late reply comes well
// after that, so a loaded machine never turns a time-out into a reply.
const TIMEOUT_SCALE = 0.1;
const LATE_MS = 6000;
// Every fourth run reloads the page in the middle of its uploads.
const RELOAD_EVERY = 4;

type Draw =
  | 'ok'
  | 'slow-ok'
  | 'ok-no-status'
  | 'json-error'
  | '4xx'
  | '5xx'
  | 'empty'
  | 'nonjson'
  | 'drop'
  | 'timeout';
const DRAWS: [Draw, number][] = [
  ['ok', 10],
  ['slow-ok', 2],
  ['ok-no-status', 1],
  ['json-error', 2],
  ['4xx', 1],
  ['5xx', 2],
  ['empty', 1],
  ['nonjson', 1],
  ['drop', 2],
  ['timeout', 0.5],
];
/** The replies that acknowledge a row: a JSON body in time, with no status other than "OK". */
const ACK = new Set<Draw>(['ok', 'slow-ok', 'ok-no-status']);

function outcomeOf(d: Draw, rnd: () => number): Outcome {
  const pick = <T>(xs: T[]): T => xs[Math.floor(rnd() * xs.length)];
  switch (d) {
    case 'ok':
      return { kind: 'ok' };
    case 'slow-ok':
      return { kind: 'delay', ms: 150, then: { kind: 'ok' } };
    case 'ok-no-status':
      return { kind: 'body', body: '{"msg":"Diterima"}' };
    case 'json-error':
      return { kind: 'body', body: '{"status":"ERROR","msg":"Rekod tidak sah"}' };
    case '4xx':
      return { kind: 'status', status: pick([400, 404, 409]) };
    case '5xx':
      return { kind: 'status', status: pick([500, 502, 503]) };
    case 'empty':
      return { kind: 'empty' };
    case 'nonjson':
      return { kind: 'nonjson' };
    case 'drop':
      return { kind: 'drop' };
    case 'timeout':
      return { kind: 'delay', ms: LATE_MS };
  }
}

/** The word that ends a row's progress line for the reply it got. */
const word = (d: Draw) => (ACK.has(d) ? 'OK' : d === 'nonjson' ? 'RALAT!' : 'Gagal!');

interface SeedRow {
  akaun: string;
  /** The LP record; absent in a row that the photo screen made. */
  record?: Record<string, unknown>;
  selesai: number;
}

interface Plan {
  rows: SeedRow[];
  draws: Draw[];
  /** The request (counted from 0) on whose arrival the page reloads, if any. */
  reloadAt?: number;
}

function makePlan(run: number, rnd: () => number): Plan {
  const drawOne = (): Draw => {
    let r = rnd() * DRAWS.reduce((s, [, w]) => s + w, 0);
    for (const [d, w] of DRAWS) if ((r -= w) < 0) return d;
    return 'ok';
  };
  const n = 3 + Math.floor(rnd() * 6);
  const rows: SeedRow[] = [];
  for (let i = 0; i < n; i++) {
    const akaun = `R${run}-${i}`;
    const record =
      rnd() < 0.2
        ? undefined
        : { kelompok: 'KT-01', seksyen: 14, kod: 'S14', akaun, catatan: `Lawatan ${i}`, lpselesai: true };
    rows.push({ akaun, record, selesai: 1 });
  }
  // An unfinished row among them, which never travels.
  rows.splice(Math.floor(rnd() * (n + 1)), 0, { akaun: `U${run}`, record: { akaun: `U${run}` }, selesai: 0 });
  const draws = Array.from({ length: n }, drawOne);
  const plan: Plan = { rows, draws };
  if (run % RELOAD_EVERY === RELOAD_EVERY - 1) {
    // The reload comes while request j or the late request after it is under way, so every
    // request before j must be answered (no "RALAT!" stopping the run early).
    const j = Math.floor(rnd() * (n - 1));
    for (let k = 0; k < j; k++) while (draws[k] === 'nonjson') draws[k] = drawOne();
    draws[j] = (['ok', 'slow-ok', 'timeout'] as const)[Math.floor(rnd() * 3)];
    draws[j + 1] = 'timeout';
    plan.reloadAt = j;
  }
  return plan;
}

/** Replaces the user's rows by the run's own, through the running app's store. */
async function seed(page: Page, rows: SeedRow[]): Promise<Row[]> {
  const [, ...rest] = await sqlInApp(page, [
    ['DELETE FROM lawatperiksa', []],
    ...rows.map((r, i) =>
      insertRow(
        {
          ...r,
          photos: [{ img: `QUJD${i}`, format: 'data:image/jpeg;base64,', caption: '', ts: i }],
        },
        i,
        3000,
      ),
    ),
    ['SELECT * FROM lawatperiksa ORDER BY rowid', []],
  ]);
  return rest[rest.length - 1];
}

const readRows = async (page: Page) =>
  (await sqlInApp(page, [['SELECT * FROM lawatperiksa ORDER BY rowid', []]]))[0];

/** Each request to the upload path with the outcome it drew: the k-th request takes the k-th one. */
function served(log: LogEntry[], draws: Draw[]): { akaun: string; draw: Draw }[] {
  return log
    .filter((e) => e.path === '/muatnaikLP')
    .map((e, k) => ({ akaun: String(JSON.parse(e.body).akaun), draw: draws[k] ?? 'ok' }));
}

test.describe('upload campaign', () => {
  let profile = '';
  let ctx: BrowserContext;

  test.beforeEach(async ({ serverUrl }) => {
    profile = mkdtempSync(join(tmpdir(), 'korvel-campaign-'));
    ctx = await chromium.launchPersistentContext(profile, {
      ...test.info().project.use.launchOptions,
      baseURL: serverUrl,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
    });
    await ctx.addInitScript(installProbes);
    await ctx.addInitScript((s) => {
      (globalThis as unknown as { __KORVEL_TIMEOUT_SCALE__: number }).__KORVEL_TIMEOUT_SCALE__ = s;
    }, TIMEOUT_SCALE);
  });
  test.afterEach(async () => {
    await ctx.close();
    rmSync(profile, { recursive: true, force: true });
  });

  test(`no finished row is lost or marked sent without a JSON acknowledgement (${RUNS} seeded runs)`, async ({
    request,
    serverUrl,
  }) => {
    test.setTimeout(180_000);
    const fake = new FakeControl(request, serverUrl);
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    const rnd = prng(SEED);
    const totals = { runs: 0, rows: 0, requests: 0, reloads: 0, marked: 0, lost: 0, falselyMarked: 0 };
    const drawn: Partial<Record<Draw, number>> = {};
    console.log(`upload campaign: seed ${SEED}`);
    await loginAs(page);

    for (let run = 0; run < RUNS; run++) {
      const plan = makePlan(run, rnd);
      const reload = plan.reloadAt === undefined ? '' : `, reload at request ${plan.reloadAt}`;
      console.log(
        `run ${run}: ${plan.rows.length - 1} finished rows, replies ${plan.draws.join(' ')}${reload}`,
      );
      const where = `seed ${SEED}, run ${run}`;
      await fake.reset();
      const before = await seed(page, plan.rows);
      const queued = before.filter((r) => r['selesai'] === 1);
      await fake.script('/muatnaikLP', ...plan.draws.map((d) => outcomeOf(d, rnd)));

      await openMuatnaik(page);
      await expect(countLine(page)).toHaveText(`Bilangan Kes LP Selesai:\u00a0${queued.length}`);
      await upload(page);

      let shownCount: number | undefined;
      if (plan.reloadAt !== undefined) {
        const j = plan.reloadAt;
        await expect.poll(async () => (await fake.log('/muatnaikLP')).length).toBeGreaterThan(j);
        await page.reload();
        totals.reloads++;
        // The reloaded app opens the screen of its address first; only then does it follow a
        // change of the address.
        await expect(screen(page)).toBeVisible();
        // The row whose request was cut, or the late one after it, stays queued: the count is
        // above 0 once the queue is read.
        await loginAs(page);
        await openMuatnaik(page);
        await expect(screen(page).getByRole('button', { name: 'Muat naik', exact: true })).toBeVisible();
        shownCount = Number((await countLine(page).textContent())!.split('\u00a0')[1]);
      } else {
        // The run ends at its last row, or at "RALAT!".
        await expect
          .poll(
            async () => {
              const t = await lines(page).allTextContents();
              const last = t[t.length - 1] ?? '';
              return last.endsWith('RALAT!') || (t.length === queued.length && /(OK|Gagal!)$/.test(last));
            },
            { timeout: 60_000 },
          )
          .toBe(true);
      }

      const requests = served(await fake.log(), plan.draws);
      const acked = new Set(requests.filter((r) => ACK.has(r.draw)).map((r) => r.akaun));
      // Each row reaches the server once: a dropped request is not sent again.
      expect(
        requests.map((r) => r.akaun),
        where,
      ).toEqual([...new Set(requests.map((r) => r.akaun))]);
      if (plan.reloadAt === undefined) {
        // One line per row sent, ending with the outcome of its request, in queue order.
        const sentAkaun = requests.map((r) => r.akaun);
        expect(sentAkaun, where).toEqual(queued.slice(0, sentAkaun.length).map((r) => r['akaun']));
        await expect
          .soft(lines(page), where)
          .toHaveText(requests.map((r) => `Muatnaik data Harta ${r.akaun} ... ${word(r.draw)}`));
        // Reopened, the screen offers what was not acknowledged.
        await closeMuatnaik(page);
        await openMuatnaik(page);
        const left = queued.filter((r) => !acked.has(String(r['akaun']))).length;
        await expect.soft(countLine(page), where).toHaveText(`Bilangan Kes LP Selesai:\u00a0${left}`);
      }

      await closeMuatnaik(page);
      const after = await readRows(page);
      const lost = before.filter((b) => {
        const a = after.find((r) => r['rowid'] === b['rowid']);
        return !a || JSON.stringify({ ...a, hantar: 0 }) !== JSON.stringify(b);
      });
      const marked = after.filter((r) => Number(r['hantar']) > 0).map((r) => String(r['akaun']));
      const falselyMarked = marked.filter((a) => !acked.has(a));
      expect(after.length, where).toBe(before.length);
      expect(lost, where).toEqual([]);
      expect(falselyMarked, where).toEqual([]);
      if (plan.reloadAt === undefined) expect(marked.sort(), where).toEqual([...acked].sort());
      else {
        const stillQueued = after.filter((r) => r['selesai'] === 1 && r['hantar'] === 0).length;
        expect(shownCount, where).toBe(stillQueued);
      }

      totals.runs++;
      totals.rows += queued.length;
      totals.requests += requests.length;
      totals.marked += marked.length;
      totals.lost += lost.length;
      totals.falselyMarked += falselyMarked.length;
      for (const r of requests) drawn[r.draw] = (drawn[r.draw] ?? 0) + 1;
    }
    console.log(
      `upload campaign (seed ${SEED}): runs ${totals.runs}, rows ${totals.rows}, requests ${totals.requests}, ` +
        `reloads ${totals.reloads}, marked ${totals.marked}, lost ${totals.lost}, falsely marked ${totals.falselyMarked}; ` +
        `replies by kind ${JSON.stringify(drawn)}`,
    );
    expect(totals.runs).toBe(RUNS);
  });
});
