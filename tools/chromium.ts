// Finds the Chromium that the browser journeys drive: CHROMIUM_PATH, else `chromium` on PATH.
// When there is none and we run as root, installs Debian's package; otherwise says what to install.
import { existsSync } from 'node:fs';
import { aptInstall, canInstall, onPath } from './engines';

export function findChromium({ install = true } = {}): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but there is no such file.`);
  }
  const found = onPath('chromium') ?? onPath('chromium-browser');
  if (found) return found;
  if (install && canInstall()) {
    aptInstall(['chromium'], 'No Chromium found');
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (on Debian or Ubuntu: `sudo apt-get install chromium`) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
