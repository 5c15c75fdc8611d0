import { InjectionToken } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { isNativeApp } from './platform-info';

export interface Position {
  lat: number;
  lng: number;
}

export interface PositionOptions {
  enableHighAccuracy?: boolean;
  maximumAge?: number;
  /** ms; absent: the request takes as long as the device needs. */
  timeout?: number;
}

/** One current position of the device; rejects when location is off, refused or unavailable. */
export interface LocationPort {
  currentPosition(opts?: PositionOptions): Promise<Position>;
}

/** The plugin's calls that the adapter uses, so a test can stand in for the plugin proxy. */
export type GeolocationPlugin = Pick<typeof Geolocation, 'getCurrentPosition'>;

// The plugin gives up after 10 s unless told otherwise; a cold GPS fix on a cheap phone often
// takes longer. The largest value both native sides accept stands for "no limit".
const NO_LIMIT_MS = 2_147_483_647;

export class NativeLocation implements LocationPort {
  constructor(private readonly plugin: GeolocationPlugin = Geolocation) {}

  async currentPosition(opts: PositionOptions = {}): Promise<Position> {
    const p = await this.plugin.getCurrentPosition({ ...opts, timeout: opts.timeout ?? NO_LIMIT_MS });
    return { lat: p.coords.latitude, lng: p.coords.longitude };
  }
}

export class WebLocation implements LocationPort {
  currentPosition(opts?: PositionOptions): Promise<Position> {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error('no geolocation'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) => reject(new Error(e.message || 'position unavailable')),
        opts,
      );
    });
  }
}

export const LOCATION = new InjectionToken<LocationPort>('location', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new NativeLocation() : new WebLocation()),
});
