/*
 * Checks what one press of the hardware back button does to the dialogs and to the screen stack.
 * The tests put a screen and perhaps an overlay up, wait until it is really there, press back, and
 * then read the open alerts and the top segment. Two behaviours are told apart: on the main menu a
 * press closes a dialog and stays, while on the profile it closes the dialog and goes back as
 * well. Dialogs built by hand leave marks on window, which show whether one of their buttons ran.
 */
import { Page } from '@playwright/test';
import { alertsOnScreen, expect, openDeepLink, pressBack, test, topAlert, topSegment } from './fixtures';

/** Opens an alert outside any screen's own code, as a second dialog would be. */
async function openAlert(page: Page, header: string): Promise<void> {
  // The function runs in the page and cannot see the test's variables, so the header is passed in
  // as an argument.
  await page.evaluate(async (h) => {
    // Until the element is defined it has no present method to call.
    await customElements.whenDefined('ion-alert');
    const a = document.createElement('ion-alert') as HTMLIonAlertElement;
    a.header = h;
    // The mark carries the header, so with two alerts open it tells whose button ran: Pertama sets
    // ranYa_Pertama.
    a.buttons = [
      { text: 'Ya', handler: () => ((window as unknown as Record<string, boolean>)['ranYa_' + h] = true) },
    ];
    document.body.appendChild(a);
    await a.present();
  }, header);
}

/**
 * A select's list of choices as Ionic presents it by default: an alert of radio choices whose
 * "OK" writes the choice back. No built screen holds a select yet, so the list stands alone.
 */
async function openChoiceList(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await customElements.whenDefined('ion-alert');
    const w = window as unknown as Record<string, string>;
    // Three outcomes can be told apart later: A means that no button ran, batal that cancel ran,
    // and B that OK wrote the new choice.
    w['chosen'] = 'A';
    const a = document.createElement('ion-alert') as HTMLIonAlertElement;
    // The class Ionic's own select puts on its alert, so that this one can be recognised as a list
    // of choices.
    a.cssClass = 'select-alert';
    a.header = 'Pilihan';
    a.inputs = ['A', 'B'].map((v) => ({ type: 'radio' as const, label: v, value: v, checked: v === 'A' }));
    a.buttons = [
      { text: 'Batal', role: 'cancel', handler: () => void (w['chosen'] = 'batal') },
      { text: 'OK', handler: (v: string) => void (w['chosen'] = v) },
    ];
    document.body.appendChild(a);
    await a.present();
  });
  // Picks B without confirming it. If closing the list ran OK, the stored value would turn from A
  // to B and the test would notice.
  await topAlert(page).getByRole('radio', { name: 'B' }).click();
}

const chosen = (page: Page) => page.evaluate(() => (window as unknown as Record<string, string>)['chosen']);

const openAlerts = (page: Page) => alertsOnScreen(page);

async function menu(page: Page): Promise<void> {
  // Goes straight to the menu by its address, so it is alone in the stack; the greeting is waited
  // for so that a press does not come before the screen is drawn.
  await openDeepLink(page, 'main');
  await expect(page.getByText('Salam sejahtera,')).toBeVisible();
}

