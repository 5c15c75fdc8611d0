/*
 * Drives the upload screen in a browser against a scripted fake server. Each test seeds the local
 * store before it logs in, runs the upload through its confirmation where one is needed, and
 * compares the lines on screen with the requests the fake has logged. Scripted replies are used in
 * request order, so the order of the seeded rows decides which row meets which reply. Whether a
 * row was marked as sent is read indirectly: the screen is opened again and its count is taken
 * anew.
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
  storeIdle,
  test,
  topAlert,
} from './fixtures';
import {
  openUpload as openMuatnaik,
  reopenUpload as reopen,
  uploadButton as button,
  uploadCount,
  uploadLines as lines,
  uploadScreen as screen,
} from './flows';
import { seed } from './lp-seed';

const TOAST = 'Muatnaik gagal. Sila semak komunikasi dengan server.';
/**
 * The account number stands both at the top level and inside harta. The OLD photo and the null
 * zzz_server_field are there for the body test: both must come through untouched, which a body
 * rebuilt from a list of known fields would not manage.
 */
const record = (akaun: string): Record<string, unknown> => ({
  id_harta_kvl: 2001,
  kelompok: 'KT-01',
  seksyen: 14,
  kod: 'S14',
  akaun,
  harta: { no_akaun: akaun, pemiliks: [{ id: 5, nama_pemilik: 'SITI' }] },
  catatan: 'Rumah teres',
  photos: [{ img: 'OLD', catatan: 'lama' }],
  lpselesai: 1,
  zzz_server_field: null,
});

/**
 * Waits for the label, then returns the raw textContent. Playwright's own text matchers fold white
 * space, so only the raw text shows the non-breaking blank before the number. The number may still
 * be about to change, so callers that expect a new value poll this function.
 */
async function count(page: Page): Promise<string | null> {
  const el = uploadCount(page);
  await expect(el).toContainText('Bilangan Kes LP Selesai:');
  return el.textContent();
}

/**
 * Returns once the question has been answered and does not wait for the run; callers wait for the
 * progress lines themselves.
 */
async function upload(page: Page): Promise<void> {
  await button(page).click();
  await expect(topAlert(page)).toContainText('Pasti untuk Muat naik Data ?');
  // The title ends in a blank. A text matcher would trim it away, so the raw text is compared.
  expect(await topAlert(page).locator('.alert-title').textContent()).toBe('Muat naik ');
  await answer(page, 'Ya', 'Pasti untuk Muat naik Data ?');
}

/**
 * Parsing loses nothing for counts and single fields, but tests that check the order of keys must
 * read the raw body from the log instead.
 */
const sent = async (fake: FakeControl) => (await fake.log('/muatnaikLP')).map((e) => JSON.parse(e.body));

