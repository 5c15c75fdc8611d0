/*
 * Covers the photo screen and its viewer when opened by deep link, so with no property behind
 * them. Photos are taken through the browser's file chooser and followed by the counter and the
 * thumbnails, from the first to the limit of six and back down by a confirmed deletion. The flag
 * decides whether the upload button exists, and a save without a property must fail before
 * anything is posted.
 */
import { Page } from '@playwright/test';
import {
  answer,
  expect,
  goDeepLink,
  loginAs,
  pressBack,
  takePhoto as takeWith,
  test,
  toast,
  topAlert,
  topSegment,
} from './fixtures';

const photo = (page: Page) => page.locator('page-lpphoto');
const viewer = (page: Page) => page.locator('page-paparphoto');
const addButton = (page: Page) => photo(page).locator('ion-button.add-photo');

/** Takes a 64 x 48 photo through the camera's file chooser. */
const takePhoto = (page: Page, hue: number) => takeWith(page, addButton(page), `hsl(${hue} 70% 50%)`, 64, 48);

test.describe('photo screen and viewer', () => {
  test('takes up to six photos, shows them in the viewer, deletes with confirmation', async ({
    page,
    fake,
  }) => {
    void fake;
    await loginAs(page);
    await goDeepLink(page, 'lpphoto');
    await expect(photo(page).getByText('Lawat Periksa', { exact: true })).toBeVisible();
    await expect(photo(page).getByText('Gambar (0)')).toBeVisible();
    // The months are the Malay short forms, so MAC, MEI, OGO, OKT and DIS appear where English
    // ones would differ.
    await expect(photo(page).locator('b')).toHaveText(
      /^\d{2} (JAN|FEB|MAC|APR|MEI|JUN|JUL|OGO|SEP|OKT|NOV|DIS) \d{4}$/,
    );

    // The counter is awaited after each photo, so the next one starts from a finished list. Hues
    // run from 50 to 300, which gives six different pictures.
    for (let i = 1; i <= 6; i++) {
      await takePhoto(page, i * 50);
      await expect(photo(page).getByText(`Gambar (${i})`)).toBeVisible();
    }
    // At six photos the button is removed, not just disabled.
    await expect(addButton(page)).toHaveCount(0);
    const thumbs = photo(page).locator('.thumb img');
    await expect(thumbs).toHaveCount(6);
    const src = await thumbs.first().getAttribute('src');
    expect(src).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // Still as wide as the 64 pixels taken, so the stored photo hasn't been scaled.
    expect(await thumbs.first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(64);

    await thumbs.nth(2).click();
    await expect(viewer(page).locator('ion-title')).toHaveText('Papar Gambar');
    await expect(viewer(page).locator('img')).toHaveCount(6);
    // Opened from the third thumbnail, the viewer still holds all six photos, with the first one
    // in first place.
    await expect(viewer(page).locator('img').first()).toHaveAttribute('src', src!);
    await pressBack(page);
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => topSegment(page)).toBe('lpphoto');

    await thumbs.nth(2).click();
    await viewer(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(viewer(page)).toHaveCount(0);

    // Remembered so that after the deletion it can be found in first place, which proves that the
    // right photo went and the others moved up.
    const second = await thumbs.nth(1).getAttribute('src');
    await photo(page).getByRole('button', { name: 'Buang Gambar 1' }).click();
    await expect(topAlert(page)).toContainText('Buang entri Gambar');
    await answer(page, 'Tidak', 'Pasti untuk buang Gambar ?');
    await expect(thumbs).toHaveCount(6);
    await photo(page).getByRole('button', { name: 'Buang Gambar 1' }).click();
    await answer(page, 'Ya', 'Pasti untuk buang Gambar ?');
    await expect(thumbs).toHaveCount(5);
    await expect(thumbs.first()).toHaveAttribute('src', second!);
    await expect(addButton(page)).toBeVisible();
  });

  test('a cancelled camera changes nothing; the send button follows the flag', async ({ page, fake }) => {
    void fake;
    await loginAs(page);
    await goDeepLink(page, 'lpphoto');
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await addButton(page).click();
    // An empty list closes the chooser with no file, as a cancelled camera does.
    await (await chooser).setFiles([]);
    await expect(photo(page).getByText('Gambar (0)')).toBeVisible();

    const both = photo(page).locator('ion-button.simpan-hantar');
    await expect(both).toHaveCount(0);
    await photo(page).getByText('Selesai LP (boleh dimuatnaik)').click();
    await expect(both).toHaveText(/Simpan LP\s*& Muat naik/);
    await photo(page).getByText('Selesai LP (boleh dimuatnaik)').click();
    await expect(both).toHaveCount(0);
  });

  test('opened without its property, a save stores nothing, posts nothing and says so', async ({
    page,
    fake,
  }) => {
    await loginAs(page);
    await goDeepLink(page, 'lpphoto');
    await takePhoto(page, 120);
    // A photo and the ticked flag make the form complete, which leaves the missing property as the
    // reason for the failure.
    await photo(page).getByText('Selesai LP (boleh dimuatnaik)').click();
    await photo(page).locator('ion-button.simpan-hantar').click();
    await answer(page, 'Ya', 'Pasti untuk simpan Lawat Periksa ?');
    // Waiting for this toast first means that the log is read after the save has ended, so its
    // emptiness counts.
    await expect(toast(page, 'Simpan Lawat Periksa tidak berjaya')).toBeVisible();
    expect(await fake.log('/savePhotos')).toEqual([]);
  });
});
