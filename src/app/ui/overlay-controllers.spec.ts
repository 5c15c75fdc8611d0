import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  OverlayCode,
  ToastController,
} from './overlay-controllers';

// These tests are about how the overlays' code is loaded: nothing here loads it ahead. Another
// file in the same worker may have defined the elements already; a load still looks each up.

/** While set, the overlays' code cannot be loaded: the look-up of its first element fails. */
let offline = false;

beforeEach(() => {
  const get = customElements.get.bind(customElements);
  vi.spyOn(customElements, 'get').mockImplementation((name: string) => {
    if (offline && name === 'ion-alert') throw new Error('overlay code not loaded');
    return get(name);
  });
});

afterEach(() => {
  offline = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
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
    const code = TestBed.inject(OverlayCode);
    const toasts = TestBed.inject(ToastController);
    offline = true;
    vi.useFakeTimers();
    code.loadLater();
    vi.runAllTimers();
    vi.useRealTimers();
    // The start-up load fails quietly: no unhandled rejection.
    await expect(code.load()).rejects.toThrow('overlay code not loaded');
    await expect(toasts.create({ message: 'A' })).rejects.toThrow('overlay code not loaded');

    offline = false;
    const t = await toasts.create({ message: 'B' });
    expect(t.tagName).toBe('ION-TOAST');
    expect(customElements.get('ion-alert')).toBeDefined();
  });
});
