import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumIfFound, contextOptions } from './scripts/lib/chromium.mjs';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global_setup.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    ...contextOptions,
    // Routes and request counts must see every request; the offline tests turn the worker on.
    serviceWorkers: 'block',
    // knip loads this file too, on machines that may have no Chromium yet; the global setup stops
    // the browser tests with the install hint before anything launches without one.
    launchOptions: { executablePath: chromiumIfFound(), args: chromiumArgs },
  },
});
