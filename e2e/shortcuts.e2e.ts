/*
 * Reads the web app manifest that the served page links to, checks its shortcuts against the
 * launcher list in the same order, then opens each one and goes back to home.
 */
import { LAUNCHER_SHORTCUTS } from '../src/launcher_shortcuts.mjs';
import { expect, openApp, test, visible } from './harness';

interface ManifestShortcut {
  name: string;
  url: string;
  icons: { src: string }[];
}

test('the installed web app offers the two pages as shortcuts, each opening its page over home', async ({
  page,
}) => {
  await openApp(page, '/', { adDelay: 0 });
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await page.request.get(new URL(href!, page.url()).href)).json()) as {
    shortcuts: ManifestShortcut[];
  };
  expect(manifest.shortcuts.map((s) => s.name)).toEqual(LAUNCHER_SHORTCUTS.map((s) => s.label));
  for (const shortcut of manifest.shortcuts) {
    for (const icon of shortcut.icons)
      expect((await page.request.get(new URL(icon.src, page.url()).href)).ok()).toBe(true);
    await openApp(page, shortcut.url, { adDelay: 0 });
    await expect(visible(page, 'back-button')).toBeVisible();
    // Only the pathname is compared, so a query in the address is ignored, while the manifest's
    // url must itself be a bare path to match.
    expect(new URL(page.url()).pathname).toBe(shortcut.url);
    // Home lies beneath: the back control goes there.
    await visible(page, 'back-button').click();
    await expect(visible(page, 'home-tile-duaa')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  }
});
