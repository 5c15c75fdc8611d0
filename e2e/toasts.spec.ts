import { Page } from '@playwright/test';
import {
  DEMO_PWD,
  DEMO_UID,
  Moment,
  answer,
  expect,
  expectNewToast,
  loadingGone,
  loginAs,
  markTimeline,
  openDeepLink,
  test,
  timeline,
} from './fixtures';
import { downloadAll, downloadCases, openShell, tab, tabEntry, tile, top } from './flows';
import { seed } from './lp-seed';

// One message at a time: a toast shows as its cause happens, replacing the one showing, and the
// same text asked for again shows again. The checks are on the order of the page's own events,
// never on how long they took: the times are only noted.

test.describe.configure({ timeout: 120_000 });

/** A toast presented, by the places of its steps on the timeline. */
interface Life {
  text: string;
  screen: string;
  made: number;
  willPresent: number;
  didPresent: number;
  willDismiss: number;
  didDismiss: number;
  role?: string;
  at: number;
}

/** Waits until every toast has gone, so that none is left to show later, and reads the timeline. */
async function settledTimeline(page: Page): Promise<Moment[]> {
  await expect(page.locator('ion-toast')).toHaveCount(0);
  return timeline(page);
}

/** The toasts that were presented, in the order they were made. */
function lives(tl: Moment[]): Life[] {
  const at = (id: number, kind: Moment['kind']) => tl.findIndex((m) => m.toast === id && m.kind === kind);
  return tl
    .filter((m) => m.kind === 'made')
    .map((m) => m.toast!)
    .filter((id) => at(id, 'didPresent') >= 0)
    .map((id) => {
      const shown = tl[at(id, 'didPresent')];
      const gone = tl[at(id, 'didDismiss')];
      return {
        text: shown.text,
        screen: shown.screen!,
        made: at(id, 'made'),
        willPresent: at(id, 'willPresent'),
        didPresent: at(id, 'didPresent'),
        willDismiss: at(id, 'willDismiss'),
        didDismiss: at(id, 'didDismiss'),
        role: gone?.role,
        at: shown.at,
      };
    });
}

/** The places of the taps on a control, by its text. */
const tapsOn = (tl: Moment[], text: string): number[] =>
  tl.flatMap((m, i) => (m.kind === 'tap' && m.text === text ? [i] : []));

/** The place of a screen's step. */
const screenStep = (tl: Moment[], kind: Moment['kind'], tag: string): number =>
  tl.findIndex((m) => m.kind === kind && m.text === tag);

/** Notes how long a toast took from its cause to presented, for the record only. */
function noteLatency(tl: Moment[], what: string, cause: number, t: Life): void {
  console.log(`toast latency: ${what}: ${(t.at - tl[cause].at).toFixed(0)} ms from cause to presented`);
}

/**
 * `next`, caused by the step at `cause`, shows after it and takes over from `prev`, the toast
 * before: `prev` is leaving by the time `next` presents, and if `prev` still showed when `next`
 * was made, `prev` was closed for `next`, not by its own time running out (or, should its time
 * run out in the very turn `next` got ready, `next` still came on before `prev` had gone). With
 * `atOnce` the cause asks for the toast in its own turn (a check made on the tap), so a `prev`
 * still showing at the cause has not begun to leave when `next` is made: not held back for it.
 */
function expectTakesOver(prev: Life | undefined, next: Life, cause: number, atOnce: boolean): void {
  expect(next.made, `${next.text}: made after its cause`).toBeGreaterThan(cause);
  expect(next.willPresent, `${next.text}: presents after it is made`).toBeGreaterThan(next.made);
  if (!prev) return;
  expect(prev.willDismiss, `${prev.text}: leaving after it presented`).toBeGreaterThan(prev.didPresent);
  expect(prev.willDismiss, `${prev.text}: leaving once ${next.text} presents`).toBeLessThan(next.didPresent);
  if (prev.willDismiss > next.made && prev.role === 'timeout')
    expect(next.willPresent, `${next.text}: replaces ${prev.text}, not after its time`).toBeLessThan(
      prev.didDismiss,
    );
  if (atOnce && prev.willDismiss > cause)
    expect(next.made, `${next.text}: asked for while ${prev.text} shows, made at once`).toBeLessThan(
      prev.willDismiss,
    );
}

