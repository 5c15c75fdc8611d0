import { Locator, Page } from '@playwright/test';
import {
  FakeControl,
  alertsOnScreen,
  expect,
  loginAs,
  settled,
  stackSize,
  takePhoto,
  test,
  topSegment,
} from './fixtures';
import { downloadAll, downloadCases, openShell, tab, tabEntry, tile, top } from './flows';

// A consultant in a hurry: two backs, or two taps on a close, faster than the screens move. The
// first leaves the screen on top; the second is judged against the screen then on top.

test.use({ geolocation: { latitude: 2.2, longitude: 102.25 }, permissions: ['geolocation'] });
// The walks first run the downloads through their screens.
test.describe.configure({ timeout: 120_000 });

/**
 * What the stack had done when the second press or click came, counted from the first by its own
 * events: changes begun (`ionNavWillChange`) and ended (`ionNavDidChange`), and the screen then
 * last in it. A pop's leaving screen stays in the stack until its transition has ended.
 */
interface AtSecond {
  began: number;
  ended: number;
  top: string | undefined;
}

interface StackSeen {
  began: number;
  ended: number;
}

/** Starts counting the changes the stack begins and ends; the race itself zeroes the counts. */
async function watchStack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __e2eStack?: StackSeen };
    if (w.__e2eStack) return;
    const seen = (w.__e2eStack = { began: 0, ended: 0 });
    const nav = document.querySelector('ion-nav')!;
    nav.addEventListener('ionNavWillChange', () => seen.began++);
    nav.addEventListener('ionNavDidChange', () => seen.ended++);
  });
}

/**
 * Two hardware back presses, `gap` ms apart as the user paces them (each its own task, as the
 * device delivers them); then waits for what they do to be over.
 */
async function hardwareBacks(page: Page, gap: number): Promise<AtSecond> {
  await page.waitForFunction(() => (window as unknown as { __e2eBackReady?: boolean }).__e2eBackReady);
  await watchStack(page);
  const at = await page.evaluate(async (ms) => {
    const seen = (window as unknown as { __e2eStack: StackSeen }).__e2eStack;
    seen.began = seen.ended = 0;
    document.dispatchEvent(new Event('backbutton'));
    await new Promise((paced) => setTimeout(paced, ms));
    const second = { ...seen, top: document.querySelector('ion-nav')!.lastElementChild?.localName };
    document.dispatchEvent(new Event('backbutton'));
    await new Promise((turn) => setTimeout(turn));
    return second;
  }, gap);
  await settled(page);
  return at;
}

const entryMark = (page: Page) =>
  page.evaluate(() => (history.state as { korvelEntry?: string } | null)?.korvelEntry);

/** The browser's back twice, the second sent as soon as the first has landed. */
async function browserBacks(page: Page): Promise<undefined> {
  await page.goBack({ waitUntil: 'commit' });
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => entryMark(page)).toBe('guard');
  await settled(page);
  return undefined;
}

/** Two clicks on a screen's close in one task. */
async function closeTwice(page: Page, screen: Locator): Promise<AtSecond> {
  await watchStack(page);
  const at = await screen
    .locator('ion-header')
    .getByRole('button', { name: 'Tutup' })
    .evaluate((b: HTMLElement) => {
      const seen = (window as unknown as { __e2eStack: StackSeen }).__e2eStack;
      seen.began = seen.ended = 0;
      b.click();
      const second = { ...seen, top: document.querySelector('ion-nav')!.lastElementChild?.localName };
      b.click();
      return second;
    });
  await settled(page);
  return at;
}

/**
 * How the second must have met the first pop for the row to have raced it: `running`, its
 * transition begun and not ended; `pending`, not ended (two clicks in one task come before the
 * first close has been taken up). None where the pace cannot promise either on a slow machine.
 */
type Race = 'running' | 'pending' | undefined;
type Way = [string, (page: Page, screen: Locator) => Promise<AtSecond | undefined>, Race];
const WAYS: Way[] = [
  ...[0, 60, 120, 200].map(
    (gap): Way => [
      `two back presses ${gap} ms apart`,
      (page) => hardwareBacks(page, gap),
      gap === 0 ? 'running' : undefined,
    ],
  ),
  ['two browser backs', (page) => browserBacks(page), undefined],
  ['two clicks on its close', closeTwice, 'pending'],
];

/** A child screen over a screen where back stays: how it opens, and its element. */
interface Child {
  name: string;
  element: string;
  open: () => Promise<void>;
}

/** A walk to a screen where back stays, the children it opens, and what it must keep. */
interface Walk {
  under: string;
  children: Child[];
  still: () => Promise<void>;
}

async function toForm(page: Page): Promise<Walk> {
  await loginAs(page);
  await downloadCases(page);
  await tile(page, /Tugasan\s*Kes LP/).click();
  await top(page, 'page-lawatperiksa').locator('ion-card.kelompok').first().click();
  await top(page, 'page-lawatperiksa1').getByRole('button', { name: 'Borang' }).click();
  const form = top(page, 'page-lpborang');
  await expect(form.locator('.gambar-title')).toBeVisible();
  const sewa = form.locator('ion-input.sewa input');
  await sewa.fill('1200');
  await form.locator('ion-checkbox.show2').click();
  await takePhoto(page, form.getByRole('button', { name: 'Gambar', exact: true }), '#3a7');
  await expect(form.locator('.photos img')).toHaveCount(1);
  return {
    under: 'page-lpborang',
    children: [
      {
        name: 'floor-area entry',
        element: 'page-tambahluas',
        open: () => form.getByRole('button', { name: 'Luas', exact: true }).click(),
      },
      {
        name: 'photo viewer',
        element: 'page-paparphoto',
        open: () => form.getByRole('button', { name: 'Papar gambar' }).click(),
      },
    ],
    still: async () => {
      await expect(sewa).toHaveValue('1200');
      await expect(form.locator('.photos img')).toHaveCount(1);
    },
  };
}

