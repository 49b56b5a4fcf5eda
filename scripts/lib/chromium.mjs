import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Shared by the browser tests and the bench; plain JS so the bench runs on bare node.

/** The Chromium on PATH (Debian's here) or CHROMIUM_PATH; never a downloaded browser. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
  // The heap figure needs a real forced collection and a stable heap between runs.
  '--js-flags=--expose-gc',
];

/** The viewport and locale of the browser tests: a 411 x 891 phone. */
export const contextOptions = {
  viewport: { width: 411, height: 891 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
  locale: 'ar-AE',
};
