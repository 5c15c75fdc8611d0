/*
 * Takes one property through the whole app and compares screens and upload with the data the fake
 * server itself holds. The expected entry, property and reference ids are read first; the test
 * then walks the screens in order, and each stage relies on what the previous ones stored on the
 * phone. Position strings read from the form are kept and compared again on the stepper, on the
 * photo screen and in the uploaded body. The end reopens the queue and the form to see that the
 * row now counts as sent.
 */
import { Locator, Page } from '@playwright/test';
import {
  DEMO_PWD,
  DEMO_UID,
  answer,
  chooseAction,
  chooseChecks,
  expect,
  expectNewToast,
  loadingGone,
  settled,
  takePhoto,
  test,
  toast,
} from './fixtures';

// The consultant's whole day in one run, from a phone that has never held the app's data: start,
// login, both downloads, one property inspected on the form and on the photo screen, the upload,
// and what the council server received.

const FIX = { latitude: 2.1947123, longitude: 102.2501456 };
// The device fix is the marker's starting point, and later the bound the moved position is
// compared with.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

/**
 * Exactly seven decimals, as text: "2.1947123" matches, "2.5" does not.
 */
const SEVEN = /^-?\d+\.\d{7}$/;
/**
 * Used both to find the entry in the fake's data and to pick its card on screen, so the two must
 * agree.
 */
const SECTION = 'BANDAR PELANGIR';
const NEW_ALAMAT1 = 'NO. 2A, JALAN BENDAHARA';

/**
 * A reference row. Its `id` is a number here, while the uploaded record carries ids as strings,
 * hence the `String(...)` around the expected ones. `grp` separates the uses of a building
 * material, such as BUMBUNG.
 */
interface Ref {
  id: number;
  kod: string;
  keterangan: string;
  pejpos?: string;
  grp?: string;
}
type Rec = Record<string, unknown>;

/**
 * Looks inside the menu page only, because screens opened from it have buttons with similar names.
 * The patterns passed in use `\s*` where a label may break between words.
 */
const tile = (page: Page, name: RegExp) => page.locator('page-main').getByRole('button', { name });
const answerYa = (page: Page, message: string) => answer(page, 'Ya', message);

