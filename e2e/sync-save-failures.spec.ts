/*
 * Checks that a save refused by the database is reported as failed on the two download screens
 * while the run carries on to its end. Each test first writes a table and a refusing trigger into
 * the stored database, then logs in through the login form and starts the download from its
 * button. The trigger has to be in place before the app inserts its rows, so that order matters.
 * Results are read from the progress lines and the result count.
 */
import { Page } from '@playwright/test';
import { DEMO_PWD, DEMO_UID, answer, expect, openDeepLink, storeSql, test } from './fixtures';

// A save that fails must not read as a success. The failure is made real on the app's own
// database file: a trigger, written before the app starts, refuses one table's rows.
async function sql(page: Page, statements: string[]): Promise<void> {
  // The page sits on an address of the fake while the statements run. loginToMain opens the app
  // afterwards, so it has to come second.
  await page.goto('/__fake/log');
  await storeSql(
    page,
    statements.map((text) => [text, []]),
    { close: true },
  );
}

async function loginToMain(page: Page): Promise<void> {
  await openDeepLink(page, 'login');
  await page.locator('input[placeholder="ID Pengguna"]').fill(DEMO_UID);
  await page.locator('input[placeholder="Katalaluan"]').fill(DEMO_PWD);
  await page.getByRole('button', { name: 'LOG MASUK' }).click();
  await expect(page.locator('page-main')).toBeVisible();
}

test.describe('failed saves during the downloads', () => {
  test('reference download: the table whose save fails reads "Gagal!", the run and its count go on', async ({
    page,
    fake,
  }) => {
    void fake;
    // SQLite will not put a trigger on a missing table, hence the CREATE TABLE first. RAISE(ABORT)
    // fails the insert, and the WHEN clause limits that to r_negeri rows.
    await sql(page, [
      'CREATE TABLE IF NOT EXISTS rujukan (rowid INTEGER PRIMARY KEY, tbl TEXT, data TEXT, usr TEXT, ts INT)',
      "CREATE TRIGGER refuse_negeri BEFORE INSERT ON rujukan WHEN NEW.tbl = 'r_negeri' " +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    ]);
    await loginToMain(page);
    await page.locator('page-main').getByRole('button', { name: 'Kemaskini Rujukan' }).click();
    const screen = page.locator('page-rujukan');
    await screen.getByRole('button', { name: 'Kemaskini', exact: true }).click();
    await answer(page, 'Ya', 'Kemaskini data Jadual Rujukan sekarang ?');
    await expect(screen.locator('progress-text h4')).toHaveText('Proses Kemaskini Selesai.', {
      timeout: 30_000,
    });
    const lines = screen.locator('progress-text .progress-line');
    await expect(lines).toHaveCount(25);
    // nth counts from 0, so this is the 22nd of the 25 lines. "Gagal!" stands where the record
    // count would be.
    await expect(lines.nth(21)).toHaveText('Rujukan: r_negeri... Gagal!');
    await expect(lines.nth(22)).toHaveText(/^Rujukan: r_mukim\.\.\. \d+ rekod$/);
    await expect(screen.locator('.result-count')).toHaveText('25');
  });

  test('case download: a section whose save fails gets a further "Gagal!" line', async ({ page, fake }) => {
    const d = (await fake.data()) as {
      kelompok: Record<
        string,
        { no_klpmk_tek: string; seksyen: string; id_seksyen: number; bil_kes: number }[]
      >;
    };
    const list = d.kelompok[DEMO_UID];
    const refused = list[1];
    // The section id is written into the trigger text because SQLite allows no bound parameters
    // inside a trigger.
    await sql(page, [
      'CREATE TABLE IF NOT EXISTS harta (rowid INTEGER PRIMARY KEY, usr TEXT, kelompok TEXT, seksyen INT, ' +
        'kod TEXT, data TEXT, bil INT, ts_created INT, ts_updated INT)',
      `CREATE TRIGGER refuse_one BEFORE INSERT ON harta WHEN NEW.seksyen = ${Number(refused.id_seksyen)} ` +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    ]);
    await loginToMain(page);
    await page.locator('page-main').getByRole('button', { name: 'Muat turun Kes LP' }).click();
    const screen = page.locator('page-muatturun');
    await screen.getByRole('button', { name: 'Muat turun', exact: true }).click();
    await answer(page, 'Ya', 'Muat turun data Kes Lawat Periksa sekarang ?');
    await expect(screen.locator('progress-text h4')).toHaveText('Proses Muat turun Selesai.', {
      timeout: 20_000,
    });
    const name = `Klmpk: ${refused.no_klpmk_tek} / ${refused.seksyen}... `;
    const lines = screen.locator('progress-text .progress-line');
    // Given an array, toHaveText wants exactly these lines in this order: the count first, then
    // the failure.
    await expect(lines.filter({ hasText: name })).toHaveText([
      `${name}${refused.bil_kes} rekod`,
      `${name}Gagal!`,
    ]);
    // The refused section is not subtracted from the expected count.
    const withRecords = list.filter((e) => e.bil_kes > 0);
    await expect(screen.locator('.count1 .result-count')).toHaveText(String(withRecords.length));
  });
});
