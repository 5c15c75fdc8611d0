/*
 * Checks what the map screen hands back to the photo screen that opened it. A test opens the photo
 * screen, waits for the device position, opens the map from there, and after the map has closed
 * reads the latitude and longitude texts. Saving hands back two texts with seven decimals, while
 * closing, discarding or pressing back leaves the earlier texts as they were. The browser's
 * simulated position stands for the device, and one test moves it to tell a passed position from
 * the device's own.
 */
import { Page } from '@playwright/test';
import {
  alertsOnScreen,
  answer,
  expect,
  goDeepLink,
  loginAs,
  positionAnswered,
  pressBack,
  test,
  topAlert,
  topSegment,
} from './fixtures';

// The map screen as the photo screen opens it: the photo screen's "Latitud" and "Longitud"
// show what the map hands back.

const SEVEN = /^-?\d+\.\d{7}$/;
const photo = (page: Page) => page.locator('page-lpphoto');
const peta = (page: Page) => page.locator('page-lppeta');
/**
 * Reads both texts once, without retrying, so callers first wait until the map is gone; otherwise
 * they could read the values from before the hand-back.
 */
const shown = async (page: Page) => [
  await photo(page).locator('.lat').textContent(),
  await photo(page).locator('.lng').textContent(),
];

async function openPhotoScreen(page: Page): Promise<void> {
  await loginAs(page);
  await goDeepLink(page, 'lpphoto');
  // The screen hands the map the app's last device fix when it has no position of its own.
  await positionAnswered(page);
}

/**
 * Needs a position: without one no marker appears and this wait fails. Once it returns, the marker
 * is in place and the waiting text has gone, so the map can be edited.
 */
