/*
 * Follows a property through the app after a real login and case download: photos and flag saved
 * and reopened, the photo record posted, and the owner request sent with its ids. toStepper has to
 * come first, since the screens here take their property from the stepper, and openPhotoScreen
 * then waits until the stored row has been read. Local saving and posting are separate steps, each
 * with its own messages, so the tests look at the toasts and at the fake server's log side by
 * side. Replies are scripted before the save that will receive them.
 */
import { Page } from '@playwright/test';
import {
  answer,
  clearToasts,
  expect,
  expectNewToast,
  loadingGone,
  loginAs,
  positionAnswered,
  pressBack,
  storeIdle,
  takePhoto as takeWith,
  test,
  toast,
  toasts,
  topSegment,
} from './fixtures';

// The photo screen, the owner and property views and the owner-update request as the property
// stepper opens them, after a login and a case download.

const photo = (page: Page) => page.locator('page-lpphoto');
const stepper = (page: Page) => page.locator('page-lawatperiksa1');
const SAVED = 'Simpan Lawat Periksa berjaya';
const UNREADABLE = 'postPhotos gagal. Sila semak komunikasi dengan server.';

/**
 * Downloads the cases before opening the task list, then takes the first card. It returns once the
 * account is filled in, because tests read the stepper's texts straight afterwards, without
 * retrying.
 */
async function toStepper(page: Page): Promise<void> {
  await loginAs(page);
  await page.getByRole('button', { name: /Muat turun\s*Kes LP/ }).click();
  const turun = page.locator('page-muatturun');
  // Exact, so that a longer label that merely contains these words can't match as well.
  await turun.getByRole('button', { name: 'Muat turun', exact: true }).click();
  await answer(page, 'Ya', 'Muat turun data Kes Lawat Periksa sekarang ?');
  await expect(turun.getByText('Proses Muat turun Selesai.')).toBeVisible({ timeout: 30_000 });
  await turun.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('button', { name: /Tugasan\s*Kes LP/ }).click();
  await page.locator('page-lawatperiksa ion-card.kelompok').first().click();
  await expect(stepper(page).locator('.akaun')).not.toBeEmpty();
}

/**
 * Also used to reopen the screen. Touching the form before the row has been read would let a late
 * read compete with what the test enters.
 */
async function openPhotoScreen(page: Page): Promise<void> {
  await stepper(page).getByRole('button', { name: 'Gambar', exact: true }).click();
  await expect(photo(page)).toBeVisible();
  // The screen has read its row, and the app has its device fix.
  await storeIdle(page);
  await positionAnswered(page);
}

const takePhoto = (page: Page, hue: number) =>
  takeWith(page, photo(page).locator('ion-button.add-photo'), `hsl(${hue} 70% 50%)`, 40, 30);

/**
 * With both set it presses the save-and-upload button, which exists only while the flag is ticked.
 * It returns after the confirmation without waiting for a toast, so callers can pass it to
 * expectNewToast as the action.
 */
async function save(page: Page, both: boolean): Promise<void> {
  await photo(page)
    .locator(both ? 'ion-button.simpan-hantar' : 'ion-button.simpan')
    .click();
  await answer(page, 'Ya', 'Pasti untuk simpan Lawat Periksa ?');
}

