// npm test: lint, unit tests, then the browser tests against the fake council server.
import { execSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });

const chromium = ensureChromium();
run('npm run lint');
run('npx ng test --watch=false');
run('npx ng build');
run('npx playwright test', { CHROMIUM_PATH: chromium });
