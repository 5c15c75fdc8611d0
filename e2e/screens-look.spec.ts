/*
 * Drives the app in a phone-sized browser and judges it by what is drawn: positions, widths, wheel
 * values and event times, besides the texts. Tests of the inspection screens start from
 * openStepper, which fakes the long addresses, logs in and downloads the cases, then move with
 * fromStepper and closeTop so that the stepper is on top again before its next icon is pressed.
 * The date tests share helpers that act on the date dialog on top at that moment, and expected
 * dates come from the page's own clock. The toast test collects events inside the page and
 * compares their times at the end.
 */
import { Locator, Page } from '@playwright/test';
import {
  FakeControl,
  answer,
  expect,
  expectNewToast,
  goDeepLink,
  loginAs,
  onScreen,
  test,
  toasts,
  topOverlay,
} from './fixtures';
import { downloadCases, openShell, tab, tabEntry, tile, top } from './flows';
import { LONG_ADDRESS, useLongAddresses } from './long-address';

// What the consultant sees on a phone: long titles wrap, the date wheels read as the app
// writes dates, the land area takes only a number, blanks stay where the texts have them,
// and a toast that comes while another shows replaces it.

test.describe.configure({ timeout: 120_000 });
// The permission is granted up front and the position is fixed, so the map can open from the photo
// screen without a permission prompt and with the same coordinates in each run.
test.use({ geolocation: { latitude: 2.1947123, longitude: 102.2501456 }, permissions: ['geolocation'] });

/**
 * Compared as a whole with the month wheel, so the order counts as well as the spelling. The
 * wheel's values start at 1 while this list starts at 0: "MAC" has index 2 here and value 3 on the
 * wheel.
 */
const MONTHS = ['JAN', 'FEB', 'MAC', 'APR', 'MEI', 'JUN', 'JUL', 'OGO', 'SEP', 'OKT', 'NOV', 'DIS'];

/** The date dialog on top and presented. */
const dateDialog = (page: Page) => topOverlay(page, 'ion-modal').and(page.locator('.date-modal'));
/** Presses a button of the date dialog on top and waits until no date dialog shows. */
async function dateButton(page: Page, name: string): Promise<void> {
  await dateDialog(page).getByRole('button', { name, exact: true }).click();
  // Waits for a dialog that is still leaving too, so that a later open cannot be confused with the
  // one just closed.
  await expect(onScreen(page, 'ion-modal').and(page.locator('.date-modal'))).toHaveCount(0);
}

async function closeTop(page: Page, selector: string): Promise<void> {
  // The search stays inside the header, because a second "Tutup" in the screen's content would
  // make the locator ambiguous and fail the click.
  await top(page, selector).locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
  await expect(top(page, selector)).toHaveCount(0);
}

/** The stepper on the first property of section 014, whose address is the long one. */
async function openStepper(page: Page, fake: FakeControl): Promise<Locator> {
  // Set before the download, so that the cases fetched afterwards can carry the long addresses.
  await useLongAddresses(fake);
  await loginAs(page);
  await downloadCases(page);
  await tile(page, /Tugasan\s*Kes LP/).click();
  await top(page, 'page-lawatperiksa').locator('ion-card', { hasText: 'BANDAR PELANGIR' }).click();
  const stepper = top(page, 'page-lawatperiksa1');
  // The stepper is handed back once its record line shows; callers press its icons straight away.
  await expect(stepper.locator('.rekod')).toBeVisible();
  return stepper;
}

/**
 * Each key is both the accessible name of the button and the allowed value of fromStepper's icon
 * argument, so a misspelt icon is a type error. The value is the element name of the screen that
 * the button opens.
 */
const FROM_STEPPER = {
  Pemilik: 'page-lppemilik',
  Harta: 'page-lpharta',
  Gambar: 'page-lpphoto',
  Borang: 'page-lpborang',
};

/** Opens a screen by its icon on the stepper. */
async function fromStepper(page: Page, stepper: Locator, icon: keyof typeof FROM_STEPPER): Promise<Locator> {
  await stepper.getByRole('button', { name: icon, exact: true }).click();
  const screen = top(page, FROM_STEPPER[icon]);
  await expect(screen).toBeVisible();
  return screen;
}

