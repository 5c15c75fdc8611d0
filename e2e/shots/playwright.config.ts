import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// `npm run shots`: one picture of every screen at the phone's size, written to shots/ (not a test).
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.shots.ts',
  workers: 1,
  retries: 0,
  timeout: 300_000,
  use: {
    ...base.use,
    geolocation: { latitude: 2.1947123, longitude: 102.2501456 },
    permissions: ['geolocation'],
  },
});
