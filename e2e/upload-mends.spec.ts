/*
 * Checks the upload screen and the upload tab end to end, comparing three views of the same rows:
 * what the page tells the user, what the fake server logged, and what stays queued in the app's
 * store. Tests that need rows seed them before logging in, and script the server's replies before
 * starting a run, because requests take those replies in order. Queue counts are read after the
 * upload screen has been opened again. The held-request tests stop a run halfway so that a second
 * screen or a save can come between a request and its reply.
 */
import { Locator, Page } from '@playwright/test';
import type { Outcome } from '../server/state';
import { DEMO_UID, answer, expect, goDeepLink, loadingGone, loginAs, settled, test, toast } from './fixtures';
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
  uploadButton,
  uploadCount,
  uploadLines as lines,
  uploadScreen,
} from './flows';
import { Seed, seed } from './lp-seed';
import { sqlInApp } from './store-sql';

// A server that turns a record down, a stored row that cannot be read, and a damaged reference
// table: none of them may pass for a success or break a screen.

test.describe.configure({ timeout: 120_000 });

type Rec = Record<string, unknown>;

/**
 * Readable JSON, so it is the status alone that turns the record down.
 */
const REJECTED = '{"status":"ERROR","msg":"Rekod tidak sah"}';

/**
 * The photo marked OLD sits inside the record, apart from the row's photos column. The body check
 * in the save test relies on this: photos must still hold OLD while gambar carries the column.
 */
const record = (akaun: string): Rec => ({
  kelompok: 'KT-01',
  seksyen: 14,
  kod: 'S14',
  akaun,
  catatan: 'Rumah teres',
  photos: [{ img: 'OLD' }],
  lpselesai: 1,
});

/**
 * Returns a locator, not a number, so the caller's toHaveText keeps retrying until the reopened
 * screen shows its count.
 */
async function reopenCount(page: Page): Promise<Locator> {
  await reopenUpload(page);
  return uploadCount(page);
}

test.describe('upload screen', () => {
  // In each case the second row is the one that goes wrong, placed between two good ones: A3
  // ending in OK proves that the run went on past it.
  const cases: {
    name: string;
    second: Seed;
    replies: Outcome[];
    /**
     * The accounts the server received, in order. A refused row is among them, an unreadable one
     * is not.
     */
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
        // A1, A2 and A3 used up the three scripted replies, so this fourth request gets the
        // server's ordinary acceptance.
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
      // With no replies scripted the server accepts what it gets, so in the unreadable-row case A2
      // can fail only inside the app.
      if (c.replies.length) await fake.script('/muatnaikLP', ...c.replies);
      await loginAs(page);
      await openUpload(page);
      await runUpload(page);
      // An array makes toHaveText check the number and order of the lines too: a row that is never
      // sent must still have its line.
      await expect(lines(page)).toHaveText([
        'Muatnaik data Harta A1 ... OK',
        'Muatnaik data Harta A2 ... Gagal!',
        'Muatnaik data Harta A3 ... OK',
      ]);
      // Looked at only after all three lines have their endings; before the run it would pass for
      // want of anything to report.
      if (c.silent) await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await sentAkaun(fake)).toEqual(c.sent);
      // Three rows were queued and A1 and A3 were acknowledged, which leaves A2.
      await expect(await reopenCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a01');
      await c.then?.(page);
    });
});

test.describe('upload tab', () => {
  test('a reply that turns the record down shows the failure toast', async ({ page, fake }) => {
    const { entry, group, hartas } = await tabEntry(fake);
    const harta = hartas[0];
    // The row's keys come from the fake server's own data, so they match the group that the shell
    // opens after the download.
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

    // One reply for each of the two sends below: the first is turned down, the second accepted.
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
    // The same account twice: the refused row was kept and sent again, not marked as sent.
    expect(await sentAkaun(fake)).toEqual([String(harta['no_akaun']), String(harta['no_akaun'])]);
  });
});