test.describe('upload of finished inspections', () => {
  test('an empty queue: 0 with a non-breaking blank, and no button', async ({ page, fake }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; void only marks the
    // variable as used.
    void fake;
    // The row is in the store but unfinished, so a count of 0 shows that it was filtered out, not
    // that the store was empty.
    await seed(page, [{ akaun: 'A0', record: record('A0'), selesai: 0 }]);
    await loginAs(page);
    await openMuatnaik(page);
    // The queue has been read once the store has answered.
    await storeIdle(page);
    expect(await count(page)).toBe('Bilangan Kes LP Selesai:\u00a00');
    await expect(button(page)).toHaveCount(0);
  });

  test('three rows, the second rejected: OK, Gagal!, OK, and a count of 1 on reopening', async ({
    page,
    fake,
  }) => {
    await seed(
      page,
      ['A1', 'A2', 'A3'].map((a) => ({ akaun: a, record: record(a) })),
    );
    // A1 takes the first reply, A2 the 500 and A3 the last one, so the run must go on past a
    // rejected row.
    await fake.script('/muatnaikLP', { kind: 'ok' }, { kind: 'status', status: 500 }, { kind: 'ok' });
    await loginAs(page);
    await openMuatnaik(page);
    await expect.poll(() => count(page)).toBe('Bilangan Kes LP Selesai:\u00a03');
    await upload(page);
    await expect(lines(page)).toHaveText([
      'Muatnaik data Harta A1 ... OK',
      'Muatnaik data Harta A2 ... Gagal!',
      'Muatnaik data Harta A3 ... OK',
    ]);
    await expect(button(page)).toHaveCount(0);
    // The screen keeps the count it had before the run, although two of the three rows are sent by
    // now. Only reopening reads the queue again: 3 rows less A1 and A3 leaves 1.
    expect(await count(page)).toBe('Bilangan Kes LP Selesai:\u00a03');
    await reopen(page);
    await expect.poll(() => count(page)).toBe('Bilangan Kes LP Selesai:\u00a01');
    await expect(button(page)).toBeVisible();
  });

  test('a reply that is not JSON on the first of three: RALAT!, the toast, no further request, nothing marked', async ({
    page,
    fake,
  }) => {
    await seed(
      page,
      ['A1', 'A2', 'A3'].map((a) => ({ akaun: a, record: record(a) })),
    );
    // One scripted reply is enough, because the run must not reach A2. If it went on, a second
    // request would appear in the log.
    await fake.script('/muatnaikLP', { kind: 'nonjson' });
    await loginAs(page);
    await openMuatnaik(page);
    await upload(page);
    await expect(page.getByText(TOAST, { exact: true })).toBeVisible();
    // The run stops where it writes "RALAT!".
    await expect(lines(page)).toHaveText(['Muatnaik data Harta A1 ... RALAT!']);
    // The requests are counted only after the overlay has gone; counted earlier, a request still
    // to come would be missed.
    await loadingGone(page);
    expect(await sent(fake)).toHaveLength(1);
    await expect(button(page)).toHaveCount(0);
    await reopen(page);
    // A1 stays queued as well, although the server did answer it.
    await expect.poll(() => count(page)).toBe('Bilangan Kes LP Selesai:\u00a03');
  });

  // The constant assertion keeps each kind as a literal type, which a plain array of objects would
  // widen to string.
  for (const [name, outcomes] of [
    ['a dropped connection', [{ kind: 'drop' }]],
    ['a time-out', [{ kind: 'delay', ms: 4000 }]],
    ['an empty reply', [{ kind: 'empty' }]],
  ] as const) {
    // These failures read "Gagal!", while a body that is not JSON reads "RALAT!" and stops the
    // run.
    test(`${name} is "Gagal!" and the row stays queued`, async ({ page, fake }) => {
      await seed(page, [{ akaun: 'A1', record: record('A1') }]);
      await fake.script('/muatnaikLP', ...outcomes);
      await loginAs(page);
      await openMuatnaik(page);
      await upload(page);
      // The longer limit leaves room for the 4000 ms delay; the other two cases fail sooner.
      await expect(lines(page)).toHaveText(['Muatnaik data Harta A1 ... Gagal!'], { timeout: 15_000 });
      // A single request shows that a failed row is not sent again within the same run.
      expect(await fake.log('/muatnaikLP')).toHaveLength(1);
      await reopen(page);
      await expect.poll(() => count(page)).toBe('Bilangan Kes LP Selesai:\u00a01');
    });
  }

  test('a double tap opens one confirmation, and its "Ya" sends each row once', async ({ page, fake }) => {
    await seed(
      page,
      ['A1', 'A2'].map((a) => ({ akaun: a, record: record(a) })),
    );
    await loginAs(page);
    await openMuatnaik(page);
    await expect.poll(() => count(page)).toBe('Bilangan Kes LP Selesai:\u00a02');
    await button(page).dblclick();
    // Counted before the answer, since a second alert could be gone afterwards.
    await expect(page.locator('ion-alert[data-e2e-shown]')).toHaveCount(1);
    await answer(page, 'Ya');
    await expect(alertsOnScreen(page)).toHaveCount(0);
    await expect(lines(page)).toHaveText(['Muatnaik data Harta A1 ... OK', 'Muatnaik data Harta A2 ... OK']);
    await loadingGone(page);
    // A second run started by the second tap would repeat accounts here, for example A1, A2, A1,
    // A2.
    expect((await sent(fake)).map((b) => b.akaun)).toEqual(['A1', 'A2']);
  });

  test('the body holds the record keys in stored order, then the current photos under gambar', async ({
    page,
    fake,
  }) => {
    // The second photo has no catatan, so the body must leave that key out and not fill it with
    // null or an empty text.
    const photos = [{ img: 'NEW1', catatan: 'depan' }, { img: 'NEW2' }];
    await seed(page, [{ akaun: 'A1', record: record('A1'), photos }]);
    await loginAs(page);
    await openMuatnaik(page);
    await upload(page);
    await expect(lines(page)).toHaveText(['Muatnaik data Harta A1 ... OK']);
    const [entry] = await fake.log('/muatnaikLP');
    // Compared as a string, because object equality ignores the order of keys. The spread puts the
    // record's keys first, the old photos entry among them, and gambar comes last.
    expect(entry.body).toBe(JSON.stringify({ ...record('A1'), gambar: photos }));
  });

  test('a row the photo screen made goes with the short body and is marked by its own key', async ({
    page,
    fake,
  }) => {
    // B7 has photos but no record and stands between two full rows. If it were marked by anything
    // but its own key, it would stay queued and the last count would not be 0.
    await seed(page, [
      { akaun: 'A1', record: record('A1') },
      { akaun: 'B7', photos: [{ img: 'PB7' }] },
      { akaun: 'A3', record: record('A3') },
    ]);
    await loginAs(page);
    await openMuatnaik(page);
    await upload(page);
    await expect(lines(page)).toHaveText([
      'Muatnaik data Harta A1 ... OK',
      'Muatnaik data Harta B7 ... OK',
      'Muatnaik data Harta A3 ... OK',
    ]);
    const log = await fake.log('/muatnaikLP');
    // The second entry is B7's request. The string comparison checks the order of the short body's
    // keys and also that no other key is sent.
    expect(log[1].body).toBe(
      JSON.stringify({
        usr: DEMO_UID,
        kelompok: 'KT-01',
        seksyen: 14,
        kod: 'TAMAN MELATI',
        akaun: 'B7',
        gambar: [{ img: 'PB7' }],
      }),
    );
    await reopen(page);
    await expect.poll(() => count(page)).toBe('Bilangan Kes LP Selesai:\u00a00');
  });

  test('only the user’s own finished rows are offered', async ({ page, fake }) => {
    void fake;
    // Only A1 meets both conditions: X1 belongs to another user and A2 is not finished, so three
    // stored rows give a count of 1.
    await seed(page, [
      { akaun: 'A1', record: record('A1') },
      { akaun: 'X1', record: record('X1'), usr: 'Perunding1' },
      { akaun: 'A2', record: record('A2'), selesai: 0 },
    ]);
    await loginAs(page);
    await openMuatnaik(page);
    await expect.poll(() => count(page)).toBe('Bilangan Kes LP Selesai:\u00a01');
  });

  test('a reload in the middle of a run leaves every unsent row queued', async ({ page, fake }) => {
    await seed(
      page,
      ['A1', 'A2', 'A3'].map((a) => ({ akaun: a, record: record(a) })),
    );
    // The delay on the second reply opens a gap of 2500 ms in which the page can be reloaded.
    await fake.script('/muatnaikLP', { kind: 'ok' }, { kind: 'delay', ms: 2500 });
    await loginAs(page);
    await openMuatnaik(page);
    await upload(page);
    await expect(lines(page).first()).toHaveText('Muatnaik data Harta A1 ... OK');
    // The reload must fall while A2 is under way, so the test waits until its request has reached
    // the fake.
    await expect.poll(async () => (await fake.log('/muatnaikLP')).length).toBe(2);
    await page.reload();
    await expect(screen(page)).toBeVisible();
    await loginAs(page);
    await openMuatnaik(page);
    // A1 was marked before the reload. A2 was sent, but its reply was never handled, so it stays
    // queued with A3: 2 rows.
    await expect.poll(() => count(page)).toBe('Bilangan Kes LP Selesai:\u00a02');
  });

  test('an account number from the server shows as characters; the back button stays on the screen', async ({
    page,
    fake,
  }) => {
    void fake;
    // If this were inserted as HTML, the image would fail to load and its handler would set the
    // flag on window.
    const evil = '<img src=x onerror="window.__pwned=1">';
    await seed(page, [{ akaun: evil, record: record(evil) }]);
    await loginAs(page);
    await openMuatnaik(page);
    await button(page).click();
    await expect(topAlert(page)).toBeVisible();
    // Closing the alert with the back button must not count as a yes; the later run still finds
    // the row and writes exactly one line.
    await pressBack(page);
    await expect(alertsOnScreen(page)).toHaveCount(0);
    await upload(page);
    await expect(lines(page)).toHaveText([`Muatnaik data Harta ${evil} ... OK`]);
    await expect(screen(page).locator('img')).toHaveCount(0);
    // The flag catches a handler that ran even if the image had since been removed from the page.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await pressBack(page);
    await expect(screen(page)).toBeVisible();
  });
});
