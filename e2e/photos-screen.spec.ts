import { Page } from '@playwright/test';
import { expect, goDeepLink, loginAs, pressBack, test, topSegment } from './fixtures';

const photo = (page: Page) => page.locator('page-lpphoto');
const viewer = (page: Page) => page.locator('page-paparphoto');
const alerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const addButton = (page: Page) => photo(page).locator('ion-button.add-photo');

/** A small JPEG drawn in the page, as a phone camera would hand one over. */
async function jpeg(page: Page, hue: number): Promise<Buffer> {
  const url = await page.evaluate((h) => {
    const c = document.createElement('canvas');
    c.width = 64;
    c.height = 48;
    const g = c.getContext('2d')!;
    g.fillStyle = `hsl(${h} 70% 50%)`;
    g.fillRect(0, 0, 64, 48);
    return c.toDataURL('image/jpeg', 0.9);
  }, hue);
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/** Takes a photo through the camera's file chooser. */
async function takePhoto(page: Page, hue: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await addButton(page).click();
  await (
    await chooser
  ).setFiles({ name: `p${hue}.jpg`, mimeType: 'image/jpeg', buffer: await jpeg(page, hue) });
}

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
    await expect(photo(page).locator('b')).toHaveText(
      /^\d{2} (JAN|FEB|MAC|APR|MEI|JUN|JUL|OGO|SEP|OKT|NOV|DIS) \d{4}$/,
    );

    for (let i = 1; i <= 6; i++) {
      await takePhoto(page, i * 50);
      await expect(photo(page).getByText(`Gambar (${i})`)).toBeVisible();
    }
    await expect(addButton(page)).toHaveCount(0);
    const thumbs = photo(page).locator('.thumb img');
    await expect(thumbs).toHaveCount(6);
    const src = await thumbs.first().getAttribute('src');
    expect(src).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    expect(await thumbs.first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(64);

    await thumbs.nth(2).click();
    await expect(viewer(page).locator('ion-title')).toHaveText('Papar Gambar');
    await expect(viewer(page).locator('img')).toHaveCount(6);
    await expect(viewer(page).locator('img').first()).toHaveAttribute('src', src!);
    await pressBack(page);
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => topSegment(page)).toBe('lpphoto');

    await thumbs.nth(2).click();
    await viewer(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(viewer(page)).toHaveCount(0);

    const second = await thumbs.nth(1).getAttribute('src');
    await photo(page).getByRole('button', { name: 'Buang Gambar 1' }).click();
    await expect(alerts(page)).toContainText('Buang entri Gambar');
    await expect(alerts(page)).toContainText('Pasti untuk buang Gambar ?');
    await alerts(page).getByRole('button', { name: 'Tidak' }).click();
    await expect(thumbs).toHaveCount(6);
    await photo(page).getByRole('button', { name: 'Buang Gambar 1' }).click();
    await alerts(page).getByRole('button', { name: 'Ya' }).click();
    await expect(thumbs).toHaveCount(5);
    await expect(thumbs.first()).toHaveAttribute('src', second!);
    await expect(addButton(page)).toBeVisible();
  });

  test('a cancelled camera changes nothing; the send button follows the flag', async ({ page, fake }) => {
    void fake;
    await loginAs(page);
    await goDeepLink(page, 'lpphoto');
    const chooser = page.waitForEvent('filechooser');
    await addButton(page).click();
    await (await chooser).setFiles([]);
    await page.waitForTimeout(300);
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
    await photo(page).getByText('Selesai LP (boleh dimuatnaik)').click();
    await photo(page).locator('ion-button.simpan-hantar').click();
    await expect(alerts(page)).toContainText('Pasti untuk simpan Lawat Periksa ?');
    await alerts(page).getByRole('button', { name: 'Ya' }).click();
    await expect(
      page.locator('ion-toast').getByText('Simpan Lawat Periksa tidak berjaya', { exact: true }),
    ).toBeVisible();
    expect(await fake.log('/savePhotos')).toEqual([]);
  });
});
