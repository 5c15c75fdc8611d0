/*
 * Drives the app in a browser against a scriptable fake server, from the start screen's version
 * check to login, refusal and logout. A test that needs a special reply scripts it before the
 * request can go out, acts through the visible controls, then compares the screen with the
 * server's request log. The log shows what the screen cannot: how many requests were made, when,
 * and with what body. The start screen tests load `/` and measure its waits; the login tests open
 * the `login` deep link instead.
 */
import { Page } from '@playwright/test';
import type { Outcome } from '../server/state';
import {
  DEMO_PWD,
  DEMO_UID,
  answer,
  expect,
  openDeepLink,
  settled,
  stackSize,
  test,
  topSegment,
} from './fixtures';

const DESCRIPTOR = '/korvel/mobile/download/korvel_app_update.xml';

/**
 * The `unreadable` text is also the beginning of `offline`, so a partial text match would confuse
 * the two.
 */
const MSG = {
  refused: 'Login gagal. Sila pastikan ID Pengguna dan Katalaluan adalah sah.',
  unreadable: 'Login gagal. Sila semak komunikasi dengan server.',
  serverStatus: 'Login gagal. Sila semak status aplikasi server.',
  offline: 'Login gagal. Sila semak komunikasi dengan server. Aplikasi perlu dalam talian.',
};

const uidInput = (page: Page) => page.locator('input[placeholder="ID Pengguna"]');
const pwdInput = (page: Page) => page.locator('input[placeholder="Katalaluan"]');
/**
 * The exact match is what tells `MSG.unreadable` from the longer `MSG.offline`.
 */
const toast = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openLogin(page: Page): Promise<void> {
  await openDeepLink(page, 'login');
  await expect(page.getByRole('button', { name: 'LOG MASUK' })).toBeVisible();
}

/**
 * Returns right after the click, so the caller has to wait for the outcome. `fill` replaces what a
 * field holds, which lets a test call this again on the same page after a refusal.
 */
async function login(page: Page, uid: string, pwd: string): Promise<void> {
  await uidInput(page).fill(uid);
  await pwdInput(page).fill(pwd);
  await page.getByRole('button', { name: 'LOG MASUK' }).click();
}

test.describe('start screen and update check', () => {
  test('shows the title and status lines, then the login 3300 ms after "success, up to date."', async ({
    page,
    fake,
  }) => {
    await page.goto('/');
    const splash = page.locator('page-splash');
    await expect(splash.getByText('Sistem Korvel')).toBeVisible();
    await expect(splash.getByText('MAJLIS BANDARAYA PELANGIR')).toBeVisible();
    await expect(splash.getByText('Semakan versi aplikasi ...')).toBeVisible();
    await expect(splash.getByText('sila tunggu')).toBeVisible();
    await expect(splash.getByText('KORVEL 0.1.5')).toBeVisible();
    await expect(splash.getByRole('img', { name: 'Logo Majlis Bandaraya Pelangir' })).toBeVisible();

    await expect(page.locator('page-login')).toBeVisible();
    // The wait is measured from the request, and the clock is read after the login is seen, so a
    // slow machine can only lengthen it. A request at 1000 with the login seen at 4350 gives 3350
    // and passes; seen at 4200 it gives 3200 and fails.
    const asked = (await fake.log(DESCRIPTOR))[0].at;
    // The descriptor's answer comes within milliseconds of its request.
    expect(Date.now() - asked).toBeGreaterThanOrEqual(3300);
    await expect(page.locator('page-login').getByText('KORVEL 0.1.6')).toBeVisible();
    expect(await topSegment(page)).toBe('login');
    // A stack of one means the login took the start screen's place; had it been pushed on top, the
    // size would be 2.
    expect(await stackSize(page)).toBe(1);
  });

  // Each row pairs the words for the test title with the server set-up that makes the check fail.
  // A new row needs only those two, as long as the same 2800 ms wait applies.
  for (const [name, setUp] of [
    ['an unreachable descriptor', (f) => f.script(DESCRIPTOR, { kind: 'status', status: 500 })],
    ['a dropped connection', (f) => f.script(DESCRIPTOR, { kind: 'drop' })],
    ['a malformed descriptor', (f) => f.update('malformed')],
    ['a package address that is not https', (f) => f.update('http')],
  ] as [string, (f: import('./fixtures').FakeControl) => Promise<void>][]) {
    test(`a failed check (${name}) leads on to the login 2800 ms later, without a message`, async ({
      page,
      fake,
    }) => {
      // Has to come before `goto`, because loading the page is what starts the check.
      await setUp(fake);
      await page.goto('/');
      await expect(page.locator('page-login')).toBeVisible();
      const asked = await fake.log(DESCRIPTOR);
      // Exactly one entry also shows that a failed check is not tried again before the login
      // appears.
      expect(asked).toHaveLength(1);
      expect(Date.now() - asked[0].at).toBeGreaterThanOrEqual(2800);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });
  }

  test('a newer version keeps the start screen: its installation is under way', async ({ page, fake }) => {
    await fake.update('newer');
    // The page's clock, so that the start screen's timers can be run through to their end.
    await page.clock.install();
    // The listener is set up before the navigation and awaited after it; set up later, it could
    // miss a request that had already finished.
    const answered = page.waitForEvent('requestfinished', (r) => r.url().includes(DESCRIPTOR));
    await page.goto('/');
    await answered;
    expect(await fake.log(DESCRIPTOR)).toHaveLength(1);
    // Twice: a timer set while the reply was being read is run by the second pass.
    for (let pass = 0; pass < 2; pass++) {
      // Ten seconds of page time is well past both the 3300 ms and the 2800 ms wait, so a timer
      // leading to the login would have run by the end. Without this, the absence of the login
      // below would prove nothing.
      await page.clock.runFor(10_000);
      await settled(page);
    }
    await expect(page.locator('page-splash').getByText('Semakan versi aplikasi ...')).toBeVisible();
    await expect(page.locator('page-login')).toHaveCount(0);
    expect(await topSegment(page)).toBe('splash');
  });
});

