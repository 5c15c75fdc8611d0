import { Locator, Page } from '@playwright/test';
import { DEMO_UID, FakeControl, expect, loginAs, test } from './fixtures';
import { seed } from './lp-seed';

// A server that turns a record down, a stored row that cannot be read, and a damaged reference
// table: none of them may pass for a success or break a screen.

test.describe.configure({ timeout: 120_000 });

type Rec = Record<string, unknown>;

const REJECTED = '{"status":"ERROR","msg":"Rekod tidak sah"}';

const record = (akaun: string): Rec => ({
  kelompok: 'KT-01',
  seksyen: 14,
  kod: 'S14',
  akaun,
  catatan: 'Rumah teres',
  photos: [{ img: 'OLD' }],
  lpselesai: 1,
});

const top = (page: Page, selector: string) => page.locator(`ion-nav > ${selector}`);
const alerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const toast = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const tile = (page: Page, name: RegExp) => page.locator('page-main').getByRole('button', { name });

async function answerYa(page: Page, message: string): Promise<void> {
  await expect(alerts(page)).toContainText(message);
  await alerts(page).getByRole('button', { name: 'Ya' }).click();
  await expect(alerts(page)).toHaveCount(0);
}

/** Runs the reference download, then the case download, from the main menu. */
async function download(page: Page): Promise<void> {
  await tile(page, /Kemaskini\s*Rujukan/).click();
  const ruj = page.locator('page-rujukan');
  await ruj.getByRole('button', { name: 'Kemaskini', exact: true }).click();
  await answerYa(page, 'Kemaskini data Jadual Rujukan sekarang ?');
  await expect(ruj.locator('progress-text h4')).toHaveText('Proses Kemaskini Selesai.', { timeout: 30_000 });
  await expect(page.locator('ion-loading:visible')).toHaveCount(0, { timeout: 30_000 });
  await ruj.getByRole('button', { name: 'Tutup' }).click();
  await tile(page, /Muat turun\s*Kes LP/).click();
  const mt = page.locator('page-muatturun');
  await mt.getByRole('button', { name: 'Muat turun', exact: true }).click();
  await answerYa(page, 'Muat turun data Kes Lawat Periksa sekarang ?');
  await expect(mt.locator('progress-text h4')).toHaveText('Proses Muat turun Selesai.', { timeout: 60_000 });
  await expect(page.locator('ion-loading:visible')).toHaveCount(0, { timeout: 30_000 });
  await mt.getByRole('button', { name: 'Tutup' }).click();
  await expect(top(page, 'page-main')).toBeVisible();
}

const upload = (page: Page) => page.locator('page-muatnaik');
const lines = (page: Page) => upload(page).locator('progress-text .progress-line');

async function openUpload(page: Page): Promise<void> {
  await tile(page, /Muat naik Kes LP Selesai/).click();
  await expect(upload(page)).toBeVisible();
}

async function runUpload(page: Page): Promise<void> {
  await upload(page).getByRole('button', { name: 'Muat naik', exact: true }).click();
  await answerYa(page, 'Pasti untuk Muat naik Data ?');
}

async function reopenCount(page: Page): Promise<Locator> {
  await upload(page).getByRole('button', { name: 'Tutup' }).click();
  await expect(top(page, 'page-main')).toBeVisible();
  await openUpload(page);
  return upload(page).locator('.count-line');
}

const sentAkaun = async (fake: FakeControl) =>
  (await fake.log('/muatnaikLP')).map((e) => (JSON.parse(e.body) as { akaun: string }).akaun);

