/*
 * Covers the download of the reference tables and the screen that browses them. TABLES is the
 * shared expectation: its keys give the progress lines, its paths the order of the requests. Where
 * a failure falls decides how a run ends. At the first key, a dropped connection or a reply
 * without data ends the run with the result 0. At a later key, a drop fails just that key and the
 * run goes on, while a reply without data ends it without a result. Login is kept apart from
 * opening the screen, because some tests open it more than once.
 */
import { Page } from '@playwright/test';
import {
  FakeControl,
  alertsOnScreen,
  answer,
  expect,
  loadingGone,
  loginAs,
  pickInSheet,
  pressBack,
  test,
  topAlert,
  topSheet,
} from './fixtures';

// Download order with each table's server path.
const TABLES: [string, string][] = [
  ['r_lottanah', '/getJenisLotTanah'],
  ['r_rupabumi', '/getRupaBumi'],
  ['r_jalanmasuk', '/getJalanMasuk'],
  ['r_lapisan', '/getLapisan'],
  ['r_rekabentuk', '/getRekaBentuk'],
  ['r_struktur', '/getStrukturBangunan'],
  ['r_jenisbangunan', '/getJnsBangunan'],
  ['r_jenisbinaan', '/getJenisBinaan'],
  ['r_jenisluas', '/getJenisLuas'],
  ['r_ameniti', '/getAmeniti'],
  ['r_bahanbinaan', '/getBahanBinaan'],
  ['r_jnspegangan', '/getJenisPegangan'],
  ['r_kategoribgn', '/getKatBangunan'],
  ['r_jenisindustri', '/getJenisIndustri'],
  ['r_jenisharta', '/getJenisKegunaan'],
  ['r_seksyen', '/getSeksyen'],
  ['r_gunatanah', '/getKatGunaTanah'],
  ['r_tanahkosong', '/getJnsTanahKosong'],
  ['r_jantina', '/getJantina'],
  ['r_bangsa', '/getBangsa'],
  ['r_warga', '/getWarga'],
  ['r_negeri', '/getNegeri'],
  ['r_mukim', '/getMukim'],
  ['r_poskod', '/getPoskod'],
  ['r_zoning', '/getZoning'],
];
/**
 * Used to pick the table requests out of the whole log, so that login and other traffic do not
 * disturb the counts.
 */
const PATHS = new Set(TABLES.map(([, p]) => p));
const END = 'Proses Kemaskini Selesai.';
/**
 * The constant assertion keeps the kind as a literal type; otherwise it would widen to string when
 * the object is shared between tests.
 */
const DROP = { kind: 'drop' } as const;

/**
 * Expects the main page to be on screen, so the caller logs in first, or closes this screen before
 * opening it again.
 */
async function openRujukan(page: Page): Promise<void> {
  await page.locator('page-main').getByRole('button', { name: 'Kemaskini Rujukan' }).click();
  await expect(page.locator('page-rujukan')).toBeVisible();
}

/**
 * Returns as soon as the question is answered. Replies must be scripted before this call, and
 * callers wait for the end line or the overlay.
 */
async function startRun(page: Page): Promise<void> {
  await page.locator('page-rujukan').getByRole('button', { name: 'Kemaskini', exact: true }).click();
  await answer(page, 'Ya', 'Kemaskini data Jadual Rujukan sekarang ?');
}

/**
 * Each line stands for one table that brought records or failed; a table that comes back empty
 * writes none.
 */
const lines = (page: Page) => page.locator('page-rujukan progress-text .progress-line');
const endLine = (page: Page) => page.locator('page-rujukan progress-text h4');
const result = (page: Page) => page.locator('page-rujukan .result');
/**
 * Reads the whole log at once, because filtering one path at a time would lose the order between
 * different tables.
 */
const refRequests = async (fake: FakeControl) => (await fake.log()).filter((e) => PATHS.has(e.path));

// The run's loading overlay stays from its start to its end.
const waitForLoadingGone = (page: Page) => loadingGone(page, 20_000);
/**
 * Looks for the toast element itself, so a test can assert that none was made.
 */
const noConnectionToast = (page: Page) =>
  page.locator('ion-toast').filter({ hasText: 'Ralat komunikasi dengan server ...' });

