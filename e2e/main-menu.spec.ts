/*
 * Logs in through the login screen, then checks whose name the menu and profile show and how
 * logout ends. Two demo accounts serve for the switch of user: their ids differ only in the case
 * of one letter, so stale data of the first would show under the second. The last test holds the
 * server's login answer to press back while the request is still open.
 */
import {
  alertsOnScreen,
  answer,
  expect,
  loadingGone,
  loginAs,
  pressBack,
  settled,
  test,
  topSegment,
} from './fixtures';

test.describe('main menu and profile after a login', () => {
  test('greet and profile show the user as logged in; "Tidak" stays, "Ya" logs out to a prefilled login', async ({
    page,
    fake,
  }) => {
    // Playwright sets up a fixture when a test names it as a parameter, so `fake` is asked for
    // here though the body never uses it.
    void fake;
    // The id is given with spaces around it. `toHaveText` ignores outer white space, so the exact
    // check of the prefilled field after logout is what shows the id was trimmed.
    await loginAs(page, '  perunding1 ', 'korvel2021');
    await expect(page.locator('page-main .greeting b')).toHaveText('perunding1');

    await page.getByRole('button', { name: /Profil\s*Pengguna/ }).click();
    const profil = page.locator('page-profil');
    await expect(profil.locator('.name')).toHaveText('Ahmad Faizal bin Hassan');
    await expect(profil.locator('.role')).toHaveText('Teknikal Perunding');
    await expect(profil.locator('.company')).toHaveText('Faizal & Rakan Jurunilai Sdn Bhd');
    await expect(profil.getByText('KORVEL 0.1.5')).toBeVisible();

    await profil.getByRole('button', { name: 'Log Keluar' }).click();
    await answer(page, 'Tidak', 'Pasti untuk log keluar ?');
    await expect(alertsOnScreen(page)).toHaveCount(0);
    await expect(profil).toBeVisible();

    await profil.getByRole('button', { name: 'Log Keluar' }).click();
    await answer(page, 'Ya', 'Pasti untuk log keluar ?');
    await expect(page.locator('input[placeholder="ID Pengguna"]')).toHaveValue('perunding1');
    // Polled, because `topSegment` reads the route once and the login page may still be coming in.
    await expect.poll(() => topSegment(page)).toBe('login');
  });

  test('after a logout and a login as another user, menu and profile show the new user', async ({
    page,
    fake,
  }) => {
    void fake;
    await loginAs(page);
    await page.locator('page-main ion-toolbar ion-button').click();
    await answer(page, 'Ya', 'Pasti untuk log keluar ?');
    await expect(page.getByRole('button', { name: 'LOG MASUK' })).toBeVisible();
    // The login screen has come in and offered the last id before anything is typed over it.
    await settled(page);
    await expect(page.locator('input[placeholder="ID Pengguna"]')).toHaveValue('perunding1');
    await page.locator('input[placeholder="ID Pengguna"]').fill('Perunding1');
    await page.locator('input[placeholder="Katalaluan"]').fill('Korvel2021');
    await page.getByRole('button', { name: 'LOG MASUK' }).click();
    await expect(page.locator('page-main .greeting b')).toHaveText('Perunding1');
    await page.getByRole('button', { name: /Profil\s*Pengguna/ }).click();
    await expect(page.locator('page-profil .name')).toHaveText('Nurul Ain binti Zakaria');
    await pressBack(page);
    await expect(page.locator('page-profil')).toHaveCount(0);
  });

  test.describe(() => {
    // The login request waits for the test; no time-out may answer it first.
    test.use({ timeoutScale: 1 });
    test('a back press on the login screen while its overlay shows changes nothing', async ({
      page,
      fake,
    }) => {
      // Must be set before the tap on "LOG MASUK", or the answer could arrive before the back
      // press.
      await fake.script('/mLogin', { kind: 'hold' });
      await page.goto('/#/login');
      await page.locator('input[placeholder="ID Pengguna"]').fill('perunding1');
      await page.locator('input[placeholder="Katalaluan"]').fill('korvel2021');
      await page.getByRole('button', { name: 'LOG MASUK' }).click();
      await expect(page.locator('ion-loading[data-e2e-shown]')).toHaveCount(1);
      // The logged request proves the login is under way when back is pressed.
      await expect.poll(async () => (await fake.log('/mLogin')).length).toBe(1);
      await pressBack(page);
      await expect(page.locator('ion-loading[data-e2e-shown]:not([data-e2e-leaving])')).toHaveCount(1);
      expect(await topSegment(page)).toBe('login');
      // One held answer released means the back press caused no second login.
      expect(await fake.release()).toBe(1);
      await expect(page.locator('page-main')).toBeVisible();
      await loadingGone(page);
    });
  });
});