test('the login: each toast as its tap asks, replacing the one before; none first shown on the main menu', async ({
  page,
  fake,
}) => {
  void fake;
  const REFUSED = 'Login gagal. Sila pastikan ID Pengguna dan Katalaluan adalah sah.';
  await openDeepLink(page, 'login');
  const masuk = page.getByRole('button', { name: 'LOG MASUK' });
  // The two checks on the form answer in the tap's own turn; the refusal waits for the server.
  const steps: [string, string, string | null, boolean][] = [
    ['', '', 'Sila masukkan ID Pengguna', true],
    [DEMO_UID, '', 'Sila masukkan Katalaluan', true],
    [DEMO_UID, 'salah', REFUSED, false],
    [DEMO_UID, DEMO_PWD, null, false],
  ];
  for (const [uid, pwd, msg] of steps) {
    await page.locator('input[placeholder="ID Pengguna"]').fill(uid);
    await page.locator('input[placeholder="Katalaluan"]').fill(pwd);
    // Each toast presented before the next tap.
    if (msg) await expectNewToast(page, msg, () => masuk.click());
    else await masuk.click();
  }
  await expect(page.locator('page-main')).toBeVisible();

  const tl = await settledTimeline(page);
  const taps = tapsOn(tl, 'LOG MASUK');
  expect(taps).toHaveLength(4);
  const toasts = lives(tl);
  expect(toasts.map((t) => t.text)).toEqual(steps.flatMap(([, , m]) => (m ? [m] : [])));
  for (const [i, t] of toasts.entries()) {
    noteLatency(tl, `login tap ${i + 1}`, taps[i], t);
    expectTakesOver(toasts[i - 1], t, taps[i], steps[i][3]);
    expect(t.didPresent, `${t.text}: presented before the next tap`).toBeLessThan(taps[i + 1]);
    expect(t.screen, t.text).toBe('page-login');
  }
  const menu = screenStep(tl, 'willEnter', 'page-main');
  expect(menu).toBeGreaterThan(taps[3]);
  expect(tl.slice(menu).filter((m) => m.kind === 'made' || m.kind === 'willPresent')).toEqual([]);
});