test.describe('reference download', () => {
  test('a full run fetches the 25 tables in order, 200 ms apart, and ends with 25', async ({
    page,
    fake,
  }) => {
    await loginAs(page);
    await openRujukan(page);
    const rujukan = page.locator('page-rujukan');
    await expect(rujukan.getByText('Jadual Rujukan: 0')).toBeVisible();
    await expect(rujukan.getByText('Proses Kemaskini:')).toBeVisible();
    await startRun(page);
    // Checked straight after the start, since the overlay is gone again by the end of the run.
    await expect(page.locator('ion-loading').getByText('Sedang muat turun data ...')).toBeVisible();
    // With 25 tables there are 24 pauses of 200 ms, so a run takes at least 4.8 seconds before any
    // reply time; the wait must be well above that.
    await expect(endLine(page)).toHaveText(END, { timeout: 30_000 });
    await waitForLoadingGone(page);
    const data = (await fake.data()) as { rujukan: Record<string, unknown[]> };
    // The number in each line is compared with the rows the fake holds for that table, so changed
    // data needs no change here.
    await expect(lines(page)).toHaveText(
      TABLES.map(([k]) => `Rujukan: ${k}... ${data.rujukan[k].length} rekod`),
    );
    await expect(result(page)).toContainText('Hasil Kemaskini:');
    await expect(result(page).locator('.result-count')).toHaveText('25');
    const log = await refRequests(fake);
    expect(log.map((e) => e.path)).toEqual(TABLES.map(([, p]) => p));
    // The limit is 5 ms below the 200 ms pause, which leaves room for rounding and for small
    // differences in travel time.
    for (let i = 1; i < log.length; i++) expect(log[i].at - log[i - 1].at).toBeGreaterThanOrEqual(195);
    // The count line keeps what was read when the screen was created.
    await expect(rujukan.getByText('Jadual Rujukan: 0')).toBeVisible();
  });

  test('a double tap opens one confirmation; the next run starts fresh with its own count', async ({
    page,
    fake,
  }) => {
    await loginAs(page);
    await openRujukan(page);
    await page.locator('page-rujukan').getByRole('button', { name: 'Kemaskini', exact: true }).dblclick();
    // Must be checked before the answer, while a second alert would still be there to count.
    await expect(page.locator('ion-alert[data-e2e-shown]')).toHaveCount(1);
    await answer(page, 'Ya');
    await expect(endLine(page)).toHaveText(END, { timeout: 30_000 });
    await waitForLoadingGone(page);
    await expect(alertsOnScreen(page)).toHaveCount(0);
    await page.locator('page-rujukan').getByRole('button', { name: 'Kemaskini', exact: true }).click();
    await answer(page, 'Ya');
    // Both runs end with the same text, so the old result has to be seen gone first; otherwise the
    // checks below could be met by the first run.
    await expect(result(page)).toHaveCount(0);
    await expect(endLine(page)).toHaveText(END, { timeout: 30_000 });
    // The lines are cleared between runs: if they were kept, there would be 50.
    await expect(lines(page)).toHaveCount(25);
    await expect(result(page).locator('.result-count')).toHaveText('25');
    // Two runs of 25 make 50. A hidden extra run from the double tap would push the number higher.
    expect(await refRequests(fake)).toHaveLength(50);
  });

  test('without a connection at the first key: one line, the toast, 0, and no further request', async ({
    page,
    fake,
  }) => {
    // Only the first table is dropped and the others would answer normally, so the single request
    // in the log shows that the run itself stopped.
    await fake.script('/getJenisLotTanah', DROP);
    await loginAs(page);
    await openRujukan(page);
    await startRun(page);
    await expect(page.getByText('Ralat komunikasi dengan server ...', { exact: true })).toBeVisible();
    await expect(lines(page)).toHaveText(['Rujukan: r_lottanah... Gagal!']);
    // The result appears with 0 although the run did not finish; the missing end line checked
    // below tells the two endings apart.
    await expect(result(page).locator('.result-count')).toHaveText('0');
    await waitForLoadingGone(page);
    expect((await refRequests(fake)).map((e) => e.path)).toEqual(['/getJenisLotTanah']);
    await expect(endLine(page)).toHaveCount(0);
  });

  test('a connection lost after the first key: every later key fails, and the run still ends', async ({
    page,
    fake,
  }) => {
    // Scripts a drop for each of the remaining 24 paths, because replies are scripted per path.
    for (const [, p] of TABLES.slice(1)) await fake.script(p, DROP);
    await loginAs(page);
    await openRujukan(page);
    await startRun(page);
    await expect(endLine(page)).toHaveText(END, { timeout: 30_000 });
    // The 4 is the number of r_lottanah rows in the fake's data, written out here and not
    // computed, so it must change together with that data.
    await expect(lines(page)).toHaveText([
      'Rujukan: r_lottanah... 4 rekod',
      ...TABLES.slice(1).map(([k]) => `Rujukan: ${k}... Gagal!`),
    ]);
    await expect(result(page).locator('.result-count')).toHaveText('1');
    // Each key asked for once: no dropped request is sent again.
    expect((await refRequests(fake)).map((e) => e.path)).toEqual(TABLES.map(([, p]) => p));
  });

  // The result is not simply the number of lines. Either table coming back empty leaves 24 lines,
  // but an empty first table gives 24 while an empty last one gives 25.
  for (const [key, path, count] of [
    ['r_lottanah', '/getJenisLotTanah', '24'],
    ['r_zoning', '/getZoning', '25'],
  ]) {
    test(`${key} coming back empty shows ${count} and writes no line for it`, async ({ page, fake }) => {
      await fake.script(path, { kind: 'emptylist' });
      await loginAs(page);
      await openRujukan(page);
      await startRun(page);
      await expect(endLine(page)).toHaveText(END, { timeout: 30_000 });
      await expect(lines(page)).toHaveCount(24);
      // The missing line must be the one of the empty table, which the count of 24 alone would not
      // prove.
      await expect(lines(page).filter({ hasText: key })).toHaveCount(0);
      await expect(result(page).locator('.result-count')).toHaveText(count);
    });
  }

  test('a reply without data at a later key ends the run there, without a result', async ({ page, fake }) => {
    // r_lapisan is the fourth table, so the run must stop with 4 lines and 4 requests, three of
    // them successful.
    await fake.script('/getLapisan', { kind: 'nodata' });
    await loginAs(page);
    await openRujukan(page);
    await startRun(page);
    await expect(lines(page)).toHaveCount(4);
    await expect(lines(page).last()).toHaveText('Rujukan: r_lapisan... Gagal!');
    // No end line will come, so the closed overlay marks the end of the run before requests are
    // counted.
    await waitForLoadingGone(page);
    expect(await refRequests(fake)).toHaveLength(4);
    // After three good tables no result is shown at all, not even a 3; the result 0 belongs to a
    // failure at the first key.
    await expect(result(page)).toHaveCount(0);
    await expect(endLine(page)).toHaveCount(0);
  });

  test('a reply without data at the first key ends the run with the result 0', async ({ page, fake }) => {
    await fake.script('/getJenisLotTanah', { kind: 'nodata' });
    await loginAs(page);
    await openRujukan(page);
    await startRun(page);
    await expect(lines(page)).toHaveText(['Rujukan: r_lottanah... Gagal!']);
    await expect(result(page).locator('.result-count')).toHaveText('0');
    await waitForLoadingGone(page);
    expect(await refRequests(fake)).toHaveLength(1);
    // This is what sets the case apart from a dropped connection at the first key: line and result
    // are the same, but there is no toast. The overlay is already gone, so a toast would have been
    // made by now.
    await expect(noConnectionToast(page)).toHaveCount(0);
  });

  test('"Tidak" hides the last result and keeps the progress text; the back button closes only the alert', async ({
    page,
    fake,
  }) => {
    // A drop at the first key is the quickest way to a finished run that has both a result and a
    // progress line.
    await fake.script('/getJenisLotTanah', DROP);
    await loginAs(page);
    await openRujukan(page);
    await startRun(page);
    await expect(result(page)).toBeVisible();
    // The overlay covers the screen during a run, so the button can be tapped again only after it
    // has gone.
    await waitForLoadingGone(page);
    expect(await fake.log('/getJenisLotTanah')).toHaveLength(1);
    await page.locator('page-rujukan').getByRole('button', { name: 'Kemaskini', exact: true }).click();
    await expect(topAlert(page)).toBeVisible();
    // The result disappears as soon as the question opens, before it is answered.
    await expect(result(page)).toHaveCount(0);
    await pressBack(page);
    await expect(alertsOnScreen(page)).toHaveCount(0);
    await expect(page.locator('page-rujukan')).toBeVisible();
    // Closing the question starts nothing, so the line of the last run is still there.
    await expect(lines(page)).toHaveText(['Rujukan: r_lottanah... Gagal!']);
    // With no alert left to close, a second press must leave the screen where it is.
    await pressBack(page);
    await expect(page.locator('page-rujukan')).toBeVisible();
  });
});

