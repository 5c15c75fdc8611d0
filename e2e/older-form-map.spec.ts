import { Locator, Page } from '@playwright/test';
import {
  answer,
  chooseFirst,
  expect,
  expectNewToast,
  loginAs,
  positionAnswered,
  settled,
  storeIdle,
  test,
  toast,
} from './fixtures';
import { downloadAll, openShell, tab, tabEntry, top } from './flows';

type Rec = Record<string, unknown>;

// The test first runs both downloads through their screens.
test.describe.configure({ timeout: 120_000 });

const SAVED = 'Simpan Lawat Periksa berjaya';

async function openForm(page: Page, group: string): Promise<Locator> {
  const shell = await openShell(page, group);
  await tab(page, 'Lawat Periksa').click();
  return shell.locator('page-tindakantab3');
}

/** Opens the position map, waits for the device position on it, and closes it. */
async function visitMap(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: 'Papar Peta' }).click();
  const map = top(page, 'page-mapjs1');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await positionAnswered(page);
  await map.locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
  await expect(map).toHaveCount(0);
  await expect(top(page, 'page-tindakantabs')).toBeVisible();
  // Whatever the form does with the position handed back, it has done.
  await settled(page);
  await storeIdle(page);
}

async function save(page: Page, form: Locator): Promise<void> {
  await expectNewToast(page, SAVED, async () => {
    await form.getByRole('button', { name: 'Simpan Lawat Periksa' }).click();
    await answer(page, 'Ya', 'Pasti untuk simpan Lawat Periksa ?');
  });
}

const shownPosition = (form: Locator) =>
  Promise.all([form.locator('.lat').textContent(), form.locator('.lng').textContent()]);

test.describe('older form back from the position map', () => {
  test('takes the new position until a record is stored; then the stored one stays, shown, saved and sent', async ({
    page,
    context,
    fake,
  }) => {
    const { group } = await tabEntry(fake);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 2.2, longitude: 102.25 });
    await loginAs(page);
    await downloadAll(page);
    const form = await openForm(page, group);

    // No record yet: the map's fix is handed back to the form.
    await context.setGeolocation({ latitude: 2.5, longitude: 102.75 });
    await visitMap(page, form);
    await expect(form.locator('.lat')).toHaveText('2.5');
    await expect(form.locator('.lng')).toHaveText('102.75');

    await form.locator('ion-checkbox').filter({ hasText: 'Tanah Kosong' }).click();
    for (const name of ['lottanah', 'rupabumi', 'jalanmasuk', 'lapisan'])
      await chooseFirst(page, form.locator(`ion-select[name="${name}"]`));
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
    await settled(page);
    await storeIdle(page);
    await expect(sewa).toHaveValue('800');
    expect(await shownPosition(form)).toEqual(['2.5', '102.75']);

    await tab(page, 'Muat naik').click();
    await top(page, 'page-tindakantabs').getByRole('button', { name: 'Muat naik Lawat Periksa' }).click();
    await answer(page, 'Ya', 'Pasti untuk muatnaik LP ?');
    await expect(toast(page, 'Muatnail LP berjaya')).toBeVisible();
    const [sent] = await fake.log('/muatnaikLP');
    const body = JSON.parse(sent.body) as Rec;
    expect([body['lat'], body['lng'], body['sewa']]).toEqual([2.5, 102.75, '800']);
  });
});
