/*
 * An in-memory map for tests: `FakeMap` builds and keeps views, a view keeps the markers added to
 * it, and a test can drag a marker to run its drag-end listeners. Nothing is drawn; tests read the
 * recorded objects and flags.
 */
import { MapLatLng, MapMarker, MapPort, MapSetup, MapView, MarkerSetup } from '../app/platform/map';

export class FakeMarker implements MapMarker {
  removed = false;
  private pos: MapLatLng;
  private readonly dragEnd: ((p: MapLatLng) => void)[] = [];
  constructor(readonly setup: MarkerSetup) {
    this.pos = { ...setup.position };
  }
  position(): MapLatLng {
    // Copied on the way in and out, so changing a position object elsewhere cannot move the
    // marker.
    return { ...this.pos };
  }
  onDragEnd(fn: (p: MapLatLng) => void): void {
    this.dragEnd.push(fn);
  }
  remove(): void {
    // Only flagged: the marker stays in the view's `markers`, and `shown` filters it out.
    this.removed = true;
  }
  /** The user drags the marker and lets go at `to`. */
  drag(to: MapLatLng): void {
    if (!this.setup.draggable) throw new Error('marker is fixed');
    this.pos = { ...to };
    for (const fn of this.dragEnd) fn(this.position());
  }
}

export class FakeMapView implements MapView {
  readonly markers: FakeMarker[] = [];
  destroyed = false;
  constructor(
    readonly el: HTMLElement,
    readonly setup: MapSetup,
  ) {}
  addMarker(setup: MarkerSetup): MapMarker {
    const m = new FakeMarker(setup);
    this.markers.push(m);
    return m;
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** Markers still on the map. */
  get shown(): FakeMarker[] {
    return this.markers.filter((m) => !m.removed);
  }
}

/** Records the maps a screen builds; `fail` makes the next build reject. */
export class FakeMap implements MapPort {
  readonly maps: FakeMapView[] = [];
  fail?: Error;
  async create(el: HTMLElement, setup: MapSetup): Promise<MapView> {
    // Not cleared here, so builds keep rejecting, and record no view, until the test unsets it.
    if (this.fail) throw this.fail;
    const v = new FakeMapView(el, setup);
    this.maps.push(v);
    return v;
  }
}