test.describe('upload screen', () => {
  test('a reply that turns the record down is "Gagal!", keeps the row queued, and the run goes on', async ({
    page,
    fake,
  }) => {
    await seed(
      page,
      ['A1', 'A2', 'A3'].map((a) => ({ akaun: a, record: record(a) })),
    );
    await fake.script('/muatnaikLP', { kind: 'ok' }, { kind: 'body', body: REJECTED }, { kind: 'ok' });
    await loginAs(page);
    await openUpload(page);
    await runUpload(page);
    await expect(lines(page)).toHaveText([
      'Muatnaik data Harta A1 ... OK',
      'Muatnaik data Harta A2 ... Gagal!',
      'Muatnaik data Harta A3 ... OK',
    ]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await sentAkaun(fake)).toEqual(['A1', 'A2', 'A3']);
    await expect(await reopenCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a01');

    // The next run offers only the turned-down row, and an accepting reply clears it.
    await runUpload(page);
    await expect(lines(page)).toHaveText(['Muatnaik data Harta A2 ... OK']);
    await expect(await reopenCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a00');
  });

  test('a row whose stored record cannot be read is not sent, stays queued, and the run goes on', async ({
    page,
    fake,
  }) => {
    await seed(page, [
      { akaun: 'A1', record: record('A1') },
      { akaun: 'A2', dataText: '{"kelompok":"KT-01","akaun":"A2",' },
      { akaun: 'A3', record: record('A3') },
    ]);
    await loginAs(page);
    await openUpload(page);
    await runUpload(page);
    await expect(lines(page)).toHaveText([
      'Muatnaik data Harta A1 ... OK',
      'Muatnaik data Harta A2 ... Gagal!',
      'Muatnaik data Harta A3 ... OK',
    ]);
    expect(await sentAkaun(fake)).toEqual(['A1', 'A3']);
    await expect(await reopenCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a01');
  });
});

test.describe('upload tab', () => {
  test('a reply that turns the record down shows the failure toast', async ({ page, fake }) => {
    const data = (await fake.data()) as { kelompok: Record<string, Rec[]>; harta: Record<string, Rec[]> };
    const entry = data.kelompok[DEMO_UID].find((e) => e['no_klmpk_tek'])!;
    const group = String(entry['no_klmpk_tek']);
    const harta = data.harta[`${group}|${entry['id_seksyen']}`][0];
    await seed(page, [
      {
        akaun: String(harta['no_akaun']),
        kelompok: group,
        seksyen: Number(entry['id_seksyen']),
        record: record(String(harta['no_akaun'])),
      },
    ]);
    await loginAs(page);
    await download(page);
    await page.evaluate(() => (location.hash = '#/tindakan'));
    await page.locator('page-tindakan ion-card').filter({ hasText: group }).click();
    await page.locator('page-tindakan2 ion-card').first().click();
    const shell = top(page, 'page-tindakantabs');
    await expect(shell).toBeVisible();
    await shell.locator('ion-tab-button').filter({ hasText: 'Muat naik' }).click();

    await fake.script('/muatnaikLP', { kind: 'body', body: REJECTED }, { kind: 'ok' });
    const send = shell.getByRole('button', { name: 'Muat naik Lawat Periksa' });
    await send.click();
    await answerYa(page, 'Pasti untuk muatnaik LP ?');
    await expect(toast(page, 'Muatnail LP tidak berjaya')).toBeVisible();
    await expect(toast(page, 'Muatnail LP berjaya')).toHaveCount(0);

    // A reply with status "OK" is the success it always was.
    await send.click();
    await answerYa(page, 'Pasti untuk muatnaik LP ?');
    await expect(toast(page, 'Muatnail LP berjaya')).toBeVisible();
    expect(await sentAkaun(fake)).toEqual([String(harta['no_akaun']), String(harta['no_akaun'])]);
  });
});

test.describe('reference table with a damaged row', () => {
  test('a null row in a downloaded table leaves the look-ups working: the stepper shows its address', async ({
    page,
    fake,
  }) => {
    const data = (await fake.data()) as { rujukan: Record<string, unknown[]> };
    await fake.data({ rujukan: { ...data.rujukan, r_negeri: [null, ...data.rujukan['r_negeri'], null] } });
    await loginAs(page);
    await download(page);
    await tile(page, /Tugasan\s*Kes LP/).click();
    const list = page.locator('page-lawatperiksa');
    await list.locator('ion-card.kelompok', { hasText: 'TAMAN MERDEKA' }).click();
    const stepper = page.locator('page-lawatperiksa1');
    await expect(stepper.locator('.alamat')).toHaveText('NO. 1, JALAN MERDEKA 1 TAMAN MERDEKA MELAKA MELAKA');
  });
});
