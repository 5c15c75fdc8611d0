import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UiService, exclusive } from './ui.service';
import { ToastController } from './overlay-controllers';
import { useRealOverlays } from '../../testing/overlays.testing';

useRealOverlays();

describe('UiService loading overlay', () => {
  it('closed by a fast reply before it shows, it leaves nothing behind; closing twice is harmless', async () => {
    const ui = TestBed.inject(UiService);
    const h = ui.loading('Sedang memuat ...', 15000);
    await h.dismiss();
    await h.dismiss();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });
});

describe('UiService: one tap, one dialog', () => {
  const alerts = () => Array.from(document.querySelectorAll('ion-alert'));
  const open = () => alerts().filter((a) => !a.classList.contains('overlay-hidden'));

  afterEach(async () => {
    for (const a of alerts()) await a.dismiss().catch(() => undefined);
    document.querySelectorAll('ion-alert').forEach((a) => a.remove());
  });

  it('a second confirmation of the same title while the first is being presented opens nothing', async () => {
    const ui = TestBed.inject(UiService);
    const ya: string[] = [];
    const first = ui.confirm('Simpan', 'Pasti ?', () => ya.push('first'));
    const second = ui.confirm('Simpan', 'Pasti ?', () => ya.push('second'));
    expect(await second).toBe(await first);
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
    await a.onWillDismiss();
    const b = await ui.confirm('Muat naik ', 'Pasti untuk Muat naik Data ?', () => undefined);
    expect(b).not.toBe(a);
  });

  it('a dialog that cannot be created leaves its key free', async () => {
    const ui = TestBed.inject(UiService);
    await expect(ui.presentOnce('k', () => Promise.reject(new Error('no overlay')))).rejects.toThrow();
    const d = { present: vi.fn(async () => undefined), onWillDismiss: () => new Promise(() => undefined) };
    expect(await ui.presentOnce('k', async () => d)).toBe(d);
    expect(d.present).toHaveBeenCalledTimes(1);
  });
});

describe('exclusive', () => {
  it('runs one call at a time; the next after it settles, however it ended, runs again', async () => {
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
    await send(2);
    expect(seen).toEqual([1]);
    gates[0].fail();
    await expect(first).rejects.toThrow('x');
    const again = send(3);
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
  /** A toast controller whose toasts stay until the test lets each one go. */
  function fakeToasts() {
    const shown: string[] = [];
    const goes: (() => void)[] = [];
    const ctrl = {
      create: async (o: { message: string; duration: number }) => ({
        present: async () => void shown.push(o.message),
        onDidDismiss: () => new Promise<void>((r) => goes.push(r)),
      }),
    };
    const settle = () => new Promise((r) => setTimeout(r, 0));
    return { ctrl, shown, goes, settle };
  }

  function setup() {
    const f = fakeToasts();
    TestBed.configureTestingModule({ providers: [{ provide: ToastController, useValue: f.ctrl }] });
    return { ui: TestBed.inject(UiService), ...f };
  }

  it('shows a toast asked for while another shows only once that one has gone', async () => {
    const { ui, shown, goes, settle } = setup();
    ui.toast('Simpan Lawat Periksa berjaya');
    ui.toast('postPhotos gagal. Sila semak komunikasi dengan server.');
    await settle();
    expect(shown).toEqual(['Simpan Lawat Periksa berjaya']);
    goes.shift()!();
    await settle();
    expect(shown).toEqual([
      'Simpan Lawat Periksa berjaya',
      'postPhotos gagal. Sila semak komunikasi dengan server.',
    ]);
  });

  it.each([
    [['A', 'A', 'A'], ['A']],
    [
      ['A', 'B', 'A'],
      ['A', 'B', 'A'],
    ],
    [
      ['A', 'B', 'B'],
      ['A', 'B'],
    ],
  ])('asked for %j while the first shows, shows %j in turn', async (asked, seen) => {
    const { ui, shown, goes, settle } = setup();
    for (const m of asked) ui.toast(m);
    for (let i = 0; i < asked.length; i++) {
      await settle();
      goes.shift()?.();
    }
    await settle();
    expect(shown).toEqual(seen);
  });

  it('shows the same text again once it has gone', async () => {
    const { ui, shown, goes, settle } = setup();
    ui.toast('A');
    await settle();
    goes.shift()!();
    await settle();
    ui.toast('A');
    await settle();
    expect(shown).toEqual(['A', 'A']);
  });
});
