import { test as base, expect, type Locator, type Page } from '@playwright/test';

export type AdParams = Partial<{
  banner: 'fill' | 'fail' | 'nosize';
  interstitial: 'fill' | 'fail' | 'noopen';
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

/**
 * Opens the app at a path with the simulated ad network's parameters, and at 'load' waits for
 * the app's modules to have run too: home asks for its script only once its tiles are painted,
 * which can come after the load event, and a tap before then is a link's page load. A test that
 * holds back what the start asks for (the fonts, the tile pictures, a deep link's pages) returns
 * at 'commit': the page's load event waits for it.
 */
export async function openApp(
  page: Page,
  path = '/',
  params: AdParams = {},
  waitUntil: 'load' | 'commit' = 'load',
): Promise<void> {
  await page.goto(appUrl(path, params), { waitUntil });
  // The simulated network's record, defined as the app's modules run.
  if (waitUntil === 'load') await page.waitForFunction(() => '__adRequests' in globalThis);
}

/** Seeds the store once per test, not again at each reload. */
export async function seedOnce(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (window.sessionStorage.getItem('seeded')) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, entries);
}

/**
 * The element with a test handle on the page in view: the stack keeps covered pages mounted (and
 * hidden), so a handle can stand on several pages at once.
 */
export function visible(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** A laid-out element's box; fails the test when it has none. */
export async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * Holds every font request until release(). `requested` settles once the first one is held, so a
 * test knows the page is waiting for its fonts.
 */
export async function holdFonts(
  page: Page,
): Promise<{ requested: Promise<void>; release(): void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let markRequested: () => void = () => undefined;
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  await page.route(/\/fonts\/.*\.(woff2|ttf)$/, async (route) => {
    markRequested();
    await held;
    await route.continue();
  });
  return { requested, release };
}

export type AdRequestKind = 'size' | 'banner' | 'interstitial';

/** The simulated network's requests: under way, and ended by kind. */
function adRequests(page: Page) {
  return page.evaluate(
    () =>
      (globalThis as { __adRequests?: Record<'inFlight' | AdRequestKind, number> })
        .__adRequests ?? {
        inFlight: 0,
        size: 0,
        banner: 0,
        interstitial: 0,
      },
  );
}

/** Waits until at least `count` requests of a kind have ended. */
export async function adRequestsEnded(page: Page, kind: AdRequestKind, count = 1): Promise<void> {
  await expect
    .poll(async () => (await adRequests(page))[kind], { intervals: [50] })
    .toBeGreaterThanOrEqual(count);
}

/** Waits until the simulated network has nothing under way. */
export async function adRequestsSettled(page: Page): Promise<void> {
  await expect.poll(async () => (await adRequests(page)).inFlight, { intervals: [50] }).toBe(0);
}

/** Waits for two frames: whatever the last event scheduled has been rendered. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Screenshots go to one ignored folder, each named by its test file, its test and a label. */
const SCREENSHOT_DIR = 'test-results/screenshots';

export async function screenshot(page: Page, label?: string): Promise<void> {
  const info = base.info();
  const file = info.titlePath[0]?.replace(/\.e2e\.ts$/, '') ?? 'e2e';
  const name = [file, ...info.titlePath.slice(1), label]
    .filter((part): part is string => Boolean(part))
    .join(' ')
    .toLowerCase()
    .replace(/[^a-z0-9\u0600-\u06ff]+/g, '-')
    .replace(/^-+|-+$/g, '');
  await page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
}

/** The file name of the bead picture on show (react-native-web draws it as a background image). */
export async function pictureFile(page: Page): Promise<string> {
  const src = await page.getByTestId('misbaha-image').locator('img').getAttribute('src');
  return (src ?? '')
    .split('/')
    .pop()!
    .replace(/\.[0-9a-f]{32}(?=\.png$)/, '');
}

/**
 * Every test fails when the page logs a console error or warning, or throws. A file whose tests
 * cut the network or serve a file broken on purpose names the messages the browser logs for it
 * (`allowedConsoleErrors`).
 */
/** What the browser under test says of its own accord, not the app's page. */
const NOT_THE_APP = [/^Service Worker registration blocked by Playwright/];

export const test = base.extend<{ page: Page; allowedConsoleErrors: readonly RegExp[] }>({
  allowedConsoleErrors: [[], { option: true }],
  page: async ({ page, allowedConsoleErrors }, provide) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      const text = msg.text();
      const type = msg.type();
      if (
        (type === 'error' || type === 'warning') &&
        ![...NOT_THE_APP, ...allowedConsoleErrors].some((allowed) => allowed.test(text))
      )
        errors.push(`${type}: ${text}`);
    });
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`));
    await provide(page);
    expect(errors, 'console errors and warnings').toEqual([]);
  },
});

export { expect };
