/*
 * Walks through the app in one long test and writes a numbered picture of the screens it reaches.
 * Each stop follows the same path: open the screen, wait for a sign that its content is there,
 * then call shot, which waits for the page to come to rest. The order matters, because later stops
 * use what earlier ones left: downloaded cases fill the lists, and saved photos appear on the
 * form. closeTop goes back to the screen below, while goTo jumps through the address hash. The
 * running number is shared by the whole file, so the pictures sort in the order of the walk.
 */
import { mkdirSync } from 'node:fs';
import { Locator, Page } from '@playwright/test';
import {
  Kind,
  answer,
  chooseFirst,
  expect,
  loadingGone,
  loginAs,
  onScreen,
  settled,
  takePhoto,
  test,
  topOverlay,
} from '../fixtures';
import { useLongAddresses } from '../long-address';

const DIR = 'shots';
// With recursive set, an existing directory is not an error. The path is relative to the directory
// the run is started from.
mkdirSync(DIR, { recursive: true });

/**
 * Matches direct children of the navigation stack and takes the last, which is the newest when the
 * same kind of screen is stacked twice.
 */
const top = (page: Page, selector: string) => page.locator(`ion-nav > ${selector}`).last();
/** The date dialog, once presented. */
const dateDialog = (page: Page) => topOverlay(page, 'ion-modal').and(page.locator('.date-modal'));

/**
 * ENTERING is built from this list, so an overlay kind missing here would not be waited for. For
 * the first entry the selector reads "ion-alert:not(.overlay-hidden):not([data-e2e-shown])".
 */
const KINDS: Kind[] = [
  'ion-alert',
  'ion-action-sheet',
  'ion-loading',
  'ion-toast',
  'ion-modal',
  'ion-popover',
];
/** Overlays on their way in: on screen, not yet presented. */
const ENTERING = KINDS.map((k) => `${k}:not(.overlay-hidden):not([data-e2e-shown])`).join(', ');

let n = 0;
/**
 * Waits as the browser tests do (no request's overlay, screens at rest, every overlay presented
 * and none leaving), then until nothing moves, shadow trees included, and takes the picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  // The waits go from the outside in: first the request's overlay, then the screens and overlays,
  // and last the animations. A finished request can still bring up another overlay or screen, so
  // checking for movement first would be too early.
  await loadingGone(page);
  await settled(page);
  await expect(page.locator(ENTERING)).toHaveCount(0);
  // A screen transition has ended once every screen but the top one of each stack is hidden.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-nav')].every(
      (nav) => nav.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)').length <= 1,
    ),
  );
  // The document's own list leaves out what runs inside components' shadow trees.
  await page.waitForFunction(() => {
    // Starts with the document's animations and adds those of each open shadow root.
    const all = document.getAnimations();
    for (const el of document.querySelectorAll('*'))
      if (el.shadowRoot) all.push(...el.shadowRoot.getAnimations());
    // Endless animations, such as a turning spinner, never finish and would block the wait for
    // good, so they are let through. Paused and finished ones count as still.
    return all.every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  });
  // Raised only after the waits have passed, just before the picture is taken. The third picture
  // becomes "03-MainPage.png"; two digits keep the names in order up to 99.
  n += 1;
  await page.screenshot({ path: `${DIR}/${String(n).padStart(2, '0')}-${name}.png` });
}

async function scrollBottom(screen: Locator): Promise<void> {
  // A duration of 0 makes the jump immediate, so no scrolling is left to show up in the picture.
  await screen
    .locator('ion-content')
    .first()
    .evaluate((c) => (c as HTMLIonContentElement).scrollToBottom(0));
}

async function goTo(page: Page, segment: string): Promise<void> {
  // The segment serves twice, as the route in the hash and as the end of the element name: "main"
  // leads to page-main. A screen whose two names differ cannot be reached this way.
  await page.evaluate((s) => (location.hash = `#/${s}`), segment);
  await expect(top(page, `page-${segment}`)).toBeVisible();
}

async function closeTop(page: Page, selector: string): Promise<void> {
  await top(page, selector).locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
  // Counts such screens in the whole stack and not just on top, so the screen must be in the stack
  // once for this to pass.
  await expect(page.locator(`ion-nav > ${selector}`)).toHaveCount(0);
}

/** Takes a photo with the screen's "Gambar" and waits until the screen shows it. */
async function photograph(page: Page, screen: Locator, color: string): Promise<void> {
  // Counted before the photo is taken, since the screen may already hold images: with 2 there
  // before, the wait is for 3.
  const before = await screen.locator('img').count();
  await takePhoto(page, screen.getByRole('button', { name: 'Gambar', exact: true }), color);
  await expect(screen.locator('img')).toHaveCount(before + 1);
}

