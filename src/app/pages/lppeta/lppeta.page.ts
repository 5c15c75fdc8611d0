/*
 * Shows a property's position on a map and lets the user drag a marker to a new one. Start-up
 * waits for the platform, then for a device fix, and only then builds the map and a fixed marker.
 * Editing swaps that marker for a draggable one, and saving hands the dropped position to the
 * opener's callback before going back after a short delay. The flags closing, left and destroyed
 * guard the waits between these steps, so that a late answer or second tap cannot act twice or on
 * a closed screen.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';
import { LOCATION } from '../../platform/location';
import { MAP, MapLatLng, MapMarker, MapView } from '../../platform/map';
import { SharedFuncProvider } from '../../providers/shared-func/shared-func.provider';

/** The opener's hand-back: the position (or null), then latitude and longitude as seven-decimal texts. */
export type PetaCallback = (
  pos: MapLatLng | null,
  lat: string | null,
  lng: string | null,
) => Promise<unknown>;

/**
 * The starting zoom must lie within the two limits below, as 17 does between 13 and 19.
 */
export const ZOOM = 17;
export const MIN_ZOOM = 13;
export const MAX_ZOOM = 19;
/** Between the opener's acknowledgement and going back. */
export const CLOSE_DELAY_MS = 200;

/** Fixed-point text with exactly seven decimals, minus sign kept. */
export function toFixed7(n: number): string {
  // Rounds and pads: -0.12345678 gives '-0.1234568' and 103 gives '103.0000000'.
  return n.toFixed(7);
}

/** A passed coordinate as a number; null when it is missing, blank or not a number. */
function coord(v: unknown): number | null {
  // Number(null) is 0, a valid coordinate, so missing values must be caught before the conversion.
  if (v === null || v === undefined) return null;
  // Blank text would also convert to 0.
  if (typeof v === 'string' && v.trim() === '') return null;
  const n = typeof v === 'number' ? v : Number(v);
  // Turns NaN and the infinities into null, so 'abc' counts as missing while '-6.2000001' becomes
  // a number.
  return Number.isFinite(n) ? n : null;
}

