/*
 * Checks the start state of the login store and how it takes the free-space figure, using a fake
 * disk and a platform that is ready at once. The constructor itself starts the first reading, so
 * injecting the provider sets it going and a test must wait a turn before it looks at `hdd`.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDataProvider } from './local-data.provider';
import { DISK_SPACE } from '../../platform/disk-space';
import { Platform } from '@ionic/angular/common';
import { FakeDiskSpace } from '../../../testing/platform.fake';

describe('LocalDataProvider', () => {
  let disk: FakeDiskSpace;
  let asked: number;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    disk = new FakeDiskSpace();
    asked = 0;
    // Bound before the method is replaced, so the counting wrapper reaches the original and not
    // itself.
    const freeKb = disk.freeKb.bind(disk);
    disk.freeKb = () => (asked++, freeKb());
    TestBed.configureTestingModule({
      providers: [
        { provide: DISK_SPACE, useValue: disk },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('starts logged out, with the product name for the footers, and asks for the free space once ready', async () => {
    disk.value = 52_428_800;
    const ld = TestBed.inject(LocalDataProvider);
    // Read with no await in between: the constructor's reading cannot have landed yet, so `hdd` is
    // still 0 although the disk has a figure.
    expect([ld.uid, ld.profil, ld.hdd, ld.footer_txt]).toEqual(['', null, 0, 'KORVEL']);
    await settle();
    expect(ld.hdd).toBe(52_428_800);
    expect(asked).toBe(1);
  });

  it('keeps hdd as it was when the file system cannot tell: 0 before any answer, the last figure after', async () => {
    const ld = TestBed.inject(LocalDataProvider);
    await settle();
    expect(ld.hdd).toBe(0);
    disk.value = 1024;
    await ld.getDiskSpace();
    disk.value = new Error('no figure');
    // The failure is caught inside, before `hdd` is assigned, so 1024 stays.
    await expect(ld.getDiskSpace()).resolves.toBeUndefined();
    expect(ld.hdd).toBe(1024);
  });
});
