import { Locator, Page } from '@playwright/test';
import type { Outcome } from '../server/state';
import { answer, expect, loginAs, test, toast } from './fixtures';
import {
  downloadAll,
  openShell,
  openUpload,
  reopenUpload,
  runUpload,
  sentAkaun,
  tab,
  tabEntry,
  tile,
  uploadCount,
  uploadLines as lines,
} from './flows';
import { Seed, seed } from './lp-seed';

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

async function reopenCount(page: Page): Promise<Locator> {
  await reopenUpload(page);
  return uploadCount(page);
}

test.describe('upload screen', () => {
  const cases: {
    name: string;
    second: Seed;
    replies: Outcome[];
    sent: string[];
    /** The run shows no toast: the refusal is told on its line alone. */
    silent?: boolean;
    /** What follows the run, once the count shows the row still queued. */
    then?: (page: Page) => Promise<void>;
  }[] = [
    {
      name: 'a reply that turns the record down is "Gagal!", keeps the row queued, and the run goes on',
      second: { akaun: 'A2', record: record('A2') },
      replies: [{ kind: 'ok' }, { kind: 'body', body: REJECTED }, { kind: 'ok' }],
      sent: ['A1', 'A2', 'A3'],
      silent: true,
      then: async (page) => {
        // The next run offers only the turned-down row, and an accepting reply clears it.
        await runUpload(page);
        await expect(lines(page)).toHaveText(['Muatnaik data Harta A2 ... OK']);
        await expect(await reopenCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a00');
      },
    },
    {
      name: 'a row whose stored record cannot be read is not sent, stays queued, and the run goes on',
      second: { akaun: 'A2', dataText: '{"kelompok":"KT-01","akaun":"A2",' },
      replies: [],
      sent: ['A1', 'A3'],
    },
  ];
  for (const c of cases)
    test(c.name, async ({ page, fake }) => {
      await seed(page, [
        { akaun: 'A1', record: record('A1') },
        c.second,
        { akaun: 'A3', record: record('A3') },
      ]);
      if (c.replies.length) await fake.script('/muatnaikLP', ...c.replies);
      await loginAs(page);
      await openUpload(page);
      await runUpload(page);
      await expect(lines(page)).toHaveText([
        'Muatnaik data Harta A1 ... OK',
        'Muatnaik data Harta A2 ... Gagal!',
        'Muatnaik data Harta A3 ... OK',
      ]);
      if (c.silent) await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await sentAkaun(fake)).toEqual(c.sent);
      await expect(await reopenCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a01');
      await c.then?.(page);
    });
});

test.describe('upload tab', () => {
  test('a reply that turns the record down shows the failure toast', async ({ page, fake }) => {
    const { entry, group, hartas } = await tabEntry(fake);
    const harta = hartas[0];
    await seed(page, [
      {
        akaun: String(harta['no_akaun']),
        kelompok: group,
        seksyen: Number(entry['id_seksyen']),
        record: record(String(harta['no_akaun'])),
      },
    ]);
    await loginAs(page);
    await downloadAll(page);
    const shell = await openShell(page, group);
    await tab(page, 'Muat naik').click();

    await fake.script('/muatnaikLP', { kind: 'body', body: REJECTED }, { kind: 'ok' });
    const send = shell.getByRole('button', { name: 'Muat naik Lawat Periksa' });
    await send.click();
    await answer(page, 'Ya', 'Pasti untuk muatnaik LP ?');
    await expect(toast(page, 'Muatnail LP tidak berjaya')).toBeVisible();
    await expect(page.locator('ion-toast').getByText('Muatnail LP berjaya', { exact: true })).toHaveCount(0);

    // A reply with status "OK" is the success it always was.
    await send.click();
    await answer(page, 'Ya', 'Pasti untuk muatnaik LP ?');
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
    await downloadAll(page);
    await tile(page, /Tugasan\s*Kes LP/).click();
    const list = page.locator('page-lawatperiksa');
    await list.locator('ion-card.kelompok', { hasText: 'TAMAN MERDEKA' }).click();
    const stepper = page.locator('page-lawatperiksa1');
    await expect(stepper.locator('.alamat')).toHaveText('NO. 1, JALAN MERDEKA 1 TAMAN MERDEKA MELAKA MELAKA');
  });
});
