/*
 * Follows one visit through a reload, links inside the app and the browser's back, comparing the
 * address after each navigation. The comparison is exact, so it fails both when a simulated ad
 * setting is lost and when the foreign parameter given at the start survives.
 */
import type { Page } from '@playwright/test';
import { idAt } from '../test/facts';
import { appUrl, expect, test, visible } from './harness';

const TRY_LATER = 'عذرًا، لا يمكن تشغيل المقطع الصوتي حاليًا. أعد المحاولة لاحقًا.';
/**
 * Strings throughout, because a query read back from an address has no numbers: the 0 passed at
 * the start returns as '0'.
 */
const KEPT = { interstitial: 'fail', banner: 'fail', adDelay: '0' };

/** The path and query on show, the query as a plain object. */
function address(page: Page) {
  const url = new URL(page.url());
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

async function expectAddress(page: Page, path: string): Promise<void> {
  // Polled, since navigation inside the app changes the address without a page load to wait for.
  await expect.poll(() => address(page)).toEqual({ path, query: KEPT });
}

test('the simulated ad outcomes stay in the address bar across every navigation, and nothing else does', async ({
  page,
}) => {
  // The extra parameter is joined with an ampersand, which relies on the address already having a
  // query.
  await page.goto(
    `${appUrl('/duaa-safar', { interstitial: 'fail', banner: 'fail', adDelay: 0 })}&utm_source=mail`,
  );
  await expect(page.getByTestId('play-button')).toBeVisible();
  await expectAddress(page, '/duaa-safar');

  // A reload reproduces the outcome: the gated first start is refused.
  await page.reload();
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('message-bar')).toContainText(TRY_LATER);

  // The home beneath the deep link, then pushes, then the browser's back.
  await visible(page, 'back-button').click();
  await expect(visible(page, 'home-tile-tasbih')).toBeVisible();
  await expectAddress(page, '/');
  await visible(page, 'home-tile-tasbih').click();
  await expectAddress(page, '/tasbihat');
  await visible(page, `phrase-${idAt(1)}`).click();
  await expect(visible(page, 'counter-value')).toBeVisible();
  await expectAddress(page, `/tasbihat/${idAt(1)}`);
  await page.goBack();
  await expect(visible(page, `phrase-${idAt(1)}`)).toBeVisible();
  await expectAddress(page, '/tasbihat');
  await page.goBack();
  await expect(visible(page, 'home-tile-duaa')).toBeVisible();
  await expectAddress(page, '/');
  await visible(page, 'home-tile-duaa').click();
  await expectAddress(page, '/duaa-safar');
});
