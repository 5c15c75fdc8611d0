/*
 * Runs tables of controls through one common check: double tap, then count what came of it.
 * `check` compares the screen stack, the open dialogs or the request log with their state before
 * the tap, depending on what the row says it gives. The rows of a test form one journey, so a
 * row's `close` or `then` must leave the app where the next row's control can be found. Reordering
 * or removing a row therefore breaks those after it.
 */
import { Locator, Page } from '@playwright/test';
import {
  FakeControl,
  answer,
  chooseFirst,
  expect,
  goDeepLink,
  loadingGone,
  loginAs,
  onScreen,
  pickInSheet,
  pressBack,
  settled,
  test,
  toast,
  topAlert,
} from './fixtures';
import { downloadCases, runDownload, tabEntry, tile, top } from './flows';

// One tap, one action: each control below is tapped twice within one task of the page, which is
// how a quick double tap lands before the first tap has shown anything. Each gives one screen,
// one dialog or one request.

test.describe.configure({ timeout: 150_000 });
test.use({ geolocation: { latitude: 2.19, longitude: 102.25 }, permissions: ['geolocation'] });

type Rec = Record<string, unknown>;
type Dialog = 'ion-alert' | 'ion-action-sheet' | 'ion-modal';

const SAVED = 'Simpan Lawat Periksa berjaya';
/** Every toast of a text, whether it is presented yet or not. */
const anyToast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

