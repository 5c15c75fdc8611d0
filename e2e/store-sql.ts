import { Page } from '@playwright/test';
import { storeSql } from './support';

// The app's own database file: reached through the built store worker from a same-origin page
// that is not the app (the fake server's log), so no other worker holds the file meanwhile; or
// through the running app's own store worker.

export const DB_FILE = 'KORVEL2021.dat';
export const LP_COLS =
  'rowid INTEGER PRIMARY KEY, usr TEXT, kelompok TEXT, seksyen INT, kod TEXT, akaun TEXT, harta_kvl TEXT, ' +
  'data TEXT, photos TEXT, selesai INT, hantar INT, ts_hantar INT, ts_created INT, ts_updated INT';

export type Row = Record<string, string | number | null>;

/**
 * Runs statements on the database file from the fake server's log page, with the app closed,
 * and closes the file after; hands back each statement's rows.
 */
export async function sqlInPage(page: Page, statements: [string, unknown[]][]): Promise<Row[][]> {
  if (!page.url().includes('/__fake/')) await page.goto('/__fake/log');
  return (await storeSql(page, statements, { close: true })) as Row[][];
}

/**
 * Runs statements on the running app's own store connection, inside its store worker: each one
 * goes in as a message like the app's own, and its answer is taken out before it reaches the app.
 */
export async function sqlInApp(page: Page, statements: [string, unknown[]][]): Promise<Row[][]> {
  const worker =
    page.workers().find((w) => w.url().includes('/worker-')) ??
    (await page.waitForEvent('worker', (w) => w.url().includes('/worker-')));
  return worker.evaluate(
    async ({ name, statements }) => {
      type Reply = { id: number; rows?: Row[]; error?: string };
      const g = self as unknown as {
        postMessage(m: unknown): void;
        __testCalls?: { seq: number; waiting: Map<number, (r: Reply) => void> };
      };
      if (!g.__testCalls) {
        const calls = { seq: 0, waiting: new Map<number, (r: Reply) => void>() };
        const toApp = g.postMessage.bind(g);
        g.postMessage = (m: unknown) => {
          const r = m as Reply;
          const mine = calls.waiting.get(r?.id);
          if (!mine) return toApp(m);
          calls.waiting.delete(r.id);
          mine(r);
        };
        g.__testCalls = calls;
      }
      const calls = g.__testCalls;
      // The app numbers its messages upwards from 1; these count downwards, so they never meet.
      const call = (msg: Record<string, unknown>) =>
        new Promise<Reply>((resolve) => {
          const id = -++calls.seq;
          calls.waiting.set(id, resolve);
          self.dispatchEvent(new MessageEvent('message', { data: { ...msg, id } }));
        });
      const out: Row[][] = [];
      for (const [sql, params] of statements) {
        const r = await call({ op: 'run', name, sql, params });
        if (r.error) throw new Error(`${sql}: ${r.error}`);
        out.push(r.rows ?? []);
      }
      return out;
    },
    { name: DB_FILE, statements },
  );
}
