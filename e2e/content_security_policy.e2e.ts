/*
 * Walks through the app in one page while the policy header is added to its HTML documents: home,
 * the player past its interstitial, then the counter. Console messages naming the policy gather in
 * one list along the way. That list is checked last, so a violation at an earlier step still fails
 * the test.
 */
import { CONTENT_SECURITY_POLICY } from '../scripts/lib/content_security_policy.mjs';
import { beadAt, idAt } from '../test/facts';
import { expect, openApp, test, visible } from './harness';

// The worker's registration and caching run under the policy too.
test.use({ serviceWorkers: 'allow' });

test('the app works under the Content-Security-Policy the docs give hosts', async ({ page }) => {
  const violations: string[] = [];
  page.on('console', (msg) => {
    if (/Content Security Policy/i.test(msg.text())) violations.push(msg.text());
  });
  await page.route('**/*', async (route) => {
    // A page's policy comes with its document's response, so scripts, images and other requests go
    // on unchanged.
    if (route.request().resourceType() !== 'document') return route.continue();
    const response = await route.fetch();
    return route.fulfill({
      response,
      headers: { ...response.headers(), 'content-security-policy': CONTENT_SECURITY_POLICY },
    });
  });

  await openApp(page, '/', { adDelay: 0, interstitialDelay: 0 });
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await expect(visible(page, 'test-banner-ad')).toBeVisible();

  await visible(page, 'home-tile-duaa').click();
  await visible(page, 'play-button').click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  await page.getByTestId('test-interstitial-close').click();
  await expect(visible(page, 'pause-button')).toBeVisible();
  // The pause button alone does not prove playback; the position text must move on from this
  // reading.
  const start = await visible(page, 'time-position').textContent();
  await expect(visible(page, 'time-position')).not.toHaveText(start ?? '');
  await visible(page, 'pause-button').click();

  await visible(page, 'back-button').click();
  await visible(page, 'home-tile-tasbih').click();
  await visible(page, `phrase-${idAt(0)}`).click();
  await visible(page, 'counter-increment').click();
  await expect(visible(page, 'counter-value')).toHaveText('1');
  await visible(page, `swatch-${beadAt(1).id}`).click();
  await expect(visible(page, 'misbaha-image').locator('img')).toHaveAttribute('src', /orange/);

  // Waits for an active worker, so messages from its registration can reach the list before it is
  // compared.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  expect(violations).toEqual([]);
});
