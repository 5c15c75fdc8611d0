// Browser tests only (builds the app first). Extra arguments go to Playwright.
import { execSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
const args = process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ');
execSync('npx ng build', { stdio: 'inherit' });
execSync(`npx playwright test ${args}`, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
