import { AppChromePort } from '../app/platform/app-chrome';
import { DiskSpacePort } from '../app/platform/disk-space';
import { LocationPort, Position } from '../app/platform/location';

export class FakeAppChrome implements AppChromePort {
  readonly calls: string[] = [];
  async statusBarDefault(): Promise<void> {
    this.calls.push('statusBar');
  }
  async hideSplash(): Promise<void> {
    this.calls.push('hideSplash');
  }
  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }
}

/** Answers each request with the next queued outcome; a position, or an Error to reject with. */
export class FakeLocation implements LocationPort {
  readonly outcomes: (Position | Error)[] = [];
  readonly requests: unknown[] = [];
  async currentPosition(opts?: unknown): Promise<Position> {
    this.requests.push(opts);
    const next = this.outcomes.shift() ?? new Error('no fix');
    if (next instanceof Error) throw next;
    return next;
  }
}

export class FakeDiskSpace implements DiskSpacePort {
  value: number | Error = new Error('no figure');
  async freeKb(): Promise<number> {
    if (this.value instanceof Error) throw this.value;
    return this.value;
  }
}

/** Hands out the queued photos (base64), or rejects when the queue holds an Error or is empty. */
export class FakeCamera {
  readonly photos: (string | Error)[] = [];
  readonly qualities: number[] = [];
  async takePhoto(quality: number): Promise<string> {
    this.qualities.push(quality);
    const next = this.photos.shift() ?? new Error('cancelled');
    if (next instanceof Error) throw next;
    return next;
  }
}

/** The device plugin's answer: queued figures in bytes, or an Error to reject with. */
export class FakeDeviceInfo {
  answer: { realDiskFree?: number } | Error = new Error('plugin not available');
  calls = 0;
  readonly getInfo = async (): Promise<{ realDiskFree?: number }> => {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  };
}
