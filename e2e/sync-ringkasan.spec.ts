/*
 * Checks the task summary screen, which shows the free storage, a thin rule and one block for each
 * entry of the list it fetches on opening. Replies and data therefore have to be set on the fake
 * server before openRingkasan is called. The tests compare the blocks with the fake's own list.
 * They also check that a failed or empty fetch leaves only the fixed parts of the screen, and that
 * leaving during the fetch does not strand the loading overlay.
 */
import { Page } from '@playwright/test';
import {
  DEMO_PWD,
  DEMO_UID,
  FakeControl,
  expect,
  loadingGone,
  openDeepLink,
  pressBack,
  test,
} from './fixtures';

interface Entry {
  no_klpmk_tek: string;
  nama_zon: string;
  seksyen: string;
  bil_kes: number;
  dlm_tindakan_lp: number;
  selesai_lp: number;
}

/**
 * Goes through the login form, then the main menu. It returns when the screen is visible, not when
 * the list has arrived; the test with the held reply depends on that, and the others must wait for
 * the blocks or the overlay.
 */
async function openRingkasan(page: Page): Promise<void> {
  await openDeepLink(page, 'login');
  await page.locator('input[placeholder="ID Pengguna"]').fill(DEMO_UID);
  await page.locator('input[placeholder="Katalaluan"]').fill(DEMO_PWD);
  await page.getByRole('button', { name: 'LOG MASUK' }).click();
  await expect(page.locator('page-main')).toBeVisible();
  await page.locator('page-main').getByRole('button', { name: 'Ringkasan Tugasan' }).click();
  await expect(page.locator('page-ringkasan')).toBeVisible();
}

const screen = (page: Page) => page.locator('page-ringkasan');
const blocks = (page: Page) => screen(page).locator('.block');
const entries = async (fake: FakeControl) =>
  ((await fake.data()) as { kelompok: Record<string, Entry[]> }).kelompok[DEMO_UID];

