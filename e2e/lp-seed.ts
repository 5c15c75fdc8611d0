import { Page } from '@playwright/test';
import { DEMO_UID, storeSql } from './fixtures';

// Puts inspection rows straight into the app's database file, as the inspection and photo
// screens store them, through the built store worker while the app is closed.

const LP_COLS =
  'rowid INTEGER PRIMARY KEY, usr TEXT, kelompok TEXT, seksyen INT, kod TEXT, akaun TEXT, harta_kvl TEXT, ' +
  'data TEXT, photos TEXT, selesai INT, hantar INT, ts_hantar INT, ts_created INT, ts_updated INT';

export interface Seed {
  akaun: string;
  /** The LP record as stored; absent for a row the photo screen made. */
  record?: Record<string, unknown>;
  /** The `data` column's text as it stands, in place of a record (a damaged row). */
  dataText?: string;
  photos?: unknown[];
  selesai?: number;
  usr?: string;
  kelompok?: string;
  seksyen?: number;
}

/** Runs statements on the app's database file through the built store worker, with the app closed. */
export const sql = (page: Page, statements: [string, unknown[]][]): Promise<unknown[][]> =>
  storeSql(page, statements, { close: true });

/** Puts finished rows into the queue, in the order given. */
export async function seed(page: Page, rows: Seed[]): Promise<void> {
  await page.goto('/__fake/log');
  await sql(page, [
    [`CREATE TABLE IF NOT EXISTS lawatperiksa (${LP_COLS})`, []],
    ...rows.map(
      (r, i) =>
        [
          'INSERT INTO lawatperiksa VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)',
          [
            r.usr ?? DEMO_UID,
            r.kelompok ?? 'KT-01',
            r.seksyen ?? 14,
            r.record ? 'S14' : 'TAMAN MELATI',
            r.akaun,
            String(2000 + i),
            r.record ? JSON.stringify(r.record) : (r.dataText ?? null),
            JSON.stringify(r.photos ?? [{ img: `IMG-${r.akaun}`, catatan: 'depan' }]),
            r.selesai ?? 1,
            1_700_000_000 + i,
            1_700_000_000 + i,
          ],
        ] as [string, unknown[]],
    ),
  ]);
}
