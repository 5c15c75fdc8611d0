/*
 * Checks the case download screen, which fetches a list of sections on opening and then, once
 * confirmed, the cases of one section after another. The tests first read the fake server's own
 * list for the demo user and derive the expected lines, totals and queries from it. Scripted
 * replies and changed data must be in place before the request they are meant for: before the
 * screen opens for the list, before the run starts for the cases. After a run, the lines on screen
 * are compared with the request log, since a section can be requested without leaving a line.
 */
import { Page } from '@playwright/test';
import {
  DEMO_UID,
  FakeControl,
  alertsOnScreen,
  answer,
  expect,
  loadingGone,
  loginAs,
  pressBack,
  test,
  topAlert,
} from './fixtures';

const END = 'Proses Muat turun Selesai.';

/**
 * Holds the fields these tests read from the fake's data. The seksyen text is what the screen
 * shows, while id_seksyen is what goes into the request.
 */
interface Entry {
  no_klpmk_tek: string;
  seksyen: string;
  id_seksyen: number;
  bil_kes: number;
  nama_zon: string;
}

/**
 * Logs in by itself, so a test must not log in first. The list is fetched as the screen opens, so
 * a reply for it has to be scripted before this call.
 */
async function openMuatturun(page: Page): Promise<void> {
  await loginAs(page);
  await page.locator('page-main').getByRole('button', { name: 'Muat turun Kes LP' }).click();
  await expect(page.locator('page-muatturun')).toBeVisible();
}

async function startRun(page: Page): Promise<void> {
  // Role names match by substring unless exact is set, so a longer button name that contains these
  // words would match too.
  await page.locator('page-muatturun').getByRole('button', { name: 'Muat turun', exact: true }).click();
  await answer(page, 'Ya', 'Muat turun data Kes Lawat Periksa sekarang ?');
}

/**
 * The cast is not checked at run time. If the fake's data changes shape, the tests fail later on
 * undefined fields, not here.
 */
const entries = async (fake: FakeControl) =>
  ((await fake.data()) as { kelompok: Record<string, Entry[]> }).kelompok[DEMO_UID];
const screen = (page: Page) => page.locator('page-muatturun');
const lines = (page: Page) => screen(page).locator('progress-text .progress-line');
const endLine = (page: Page) => screen(page).locator('progress-text h4');
/**
 * The same beginning serves both outcomes; the tail is either a number with "rekod" or "Gagal!".
 */
const line = (e: Entry, tail: string) => `Klmpk: ${e.no_klpmk_tek} / ${e.seksyen}... ${tail}`;
const caseRequests = async (fake: FakeControl) => fake.log('/getHartaKelompok');

