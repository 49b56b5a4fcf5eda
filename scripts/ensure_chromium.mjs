// Runs before the browser tests: finds Chromium, or installs Debian's, or says what to run.
import { ensureChromium } from './lib/chromium.mjs';

const result = ensureChromium();
if (result.problem) {
  console.error(result.problem);
  process.exit(1);
}
if (result.installed) console.log(`Chromium installed: ${result.path}`);
