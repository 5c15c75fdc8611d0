/*
 * Walks an inspection visit through the running app in a browser, checking what is on screen and,
 * in two tests, the rows left in the app's database. Control runs one way: the case list opens the
 * property stepper, the stepper opens the inspection form, and the form opens the floor-area
 * entry, with a small helper for the first three moves. Each helper waits for a landmark on the
 * page it reaches before handing back a locator, so a test can act on that page at once. All tests
 * but the last go through the download helper, because the list has no cards until the cases are
 * on the device.
 */
import { Locator, Page } from '@playwright/test';
import {
  DEMO_UID,
  alertsOnScreen,
  answer,
  chooseAction,
  chooseChecks,
  expect,
  jpeg,
  loadingGone,
  loginAs,
  openDeepLink,
  pickInSheet,
  pressBack,
  settled,
  storeSql,
  test,
  toast,
  toasts,
  topAlert,
  topSheet,
} from './fixtures';
import { downloadCases, runDownload, tile } from './flows';

// The inspection visit as the consultant meets it: after a reference and a case download through
// the app, the case list, the property stepper, the inspection form and the floor-area entry.

const FIX = { latitude: 2.1947123, longitude: 102.2501456 };
// The position is pinned and the permission granted up front, so the form's coordinates can be
// compared exactly: `.lat` must read "2.1947123", and the stored record must hold the same value
// as a number.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

/**
 * The "Ya" half of a confirmation. Tests that refuse a dialog call `answer` with "Tidak"
 * themselves.
 */
const answerYa = (page: Page, message: string) => answer(page, 'Ya', message);

/** Logs in, runs the downloads from the main menu, and opens the case list by its tile. */
async function downloadAndOpenList(page: Page, withRujukan = false): Promise<Locator> {
  await loginAs(page);
  // Reference rows are optional here. Tests that choose from the form's selects pass true, and the
  // others skip this download to save a step.
  if (withRujukan) await runDownload(page, 'rujukan');
  await downloadCases(page);
  // The `\s*` accepts the tile's words whether they are joined, spaced or split over two lines.
  await tile(page, /Tugasan\s*Kes LP/).click();
  const list = page.locator('page-lawatperiksa');
  // Waiting for a first card means the helper needs at least one downloaded section. The returned
  // locator is looked up again at each use, so it stays good after going to another page and back.
  await expect(list.locator('ion-card.kelompok').first()).toBeVisible();
  return list;
}

async function openSection(page: Page, list: Locator, seksyen: string): Promise<Locator> {
  // `hasText` is a case-blind substring match and `click` refuses more than one hit, so the text
  // passed in must pick out exactly one card.
  await list.locator('ion-card.kelompok', { hasText: seksyen }).click();
  const stepper = page.locator('page-lawatperiksa1');
  await expect(stepper.locator('.rekod')).toBeVisible();
  return stepper;
}

async function openForm(page: Page, stepper: Locator): Promise<Locator> {
  await stepper.getByRole('button', { name: 'Borang' }).click();
  const form = page.locator('page-lpborang');
  // The photo heading is the sign that the form is drawn. Clicking or reading earlier could hit
  // the page while it is still opening.
  await expect(form.locator('.gambar-title')).toBeVisible();
  return form;
}

async function takePhoto(page: Page, form: Locator, color = '#3a7'): Promise<void> {
  // `count()` reads once without waiting, so the form must already show its photos. The number is
  // the base for the check at the end: with 2 photos before, exactly 3 must follow.
  const before = await form.locator('.photos img').count();
  // The listener is set before the click and awaited after it. Set afterwards, it could miss a
  // chooser that opens at once.
  const chooser = page.waitForEvent('filechooser');
  // Without `exact`, "Gambar" would also match the "Buang gambar" buttons that come with the
  // photos, and the click would fail on several hits.
  await form.getByRole('button', { name: 'Gambar', exact: true }).click();
  await (
    await chooser
  ).setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, color) });
  // Waiting for the new thumbnail keeps repeated calls apart, since the next call counts from a
  // finished state.
  await expect(form.locator('.photos img')).toHaveCount(before + 1);
}

async function save(page: Page, form: Locator, button = 'Simpan LP'): Promise<void> {
  // Only the exact text "Simpan LP" selects the plain save, and any other value selects the second
  // button. That second button is absent from a never-saved form when it opens, so the test that
  // uses it ticks `lpselesai` first.
  await form.locator(button === 'Simpan LP' ? 'ion-button.simpan' : 'ion-button.simpan-muatnaik').click();
  await answerYa(page, 'Pasti untuk simpan Lawat Periksa ?');
  // The success toast is the signal that the save has finished, so a caller may close the form or
  // read the database straight after.
  await expect(toast(page, 'Simpan Lawat Periksa berjaya')).toBeVisible();
}