/** Two taps on the control, one right after the other. */
async function doubleTap(control: Locator): Promise<void> {
  // Needed because `evaluate` waits only for the element to exist, not for it to be visible.
  await expect(control).toBeVisible();
  // Both clicks run in one synchronous script, so no timer, rendering or promise continuation
  // comes between them. A guard that the app sets only after an `await` would still be unset at
  // the second click. Two Playwright clicks would leave time for it.
  await control.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/** The screens of the root stack once no transition runs or waits, a second push included. */
async function settledStack(page: Page): Promise<string[]> {
  await settled(page);
  // Tag names from bottom to top, for example ['page-main', 'page-lawatperiksa']. The same screen
  // pushed twice appears twice.
  return page.evaluate(() =>
    Array.from(document.querySelector('ion-nav')!.children).map((c) => c.tagName.toLowerCase()),
  );
}

/** The dialogs of a kind on screen, counted once one is on top and every one has finished presenting. */
async function presented(page: Page, kind: Dialog): Promise<number> {
  // Waiting for all open dialogs matters: counting as soon as the first is up could give 1 while a
  // second is still on its way.
  await page.waitForFunction((t) => {
    const open = Array.from(document.querySelectorAll(t)).filter(
      (o) => !o.classList.contains('overlay-hidden'),
    );
    // `every` is true for an empty list, so the `some` part is what makes this wait until a dialog
    // is there at all.
    return (
      open.some((o) => o.hasAttribute('data-e2e-top')) &&
      open.every((o) => o.hasAttribute('data-e2e-shown') && !o.hasAttribute('data-e2e-leaving'))
    );
  }, kind);
  return onScreen(page, kind).count();
}

/** What one double tap must give: one more screen, one dialog, or one request. */
type Gives =
  | { screen: string }
  | { dialog: Dialog; close: (page: Page) => Promise<void> }
  | { request: string; answered: (page: Page) => Promise<void> };

/**
 * One control to test. `control` becomes the step's title, and `locate` runs only when the row's
 * turn comes, since its screen may not exist before.
 */
interface Row {
  control: string;
  locate: (page: Page) => Locator;
  gives: Gives;
  /** Brings the screen to where the next row starts. */
  then?: (page: Page) => Promise<void>;
}

/**
 * Taps a row's control twice and checks the single result. The property present in `gives`
 * (`screen`, `dialog` or `request`) selects the branch.
 */
async function check(page: Page, fake: FakeControl, row: Row): Promise<void> {
  const before = await settledStack(page);
  // The log may already hold earlier requests to the same path, so the count before the tap is the
  // base for the comparison.
  const sentBefore = 'request' in row.gives ? (await fake.log(row.gives.request)).length : 0;
  await doubleTap(row.locate(page));
  const g = row.gives;
  if ('screen' in g) {
    await expect(top(page, g.screen)).toBeVisible();
    // With [A, B] before, exactly [A, B, screen] must follow; a second push would add a fourth
    // entry and fail.
    expect(await settledStack(page)).toEqual([...before, g.screen]);
  } else if ('dialog' in g) {
    expect(await presented(page, g.dialog)).toBe(1);
    await g.close(page);
    await expect(onScreen(page, g.dialog)).toHaveCount(0);
    // Closing the dialog must lead back to the same stack, so `close` may not navigate. Moves to
    // another screen belong in `then`.
    expect(await settledStack(page)).toEqual(before);
  } else {
    // The request is counted only after its result has shown, which gives a second one time to
    // reach the log.
    await g.answered(page);
    expect(await fake.log(g.request)).toHaveLength(sentBefore + 1);
  }
  await row.then?.(page);
}

/**
 * Answers "Tidak" and taps the control again at once, while that confirmation may still be
 * closing: a new one opens, and only one.
 */
async function tidakThenAgain(page: Page, control: Locator): Promise<void> {
  // Marks the alert now open, so the old one can be told from the new one while both are in the
  // page.
  await topAlert(page).evaluate((a) => a.setAttribute('data-answered', ''));
  const answered = page.locator('ion-alert[data-answered]');
  await answered.getByRole('button', { name: 'Tidak', exact: true }).click();
  // Clicked by script, because a normal click would wait until the closing alert no longer covers
  // the control, and the overlap is the point here.
  await control.evaluate((el: HTMLElement) => el.click());
  await expect(answered).toHaveCount(0);
  // The new confirmation stays open on return; the caller has to answer it.
  expect(await presented(page, 'ion-alert')).toBe(1);
}

const answerYa = (page: Page, message: string) => answer(page, 'Ya', message);

test('inspection visit: case card, chooser, date field, "Simpan LP" and the upload each act once', async ({
  page,
  fake,
}) => {
  await loginAs(page);
  await downloadCases(page);
  await tile(page, /Tugasan\s*Kes LP/).click();
  await expect(top(page, 'page-lawatperiksa').locator('ion-card.kelompok').first()).toBeVisible();

  const form = () => top(page, 'page-lpborang');
  const rows: Row[] = [
    {
      control: 'case card',
      locate: (p) => top(p, 'page-lawatperiksa').locator('ion-card.kelompok').first(),
      gives: { screen: 'page-lawatperiksa1' },
    },
    {
      control: "stepper's property chooser",
      locate: (p) => top(p, 'page-lawatperiksa1').getByRole('button', { name: 'Senarai harta' }),
      gives: {
        dialog: 'ion-action-sheet',
        close: (p) => pickInSheet(p, (sheet) => sheet.getByRole('button', { name: 'Batal' }).click()),
      },
    },
    {
      control: "stepper's form icon",
      locate: (p) => top(p, 'page-lawatperiksa1').getByRole('button', { name: 'Borang' }),
      gives: { screen: 'page-lpborang' },
      // Marks the inspection as finished before it is saved. Without that the later upload row
      // would have nothing in the queue to send.
      then: async () => {
        await expect(form().locator('.gambar-title')).toBeVisible();
        await form().locator('ion-checkbox.lpselesai').click();
      },
    },
    {
      control: 'date field (Tarikh Jual Beli)',
      // The tap goes to the whole list item around the date input, found by the input it contains.
      locate: () =>
        form()
          .locator('ion-item')
          .filter({ has: page.locator('ion-input.tarikh_jual') }),
      gives: {
        dialog: 'ion-modal',
        // The form is one of the screens the back button never leaves.
        close: (p) => pressBack(p),
      },
    },
    {
      control: '"Simpan LP"',
      locate: () => form().locator('ion-button.simpan'),
      gives: {
        dialog: 'ion-alert',
        // Covers two things in one go: refusing and asking again, then a save whose message
        // appears once.
        close: async (p) => {
          await tidakThenAgain(p, form().locator('ion-button.simpan'));
          await answerYa(p, 'Pasti untuk simpan Lawat Periksa ?');
          await expect(toast(p, SAVED)).toBeVisible();
          // Also counts toasts not yet presented, so a second save whose message is still waiting
          // is noticed.
          await expect(anyToast(p, SAVED)).toHaveCount(1);
        },
      },
      then: async (p) => {
        await form().locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
        await expect(top(p, 'page-lawatperiksa1')).toBeVisible();
      },
    },
    {
      control: "stepper's upload icon",
      locate: (p) => top(p, 'page-lawatperiksa1').getByRole('button', { name: 'Muat naik', exact: true }),
      gives: { screen: 'page-muatnaik' },
    },
    {
      control: '"Muat naik" (upload of finished inspections)',
      locate: (p) => top(p, 'page-muatnaik').getByRole('button', { name: 'Muat naik', exact: true }),
      gives: {
        request: '/muatnaikLP',
        // The double tap first brings up a confirmation, so the single dialog is checked here
        // before "Ya" lets the request go out.
        answered: async (p) => {
          expect(await presented(p, 'ion-alert')).toBe(1);
          await answerYa(p, 'Pasti untuk Muat naik Data ?');
          await expect(top(p, 'page-muatnaik').locator('progress-text')).toContainText('OK');
          await loadingGone(p);
        },
      },
    },
  ];
  // Awaited one after another; a failing row ends the test, since the next could not start from
  // the right screen.
  for (const row of rows) await test.step(row.control, () => check(page, fake, row));
});

test('task tabs: task-list and property cards, older form, upload tab, "Harta Baru" and "Cari Pemilik" each act once', async ({
  page,
  fake,
}) => {
  const { group } = await tabEntry(fake);
  // Taken from the fake's own data, so the owner search at the end has a record to find.
  const owner = ((await fake.data()) as { pemilik: Rec[] }).pemilik[0];
  await loginAs(page);
  await runDownload(page, 'rujukan');
  await downloadCases(page);
  await goDeepLink(page, 'tindakan');

  const shell = () => top(page, 'page-tindakantabs');
  const tab3 = () => shell().locator('page-tindakantab3');
  const hartaBaru = () => top(page, 'page-tindakan2').getByRole('button', { name: /Harta/ });
  const tab = (title: string) => shell().locator('ion-tab-button').filter({ hasText: title });
  const rows: Row[] = [
    {
      control: 'task-list card',
      locate: (p) => top(p, 'page-tindakan').locator('ion-card').filter({ hasText: group }).first(),
      gives: { screen: 'page-tindakan2' },
    },
    {
      control: 'property card',
      locate: (p) => top(p, 'page-tindakan2').locator('ion-card').first(),
      gives: { screen: 'page-tindakantabs' },
      then: async () => {
        await tab('Lawat Periksa').click();
        await expect(tab3().getByText('Jenis Lawat Periksa')).toBeVisible();
      },
    },
    {
      control: 'date field (Tarikh Mula Sewa)',
      locate: () => tab3().locator('ion-item.tarikh'),
      gives: { dialog: 'ion-modal', close: (p) => pressBack(p) },
      // Fills in the vacant-land part and marks the visit finished, so that the save and the
      // upload in the next rows have a complete record.
      then: async (p) => {
        await tab3().locator('ion-checkbox').filter({ hasText: 'Tanah Kosong' }).click();
        for (const name of ['lottanah', 'rupabumi', 'jalanmasuk', 'lapisan'])
          await chooseFirst(p, tab3().locator(`ion-select[name="${name}"]`));
        await tab3().locator('ion-checkbox').filter({ hasText: 'Set Lawat Periksa Selesai' }).click();
      },
    },
    {
      control: '"Simpan Lawat Periksa" (older form)',
      locate: () => tab3().getByRole('button', { name: 'Simpan Lawat Periksa' }),
      gives: {
        dialog: 'ion-alert',
        close: async (p) => {
          await answerYa(p, 'Pasti untuk simpan Lawat Periksa ?');
          await expect(toast(p, SAVED)).toBeVisible();
          await expect(anyToast(p, SAVED)).toHaveCount(1);
        },
      },
      // Waits until the upload tab reports the visit as finished, so the next row does not tap
      // before the saved record has been read.
      then: async () => {
        await tab('Muat naik').click();
        await expect(
          shell()
            .locator('page-tindakantab4')
            .getByText(/telah selesai/),
        ).toBeVisible();
      },
    },
    {
      control: '"Muat naik Lawat Periksa" (upload tab)',
      locate: () => shell().getByRole('button', { name: 'Muat naik Lawat Periksa' }),
      gives: {
        request: '/muatnaikLP',
        answered: async (p) => {
          expect(await presented(p, 'ion-alert')).toBe(1);
          await answerYa(p, 'Pasti untuk muatnaik LP ?');
          await expect(toast(p, 'Muatnail LP berjaya')).toBeVisible();
        },
      },
      // Leaving the task tabs asks for confirmation, hence the extra "Ya" before the property list
      // is back.
      then: async (p) => {
        await shell().locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
        await answer(p, 'Ya');
        await expect(top(p, 'page-tindakan2')).toBeVisible();
      },
    },
    {
      control: '"Harta Baru"',
      locate: () => hartaBaru(),
      gives: {
        dialog: 'ion-alert',
        // The reopened confirmation is refused as well, because `check` expects the stack
        // unchanged; the request screen is opened in `then`.
        close: async (p) => {
          await tidakThenAgain(p, hartaBaru());
          await answer(p, 'Tidak');
        },
      },
      then: async (p) => {
        // "Ya" on the one confirmation opens the request once.
        await hartaBaru().click();
        await answerYa(p, 'Pasti untuk tambah Harta Baru ?');
        await expect(top(p, 'page-tambahharta')).toBeVisible();
        // Counted in the settled stack, as a visible top screen would not reveal a second copy
        // beneath it.
        expect((await settledStack(p)).filter((s) => s === 'page-tambahharta')).toHaveLength(1);
        await top(p, 'page-tambahharta').getByRole('button', { name: 'Tambah Pemilik' }).click();
        await expect(top(p, 'page-tambahpemilik')).toBeVisible();
        // Uses the identity number, or the phone number if that is null or absent, reduced to
        // digits: "012-345 6789" would be typed as "0123456789".
        await top(p, 'page-tambahpemilik')
          .locator('input[placeholder="Masukkan kekunci carian"]')
          .fill(String(owner['no_kp_baru'] ?? owner['no_hp']).replace(/\D/g, ''));
      },
    },
    {
      control: '"Cari Pemilik"',
      locate: (p) => top(p, 'page-tambahpemilik').getByRole('button', { name: 'Cari Pemilik' }),
      gives: {
        request: '/carianPemilik',
        // The result line shows the answer has arrived; the loading overlay must also be gone
        // before the requests are counted.
        answered: async (p) => {
          await expect(top(p, 'page-tambahpemilik').getByText(/Rekod ditemui: \d+/)).toBeVisible();
          await loadingGone(p);
        },
      },
    },
  ];
  for (const row of rows) await test.step(row.control, () => check(page, fake, row));
});
