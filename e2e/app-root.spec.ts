/*
 * Drives the app in a browser to check that the navigation stack and the address stay in step.
 * Addresses are changed from outside and the stack is read back, then screens are opened by
 * buttons and the history is read back. Checks made after a transition poll, because the stack
 * settles some time after the click.
 */
import { expect, loginAs, openDeepLink, pressBack, stackSize, test, topSegment } from './fixtures';

test.describe('screen table and deep links', () => {
  test('a deep link opens its screen alone in the stack and the address follows it', async ({
    page,
    fake,
  }) => {
    // The fixture is asked for because naming it makes Playwright set it up; void marks the unused
    // name as intended.
    void fake;
    await openDeepLink(page, 'ringkasan');
    await expect(page.locator('page-ringkasan')).toBeVisible();
    expect(await topSegment(page)).toBe('ringkasan');
    expect(
      await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).canGoBack()),
    ).toBe(false);
  });

  test('a new address while the app runs makes its screen the root and keeps the login', async ({
    page,
    fake,
  }) => {
    void fake;
    await loginAs(page, 'Perunding1', 'Korvel2021');
    await page.getByRole('button', { name: /Profil\s*Pengguna/ }).click();
    await expect.poll(() => topSegment(page)).toBe('profil');

    // Changing the hash does not reload the page, so a login held in memory can survive; the name
    // in the greeting below proves that it did.
    await page.evaluate(() => (location.hash = '#/ringkasan'));
    await expect(page.locator('page-ringkasan')).toBeVisible();
    await expect.poll(() => stackSize(page)).toBe(1);
    await expect(page.locator('page-profil')).toHaveCount(0);

    await page.evaluate(() => (location.hash = '#/main'));
    await expect(page.locator('page-main .greeting b')).toHaveText('Perunding1');
    await expect.poll(() => stackSize(page)).toBe(1);
  });

  test('the address follows the top screen without adding history entries', async ({ page, fake }) => {
    void fake;
    await loginAs(page);
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: /Profil\s*Pengguna/ }).click();
    await expect.poll(() => topSegment(page)).toBe('profil');
    await page.locator('page-profil').getByRole('button', { name: 'Tutup' }).click();
    await expect.poll(() => topSegment(page)).toBe('main');
    // Opening and closing a screen would raise this count if the address were pushed and not
    // replaced.
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('a back press on the start screen does nothing', async ({ page, fake }) => {
    // Called before the page loads, since the start screen must still be up when back is pressed.
    await fake.update('newer');
    await page.goto('/');
    await expect(page.locator('page-splash')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('page-splash')).toBeVisible();
    expect(await topSegment(page)).toBe('splash');
    expect(await stackSize(page)).toBe(1);
  });
});
