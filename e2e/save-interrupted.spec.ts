import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { BrowserContext, CDPSession, Page, Worker as StoreWorker } from '@playwright/test';
import {
  DEMO_UID,
  FakeControl,
  answer,
  expect,
  installProbes,
  loginAs,
  test,
  toast,
  topAlert,
} from './fixtures';
import { closeUpload, downloadCases, openUpload, uploadCount } from './flows';
import { Row, sqlInApp, sqlInPage } from './store-sql';

// A large save on the photo screen (six photos over an existing row) cut short by closing the
// page, crashing its renderer or shutting the browser down, at different moments of the save.
// The store lies on disk in a persistent profile. Whatever the moment, the reopened store holds
// the row exactly as it was or exactly as the save wrote it, the upload queue agrees with it, and
// the app opens the store again in the same browser.

/** When the save is cut short, and how: the page closed, its renderer crashed, or the browser shut down. */
interface Cut {
  at: 'after-ya' | 'after-lookup' | 'at-first-write' | 'in-write' | 'after-toast';
  /** For a cut in the middle of the statement: which of its file writes, as a share of them all. */
  share?: number;
  kill: 'close' | 'crash' | 'browser';
}
// The first round saves uncut and counts the statement's file writes.
const CUTS: Cut[] = [
  { at: 'after-toast', kill: 'close' },
  { at: 'after-ya', kill: 'close' },
  { at: 'after-lookup', kill: 'close' },
  { at: 'at-first-write', kill: 'close' },
  { at: 'at-first-write', kill: 'crash' },
  { at: 'in-write', share: 0, kill: 'close' },
  { at: 'in-write', share: 0.3, kill: 'crash' },
  { at: 'in-write', share: 0.5, kill: 'close' },
  { at: 'in-write', share: 0.7, kill: 'browser' },
  { at: 'in-write', share: 0.95, kill: 'crash' },
  { at: 'in-write', share: 1, kill: 'close' },
];
const SAVED = 'Simpan Lawat Periksa berjaya';
const OLD_PHOTOS = 5;

/** FNV-1a over the UTF-16 units, with the length: the same in Node and in the page. */
function digest(s: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193) >>> 0;
  return `${s.length}:${h.toString(16)}`;
}

const photo = (page: Page) => page.locator('page-lpphoto');
const stepper = (page: Page) => page.locator('page-lawatperiksa1');

async function toPhotoScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Tugasan\s*Kes LP/ }).click();
  await page.locator('page-lawatperiksa ion-card.kelompok').first().click();
  await expect(stepper(page).locator('.akaun')).not.toBeEmpty();
  await stepper(page).getByRole('button', { name: 'Gambar', exact: true }).click();
  await expect(photo(page)).toBeVisible();
}

/** Noisy pictures, so that the photo screen's own re-encoding keeps them large. */
async function noiseJpegs(page: Page, n: number): Promise<Buffer[]> {
  const urls = await page.evaluate((n) => {
    const out: string[] = [];
    for (let k = 0; k < n; k++) {
      const c = document.createElement('canvas');
      c.width = 800;
      c.height = 600;
      const g = c.getContext('2d')!;
      const img = g.createImageData(c.width, c.height);
      let x = 12345 + k;
      for (let i = 0; i < img.data.length; i++) {
        x = (x * 1103515245 + 12345) >>> 0;
        img.data[i] = i % 4 === 3 ? 255 : x >>> 24;
      }
      g.putImageData(img, 0, 0);
      out.push(c.toDataURL('image/jpeg', 0.95));
    }
    return out;
  }, n);
  return urls.map((u) => Buffer.from(u.slice(u.indexOf(',') + 1), 'base64'));
}

