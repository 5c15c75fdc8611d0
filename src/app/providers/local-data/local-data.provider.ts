import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { DISK_SPACE } from '../../platform/disk-space';

/** The login state, in memory only: nothing of it survives a restart. */
@Injectable({ providedIn: 'root' })
export class LocalDataProvider {
  private readonly platform = inject(Platform);
  private readonly disk = inject(DISK_SPACE);

  uid = '';
  profil: Record<string, unknown> | null = null;
  /** Free disk space in KB. */
  hdd = 0;
  readonly footer_txt = 'KORVEL';

  constructor() {
    this.init();
  }

  init(): void {
    void this.platform.ready().then(() => this.getDiskSpace());
  }

  async getDiskSpace(): Promise<void> {
    try {
      this.hdd = await this.disk.freeKb();
    } catch (err) {
      console.log('getDiskSpace failed', err);
    }
  }
}
