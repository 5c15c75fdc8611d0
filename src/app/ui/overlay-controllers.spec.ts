import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
  defineOverlays,
  defineOverlaysLater,
} from './overlay-controllers';

// No overlay is defined ahead here: these tests are about how their code is loaded.

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

/** The next element definition fails, as when the overlays' code cannot be fetched. */
const failNextDefine = () =>
  vi.spyOn(customElements, 'define').mockImplementationOnce(() => {
    throw new Error('overlay code not loaded');
  });

describe('overlay code', () => {
  it('constructing the controllers starts no work', () => {
    vi.useFakeTimers();
    TestBed.inject(AlertController);
    TestBed.inject(LoadingController);
    TestBed.inject(ToastController);
    TestBed.inject(ActionSheetController);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a load that failed, at start-up or for an overlay, is tried again at the next overlay asked for', async () => {
    const toasts = TestBed.inject(ToastController);
    failNextDefine();
    vi.useFakeTimers();
    defineOverlaysLater();
    vi.runAllTimers();
    vi.useRealTimers();
    // The start-up load fails quietly: no unhandled rejection.
    await expect(defineOverlays()).rejects.toThrow('overlay code not loaded');

    failNextDefine();
    await expect(toasts.create({ message: 'A' })).rejects.toThrow('overlay code not loaded');

    const t = await toasts.create({ message: 'B' });
    expect(t.tagName).toBe('ION-TOAST');
    expect(customElements.get('ion-alert')).toBeDefined();
  });
});
