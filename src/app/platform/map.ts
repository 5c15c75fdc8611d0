import { InjectionToken } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { environment } from '../../environments/environment';

export interface MapLatLng {
  lat: number;
  lng: number;
}

export interface MapSetup {
  center: MapLatLng;
  zoom: number;
  minZoom?: number;
  maxZoom?: number;
}

export interface MarkerSetup {
  position: MapLatLng;
  draggable: boolean;
  /** How the marker appears: dropped in once, or bouncing until it is first moved. */
  animation: 'drop' | 'bounce';
  /** Text of the information window that a tap on the marker opens (plain text). */
  info: string;
}

export interface MapMarker {
  position(): MapLatLng;
  /** Called each time a drag of the marker ends, with the position where it was dropped. */
  onDragEnd(fn: (p: MapLatLng) => void): void;
  remove(): void;
}

export interface MapView {
  addMarker(setup: MarkerSetup): MapMarker;
  /** Takes the map off its element; safe to call twice. */
  destroy(): void;
}

/**
 * A street map in an element: road tiles when a tile service is set, the zoom control only,
 * markers with an information window. The map library is loaded with the first map.
 */
export interface MapPort {
  create(el: HTMLElement, setup: MapSetup): Promise<MapView>;
}

export interface TileSettings {
  /** {z}/{x}/{y} template, with {key} where the key goes; empty: no tiles, the map still works. */
  url: string;
  key: string;
}

type LeafletModule = typeof Leaflet;

let leafletLoad: Promise<LeafletModule> | undefined;

/** Leaflet and its stylesheet, loaded once, only when a map screen first needs them. */
function loadLeaflet(): Promise<LeafletModule> {
  leafletLoad ??= Promise.all([
    import('leaflet'),
    // @ts-expect-error -- a stylesheet read as text has no type declarations
    import('leaflet/dist/leaflet.css', { with: { loader: 'text' } }) as Promise<{ default: string }>,
  ]).then(([mod, css]) => {
    addStyle('korvel-leaflet-css', css.default + MARKER_CSS);
    const m = mod as LeafletModule & { default?: LeafletModule };
    return m.default ?? m;
  });
  return leafletLoad;
}

function addStyle(id: string, text: string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = text;
  document.head.appendChild(style);
}

// A drawn pin (no image files): the marker's point is the pin's tip.
const PIN_W = 30;
const PIN_H = 42;
const MARKER_CSS = `
.korvel-pin { background: none; border: none; }
.korvel-pin__body {
  position: absolute; left: 3px; top: 0; width: 24px; height: 24px;
  border-radius: 50% 50% 50% 0; transform: rotate(-45deg); transform-origin: 50% 50%;
  background: #d32f2f; border: 2px solid #fff; box-shadow: 0 1px 4px rgba(0,0,0,.5);
}
.korvel-pin--drag .korvel-pin__body { background: #1565c0; }
.korvel-pin__body::after {
  content: ''; position: absolute; left: 7px; top: 7px; width: 10px; height: 10px;
  border-radius: 50%; background: #fff;
}
.korvel-pin__wrap { position: absolute; inset: 0; }
.korvel-pin--drop .korvel-pin__wrap { animation: korvel-drop .5s ease-in; }
.korvel-pin--bounce .korvel-pin__wrap { animation: korvel-bounce .7s ease-in-out infinite; }
@keyframes korvel-drop { from { transform: translateY(-220px); opacity: 0; } 60% { opacity: 1; } to { transform: none; } }
@keyframes korvel-bounce { 0%, 100% { transform: none; } 50% { transform: translateY(-14px); } }
`;

class LeafletMarker implements MapMarker {
  constructor(
    private readonly m: Leaflet.Marker,
    private readonly L: LeafletModule,
    private readonly iconClass: string,
  ) {}

  position(): MapLatLng {
    const p = this.m.getLatLng();
    return { lat: p.lat, lng: p.lng };
  }

  onDragEnd(fn: (p: MapLatLng) => void): void {
    this.m.on('dragend', () => {
      // Once moved, the marker stops bouncing.
      this.m.setIcon(pinIcon(this.L, this.iconClass.replace('korvel-pin--bounce', '')));
      fn(this.position());
    });
  }

  remove(): void {
    this.m.remove();
  }
}

function pinIcon(L: LeafletModule, className: string): Leaflet.DivIcon {
  return L.divIcon({
    className: `korvel-pin ${className}`.trim(),
    html: '<div class="korvel-pin__wrap"><div class="korvel-pin__body"></div></div>',
    iconSize: [PIN_W, PIN_H],
    iconAnchor: [PIN_W / 2, 30],
    popupAnchor: [0, -30],
  });
}

class LeafletView implements MapView {
  private readonly resize: ResizeObserver | undefined;
  private gone = false;

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    el: HTMLElement,
  ) {
    // The screen's element changes size with its page transition and the keyboard.
    this.resize =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => this.map.invalidateSize()) : undefined;
    this.resize?.observe(el);
  }

  addMarker(setup: MarkerSetup): MapMarker {
    const cls = [setup.draggable ? 'korvel-pin--drag' : '', `korvel-pin--${setup.animation}`].join(' ');
    const m = this.L.marker([setup.position.lat, setup.position.lng], {
      icon: pinIcon(this.L, cls),
      draggable: setup.draggable,
      autoPan: setup.draggable,
      keyboard: false,
    });
    // Text node, not HTML: the text is never read as markup.
    const info = document.createElement('span');
    info.textContent = setup.info;
    m.bindPopup(info);
    m.addTo(this.map);
    return new LeafletMarker(m, this.L, cls);
  }

  destroy(): void {
    if (this.gone) return;
    this.gone = true;
    this.resize?.disconnect();
    this.map.remove();
  }
}

export class LeafletMap implements MapPort {
  constructor(private readonly tiles: TileSettings) {}

  async create(el: HTMLElement, setup: MapSetup): Promise<MapView> {
    const L = await loadLeaflet();
    const map = L.map(el, {
      center: [setup.center.lat, setup.center.lng],
      zoom: setup.zoom,
      minZoom: setup.minZoom,
      maxZoom: setup.maxZoom,
      zoomControl: true,
      attributionControl: false,
    });
    if (this.tiles.url) {
      L.tileLayer(this.tiles.url, {
        key: this.tiles.key,
        minZoom: setup.minZoom,
        maxZoom: setup.maxZoom,
      } as Leaflet.TileLayerOptions).addTo(map);
    }
    return new LeafletView(L, map, el);
  }
}

export const MAP = new InjectionToken<MapPort>('map', {
  providedIn: 'root',
  factory: () => new LeafletMap({ url: environment.mapTileUrl, key: environment.mapKey }),
});
