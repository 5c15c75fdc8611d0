import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { LOCATION } from '../../platform/location';
import { NavService } from '../../nav/nav.service';
import { UiService } from '../../ui/ui.service';

export const LOCATION_DELAY_MS = 200;
export const FIX_MAX_AGE_MS = 3000;
/** The app's month labels, as its date texts write them ("01 JAN 2027"). */
export const MONTHS = ['JAN', 'FEB', 'MAC', 'APR', 'MEI', 'JUN', 'JUL', 'OGO', 'SEP', 'OKT', 'NOV', 'DIS'];

const two = (n: number): string => String(n).padStart(2, '0');

/** Time stamps, date texts, the shared position fix, toasts and the logout. */
@Injectable({ providedIn: 'root' })
export class SharedFuncProvider {
  private readonly platform = inject(Platform);
  private readonly location = inject(LOCATION);
  private readonly nav = inject(NavService);
  private readonly ui = inject(UiService);

  _lat: number | null = null;
  _lng: number | null = null;
  /** Month labels indexed by month number 1 to 12. */
  readonly months: readonly string[] = ['', ...MONTHS];

  init(): void {
    this.getLocation();
  }

  /** Starts a new fix 200 ms from now; a reader right after the call still sees the previous fix. */
  getLocation(): void {
    void this.platform.ready().then(() => {
      setTimeout(() => void this.getGeolocation(), LOCATION_DELAY_MS);
    });
  }

  async getGeolocation(): Promise<void> {
    try {
      const p = await this.location.currentPosition({ enableHighAccuracy: true, maximumAge: FIX_MAX_AGE_MS });
      this._lat = p.lat;
      this._lng = p.lng;
    } catch (err) {
      console.log('getGeolocation failed', err);
    }
  }

  getTimestamp(): number {
    return Math.floor(Date.now() / 1000);
  }

  getTarikhMasaSemasa(): string {
    const d = new Date();
    return `${two(d.getDate())} ${this.months[d.getMonth() + 1]} ${d.getFullYear()}`;
  }

  getTarikhSemasa(): string {
    const d = new Date();
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  }

  presentToast(msg: string): void {
    this.ui.toast(msg);
  }

  goLogout(): void {
    void this.ui.confirm('Log Keluar', 'Pasti untuk log keluar ?', () => {
      void this.nav.setRoot('LoginPage', {}, 'back');
    });
  }
}
