/*
 * Names the app for Capacitor and keeps the splash screen up until code hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'my.gov.mbpelangir.korvel',
  appName: 'Sistem Korvel',
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorHttp: { enabled: true },
  },
};

export default config;
