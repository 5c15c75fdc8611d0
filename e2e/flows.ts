import { Locator, Page } from '@playwright/test';
import { DEMO_UID, FakeControl, answer, expect, goDeepLink, loadingGone, loginAs } from './fixtures';

// The walks through the app that many browser tests take on their way: the downloads from the
// main menu, the task-tab shell, the upload screen.

type Rec = Record<string, unknown>;

/** A screen of the root stack by its element name ("page-main"). */
export const top = (page: Page, selector: string): Locator => page.locator(`ion-nav > ${selector}`);

/** A tile of the main menu by its name. */
export const tile = (page: Page, name: string | RegExp): Locator =>
  page.locator('page-main').getByRole('button', { name });

const DOWNLOADS = {
  rujukan: {
    tile: /Kemaskini\s*Rujukan/,
    start: 'Kemaskini',
    question: 'Kemaskini data Jadual Rujukan sekarang ?',
    end: 'Proses Kemaskini Selesai.',
  },
  muatturun: {
    tile: /Muat turun\s*Kes LP/,
    start: 'Muat turun',
    question: 'Muat turun data Kes Lawat Periksa sekarang ?',
    end: 'Proses Muat turun Selesai.',
  },
};

/** Runs a download screen from the main menu to its end line and closes it, back on the menu. */
export async function runDownload(page: Page, segment: keyof typeof DOWNLOADS): Promise<void> {
  const d = DOWNLOADS[segment];
  await tile(page, d.tile).click();
  const screen = top(page, `page-${segment}`);
  await screen.getByRole('button', { name: d.start, exact: true }).click();
  await answer(page, 'Ya', d.question);
  await expect(screen.locator('progress-text h4')).toHaveText(d.end, { timeout: 60_000 });
  await loadingGone(page);
  await screen.getByRole('button', { name: 'Tutup' }).click();
  await expect(screen).toHaveCount(0);
  await expect(top(page, 'page-main')).toBeVisible();
}

export const downloadCases = (page: Page): Promise<void> => runDownload(page, 'muatturun');

/** Runs the reference download, then the case download, from the main menu. */
export async function downloadAll(page: Page): Promise<void> {
  await runDownload(page, 'rujukan');
  await runDownload(page, 'muatturun');
}

/**
 * The fixture's first case entry that carries the task-tab group number (`no_klmpk_tek`), that
 * number, and the properties of its section.
 */
export async function tabEntry(fake: FakeControl): Promise<{ entry: Rec; group: string; hartas: Rec[] }> {
  const data = (await fake.data()) as { kelompok: Record<string, Rec[]>; harta: Record<string, Rec[]> };
  const entry = data.kelompok[DEMO_UID].find((e) => e['no_klmpk_tek'])!;
  const group = String(entry['no_klmpk_tek']);
  return { entry, group, hartas: data.harta[`${group}|${entry['id_seksyen']}`] };
}

/** Opens the task-tab shell on a property card of a group, through the task list. */
export async function openShell(page: Page, group: string, card = 0): Promise<Locator> {
  await goDeepLink(page, 'tindakan');
  await top(page, 'page-tindakan').locator('ion-card').filter({ hasText: group }).click();
  await expect(top(page, 'page-tindakan2')).toBeVisible();
  await top(page, 'page-tindakan2').locator('ion-card').nth(card).click();
  const shell = top(page, 'page-tindakantabs');
  await expect(shell).toBeVisible();
  return shell;
}

/** A tab of the task-tab shell by its title. */
export const tab = (page: Page, title: string): Locator =>
  page.locator('page-tindakantabs ion-tab-button').filter({ hasText: title });

/** The upload screen of finished inspections, its progress lines and its queue count. */
export const uploadScreen = (page: Page): Locator => page.locator('page-muatnaik');
export const uploadLines = (page: Page): Locator =>
  uploadScreen(page).locator('progress-text .progress-line');
export const uploadCount = (page: Page): Locator => uploadScreen(page).locator('.count-line');
export const uploadButton = (page: Page): Locator =>
  uploadScreen(page).getByRole('button', { name: 'Muat naik', exact: true });

export async function openUpload(page: Page): Promise<void> {
  await tile(page, 'Muat naik Kes LP Selesai').click();
  await expect(uploadScreen(page)).toBeVisible();
}

export async function closeUpload(page: Page): Promise<void> {
  await uploadScreen(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(uploadScreen(page)).toHaveCount(0);
  await expect(page.locator('page-main')).toBeVisible();
}

/** Closes the upload screen and opens it again, so that it reads the queue afresh. */
export async function reopenUpload(page: Page): Promise<void> {
  await closeUpload(page);
  await openUpload(page);
}

/** Presses "Muat naik" and answers its confirmation "Ya". */
export async function runUpload(page: Page): Promise<void> {
  await uploadButton(page).click();
  await answer(page, 'Ya', 'Pasti untuk Muat naik Data ?');
}

/** The account numbers the server received on the upload path, in order. */
export const sentAkaun = async (fake: FakeControl): Promise<string[]> =>
  (await fake.log('/muatnaikLP')).map((e) => String((JSON.parse(e.body) as { akaun: unknown }).akaun));

/** Opens the new-property request from the property list of the task-tab entry. */
export async function openTambahHarta(page: Page, fake: FakeControl): Promise<Rec> {
  const { entry } = await tabEntry(fake);
  await loginAs(page);
  await downloadAll(page);
  await goDeepLink(page, 'tindakan');
  await page
    .locator('page-tindakan ion-card')
    .filter({ hasText: String(entry['no_klmpk_tek']) })
    .click();
  await top(page, 'page-tindakan2').getByRole('button', { name: /Harta/ }).click();
  await answer(page, 'Ya', 'Pasti untuk tambah Harta Baru ?');
  await expect(top(page, 'page-tambahharta')).toBeVisible();
  return entry;
}