async function toShell(page: Page, fake: FakeControl): Promise<Walk> {
  const { entry } = await tabEntry(fake);
  await loginAs(page);
  await downloadAll(page);
  const shell = await openShell(page, String(entry['no_klmpk_tek']));
  await tab(page, 'Lawat Periksa').click();
  const form = shell.locator('page-tindakantab3');
  const sewa = form.locator('input[placeholder="Masukkan Harga Sewa (RM)"]');
  await sewa.fill('1200');
  await form.locator('ion-checkbox').filter({ hasText: 'Bangunan' }).click();
  await takePhoto(page, form.getByRole('button', { name: 'Gambar', exact: true }), '#a37');
  await expect(form.locator('.photo img')).toHaveCount(1);
  return {
    under: 'page-tindakantabs',
    children: [
      {
        name: 'position map',
        element: 'page-mapjs1',
        open: () => form.getByRole('button', { name: 'Papar Peta' }).click(),
      },
      {
        name: 'photo viewer',
        element: 'page-paparphoto',
        open: () => form.locator('.photo-open').first().click(),
      },
      {
        name: 'floor-area entry',
        element: 'page-tambahluas',
        open: () => form.getByRole('button', { name: 'Luas', exact: true }).click(),
      },
    ],
    still: async () => {
      await expect(sewa).toHaveValue('1200');
      await expect(form.locator('.photo img')).toHaveCount(1);
    },
  };
}

async function toMenu(page: Page): Promise<Walk> {
  await loginAs(page);
  return {
    under: 'page-main',
    // Opening the profile again on each round is the check that the menu's tiles still answer.
    children: [
      { name: 'profile', element: 'page-profil', open: () => tile(page, /Profil\s*Pengguna/).click() },
    ],
    still: async () => {
      await expect(top(page, 'page-main').getByText('Salam sejahtera,')).toBeVisible();
      await tile(page, /Ringkasan\s*Tugasan/).click();
      const summary = top(page, 'page-ringkasan');
      await expect(summary).toBeVisible();
      await summary.locator('ion-header').getByRole('button', { name: 'Tutup' }).click();
      await expect(summary).toHaveCount(0);
      await settled(page);
    },
  };
}

const WALKS: [string, (page: Page, fake: FakeControl) => Promise<Walk>][] = [
  ['the inspection form, with what was typed, under the floor-area entry and the photo viewer', toForm],
  ['the tab shell under the position map, the photo viewer and the floor-area entry', toShell],
  ['the main menu under the profile, its tiles still opening their screens', toMenu],
];

test.describe('two backs in a hurry leave only the screen on top', () => {
  for (const [title, walk] of WALKS) {
    for (const [way, leave, race] of WAYS) {
      test(`${way}: ${title}`, async ({ page, fake }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        const { under, children, still } = await walk(page, fake);
        const segment = under.replace(/^page-/, '');
        const depth = await stackSize(page);
        for (const child of children) {
          await child.open();
          const screen = top(page, child.element);
          await expect(screen).toBeVisible();
          await settled(page);
          const at = await leave(page, screen);
          // Had the first pop ended by the second, the checks below would pass without a race.
          if (race)
            expect(at, `${child.name}: the second came before the first pop had ended`).toMatchObject({
              ended: 0,
              top: child.element,
              ...(race === 'running' ? { began: 1 } : {}),
            });
          await expect(screen).toHaveCount(0);
          await expect(top(page, under)).toBeVisible();
          await expect.poll(() => topSegment(page)).toBe(segment);
          expect(await stackSize(page), child.name).toBe(depth);
          // The shell and the form go only through their own close, which asks first.
          await expect(alertsOnScreen(page)).toHaveCount(0);
          await still();
        }
        expect(errors).toEqual([]);
      });
    }
  }
});

test.describe('a screen change the stack lets go of', () => {
  test('after a failed change drops the one queued behind it, the next tap opens its screen', async ({
    page,
    fake,
  }) => {
    void fake;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await loginAs(page);
    await settled(page);
    // The next screen the stack builds hangs until the test makes it fail.
    await page.evaluate(() => {
      type Delegate = { attachViewToDom: (...args: unknown[]) => Promise<unknown> };
      const w = window as unknown as { __e2eFailScreen?: () => void };
      const delegate = (document.querySelector('ion-nav') as unknown as { delegate: Delegate }).delegate;
      const own = delegate.attachViewToDom;
      delegate.attachViewToDom = () => {
        delegate.attachViewToDom = own;
        return new Promise((_, reject) => {
          w.__e2eFailScreen = () => reject(new Error('stubbed screen failure'));
        });
      };
    });
    await tile(page, /Profil\s*Pengguna/).click();
    await page.waitForFunction(() => !!(window as unknown as { __e2eFailScreen?: unknown }).__e2eFailScreen);
    // An address set meanwhile: its root change waits in the stack's queue behind the hanging one.
    await page.evaluate(() => (location.hash = '#/ringkasan'));
    await page.waitForFunction(
      () =>
        (document.querySelector('ion-nav') as unknown as { transInstr: unknown[] }).transInstr.length === 1,
    );
    await page.evaluate(() => (window as unknown as { __e2eFailScreen: () => void }).__e2eFailScreen());
    await settled(page);
    await expect(top(page, 'page-main')).toBeVisible();

    await tile(page, /Profil\s*Pengguna/).click();
    await expect(top(page, 'page-profil')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
