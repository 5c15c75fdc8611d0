/*
 * Checks how the UI service orders overlay work: creating, presenting and dismissing overlap, and
 * the tests fix which one may win. The loading and confirmation tests mostly look for ion elements
 * in the document, while the toast tests swap in a fake controller whose steps wait on gates. A
 * test starts a call, lets pending work run, opens a gate and then compares the recorded steps.
 * `exclusive` is tested by itself with promises that are settled by hand.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiService, exclusive } from './ui.service';
import { LoadingController, ToastController } from './overlay-controllers';
import { useRealOverlays } from '../../testing/overlays.testing';

useRealOverlays();

describe('UiService loading overlay', () => {
  it('closed by a fast reply before it shows, it leaves nothing behind; closing twice is harmless', async () => {
    const ui = TestBed.inject(UiService);
    const h = ui.loading('Sedang memuat ...', 15000);
    // The overlay is still being created here, so `dismiss` only marks the handle closed and
    // waits; the creation step then sees the mark and removes the element instead of presenting
    // it. The second call returns at once because the mark is already set.
    await h.dismiss();
    await h.dismiss();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('tells when it has been presented, and settles too when it never will be', async () => {
    const ui = TestBed.inject(UiService);
    let presented = 0;
    const count = () => presented++;
    document.addEventListener('ionLoadingDidPresent', count);
    try {
      const shows = ui.loading('Sedang memuat ...', 15000);
      await shows.shown;
      expect(presented).toBe(1);
      await shows.dismiss();
      const never = ui.loading('Sedang memuat ...', 15000);
      // Not awaited, yet the handle is marked closed before this call returns, so the overlay is
      // removed once created. `shown` must still settle, and the count stays at the 1 from the
      // first overlay.
      void never.dismiss();
      await never.shown;
      expect(presented).toBe(1);
    } finally {
      document.removeEventListener('ionLoadingDidPresent', count);
    }
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('that cannot be created still settles its "shown"', async () => {
    TestBed.overrideProvider(LoadingController, {
      useValue: { create: () => Promise.reject(new Error('no overlay')) },
    });
    // `shown` maps both success and failure of the creation to undefined, so code waiting on it
    // neither hangs nor has to handle a rejection.
    await expect(
      TestBed.inject(UiService).loading('Sedang memuat ...', 15000).shown,
    ).resolves.toBeUndefined();
  });
});

describe('UiService: one tap, one dialog', () => {
  const alerts = () => Array.from(document.querySelectorAll('ion-alert'));
  // Ionic keeps the `overlay-hidden` class on an overlay that is not on show, so an alert can be
  // in the document without counting as open.
  const open = () => alerts().filter((a) => !a.classList.contains('overlay-hidden'));

  afterEach(async () => {
    // Dismissed one after the other, with failures ignored, so that one alert that refuses to
    // close does not keep the rest from being cleared.
    for (const a of alerts()) await a.dismiss().catch(() => undefined);
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());
  });

  it('a second confirmation of the same title while the first is being presented opens nothing', async () => {
    const ui = TestBed.inject(UiService);
    const ya: string[] = [];
    const first = ui.confirm('Simpan', 'Pasti ?', () => ya.push('first'));
    const second = ui.confirm('Simpan', 'Pasti ?', () => ya.push('second'));
    expect(await second).toBe(await first);
    // Compares the promises themselves: the key holds the promise of the first dialog, not its
    // element, and goes on giving it after the dialog has been presented. The handlers passed with
    // the later calls are dropped.
    expect(ui.confirm('Simpan', 'Pasti ?', () => ya.push('third'))).toBe(first);
    expect(alerts()).toHaveLength(1);
    // Another title is another control: it opens its own.
    await ui.confirm('Buang entri Luas', 'Pasti untuk buang Luas ?', () => undefined);
    expect(open()).toHaveLength(2);
  });

  it.each([
    ['"Tidak"', 'cancel'],
    ['"Ya"', undefined],
    ['the back button (no role)', 'none'],
  ])('answered by %s, the same control opens its confirmation again at once', async (_n, role) => {
    const ui = TestBed.inject(UiService);
    const a = await ui.confirm('Muat naik ', 'Pasti untuk Muat naik Data ?', () => undefined);
    // Not awaited: the key is free as soon as the dialog starts to close.
    void a.dismiss(undefined, role === 'none' ? undefined : role);
    // The service began its own wait for this event before presenting the alert, ahead of this
    // one, so the key has been freed when the test goes on.
    await a.onWillDismiss();
    const b = await ui.confirm('Muat naik ', 'Pasti untuk Muat naik Data ?', () => undefined);
    expect(b).not.toBe(a);
  });

  it('a dialog that cannot be created leaves its key free', async () => {
    const ui = TestBed.inject(UiService);
    // The rejection reaches the caller and also frees key `k`; if the failed promise stayed in the
    // map, the next call would get it back instead of creating a dialog.
    await expect(ui.presentOnce('k', () => Promise.reject(new Error('no overlay')))).rejects.toThrow();
    const d = { present: vi.fn(async () => undefined), onWillDismiss: () => new Promise(() => undefined) };
    expect(await ui.presentOnce('k', async () => d)).toBe(d);
    expect(d.present).toHaveBeenCalledTimes(1);
  });
});

describe('exclusive', () => {
  it('runs one call at a time; the next after it settles, however it ended, runs again', async () => {
    // One gate is added per run of the action, so the index counts runs, not arguments: `gates[1]`
    // belongs to `send(3)` and `gates[2]` to `send(5)`.
    const gates: { release: () => void; fail: () => void }[] = [];
    const seen: number[] = [];
    const send = exclusive(
      (n: number) =>
        new Promise<void>((resolve, reject) => {
          seen.push(n);
          gates.push({ release: resolve, fail: () => reject(new Error('x')) });
        }),
    );
    const first = send(1);
    // Resolves without running the action, since the first call is still under way; that is why it
    // can be awaited although no gate has been opened.
    await send(2);
    expect(seen).toEqual([1]);
    gates[0].fail();
    await expect(first).rejects.toThrow('x');
    const again = send(3);
    // Dropped, not queued: run 3 is still waiting on its gate, so 4 never reaches `seen`, even
    // after that run ends.
    void send(4);
    gates[1].release();
    await again;
    const last = send(5);
    gates[2].release();
    await last;
    expect(seen).toEqual([1, 3, 5]);
  });
});

describe('UiService toasts', () => {
  /**
   * A toast controller whose overlays the test drives: each create, present and dismiss waits
   * until the test lets it end, and every step is written down in the order it happened.
   */
  function fakeToasts() {
    const steps: string[] = [];
    const gates: Record<string, () => void> = {};
    const gate = (key: string) => new Promise<void>((r) => (gates[key] = r));
    const open = (key: string) => {
      // A gate exists only once its step has been reached. Opening one too early does nothing and
      // is not remembered, so a test has to call `settle` before `open`.
      gates[key]?.();
      delete gates[key];
    };
    let made = 0;
    const ctrl = {
      create: async (o: { message: string; duration: number }) => {
        // Numbered before any waiting, so the number follows the order of asking even when
        // creations are held back, and two toasts of the same text keep different ids.
        const id = `${o.message}#${++made}`;
        if (manualCreate) await gate(`create ${id}`);
        let gone: () => void = () => undefined;
        const didDismiss = new Promise<void>((r) => (gone = r));
        steps.push(`made ${id} ${o.duration}`);
        return {
          present: async () => {
            steps.push(`present ${id}`);
            await gate(`present ${id}`);
            steps.push(`shown ${id}`);
          },
          dismiss: async () => {
            steps.push(`dismiss ${id}`);
            await gate(`dismiss ${id}`);
            steps.push(`gone ${id}`);
            // Settles `onDidDismiss` only after the dismiss gate has been opened, so a test can
            // keep a replaced toast leaving for as long as it likes.
            gone();
            return true;
          },
          remove: () => void steps.push(`removed ${id}`),
          onDidDismiss: () => didDismiss,
        };
      },
    };
    let manualCreate = false;
    // A zero timer fires after the promise callbacks already queued, so each chain has run on to
    // its next closed gate when this resolves.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return {
      ctrl,
      steps,
      open,
      settle,
      holdCreates: () => (manualCreate = true),
    };
  }

  function setup() {
    const f = fakeToasts();
    // Has to come before the service is injected, because the service takes its controller when it
    // is constructed.
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: f.ctrl }] });
    return { ui: TestBed.inject(UiService), ...f };
  }

  it('shows a toast at once for 3000 ms, and a new one replaces it without waiting for it to go', async () => {
    const { ui, steps, open, settle } = setup();
    ui.toast('Sila masukkan ID Pengguna');
    await settle();
    open('present Sila masukkan ID Pengguna#1');
    await settle();
    ui.toast('Sila masukkan Katalaluan');
    await settle();
    // The first one's dismissal has not ended, and the second is already on its way in.
    expect(steps).toEqual([
      'made Sila masukkan ID Pengguna#1 3000',
      'present Sila masukkan ID Pengguna#1',
      'shown Sila masukkan ID Pengguna#1',
      'made Sila masukkan Katalaluan#2 3000',
      'dismiss Sila masukkan ID Pengguna#1',
      'present Sila masukkan Katalaluan#2',
    ]);
    open('present Sila masukkan Katalaluan#2');
    open('dismiss Sila masukkan ID Pengguna#1');
    await settle();
    // However late the replaced toast goes, it takes nothing of the new one with it.
    expect(steps.slice(6)).toEqual(['shown Sila masukkan Katalaluan#2', 'gone Sila masukkan ID Pengguna#1']);
    ui.toast('Login gagal. Sila pastikan ID Pengguna dan Katalaluan adalah sah.');
    await settle();
    // Skips the eight steps checked above. That toast 2 is dismissed here shows the service still
    // held it as the one showing: the late end of toast 1 clears only its own entry.
    expect(steps.slice(8)).toEqual([
      'made Login gagal. Sila pastikan ID Pengguna dan Katalaluan adalah sah.#3 3000',
      'dismiss Sila masukkan Katalaluan#2',
      'present Login gagal. Sila pastikan ID Pengguna dan Katalaluan adalah sah.#3',
    ]);
  });

  it.each([
    ['the same text', ['Muatnail LP berjaya', 'Muatnail LP berjaya']],
    ['another text', ['Muatnail LP tidak berjaya', 'Muatnail LP berjaya']],
  ])('%s asked for while one shows is shown again, as a toast of its own', async (_n, [a, b]) => {
    const { ui, steps, open, settle } = setup();
    ui.toast(a);
    await settle();
    open(`present ${a}#1`);
    ui.toast(b);
    await settle();
    expect(steps).toContain(`present ${b}#2`);
    expect(steps).toContain(`dismiss ${a}#1`);
  });

  it('a replaced toast still being presented is dismissed, never the new one', async () => {
    const { ui, steps, open, settle } = setup();
    ui.toast('A');
    await settle();
    ui.toast('B');
    await settle();
    // The service records a toast as showing before it presents it, so B has already asked A to
    // leave while A's presentation was still waiting on this gate.
    open('present A#1');
    open('present B#2');
    open('dismiss A#1');
    await settle();
    expect(steps.filter((s) => s.startsWith('dismiss'))).toEqual(['dismiss A#1']);
    expect(steps).toContain('shown B#2');
  });

  it.each([
    ['in the order asked', [1, 2, 3]],
    ['the last one first', [3, 2, 1]],
    ['the first one last', [2, 3, 1]],
  ])(
    'toasts asked for in one task, their overlays ready %s: only the last is shown, the others never',
    async (_n, order) => {
      const { ui, steps, open, settle, holdCreates } = setup();
      holdCreates();
      ui.toast('A');
      ui.toast('B');
      ui.toast('C');
      await settle();
      const texts = ['A', 'B', 'C'];
      // Each overlay is held until its turn comes.
      for (const i of order) {
        // With the order 3, 2, 1, C is ready first, and its number 3 equals the count of toasts
        // asked for, so it is presented. B and A come later with 2 and 1, no longer match and are
        // removed unseen.
        open(`create ${texts[i - 1]}#${i}`);
        await settle();
      }
      expect(steps.filter((s) => s.startsWith('present'))).toEqual([`present C#3`]);
      // Sorted because the removals happen in the order the overlays become ready, which differs
      // from case to case.
      expect(steps.filter((s) => s.startsWith('removed')).sort()).toEqual(['removed A#1', 'removed B#2']);
    },
  );

  it('a toast that cannot be created leaves the next one to show', async () => {
    const shown: string[] = [];
    let fail = true;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: {
            create: async (o: { message: string }) => {
              if (fail) throw new Error('no overlay');
              return {
                present: async () => void shown.push(o.message),
                // Never settles, so the toast counts as showing to the end. The fake needs no
                // `dismiss`: the failed first toast was never recorded, so B finds nothing to
                // replace.
                onDidDismiss: () => new Promise(() => undefined),
              };
            },
          },
        },
      ],
    });
    const ui = TestBed.inject(UiService);
    ui.toast('A');
    await new Promise((r) => setTimeout(r, 0));
    fail = false;
    ui.toast('B');
    await new Promise((r) => setTimeout(r, 0));
    expect(shown).toEqual(['B']);
  });
});
