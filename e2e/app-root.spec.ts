import { expect, openDeepLink, test, topSegment } from './fixtures';

test.describe('screen table and deep links', () => {
  test('a deep link opens its screen alone in the stack and the address follows it', async ({
    page,
    fake,
  }) => {
    void fake;
    await openDeepLink(page, 'ringkasan');
    await expect(page.locator('page-ringkasan')).toBeVisible();
    expect(await topSegment(page)).toBe('ringkasan');
    expect(
      await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).canGoBack()),
    ).toBe(false);
  });
});