test('the owner update: the refusals show on its screen, the success toast as the screen closes', async ({
  page,
  fake,
}) => {
  void fake;
  await loginAs(page);
  await downloadCases(page);
  await tile(page, /Tugasan\s*Kes LP/).click();
  await top(page, 'page-lawatperiksa').locator('ion-card.kelompok').first().click();
  const stepper = top(page, 'page-lawatperiksa1');
  await expect(stepper.locator('.akaun')).not.toBeEmpty();
  await stepper.getByRole('button', { name: 'Pemilik', exact: true }).click();
  const view = top(page, 'page-lppemilik');
  await view.getByRole('button', { name: 'Kemaskini Pemilik 1' }).click();
  const form = top(page, 'page-kemaskini');
  const send = form.getByRole('button', { name: 'Simpan Kemaskini' });

  const REFUSALS = ['Sila tanda pilihan sebab kemaskini', 'Sila masukkan No. Telefon'];
  const OK = 'Kemaskini pemilik berjaya';
  const start = (await timeline(page)).length;
  await expectNewToast(page, REFUSALS[0], () => send.click());
  await form.getByText('Pindah Milik').click();
  await expectNewToast(page, REFUSALS[1], () => send.click());
  await form.locator('ion-input.telefon input').fill('0123456789');
  await expectNewToast(page, OK, () => send.click());
  await expect(form).toHaveCount(0);
  await expect(view).toBeVisible();

  const tl = await settledTimeline(page);
  const sends = tapsOn(tl, 'Simpan Kemaskini');
  expect(sends).toHaveLength(3);
  const toasts = lives(tl).filter((t) => t.made > start);
  expect(toasts.map((t) => t.text)).toEqual([...REFUSALS, OK]);
  for (const [i, t] of toasts.entries()) {
    noteLatency(tl, `owner update send ${i + 1}`, sends[i], t);
    // The checks on the form answer in the tap's own turn; the success waits for the server.
    expectTakesOver(toasts[i - 1], t, sends[i], i < 2);
    if (i < 2) {
      expect(t.didPresent, `${t.text}: presented before the next send`).toBeLessThan(sends[i + 1]);
      expect(t.screen, t.text).toBe('page-kemaskini');
    }
  }
  // The success is asked for as the form closes, and is on its way in before the form has gone:
  // not held back behind the refusal that showed.
  const ok = toasts[2];
  expect(ok.made, 'success toast made before the form starts to leave').toBeLessThan(
    screenStep(tl, 'willLeave', 'page-kemaskini'),
  );
  expect(ok.willPresent, 'success toast presenting before the form has left').toBeLessThan(
    screenStep(tl, 'didLeave', 'page-kemaskini'),
  );
  // Nothing of the form's shows on the owner view after it.
  expect(tl.slice(ok.made + 1).filter((m) => m.kind === 'made')).toEqual([]);
});

test.describe('upload tab', () => {
  // The first request is kept waiting on purpose: no time-out may end it first.
  test.use({ timeoutScale: 1 });

  test('two runs, the first answered after the second, end each with its own toast', async ({
    page,
    fake,
  }) => {
    const OK = 'Muatnail LP berjaya';
    const { entry, group, hartas } = await tabEntry(fake);
    const akaun = String(hartas[0]['no_akaun']);
    await seed(page, [
      {
        akaun,
        kelompok: group,
        seksyen: Number(entry['id_seksyen']),
        record: { kelompok: group, seksyen: entry['id_seksyen'], akaun, lpselesai: true },
      },
    ]);
    await loginAs(page);
    await downloadAll(page);
    const shell = await openShell(page, group);
    await tab(page, 'Muat naik').click();
    const send = shell.getByRole('button', { name: 'Muat naik Lawat Periksa' });

    await fake.script('/muatnaikLP', { kind: 'hold' });
    await send.click();
    await answer(page, 'Ya', 'Pasti untuk muatnaik LP ?');
    await expect.poll(async () => (await fake.log('/muatnaikLP')).length).toBe(1);
    // The overlay closes after its own time, the first request still on its way.
    await loadingGone(page);
    const start = (await timeline(page)).length;

    await expectNewToast(page, OK, async () => {
      await send.click();
      await answer(page, 'Ya', 'Pasti untuk muatnaik LP ?');
    });
    // The first reply comes while the second run's toast shows.
    await markTimeline(page, 'first reply');
    await expectNewToast(page, OK, async () => expect(await fake.release()).toBe(1));

    const tl = await settledTimeline(page);
    const toasts = lives(tl).filter((t) => t.made > start);
    expect(toasts.map((t) => t.text)).toEqual([OK, OK]);
    const yes = tapsOn(tl, 'Ya').filter((i) => i > start);
    const reply = tl.findIndex((m) => m.kind === 'mark' && m.text === 'first reply');
    noteLatency(tl, 'upload second run', yes[0], toasts[0]);
    noteLatency(tl, 'upload first reply', reply, toasts[1]);
    expectTakesOver(undefined, toasts[0], yes[0], false);
    expect(toasts[0].didPresent, 'second run toast presented before the first reply').toBeLessThan(reply);
    expectTakesOver(toasts[0], toasts[1], reply, false);
    expect(await fake.log('/muatnaikLP')).toHaveLength(2);
  });
});