test.describe('reference browse', () => {
  test('the store keeps the tables across a reload; postcodes list only those beginning with 7', async ({
    page,
    fake,
  }) => {
    await loginAs(page);
    await openRujukan(page);
    await startRun(page);
    await expect(endLine(page)).toHaveText(END, { timeout: 30_000 });
    await waitForLoadingGone(page);

    // A reload throws away everything held in memory, so a count of 25 afterwards can only come
    // from the store.
    await page.reload();
    // The reloaded app opens the screen of its address alone, with nobody logged in.
    await expect(page.locator('page-rujukan').getByText('Jadual Rujukan: 25')).toBeVisible();
    await loginAs(page);
    await openRujukan(page);
    await expect(page.locator('page-rujukan').getByText('Jadual Rujukan: 25')).toBeVisible();
    await page.locator('page-rujukan').getByRole('button', { name: 'Semakan' }).click();
    const semak = page.locator('page-rujsemak');
    await expect(semak.getByText('SEMAKAN RUJUKAN')).toBeVisible();
    await expect(semak.locator('ion-item')).toHaveCount(25);
    await expect(semak.locator('ion-item').first()).toHaveText('» LOT TANAH');

    await semak.locator('ion-item', { hasText: '» POSKOD' }).click();
    const sheet = topSheet(page);
    await expect(sheet.getByText('POSKOD', { exact: true })).toBeVisible();
    const data = (await fake.data()) as { rujukan: { r_poskod: { kod: string; pejpos: string }[] } };
    // Works out the expected postcodes from the fake's data with the rule under test: "70000" is
    // kept, "50000" is not.
    const seven = data.rujukan.r_poskod.filter((p) => p.kod.startsWith('7'));
    // These two checks guard the test: with no postcode beginning with 7, or with nothing else,
    // the filter would prove nothing.
    expect(seven.length).toBeGreaterThan(0);
    expect(seven.length).toBeLessThan(data.rujukan.r_poskod.length);
    // Compares the whole list in order, so a postcode too many, one missing or a changed order
    // fails.
    await expect(sheet.locator('button')).toHaveText(seven.map((p) => `${p.kod} - ${p.pejpos}`));
    // Picking an entry has to close the sheet and lead back to the list of tables.
    await pickInSheet(page, (s) => s.locator('button').first().click());
    await expect(semak).toBeVisible();

    await semak.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.locator('page-rujukan')).toBeVisible();
  });

  test('a name from the server shows as characters and runs nothing', async ({ page, fake }) => {
    const evil = '<img src=x onerror="window.__pwned=1">';
    const d = (await fake.data()) as { rujukan: Record<string, unknown[]> };
    // Only r_negeri is replaced, by a single row, so the sheet must hold exactly one button.
    await fake.data({ rujukan: { ...d.rujukan, r_negeri: [{ id: 1, kod: '01', keterangan: evil }] } });
    await loginAs(page);
    await openRujukan(page);
    await startRun(page);
    await expect(endLine(page)).toHaveText(END, { timeout: 30_000 });
    await waitForLoadingGone(page);
    // The open screen keeps the count it read when it was created. Closing and opening it again
    // gives a new one that reads the store after the run.
    await page.locator('page-rujukan').getByRole('button', { name: 'Tutup' }).click();
    await openRujukan(page);
    await page.locator('page-rujukan').getByRole('button', { name: 'Semakan' }).click();
    await page.locator('page-rujsemak ion-item', { hasText: '» NEGERI' }).click();
    const sheet = topSheet(page);
    // The button must show the markup letter for letter, which is possible only if it was inserted
    // as text.
    await expect(sheet.locator('button')).toHaveText([evil]);
    await expect(sheet.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