/** The title shows the whole address: nothing cut at the side, and on several lines. */
async function expectWrappedTitle(screen: Locator): Promise<void> {
  // The text checks pass even when the title is cut off on the screen, since the whole text is
  // still in the document. They prove that the long address arrived; the measurements below prove
  // that it can be read. All of these are taken in one evaluate call, so they belong to the same
  // layout.
  const title = screen.locator('ion-header .header-title');
  await expect(title).toContainText(LONG_ADDRESS.alamat_harta1);
  await expect(title).toContainText(LONG_ADDRESS.alamat_harta3);
  const m = await title.evaluate((el) => {
    const cs = getComputedStyle(el);
    return {
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
      height: el.getBoundingClientRect().height,
      line: parseFloat(cs.lineHeight),
      overflow: cs.textOverflow,
      right: el.getBoundingClientRect().right,
      // The text itself, not only its box, ends inside the screen.
      textRight: (() => {
        // A range over the contents gives a rectangle for each drawn line of text, and the largest
        // right edge is that of the longest line: lines ending at 300, 352 and 340 give 352.
        const r = document.createRange();
        r.selectNodeContents(el);
        return Math.max(...[...r.getClientRects()].map((x) => x.right));
      })(),
    };
  });
  expect(m.overflow).not.toBe('ellipsis');
  expect(m.scrollWidth).toBeLessThanOrEqual(m.clientWidth);
  // With a line height of 20px the title must be at least 60 high, which is three lines. A
  // computed line height of "normal" would parse to NaN and fail the comparison, so the title
  // needs an explicit one.
  expect(m.height).toBeGreaterThanOrEqual(3 * m.line);
  // Half a pixel is allowed, because text edges fall on fractions of a pixel.
  expect(m.textRight).toBeLessThanOrEqual(m.right + 0.5);
  expect(m.right).toBeLessThanOrEqual(390);
}

test.describe('long address titles', () => {
  test('wrap on the stepper, the owner and property views, the owner update, the photo, map and form screens', async ({
    page,
    fake,
  }) => {
    const stepper = await openStepper(page, fake);

    const owners = await fromStepper(page, stepper, 'Pemilik');
    await expect(owners.getByRole('heading', { name: 'PEMILIK 1' })).toBeVisible();
    await expectWrappedTitle(owners);
    await owners.getByRole('button', { name: 'Kemaskini Pemilik 1' }).click();
    const kemaskini = top(page, 'page-kemaskini');
    await expect(kemaskini.getByRole('heading', { name: 'Kemaskini Pemilik' })).toBeVisible();
    await expectWrappedTitle(kemaskini);
    // The owner update was opened from the owner view, so two screens lie above the stepper; they
    // are closed from the top down.
    await closeTop(page, 'page-kemaskini');
    await closeTop(page, 'page-lppemilik');

    const harta = await fromStepper(page, stepper, 'Harta');
    await expect(harta.getByRole('heading', { name: 'Maklumat Harta' })).toBeVisible();
    await expectWrappedTitle(harta);
    await closeTop(page, 'page-lpharta');

    const photo = await fromStepper(page, stepper, 'Gambar');
    await expect(photo.getByText('Tarikh Tindakan LP:')).toBeVisible();
    await expectWrappedTitle(photo);
    await photo.getByRole('button', { name: 'Set Koordinat GPS Semasa' }).click();
    const peta = top(page, 'page-lppeta');
    // Leaflet puts this class on its element when the map is created, so waiting for it means
    // waiting for the map itself and not just for the screen around it.
    await expect(peta.locator('.leaflet-container')).toBeVisible({ timeout: 20_000 });
    await expectWrappedTitle(peta);
    await closeTop(page, 'page-lppeta');
    await closeTop(page, 'page-lpphoto');

    const form = await fromStepper(page, stepper, 'Borang');
    await expect(form.locator('.gambar-title')).toBeVisible();
    await expectWrappedTitle(form);
  });
});

