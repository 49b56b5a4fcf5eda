/*
 * Serves the built web export for the whole run, passing its address to tests through
 * E2E_BASE_URL, and returns the teardown that stops the server.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { serveStatic } from '../scripts/lib/static_server.mjs';

export default async function globalSetup() {
  findChromium();
  const dist = join(__dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('No web export in dist/: run `npm run build:web` first.');
  }
  const { server, url } = await serveStatic(dist);
  // Workers inherit the environment set here.
  process.env.E2E_BASE_URL = url;
  return async () => {
    // An error from close would also land in done, so teardown resolves regardless.
    await new Promise((done) => server.close(done));
  };
}