test.describe('reference table with a damaged row', () => {
  test('a null row in a downloaded table leaves the look-ups working: the stepper shows its address', async ({
    page,
    fake,
  }) => {
    const data = (await fake.data()) as { rujukan: Record<string, unknown[]> };
    // The other tables are spread back in unchanged. With a null at each end, a look-up meets one
    // before any match, and a scan of the whole table meets the other. This must be set before the
    // download that copies the tables into the app.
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

/** A row of about 3 MB: its record and its photos column each carry one large photo. */
const bigRow = (akaun: string): Seed => {
  // The same 1.5 million characters go into the record and the column. The account prefix keeps
  // the photos of different rows distinct.
  const photos = [{ img: `${akaun}:${'x'.repeat(1_500_000)}`, catatan: 'depan' }];
  return { akaun, record: { ...record(akaun), photos }, photos };
};

/** How many times the server received each account number, printed as a table. */
async function receivedCounts(fake: Parameters<typeof sentAkaun>[0], akaun: string[]): Promise<number[]> {
  const sent = await sentAkaun(fake);
  // Counts follow the order of the accounts passed in: 0 is a row that never arrived, 2 a row sent
  // twice.
  const counts = akaun.map((a) => sent.filter((s) => s === a).length);
  console.log(`received by the server\n${akaun.map((a, i) => `  ${a}  ${counts[i]}`).join('\n')}`);
  return counts;
}

test.describe('upload screen: one run, covered to its end', () => {
  const AKAUN = ['T1', 'T2', 'T3', 'T4', 'T5', 'T6'];
  const done = AKAUN.map((a) => `Muatnaik data Harta ${a} ... OK`);

  test('taps on the close icon every 20 ms through a run of 3 MB rows never leave it; each row goes once', async ({
    page,
    fake,
  }) => {
    test.setTimeout(240_000);
    await seed(page, AKAUN.map(bigRow));
    await loginAs(page);
    await openUpload(page);
    await expect(uploadCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a06');
    // The icon is measured once and that point serves every later tap, so the screen must be at
    // rest first.
    await settled(page);
    const close = uploadScreen(page).getByRole('button', { name: 'Tutup' });
    const icon = (await close.boundingBox())!;
    const at = { x: icon.x + icon.width / 2, y: icon.y + icon.height / 2 };
    // The taps land on the icon itself, as a finger would.
    const onIcon = (button: Element, p: { x: number; y: number }) => {
      // For content in a shadow tree, document.elementFromPoint gives the host, not the inner
      // button, so the host is what gets compared. A button outside any shadow tree has no host
      // and stands for itself.
      const host = (button.getRootNode() as ShadowRoot).host ?? button;
      return host.contains(document.elementFromPoint(p.x, p.y));
    };
    expect(await close.evaluate(onIcon, at)).toBe(true);
    // Notes the lines the screen held if it is taken away.
    await page.evaluate(() => {
      // A removed page keeps its children, so its lines can still be read here. The observer must
      // be in place before the run starts; if the screen is never removed, the window property
      // stays unset.
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of Array.from(c.removedNodes))
            if (n instanceof Element && n.tagName === 'PAGE-MUATNAIK')
              (window as unknown as { __e2eClosedWith: string[] }).__e2eClosedWith = Array.from(
                n.querySelectorAll('progress-text .progress-line'),
                (l) => l.textContent!.trim(),
              );
      }).observe(document.querySelector('ion-nav')!, { childList: true });
    });
    await runUpload(page);

    const state = () =>
      page.evaluate((n) => {
        const screen = document.querySelector('page-muatnaik');
        if (!screen) return 'gone';
        const ls = Array.from(screen.querySelectorAll('progress-text .progress-line'), (l) => l.textContent!);
        // Five finished lines out of six still count as running, because the sixth row has yet to
        // begin.
        return ls.length === n && ls.every((l) => /(OK|Gagal!|RALAT!)$/.test(l.trim())) ? 'ended' : 'running';
      }, AKAUN.length);
    let taps = 0;
    while ((await state()) === 'running') {
      // Raw mouse input goes to whatever lies at the point, the overlay included. A locator click
      // would wait for the icon to be uncovered and so never test a tap during the run.
      await page.mouse.click(at.x, at.y);
      taps++;
      await new Promise((next) => setTimeout(next, 20));
    }
    console.log(`${taps} taps on the close icon during the run`);
    const closedWith = await page.evaluate(
      () => (window as unknown as { __e2eClosedWith?: string[] }).__e2eClosedWith,
    );
    // A tap may close the screen the moment the run has ended, never before.
    if (closedWith) expect(closedWith, 'the lines when a tap closed the screen').toEqual(done);
    else await expect(lines(page)).toHaveText(done);
    // At least 21 taps, with 20 ms after each, means the run was under fire for over 400 ms.
    expect(taps).toBeGreaterThan(20);

    // A second run: nothing is left to send.
    await loadingGone(page);
    // If a tap already closed the screen, another one here would land on the page beneath.
    if (!closedWith) await page.mouse.click(at.x, at.y);
    await expect(uploadScreen(page)).toHaveCount(0);
    await openUpload(page);
    await expect(uploadCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a00');
    await expect(uploadButton(page)).toHaveCount(0);
    expect(await receivedCounts(fake, AKAUN)).toEqual(AKAUN.map(() => 1));
  });

  test.describe('with a request held', () => {
    // At the tests' usual scale of 0.1 the upload's 30 s time-out would be 3 s, and could end the
    // held request before its release.
    test.use({ timeoutScale: 1 });

    test('an upload screen opened anew during a run starts no second run', async ({ page, fake }) => {
      const akaun = ['A1', 'A2', 'A3'];
      await seed(
        page,
        akaun.map((a) => ({ akaun: a, record: record(a) })),
      );
      await fake.script('/muatnaikLP', { kind: 'ok' }, { kind: 'hold' });
      await loginAs(page);
      await openUpload(page);
      await runUpload(page);
      // The second request is A2's, so A1 has been answered and the run is now stopped at the
      // hold.
      await expect.poll(async () => (await fake.log('/muatnaikLP')).length).toBe(2);
      // Deep links to the main menu, then to the upload screen, while A2 is on its way: a new
      // upload screen, under the run's overlay.
      await goDeepLink(page, 'main');
      // The old screen must be gone first, or the checks below could read it instead of the new
      // one.
      await expect(uploadScreen(page)).toHaveCount(0);
      await goDeepLink(page, 'muatnaik');
      // It reads the queue as it stands: the rows not yet marked.
      await expect(uploadCount(page)).toHaveText(/^Bilangan Kes LP Selesai:\u00a0[23]$/);
      await expect(page.locator('ion-loading[data-e2e-shown]')).not.toHaveCount(0);
      expect(await fake.release()).toBe(1);
      await loadingGone(page);
      // Its button, once the run is over, sends nothing that went out meanwhile.
      await runUpload(page);
      // Any ending will do here; the wait only makes sure the second run has reached its last row
      // before requests are counted.
      await expect(lines(page).last()).toHaveText(/A3 \.\.\. \S+$/);
      await loadingGone(page);
      expect(await receivedCounts(fake, akaun)).toEqual([1, 1, 1]);
      // The first run had already sent both rows, so they end in "Gagal!" without another request,
      // as the counts of 1 show. The reopened count of 0 then shows that neither is still queued.
      await expect(lines(page)).toHaveText([
        'Muatnaik data Harta A2 ... Gagal!',
        'Muatnaik data Harta A3 ... Gagal!',
      ]);
      await reopenUpload(page);
      await expect(uploadCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a00');
    });

    test('a save that lands while its row is on its way keeps it queued: Gagal!, then the next run sends it', async ({
      page,
      fake,
    }) => {
      await seed(page, [
        { akaun: 'A1', record: record('A1') },
        { akaun: 'A2', record: record('A2') },
      ]);
      await fake.script('/muatnaikLP', { kind: 'hold' });
      await loginAs(page);
      await openUpload(page);
      await runUpload(page);
      // A1's body must have left before the save, or the edited text would be what goes out.
      await expect.poll(async () => (await fake.log('/muatnaikLP')).length).toBe(1);
      // The form's own save of A1, run by the app's store while A1's request is held.
      const edited = { ...record('A1'), catatan: 'Disunting semasa muat naik' };
      const photos = [{ img: 'BARU', catatan: 'belakang' }];
      await sqlInApp(page, [
        [
          'UPDATE lawatperiksa SET data = ?, photos = ?, selesai = ?, ts_updated = ? ' +
            'WHERE usr = ? AND kelompok = ? AND seksyen = ? AND akaun = ?',
          [JSON.stringify(edited), JSON.stringify(photos), 1, 1_800_000_000, DEMO_UID, 'KT-01', 14, 'A1'],
        ],
      ]);
      // The server accepts the old body, but the stored row has changed since, so the acceptance
      // must not mark the edit as sent.
      expect(await fake.release()).toBe(1);
      await expect(lines(page)).toHaveText([
        'Muatnaik data Harta A1 ... Gagal!',
        'Muatnaik data Harta A2 ... OK',
      ]);
      await loadingGone(page);
      await expect(await reopenCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a01');
      await runUpload(page);
      await expect(lines(page)).toHaveText(['Muatnaik data Harta A1 ... OK']);
      const log = await fake.log('/muatnaikLP');
      expect(log.map((e) => JSON.parse(e.body).akaun)).toEqual(['A1', 'A2', 'A1']);
      // The edited record keeps its key order, and the photos column is added last as gambar.
      expect(log[2].body).toBe(JSON.stringify({ ...edited, gambar: photos }));
      await expect(await reopenCount(page)).toHaveText('Bilangan Kes LP Selesai:\u00a00');
    });
  });
});

test.describe('upload tab body', () => {
  test('goes out as the stored text: its key order and its long numbers kept, no gambar', async ({
    page,
    fake,
  }) => {
    const { entry, group, hartas } = await tabEntry(fake);
    const akaun = String(hartas[0]['no_akaun']);
    // Parsing and writing this text again would change it: the key "10" would move to the front,
    // and 12345678901234567890 would come out as 12345678901234567000.
    const stored =
      `{"zz":1,"kelompok":${JSON.stringify(group)},"akaun":${JSON.stringify(akaun)},` +
      '"10":"sepuluh","n":12345678901234567890,"photos":[{"img":"P"}],"lpselesai":1}';
    await seed(page, [{ akaun, kelompok: group, seksyen: Number(entry['id_seksyen']), dataText: stored }]);
    await loginAs(page);
    await downloadAll(page);
    const shell = await openShell(page, group);
    await tab(page, 'Muat naik').click();
    await shell.getByRole('button', { name: 'Muat naik Lawat Periksa' }).click();
    await answer(page, 'Ya', 'Pasti untuk muatnaik LP ?');
    await expect(toast(page, 'Muatnail LP berjaya')).toBeVisible();
    const [sent] = await fake.log('/muatnaikLP');
    // Exact equality also rules out an added gambar, which the upload screen's body does carry.
    expect(sent.body).toBe(stored);
  });
});