async function takePhoto(page: Page, jpeg: Buffer, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await photo(page).locator('ion-button.add-photo').click();
  await (await chooser).setFiles({ name: 'p.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(photo(page).getByText(`Gambar (${count})`)).toBeVisible();
}

const appWorker = async (page: Page): Promise<StoreWorker> =>
  page.workers().find((w) => w.url().includes('/worker-')) ??
  (await page.waitForEvent('worker', (w) => w.url().includes('/worker-')));

/**
 * Makes the store worker tell, on the console, each statement on the inspection rows once it has
 * run (the worker's own listener comes first). Armed, it counts the writes to the store's files
 * from then on, tells of the first one, and stops dead before the one numbered `stopAt` until the
 * page or the browser is killed.
 */
async function watchStatements(page: Page): Promise<StoreWorker> {
  const worker = await appWorker(page);
  await worker.evaluate(() => {
    const state = { counting: false, writes: 0, stopAt: 0 };
    (self as unknown as { __cut: typeof state }).__cut = state;
    const proto = (self as unknown as { FileSystemSyncAccessHandle: { prototype: { write: unknown } } })
      .FileSystemSyncAccessHandle.prototype;
    const write = proto.write as (...a: unknown[]) => number;
    proto.write = function (this: unknown, ...a: unknown[]) {
      if (state.counting) {
        state.writes++;
        if (state.writes === 1) console.log('statement writing');
        if (state.writes === state.stopAt) {
          console.log(`statement stopped before write ${state.writes}`);
          for (;;) {
            // The page or the browser is going away now.
          }
        }
      }
      return write.apply(this, a);
    };
    self.addEventListener('message', (ev: MessageEvent) => {
      const d = ev.data as { op?: string; sql?: string; params?: unknown[] };
      if (d.op !== 'run' || !/lawatperiksa/.test(d.sql ?? '')) return;
      console.log(`statement ${(d.sql ?? '').trim().split(/\s+/)[0]} done`);
    });
  });
  return worker;
}

/**
 * In every page: each photo save that the app hands to its store worker is told on the page's
 * console as it leaves, with its photos' digest, its finished flag and its time stamp.
 */
function watchSaves(digestSrc: string): void {
  const hash = new Function(`return (${digestSrc})`)() as (s: string) => string;
  const proto = globalThis.Worker.prototype;
  const post = proto.postMessage;
  proto.postMessage = function (this: unknown, msg: unknown, ...rest: unknown[]) {
    const d = msg as { op?: string; sql?: string; params?: unknown[] } | null;
    const p = d?.params ?? [];
    if (d?.op === 'run' && /^UPDATE lawatperiksa SET photos/.test(d.sql ?? '') && typeof p[0] === 'string')
      console.log(`save sent ${hash(p[0])} ${p[1]} ${p[2]}`);
    return (post as (...a: unknown[]) => void).call(this, msg, ...rest);
  };
}

/** From now on the worker counts its file writes, and stops before write `stopAt` (0: never). */
async function arm(worker: StoreWorker, stopAt: number): Promise<void> {
  await worker.evaluate((n) => {
    const state = (self as unknown as { __cut: { counting: boolean; stopAt: number } }).__cut;
    state.counting = true;
    state.stopAt = n;
  }, stopAt);
}

/** The store's files as the pool keeps them: each one's name and its size beyond the header. */
async function poolFiles(page: Page): Promise<{ path: string; bytes: number }[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    const out: { path: string; bytes: number }[] = [];
    for await (const h of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (h.kind !== 'file') continue;
      const file = await (h as FileSystemFileHandle).getFile();
      const head = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const end = head.indexOf(0);
      const path = new TextDecoder().decode(head.subarray(0, end < 0 ? 512 : end));
      if (path) out.push({ path, bytes: Math.max(0, file.size - 4096) });
    }
    return out;
  });
}

