/*
 * Checks the position map with fakes for navigation, location and map. The three cases are a
 * position that arrives, one that arrives after the screen was closed, and one that fails. Each
 * compares the shared last fix with the maps that were built.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Mapjs1Page } from './mapjs1.page';
import { NavService } from '../../nav/nav.service';
import { LOCATION } from '../../platform/location';
import { MAP } from '../../platform/map';
import { FakeNav } from '../../../testing/nav.fake';
import { FakeLocation } from '../../../testing/platform.fake';
import { FakeMap } from '../../../testing/map.fake';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';

describe('position map', () => {
  let nav: FakeNav;
  let location: FakeLocation;
  let map: FakeMap;
  let shared: SharedFuncProvider;

  beforeEach(() => {
    nav = new FakeNav();
    nav.stack = ['TindakantabsPage', 'Mapjs1Page'];
    location = new FakeLocation();
    map = new FakeMap();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: LOCATION, useValue: location },
        { provide: MAP, useValue: map },
      ],
    });
    shared = TestBed.inject(SharedFuncProvider);
    // Starting values of 1 and 2 differ from every position used below, so a test can tell an
    // overwritten fix from an untouched one.
    shared._lat = 1;
    shared._lng = 2;
  });

  it('asks once with no options, writes the fix and shows a draggable marker; a drag changes nothing', async () => {
    location.outcomes.push({ lat: 2.1941, lng: 102.2496 });
    const f = TestBed.createComponent(Mapjs1Page);
    f.detectChanges();
    expect(f.nativeElement.textContent).toContain('Sedang mencapai peta ... ');
    await vi.waitFor(() => expect(map.maps).toHaveLength(1));
    // One entry holding undefined means exactly one request, made without options.
    expect(location.requests).toEqual([undefined]);
    expect(map.maps[0].setup).toMatchObject({ center: { lat: 2.1941, lng: 102.2496 }, zoom: 17 });
    const [marker] = map.maps[0].markers;
    expect(marker.setup).toMatchObject({ draggable: true, animation: 'drop', info: "You're here." });
    // The marker moves to 3, 101, yet the shared fix must still be the one the device reported.
    marker.drag({ lat: 3, lng: 101 });
    expect([shared._lat, shared._lng]).toEqual([2.1941, 102.2496]);
    await f.componentInstance.goClose();
    expect(nav.calls).toEqual([{ op: 'pop' }]);
  });

  it('still writes the fix when closed before it came, and builds no map then', async () => {
    let answer!: (p: { lat: number; lng: number }) => void;
    // Holds the promise open and keeps its resolver, so the test chooses when the position
    // arrives.
    location.currentPosition = () => new Promise((r) => (answer = r));
    const f = TestBed.createComponent(Mapjs1Page);
    f.detectChanges();
    // The page asks for a position only after the platform is ready, so the resolver does not
    // exist straight away.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // Destroying first and answering afterwards reproduces a user who leaves while the position is
    // pending.
    f.destroy();
    answer({ lat: -1.5, lng: 103.25 });
    await vi.waitFor(() => expect([shared._lat, shared._lng]).toEqual([-1.5, 103.25]));
    expect(map.maps).toHaveLength(0);
  });

  it('keeps the waiting text and the earlier fix without a position', async () => {
    location.outcomes.push(new Error('denied'));
    const f = TestBed.createComponent(Mapjs1Page);
    f.detectChanges();
    // Nothing observable marks the failure, so the test gives the page 20 ms to finish and renders
    // again before looking.
    await new Promise((r) => setTimeout(r, 20));
    f.detectChanges();
    expect(f.nativeElement.textContent).toContain('Sedang mencapai peta');
    expect([shared._lat, shared._lng, map.maps.length]).toEqual([1, 2, 0]);
  });
});