/** Ticks a checkbox and waits until it is drawn ticked. */
async function tick(screen: Locator, label: string): Promise<void> {
  // The label has to match as a whole, because "Bangunan" alone would also be found in "Tanah &
  // Bangunan". Special characters are escaped first; otherwise the brackets in "Selesai LP (boleh
  // dimuatnaik)" would be read as a group and the label would not be found.
  const whole = new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  const box = screen.locator('ion-checkbox').filter({ hasText: whole });
  // A click toggles, so the box must start unticked; one already ticked would be cleared and fail
  // the next check.
  await box.click();
  await expect(box).toBeChecked();
}

test('every screen at 390×844', async ({ page, fake }) => {
  await useLongAddresses(fake);

  // Start screen: the update check is held back so that it stays.
  await fake.script('/korvel/mobile/download/korvel_app_update.xml', { kind: 'delay', ms: 4000 });
  // Opened after the delay has been scripted, so that the update check cannot be answered before
  // the start screen is pictured.
  await page.goto('/');
  await expect(top(page, 'page-splash')).toBeVisible();
  await shot(page, 'SplashPage');
  // The limit leaves room for the four seconds of the delayed update check.
  await expect(top(page, 'page-login')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'LoginPage');

  await loginAs(page);
  await shot(page, 'MainPage');

  // Reference download and its check list.
  await page.locator('page-main ion-button').filter({ hasText: 'Kemaskini Rujukan' }).click();
  const ruj = top(page, 'page-rujukan');
  await ruj.getByRole('button', { name: 'Kemaskini', exact: true }).click();
  await answer(page, 'Ya');
  await expect(ruj.getByText('Proses Kemaskini Selesai.')).toBeVisible({ timeout: 30_000 });
  await shot(page, 'RujukanPage');
  // The check list reads the stored tables when the download screen opens: open it again.
  await closeTop(page, 'page-rujukan');
  await page.locator('page-main ion-button').filter({ hasText: 'Kemaskini Rujukan' }).click();
  await top(page, 'page-rujukan').getByRole('button', { name: 'Semakan' }).click();
  await expect(top(page, 'page-rujsemak').locator('ion-item').first()).toBeVisible();
  await shot(page, 'RujsemakPage');
  await closeTop(page, 'page-rujsemak');
  await closeTop(page, 'page-rujukan');

  // Case download.
  await page.locator('page-main ion-button').filter({ hasText: 'Muat turun Kes LP' }).click();
  const mt = top(page, 'page-muatturun');
  await mt.getByRole('button', { name: 'Muat turun', exact: true }).click();
  await answer(page, 'Ya');
  // The case list, the stepper and the screens behind it are filled by this download, so the walk
  // must not go on before it has finished.
  await expect(mt.getByText('Proses Muat turun Selesai.')).toBeVisible({ timeout: 60_000 });
  await shot(page, 'MuatturunPage');
  await closeTop(page, 'page-muatturun');

  await page.locator('page-main ion-button').filter({ hasText: 'Profil' }).click();
  await expect(top(page, 'page-profil')).toBeVisible();
  await shot(page, 'ProfilPage');
  await closeTop(page, 'page-profil');

  // Case list, stepper, and the inspection screens of the first property.
  await page.locator('page-main ion-button').filter({ hasText: 'Tugasan Kes LP' }).click();
  const list = top(page, 'page-lawatperiksa');
  await expect(list.locator('ion-card').first()).toBeVisible();
  await shot(page, 'LawatperiksaPage');
  await list.locator('ion-card', { hasText: 'BANDAR PELANGIR' }).click();
  const stepper = top(page, 'page-lawatperiksa1');
  await expect(stepper.locator('.rekod')).toBeVisible();
  await shot(page, 'Lawatperiksa1Page');

  await stepper.getByRole('button', { name: 'Pemilik', exact: true }).click();
  const pemilik = top(page, 'page-lppemilik');
  await expect(pemilik.getByRole('heading', { name: 'PEMILIK 1' })).toBeVisible();
  await shot(page, 'LppemilikPage');
  await pemilik.getByRole('button', { name: 'Kemaskini Pemilik 1' }).click();
  await expect(top(page, 'page-kemaskini')).toBeVisible();
  await shot(page, 'KemaskiniPage');
  await closeTop(page, 'page-kemaskini');
  await closeTop(page, 'page-lppemilik');

  await stepper.getByRole('button', { name: 'Harta', exact: true }).click();
  await expect(top(page, 'page-lpharta').getByRole('heading', { name: 'Maklumat Harta' })).toBeVisible();
  await shot(page, 'LphartaPage');
  await closeTop(page, 'page-lpharta');

  await stepper.getByRole('button', { name: 'Gambar', exact: true }).click();
  const photo = top(page, 'page-lpphoto');
  await expect(photo.getByText('Tarikh Tindakan LP:')).toBeVisible();
  // Two photos in different colours can be told apart in the pictures.
  await photograph(page, photo, '#3a7');
  await photograph(page, photo, '#c63');
  await tick(photo, 'Selesai LP (boleh dimuatnaik)');
  await shot(page, 'LpphotoPage');
  await photo.getByRole('button', { name: 'Set Koordinat GPS Semasa' }).click();
  const peta = top(page, 'page-lppeta');
  await expect(peta.locator('.leaflet-container')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'LppetaPage');
  await closeTop(page, 'page-lppeta');
  // Saved, so that the form shows the photos.
  await photo.locator('ion-button.simpan').click();
  await answer(page, 'Ya');
  // The toast confirms that the save has gone through. Leaving the photo screen earlier could open
  // the form without the photos, and the later tap on the first one needs them.
  await expect(page.locator('ion-toast').getByText('Simpan Lawat Periksa berjaya')).toBeVisible();
  await closeTop(page, 'page-lpphoto');

  await stepper.getByRole('button', { name: 'Borang', exact: true }).click();
  const form = top(page, 'page-lpborang');
  await expect(form.locator('.gambar-title')).toBeVisible();
  await tick(form, 'Tanah & Bangunan');
  await shot(page, 'LpborangPage');
  await form.getByRole('button', { name: 'Luas', exact: true }).click();
  const luas = top(page, 'page-tambahluas');
  await expect(luas).toBeVisible();
  await shot(page, 'TambahluasPage');
  await closeTop(page, 'page-tambahluas');
  await form.locator('ion-input.tarikh_jual').click();
  await expect(dateDialog(page).getByRole('button', { name: 'Pilih' })).toBeVisible();
  await shot(page, 'LpborangPage-tarikh');
  await dateDialog(page).getByRole('button', { name: 'Batal' }).click();
  // Waits until the cancelled dialog is off the screen, so that it is neither in the way of the
  // scrolling nor in the next picture.
  await expect(onScreen(page, 'ion-modal')).toHaveCount(0);
  await scrollBottom(form);
  await shot(page, 'LpborangPage-bawah');
  await form.locator('.photos img').first().click();
  await expect(top(page, 'page-paparphoto')).toBeVisible();
  await shot(page, 'PaparphotoPage');
  await closeTop(page, 'page-paparphoto');
  await closeTop(page, 'page-lpborang');

  // A direct jump to the main screen, which saves closing the stepper and the case list one by
  // one.
  await goTo(page, 'main');
  await page.locator('page-main ion-button').filter({ hasText: 'Muat naik' }).click();
  await expect(top(page, 'page-muatnaik')).toBeVisible();
  await shot(page, 'MuatnaikPage');
  await goTo(page, 'main');
  await page.locator('page-main ion-button').filter({ hasText: 'Ringkasan' }).click();
  await expect(
    top(page, 'page-ringkasan')
      .getByText(/^Kelompok:/)
      .first(),
  ).toBeVisible();
  await shot(page, 'RingkasanPage');

  // The task-tab flow, through its deep link.
  await goTo(page, 'tindakan');
  await expect(top(page, 'page-tindakan').locator('ion-card').first()).toBeVisible();
  await shot(page, 'TindakanPage');
  await top(page, 'page-tindakan').locator('ion-card').filter({ hasText: 'KT-03' }).click();
  const t2 = top(page, 'page-tindakan2');
  await expect(t2.locator('ion-card').first()).toBeVisible();
  await shot(page, 'Tindakan2Page');
  await t2.locator('ion-card').first().click();
  const shell = top(page, 'page-tindakantabs');
  await expect(shell).toBeVisible();
  await shot(page, 'TindakantabsPage');
  const tab = (title: string) => shell.locator('ion-tab-button').filter({ hasText: title });
  // The first tab is already open when the shell appears, so no tab button is pressed before this
  // picture; the later tabs need their button.
  await expect(shell.locator('page-tindakantab1')).toBeVisible();
  await shot(page, 'Tindakantab1Page');
  await tab('Harta').click();
  await expect(shell.locator('page-tindakantab2')).toBeVisible();
  await shot(page, 'Tindakantab2Page');
  await tab('Lawat Periksa').click();
  const t3 = shell.locator('page-tindakantab3');
  await expect(t3).toBeVisible();
  await tick(t3, 'Tanah Kosong');
  await tick(t3, 'Bangunan');
  await chooseFirst(page, t3.locator('ion-select').first());
  await photograph(page, t3, '#48c');
  // Ticking, choosing and photographing can leave the content scrolled down, so it is brought back
  // to the top before the first picture of this tab. The lower part gets a picture of its own
  // further on.
  await t3
    .locator('ion-content')
    .first()
    .evaluate((c) => (c as HTMLIonContentElement).scrollToTop(0));
  await shot(page, 'Tindakantab3Page');
  await t3.locator('ion-item.tarikh').click();
  await expect(dateDialog(page).getByRole('button', { name: 'Pilih' })).toBeVisible();
  await shot(page, 'Tindakantab3Page-tarikh');
  await dateDialog(page).getByRole('button', { name: 'Batal' }).click();
  await expect(onScreen(page, 'ion-modal')).toHaveCount(0);
  await scrollBottom(t3);
  await shot(page, 'Tindakantab3Page-bawah');
  await t3.getByRole('button', { name: 'Papar Peta' }).click();
  await expect(top(page, 'page-mapjs1').locator('.leaflet-container')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'Mapjs1Page');
  await closeTop(page, 'page-mapjs1');
  await tab('Muat naik').click();
  await expect(shell.locator('page-tindakantab4')).toBeVisible();
  await shot(page, 'Tindakantab4Page');

  // Starts again from the group list, because the screen for adding a property is opened from the
  // list of one group and not from the tabs.
  await goTo(page, 'tindakan');
  await top(page, 'page-tindakan').locator('ion-card').filter({ hasText: 'KT-03' }).click();
  await top(page, 'page-tindakan2').getByRole('button', { name: /Harta/ }).click();
  await answer(page, 'Ya');
  const th = top(page, 'page-tambahharta');
  await expect(th).toBeVisible();
  await shot(page, 'TambahhartaPage');
  await th.getByRole('button', { name: 'Tambah Pemilik' }).click();
  const tp = top(page, 'page-tambahpemilik');
  await expect(tp).toBeVisible();
  await tp.locator('input[placeholder="Masukkan kekunci carian"]').fill('700101');
  await tp.getByRole('button', { name: 'Cari Pemilik' }).click();
  // The search must find at least one owner: the picture is meant to show results, and this wait
  // fails when there are none.
  await expect(tp.getByRole('button', { name: 'Pilih' }).first()).toBeVisible();
  await shot(page, 'TambahpemilikPage');

  // These screens are opened by their hash alone and need no data prepared here, so they come
  // last. Each pair holds the segment for goTo and the name for the picture.
  for (const [segment, name] of [
    ['kemaskinipemilik', 'KemaskinipemilikPage'],
    ['testform1', 'Testform1Page'],
    ['testform2', 'Testform2Page'],
  ]) {
    await goTo(page, segment);
    await shot(page, name);
  }
});