@Component({
  selector: 'page-lppeta',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter],
  templateUrl: './lppeta.page.html',
  styleUrl: './lppeta.page.scss',
})
export class LppetaPage implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);
  private readonly location = inject(LOCATION);
  private readonly mapPort = inject(MAP);
  private readonly sharedFunc = inject(SharedFuncProvider);

  readonly address = input<string>();
  /**
   * Typed unknown because openers pass numbers, texts or null; coord sorts them out.
   */
  readonly lat = input<unknown>();
  readonly lng = input<unknown>();
  readonly callback = input<PetaCallback>();

  /**
   * True from the start of editing; it decides whether closing has to ask first.
   */
  readonly isKemaskini = signal(false);
  /** True once the map has replaced the waiting text. */
  readonly mapShown = signal(false);
  /**
   * The starting centre, null until the device has answered. Dragging does not change it.
   */
  curLatLng: MapLatLng | null = null;
  /**
   * The position that saving would hand back; it follows the current marker.
   */
  newLatLng: MapLatLng | null = null;
  marker: MapMarker | null = null;

  /**
   * A required query throws if read before the element exists, so it is read only after the
   * awaited steps of the set-up.
   */
  private readonly mapEl = viewChild.required<ElementRef<HTMLElement>>('map');
  private map: MapView | null = null;
  private destroyed = false;
  /** Set once the screen has started to close, so a second tap cannot hand back or go back twice. */
  private closing = false;
  /** Set when the screen starts to leave by any way, the back button included. */
  private left = false;
  /**
   * Kept so that destroying the page can cancel a pending return.
   */
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.platform.ready().then(() => this.initMapWithLocation());
  }

  /**
   * Ionic calls this when the screen begins to leave, before the page is destroyed, so a timer
   * that fires during the transition already sees the flag.
   */
  ionViewWillLeave(): void {
    this.left = true;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.left = true;
    // Without this, the timer could still fire after the page is gone.
    clearTimeout(this.backTimer);
    // The map is still null if its creation is pending; initMapWithLocation then destroys it on
    // arrival.
    this.map?.destroy();
    this.map = null;
  }

  async initMapWithLocation(): Promise<void> {
    let fix: MapLatLng;
    try {
      fix = await this.location.currentPosition();
    } catch (err) {
      // Without a fix no map is built, even if a position was passed in, and the waiting text
      // stays.
      console.log('LppetaPage: no device position', err);
      return;
    }
    const lat = coord(this.lat());
    const lng = coord(this.lng());
    // The passed position counts only as a pair. Latitude 1.5 without a longitude gives the device
    // fix for both values.
    this.curLatLng = lat !== null && lng !== null ? { lat, lng } : { lat: fix.lat, lng: fix.lng };
    // Stored before the check for a destroyed page, so a late fix still reaches the shared
    // provider.
    this.sharedFunc._lat = fix.lat;
    this.sharedFunc._lng = fix.lng;
    if (this.destroyed) return;
    try {
      this.map = await this.mapPort.create(this.mapEl().nativeElement, {
        center: this.curLatLng,
        zoom: ZOOM,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
      });
    } catch (err) {
      console.log('LppetaPage: map failed', err);
      return;
    }
    // The page may have been destroyed while the map was being created. ngOnDestroy had no map to
    // release then, so it is released here.
    if (this.destroyed) {
      this.map.destroy();
      return;
    }
    this.mapShown.set(true);
    this.createMapMarkerWithInfo(this.curLatLng, 'Lokasi Semasa Harta', false);
  }

  createMapMarkerWithInfo(pos: MapLatLng, info: string, draggable: boolean): void {
    if (!this.map) return;
    this.marker = this.map.addMarker({
      position: pos,
      draggable,
      animation: draggable ? 'bounce' : 'drop',
      info,
    });
    // Set from the start, so saving without a drag hands back the marker's first position.
    this.newLatLng = this.marker.position();
    // Only the editing marker reports drags.
    if (draggable) this.marker.onDragEnd(() => this.getMarkerPosition());
  }

  getMarkerPosition(): void {
    if (this.marker) this.newLatLng = this.marker.position();
  }

  protected enableDrag(): void {
    // No marker means the map is not ready; an editing session already running must not be
    // restarted, or the dragged position would be lost.
    if (!this.marker || !this.curLatLng || this.isKemaskini()) return;
    this.isKemaskini.set(true);
    // The old marker must go first, because the next call overwrites the only reference to it.
    this.marker.remove();
    this.createMapMarkerWithInfo(this.curLatLng, 'Lokasi Baru Harta', true);
  }

  protected saveLocation(): void {
    const cb = this.callback();
    // These checks come before closing is set, so a save without a callback leaves the screen
    // usable.
    if (!cb || !this.newLatLng || this.closing) return;
    this.closing = true;
    const p = this.newLatLng;
    // The opener gets a copy of the position. The return starts only once its promise resolves,
    // giving it time to take the values in.
    void cb({ ...p }, toFixed7(p.lat), toFixed7(p.lng)).then(
      () => this.backLater(),
      (err: unknown) => {
        // A failed hand-back keeps the screen open and lets the user try again.
        this.closing = false;
        console.log('LppetaPage: callback failed', err);
      },
    );
  }

  protected goClose(): void {
    if (this.closing) return;
    // While only viewing, the screen goes back at once and the callback is not called.
    if (!this.isKemaskini()) {
      this.closing = true;
      void this.back();
      return;
    }
    // The closing flag stays unset while the question is open, so declining leaves editing as it
    // was.
    void this.ui.confirm('Abai Lokasi Baru', 'Lokasi baru tidak akan disimpan. Pasti untuk keluar ?', () =>
      this.dropNewLocation(),
    );
  }

  private dropNewLocation(): void {
    // Checked again, because the screen may have begun to close since the question was asked.
    if (this.closing) return;
    this.closing = true;
    const cb = this.callback();
    if (!cb) {
      this.backLater();
      return;
    }
    // Three nulls report that the new position was dropped; the return then follows the same path
    // as after a save.
    void cb(null, null, null).then(
      () => this.backLater(),
      (err: unknown) => {
        this.closing = false;
        console.log('LppetaPage: callback failed', err);
      },
    );
  }

  private backLater(): void {
    this.backTimer = setTimeout(() => void this.back(), CLOSE_DELAY_MS);
  }

  private async back(): Promise<void> {
    // Left already (the back button within the delay): a pop now would close the opener and
    // throw away what it has not saved.
    if (this.left) return;
    // Pops only when there is a screen below this one.
    if (await this.nav.canGoBack()) await this.nav.pop(this);
  }
}
