import { expect, test, topSegment } from './fixtures';

const DESCRIPTOR = '/korvel/mobile/download/korvel_app_update.xml';
/** The client's 12 s time-out under the tests' scale of 0.1. */
const SCALED_TIMEOUT_MS = 1200;
/** A failed check: 500 ms, then the login's own 2300 ms. */
const AFTER_FAILURE_MS = 2800;

test('a descriptor that never answers fails the check at the time-out, and the login follows', async ({
  page,
  fake,
}) => {
  await fake.update('hang');
  await page.goto('/');
  await expect.poll(async () => (await fake.log(DESCRIPTOR)).length).toBe(1);
  // Still checking: the request is open and the start screen shows its status lines.
  await expect(page.locator('page-splash').getByText('Semakan versi aplikasi ...')).toBeVisible();

  await expect(page.locator('page-login')).toBeVisible();
  const asked = (await fake.log(DESCRIPTOR))[0].at;
  expect(Date.now() - asked).toBeGreaterThanOrEqual(SCALED_TIMEOUT_MS + AFTER_FAILURE_MS);
  expect(await topSegment(page)).toBe('login');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // The check was not tried again.
  expect(await fake.log(DESCRIPTOR)).toHaveLength(1);
});