/** Reads the wheels of the open date dialog: column order and the texts of each. */
async function wheels(page: Page): Promise<{ order: string[]; texts: string[][]; values: unknown[] }> {
  const dialog = dateDialog(page);
  // The evaluate below reads the columns once and does not try again, so the dialog's buttons must
  // be there first.
  await expect(dialog.getByRole('button', { name: 'Pilih' })).toBeVisible();
  return dialog.locator('ion-picker').evaluate((p) => {
    // querySelectorAll does not enter shadow trees, so the columns and their options have to be
    // ordinary descendants of the picker. They come in document order, which is what the order
    // check relies on. A column without a class ending in "-column" is reported as an empty string
    // and so fails that check.
    const cols = [...p.querySelectorAll('ion-picker-column')] as HTMLIonPickerColumnElement[];
    return {
      order: cols.map((c) => c.className.split(' ').find((n) => n.endsWith('-column')) ?? ''),
      texts: cols.map((c) =>
        [...c.querySelectorAll('ion-picker-column-option')].map((o) => o.textContent!.trim()),
      ),
      values: cols.map((c) => c.value),
    };
  });
}

/**
 * Read in the page and not in the test process, so that both sides use the same clock and time
 * zone. The month is raised by one to match the wheel's values: the fifth of March gives m 3 and d
 * 5.
 */
async function today(page: Page): Promise<{ y: number; m: number; d: number }> {
  return page.evaluate(() => {
    const t = new Date();
    return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
  });
}

/** Turns one wheel to an option by tapping it, and waits until the wheel stands on it. */
async function turn(page: Page, column: string, text: string, value: number): Promise<void> {
  const col = dateDialog(page).locator(`ion-picker-column.${column}`);
  // hasText matches any part of an option's text, so the text given must occur in a single option.
  // "15" is found once among the days; "1" would match several and the click would fail.
  await col.locator('ion-picker-column-option', { hasText: text }).click();
  // The wheel may still be moving after the tap. Pressing "Pilih" before its value has changed
  // could take the old date.
  await expect.poll(() => col.evaluate((c) => (c as HTMLIonPickerColumnElement).value)).toBe(value);
}

