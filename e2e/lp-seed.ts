import { Page } from '@playwright/test';
import { DEMO_UID } from './fixtures';
import { LP_COLS, sqlInPage } from './store-sql';

// Puts inspection rows straight into the app's database file, as the inspection and photo
// screens store them.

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

/** The statement that stores a seed row as the `i`-th of its batch, not yet sent. */
export function insertRow(r: Seed, i: number, firstHarta = 2000): [string, unknown[]] {
  return [
    'INSERT INTO lawatperiksa VALUES (NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)',
    [
      r.usr ?? DEMO_UID,
      r.kelompok ?? 'KT-01',
      r.seksyen ?? 14,
      r.record ? 'S14' : 'TAMAN MELATI',
      r.akaun,
      String(firstHarta + i),
      r.record ? JSON.stringify(r.record) : (r.dataText ?? null),
      JSON.stringify(r.photos ?? [{ img: `IMG-${r.akaun}`, catatan: 'depan' }]),
      r.selesai ?? 1,
      1_700_000_000 + i,
      1_700_000_000 + i,
    ],
  ];
}

/** Puts finished rows into the queue, in the order given, through the built store worker while the app is closed. */
export async function seed(page: Page, rows: Seed[]): Promise<void> {
  await page.goto('/__fake/log');
  await sqlInPage(page, [
    [`CREATE TABLE IF NOT EXISTS lawatperiksa (${LP_COLS})`, []],
    ...rows.map((r, i) => insertRow(r, i)),
  ]);
}
