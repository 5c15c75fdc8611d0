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
}

/** One current position of the device; rejects when location is off, refused or unavailable. */
export interface LocationPort {
  currentPosition(opts?: PositionOptions): Promise<Position>;
}

export class NativeLocation implements LocationPort {
  async currentPosition(opts?: PositionOptions): Promise<Position> {
    const p = await Geolocation.getCurrentPosition(opts);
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
