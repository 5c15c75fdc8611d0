import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The built store worker, talked to directly from a same-origin page without the app, so no other
// worker holds the file. What it writes must be there after a reload.
const workerFile = readdirSync('dist/app').find((f) => /^worker-.*\.js$/.test(f));

async function run(page: Page, statements: [string, unknown[]][], openFirst = true): Promise<unknown[]> {
  return page.evaluate(
    async ({ file, statements, openFirst }) => {
      const w = new Worker(`/${file}`, { type: 'module' });
      let seq = 0;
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
      // The previous page's worker may still hold the pool for a moment.
      for (let i = 0; openFirst; i++) {
        const r = await call({ op: 'open', name: 'KORVEL2021.dat' });
        if (!r.error) break;
        if (i > 50) throw new Error(r.error);
        await new Promise((t) => setTimeout(t, 100));
      }
      const out: unknown[] = [];
      for (const [sql, params] of statements) {
        const r = await call({ op: 'run', name: 'KORVEL2021.dat', sql, params });
        if (r.error) throw new Error(r.error);
        out.push(r.rows);
      }
      w.terminate();
      return out;
    },
    { file: workerFile, statements, openFirst },
  );
}

test.describe('local store in the browser', () => {
  test('keeps what it wrote across a reload', async ({ page, fake }) => {
    void fake;
    expect(workerFile).toBeTruthy();
    await page.goto('/__fake/log');
    const akaun = `A'1 % & ü-${Date.now()}`;
    await run(page, [
      ['CREATE TABLE IF NOT EXISTS probe (rowid INTEGER PRIMARY KEY, akaun TEXT, n INT)', []],
      ['INSERT INTO probe VALUES (NULL, ?, ?)', [akaun, '7']],
    ]);
    await page.reload();
    const [rows] = await run(page, [['SELECT akaun, n FROM probe WHERE akaun = ?', [akaun]]]);
    expect(rows).toEqual([{ akaun, n: 7 }]);
  });

  test('answers a statement on a file it was never asked to open, as a worker started afresh must', async ({
    page,
    fake,
  }) => {
    void fake;
    await page.goto('/__fake/log');
    const [, , rows] = await run(
      page,
      [
        ['CREATE TABLE IF NOT EXISTS probe (rowid INTEGER PRIMARY KEY, akaun TEXT, n INT)', []],
        ['INSERT INTO probe VALUES (NULL, ?, ?)', ['fresh', 3]],
        ['SELECT akaun, n FROM probe', []],
      ],
      false,
    );
    expect(rows).toEqual([{ akaun: 'fresh', n: 3 }]);
  });

  test('keeps what it wrote across a browser restart', async ({ serverUrl }) => {
    const profile = mkdtempSync(join(tmpdir(), 'korvel-store-'));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        ...test.info().project.use.launchOptions,
        baseURL: serverUrl,
      });
    try {
      let ctx = await launch();
      let page = ctx.pages()[0] ?? (await ctx.newPage());
      await page.goto('/__fake/log');
      await run(page, [
        ['CREATE TABLE IF NOT EXISTS probe (rowid INTEGER PRIMARY KEY, akaun TEXT, n INT)', []],
        ['INSERT INTO probe VALUES (NULL, ?, ?)', ['restart', 1]],
      ]);
      await ctx.close();
      ctx = await launch();
      page = ctx.pages()[0] ?? (await ctx.newPage());
      await page.goto('/__fake/log');
      const [rows] = await run(page, [['SELECT akaun, n FROM probe', []]]);
      expect(rows).toEqual([{ akaun: 'restart', n: 1 }]);
      await ctx.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
