import { Page } from '@playwright/test';
import { answer, expect, loadingGone, loginAs, pickInSheet, test } from './fixtures';

// Figures for the bench run (KORVEL_BENCH=1): the case list's search over 300 entries and the
// stepper over a section of 2 000 properties, measured in Chromium on the built app. Prints
// only; nothing here fails on a time.

test.skip(!process.env['KORVEL_BENCH'], 'bench figures only: set KORVEL_BENCH=1');
test.setTimeout(300_000);

const ENTRIES = 300;
const PROPERTIES = 2000;
const RUNS = 15;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => `${x.toFixed(1)} ms`;

async function download(page: Page): Promise<void> {
  await loginAs(page);
  await page
    .locator('page-main')
    .getByRole('button', { name: /Muat turun\s*Kes LP/ })
    .click();
  const mt = page.locator('page-muatturun');
  await mt.getByRole('button', { name: 'Muat turun', exact: true }).click();
  await answer(page, 'Ya', 'Muat turun data Kes Lawat Periksa sekarang ?');
  await expect(mt.locator('progress-text h4')).toHaveText('Proses Muat turun Selesai.', { timeout: 240_000 });
  await loadingGone(page, 240_000);
  await mt.getByRole('button', { name: 'Tutup' }).click();
  await page
    .locator('page-main')
    .getByRole('button', { name: /Tugasan\s*Kes LP/ })
    .click();
}

test('search repaint over 300 entries, and stepping over 2 000 properties', async ({ page, fake }) => {
  const data = (await fake.data()) as {
    kelompok: Record<string, Record<string, unknown>[]>;
    harta: Record<string, Record<string, unknown>[]>;
  };
  const own = data.kelompok['perunding1'];
  const template = data.harta['KT-01|14'][0];
  const big = Array.from({ length: PROPERTIES }, (_, i) => ({
    ...template,
    id: 90000 + i,
    no_akaun: `B${String(i).padStart(9, '0')}`,
    alamat_harta1: `NO. ${i + 1}, JALAN UJIAN ${i % 40}`,
  }));
  // Entries beyond the first few have no properties, so the download stays short.
  const extra = Array.from({ length: ENTRIES - own.length }, (_, i) => ({
    ...own[0],
    id: 20000 + i,
    no_klpmk_tek: `KB-${String(i).padStart(3, '0')}`,
    nama_zon: `ZON ${['TIMUR', 'BARAT', 'PUSAT'][i % 3]} ${i}`,
    seksyen: `SEKSYEN UJIAN ${i}`,
    id_seksyen: 5000 + i,
    bil_kes: 0,
  }));
  const first = { ...own[0], bil_kes: PROPERTIES };
  await fake.data({
    kelompok: { ...data.kelompok, perunding1: [first, ...own.slice(1), ...extra] },
    harta: { ...data.harta, 'KT-01|14': big },
  });
  await download(page);
  const list = page.locator('page-lawatperiksa');
  await expect(list.locator('ion-card.kelompok')).toHaveCount(ENTRIES);

  // One keystroke: from the input event to the frame after the list shows its new count.
  // Every query changes the shown count, so each one ends at a repaint of its own.
  const queries = ['ujian 1', '', 'kb-12', '', 'zon timur', '', 'kt-0', '', 'tiada', ''];
  const times: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    for (const q of queries) {
      times.push(
        await list.locator('ion-input.carian input').evaluate(async (input: HTMLInputElement, text) => {
          const countEl = document.querySelector('page-lawatperiksa .count')!;
          const before = countEl.textContent;
          const t0 = performance.now();
          input.value = text;
          input.dispatchEvent(new Event('input', { bubbles: true }));
          for (let i = 0; i < 60 && countEl.textContent === before; i++)
            await new Promise((f) => requestAnimationFrame(f));
          await new Promise((f) => requestAnimationFrame(f));
          return performance.now() - t0;
        }, q),
      );
    }
  }
  console.log(`\ncase list, ${ENTRIES} entries: search keystroke to repaint, median ${ms(median(times))}`);
  console.log(`    slowest ${ms(Math.max(...times))} over ${times.length} keystrokes`);

  // Opening the section: from the tap to the frame after the first card shows, measured in the
  // page. Playwright's own polling (and its wait for the tapped card's entry animation to end)
  // would run on the page's main thread and count as the app's time.
  await list.locator('ion-input.carian input').fill('');
  await expect(list.locator('ion-card.kelompok')).toHaveCount(ENTRIES);
  const open = await list.evaluate(async (el, total) => {
    const card = el.querySelector('ion-card.kelompok') as HTMLElement;
    const t = performance.now();
    card.click();
    const shown = () =>
      document.querySelector('page-lawatperiksa1 .rekod')?.textContent?.includes(`/ ${total}`) ?? false;
    for (let k = 0; k < 3600 && !shown(); k++) await new Promise((f) => requestAnimationFrame(f));
    await new Promise((f) => requestAnimationFrame(f));
    return performance.now() - t;
  }, PROPERTIES);
  const stepper = page.locator('page-lawatperiksa1');
  await expect(stepper.locator('.rekod')).toContainText(`/ ${PROPERTIES}`, { timeout: 60_000 });
  console.log(`property stepper, ${PROPERTIES} properties: open to first card ${ms(open)}`);

  // One step: from the tap to the next record number on screen, its status looked up.
  const stepTimes = async (n: number) => {
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      times.push(
        await stepper.evaluate(async (el) => {
          const rekod = el.querySelector('.rekod')!;
          const before = rekod.textContent;
          const next = el.querySelector('ion-button.kanan') as HTMLElement;
          const t = performance.now();
          next.click();
          for (let k = 0; k < 120 && rekod.textContent === before; k++)
            await new Promise((f) => requestAnimationFrame(f));
          await new Promise((f) => requestAnimationFrame(f));
          return performance.now() - t;
        }),
      );
    }
    return times;
  };
  const steps = await stepTimes(40);
  console.log(`    one step to repaint, median ${ms(median(steps))}, slowest ${ms(Math.max(...steps))}`);

  // The chooser: from the list icon to the action sheet presented; then steps once its options exist.
  const chooser = await stepper.evaluate(async (el) => {
    const shown = new Promise((f) =>
      document.addEventListener('ionActionSheetDidPresent', f, { once: true }),
    );
    const t = performance.now();
    (el.querySelector('ion-button.senarai') as HTMLElement).click();
    await shown;
    return performance.now() - t;
  });
  console.log(`    chooser, list icon to action sheet shown ${ms(chooser)}`);
  await pickInSheet(page, (s) => s.getByRole('button', { name: 'Batal' }).click());
  const after = await stepTimes(20);
  console.log(
    `    one step after the chooser was opened, median ${ms(median(after))}, slowest ${ms(Math.max(...after))}`,
  );
  expect(steps.length + after.length).toBe(60);
});