test.describe('case download', () => {
  test('lists the sections with their totals, then downloads each; a section without records writes no line', async ({
    page,
    fake,
  }) => {
    const list = await entries(fake);
    // Guards the test itself: without a section of 0 cases, the rule that such a section writes no
    // line would go untested.
    expect(list.some((e) => e.bil_kes === 0)).toBe(true);
    await openMuatturun(page);
    await expect(screen(page).getByText('Semakan Data Kes:', { exact: true })).toBeVisible();
    await expect(screen(page).locator('ion-card')).toHaveCount(list.length);
    await expect(screen(page).locator('ion-card').first()).toContainText('Kelompok Perunding / Nama Zon');
    await expect(screen(page).locator('ion-card').first()).toContainText(
      `${list[0].no_klpmk_tek} / ${list[0].nama_zon}`,
    );
    // Empty sections add nothing to this sum, yet they do count in the number of sections checked
    // below.
    const total = list.reduce((s, e) => s + e.bil_kes, 0);
    await expect(screen(page).locator('.tot-semak')).toHaveText(String(total));
    await expect(screen(page).locator('.tot-seksyen')).toHaveText(String(list.length));
    // The progress part appears only with a run, so it must be missing before the confirmation.
    await expect(screen(page).getByText('Proses Muat turun:')).toHaveCount(0);

    await startRun(page);
    await expect(endLine(page)).toHaveText(END, { timeout: 20_000 });
    const withRecords = list.filter((e) => e.bil_kes > 0);
    await expect(lines(page)).toHaveText(withRecords.map((e) => line(e, `${e.bil_kes} rekod`)));
    await expect(screen(page).locator('.count2 .result-count')).toHaveText(String(total));
    // The sections counted in the result are those with records. With totals of 3, 0 and 2, the
    // screen would show 2 sections here and 5 records above.
    await expect(screen(page).locator('.count1 .result-count')).toHaveText(String(withRecords.length));
    const log = await caseRequests(fake);
    // The log covers the whole list: an empty section is requested too, although it leaves no
    // line. The group name is encoded for the URL, and the section goes by its id.
    expect(log.map((e) => e.query)).toEqual(
      list.map((e) => `klmpk=${encodeURIComponent(e.no_klpmk_tek)}&seksyen=${e.id_seksyen}`),
    );
    // Neighbouring requests are compared by the time the fake recorded. Sections fetched in
    // parallel would arrive almost together and fail here.
    for (let i = 1; i < log.length; i++) expect(log[i].at - log[i - 1].at).toBeGreaterThanOrEqual(195);
    // The button stays for another run.
    await expect(screen(page).getByRole('button', { name: 'Muat turun', exact: true })).toBeVisible();
  });

  test('the list fetch without a connection: "... Gagal!", the toast, no cards and no button', async ({
    page,
    fake,
  }) => {
    await fake.script('/getDataKelompok', { kind: 'drop' });
    await openMuatturun(page);
    await expect(screen(page).getByText('Semakan Data Kes:... Gagal!')).toBeVisible();
    await expect(page.getByText('Ralat komunikasi dengan server ...', { exact: true })).toBeVisible();
    // One entry in the log means that the dropped fetch was not tried again.
    expect(await fake.log('/getDataKelompok')).toHaveLength(1);
    await expect(screen(page).locator('ion-card')).toHaveCount(0);
    await expect(screen(page).getByRole('button', { name: 'Muat turun', exact: true })).toHaveCount(0);
  });

  // Unlike a dropped connection, these four outcomes stay silent: no "Gagal!" behind the heading
  // and no toast.
  for (const [name, outcome] of [
    ['a server error', { kind: 'status', status: 500 }],
    ['a body that is not JSON', { kind: 'nonjson' }],
    ['a reply without data', { kind: 'nodata' }],
    ['an empty list', { kind: 'emptylist' }],
  ] as const) {
    test(`the list fetch with ${name} shows only the heading`, async ({ page, fake }) => {
      await fake.script('/getDataKelompok', outcome);
      await openMuatturun(page);
      // The exact match matters, because the failure text begins with the same words and would
      // satisfy a substring match.
      await expect(screen(page).getByText('Semakan Data Kes:', { exact: true })).toBeVisible();
      await expect(screen(page).locator('ion-card')).toHaveCount(0);
      await expect(screen(page).getByText('Jumlah Kes/Harta:')).toHaveCount(0);
      await expect(screen(page).getByRole('button', { name: 'Muat turun', exact: true })).toHaveCount(0);
      // The reply has been handled once its loading overlay is gone; a toast would exist by then.
      await loadingGone(page);
      await expect(
        page.locator('ion-toast').filter({ hasText: 'Ralat komunikasi dengan server ...' }),
      ).toHaveCount(0);
    });
  }

  test('a connection lost during the run: every later section fails, and the run still ends', async ({
    page,
    fake,
  }) => {
    const list = await entries(fake);
    // The first section gets a good reply and each later one a drop: for a list of 5 that makes
    // one ok and four drops. The first section must have records, or its line would not be
    // written.
    await fake.script(
      '/getHartaKelompok',
      { kind: 'ok' },
      ...list.slice(1).map(() => ({ kind: 'drop' }) as const),
    );
    await openMuatturun(page);
    await startRun(page);
    await expect(endLine(page)).toHaveText(END, { timeout: 20_000 });
    // A section with 0 cases gets a line here as well if it is not the first, because the request
    // failed before its emptiness could be known.
    await expect(lines(page)).toHaveText([
      line(list[0], `${list[0].bil_kes} rekod`),
      ...list.slice(1).map((e) => line(e, 'Gagal!')),
    ]);
    await expect(screen(page).locator('.count1 .result-count')).toHaveText('1');
    // One request per section: no dropped request is sent again.
    expect(await caseRequests(fake)).toHaveLength(list.length);
  });

  test('a reply without data ends the run there: no end line and no result', async ({ page, fake }) => {
    const list = await entries(fake);
    // The third section has no scripted reply; the run must end before it is asked for.
    await fake.script('/getHartaKelompok', { kind: 'ok' }, { kind: 'nodata' });
    await openMuatturun(page);
    await startRun(page);
    await expect(lines(page)).toHaveText([
      line(list[0], `${list[0].bil_kes} rekod`),
      line(list[1], 'Gagal!'),
    ]);
    // With no end line to wait for, the vanished overlay is the sign that the run is over and the
    // log can be counted.
    await loadingGone(page);
    expect(await caseRequests(fake)).toHaveLength(2);
    await expect(endLine(page)).toHaveCount(0);
    await expect(screen(page).getByText('Hasil Muat turun:')).toHaveCount(0);
  });

  test('names from the server show as characters and run nothing', async ({ page, fake }) => {
    const evil = '<img src=x onerror="window.__pwned=1">';
    const list = await entries(fake);
    const d = (await fake.data()) as { kelompok: Record<string, Entry[]> };
    // Only the demo user's list is replaced, by a single entry, so one card and one line are
    // expected. Its id and case count stay as they were, so the line still shows the original
    // number.
    await fake.data({
      kelompok: { ...d.kelompok, [DEMO_UID]: [{ ...list[0], seksyen: evil, nama_zon: `<b>${evil}</b>` }] },
    });
    await openMuatturun(page);
    await expect(screen(page).locator('ion-card')).toContainText(evil);
    await startRun(page);
    await expect(endLine(page)).toHaveText(END, { timeout: 20_000 });
    await expect(lines(page)).toHaveText([
      `Klmpk: ${list[0].no_klpmk_tek} / ${evil}... ${list[0].bil_kes} rekod`,
    ]);
    await expect(screen(page).locator('img')).toHaveCount(0);
    // A b element inside another would mean that the tag in nama_zon had been parsed as markup.
    await expect(screen(page).locator('ion-card b b')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('the back button closes the alert and never leaves the screen', async ({ page, fake }) => {
    void fake;
    await openMuatturun(page);
    await expect(screen(page).locator('ion-card').first()).toBeVisible();
    // Tapped directly, since startRun would also answer the question that must stay open here.
    await screen(page).getByRole('button', { name: 'Muat turun', exact: true }).click();
    await expect(topAlert(page)).toBeVisible();
    await pressBack(page);
    await expect(alertsOnScreen(page)).toHaveCount(0);
    await pressBack(page);
    await expect(screen(page)).toBeVisible();
    // Dismissing the alert must start nothing, so the log of case requests stays empty.
    expect(await caseRequests(fake)).toHaveLength(0);
    // The screen is left through its own button, which shows that only the back button is held
    // off.
    await screen(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(page.locator('page-main')).toBeVisible();
  });
});