/** Drags the map's draggable marker by (dx, dy) pixels with the mouse. */
async function dragMarker(page: Page, dx: number, dy: number): Promise<void> {
  // Matches only once the map is in edit mode; before that the marker lacks the draggable class.
  const m = page.locator('page-lppeta .leaflet-marker-icon.leaflet-marker-draggable');
  const box = (await m.boundingBox())!;
  // The lower half of the pin stays under the pointer while it bounces.
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Leaflet starts a drag only after the pointer has moved with the button down, so the way is
  // split into ten small moves. For (80, 60) the first five end at (40, 30) from the start.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

/**
 * Opens the case list from the menu and steps to record 2 of 3, the one at index 1 in the fake's
 * data. It must start on the main menu and leaves the stepper open, which is why it can be used
 * again after the upload.
 */
async function openSecondProperty(page: Page): Promise<Locator> {
  await tile(page, /Tugasan\s*Kes LP/).click();
  const list = page.locator('page-lawatperiksa');
  await expect(list.locator('ion-title')).toHaveText('TUGASAN KES LP');
  await list.locator('ion-card.kelompok', { hasText: SECTION }).click();
  const stepper = page.locator('page-lawatperiksa1');
  // The first record must be showing before "Selepas" is tapped, or the step could be taken before
  // the records are there.
  await expect(stepper.locator('.rekod')).toContainText('Rekod: 1 /');
  await stepper.getByRole('button', { name: 'Selepas' }).click();
  await expect(stepper.locator('.rekod')).toContainText('Rekod: 2 / 3');
  return stepper;
}

/**
 * Closes a screen and returns only when it has left the DOM, the next one is visible and
 * transitions are over. Without the last wait the following tap could land in the middle of the
 * animation.
 */
async function closeTo(page: Page, screen: Locator, next: string): Promise<void> {
  await screen.getByRole('button', { name: 'Tutup' }).first().click();
  await expect(screen).toHaveCount(0);
  await expect(page.locator(next)).toBeVisible();
  await settled(page);
}

test('main road: fresh phone to a finished inspection received by the council', async ({ page, fake }) => {
  test.setTimeout(180_000);
  // Rounded down to whole seconds, so a record stamped within the starting second is not taken as
  // older than the test.
  const startedAt = Math.floor(Date.now() / 1000);
  const data = (await fake.data()) as {
    rujukan: Record<string, Ref[]>;
    kelompok: Record<string, Rec[]>;
    harta: Record<string, Rec[]>;
  };
  const entry = data.kelompok[DEMO_UID].find((e) => e['seksyen'] === SECTION)!;
  // Properties are keyed by group and section id joined with "|". Index 1 is the property that
  // `openSecondProperty` reaches.
  const harta = data.harta[`${entry['no_klpmk_tek']}|${entry['id_seksyen']}`][1];
  const akaun = harta['no_akaun'] as string;
  // Finds a row by its wording and returns the first match, so a wording is only looked up in the
  // table it belongs to.
  const ref = (table: string, keterangan: string) =>
    data.rujukan[table].find((r) => r.keterangan === keterangan)!;
  // Found by its code 75450, but the form stores the row's id, which is what the uploaded address
  // is compared with.
  const poskod = data.rujukan['r_poskod'].find((r) => r.kod === '75450')!;

  // Start screen, then the login once the update check has found nothing newer.
  await page.goto('/');
  // Checked straight after loading, because the splash goes away by itself once the login opens.
  await expect(page.locator('page-splash').getByText('Semakan versi aplikasi ...')).toBeVisible();
  const login = page.locator('page-login');
  await expect(login.getByRole('button', { name: 'LOG MASUK' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('page-splash')).toHaveCount(0);
  await login.locator('input[placeholder="ID Pengguna"]').fill(DEMO_UID);
  await login.locator('input[placeholder="Katalaluan"]').fill(DEMO_PWD);
  await login.getByRole('button', { name: 'LOG MASUK' }).click();
  const main = page.locator('page-main');
  await expect(main.getByText('Salam sejahtera,')).toBeVisible();
  await expect(main.locator('.uid')).toHaveText(DEMO_UID);

  // Reference tables: none on this phone yet, all 25 after the run.
  await tile(page, /Kemaskini\s*Rujukan/).click();
  const rujukan = page.locator('page-rujukan');
  // Zero tables shows that the phone really starts without data; otherwise the count of 25 later
  // would prove little.
  await expect(rujukan.getByText('Jadual Rujukan: 0')).toBeVisible();
  await rujukan.getByRole('button', { name: 'Kemaskini', exact: true }).click();
  await answerYa(page, 'Kemaskini data Jadual Rujukan sekarang ?');
  await expect(rujukan.locator('progress-text h4')).toHaveText('Proses Kemaskini Selesai.', {
    timeout: 30_000,
  });
  await loadingGone(page);
  await expect(rujukan.locator('.result .result-count')).toHaveText('25');
  // One progress line per table, so a table skipped or reported twice would show here even if the
  // total read 25.
  await expect(rujukan.locator('progress-text .progress-line')).toHaveCount(25);
  await closeTo(page, rujukan, 'page-main');

  // Cases: every section of the user with its records.
  await tile(page, /Muat turun\s*Kes LP/).click();
  const turun = page.locator('page-muatturun');
  await turun.getByRole('button', { name: 'Muat turun', exact: true }).click();
  await answerYa(page, 'Muat turun data Kes Lawat Periksa sekarang ?');
  await expect(turun.locator('progress-text h4')).toHaveText('Proses Muat turun Selesai.', {
    timeout: 30_000,
  });
  await loadingGone(page);
  // The first line must belong to this section, so the check also relies on its entry being the
  // first one downloaded.
  await expect(turun.locator('progress-text .progress-line').first()).toHaveText(
    `Klmpk: ${entry['no_klpmk_tek']} / ${SECTION}... ${entry['bil_kes']} rekod`,
  );
  await closeTo(page, turun, 'page-main');

  // Case list, stepper, and the form of the section's second property.
  let stepper = await openSecondProperty(page);
  await expect(stepper.locator('.akaun')).toHaveText(akaun);
  // A dash stands here until the record is saved as finished; the same field later reads SELESAI.
  await expect(stepper.locator('.sts')).toHaveText('-');
  await stepper.getByRole('button', { name: 'Borang' }).click();
  let form = page.locator('page-lpborang');
  await expect(form.locator('.gambar-title')).toHaveText('Gambar (0)');
  await expect(form.locator('.banner')).toHaveCount(0);

  // Address correction: the first line retyped and a postcode chosen.
  await form.locator('ion-checkbox.kemaskini').click();
  const alamat1 = form.locator('ion-input.alamat1 input');
  // Waits for the downloaded address to fill the field before typing, so a late prefill cannot
  // overwrite the new text.
  await expect(alamat1).toHaveValue(harta['alamat_harta1'] as string);
  await alamat1.fill(NEW_ALAMAT1);
  await chooseAction(page, form.locator('ion-select.poskod'), '75450 AYER KEROH');

  // One floor area, through the floor-area entry.
  await form.locator('ion-checkbox.show2').click();
  // Exact, since a plain name match also accepts longer labels that contain "Luas".
  await form.getByRole('button', { name: 'Luas', exact: true }).click();
  const luas = page.locator('page-tambahluas');
  await chooseAction(page, luas.locator('ion-select.pilih-kategori'), '01- KEDIAMAN');
  await chooseAction(page, luas.locator('ion-select.pilih-industri'), '04- TIDAK BERKENAAN');
  await chooseAction(page, luas.locator('ion-select.pilih-kegunaan'), '01- KEDIAMAN');
  await chooseAction(page, luas.locator('ion-select.pilih-radio1'), '01- BINAAN KEKAL');
  await chooseAction(page, luas.locator('ion-select.pilih-radio2'), '01- LUAS UTAMA');
  // Typed text that stays text: the uploaded floor area is expected as '143', not as a number.
  await luas.locator('ion-input.luas input').fill('143');
  await chooseChecks(page, luas.locator('ion-select.bahan-bumbung'), ['GENTING TANAH LIAT', 'ZINK']);
  await luas.getByRole('button', { name: 'Simpan Luas Bangunan' }).click();
  // The entry screen closes itself on saving, so no "Tutup" is needed here.
  await expect(luas).toHaveCount(0);
  await expect(toast(page, 'Luas Bangunan ditambah')).toBeVisible();
  const luasRow = form.locator('.luas-table tbody tr');
  await expect(luasRow).toHaveCount(1);
  // The row's description joins the five choices in the order they were picked, without their
  // number prefixes. The uploaded `keterangan` is the same text.
  await expect(luasRow).toContainText('KEDIAMAN > TIDAK BERKENAAN > KEDIAMAN > BINAAN KEKAL > LUAS UTAMA');

  // Two photos.
  const addOnForm = form.getByRole('button', { name: 'Gambar', exact: true });
  // Every photo in this test gets its own colour, so that the three images differ and the final
  // check for distinct photos can tell a repeated one.
  await takePhoto(page, addOnForm, '#c33');
  await expect(form.locator('.gambar-title')).toHaveText('Gambar (1)');
  await takePhoto(page, addOnForm, '#33c');
  await expect(form.locator('.gambar-title')).toHaveText('Gambar (2)');

  // The position, moved on the map: down and to the right of the device fix.
  await form.getByRole('button', { name: 'Set Koordinat GPS Semasa' }).click();
  const peta = page.locator('page-lppeta');
  await expect(peta.locator('.leaflet-marker-icon')).toHaveCount(1);
  // The loading message must be gone before the map's buttons are used.
  await expect(peta.getByText('Sedang mencapai peta ...')).toHaveCount(0);
  await peta.getByRole('button', { name: 'Kemaskini Lokasi' }).click();
  await expect(peta.locator('.leaflet-marker-draggable')).toHaveCount(1);
  // Right and down on the screen means east and south, so the longitude must grow and the latitude
  // fall against the device fix.
  await dragMarker(page, 80, 60);
  await peta.getByRole('button', { name: 'Simpan Lokasi Baru' }).click();
  await expect(peta).toHaveCount(0);
  // Kept as the text on screen. Later comparisons are string against string, so a change of
  // rounding or a conversion to a number would be noticed.
  const lat = (await form.locator('.lat').textContent())!;
  const lng = (await form.locator('.lng').textContent())!;
  expect(lat).toMatch(SEVEN);
  expect(lng).toMatch(SEVEN);
  expect(Number(lat)).toBeLessThan(FIX.latitude);
  expect(Number(lng)).toBeGreaterThan(FIX.longitude);

  // Finished, and saved.
  await form.locator('ion-checkbox.lpselesai').click();
  // Ticking "finished" brings up a second button that saves and uploads at once. The plain save is
  // used instead, so that the upload runs from the menu.
  await expect(form.locator('ion-button.simpan-muatnaik')).toBeVisible();
  await form.locator('ion-button.simpan').click();
  await answerYa(page, 'Pasti untuk simpan Lawat Periksa ?');
  await expect(toast(page, 'Simpan Lawat Periksa berjaya')).toBeVisible();
  await closeTo(page, form, 'page-lawatperiksa1');
  await expect(stepper.locator('.rekod')).toContainText('Rekod: 2 / 3');
  await expect(stepper.locator('.sts')).toHaveText('SELESAI');
  // The stepper reads the stored row, so this shows that the moved position was saved and not just
  // displayed on the form.
  await expect(stepper.locator('.gps')).toHaveText(`${lat}, ${lng}`);
  await expect(stepper.locator('.gambar ion-badge')).toHaveText('2');

  // The photo screen of the same property: what the form saved, plus a third photo.
  await stepper.getByRole('button', { name: 'Gambar', exact: true }).click();
  const photo = page.locator('page-lpphoto');
  await expect(photo.getByText('Gambar (2)')).toBeVisible();
  // Ionic puts this class on a ticked checkbox; the finished mark set on the form has to reach the
  // photo screen.
  await expect(photo.locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
  await expect(photo.locator('.lat')).toHaveText(lat);
  await expect(photo.locator('.lng')).toHaveText(lng);
  await takePhoto(page, photo.locator('ion-button.add-photo'), '#3c3');
  await expect(photo.getByText('Gambar (3)')).toBeVisible();
  // The form's save toast may still show: the one awaited is the photo screen's own.
  await expectNewToast(page, 'Simpan Lawat Periksa berjaya', async () => {
    await photo.locator('ion-button.simpan').click();
    await answerYa(page, 'Pasti untuk simpan Lawat Periksa ?');
  });
  await closeTo(page, photo, 'page-lawatperiksa1');
  await expect(stepper.locator('.gambar ion-badge')).toHaveText('3');
  // Saving from the photo screen must not lose the finished mark, or the row would drop out of the
  // upload queue.
  await expect(stepper.locator('.sts')).toHaveText('SELESAI');

  // Back to the menu and upload.
  await closeTo(page, stepper, 'page-lawatperiksa');
  await closeTo(page, page.locator('page-lawatperiksa'), 'page-main');
  await tile(page, /Muat naik\s*Kes LP Selesai/).click();
  let naik = page.locator('page-muatnaik');
  // One, although the property was saved twice: the photo screen updated the form's row and did
  // not add another.
  await expect(naik.locator('.count-line')).toHaveText('Bilangan Kes LP Selesai:\u00a01');
  await naik.getByRole('button', { name: 'Muat naik', exact: true }).click();
  await answerYa(page, 'Pasti untuk Muat naik Data ?');
  // Given an array, `toHaveText` requires exactly these lines, so an extra or repeated upload line
  // fails.
  await expect(naik.locator('progress-text .progress-line')).toHaveText([
    `Muatnaik data Harta ${akaun} ... OK`,
  ]);
  await loadingGone(page);
  await expect(naik.getByRole('button', { name: 'Muat naik', exact: true })).toHaveCount(0);

  // What the council received: one body, the form's record whole, then the current photos.
  const uploads = await fake.log('/muatnaikLP');
  expect(uploads).toHaveLength(1);
  expect(uploads[0].method).toBe('POST');
  const body = JSON.parse(uploads[0].body) as Rec;
  // `JSON.parse` keeps the order of such keys, so this fixes both the names and their order, with
  // `gambar` after the record's own fields.
  expect(Object.keys(body)).toEqual([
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
    'gambar',
  ]);
  // Compares only the fields listed. The nested parts, the date and the time stamp have their own
  // checks below.
  expect(body).toMatchObject({
    usr: DEMO_UID,
    kelompok: entry['no_klpmk_tek'],
    seksyen: entry['id_seksyen'],
    kod: entry['kod_seksyen'],
    akaun,
    harta_kvl: harta['id'],
    jualbeli: '',
    sewa: '',
    tarikh_jual: '',
    tarikh_sewa: '',
    lat,
    lng,
    lpselesai: true,
    lphantar: false,
  });
  // Worked out in the page, because the browser's time zone may differ from the one the test runs
  // in. Month and day are padded, so 3 becomes "03".
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  });
  expect(body['tarikh_lp']).toBe(today);
  expect(body['timestamp']).toBeGreaterThanOrEqual(startedAt);
  // Rounded up, the counterpart of the rounded-down start, so a stamp from the current second
  // still fits.
  expect(body['timestamp']).toBeLessThanOrEqual(Math.ceil(Date.now() / 1000));
  // The downloaded section entry and property travel inside the record unchanged; the address
  // correction must not be written into this copy.
  expect(body['ref']).toEqual({ kelompok: entry, pemilik: {}, harta });
  // Only the first line and the postcode were changed, so the rest must still hold the downloaded
  // values. `poskod` is the reference id as a string, not the code 75450.
  expect(body['alamat']).toEqual({
    alamat1: NEW_ALAMAT1,
    alamat2: harta['alamat_harta2'],
    alamat3: harta['alamat_harta3'],
    poskod: String(poskod.id),
    bandar: '',
    negeri: harta['id_negeri'],
  });
  const bangunan = body['bangunan'] as { selected: boolean; data: { luas: Rec[] } };
  expect(bangunan.selected).toBe(true);
  expect((body['tanahkosong'] as { selected: boolean }).selected).toBe(false);
  expect(bangunan.data.luas).toHaveLength(1);
  // Narrowed to the roof group first, because the same material name may also stand under another
  // group with a different id.
  const bumbung = data.rujukan['r_bahanbinaan'].filter((r) => r.grp === 'BUMBUNG');
  // `kategori` and `kegunaan` both read KEDIAMAN, but their ids come from different tables.
  // Materials nobody chose are sent as an empty text and an empty list, not left out.
  expect(bangunan.data.luas[0]).toEqual({
    kategori: String(ref('r_kategoribgn', 'KEDIAMAN').id),
    industri: String(ref('r_jenisindustri', 'TIDAK BERKENAAN').id),
    kegunaan: String(ref('r_jenisharta', 'KEDIAMAN').id),
    jnsbinaan: String(ref('r_jenisbinaan', 'BINAAN KEKAL').id),
    jnskeluasan: String(ref('r_jenisluas', 'LUAS UTAMA').id),
    keterangan: 'KEDIAMAN > TIDAK BERKENAAN > KEDIAMAN > BINAAN KEKAL > LUAS UTAMA',
    luas: '143',
    bumbung: {
      desc: 'GENTING TANAH LIAT,ZINK',
      data: ['GENTING TANAH LIAT', 'ZINK'].map((k) => String(bumbung.find((r) => r.keterangan === k)!.id)),
    },
    siling: { desc: '', data: [] },
    dinding: { desc: '', data: [] },
    lantai: { desc: '', data: [] },
  });
  // The record keeps the form's two photos; `gambar` is the row's list, the third one added after.
  const recPhotos = body['photos'] as Rec[];
  const gambar = body['gambar'] as Rec[];
  expect(recPhotos).toHaveLength(2);
  expect(gambar).toHaveLength(3);
  // Adding the third photo must leave the first two as they were, in the same order.
  expect(gambar.slice(0, 2)).toEqual(recPhotos);
  for (const p of gambar) {
    expect(Object.keys(p)).toEqual(['photo', 'format', 'caption', 'ts']);
    expect(p).toMatchObject({ format: 'data:image/jpeg;base64,', caption: '' });
    // Base64 of a JPEG starts this way, so `photo` holds the bare data while the data-URL prefix
    // stays in `format`.
    expect(p['photo']).toMatch(/^\/9j\//);
  }
  expect(new Set(gambar.map((p) => p['photo'])).size).toBe(3);

  // The row is sent: the queue is empty on reopening.
  await closeTo(page, naik, 'page-main');
  await tile(page, /Muat naik\s*Kes LP Selesai/).click();
  naik = page.locator('page-muatnaik');
  await expect(naik.locator('.count-line')).toHaveText('Bilangan Kes LP Selesai:\u00a00');
  // With nothing left to send the button is not offered at all, so the same row cannot be uploaded
  // again from here.
  await expect(naik.getByRole('button', { name: 'Muat naik', exact: true })).toHaveCount(0);
  await closeTo(page, naik, 'page-main');

  // And the form of that property now opens read-only, showing what was sent.
  stepper = await openSecondProperty(page);
  await expect(stepper.locator('.sts')).toHaveText('SELESAI');
  await stepper.getByRole('button', { name: 'Borang' }).click();
  form = page.locator('page-lpborang');
  await expect(form.locator('.banner')).toHaveText('STATUS SELESAI. REKOD TELAH DIMUAT NAIK.');
  await expect(form.locator('.simpan-area')).toHaveCount(0);
  await expect(form.getByRole('button', { name: 'Simpan LP' })).toHaveCount(0);
  // Three, not the two in the record's own `photos`: the reopened form shows the row's current
  // list.
  await expect(form.locator('.gambar-title')).toHaveText('Gambar (3)');
  await expect(form.locator('.lat')).toHaveText(lat);
  await expect(form.locator('.luas-table tbody tr')).toHaveCount(1);
  // The corrected address is shown only with this box ticked, and the box still works on the
  // read-only form.
  await form.locator('ion-checkbox.kemaskini').click();
  await expect(form.locator('ion-input.alamat1 input')).toHaveValue(NEW_ALAMAT1);
  await closeTo(page, form, 'page-lawatperiksa1');
  // Still the single upload from before: reopening the queue and the form sent nothing.
  expect(await fake.log('/muatnaikLP')).toHaveLength(1);
});
