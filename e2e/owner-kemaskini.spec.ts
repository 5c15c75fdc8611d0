/*
 * Drives the owner-update form through its deep link against a fake server, whose log shows what
 * was sent and whose replies can be scripted in advance. A test logs in, opens the form, fills it
 * and presses send, then compares the toast shown with the requests logged under
 * /kemaskiniPemilik. The reason is checked before the phone number, so a test about phones has to
 * tick a reason first. With no earlier screen to return to, the form stays open after a success
 * and after a back press.
 */
import { Page } from '@playwright/test';
import {
  expect,
  expectNewToast,
  goDeepLink,
  loadingGone,
  loginAs,
  pressBack,
  test,
  topSegment,
} from './fixtures';

// The owner-update request as its deep link opens it: no owner record, so the body carries no ids.

const screen = (page: Page) => page.locator('page-kemaskini');
const phone = (page: Page) => screen(page).locator('ion-input.telefon input');
const nama = (page: Page) => screen(page).locator('ion-input.nama input');
const send = (page: Page) => screen(page).getByRole('button', { name: 'Simpan Kemaskini' });
/**
 * The match is exact because the text of noPhone is also the beginning of badPhone; a substring
 * match would take one refusal for the other.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });

const MSG = {
  reason: 'Sila tanda pilihan sebab kemaskini',
  noPhone: 'Sila masukkan No. Telefon',
  badPhone: 'Sila masukkan No. Telefon yang sah (cth: 0101234567)',
  ok: 'Kemaskini pemilik berjaya',
  fail: 'Kemaskini pemilik tidak berjaya',
};

async function openScreen(page: Page): Promise<void> {
  await loginAs(page);
  await goDeepLink(page, 'kemaskini');
}

test.describe('owner-update request', () => {
  test('shows its form: reasons, inputs with their limits, the picture', async ({ page, fake }) => {
    void fake;
    await openScreen(page);
    await expect(screen(page).locator('.header-title')).toHaveText('');
    await expect(screen(page).getByRole('heading', { name: 'Kemaskini Pemilik' })).toBeVisible();
    await expect(screen(page).locator('ion-checkbox')).toHaveText(['Pindah Milik', 'Tukar Alamat Pemilik']);
    await expect(nama(page)).toHaveAttribute('placeholder', 'Masukkan Nama');
    await expect(phone(page)).toHaveAttribute('placeholder', 'Masukkan No. Telefon');
    // Typing key by key makes the input's length limit apply, which setting the value in one go
    // with fill would bypass. Of 151 letters typed, 150 stay.
    await nama(page).pressSequentially('N'.repeat(151));
    await expect(nama(page)).toHaveValue('N'.repeat(150));
    // Sixteen digits are typed and the last one, 5, is dropped, so the limit here is 15.
    await phone(page).pressSequentially('0123456789012345');
    await expect(phone(page)).toHaveValue('012345678901234');
    const img = screen(page).locator('img[src="assets/imgs/link-borang-kemaskini.jpg"]');
    await expect(img).toBeVisible();
    // A broken image can still take up room and count as visible, but its natural width is 0.
    expect(await img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  });

  test('validates in order, one toast at a time, and sends nothing', async ({ page, fake }) => {
    await openScreen(page);
    await send(page).click();
    await expect(toast(page, MSG.reason)).toBeVisible();
    // Both the reason and the phone are missing at this point, yet just the first failing check
    // may speak.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await screen(page).getByText('Tukar Alamat Pemilik').click();
    // Three blanks count as no phone at all, so the expected message is noPhone and not badPhone.
    await phone(page).fill('   ');
    await expectNewToast(page, MSG.noPhone, () => send(page).click());
    expect(await fake.log('/kemaskiniPemilik')).toEqual([]);
  });

  test('phone numbers, passing and refused', async ({ page, fake }) => {
    // The flag tells whether the number is accepted. Hyphens pass right after 010, even two of
    // them, but not one digit later as in 0101-234567. With the prefix 010, ten digits pass while
    // nine and twelve are refused.
    const cases: [string, boolean][] = [
      ['0101234567', true],
      ['60101234567', true],
      ['+60101234567', true],
      ['+0101234567', true],
      ['010-1234567', true],
      ['010--1234567', true],
      ['01912345678', true],
      ['0151234567', false],
      ['0312345678', false],
      ['010123456', false],
      ['010123456789', false],
      ['010 1234567', false],
      ['0101-234567', false],
      ['-0101234567', false],
    ];
    await openScreen(page);
    // Ticked once, before the loop: the tick has to survive the successful sends, or a later case
    // would meet the missing-reason toast instead.
    await screen(page).getByText('Pindah Milik').click();
    let sent = 0;
    for (const [tel, ok] of cases) {
      await phone(page).fill(tel);
      await expectNewToast(page, ok ? MSG.ok : MSG.badPhone, () => send(page).click());
      if (ok) sent++;
      // A refused number must leave the count alone. It climbs to 7 over the accepted cases and
      // stays there for the rest; the number is passed as the message so that a failure names its
      // case.
      expect((await fake.log('/kemaskiniPemilik')).length, tel).toBe(sent);
      await loadingGone(page);
    }
    // The accepted numbers must arrive in order and exactly as typed, with plus signs and hyphens
    // kept.
    const bodies = (await fake.log('/kemaskiniPemilik')).map((e) => JSON.parse(e.body).noTel);
    expect(bodies).toEqual(cases.filter(([, ok]) => ok).map(([t]) => t));
  });

  test('sends blanks around a valid phone as typed, the body without ids, and stays open after success with nowhere to go back', async ({
    page,
    fake,
  }) => {
    await openScreen(page);
    await screen(page).getByText('Pindah Milik').click();
    await screen(page).getByText('Tukar Alamat Pemilik').click();
    await nama(page).fill('Encik Rahim');
    await phone(page).fill(' 0123456789 ');
    await send(page).click();
    await expect(toast(page, MSG.ok)).toBeVisible();
    const [req] = await fake.log('/kemaskiniPemilik');
    // Comparing the raw text fixes the key order, the blanks around the phone and the absence of
    // ids. The user is copied from the request itself, so this comparison can't fail on it; the
    // check after it at least demands that it isn't empty.
    expect(req.body).toBe(
      '{"pindahMilik":true,"tukarAlamat":true,"noTel":" 0123456789 ","nama":"Encik Rahim","user":"' +
        JSON.parse(req.body).user +
        '"}',
    );
    expect(JSON.parse(req.body).user).not.toBe('');
    expect(await topSegment(page)).toBe('kemaskini');
  });

  test('an empty reply body and a server error are failures; the inputs stay for another try', async ({
    page,
    fake,
  }) => {
    // The two scripted failures are used up by the two passes of the loop, so the third send gets
    // the fake's normal reply and succeeds without anything being typed again.
    await fake.script('/kemaskiniPemilik', { kind: 'empty' }, { kind: 'status', status: 500 });
    await openScreen(page);
    await screen(page).getByText('Pindah Milik').click();
    await phone(page).fill('0101234567');
    for (let i = 0; i < 2; i++) {
      await expectNewToast(page, MSG.fail, () => send(page).click());
      await loadingGone(page);
    }
    await expect(phone(page)).toHaveValue('0101234567');
    await send(page).click();
    await expect(toast(page, MSG.ok)).toBeVisible();
  });

  test('the back button does not leave the screen', async ({ page, fake }) => {
    void fake;
    await openScreen(page);
    await pressBack(page);
    await expect(screen(page)).toBeVisible();
    expect(await topSegment(page)).toBe('kemaskini');
  });
});
