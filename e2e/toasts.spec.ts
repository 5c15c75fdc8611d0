import { Page } from '@playwright/test';
import {
  DEMO_PWD,
  DEMO_UID,
  ToastNote,
  answer,
  expect,
  expectNewToast,
  loadingGone,
  loginAs,
  notes,
  openDeepLink,
  test,
  toast,
} from './fixtures';
import { downloadAll, downloadCases, openShell, tab, tabEntry, tile, top } from './flows';
import { seed } from './lp-seed';

// One message at a time: a toast shows as its cause happens, replacing the one showing, and the
// same text asked for again shows again. Times are the page's own clock, from the tap to the
// toast presented.

test.describe.configure({ timeout: 120_000 });

/** As soon as a toast follows its cause, in a page that answers at once. */
const PROMPT_MS = 1000;

/** Waits until every toast has gone, so that none is left to show later, and reads the notes. */
async function allToasts(page: Page) {
  await expect(page.locator('ion-toast')).toHaveCount(0);
  return notes(page);
}

const texts = (ts: ToastNote[]) => ts.map((t) => t.text);

test('the login: each toast within a second of its tap, and none first shown on the main menu', async ({
  page,
  fake,
}) => {
  void fake;
  const REFUSED = 'Login gagal. Sila pastikan ID Pengguna dan Katalaluan adalah sah.';
  await openDeepLink(page, 'login');
  const masuk = page.getByRole('button', { name: 'LOG MASUK' });
  const steps: [string, string, string | null][] = [
    ['', '', 'Sila masukkan ID Pengguna'],
    [DEMO_UID, '', 'Sila masukkan Katalaluan'],
    [DEMO_UID, 'salah', REFUSED],
    [DEMO_UID, DEMO_PWD, null],
  ];
  for (const [uid, pwd, msg] of steps) {
    await page.locator('input[placeholder="ID Pengguna"]').fill(uid);
    await page.locator('input[placeholder="Katalaluan"]').fill(pwd);
    if (msg) await expectNewToast(page, msg, () => masuk.click());
    else await masuk.click();
  }
  await expect(page.locator('page-main')).toBeVisible();

  const { taps, toasts } = await allToasts(page);
  const logins = taps.filter((t) => t.text === 'LOG MASUK');
  expect(logins).toHaveLength(4);
  expect(texts(toasts)).toEqual(steps.flatMap(([, , m]) => (m ? [m] : [])));
  for (const [i, t] of toasts.entries()) {
    expect(t.at - logins[i].at, t.text).toBeGreaterThanOrEqual(0);
    expect(t.at - logins[i].at, t.text).toBeLessThan(PROMPT_MS);
    expect(t.screen, t.text).toBe('page-login');
  }
});

test('the owner update: the refusals show on its screen, the success toast as the screen closes', async ({
  page,
  fake,
}) => {
  void fake;
  await loginAs(page);
  await downloadCases(page);
  await tile(page, /Tugasan\s*Kes LP/).click();
  await top(page, 'page-lawatperiksa').locator('ion-card.kelompok').first().click();
  const stepper = top(page, 'page-lawatperiksa1');
  await expect(stepper.locator('.akaun')).not.toBeEmpty();
  await stepper.getByRole('button', { name: 'Pemilik', exact: true }).click();
  const view = top(page, 'page-lppemilik');
  await view.getByRole('button', { name: 'Kemaskini Pemilik 1' }).click();
  const form = top(page, 'page-kemaskini');
  const send = form.getByRole('button', { name: 'Simpan Kemaskini' });

  const REFUSALS = ['Sila tanda pilihan sebab kemaskini', 'Sila masukkan No. Telefon'];
  const OK = 'Kemaskini pemilik berjaya';
  await expectNewToast(page, REFUSALS[0], () => send.click());
  await form.getByText('Pindah Milik').click();
  await expectNewToast(page, REFUSALS[1], () => send.click());
  await form.locator('ion-input.telefon input').fill('0123456789');
  await send.click();
  await expect(form).toHaveCount(0);
  await expect(view).toBeVisible();
  await expect(toast(page, OK)).toBeVisible();

  const { taps, toasts } = await allToasts(page);
  const sends = taps.filter((t) => t.text === 'Simpan Kemaskini');
  expect(sends).toHaveLength(3);
  expect(texts(toasts)).toEqual([...REFUSALS, OK]);
  for (const [i, t] of toasts.entries()) {
    expect(t.at - sends[i].at, t.text).toBeLessThan(PROMPT_MS);
  }
  expect(toasts.slice(0, 2).map((t) => t.screen)).toEqual(['page-kemaskini', 'page-kemaskini']);
});

test.describe('upload tab', () => {
  // The first request is kept waiting on purpose: no time-out may end it first.
  test.use({ timeoutScale: 1 });

  test('two runs, the first answered after the second, end each with its own toast', async ({
    page,
    fake,
  }) => {
    const OK = 'Muatnail LP berjaya';
    const { entry, group, hartas } = await tabEntry(fake);
    const akaun = String(hartas[0]['no_akaun']);
    await seed(page, [
      {
        akaun,
        kelompok: group,
        seksyen: Number(entry['id_seksyen']),
        record: { kelompok: group, seksyen: entry['id_seksyen'], akaun, lpselesai: true },
      },
    ]);
    await loginAs(page);
    await downloadAll(page);
    const shell = await openShell(page, group);
    await tab(page, 'Muat naik').click();
    const send = shell.getByRole('button', { name: 'Muat naik Lawat Periksa' });

    await fake.script('/muatnaikLP', { kind: 'hold' });
    await send.click();
    await answer(page, 'Ya', 'Pasti untuk muatnaik LP ?');
    await expect.poll(async () => (await fake.log('/muatnaikLP')).length).toBe(1);
    // The overlay closes after its own time, the first request still on its way.
    await loadingGone(page);

    await expectNewToast(page, OK, async () => {
      await send.click();
      await answer(page, 'Ya', 'Pasti untuk muatnaik LP ?');
    });
    // The first reply comes while the second run's toast shows.
    await expectNewToast(page, OK, async () => expect(await fake.release()).toBe(1));

    const { toasts } = await allToasts(page);
    expect(texts(toasts)).toEqual([OK, OK]);
    expect(await fake.log('/muatnaikLP')).toHaveLength(2);
  });
});
