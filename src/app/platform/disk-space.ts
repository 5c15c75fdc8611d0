import { InjectionToken } from '@angular/core';

/** Free disk space in KB; rejects when the platform cannot tell. */
export interface DiskSpacePort {
  freeKb(): Promise<number>;
}

/**
 * The storage quota left to the web view. The device plugin of this Capacitor line reports no
 * disk figures, so the app shell uses the same estimate as a browser.
 */
export class WebDiskSpace implements DiskSpacePort {
  async freeKb(): Promise<number> {
    const est = await navigator.storage?.estimate?.();
    if (!est || typeof est.quota !== 'number') throw new Error('no storage estimate');
    return Math.floor((est.quota - (est.usage ?? 0)) / 1024);
  }
}

export const DISK_SPACE = new InjectionToken<DiskSpacePort>('disk space', {
  providedIn: 'root',
  factory: () => new WebDiskSpace(),
});