test.describe('login', () => {
  test('the demo login reaches the main menu with the id as typed, trimmed', async ({ page, fake }) => {
    await openLogin(page);
    await login(page, `  ${DEMO_UID} `, ` ${DEMO_PWD}  `);
    await expect(page.locator('page-main')).toBeVisible();
    // Polled, since the top segment is allowed to change a little after the screen becomes
    // visible.
    await expect.poll(() => topSegment(page)).toBe('main');
    const [req] = await fake.log('/mLogin');
    // Key order and trimming as the server expects them.
    expect(req.body).toBe(JSON.stringify({ uid: DEMO_UID, pwd: DEMO_PWD }));
    expect(req.method).toBe('POST');
  });

  test.describe('validations send nothing', () => {
    // The blank entries of three spaces must be treated like empty ones, so the check has to look
    // at the trimmed value.
    for (const [uid, pwd, msg] of [
      ['', 'x', 'Sila masukkan ID Pengguna'],
      ['   ', 'x', 'Sila masukkan ID Pengguna'],
      [DEMO_UID, '', 'Sila masukkan Katalaluan'],
      [DEMO_UID, '   ', 'Sila masukkan Katalaluan'],
    ]) {
      test(`id ${JSON.stringify(uid)} and password ${JSON.stringify(pwd)}: "${msg}"`, async ({
        page,
        fake,
      }) => {
        await openLogin(page);
        await login(page, uid, pwd);
        await expect(toast(page, msg)).toBeVisible();
        // Read after the message is visible, when the click has been handled; read earlier, a
        // count of zero could merely mean the request had not gone out yet.
        expect(await fake.log('/mLogin')).toHaveLength(0);
      });
    }
  });

  // Parsed JSON without a usable user is refused, a body that does not parse is unreadable, and
  // 401 and 404 blame the server's status. Status 500 belongs with the dropped connection and the
  // time-out. The 4000 ms delay must outlast the app's time-out, while the 800 ms used further
  // down must stay within it.
  const rows: [string, Outcome[], string][] = [
    ['a JSON reply without a user (wrong password)', [{ kind: 'ok' }], MSG.refused],
    ['a reply whose user is null', [{ kind: 'usernull' }], MSG.refused],
    ['a reply whose user is false', [{ kind: 'body', body: '{"status":"OK","user":false}' }], MSG.refused],
    ['a reply that is not JSON', [{ kind: 'nonjson' }], MSG.unreadable],
    ['a reply with an empty body', [{ kind: 'empty' }], MSG.unreadable],
    ['status 401', [{ kind: 'status', status: 401 }], MSG.serverStatus],
    ['status 404', [{ kind: 'status', status: 404 }], MSG.serverStatus],
    ['status 500', [{ kind: 'status', status: 500 }], MSG.offline],
    ['a dropped connection (-1)', [{ kind: 'drop' }], MSG.offline],
    ['no reply before the time-out', [{ kind: 'delay', ms: 4000 }], MSG.offline],
  ];
  // The titles are also data: the word `wrong` in a name selects the bad password, so rewording
  // the first title without it would send the valid one and the login would succeed.
  for (const [name, outcomes, msg] of rows) {
    test(`${name}: "${msg}", password cleared, id kept`, async ({ page, fake }) => {
      await fake.script('/mLogin', ...outcomes);
      await openLogin(page);
      // The first row sends a wrong password to the real endpoint.
      await login(page, DEMO_UID, name.includes('wrong') ? 'salah' : DEMO_PWD);
      await expect(toast(page, msg)).toBeVisible();
      await expect(pwdInput(page)).toHaveValue('');
      await expect(uidInput(page)).toHaveValue(DEMO_UID);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // One request per attempt: neither a drop nor a time-out may lead to a silent second try.
      expect(await fake.log('/mLogin')).toHaveLength(1);
      expect(await topSegment(page)).toBe('login');
      for (const other of Object.values(MSG).filter((m) => m !== msg)) {
        await expect(toast(page, other)).toHaveCount(0);
      }
    });
  }

  test('shows "Pengesahan pengguna ..." while the request runs', async ({ page, fake }) => {
    // Long enough for the overlay to be seen, short enough for the login to succeed.
    await fake.script('/mLogin', { kind: 'delay', ms: 800 });
    await openLogin(page);
    await login(page, DEMO_UID, DEMO_PWD);
    await expect(page.getByText('Pengesahan pengguna ...')).toBeVisible();
    await expect(page.locator('page-main')).toBeVisible();
    await expect(page.getByText('Pengesahan pengguna ...')).toHaveCount(0);
  });

  test('ids that differ only in letter case are different users', async ({ page, fake }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; `void` merely
    // counts as a use of it.
    void fake;
    await openLogin(page);
    await login(page, DEMO_UID.toUpperCase(), DEMO_PWD);
    await expect(toast(page, MSG.refused)).toBeVisible();
    await login(page, 'Perunding1', 'Korvel2021');
    await expect(page.locator('page-main')).toBeVisible();
    await expect(page.locator('page-main').getByText('Perunding1', { exact: true })).toBeVisible();
  });

  test('after a logout the login offers the last id, and the password is gone', async ({ page, fake }) => {
    void fake;
    await openLogin(page);
    // Shows that the field starts empty, so the id found after the logout must come from this
    // login.
    await expect(uidInput(page)).toHaveValue('');
    await login(page, DEMO_UID, DEMO_PWD);
    await expect(page.locator('page-main')).toBeVisible();
    await page.getByRole('button', { name: 'Log Keluar' }).click();
    await answer(page, 'Ya', 'Pasti untuk log keluar ?');
    await expect(page.locator('page-login')).toBeVisible();
    await expect(uidInput(page)).toHaveValue(DEMO_UID);
    await expect(pwdInput(page)).toHaveValue('');
  });

  test('the password appears in no console line, no address and no storage', async ({ page, fake }) => {
    // The `#` becomes `%23` when encoded into an address, which is why addresses and queries are
    // decoded before the search.
    const secret = 'Rahsia#Korvel-77';
    await fake.data({
      users: [
        { uid: 'penguji', pwd: secret, profile: { nama: 'Penguji', keterangan: 'Teknikal Perunding' } },
      ],
    });
    const lines: string[] = [];
    const urls: string[] = [];
    // The listeners are attached before the first navigation, so early lines and addresses are
    // collected too.
    page.on('console', (m) => lines.push(m.text()));
    page.on('request', (r) => urls.push(r.url()));
    page.on('framenavigated', (f) => urls.push(f.url()));
    await openLogin(page);
    // A refused attempt first, then the good one: both paths log.
    await login(page, 'penguji', `${secret}x`);
    await expect(toast(page, MSG.refused)).toBeVisible();
    await login(page, 'penguji', secret);
    await expect(page.locator('page-main')).toBeVisible();
    urls.push(page.url());
    // Guards the loop below, which would pass on an empty list if no console output had been
    // captured.
    expect(lines.some((l) => l.includes('/mLogin'))).toBe(true);
    for (const l of lines) expect(l).not.toContain(secret);
    for (const u of urls) expect(decodeURIComponent(u)).not.toContain(secret);
    for (const e of await fake.log()) expect(decodeURIComponent(e.query)).not.toContain(secret);
    // Gathers the cookies visible to scripts, the keys and values of both storages and the history
    // state into one string to search.
    const stored = await page.evaluate(async () => {
      const out: string[] = [document.cookie];
      for (const s of [localStorage, sessionStorage])
        for (let i = 0; i < s.length; i++) out.push(s.key(i)!, s.getItem(s.key(i)!) ?? '');
      out.push(JSON.stringify(history.state));
      return out.join('\n');
    });
    expect(stored).not.toContain(secret);
  });
});
