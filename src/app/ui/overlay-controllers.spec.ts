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

// These tests are about how the overlays' code is loaded: nothing here loads it ahead.

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
});

/**
 * The next load of the overlays' code fails. Its first step, defined or not (a file run before
 * in the same worker may have defined them), is to look its elements up.
 */
const failNextLoad = () =>
  vi.spyOn(customElements, 'get').mockImplementationOnce(() => {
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
    failNextLoad();
    vi.useFakeTimers();
    defineOverlaysLater();
    vi.runAllTimers();
    vi.useRealTimers();
    // The start-up load fails quietly: no unhandled rejection.
    await expect(defineOverlays()).rejects.toThrow('overlay code not loaded');

    failNextLoad();
    await expect(toasts.create({ message: 'A' })).rejects.toThrow('overlay code not loaded');

    const t = await toasts.create({ message: 'B' });
    expect(t.tagName).toBe('ION-TOAST');
    expect(customElements.get('ion-alert')).toBeDefined();
  });
});
