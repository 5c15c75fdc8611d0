// Finds Debian's Chromium for the browser tests; installs it when missing and running as root.
import { execSync } from 'node:child_process';

/**
 * `command -v` exits non-zero for an unknown name, which makes `execSync` throw; the empty string
 * returned then lets `||` try the next name.
 */
function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  let found = which('chromium') || which('chromium-browser');
  if (found) return found;
  // `getuid` does not exist on Windows, where the optional call gives undefined and the install is
  // skipped.
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian package "chromium" ...');
    execSync('apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y chromium', { stdio: 'inherit' });
    found = which('chromium');
    if (found) return found;
  }
  console.error('The browser tests need Chromium. Install it with:\n  sudo apt-get install -y chromium');
  process.exit(1);
}
