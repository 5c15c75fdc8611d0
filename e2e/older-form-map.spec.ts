import { Locator, Page } from '@playwright/test';
import { DEMO_UID, FakeControl, expect, loginAs, test } from './fixtures';

type Rec = Record<string, unknown>;

// The test first runs both downloads through their screens.
test.describe.configure({ timeout: 120_000 });

const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const alertButton = (page: Page, name: string) => page.locator('ion-alert').getByRole('button', { name });
const top = (page: Page, selector: string) => page.locator(`ion-nav > ${selector}`);
const tab = (page: Page, title: string) =>
  page.locator('page-tindakantabs ion-tab-button').filter({ hasText: title });

/** Runs the reference download, then the case download, from the main menu. */
async function download(page: Page): Promise<void> {
  await page.locator('page-main ion-button').filter({ hasText: 'Kemaskini Rujukan' }).click();
  await page.locator('page-rujukan').getByRole('button', { name: 'Kemaskini', exact: true }).click();
  await alertButton(page, 'Ya').click();
  await expect(page.getByText('Proses Kemaskini Selesai.')).toBeVisible({ timeout: 30_000 });
  await page.locator('page-rujukan ion-header').getByRole('button').last().click();
  await expect(top(page, 'page-main')).toBeVisible();
  await page.locator('page-main ion-button').filter({ hasText: 'Muat turun Kes LP' }).click();
  await page.locator('page-muatturun').getByRole('button', { name: 'Muat turun', exact: true }).click();
  await alertButton(page, 'Ya').click();
  await expect(page.getByText('Proses Muat turun Selesai.')).toBeVisible({ timeout: 30_000 });
}

/** The task-tab flow reads the group number under `no_klmpk_tek`; the fixture's first such entry. */
async function tabGroup(fake: FakeControl): Promise<string> {
  const data = (await fake.data()) as { kelompok: Record<string, Rec[]> };
  return String(data.kelompok[DEMO_UID].find((e) => e['no_klmpk_tek'])!['no_klmpk_tek']);
}

async function openForm(page: Page, group: string): Promise<Locator> {
  await page.evaluate(() => (location.hash = '#/tindakan'));
  await page.locator('page-tindakan ion-card').filter({ hasText: group }).click();
  await top(page, 'page-tindakan2').locator('ion-card').first().click();
  await expect(top(page, 'page-tindakantabs')).toBeVisible();
  await tab(page, 'Lawat Periksa').click();
  return top(page, 'page-tindakantabs').locator('page-tindakantab3');
}

/** Opens the position map, waits for the device position on it, and closes it. */
async function visitMap(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Papar Peta' }).click();
  const map = top(page, 'page-mapjs1');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await map.locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
  await expect(top(page, 'page-tindakantabs')).toBeVisible();
}

async function save(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Simpan Lawat Periksa' }).click();
  await alertButton(page, 'Ya').click();
  await expect(toast(page, 'Simpan Lawat Periksa berjaya').last()).toBeVisible();
}

const shownPosition = (form: Locator) =>
  Promise.all([form.locator('.lat').textContent(), form.locator('.lng').textContent()]);

test.describe('older form back from the position map', () => {
  test('takes the new position until a record is stored; then the stored one stays, shown, saved and sent', async ({
    page,
    context,
    fake,
  }) => {
    const group = await tabGroup(fake);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 2.2, longitude: 102.25 });
    await loginAs(page);
    await download(page);
    const form = await openForm(page, group);

    // No record yet: the map's fix is handed back to the form.
    await context.setGeolocation({ latitude: 2.5, longitude: 102.75 });
    await visitMap(page, form);
    await expect(form.locator('.lat')).toHaveText('2.5');
    await expect(form.locator('.lng')).toHaveText('102.75');

    await form.locator('ion-checkbox').filter({ hasText: 'Tanah Kosong' }).click();
    for (const name of ['lottanah', 'rupabumi', 'jalanmasuk', 'lapisan']) {
      await form.locator(`ion-select[name="${name}"]`).click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.locator('button.action-sheet-button').first().click();
      await expect(sheet).toHaveCount(0);
    }
    await form.locator('ion-checkbox').filter({ hasText: 'Set Lawat Periksa Selesai' }).click();
    await save(page, form);

    // A record is stored: a new fix from the map is not taken, and unsaved fields stay.
    const sewa = form.locator('input[placeholder="Masukkan Harga Sewa (RM)"]');
    await sewa.fill('800');
    await context.setGeolocation({ latitude: 3.125, longitude: 101.5 });
    await visitMap(page, form);
    await expect(sewa).toHaveValue('800');
    expect(await shownPosition(form)).toEqual(['2.5', '102.75']);
    await save(page, form);

    // A tab switch refills from the row: the same position.
    await tab(page, 'Harta').click();
    await tab(page, 'Lawat Periksa').click();
    await expect(sewa).toHaveValue('800');
    expect(await shownPosition(form)).toEqual(['2.5', '102.75']);

    await tab(page, 'Muat naik').click();
    await top(page, 'page-tindakantabs').getByRole('button', { name: 'Muat naik Lawat Periksa' }).click();
    await alertButton(page, 'Ya').click();
    await expect(toast(page, 'Muatnail LP berjaya')).toBeVisible();
    const [sent] = await fake.log('/muatnaikLP');
    const body = JSON.parse(sent.body) as Rec;
    expect([body['lat'], body['lng'], body['sewa']]).toEqual([2.5, 102.75, '800']);
  });
});