// Reads the app's own database file through the built store worker, with the app closed, so
// a test sees exactly the text that a save stored.
// Reads the app's own database file through the built store worker, with the app closed, so
// a test sees exactly the text that a save stored.
async function storedRows(page: Page): Promise<Record<string, unknown>[]> {
  // Going to this address unloads the app, so page locators match nothing afterwards. Call this
  // last in a test, or log in again before going on, as the reopening test does.
  await page.goto('/__fake/log');
  // Each statement is a pair of SQL text and parameters, and the results come back in the same
  // order, so the first result belongs to this one query. `data` and `photos` arrive as JSON text
  // that the caller has to parse.
  const [rows] = await storeSql(page, [
    [
      'SELECT usr, kelompok, seksyen, kod, akaun, data, photos, selesai, hantar FROM lawatperiksa ORDER BY rowid',
      [],
    ],
  ]);
  return rows as Record<string, unknown>[];
}

test.describe('case list', () => {
  test('search: case-blind substrings, blanks show all, no match shows the empty state', async ({
    page,
    fake,
  }) => {
    // Playwright sets up a fixture because a test names it in its parameters. `void` only uses the
    // name, for tests that never read the value.
    void fake;
    const list = await downloadAndOpenList(page);
    const cards = list.locator('ion-card.kelompok');
    const count = list.locator('.count');
    await expect(cards).toHaveCount(5);
    await expect(count).toHaveText('5 seksyen - 11 kes/harta');
    const search = list.locator('ion-input.carian input');
    await expect(search).toHaveAttribute('maxlength', '30');

    // "ngah" sits in the middle of "TENGAH", so it shows that matching ignores case and word
    // starts. The two hits add up: TAMAN MERDEKA has 4 cases and BANDAR PELANGIR has 3, which
    // gives 7.
    await search.fill('ngah');
    await expect(count).toHaveText('2 seksyen - 7 kes/harta');
    await expect(cards).toHaveCount(2);
    await search.fill('erdek');
    await expect(count).toHaveText('1 seksyen - 4 kes/harta');
    await expect(cards.first()).toContainText('KT-01 / ZON TENGAH / TAMAN MERDEKA');
    // The group code can be searched as well as the names, again in lower case.
    await search.fill('kt-03');
    await expect(count).toHaveText('1 seksyen - 2 kes/harta');
    // Four blanks count as no search, yet the field must keep them: the blanks are ignored for
    // matching and not removed from what the user typed.
    await search.fill('    ');
    await expect(count).toHaveText('5 seksyen - 11 kes/harta');
    await expect(search).toHaveValue('    ');

    // With no match the count line stays and shows zeros, while the empty-state texts take the
    // place of the cards.
    await search.fill('tiada seksyen ini');
    await expect(count).toHaveText('0 seksyen - 0 kes/harta');
    await expect(cards).toHaveCount(0);
    await expect(list.getByText('Tiada rekod.')).toBeVisible();
    await expect(list.getByText('Sila laksana Muat turun Kes Lawat Periksa.')).toBeVisible();

    // Cleared, every card comes back, each animated in 150 ms after the one before.
    await search.fill('');
    // `evaluateAll` reads once and does not retry, so all five cards must be present before their
    // animations are read.
    await expect(cards).toHaveCount(5);
    const delays = await cards.evaluateAll((els) =>
      els.map((el) => el.getAnimations().map((a) => Number(a.effect?.getTiming().delay))),
    );
    // One inner list per card, holding the delay of each of its animations. The delay is the
    // card's position times 150, so the first three give 0, 150 and 300.
    expect(delays.slice(0, 3)).toEqual([[0], [150], [300]]);
  });

  test('cards that stay on screen are not animated again', async ({ page, fake }) => {
    void fake;
    const list = await downloadAndOpenList(page);
    const cards = list.locator('ion-card.kelompok');
    // The first showing's animations run to their end first.
    await expect
      .poll(() => cards.evaluateAll((els) => els.every((el) => el.getAnimations().length === 0)))
      .toBe(true);
    const search = list.locator('ion-input.carian input');
    await search.fill('tengah');
    await expect(cards).toHaveCount(2);
    // An animation that has ended no longer shows up in `getAnimations()`, so a 0 here means the
    // two matching cards were kept in place and not drawn afresh.
    expect(await cards.evaluateAll((els) => els.map((el) => el.getAnimations().length))).toEqual([0, 0]);
    // Back to all five: the two that stayed keep still, the three that return come in one by one.
    await search.fill('');
    await expect(cards).toHaveCount(5);
    const delays = await cards.evaluateAll((els) =>
      els.map((el) => el.getAnimations().map((a) => Number(a.effect?.getTiming().delay))),
    );
    // The delay counts only the cards that come back, not their place in the list. The third card
    // starts at 0 here, although it has 300 when all five are new.
    expect(delays).toEqual([[], [], [0], [150], [300]]);
  });
});

