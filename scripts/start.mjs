// npm start: builds the app and serves it with the fake council server on one local address.
import { execSync } from 'node:child_process';

execSync('npx ng build', { stdio: 'inherit' });
execSync('npx tsx server/main.ts', { stdio: 'inherit' });
