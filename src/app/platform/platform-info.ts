import { Capacitor } from '@capacitor/core';

/** True inside the Android or iOS app shell; false as a web page, mobile or not. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

export function nativePlatform(): 'android' | 'ios' | 'web' {
  return Capacitor.getPlatform() as 'android' | 'ios' | 'web';
}
