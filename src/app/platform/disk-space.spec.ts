/*
 * Feeds the native disk query made-up device answers and checks the conversion from bytes to whole
 * KB, and that an unusable answer rejects instead of turning into a number.
 */
import { describe, expect, it } from 'vitest';
import { NativeDiskSpace } from './disk-space';
import { FakeDeviceInfo } from '../../testing/platform.fake';

describe('NativeDiskSpace', () => {
  // Parts of a KB are dropped: 1023 bytes read as 0, and 5,000,000,123 / 1024 = 4,882,812.6 reads
  // as 4,882,812. Zero is a valid figure, not a missing one.
  it.each([
    [52_428_800 * 1024, 52_428_800],
    [1024, 1],
    [1023, 0],
    [5_000_000_123, 4_882_812],
    [0, 0],
  ])('%d free bytes on the disk read as %d KB', async (bytes, kb) => {
    const device = new FakeDeviceInfo();
    device.answer = { realDiskFree: bytes };
    expect(await new NativeDiskSpace(device.getInfo).freeKb()).toBe(kb);
    expect(device.calls).toBe(1);
  });

  it.each([
    ['the plugin fails', new Error('not implemented')],
    ['the figure is missing', {}],
    ['the figure is no number', { realDiskFree: Number.NaN }],
    ['the figure is negative', { realDiskFree: -1 }],
  ])('when %s, the query fails and no figure is made up', async (_n, answer) => {
    const device = new FakeDeviceInfo();
    device.answer = answer as FakeDeviceInfo['answer'];
    await expect(new NativeDiskSpace(device.getInfo).freeKb()).rejects.toBeInstanceOf(Error);
  });
});