test.describe('hardware back button', () => {
  test('does nothing on the main menu and returns from the profile to the menu', async ({ page, fake }) => {
    void fake;
    await menu(page);
    await pressBack(page);
    expect(await topSegment(page)).toBe('main');

    await page.getByRole('button', { name: /Profil\s*Pengguna/ }).click();
    await expect(page.locator('page-profil')).toBeVisible();
    // The profile can be visible while its transition still runs, so the press waits until it is
    // the top of the stack.
    await expect.poll(() => topSegment(page)).toBe('profil');
    await pressBack(page);
    await expect(page.locator('page-profil')).toHaveCount(0);
    await expect.poll(() => topSegment(page)).toBe('main');
  });

  test('on the menu closes the logout confirmation without logging out', async ({ page, fake }) => {
    void fake;
    await menu(page);
    await page.getByRole('button', { name: 'Log Keluar' }).click();
    // The dialog must be up before the press, or back would act on the screen alone.
    await expect(openAlerts(page)).toHaveCount(1);
    await pressBack(page);
    await expect(openAlerts(page)).toHaveCount(0);
    expect(await topSegment(page)).toBe('main');
  });

  test('outside the ten screens closes the confirmation and goes back in the same press', async ({
    page,
    fake,
  }) => {
    void fake;
    await menu(page);
    await page.getByRole('button', { name: /Profil\s*Pengguna/ }).click();
    await expect(page.locator('page-profil')).toBeVisible();
    // Looked up inside the profile because the menu has a Log Keluar button too.
    await page.locator('page-profil').getByRole('button', { name: 'Log Keluar' }).click();
    await expect(openAlerts(page)).toHaveCount(1);
    await pressBack(page);
    await expect(openAlerts(page)).toHaveCount(0);
    await expect(page.locator('page-profil')).toHaveCount(0);
    await expect.poll(() => topSegment(page)).toBe('main');
  });

  test('with two dialogs open, one press closes the older one only and runs none of its buttons', async ({
    page,
    fake,
  }) => {
    void fake;
    await menu(page);
    await openAlert(page, 'Pertama');
    await openAlert(page, 'Kedua');
    await expect(openAlerts(page)).toHaveCount(2);
    await pressBack(page);
    await expect(openAlerts(page)).toHaveCount(1);
    // The count alone would not tell which dialog went; the one opened second must be the one
    // left.
    await expect(openAlerts(page)).toContainText('Kedua');
    // Undefined means that the first alert's handler never ran, so it was dismissed and not
    // answered.
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>)['ranYa_Pertama']),
    ).toBeUndefined();
  });

  test('does nothing on a screen alone in the stack', async ({ page, fake }) => {
    void fake;
    await openDeepLink(page, 'ringkasan');
    await pressBack(page);
    expect(await topSegment(page)).toBe('ringkasan');
    await expect(page.locator('page-ringkasan')).toBeVisible();
  });

  test('leaves a loading overlay and a toast alone', async ({ page, fake }) => {
    void fake;
    await menu(page);
    await page.evaluate(async () => {
      // Waits until Ionic's elements are registered before the overlays below are created and
      // presented.
      await customElements.whenDefined('ion-alert');
    });
    await page.evaluate(async () => {
      const l = document.createElement('ion-loading') as HTMLIonLoadingElement;
      l.message = 'Sedang memuat ...';
      document.body.appendChild(l);
      await l.present();
      const t = document.createElement('ion-toast') as HTMLIonToastElement;
      t.message = 'Mesej ujian';
      document.body.appendChild(t);
      await t.present();
    });
    await pressBack(page);
    // Counts an overlay that is shown and has not begun to leave, so one caught halfway through
    // closing would fail here.
    await expect(page.locator('ion-loading[data-e2e-shown]:not([data-e2e-leaving])')).toHaveCount(1);
    await expect(page.locator('ion-toast[data-e2e-shown]:not([data-e2e-leaving])')).toHaveCount(1);
    expect(await topSegment(page)).toBe('main');
  });

  test('on a screen of the ten closes a select list without a change and stays', async ({ page, fake }) => {
    void fake;
    await menu(page);
    await openChoiceList(page);
    await pressBack(page);
    await expect(openAlerts(page)).toHaveCount(0);
    // B was selected but not confirmed, so A shows that neither OK nor cancel ran.
    expect(await chosen(page)).toBe('A');
    expect(await topSegment(page)).toBe('main');
  });

  test('outside the ten closes a select list without a change and goes back', async ({ page, fake }) => {
    void fake;
    await menu(page);
    await page.getByRole('button', { name: /Profil\s*Pengguna/ }).click();
    await expect.poll(() => topSegment(page)).toBe('profil');
    await openChoiceList(page);
    await pressBack(page);
    await expect(openAlerts(page)).toHaveCount(0);
    await expect(page.locator('page-profil')).toHaveCount(0);
    await expect.poll(() => topSegment(page)).toBe('main');
    // The mark sits on window and not on the screen, so it can still be read after the profile is
    // gone.
    expect(await chosen(page)).toBe('A');
  });
});
