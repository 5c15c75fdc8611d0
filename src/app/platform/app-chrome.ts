import { InjectionToken } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeApp } from './platform-info';

/** Status bar, launch splash and orientation lock: what the app root sets once at start. */
export interface AppChromePort {
  /** Dark text on a light bar. */
  statusBarDefault(): Promise<void>;
  hideSplash(): Promise<void>;
  lockPortrait(): Promise<void>;
}

export class NativeAppChrome implements AppChromePort {
  async statusBarDefault(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
  }
  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/** A web page has none of these: every call is a no-op. */
export class WebAppChrome implements AppChromePort {
  async statusBarDefault(): Promise<void> {}
  async hideSplash(): Promise<void> {}
  async lockPortrait(): Promise<void> {}
}

export const APP_CHROME = new InjectionToken<AppChromePort>('app chrome', {
  providedIn: 'root',
  factory: () => (isNativeApp() ? new NativeAppChrome() : new WebAppChrome()),
});