test.describe('photo screen from the property stepper', () => {
  test.use({ geolocation: { latitude: 2.1896, longitude: 102.2501 }, permissions: ['geolocation'] });
  // A post is kept waiting on purpose below: no time-out may end it first.
  test.use({ timeoutScale: 1 });

  test('a row created here with the flag ticked reopens with its photos and the flag and no position', async ({
    page,
    fake,
  }) => {
    void fake;
    await toStepper(page);
    await openPhotoScreen(page);
    await expect(photo(page).getByText('Gambar (0)')).toBeVisible();
    await takePhoto(page, 10);
    await takePhoto(page, 200);
    await expect(photo(page).getByText('Gambar (2)')).toBeVisible();
    await photo(page).getByRole('button', { name: 'Set Koordinat GPS Semasa' }).click();
    const peta = page.locator('page-lppeta');
    await expect(peta.locator('.leaflet-marker-icon')).toHaveCount(1);
    // Edited and saved without a drag: the device's 2.1896 comes back as 2.1896000, and the added
    // zeros prove that the text came from the map.
    await peta.getByRole('button', { name: 'Kemaskini Lokasi' }).click();
    await peta.getByRole('button', { name: 'Simpan Lokasi Baru' }).click();
    await expect(peta).toHaveCount(0);
    await expect(photo(page).locator('.lat')).toHaveText('2.1896000');
    await photo(page).getByText('Selesai LP (boleh dimuatnaik)').click();
    await save(page, false);
    await expect(toast(page, SAVED)).toBeVisible();

    await photo(page).getByRole('button', { name: 'Tutup' }).click();
    // The stepper shows the property as finished as soon as the photo screen closes, without a new
    // download.
    await expect(stepper(page).getByText('SELESAI', { exact: true })).toBeVisible();
    await openPhotoScreen(page);
    await expect(photo(page).getByText('Gambar (2)')).toBeVisible();
    await expect(photo(page).locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
    // The position was on screen when the row was saved, yet the reopened screen starts with both
    // texts empty, while photos and flag return.
    await expect(photo(page).locator('.lat')).toHaveText('');
    await expect(photo(page).locator('.lng')).toHaveText('');
  });

  test('a back press right after "Simpan Lokasi Baru" closes only the map; the photo screen keeps its photo and position', async ({
    page,
    fake,
  }) => {
    void fake;
    await toStepper(page);
    await openPhotoScreen(page);
    await takePhoto(page, 120);
    await expect(photo(page).getByText('Gambar (1)')).toBeVisible();
    await photo(page).getByRole('button', { name: 'Set Koordinat GPS Semasa' }).click();
    const peta = page.locator('page-lppeta');
    await expect(peta.locator('.leaflet-marker-icon')).toHaveCount(1);
    await peta.getByRole('button', { name: 'Kemaskini Lokasi' }).click();
    await peta.getByRole('button', { name: 'Simpan Lokasi Baru' }).click();
    // Pressed without waiting for the map to close, so the press meets a screen that is already
    // leaving. If it closed a second screen too, the photo screen would go and its unsaved photo
    // with it.
    await pressBack(page);
    await expect(peta).toHaveCount(0);
    await expect.poll(() => topSegment(page)).toBe('lpphoto');
    await expect(photo(page).getByText('Gambar (1)')).toBeVisible();
    await expect(photo(page).locator('.lat')).toHaveText('2.1896000');
  });

  test('"Simpan LP & Muat naik" posts the photo record; with no connection the overlay closes silently and the save toast shows', async ({
    page,
    fake,
  }) => {
    await toStepper(page);
    // Read while the stepper is in front, and later compared with the account in the posted
    // record.
    const akaun = await stepper(page).locator('.akaun').textContent();
    await openPhotoScreen(page);
    await takePhoto(page, 90);
    await photo(page).getByText('Selesai LP (boleh dimuatnaik)').click();

    await save(page, true);
    await expect(toast(page, SAVED)).toBeVisible();
    // Polled because the save toast doesn't wait for the post, which may reach the server a little
    // later.
    await expect.poll(async () => (await fake.log('/savePhotos')).length).toBe(1);
    const [sent] = await fake.log('/savePhotos');
    const body = JSON.parse(sent.body) as Record<string, unknown>;
    // Object.keys keeps the order of the JSON text, so this fixes the order of the fields and
    // rules out extra ones.
    expect(Object.keys(body)).toEqual([
      'usr',
      'kelompok',
      'seksyen',
      'kod',
      'akaun',
      'harta_kvl',
      'photos',
      'lat',
      'lng',
      'lpselesai',
      'lphantar',
      'timestamp',
    ]);
    // The record goes out marked as finished but not yet as sent: lpselesai is true while lphantar
    // is still false.
    expect(body).toMatchObject({ usr: 'perunding1', akaun: akaun!.trim(), lpselesai: true, lphantar: false });
    expect((body['photos'] as unknown[]).length).toBe(1);
    await loadingGone(page);

    // The next post loses its connection without a reply. The local save must still succeed, and
    // the failed post must stay silent.
    await fake.script('/savePhotos', { kind: 'drop' });
    const posted = (await fake.log('/savePhotos')).length;
    // The toast of the first save carries the same text; left on screen, it would satisfy the next
    // check before the second save had done anything.
    await clearToasts(page);
    await save(page, true);
    await expect(toast(page, SAVED)).toBeVisible();
    // The post has ended once its loading overlay is gone; a message would follow at once.
    await loadingGone(page);
    // One more than before, so 2 in all: the post was really tried, and it was not repeated after
    // the loss.
    expect(await fake.log('/savePhotos')).toHaveLength(posted + 1);
    await expect(page.locator('ion-toast').filter({ hasNotText: SAVED })).toHaveCount(0);

    // The post answered once the save has shown its toast: its own replaces it, at once.
    await fake.script('/savePhotos', { kind: 'hold', then: { kind: 'nonjson' } });
    // The reply is held back, so the save toast is certain to appear before the post ends.
    await expectNewToast(page, SAVED, () => save(page, true));
    // Releasing is polled until it reports 1, since the post may not have arrived when first
    // asked. The reply that then goes out isn't JSON, which brings up the unreadable message.
    await expectNewToast(page, UNREADABLE, () => expect.poll(() => fake.release()).toBe(1));
    // The new toast takes the place of the old one; two stacked toasts would fail here.
    await expect(toasts(page)).toHaveCount(1);
    await expect(toast(page, SAVED)).toHaveCount(0);
  });

  test('owner view lists the owners; "Kemaskini Pemilik 1" sends the ids of its pivot and returns to the view', async ({
    page,
    fake,
  }) => {
    await toStepper(page);
    const address = (await stepper(page).locator('.alamat').textContent())!;
    await stepper(page).getByRole('button', { name: 'Pemilik', exact: true }).click();
    const view = page.locator('page-lppemilik');
    await expect(view.getByRole('heading', { name: 'Maklumat Pemilik' })).toBeVisible();
    await expect(view.locator('h3').first()).toHaveText('PEMILIK 1');
    await view.getByRole('button', { name: 'Kemaskini Pemilik 1' }).click();
    const form = page.locator('page-kemaskini');
    // Opened from an owner, the form has a title, whereas its deep link leaves the title empty.
    await expect(form.locator('.header-title')).not.toHaveText('');
    await form.getByText('Pindah Milik').click();
    await form.locator('ion-input.telefon input').fill('0123456789');
    await form.getByRole('button', { name: 'Simpan Kemaskini' }).click();
    await expect(toast(page, 'Kemaskini pemilik berjaya')).toBeVisible();
    // Here there is a screen to return to, so a success closes the form and uncovers the owner
    // view.
    await expect(form).toHaveCount(0);
    await expect(view).toBeVisible();
    const [req] = await fake.log('/kemaskiniPemilik');
    const body = JSON.parse(req.body) as Record<string, unknown>;
    // The two ids come first, followed by the same five keys that the deep link sends. The name
    // was never filled in, yet its key is present.
    expect(Object.keys(body)).toEqual([
      'id_harta_kvl',
      'id_pemilik',
      'pindahMilik',
      'tukarAlamat',
      'noTel',
      'nama',
      'user',
    ]);
    // The id must travel as a number and not as quoted text. Its value isn't compared.
    expect(typeof body['id_harta_kvl']).toBe('number');
    expect(address.replace(/\s+/g, ' ').trim().length).toBeGreaterThan(0);

    await view.getByRole('button', { name: 'Tutup' }).click();
    await stepper(page).getByRole('button', { name: 'Harta', exact: true }).click();
    // The first entry of the property view must equal the stepper's account. That is read from the
    // document directly, since the stepper's page stays in it beneath the view.
    const harta = page.locator('page-lpharta');
    await expect(harta.getByRole('heading', { name: 'Maklumat Harta' })).toBeVisible();
    await expect(harta.locator('dd').first()).toHaveText(
      (
        await page.evaluate(() => document.querySelector('page-lawatperiksa1 .akaun')?.textContent ?? '')
      ).trim(),
    );
  });
});
