import { test as base, expect, type Page } from '@playwright/test';

export type AdParams = Partial<{
  banner: 'fill' | 'fail' | 'nosize';
  interstitial: 'fill' | 'fail';
  adDelay: number;
  interstitialDelay: number;
  sizeDelay: number;
}>;

export function appUrl(path = '/', params: AdParams = {}): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run through playwright.config.ts');
  const url = new URL(path, base);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value));
  return url.toString();
}

const consoleErrors = new WeakMap<Page, string[]>();

/** Opens the app at a path with the simulated ad network's parameters. */
export async function openApp(page: Page, path = '/', params: AdParams = {}): Promise<void> {
  await page.goto(appUrl(path, params));
}

/**
 * The element with a test handle on the page in view: the stack keeps covered pages mounted (and
 * hidden), so a handle can stand on several pages at once.
 */
export function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

export function errorsOf(page: Page): string[] {
  return consoleErrors.get(page) ?? [];
}

/** Every test fails when the page logs a console error or throws. */
export const test = base.extend<{ page: Page }>({
  page: async ({ page }, provide) => {
    const errors: string[] = [];
    consoleErrors.set(page, errors);
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
    await provide(page);
    expect(errors, 'console errors').toEqual([]);
  },
});

export { expect };
