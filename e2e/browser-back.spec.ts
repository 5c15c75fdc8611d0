import { Page } from '@playwright/test';
import {
  alertsOnScreen,
  expect,
  goDeepLink,
  loginAs,
  openDeepLink,
  settled,
  test,
  topAlert,
  topSegment,
} from './fixtures';
import { top } from './flows';

/** The mark of the history entry the page is on: the app puts its guard back after each back. */
const entryMark = (page: Page) =>
  page.evaluate(() => (history.state as { korvelEntry?: string } | null)?.korvelEntry);

/** The browser's own back, waited for until the app has taken it and any screen change it chose is over. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => entryMark(page)).toBe('guard');
  await settled(page);
}

/** Several backs at a screen where the rule does nothing: still the app, on the same screen. */
async function backsStay(page: Page, segment: string, presses = 3): Promise<void> {
  const length = await page.evaluate(() => history.length);
  for (let i = 0; i < presses; i++) {
    await browserBack(page);
    await expect(top(page, `page-${segment}`)).toBeVisible();
    expect(await topSegment(page)).toBe(segment);
  }
  expect(new URL(page.url()).hash).toBe(`#/${segment}`);
  expect(await page.evaluate(() => history.length)).toBe(length);
}

test.describe("the browser's back as the back button", () => {
  test('closes an open alert, goes one screen back, and at the first screen stays in the app', async ({
    page,
    fake,
  }) => {
    void fake;
    await loginAs(page);
    const menu = top(page, 'page-main');
    await expect.poll(() => topSegment(page)).toBe('main');

    // One screen back.
    await menu.getByRole('button', { name: /Profil\s*Pengguna/ }).click();
    await expect(top(page, 'page-profil')).toBeVisible();
    await expect.poll(() => topSegment(page)).toBe('profil');
    await browserBack(page);
    await expect(page.locator('page-profil')).toHaveCount(0);
    await expect.poll(() => topSegment(page)).toBe('main');

    // Outside the ten screens: the alert closes and the screen goes back in the same press.
    await menu.getByRole('button', { name: /Profil\s*Pengguna/ }).click();
    await top(page, 'page-profil').getByRole('button', { name: 'Log Keluar' }).click();
    await expect(topAlert(page)).toHaveCount(1);
    await expect(alertsOnScreen(page)).toHaveCount(1);
    await browserBack(page);
    await expect(alertsOnScreen(page)).toHaveCount(0);
    await expect(page.locator('page-profil')).toHaveCount(0);
    await expect.poll(() => topSegment(page)).toBe('main');

    // On the menu: the logout question closes unanswered and the menu stays.
    await menu.getByRole('button', { name: 'Log Keluar' }).click();
    await expect(topAlert(page)).toHaveCount(1);
    await expect(alertsOnScreen(page)).toHaveCount(1);
    await browserBack(page);
    await expect(alertsOnScreen(page)).toHaveCount(0);
    await expect(menu.getByText('Salam sejahtera,')).toBeVisible();

    // Below the menu lies the login screen's old address and, before it, a blank page: neither is reached.
    await backsStay(page, 'main');
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(menu.getByText('Salam sejahtera,')).toBeVisible();
  });

  test('a screen opened alone by its address stays after several backs', async ({ page, fake }) => {
    void fake;
    await openDeepLink(page, 'ringkasan');
    await expect(top(page, 'page-ringkasan')).toBeVisible();
    await backsStay(page, 'ringkasan');
  });

  test('an address set while the app runs still opens its screen, and a back never reopens the one before', async ({
    page,
    fake,
  }) => {
    void fake;
    await loginAs(page);
    await goDeepLink(page, 'ringkasan');
    await expect.poll(() => topSegment(page)).toBe('ringkasan');
    await backsStay(page, 'ringkasan');
    await expect(page.locator('page-main')).toHaveCount(0);

    // A further address, typed after the backs, is a deep link as before, and its screens go back as usual.
    await goDeepLink(page, 'main');
    await expect.poll(() => topSegment(page)).toBe('main');
    await expect(page.locator('page-ringkasan')).toHaveCount(0);
    await top(page, 'page-main')
      .getByRole('button', { name: /Profil\s*Pengguna/ })
      .click();
    await expect.poll(() => topSegment(page)).toBe('profil');
    await browserBack(page);
    await expect(page.locator('page-profil')).toHaveCount(0);
    await backsStay(page, 'main');
    await expect(page.locator('page-ringkasan')).toHaveCount(0);
  });
});