test.describe('date wheels', () => {
  test('the inspection form offers month, day and year with the app month labels, and keeps the date chosen', async ({
    page,
    fake,
  }) => {
    const stepper = await openStepper(page, fake);
    const form = await fromStepper(page, stepper, 'Borang');
    await form.locator('ion-item', { has: page.locator('ion-input.tarikh_jual') }).click();
    const w = await wheels(page);
    const t = await today(page);
    expect(w.order).toEqual(['month-column', 'day-column', 'year-column']);
    expect(w.texts[0]).toEqual(MONTHS);
    expect(w.texts[1].slice(0, 3)).toEqual(['01', '02', '03']);
    expect(w.texts[2]).toContain(String(t.y));
    // It starts on today.
    expect(w.values).toEqual([t.m, t.d, t.y]);

    // The year wheel is left alone, so the field must show the current year followed by "-03-15":
    // month value 3 is written with a leading zero.
    await turn(page, 'month-column', 'MAC', 3);
    await turn(page, 'day-column', '15', 15);
    await dateButton(page, 'Pilih');
    await expect(form.locator('ion-input.tarikh_jual input')).toHaveValue(`${t.y}-03-15`);

    // Opened again, it stands on the field's date.
    await form.locator('ion-item', { has: page.locator('ion-input.tarikh_jual') }).click();
    expect((await wheels(page)).values).toEqual([3, 15, t.y]);
    // Cancelling must leave the date chosen earlier in the field, which the next check confirms.
    await dateButton(page, 'Batal');
    await expect(form.locator('ion-input.tarikh_jual input')).toHaveValue(`${t.y}-03-15`);
  });

  test('the older form tab shows the same wheels, with "Pilih" on the screen', async ({ page, fake }) => {
    await loginAs(page);
    await downloadCases(page);
    const shell = await openShell(page, (await tabEntry(fake)).group);
    await tab(page, 'Lawat Periksa').click();
    const tab3 = shell.locator('page-tindakantab3');
    await tab3.locator('ion-item.tarikh').click();

    const w = await wheels(page);
    const t = await today(page);
    expect(w.order).toEqual(['month-column', 'day-column', 'year-column']);
    expect(w.texts[0]).toEqual(MONTHS);
    const viewport = page.viewportSize()!;
    for (const name of ['Batal', 'Kosongkan', 'Pilih']) {
      // Both edges are checked, since a row of three buttons can run off either side. A button at
      // x 310 with a width of 90 ends at 400 and would fail on a screen 390 wide.
      const box = (await dateDialog(page).getByRole('button', { name }).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    }
    // No wheel was turned, so "Pilih" takes the date on which the dialog opened. The field was
    // empty, hence today.
    await dateButton(page, 'Pilih');
    const two = (n: number) => String(n).padStart(2, '0');
    await expect(tab3.locator('.tarikh-value')).toHaveText(`${t.y}-${two(t.m)}-${two(t.d)}`);

    await tab3.locator('ion-item.tarikh').click();
    await dateButton(page, 'Kosongkan');
    await expect(tab3.locator('.tarikh-value')).toHaveText('Pilih Tarikh Mula Sewa');
  });
});

test.describe('date dialog closing', () => {
  /**
   * Opens the date dialog from `from`, presses "Batal" and, while the dialog is still leaving,
   * taps `to` (the tap is handed to the field itself: a finger there would meet the leaving
   * dialog); the dialog opens again, for `to`, and "Pilih" fills `to`. With `oneTask` the tap
   * comes in the task of the press itself, before the page can draw the close.
   */
  async function batalThenTap(page: Page, from: Locator, to: Locator, oneTask: boolean): Promise<void> {
    await from.click();
    await expect(dateDialog(page)).toHaveCount(1);
    // A locator is looked up when it is used, not here. In the one-task case it is turned into an
    // element handle just before the evaluate, so that the page code can press that very button.
    const batal = dateDialog(page).getByRole('button', { name: 'Batal', exact: true });
    if (!oneTask) await batal.click();
    const whileLeaving = await to.evaluate(
      (el, press) => {
        (press as HTMLElement | null)?.click();
        // Read between the two clicks, while the second cannot have changed it yet. Ionic adds
        // "overlay-hidden" once a dialog has finished leaving, so its absence means that the close
        // is still under way.
        const leaving = !document.querySelector('ion-modal.date-modal')!.classList.contains('overlay-hidden');
        (el as HTMLElement).click();
        return leaving;
      },
      oneTask ? await batal.elementHandle() : null,
    );
    // Guards the test's own premise: had the dialog already gone, the second tap would be a plain
    // reopening and prove nothing.
    expect(whileLeaving).toBe(true);
    await expect(dateDialog(page)).toHaveCount(1);
    await dateButton(page, 'Pilih');
  }

  // The two cases run against both the form and the older tab, which makes four tests. The const
  // assertion keeps each pair a tuple, so oneTask stays a boolean instead of widening to string or
  // boolean.
  for (const [when, oneTask] of [
    ['at once', false],
    ['in the same task', true],
  ] as const) {
    test(`the inspection form: "Batal" on "Tarikh Jual Beli", then ${when} a tap on "Tarikh Mula Sewa" opens it`, async ({
      page,
      fake,
    }) => {
      const stepper = await openStepper(page, fake);
      const form = await fromStepper(page, stepper, 'Borang');
      const field = (name: string) => form.locator('ion-item', { has: page.locator(`ion-input.${name}`) });
      await batalThenTap(page, field('tarikh_jual'), field('tarikh_sewa'), oneTask);
      const t = await today(page);
      const two = (n: number) => String(n).padStart(2, '0');
      await expect(form.locator('ion-input.tarikh_sewa input')).toHaveValue(`${t.y}-${two(t.m)}-${two(t.d)}`);
      // "Pilih" must fill the field tapped last; the one whose dialog was cancelled stays empty.
      await expect(form.locator('ion-input.tarikh_jual input')).toHaveValue('');
    });

    test(`the older form tab: "Batal", then ${when} a tap on its date field opens it again`, async ({
      page,
      fake,
    }) => {
      await loginAs(page);
      await downloadCases(page);
      const shell = await openShell(page, (await tabEntry(fake)).group);
      await tab(page, 'Lawat Periksa').click();
      const tab3 = shell.locator('page-tindakantab3');
      const field = tab3.locator('ion-item.tarikh');
      await batalThenTap(page, field, field, oneTask);
      // A pattern is matched against the text as it stands, so blanks from the template are
      // allowed around the date. This checks the shape of the date and not its value.
      await expect(tab3.locator('.tarikh-value')).toHaveText(/^\s*\d{4}-\d{2}-\d{2}\s*$/);
    });
  }

  test('a screen that goes while its date dialog shows takes the dialog with it', async ({ page, fake }) => {
    const stepper = await openStepper(page, fake);
    const form = await fromStepper(page, stepper, 'Borang');
    await form.locator('ion-item', { has: page.locator('ion-input.tarikh_jual') }).click();
    await expect(dateDialog(page)).toHaveCount(1);
    await goDeepLink(page, 'main');
    await expect(page.locator('page-lpborang')).toHaveCount(0);
    await expect(onScreen(page, 'ion-modal')).toHaveCount(0);
    // Ionic sets this class on the body while an overlay is open; left behind, it would keep the
    // next screen from scrolling. The tap on the profile tile then shows that nothing invisible
    // still covers the page.
    await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
    await tile(page, /Profil\s*Pengguna/).click();
    await expect(top(page, 'page-profil')).toBeVisible();
  });
});

test.describe('land area', () => {
  test('"Luas Tanah" takes only a number, up to 10 characters, on the decimal keypad', async ({
    page,
    fake,
  }) => {
    const stepper = await openStepper(page, fake);
    const form = await fromStepper(page, stepper, 'Borang');
    await form.locator('ion-checkbox.show1').click();
    const input = form.locator('ion-input.luastanah input');
    await expect(input).toHaveAttribute('inputmode', 'decimal');
    await expect(input).toHaveAttribute('maxlength', '10');

    // Rejected characters are dropped and the rest is kept. In "1.2.3" the second point goes,
    // leaving 1.23; "-4e2" loses its sign and its exponent letter and becomes 42, not -400; eleven
    // digits lose the last one.
    for (const [typed, kept] of [
      ['abc1234567', '1234567'],
      ['12.5x', '12.5'],
      ['1.2.3', '1.23'],
      ['-4e2', '42'],
      ['12345678901', '1234567890'],
    ]) {
      await input.fill('');
      // Keys are pressed one by one, so the filter runs on each half-typed state, whereas fill
      // sets the whole text in one step, as a paste does. Keys add to what is there, which is why
      // the field is emptied before each case.
      await input.pressSequentially(typed);
      await expect(input).toHaveValue(kept);
    }
    // A pasted text is held to the same rule.
    await input.fill('abc350.75');
    await expect(input).toHaveValue('350.75');
  });
});

test.describe('blanks between texts', () => {
  test('the group cards read "Seksyen" and the code apart; the form and photo dates follow two blanks', async ({
    page,
    fake,
  }) => {
    const stepper = await openStepper(page, fake);

    const form = await fromStepper(page, stepper, 'Borang');
    const tarikh = form.locator('.tarikh-lp');
    await expect(tarikh).toHaveText(/^\s*Tarikh Lawat Periksa:\u00a0\u00a0\d{2} [A-Z]{3} \d{4}\s*$/);
    await expectGap(tarikh, 'Tarikh Lawat Periksa:', 2);
    await closeTop(page, 'page-lpborang');

    const photo = await fromStepper(page, stepper, 'Gambar');
    const line = photo.locator('p.tarikh');
    await expect(line).toHaveText(/^\s*Tarikh Tindakan LP:\u00a0\u00a0\d{2} [A-Z]{3} \d{4}\s*$/);
    await expectGap(line, 'Tarikh Tindakan LP:', 2);
    await closeTop(page, 'page-lpphoto');

    await goDeepLink(page, 'tindakan');
    const card = top(page, 'page-tindakan').locator('ion-card').first();
    await expect(card.locator('.seksyen')).toHaveText(/^\s*Seksyen\u00a0014\s*$/);
    await expectGap(card.locator('.seksyen'), 'Seksyen', 1);
  });
});

/**
 * The label and the bold value after it stand apart by `blanks` blank widths on the screen: the
 * blanks are drawn, not folded away.
 */
async function expectGap(line: Locator, label: string, blanks: number): Promise<void> {
  // Measures from the right edge of the label's last letter to the left edge of the bold value.
  // The tree walker finds the text node holding the label; if several do, the last one counts. The
  // line must contain both the label and a b element.
  const m = await line.evaluate((el, lab) => {
    const b = el.querySelector('b')!;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let node: Text | null = null;
    while (walker.nextNode()) {
      const t = walker.currentNode as Text;
      if (t.data.includes(lab)) node = t;
    }
    const r = document.createRange();
    // For "Seksyen" at the start of its node this gives 7, and the range from 6 to 7 covers just
    // the final "n".
    const at = node!.data.indexOf(lab) + lab.length;
    r.setStart(node!, at - 1);
    r.setEnd(node!, at);
    const labelEnd = r.getBoundingClientRect().right;
    // A blank's width depends on the font, so one is drawn inside the same line, measured and
    // removed again before the gap is read.
    const probe = document.createElement('span');
    probe.textContent = '\u00a0';
    el.appendChild(probe);
    const blank = probe.getBoundingClientRect().width;
    probe.remove();
    return { gap: b.getBoundingClientRect().left - labelEnd, blank };
  }, label);
  // With two blanks of 4 pixels each the gap must lie between 6 and 10, so a single blank or a
  // folded one fails.
  expect(m.gap).toBeGreaterThan((blanks - 0.5) * m.blank);
  expect(m.gap).toBeLessThan((blanks + 0.5) * m.blank);
}

test.describe('a toast while another shows', () => {
  // The post is kept waiting on purpose: no time-out may end it first.
  test.use({ timeoutScale: 1 });

  test('"Simpan LP & Muat naik": the send toast replaces the save toast at once and shows its own 3000 ms', async ({
    page,
    fake,
  }) => {
    // Every toast presented, leaving and gone, in order, on the page's clock.
    await page.addInitScript(() => {
      // An init script runs before the app's own code, so no toast can come too early to be
      // recorded. It runs again with each new document, which starts a fresh list; the list is put
      // on globalThis so that the evaluate at the end can reach it.
      const seen: { step: string; text: string; at: number }[] = [];
      (globalThis as unknown as { __toasts: typeof seen }).__toasts = seen;
      for (const [type, step] of [
        ['ionToastDidPresent', 'shown'],
        ['ionToastWillDismiss', 'leaving'],
        ['ionToastDidDismiss', 'gone'],
      ])
        document.addEventListener(type, (e) => {
          seen.push({ step, text: String((e.target as HTMLIonToastElement).message), at: performance.now() });
        });
    });
    // The upload's answer is held until the test releases it, which keeps the save toast on screen
    // alone first. The released answer is not JSON, and that brings up the failure toast.
    await fake.script('/savePhotos', { kind: 'hold', then: { kind: 'nonjson' } });
    const stepper = await openStepper(page, fake);
    const photo = await fromStepper(page, stepper, 'Gambar');
    await photo.getByText('Selesai LP (boleh dimuatnaik)').click();

    const SAVED = 'Simpan Lawat Periksa berjaya';
    const FAILED = 'postPhotos gagal. Sila semak komunikasi dengan server.';
    await expectNewToast(page, SAVED, async () => {
      await photo.locator('ion-button.simpan-hantar').click();
      await answer(page, 'Ya');
    });
    // The request may not have reached the fake yet, so release is called again until it reports
    // that one was let go.
    await expectNewToast(page, FAILED, () => expect.poll(() => fake.release()).toBe(1));
    await expect(toasts(page)).toHaveCount(1);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });

    const seen = await page.evaluate(
      () => (globalThis as unknown as { __toasts: { step: string; text: string; at: number }[] }).__toasts,
    );
    expect(seen.filter((e) => e.step === 'shown').map((e) => e.text)).toEqual([SAVED, FAILED]);
    // Takes the first event that fits, which is enough because the check above has shown that each
    // text was presented once.
    const at = (step: string, text: string) => seen.find((e) => e.step === step && e.text === text)!.at;
    // One at a time: the save toast is leaving before the send toast is shown.
    expect(at('leaving', SAVED)).toBeLessThan(at('shown', FAILED));
    // Replaced long before its time was up; the new one keeps its whole time.
    expect(at('leaving', SAVED) - at('shown', SAVED)).toBeLessThan(3000);
    // Ten milliseconds of slack below the 3000 allow for timer and event timing.
    expect(at('leaving', FAILED) - at('shown', FAILED)).toBeGreaterThanOrEqual(2990);
  });
});