test('in a long list, a card far down waits invisible and still starts 150 ms after the one before', async ({
  page,
  fake,
}) => {
  // Called without an argument this reads the fake server's data, and with one it changes it. Both
  // must happen before the download, which is when the app fetches its list.
  const data = (await fake.data()) as { kelompok: Record<string, Record<string, unknown>[]> };
  const own = data.kelompok[DEMO_UID];
  // Copies of the user's first section, each given its own id, code and section id so that the
  // list treats them as separate cards.
  const more = Array.from({ length: 25 }, (_, i) => ({
    ...own[0],
    id: 30000 + i,
    no_klpmk_tek: `KL-${i}`,
    id_seksyen: 7000 + i,
    bil_kes: 0,
  }));
  await fake.data({ kelompok: { ...data.kelompok, [DEMO_UID]: [...own, ...more] } });
  const list = await downloadAndOpenList(page);
  const cards = list.locator('ion-card.kelompok');
  await expect(cards).toHaveCount(own.length + 25);
  const last = cards.last();
  // Takes a snapshot of a card's animations. `startTime` is the moment on the page's timeline from
  // which the delay is counted, so it does not include the delay.
  const timing = (card: Locator) =>
    card.evaluate((el) =>
      el.getAnimations().map((a) => ({ delay: Number(a.effect?.getTiming().delay), start: a.startTime })),
    );
  // Until its animation is made, the last card shows the first key frame: transparent.
  if ((await timing(last)).length === 0) {
    expect(await last.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
  }
  // The last card's animation may be made late, so this polls for up to 10 seconds. With the usual
  // 5 sections there are 30 cards, and the last one's delay alone is 29 * 150 = 4350 ms.
  await expect.poll(async () => (await timing(last)).length, { timeout: 10_000 }).toBe(1);
  // `nth` counts from zero: of 30 cards, index 28 is the one just before the last.
  const [prev] = await timing(cards.nth(own.length + 25 - 2));
  const [end] = await timing(last);
  const n = own.length + 25 - 1;
  expect(end.delay).toBe(n * 150);
  expect(prev.delay).toBe((n - 1) * 150);
  // Both timed from the same moment, the list's showing.
  expect(end.start).toBe(prev.start);
});

test.describe('property stepper', () => {
  test('steps without wrap-around, shows "-" for a property without a row, and hands on the address', async ({
    page,
    fake,
  }) => {
    void fake;
    const list = await downloadAndOpenList(page);
    const stepper = await openSection(page, list, 'BANDAR PELANGIR');
    await expect(stepper.locator('.header-title')).toHaveText('KT-01 / ZON TENGAH / BANDAR PELANGIR');
    const rekod = stepper.locator('.rekod');
    await expect(rekod).toContainText('Rekod: 1 / 3');
    const akaun = stepper.locator('.akaun');
    // The account number is read from the page and not written into the test, so the check below
    // is only that "Sebelum" on the first record leaves it as it was.
    const first = await akaun.textContent();
    await stepper.getByRole('button', { name: 'Sebelum' }).click();
    await expect(rekod).toContainText('Rekod: 1 / 3');
    await expect(akaun).toHaveText(first!);
    await expect(stepper.locator('.sts')).toHaveText('-');
    // Latitude and longitude are shown as "lat, lng", so with both empty only the comma is left.
    // `toHaveText` trims the space after it.
    await expect(stepper.locator('.gps')).toHaveText(',');
    await expect(stepper.locator('.thumbs img')).toHaveCount(0);

    // The second property has an empty owner list: a zero badge.
    await stepper.getByRole('button', { name: 'Selepas' }).click();
    await expect(rekod).toContainText('Rekod: 2 / 3');
    await expect(stepper.locator('.pemilik ion-badge')).toHaveText('0');
    // Three presses from record 2 are two more than needed. The extra ones must stop at 3 and not
    // go round to 1.
    for (let i = 0; i < 3; i++) await stepper.getByRole('button', { name: 'Selepas' }).click();
    await expect(rekod).toContainText('Rekod: 3 / 3');

    // The chooser: an action sheet with one option per property.
    await stepper.getByRole('button', { name: 'Senarai harta' }).click();
    await expect(topSheet(page).getByRole('radio')).toHaveCount(3);
    // Picking the first option jumps from record 3 straight to 1, without stepping through 2.
    await pickInSheet(page, (s) => s.getByRole('radio').first().click());
    await expect(rekod).toContainText('Rekod: 1 / 3');
  });

  test('a property without a postcode shows and passes an address whose postcode part is empty', async ({
    page,
    fake,
  }) => {
    void fake;
    const list = await downloadAndOpenList(page, true);
    const stepper = await openSection(page, list, 'TAMAN MERDEKA');
    await expect(stepper.locator('.alamat')).toHaveText('NO. 1, JALAN MERDEKA 1 TAMAN MERDEKA MELAKA MELAKA');
    await stepper.getByRole('button', { name: 'Borang' }).click();
    // The raw text is needed here because `toHaveText` folds runs of spaces into one. The empty
    // postcode leaves two spaces between "MELAKA" and "MELAKA", and that gap is what this test
    // checks in the title handed to the form.
    const title = await page.locator('page-lpborang .header-title').textContent();
    expect(title!.trim()).toBe('NO. 1, JALAN MERDEKA 1 TAMAN MERDEKA MELAKA  MELAKA');
  });

  test('returning from a save shows the same record with "SELESAI", the position and the photo badge', async ({
    page,
    fake,
  }) => {
    const list = await downloadAndOpenList(page, true);
    const stepper = await openSection(page, list, 'BANDAR PELANGIR');
    await stepper.getByRole('button', { name: 'Selepas' }).click();
    await expect(stepper.locator('.rekod')).toContainText('Rekod: 2 / 3');
    const form = await openForm(page, stepper);
    // The position must have reached the form before the save, or the record could be stored
    // without it and the stepper's `.gps` check further down would fail.
    await expect(form.locator('.lat')).toHaveText(String(FIX.latitude));
    await takePhoto(page, form);
    await form.locator('ion-checkbox.lpselesai').click();
    await save(page, form, 'Simpan LP & Muat naik');
    // It saves like "Simpan LP" and sends nothing.
    expect((await fake.log()).filter((e) => e.method === 'POST' && e.path !== '/mLogin')).toEqual([]);
    await form.getByRole('button', { name: 'Tutup' }).click();
    // A count of zero means that the form page is gone from the document, not merely covered by
    // the stepper.
    await expect(page.locator('page-lpborang')).toHaveCount(0);
    await expect(stepper.locator('.rekod')).toContainText('Rekod: 2 / 3');
    await expect(stepper.locator('.sts')).toHaveText('SELESAI');
    await expect(stepper.locator('.gps')).toHaveText(`${FIX.latitude}, ${FIX.longitude}`);
    await expect(stepper.locator('.gambar ion-badge')).toHaveText('1');
    await expect(stepper.locator('.thumbs img')).toHaveCount(1);
    // Moving on to a property without a row clears it all.
    await stepper.getByRole('button', { name: 'Selepas' }).click();
    await expect(stepper.locator('.sts')).toHaveText('-');
    await expect(stepper.locator('.gps')).toHaveText(',');
    await expect(stepper.locator('.thumbs img')).toHaveCount(0);
    // The photo badge disappears when there is no saved row, unlike the owner badge, which shows
    // "0" for an empty list.
    await expect(stepper.locator('.gambar ion-badge')).toHaveCount(0);
  });
});

test.describe('inspection form', () => {
  test('a never-saved property opens with the defaults; a select closed by the back button changes nothing', async ({
    page,
    fake,
  }) => {
    void fake;
    const list = await downloadAndOpenList(page, true);
    const form = await openForm(page, await openSection(page, list, 'BANDAR PELANGIR'));
    await expect(form.locator('.banner')).toHaveCount(0);
    await expect(form.locator('ion-input.jualbeli input')).toHaveValue('');
    await expect(form.locator('ion-input.jualbeli input')).toHaveAttribute('maxlength', '15');
    await expect(form.locator('ion-input.tarikh_jual input')).toHaveValue('');
    // Ionic marks a ticked checkbox with the class `checkbox-checked` on its host element, which
    // is why the state is read from the class.
    await expect(form.locator('ion-checkbox.show1')).not.toHaveClass(/checkbox-checked/);
    await expect(form.locator('ion-checkbox.show2')).not.toHaveClass(/checkbox-checked/);
    await expect(form.locator('.gambar-title')).toHaveText('Gambar (0)');
    await expect(form.locator('.lat')).toHaveText(String(FIX.latitude));
    await expect(form.locator('.lng')).toHaveText(String(FIX.longitude));
    await expect(form.locator('ion-button.simpan-muatnaik')).toHaveCount(0);

    // The address fields are reached by ticking `kemaskini`, and they come filled from the
    // property itself.
    await form.locator('ion-checkbox.kemaskini').click();
    await expect(form.locator('ion-input.alamat1 input')).toHaveValue('NO. 1, JALAN HANG TUAH');
    await expect(form.locator('ion-input.alamat1 input')).toHaveAttribute('maxlength', '60');
    await form.locator('ion-checkbox.show2').click();
    // Four amenities are already chosen on a never-saved property. The save test below starts from
    // this set.
    await expect(form.locator('ion-select.ameniti')).toContainText(
      'SEKOLAH, MASJID / SURAU, KLINIK / HOSPITAL, PASAR / PUSAT BELI-BELAH',
    );
    await expect(form.locator('ion-select.unitluas')).toContainText('METER PERSEGI');

    const negeri = form.locator('ion-select.negeri');
    await expect(negeri).toContainText('MELAKA');
    await negeri.click();
    await expect(topSheet(page).getByRole('radio', { name: 'JOHOR' })).toBeVisible();
    await pressBack(page);
    // The back button must close only the sheet. The state keeps its value and the form stays
    // open.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(negeri).toContainText('MELAKA');
    await expect(page.locator('page-lpborang')).toBeVisible();
    // The postcode list follows the state.
    await form.locator('ion-select.poskod').click();
    await expect(topSheet(page).getByRole('radio', { name: '75000 MELAKA' })).toBeVisible();
    // The check for the absent postcode comes after one that is expected is visible. On a sheet
    // still being filled, a count of zero would pass too early.
    await expect(topSheet(page).getByRole('radio', { name: '70000 SEREMBAN' })).toHaveCount(0);
    await pickInSheet(page, (s) => s.getByRole('button', { name: 'Batal' }).click());
  });

  test('a save stores the record with its keys in order, and reopening refills every field', async ({
    page,
    fake,
  }) => {
    void fake;
    const list = await downloadAndOpenList(page, true);
    let form = await openForm(page, await openSection(page, list, 'BANDAR PELANGIR'));
    await form.locator('ion-checkbox.kemaskini').click();
    await form.locator('ion-input.alamat2 input').fill('TAMAN PELANGIR INDAH');
    await chooseAction(page, form.locator('ion-select.poskod'), '75450 AYER KEROH');
    await form.locator('ion-input.jualbeli input').fill('385000');
    await form.locator('ion-input.sewa input').fill('1200');
    await form.locator('ion-item', { has: page.locator('ion-input.tarikh_jual') }).click();
    // "Pilih" is pressed without choosing a day, so the picker hands back its preset, which is
    // today.
    await page.locator('ion-modal.date-modal').getByRole('button', { name: 'Pilih' }).click();
    // Today is worked out inside the page, so that it uses the browser's clock and time zone.
    // Local date parts are used because an ISO string is in UTC and can name a neighbouring day.
    // `getMonth()` starts at 0, so March gives 2 + 1, padded to "03".
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    await expect(form.locator('ion-input.tarikh_jual input')).toHaveValue(today);
    await form.locator('ion-checkbox.show2').click();
    await chooseAction(page, form.locator('ion-select.lottanah'), '02- PETAK TANAH (PT)');
    // The named boxes are toggled, not set. "MASJID / SURAU" is ticked by default and goes off,
    // while "TAMAN REKREASI" goes on.
    await chooseChecks(page, form.locator('ion-select.ameniti'), ['MASJID / SURAU', 'TAMAN REKREASI']);
    await form.locator('ion-input.luastanah input').fill('162.5');
    await chooseAction(page, form.locator('ion-select.unitluas'), 'KAKI PERSEGI');
    await chooseAction(page, form.locator('ion-select.rekabentuk'), '01- MODEN');
    await form.locator('ion-input.kemudahan input').fill('KOLAM RENANG');

    // A floor area with two roof materials.
    await form.getByRole('button', { name: 'Luas', exact: true }).click();
    const luas = page.locator('page-tambahluas');
    await chooseAction(page, luas.locator('ion-select.pilih-kategori'), '01- KEDIAMAN');
    await chooseAction(page, luas.locator('ion-select.pilih-industri'), '04- TIDAK BERKENAAN');
    await chooseAction(page, luas.locator('ion-select.pilih-kegunaan'), '01- KEDIAMAN');
    await chooseAction(page, luas.locator('ion-select.pilih-radio1'), '01- BINAAN KEKAL');
    await chooseAction(page, luas.locator('ion-select.pilih-radio2'), '01- LUAS UTAMA');
    await luas.locator('ion-input.luas input').fill('143');
    await chooseChecks(page, luas.locator('ion-select.bahan-bumbung'), ['GENTING TANAH LIAT', 'ZINK']);
    await luas.getByRole('button', { name: 'Simpan Luas Bangunan' }).click();
    // The entry page has to be gone before the form is read again. The new row then shows the
    // choices' names without their number prefixes, joined by " > ".
    await expect(page.locator('page-tambahluas')).toHaveCount(0);
    await expect(toast(page, 'Luas Bangunan ditambah')).toBeVisible();
    const row = form.locator('.luas-table tbody tr');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('KEDIAMAN > TIDAK BERKENAAN > KEDIAMAN > BINAAN KEKAL > LUAS UTAMA');
    await expect(row).toContainText('Bumbung: GENTING TANAH LIAT,ZINK');

    // Two colours give two different pictures, so the record really holds two separate images.
    await takePhoto(page, form, '#a33');
    await takePhoto(page, form, '#33a');
    await form.locator('ion-checkbox.lpselesai').click();
    await save(page, form);

    const rows = await storedRows(page);
    // The whole table is read, so one row means that the save made a single record and touched no
    // other property.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      usr: 'perunding1',
      kelompok: 'KT-01',
      seksyen: 14,
      kod: '014',
      selesai: 1,
      hantar: 0,
    });
    const text = rows[0]['data'] as string;
    const rec = JSON.parse(text);
    // `JSON.parse` keeps the order of these keys as they stand in the stored text, and comparing
    // arrays is sensitive to order. Adding, dropping or moving a key in the saved record fails
    // here.
    expect(Object.keys(rec)).toEqual([
      'usr',
      'kelompok',
      'seksyen',
      'kod',
      'akaun',
      'harta_kvl',
      'ref',
      'jualbeli',
      'sewa',
      'tarikh_jual',
      'tarikh_sewa',
      'alamat',
      'person',
      'tanahkosong',
      'bangunan',
      'photos',
      'lat',
      'lng',
      'lpselesai',
      'lphantar',
      'timestamp',
      'tarikh_lp',
    ]);
    expect(Object.keys(rec.ref)).toEqual(['kelompok', 'pemilik', 'harta']);
    expect(rec.ref.harta.nilai_tahunan).toBeDefined();
    // Typed amounts are stored as strings just as entered, while the position stays numeric. The
    // record's flags are booleans, although the table's own columns hold them as 1 and 0.
    expect(rec).toMatchObject({
      jualbeli: '385000',
      sewa: '1200',
      tarikh_jual: today,
      tarikh_sewa: '',
      lat: FIX.latitude,
      lng: FIX.longitude,
      lpselesai: true,
      lphantar: false,
    });
    // The address stores codes, not labels: "75450 AYER KEROH" becomes "8", a string, and the
    // state becomes 4, a number. `toEqual` tells the two types apart.
    expect(rec.alamat).toEqual({
      alamat1: 'NO. 1, JALAN HANG TUAH',
      alamat2: 'TAMAN PELANGIR INDAH',
      alamat3: 'MELAKA',
      poskod: '8',
      bandar: '',
      negeri: 4,
    });
    // Codes again, as strings. The amenities began as 1, 2, 3 and 4; toggling took out 2 and added
    // 5, which leaves 1, 3, 4 and 5.
    expect(rec.tanahkosong.data).toMatchObject({
      lottanah: '2',
      ameniti2: ['1', '3', '4', '5'],
      luastanah: '162.5',
      unitluas: '3',
    });
    expect(rec.bangunan.data.luas[0].bumbung).toEqual({ desc: 'GENTING TANAH LIAT,ZINK', data: ['1', '3'] });
    expect(rec.photos).toHaveLength(2);
    expect(rec.photos[0]).toMatchObject({ format: 'data:image/jpeg;base64,', caption: '' });
    // The photos are stored twice, inside the record and in a column of their own, and the two
    // copies must agree.
    expect(JSON.parse(rows[0]['photos'] as string)).toEqual(rec.photos);

    // Reopened in a new session, the form shows what was saved.
    await loginAs(page);
    await tile(page, /Tugasan\s*Kes LP/).click();
    form = await openForm(
      page,
      await openSection(page, page.locator('page-lawatperiksa'), 'BANDAR PELANGIR'),
    );
    // This box has to be ticked again to reach the address, while `show2` comes back ticked.
    // Clicking `show2` here would untick it.
    await form.locator('ion-checkbox.kemaskini').click();
    await expect(form.locator('ion-input.alamat2 input')).toHaveValue('TAMAN PELANGIR INDAH');
    await expect(form.locator('ion-select.poskod')).toContainText('75450 AYER KEROH');
    await expect(form.locator('ion-input.jualbeli input')).toHaveValue('385000');
    await expect(form.locator('ion-input.sewa input')).toHaveValue('1200');
    await expect(form.locator('ion-input.tarikh_jual input')).toHaveValue(today);
    await expect(form.locator('ion-checkbox.show2')).toHaveClass(/checkbox-checked/);
    await expect(form.locator('ion-select.lottanah')).toContainText('02- PETAK TANAH (PT)');
    await expect(form.locator('ion-select.ameniti')).toContainText(
      'SEKOLAH, KLINIK / HOSPITAL, PASAR / PUSAT BELI-BELAH, TAMAN REKREASI',
    );
    await expect(form.locator('ion-input.luastanah input')).toHaveValue('162.5');
    await expect(form.locator('ion-select.unitluas')).toContainText('KAKI PERSEGI');
    await expect(form.locator('ion-select.rekabentuk')).toContainText('01- MODEN');
    await expect(form.locator('ion-input.kemudahan input')).toHaveValue('KOLAM RENANG');
    await expect(form.locator('.luas-table tbody tr')).toContainText('Bumbung: GENTING TANAH LIAT,ZINK');
    await expect(form.locator('.gambar-title')).toHaveText('Gambar (2)');
    await expect(form.locator('ion-checkbox.lpselesai')).toHaveClass(/checkbox-checked/);
    // The second save button is offered now that the form reopens on a finished record.
    await expect(form.getByRole('button', { name: /Simpan LP\s*& Muat naik/ })).toBeVisible();
  });

  test('six photos hide "Gambar"; a confirmed delete brings it back', async ({ page, fake }) => {
    void fake;
    const list = await downloadAndOpenList(page);
    const form = await openForm(page, await openSection(page, list, 'AYER KEROH'));
    // The colour changes with each round, from "#009" for the first photo to "#554" for the sixth.
    for (let i = 0; i < 6; i++) await takePhoto(page, form, `#${i}${i}${9 - i}`);
    await expect(form.locator('.gambar-title')).toHaveText('Gambar (6)');
    await expect(form.getByRole('button', { name: 'Gambar', exact: true })).toHaveCount(0);
    // `nth(2)` is the third photo, so the delete is tried on one from the middle of the row.
    await form.getByRole('button', { name: 'Buang gambar' }).nth(2).click();
    await expect(topAlert(page)).toContainText('Buang entri Gambar');
    await answer(page, 'Tidak', 'Pasti untuk buang Gambar ?');
    // The dialog must be gone before the count is read. While it is open the count is 6 in any
    // case, which would prove nothing about refusing.
    await expect(alertsOnScreen(page)).toHaveCount(0);
    await expect(form.locator('.gambar-title')).toHaveText('Gambar (6)');
    await form.getByRole('button', { name: 'Buang gambar' }).nth(2).click();
    await answerYa(page, 'Pasti untuk buang Gambar ?');
    await expect(form.locator('.gambar-title')).toHaveText('Gambar (5)');
    await expect(form.getByRole('button', { name: 'Gambar', exact: true })).toBeVisible();
  });

  test('an uploaded row opens read-only: banner, no save area, photo and floor-area controls do nothing', async ({
    page,
    fake,
  }) => {
    const list = await downloadAndOpenList(page, true);
    let stepper = await openSection(page, list, 'KAMPUNG BUKIT BARU');
    let form = await openForm(page, stepper);
    await form.locator('ion-checkbox.show2').click();
    await form.getByRole('button', { name: 'Luas', exact: true }).click();
    const luas = page.locator('page-tambahluas');
    await chooseAction(page, luas.locator('ion-select.pilih-kategori'), '02- PERNIAGAAN');
    await chooseAction(page, luas.locator('ion-select.pilih-industri'), '01- INDUSTRI RINGAN');
    await chooseAction(page, luas.locator('ion-select.pilih-kegunaan'), '02- KEDAI');
    await chooseAction(page, luas.locator('ion-select.pilih-radio1'), '01- BINAAN KEKAL');
    await chooseAction(page, luas.locator('ion-select.pilih-radio2'), '01- LUAS UTAMA');
    // The size is left blank on purpose of brevity here, and the entry is still accepted: the
    // choices above are enough to add a row.
    await luas.getByRole('button', { name: 'Simpan Luas Bangunan' }).click();
    await expect(form.locator('.luas-table tbody tr')).toHaveCount(1);
    await takePhoto(page, form);
    await form.locator('ion-checkbox.lpselesai').click();
    await save(page, form);
    // Form, stepper and list are closed in turn, the reverse of how they were opened, to get back
    // to the main menu and its tiles.
    await form.getByRole('button', { name: 'Tutup' }).click();
    await stepper.getByRole('button', { name: 'Tutup' }).click();
    await page.locator('page-lawatperiksa').getByRole('button', { name: 'Tutup' }).click();

    // Uploaded through the upload screen, which marks the row sent.
    await tile(page, /Muat naik\s*Kes LP Selesai/).click();
    const mn = page.locator('page-muatnaik');
    await expect(mn.locator('.count-line')).toContainText('1');
    await mn.getByRole('button', { name: 'Muat naik', exact: true }).click();
    await answerYa(page, 'Pasti untuk Muat naik Data ?');
    // The request is sent in the background, so the server's log is polled until it holds exactly
    // one upload. Waiting for the loading overlay to go then lets the app finish with the reply
    // before the screen is closed.
    await expect.poll(async () => (await fake.log('/muatnaikLP')).length, { timeout: 30_000 }).toBe(1);
    await loadingGone(page);
    await mn.getByRole('button', { name: 'Tutup' }).click();

    await tile(page, /Tugasan\s*Kes LP/).click();
    stepper = await openSection(page, page.locator('page-lawatperiksa'), 'KAMPUNG BUKIT BARU');
    form = await openForm(page, stepper);
    await expect(form.locator('.banner')).toHaveText('STATUS SELESAI. REKOD TELAH DIMUAT NAIK.');
    await expect(form.locator('.simpan-area')).toHaveCount(0);
    await expect(form.getByRole('button', { name: 'Simpan LP' })).toHaveCount(0);
    let chooserOpened = false;
    // A listener with a flag is used because no chooser is expected. Waiting for the event would
    // only end in a timeout.
    page.on('filechooser', () => (chooserOpened = true));
    await form.getByRole('button', { name: 'Gambar', exact: true }).click();
    await form.getByRole('button', { name: 'Buang gambar' }).click();
    await form.locator('.luas-table tbody tr').click();
    await form.getByRole('button', { name: 'Luas', exact: true }).click();
    // Gives a late reaction time to appear. Checks that something is absent pass at once, so
    // without this pause they could run before an unwanted dialog or page had opened.
    await settled(page);
    expect(chooserOpened).toBe(false);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('page-tambahluas')).toHaveCount(0);
    await expect(form.locator('.gambar-title')).toHaveText('Gambar (1)');
    await expect(form.locator('.luas-table tbody tr')).toHaveCount(1);
  });
});

