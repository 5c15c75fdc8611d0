import { InjectionToken } from '@angular/core';
import { isNativeApp } from './platform-info';

/** Free disk space in KB; rejects when the platform cannot tell. */
export interface DiskSpacePort {
  freeKb(): Promise<number>;
}

/** A web page knows only the storage quota left to it, not the disk's free space. */
export class WebDiskSpace implements DiskSpacePort {
  async freeKb(): Promise<number> {
    const est = await navigator.storage?.estimate?.();
    if (!est || typeof est.quota !== 'number') throw new Error('no storage estimate');
    return Math.floor((est.quota - (est.usage ?? 0)) / 1024);
  }
}

/** The device's figures, in bytes, as the device plugin reports them. */
export interface DeviceDiskInfo {
  realDiskFree?: number;
}

/** The community device plugin, loaded with the first query. */
const communityDeviceInfo = async (): Promise<DeviceDiskInfo> =>
  (await import('@capacitor-community/device')).CommunityDevice.getInfo();

/** On the device: the free space of the data storage that the app writes to. */
export class NativeDiskSpace implements DiskSpacePort {
  constructor(private readonly info: () => Promise<DeviceDiskInfo> = communityDeviceInfo) {}

  async freeKb(): Promise<number> {
    const bytes = (await this.info()).realDiskFree;
    if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0)
      throw new Error('no free disk figure');
    return Math.floor(bytes / 1024);
  }
}

export const DISK_SPACE = new InjectionToken<DiskSpacePort>('disk space', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new NativeDiskSpace() : new WebDiskSpace()),
});