test.describe('task summary', () => {
  test('shows the free storage and one block per entry, in the server’s order', async ({ page, fake }) => {
    const list = await entries(fake);
    await openRingkasan(page);
    await expect(screen(page).getByText('Ruangan Storan:')).toBeVisible();
    // Accepts a bare 0, whole kilobytes such as "512 KB", or two decimals such as "1.25 GB"; "1.5
    // GB" would fail.
    await expect(screen(page).locator('.storan')).toHaveText(/^(0|\d+ KB|\d+\.\d\d (MB|GB))$/);
    await expect(screen(page).getByText('Tugasan LP')).toBeVisible();
    await expect(blocks(page)).toHaveCount(list.length);
    // Each block is picked by its position, so the right entries in another order would fail.
    for (const [i, e] of list.entries()) {
      const b = blocks(page).nth(i);
      await expect(b).toContainText(`Kelompok: ${e.no_klpmk_tek}`);
      await expect(b).toContainText(`Zon: ${e.nama_zon}`);
      await expect(b).toContainText(`Seksyen: ${e.seksyen}`);
      await expect(b.locator('.bil-kes')).toHaveText(String(e.bil_kes));
      await expect(b.locator('.dlm-tindakan')).toHaveText(String(e.dlm_tindakan_lp));
      await expect(b.locator('.selesai')).toHaveText(String(e.selesai_lp));
    }
    // Also shows that opening the screen fetches the list just once, for the logged-in user.
    expect((await fake.log('/getDataKelompok')).map((e) => e.query)).toEqual([`user=${DEMO_UID}`]);
  });

  test('a thin rule shows between the storage line and the heading', async ({ page, fake }) => {
    void fake;
    await openRingkasan(page);
    const rule = screen(page).locator('hr');
    await expect(rule).toHaveCount(1);
    // The callback runs inside the page, so its helper has to be defined within it and only plain
    // values can be returned.
    const m = await rule.evaluate((hr) => {
      // Computed styles give a transparent colour as "rgba(0, 0, 0, 0)". The pattern looks for an
      // alpha of exactly 0, so a faint "rgba(0, 0, 0, 0.1)" still counts as painted.
      const paint = (c: string) => c !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(c);
      const cs = getComputedStyle(hr);
      const box = hr.getBoundingClientRect();
      const line = hr.previousElementSibling!.getBoundingClientRect();
      const heading = hr.nextElementSibling!.getBoundingClientRect();
      // A rule can be painted by its background or by its top border, so both are added. With no
      // background and a 1px visible border this gives 0 + 1 = 1; with neither painted it gives 0,
      // even if the element takes up space.
      const drawn =
        (paint(cs.backgroundColor) ? box.height : 0) +
        (cs.borderTopStyle !== 'none' && paint(cs.borderTopColor) ? parseFloat(cs.borderTopWidth) : 0);
      return {
        drawn,
        width: box.width,
        colour: paint(cs.backgroundColor) ? cs.backgroundColor : cs.borderTopColor,
        between: line.bottom <= box.top && box.bottom <= heading.top,
      };
    });
    expect(m.drawn).toBeGreaterThanOrEqual(1);
    expect(m.drawn).toBeLessThanOrEqual(2);
    expect(m.width).toBeGreaterThan(300);
    // A white rule would pass the thickness check and still be invisible on a white page.
    expect(m.colour).not.toBe('rgb(255, 255, 255)');
    expect(m.between).toBe(true);
  });

  // A dropped connection is silent here too, while the case download screen answers it with a
  // toast.
  for (const [name, outcome] of [
    ['an empty list', { kind: 'emptylist' }],
    ['a reply without data', { kind: 'nodata' }],
    ['a server error', { kind: 'status', status: 500 }],
    ['a body that is not JSON', { kind: 'nonjson' }],
    ['a dropped connection', { kind: 'drop' }],
  ] as const) {
    test(`${name} shows no block and no message`, async ({ page, fake }) => {
      await fake.script('/getDataKelompok', outcome);
      await openRingkasan(page);
      // Waiting for the request first is necessary: the overlay may not be up yet, and a check for
      // its absence would then pass too early.
      await expect.poll(async () => (await fake.log('/getDataKelompok')).length).toBeGreaterThan(0);
      await loadingGone(page);
      // The poll above accepts one or more requests; this one, made after the reply was handled,
      // rules out a repeat.
      expect(await fake.log('/getDataKelompok')).toHaveLength(1);
      await expect(screen(page).getByText('Tugasan LP')).toBeVisible();
      await expect(blocks(page)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  // The untitled group exists only to limit the changed time-out setting to the one test inside
  // it.
  test.describe(() => {
    // The request waits for the test; no time-out may answer it first.
    test.use({ timeoutScale: 1 });
    test('the back button while the overlay shows goes back at once; the overlay stays until the reply', async ({
      page,
      fake,
    }) => {
      // The reply is kept back until release() is called, so the overlay cannot vanish while the
      // back button is being tried.
      await fake.script('/getDataKelompok', { kind: 'hold' });
      await openRingkasan(page);
      await expect(page.locator('ion-loading').getByText('Sedang muat turun data ...')).toBeVisible();
      await pressBack(page);
      await expect(page.locator('page-main')).toBeVisible();
      await expect(page.locator('page-ringkasan')).toHaveCount(0);
      // The overlay does not belong to the screen that was removed, so it is looked up on the
      // whole page.
      await expect(page.locator('ion-loading:visible')).toHaveCount(1);
      expect(await fake.release()).toBe(1);
      // The reply arrives after its screen is gone and must still close the overlay, or the app
      // would stay blocked.
      await loadingGone(page);
    });
  });

  test('names from the server show as characters and run nothing', async ({ page, fake }) => {
    const evil = '<img src=x onerror="window.__pwned=1">';
    const list = await entries(fake);
    const d = (await fake.data()) as { kelompok: Record<string, Entry[]> };
    // Only the demo user's list changes, to one entry with a hostile name, so exactly one block
    // must appear.
    await fake.data({ kelompok: { ...d.kelompok, [DEMO_UID]: [{ ...list[0], nama_zon: evil }] } });
    await openRingkasan(page);
    await expect(blocks(page)).toHaveCount(1);
    await expect(blocks(page)).toContainText(`Zon: ${evil}`);
    await expect(screen(page).locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await screen(page).getByRole('button', { name: 'Tutup' }).click();
    await expect(page.locator('page-main')).toBeVisible();
  });
});