test.describe('floor-area entry', () => {
  test('only the area type missing asks for "Jenis Keluasan"; closing adds nothing', async ({
    page,
    fake,
  }) => {
    void fake;
    const list = await downloadAndOpenList(page, true);
    const form = await openForm(page, await openSection(page, list, 'BANDAR PELANGIR'));
    await form.locator('ion-checkbox.show2').click();
    await form.getByRole('button', { name: 'Luas', exact: true }).click();
    const luas = page.locator('page-tambahluas');
    await expect(luas.locator('ion-input.luas input')).toHaveAttribute('maxlength', '10');
    // All the required choices but the last are made, so the message can only be about the area
    // type.
    await chooseAction(page, luas.locator('ion-select.pilih-kategori'), '01- KEDIAMAN');
    await chooseAction(page, luas.locator('ion-select.pilih-industri'), '04- TIDAK BERKENAAN');
    await chooseAction(page, luas.locator('ion-select.pilih-kegunaan'), '01- KEDIAMAN');
    await chooseAction(page, luas.locator('ion-select.pilih-radio1'), '01- BINAAN KEKAL');
    await luas.getByRole('button', { name: 'Simpan Luas Bangunan' }).click();
    await expect(toast(page, 'Sila pilih Jenis Keluasan')).toBeVisible();
    await expect(luas.getByText('Jenis Luas*')).toBeVisible();
    await expect(luas).toBeVisible();
    await luas.getByRole('button', { name: 'Tutup' }).click();
    await expect(page.locator('page-tambahluas')).toHaveCount(0);
    // With no entries the table itself is missing, not just its rows.
    await expect(form.locator('.luas-table')).toHaveCount(0);
  });
});

