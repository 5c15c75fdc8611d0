/*
 * Checks the date texts, the time stamp and the shared position fix under a fake clock and a fake
 * location source. The position tests push outcomes first, then call `getLocation` and move the
 * clock 200 ms, since the request leaves only when that timer fires.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedFuncProvider } from './shared-func.provider';
import { LOCATION } from '../../platform/location';
import { FakeLocation } from '../../../testing/platform.fake';
import { Platform } from '@ionic/angular/common';

describe('SharedFuncProvider', () => {
  let fake: FakeLocation;
  let sf: SharedFuncProvider;

  beforeEach(() => {
    fake = new FakeLocation();
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCATION, useValue: fake },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    sf = TestBed.inject(SharedFuncProvider);
  });
  afterEach(() => vi.useRealTimers());

  // The Date constructor counts months from 0: 2 is March, which gives label 3, "MAC", and the
  // padded "03".
  it.each([
    [new Date(2027, 2, 5, 10, 0, 0), '05 MAC 2027', '2027-03-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '31 DIS 2026', '2026-12-31'],
    [new Date(2026, 7, 9, 0, 0, 0), '09 OGO 2026', '2026-08-09'],
  ])('dates of %s', (d, masa, tarikh) => {
    vi.useFakeTimers({ now: d });
    expect(sf.getTarikhMasaSemasa()).toBe(masa);
    expect(sf.getTarikhSemasa()).toBe(tarikh);
  });

  it('drops the milliseconds of the time stamp', () => {
    // Divided by 1000 this is 1700000000.999; rounding instead of flooring would give a second too
    // many.
    vi.useFakeTimers({ now: 1_700_000_000_999 });
    expect(sf.getTimestamp()).toBe(1_700_000_000);
  });

  it('asks for a fix only 200 ms after the call, so a reader right away sees the previous fix', async () => {
    vi.useFakeTimers();
    fake.outcomes.push({ lat: 3.1, lng: 101.5 });
    sf.getLocation();
    // The timer is set inside a promise callback, so the async advance is needed: it lets that
    // callback run too. At 199 ms one is left.
    await vi.advanceTimersByTimeAsync(199);
    expect(fake.requests).toHaveLength(0);
    expect(sf._lat).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.requests).toEqual([{ enableHighAccuracy: true, maximumAge: 3000 }]);
    expect([sf._lat, sf._lng]).toEqual([3.1, 101.5]);
  });

  it('keeps the last good fix when a later one fails, and nulls while every fix fails', async () => {
    vi.useFakeTimers();
    fake.outcomes.push(new Error('off'));
    sf.getLocation();
    await vi.advanceTimersByTimeAsync(200);
    expect([sf._lat, sf._lng]).toEqual([null, null]);
    // A success, then a failure: the coordinates are assigned only after a position arrives, so
    // the failed request leaves 1.5 and 103.7 standing.
    fake.outcomes.push({ lat: 1.5, lng: 103.7 }, new Error('denied'));
    sf.getLocation();
    await vi.advanceTimersByTimeAsync(200);
    sf.getLocation();
    await vi.advanceTimersByTimeAsync(200);
    expect([sf._lat, sf._lng]).toEqual([1.5, 103.7]);
  });
});
