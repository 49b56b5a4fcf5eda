import type { Page } from '@playwright/test';
import { idAt } from '../test/facts';
import { expect, openApp, screenshot, test, visible } from './harness';

// Written out here, not imported: the page is checked against the texts users must see.
const RESET_MESSAGE = 'تم تصفير العداد';
const TRY_LATER = 'عذرًا، لا يمكن تشغيل المقطع الصوتي حاليًا. أعد المحاولة لاحقًا.';

/** Every console warning the page logs from now on. */
function warnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'warning') seen.push(msg.text());
  });
  return seen;
}

const bar = (page: Page) => page.getByTestId('message-bar');

/** Waits for the bar's fade-in to end, as users read it. */
const barSettled = (page: Page) => expect(bar(page)).toHaveCSS('opacity', '1');

async function resetWithUndo(page: Page): Promise<void> {
  await openApp(page, `/tasbihat/${idAt(0)}`, { adDelay: 0 });
  for (let i = 0; i < 3; i++) await visible(page, 'counter-increment').click();
  await expect(visible(page, 'counter-value')).toHaveText('3');
  await visible(page, 'counter-reset').click();
  await expect(bar(page)).toContainText(RESET_MESSAGE);
  await barSettled(page);
}

test('a message bar comes and goes without a console warning', async ({ page }) => {
  const seen = warnings(page);
  await resetWithUndo(page);
  await visible(page, 'message-bar-action').click();
  await expect(bar(page)).toHaveCount(0);
  await expect(visible(page, 'counter-value')).toHaveText('3');

  // The supplication's refusal, on another page of the same load.
  await openApp(page, '/duaa-safar', { adDelay: 0, interstitial: 'fail' });
  await visible(page, 'play-button').click();
  await expect(bar(page)).toContainText(TRY_LATER);
  await barSettled(page);
  await visible(page, 'message-bar-action').click();
  await expect(bar(page)).toHaveCount(0);
  expect(seen).toEqual([]);
});

test('the message bar is drawn as Paper drew it', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await resetWithUndo(page);
  await page.evaluate(() => document.fonts.ready);
  await screenshot(page, 'undo bar');
  const height = 96;
  expect(
    await page.screenshot({
      clip: { x: 0, y: 640 - height, width: 360, height },
      animations: 'disabled',
    }),
  ).toMatchSnapshot('undo-bar-as-paper-drew-it.png');
});

test("the message bar's action keeps inside the bar, and the page no wider than the window", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await resetWithUndo(page);
  const barBox = await bar(page).boundingBox();
  const action = await page.getByTestId('message-bar-action').boundingBox();
  // Right to left, the action stands at the bar's left end, 8 in from its edge as Paper keeps it.
  expect(action!.x - barBox!.x).toBeCloseTo(8, 0);
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
  ).toBeLessThanOrEqual(0);
});
