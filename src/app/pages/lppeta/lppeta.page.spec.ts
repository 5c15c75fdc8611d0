/*
 * Tests the map screen against fakes for location, map, dialogs and navigation, with fake timers
 * to measure its closing delay. Each test queues a device position, opens the page, presses
 * buttons by their label and then checks what the opener was handed and which navigation took
 * place. The cases follow the screen from choosing its centre through dragging and saving to the
 * ways of leaving it, including a position that arrives after the page is gone.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LppetaPage, PetaCallback } from './lppeta.page';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { LOCATION } from '../../platform/location';
import { MAP, MapLatLng } from '../../platform/map';
import { Platform } from '@ionic/angular/common';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';
import { FakeNav } from '../../../testing/nav.fake';
import { FakeLocation } from '../../../testing/platform.fake';
import { FakeMap } from '../../../testing/map.fake';
import { FakeUi } from '../lpphoto/ui.fake';

/**
 * One recorded hand-back, in the argument order of PetaCallback.
 */
type Handed = [MapLatLng | null, string | null, string | null];

describe('LppetaPage', () => {
  let nav: FakeNav;
  let ui: FakeUi;
  let loc: FakeLocation;
  let map: FakeMap;
  let shared: SharedFuncProvider;
  let handed: Handed[];
  // It resolves at once, so the closing delay starts as soon as pending promises have run.
  const callback: PetaCallback = (p, a, b) => {
    handed.push([p, a, b]);
    return Promise.resolve(null);
  };

  beforeEach(() => {
    // Must be in place before the page starts its closing timer, or that timer would run in real
    // time.
    vi.useFakeTimers();
    nav = new FakeNav();
    // The opener sits below the map screen, so going back is possible.
    nav.stack = ['LpphotoPage', 'LppetaPage'];
    ui = new FakeUi();
    loc = new FakeLocation();
    map = new FakeMap();
    handed = [];
    // Platform.ready resolves at once, so the map set-up runs on promises alone, with no real
    // device.
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: UiService, useValue: ui },
        { provide: LOCATION, useValue: loc },
        { provide: MAP, useValue: map },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    shared = TestBed.inject(SharedFuncProvider);
  });
  afterEach(() => vi.useRealTimers());

  // Opens the page with the given inputs and returns helpers to read its text and press its
  // buttons.
  async function open(params: Record<string, unknown>) {
    const f = TestBed.createComponent(LppetaPage);
    for (const [k, v] of Object.entries(params)) f.componentRef.setInput(k, v);
    f.detectChanges();
    // Advancing by 0 ms lets the chain of ready, device position and map creation finish.
    await vi.advanceTimersByTimeAsync(0);
    // Renders again, because the map's arrival changes a signal after the first render.
    f.detectChanges();
    const text = () => (f.nativeElement as HTMLElement).textContent ?? '';
    const press = (label: string) => {
      const b = Array.from((f.nativeElement as HTMLElement).querySelectorAll('ion-button')).find(
        (e) => e.textContent?.trim() === label,
      );
      // Throws when the label is not found, so a missing button fails the test clearly instead of
      // being skipped.
      if (!b) throw new Error(`no button ${label}`);
      (b as HTMLElement).click();
      f.detectChanges();
    };
    const close = () => {
      ((f.nativeElement as HTMLElement).querySelector('ion-button.close-btn') as HTMLElement).click();
      f.detectChanges();
    };
    return { f, page: f.componentInstance, text, press, close };
  }

  // Each case lists the passed inputs and the expected centre. With only a latitude given, the
  // centre is the whole device fix, 3.1 and 101.6, and never a mix of the two sources.
  it.each([
    ['both given as numbers', { lat: 1.5, lng: 103.75 }, { lat: 1.5, lng: 103.75 }],
    [
      'both given as seven-decimal texts',
      { lat: '-6.2000001', lng: '106.8166667' },
      { lat: -6.2000001, lng: 106.8166667 },
    ],
    ['only one given', { lat: 1.5, lng: null }, { lat: 3.1, lng: 101.6 }],
    ['none given', {}, { lat: 3.1, lng: 101.6 }],
  ])(
    'centres on the passed position when %s; the device fix always goes to _lat/_lng',
    async (_c, params, centre) => {
      // Queued before opening, because the page asks for the position as soon as it starts.
      loc.outcomes.push({ lat: 3.1, lng: 101.6 });
      const { text } = await open({ address: 'JALAN 1', callback, ...params });
      expect(loc.requests).toEqual([undefined]);
      const m = map.maps[0];
      expect(m.setup).toEqual({ center: centre, zoom: 17, minZoom: 13, maxZoom: 19 });
      // The shared fix is the device's position even when the map is centred elsewhere.
      expect([shared._lat, shared._lng]).toEqual([3.1, 101.6]);
      expect(m.shown.map((x) => x.setup)).toEqual([
        { position: centre, draggable: false, animation: 'drop', info: 'Lokasi Semasa Harta' },
      ]);
      expect(text()).not.toContain('Sedang mencapai peta');
      expect(text()).toContain('JALAN 1');
    },
  );

  it('without a device fix keeps the waiting text, and "Kemaskini Lokasi" does nothing', async () => {
    // A queued error stands for a refused position.
    loc.outcomes.push(new Error('denied'));
    const { text, press } = await open({ lat: 1.5, lng: 103.7, callback });
    expect(map.maps).toHaveLength(0);
    expect(text()).toContain('Sedang mencapai peta ...');
    // There is no marker to replace, so the button keeps its label and editing does not begin.
    press('Kemaskini Lokasi');
    expect(text()).toContain('Kemaskini Lokasi');
    expect([shared._lat, shared._lng]).toEqual([null, null]);
  });

  it('edits with a bouncing draggable marker at the first centre and hands back the dropped position', async () => {
    loc.outcomes.push({ lat: 3.1, lng: 101.6 });
    const { press, text } = await open({ lat: 1.5, lng: 103.75, callback });
    press('Kemaskini Lokasi');
    expect(text()).toContain('Simpan Lokasi Baru');
    const m = map.maps[0];
    // The fixed marker has to be removed, which leaves the draggable one as the first marker still
    // shown.
    expect(m.markers[0].removed).toBe(true);
    const drag = m.shown[0];
    expect(drag.setup).toEqual({
      position: { lat: 1.5, lng: 103.75 },
      draggable: true,
      animation: 'bounce',
      info: 'Lokasi Baru Harta',
    });
    // More than seven decimals are used on purpose: -0.12345678 rounds to '-0.1234568' and
    // 103.000000049 to '103.0000000', while the position object keeps the full values.
    drag.drag({ lat: -0.12345678, lng: 103.000000049 });
    press('Simpan Lokasi Baru');
    await vi.advanceTimersByTimeAsync(0);
    expect(handed).toEqual([[{ lat: -0.12345678, lng: 103.000000049 }, '-0.1234568', '103.0000000']]);
    // One millisecond short of the delay nothing may have happened; the next step completes the
    // 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.calls).toEqual([{ op: 'pop' }]);
  });

  it('hands back the first centre unchanged when the marker is not moved, and only once on a double tap', async () => {
    loc.outcomes.push({ lat: 3.1, lng: 101.6 });
    const { press } = await open({ lat: '2.1234567', lng: '102.7654321', callback });
    press('Kemaskini Lokasi');
    press('Simpan Lokasi Baru');
    // The second press falls within the closing delay and must add neither a hand-back nor a pop.
    press('Simpan Lokasi Baru');
    await vi.advanceTimersByTimeAsync(500);
    // Dropping the position leaves the two texts. The passed texts become numbers and come back
    // with the same seven decimals.
    expect(handed.map((h) => h.slice(1))).toEqual([['2.1234567', '102.7654321']]);
    expect(nav.calls).toEqual([{ op: 'pop' }]);
  });

  // Before editing starts there is nothing to lose, so no question is asked and the opener is not
  // called.
  it('closes at once without a hand-back while viewing or waiting', async () => {
    loc.outcomes.push({ lat: 3.1, lng: 101.6 });
    const { close } = await open({ callback });
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(ui.confirms).toEqual([]);
    expect(handed).toEqual([]);
    expect(nav.calls).toEqual([{ op: 'pop' }]);
  });

  it('asks before dropping a new position: "Tidak" stays editing, "Ya" hands back three empty values then goes back', async () => {
    loc.outcomes.push({ lat: 3.1, lng: 101.6 });
    const { press, close, text } = await open({ callback });
    press('Kemaskini Lokasi');
    close();
    expect(ui.lastConfirm.title).toBe('Abai Lokasi Baru');
    expect(ui.lastConfirm.message).toBe('Lokasi baru tidak akan disimpan. Pasti untuk keluar ?');
    // Declining leaves the closing flag unset, which is why the second close can ask again.
    ui.lastConfirm.tidak();
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.calls).toEqual([]);
    expect(text()).toContain('Simpan Lokasi Baru');
    close();
    ui.lastConfirm.ya();
    await vi.advanceTimersByTimeAsync(0);
    // Three nulls tell the opener that no new position was chosen.
    expect(handed).toEqual([[null, null, null]]);
    await vi.advanceTimersByTimeAsync(200);
    expect(nav.calls).toEqual([{ op: 'pop' }]);
  });

  it('"Ya" without a callback still goes back after 200 ms; saving without one does nothing', async () => {
    loc.outcomes.push({ lat: 3.1, lng: 101.6 });
    const { press, close } = await open({});
    press('Kemaskini Lokasi');
    // Without a callback, saving returns before it marks the screen as closing, so the later close
    // still works.
    press('Simpan Lokasi Baru');
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.calls).toEqual([]);
    close();
    ui.lastConfirm.ya();
    // The delay applies here too, although there is no hand-back to wait for.
    await vi.advanceTimersByTimeAsync(199);
    expect(nav.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.calls).toEqual([{ op: 'pop' }]);
  });

  // Both ways end in the same delayed return, so both need the protection against a second pop.
  it.each([
    ['"Simpan Lokasi Baru"', (s: { press: (l: string) => void }) => s.press('Simpan Lokasi Baru')],
    [
      '"Ya" of "Abai Lokasi Baru"',
      (s: { close: () => void }) => {
        s.close();
        ui.lastConfirm.ya();
      },
    ],
  ])('after %s, a back press within the delay closes only this screen, not its opener', async (_c, act) => {
    loc.outcomes.push({ lat: 3.1, lng: 101.6 });
    const s = await open({ callback });
    s.press('Kemaskini Lokasi');
    act(s);
    // At 50 ms the hand-back is done but the 200 ms timer is still pending.
    await vi.advanceTimersByTimeAsync(50);
    expect(handed).toHaveLength(1);
    // The back button pops the screen, which starts to leave.
    s.page.ionViewWillLeave();
    // The timer runs out here, but the page has left and must not pop again.
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.calls).toEqual([]);
  });

  it('a fix that comes after the screen closed still becomes the shared fix, but builds no map', async () => {
    let answer!: (p: MapLatLng) => void;
    // Keeps the resolver, so the test decides when the device answers.
    loc.currentPosition = () => new Promise((r) => (answer = r));
    const { f } = await open({ callback });
    // Destroying the page while the request is pending is the case under test; the answer follows
    // on the next line.
    f.destroy();
    answer({ lat: 5.5, lng: 100.3 });
    await vi.advanceTimersByTimeAsync(0);
    expect([shared._lat, shared._lng]).toEqual([5.5, 100.3]);
    expect(map.maps).toHaveLength(0);
  });
});
