/*
 * Checks that the store worker's database survives a page reload and a full browser restart, and
 * that a statement works without an open request before it. Statements go through `run`, which
 * starts a new worker for each call and ends it afterwards. Rows read by a second call therefore
 * come from stored data, not from a worker's memory.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expect, storeSql, test } from './fixtures';

// The built store worker, talked to directly from a same-origin page without the app, so no other
// worker holds the file. What it writes must be there after a reload.
const workerFile = readdirSync('dist/app').find((f) => /^worker-.*\.js$/.test(f));
const run = (page: Page, statements: [string, unknown[]][], openFirst = true) =>
  storeSql(page, statements, { open: openFirst });

test.describe('local store in the browser', () => {
  test('keeps what it wrote across a reload', async ({ page, fake }) => {
    void fake;
    expect(workerFile).toBeTruthy();
    await page.goto('/__fake/log');
    // The quote, percent sign and umlaut check that bound values arrive unaltered, and the time
    // keeps the row distinct.
    const akaun = `A'1 % & ü-${Date.now()}`;
    await run(page, [
      ['CREATE TABLE IF NOT EXISTS probe (rowid INTEGER PRIMARY KEY, akaun TEXT, n INT)', []],
      ['INSERT INTO probe VALUES (NULL, ?, ?)', [akaun, '7']],
    ]);
    await page.reload();
    const [rows] = await run(page, [['SELECT akaun, n FROM probe WHERE akaun = ?', [akaun]]]);
    // `n` went in as the text '7' and comes back as the number 7, because SQLite converts it for
    // an INT column.
    expect(rows).toEqual([{ akaun, n: 7 }]);
  });

  test('answers a statement on a file it was never asked to open, as a worker started afresh must', async ({
    page,
    fake,
  }) => {
    void fake;
    await page.goto('/__fake/log');
    // Skips the answers to CREATE and INSERT; the third holds the selected rows.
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
    // A persistent profile keeps its storage on disk between launches. This context is made by
    // hand, so the launch options and base address must be passed in.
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
      // Closing a persistent context also ends its browser, which frees the profile for the second
      // launch.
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