test.describe('a save cut short', () => {
  let profile = '';
  let ctx: BrowserContext;
  let serverUrl = '';
  const launch = async () => {
    const c = await chromium.launchPersistentContext(profile, {
      ...test.info().project.use.launchOptions,
      baseURL: serverUrl,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      geolocation: { latitude: 2.1896, longitude: 102.2501 },
      permissions: ['geolocation'],
    });
    await c.addInitScript(installProbes);
    await c.addInitScript(watchSaves, digest.toString());
    return c;
  };

  test.beforeEach(async ({ serverUrl: url }) => {
    serverUrl = url;
    profile = mkdtempSync(join(tmpdir(), 'korvel-cut-'));
    ctx = await launch();
  });
  test.afterEach(async () => {
    await ctx.close();
    rmSync(profile, { recursive: true, force: true });
  });

  test('leaves exactly the old row or the new one, a consistent queue, and a store that opens', async ({
    request,
  }) => {
    test.setTimeout(180_000);
    const fake = new FakeControl(request, serverUrl);
    await fake.reset();
    let page = ctx.pages()[0] ?? (await ctx.newPage());

    // The property's row, made by the photo screen itself, after a case download.
    await loginAs(page);
    await downloadCases(page);
    const [jpeg] = await noiseJpegs(page, 1);
    await toPhotoScreen(page);
    await takePhoto(page, jpeg, 1);
    await photo(page).locator('ion-button.simpan').click();
    await answer(page, 'Ya', 'Pasti untuk simpan Lawat Periksa ?');
    await expect(toast(page, SAVED)).toBeVisible();
    // Gone before the rounds begin, so that the first round's toast is its own.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const [[made]] = await sqlInApp(page, [['SELECT * FROM lawatperiksa', []]]);
    expect(made).toMatchObject({ usr: DEMO_UID, selesai: 0, hantar: 0 });
    const key = [made['usr'], made['kelompok'], made['seksyen'], made['akaun']];
    // Another finished row, so that the queue is never empty and its count shows once read.
    await sqlInApp(page, [
      [
        "INSERT INTO lawatperiksa VALUES (NULL, ?, ?, ?, 'S', 'Q-1', '1', '{}', '[]', 1, 0, 0, 1, 1)",
        key.slice(0, 3),
      ],
    ]);
    await loginAs(page);
    // The old row is large: five full-size photos and a record carrying its own; the save adds a
    // sixth and rewrites the row whole.
    const [taken] = JSON.parse(String(made['photos'])) as Record<string, unknown>[];
    const oldPhotos = JSON.stringify(
      Array.from({ length: OLD_PHOTOS }, (_, i) => ({ ...taken, img: jpeg.toString('base64'), ts: i })),
    );
    const oldRecord = JSON.stringify({
      akaun: made['akaun'],
      catatan: 'rekod lama',
      photos: Array.from({ length: 2 }, () => ({ img: randomBytes(200_000).toString('base64') })),
    });

    const seen = { old: 0, new: 0, journalLeft: 0 };
    let writes = 0;
    for (const [round, cut] of CUTS.entries()) {
      const stopAt = cut.share === undefined ? 0 : Math.max(1, Math.round(cut.share * writes));
      const where = `round ${round}, cut ${cut.at}${stopAt ? ` ${stopAt} of ${writes}` : ''} by ${cut.kill}`;
      // The row as it stands before the save: five photos, its record, not finished.
      const [, [old]] = await sqlInApp(page, [
        [
          'UPDATE lawatperiksa SET data = ?, photos = ?, selesai = 0, ts_updated = ? ' +
            'WHERE usr = ? AND kelompok = ? AND seksyen = ? AND akaun = ?',
          [oldRecord, oldPhotos, 1_700_000_000 + round, ...key],
        ],
        ['SELECT * FROM lawatperiksa WHERE akaun = ?', [made['akaun']]],
      ]);
      const sent: string[] = [];
      page.on('console', (m) => sent.push(m.text()));
      const worker = await watchStatements(page);
      const cdp: CDPSession | undefined = cut.kill === 'crash' ? await ctx.newCDPSession(page) : undefined;

      await toPhotoScreen(page);
      await takePhoto(page, jpeg, OLD_PHOTOS + 1);
      await photo(page).getByText('Selesai LP (boleh dimuatnaik)').click();
      await photo(page).locator('ion-button.simpan').click();
      const question = topAlert(page);
      await expect(question).toContainText('Pasti untuk simpan Lawat Periksa ?');
      // Settles false when the page went away before the worker told it.
      const told = (what: string) =>
        worker.waitForEvent('console', { predicate: (m) => m.text().startsWith(`statement ${what}`) }).then(
          () => true,
          () => false,
        );
      const moment = {
        'after-ya': Promise.resolve(true),
        'after-lookup': told('SELECT'),
        'at-first-write': told('writing'),
        'in-write': told('stopped'),
        'after-toast': Promise.resolve(true),
      }[cut.at];
      await arm(worker, stopAt);
      // Not waited out: the cut may come while the question is still closing.
      await question.getByRole('button', { name: 'Ya', exact: true }).click();
      expect(await moment, where).toBe(true);
      if (cut.at === 'after-toast') {
        await expect(toast(page, SAVED)).toBeVisible();
        writes = await worker.evaluate(() => (self as unknown as { __cut: { writes: number } }).__cut.writes);
      }
      if (cut.kill === 'close') await page.close();
      else if (cut.kill === 'crash') {
        const crashed = page.waitForEvent('crash');
        void cdp!.send('Page.crash').catch(() => undefined);
        await crashed;
        await page.close();
      } else {
        await ctx.close();
        ctx = await launch();
      }

      page = ctx.pages()[0] ?? (await ctx.newPage());
      await page.goto('/__fake/log');
      // A cut in the middle of the statement leaves its journal beside the file.
      // Read without waiting: the closed page's worker must have let go of the files already.
      const journal = (await poolFiles(page)).some((f) => f.path.endsWith('-journal') && f.bytes > 0);
      if (journal) seen.journalLeft++;
      const [[check], rows] = await sqlInPage(page, [
        ['PRAGMA integrity_check', []],
        ['SELECT * FROM lawatperiksa ORDER BY rowid', []],
      ]);
      expect(check, where).toEqual({ integrity_check: 'ok' });
      expect(rows, where).toHaveLength(2);
      const row = rows.find((r) => r['akaun'] === made['akaun'])!;
      const update = sent.filter((s) => s.startsWith('save sent')).pop();
      // Compared with the photo and record texts as digests: a mismatch stays readable.
      const view = (r: Row): Row => ({
        ...r,
        data: digest(String(r['data'])),
        photos: digest(String(r['photos'])),
      });
      let isNew = false;
      if (JSON.stringify(view(row)) !== JSON.stringify(view(old))) {
        // Not the old row: then exactly what the save sent, over the old row's other columns.
        expect(update, `${where}: the row changed, yet no save reached the store`).toBeDefined();
        const [, , sentDigest, sentSelesai, sentTs] = update!.split(' ');
        expect(view(row), where).toEqual({
          ...view(old),
          photos: sentDigest,
          selesai: Number(sentSelesai),
          ts_updated: Number(sentTs),
        });
        expect(JSON.parse(String(row['photos'])), where).toHaveLength(OLD_PHOTOS + 1);
        isNew = true;
      }
      if (cut.at === 'after-toast') expect(isNew, `${where}: a save reported done is kept`).toBe(true);
      seen[isNew ? 'new' : 'old']++;
      const queue = rows.filter((r) => Number(r['selesai']) > 0 && r['hantar'] === 0).map((r) => r['akaun']);
      expect(queue, where).toEqual(isNew ? [made['akaun'], 'Q-1'] : ['Q-1']);

      // The app, started afresh in the same browser, gets its store and reads the same queue.
      await loginAs(page);
      await openUpload(page);
      await expect(uploadCount(page), where).toHaveText(`Bilangan Kes LP Selesai:\u00a0${queue.length}`);
      await closeUpload(page);
      console.log(`${where}: ${isNew ? 'new' : 'old'} row${journal ? ', journal left behind' : ''}`);
    }
    console.log(
      `save cut short: ${CUTS.length} rounds, the statement's ${writes} file writes; old row kept ${seen.old}, ` +
        `new row kept ${seen.new}, journal left behind ${seen.journalLeft}, torn 0`,
    );
  });
});
