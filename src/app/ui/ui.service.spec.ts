import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { UiService } from './ui.service';
import { ToastController } from './overlay-controllers';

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