test.describe('opened without parameters', () => {
  test('the floor-area entry falls back to an empty form, whose save stores nothing and says so', async ({
    page,
  }) => {
    // Opens the entry page directly, with no login steps or downloads in this test, so there is
    // neither a property nor reference data behind it.
    await openDeepLink(page, 'tambahluas');
    const luas = page.locator('page-tambahluas');
    // No reference rows loaded: the save stops at the first required choice.
    await luas.getByRole('button', { name: 'Simpan Luas Bangunan' }).click();
    await expect(toast(page, 'Sila pilih Kategori Bangunan')).toBeVisible();
    await expect(luas).toBeVisible();
    await luas.getByRole('button', { name: 'Tutup' }).click();

    // Closing the entry leads to the inspection form even though the test never opened it. It has
    // no property, hence the empty title.
    const form = page.locator('page-lpborang');
    await expect(form.locator('.gambar-title')).toHaveText('Gambar (0)');
    await expect(form.locator('.header-title')).toHaveText('');
    // The two type boxes exclude each other; a hidden land block keeps its value.
    await form.locator('ion-checkbox.show1').click();
    await form.locator('ion-input.luastanah input').fill('350');
    await expect(form.locator('ion-list.bangunan')).toHaveCount(0);
    await form.locator('ion-checkbox.show2').click();
    await expect(form.locator('ion-checkbox.show1')).not.toHaveClass(/checkbox-checked/);
    await expect(form.locator('ion-list.bangunan')).toBeVisible();
    await expect(form.locator('ion-input.luastanah input')).toHaveValue('350');
    // Unticking the second box does not bring the first one back: both are now off and the land
    // block is hidden.
    await form.locator('ion-checkbox.show2').click();
    await expect(form.locator('ion-list.tanah')).toHaveCount(0);
    await expect(form.locator('ion-checkbox.show1')).not.toHaveClass(/checkbox-checked/);

    await form.locator('ion-button.simpan').click();
    await answerYa(page, 'Pasti untuk simpan Lawat Periksa ?');
    await expect(toasts(page).filter({ hasText: 'Simpan Lawat Periksa tidak berjaya' })).toHaveCount(1);
    // "berjaya" is also part of "tidak berjaya", so exactly one toast with that word means that
    // the failure message stands alone, with no success message beside it.
    await expect(page.locator('ion-toast').filter({ hasText: 'berjaya' })).toHaveCount(1);
    await expect(form).toBeVisible();
    // Read last, because it leaves the app. An empty result confirms that the failed save left no
    // partial row.
    expect(await storedRows(page)).toEqual([]);
  });
});