async function openMap(page: Page): Promise<void> {
  await photo(page).getByRole('button', { name: 'Set Koordinat GPS Semasa' }).click();
  await expect(peta(page).locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(peta(page).getByText('Sedang mencapai peta ...')).toHaveCount(0);
}

/** Drags the draggable marker by (dx, dy) pixels with the mouse. */
async function dragMarker(page: Page, dx: number, dy: number): Promise<void> {
  // The marker can be dragged in edit mode, so press "Kemaskini Lokasi" first. Without a draggable
  // marker this locator finds nothing and the call times out.
  const m = peta(page).locator('.leaflet-marker-icon.leaflet-marker-draggable');
  const box = (await m.boundingBox())!;
  // The lower half of the pin stays under the pointer while it bounces.
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The path is split in two legs of five moves, because a drag is recognised from moves made
  // while the button is down. For (80, 60) the first leg ends at (40, 30).
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

test.describe('map position', () => {
  // The latitude is south of the equator so that the minus sign is tested on the way through the
  // map and back.
  test.use({ geolocation: { latitude: -6.2088, longitude: 106.8456 }, permissions: ['geolocation'] });

  test('shows the waiting text without a fix, then only the map, one fixed marker and the zoom control', async ({
    page,
    context,
    fake,
  }) => {
    void fake;
    // Permission is withdrawn before the app starts, so it never gets a fix to pass on. The wait
    // for the position in openPhotoScreen must therefore also end on a refusal.
    await context.clearPermissions();
    await openPhotoScreen(page);
    await photo(page).getByRole('button', { name: 'Set Koordinat GPS Semasa' }).click();
    await expect(peta(page).getByText('Sedang mencapai peta ...', { exact: true })).toBeVisible();
    // With no map to edit, the press has no effect: the button keeps its name instead of turning
    // into "Simpan Lokasi Baru", and no marker appears.
    await peta(page).getByRole('button', { name: 'Kemaskini Lokasi' }).click();
    await expect(peta(page).getByRole('button', { name: 'Kemaskini Lokasi' })).toBeVisible();
    await expect(peta(page).locator('.leaflet-marker-icon')).toHaveCount(0);
    await pressBack(page);
    await expect(peta(page)).toHaveCount(0);

    await context.grantPermissions(['geolocation']);
    await openMap(page);
    await expect(peta(page).locator('.leaflet-control-zoom')).toBeVisible();
    await expect(peta(page).locator('.leaflet-control-attribution')).toHaveCount(0);
    await peta(page).locator('.leaflet-marker-icon').click();
    await expect(peta(page).locator('.leaflet-popup-content')).toHaveText('Lokasi Semasa Harta');
  });

  test('a dragged marker comes back as two seven-decimal texts, a negative latitude with its minus sign', async ({
    page,
    fake,
  }) => {
    void fake;
    await openPhotoScreen(page);
    await openMap(page);
    // The photo screen had no position: it passed the device fix, which centres the map.
    expect(await shown(page)).toEqual(['-6.2088', '106.8456']);
    await peta(page).getByRole('button', { name: 'Kemaskini Lokasi' }).click();
    // Two counts, because edit mode must replace the fixed marker with a draggable one and not add
    // a second beside it.
    await expect(peta(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await expect(peta(page).locator('.leaflet-marker-draggable')).toHaveCount(1);
    await dragMarker(page, 80, 60);
    await peta(page).getByRole('button', { name: 'Simpan Lokasi Baru' }).click();
    await expect(peta(page)).toHaveCount(0);
    const [lat, lng] = await shown(page);
    expect(lat).toMatch(SEVEN);
    expect(lng).toMatch(SEVEN);
    // Together with the comparison below, this keeps the latitude between -6.21 and -6.2088: the
    // marker moved south, but by less than 0.0012 degrees.
    expect(lat!.startsWith('-6.20')).toBe(true);
    // Dragged down and right: further south and east.
    expect(Number(lat)).toBeLessThan(-6.2088);
    expect(Number(lng)).toBeGreaterThan(106.8456);
    // Polled, since the route may settle a moment after the map has left the page.
    await expect.poll(() => topSegment(page)).toBe('lpphoto');
  });

  test('a passed position centres the map while the device is elsewhere; unmoved it comes back unchanged', async ({
    page,
    context,
    fake,
  }) => {
    void fake;
    await openPhotoScreen(page);
    await openMap(page);
    await peta(page).getByRole('button', { name: 'Kemaskini Lokasi' }).click();
    await dragMarker(page, -50, 40);
    await peta(page).getByRole('button', { name: 'Simpan Lokasi Baru' }).click();
    await expect(peta(page)).toHaveCount(0);
    const set = await shown(page);

    // The device now reports a place far from the saved one. Had the map centred on it, saving
    // unmoved would give 1.4927000 and 103.7414000 instead of the earlier texts.
    await context.setGeolocation({ latitude: 1.4927, longitude: 103.7414 });
    await openMap(page);
    await peta(page).getByRole('button', { name: 'Kemaskini Lokasi' }).click();
    await peta(page).getByRole('button', { name: 'Simpan Lokasi Baru' }).click();
    await expect(peta(page)).toHaveCount(0);
    // Equal as text, so a second trip through the map must not shift even the seventh decimal.
    expect(await shown(page)).toEqual(set);
  });

  test('"Abai Lokasi Baru": "Tidak" stays editing, "Ya" hands back nothing and the opener keeps its position', async ({
    page,
    fake,
  }) => {
    void fake;
    await openPhotoScreen(page);
    await openMap(page);
    const before = await shown(page);
    await peta(page).getByRole('button', { name: 'Kemaskini Lokasi' }).click();
    await dragMarker(page, 60, 0);
    await peta(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(topAlert(page)).toContainText('Abai Lokasi Baru');
    await answer(page, 'Tidak', 'Lokasi baru tidak akan disimpan. Pasti untuk keluar ?');
    await expect(alertsOnScreen(page)).toHaveCount(0);
    // The save button is still there, which shows that "Tidak" returned to edit mode and not to
    // plain viewing.
    await expect(peta(page).getByRole('button', { name: 'Simpan Lokasi Baru' })).toBeVisible();

    await peta(page).getByRole('button', { name: 'Tutup' }).click();
    await answer(page, 'Ya', 'Lokasi baru tidak akan disimpan. Pasti untuk keluar ?');
    await expect(peta(page)).toHaveCount(0);
    expect(await shown(page)).toEqual(before);
  });

  test('the close icon while viewing and the back button while editing go back without asking or handing back', async ({
    page,
    fake,
  }) => {
    void fake;
    await openPhotoScreen(page);
    await openMap(page);
    const before = await shown(page);
    // Nothing was edited, so no question is expected. A position handed back by mistake would show
    // even without a move, as -6.2088000 in place of -6.2088.
    await peta(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(peta(page)).toHaveCount(0);
    await expect(alertsOnScreen(page)).toHaveCount(0);

    await openMap(page);
    await peta(page).getByRole('button', { name: 'Kemaskini Lokasi' }).click();
    await dragMarker(page, 70, 70);
    // Unlike "Tutup" in edit mode, the back button drops the moved marker without asking.
    await pressBack(page);
    await expect(peta(page)).toHaveCount(0);
    await expect(alertsOnScreen(page)).toHaveCount(0);
    expect(await shown(page)).toEqual(before);
  });
});
