/*
 * Checks the history page in a browser: how stored daily counts become bars, a streak and a period
 * total, and how new taps on the counter reach them. The tests fix the clock at one day, so dates
 * and sums are known in advance. Where a stored history is needed, it is seeded before the page
 * opens; the walk from the list makes its counts by tapping instead. Expected figures are worked
 * out by hand from the seed, so a change to the seed changes them too.
 */
import type { Page } from '@playwright/test';
import { idAt, keysAt, phraseAt } from '../test/facts';
import { box, expect, openApp, screenshot, seedOnce, test, visible } from './harness';

// Written out here, not imported: the page is checked against the texts users must see.
const STREAK = 'أيام متتالية';
const TOTAL = 'مجموع الفترة';

// Monday 4 January 2027, noon: the days below are counted back from it.
const TODAY = new Date(2027, 0, 4, 12, 0, 0);
/**
 * Each value is a list of day:count pairs. 3 January is in both phrases, so their sum is tested
 * (30 + 3 = 33); 29 December is the oldest day of the 7-day period, and 20 December falls only
 * within the 30-day one.
 */
const SEEDED = {
  [keysAt(0).days]: '2027-01-04:120,2027-01-03:30,2027-01-02:7,2026-12-20:50',
  [keysAt(1).days]: '2027-01-03:3,2026-12-29:10',
};

/**
 * The clock and the seed come before the page opens, so its first reading of the date and the
 * counts already finds them. A fixed time stops only the date: timers still run.
 */
async function openHistory(page: Page, seed: Record<string, string> = SEEDED): Promise<void> {
  await page.clock.setFixedTime(TODAY);
  await seedOnce(page, seed);
  await openApp(page, '/history', { adDelay: 0 });
  await expect(visible(page, 'history-chart')).toBeVisible();
}

const bar = (page: Page, day: string) => visible(page, `history-bar-${day}`);
/**
 * The streak first, then the total. Each text is read once, as it stands: unlike toHaveText,
 * textContent does not retry until a wanted text appears.
 */
const figures = async (page: Page) => [
  await visible(page, 'history-streak').textContent(),
  await visible(page, 'history-total').textContent(),
];

test('the chart of all phrases and of one, over 7 and 30 days: bars as text, oldest at the right', async ({
  page,
}) => {
  await openHistory(page);
  // All phrases, the last 7 days: 29 December to today.
  const bars = visible(page, 'history-chart').getByRole('img');
  await expect(bars).toHaveCount(7);
  await expect(bar(page, '2027-01-04')).toHaveAttribute('aria-label', 'الاثنين 4 يناير: 120');
  await expect(bar(page, '2027-01-03')).toHaveAttribute('aria-label', 'الأحد 3 يناير: 33');
  await expect(bar(page, '2026-12-29')).toHaveAttribute('aria-label', 'الثلاثاء 29 ديسمبر: 10');
  await expect(bar(page, '2026-12-30')).toHaveAttribute('aria-label', 'الأربعاء 30 ديسمبر: 0');
  // 4, 3 and 2 January make the streak. The total is 120 + 33 + 7 + 10 = 170, without the 50 of 20
  // December.
  expect(await figures(page)).toEqual([`${STREAK}: 3`, `${TOTAL}: 170`]);
  // Time runs as the page reads: the oldest day at the right, today at the left, as the axis says.
  const [oldest, today] = [await box(bar(page, '2026-12-29')), await box(bar(page, '2027-01-04'))];
  expect(oldest.x).toBeGreaterThan(today.x);
  await expect(visible(page, 'history-axis-oldest')).toHaveText('الأقدم: 29 ديسمبر');
  await expect(visible(page, 'history-axis-today')).toHaveText('اليوم: 4 يناير');
  expect((await box(visible(page, 'history-axis-oldest'))).x).toBeGreaterThan(
    (await box(visible(page, 'history-axis-today'))).x,
  );
  // A taller count, a taller bar.
  const heightOf = async (day: string) => (await box(bar(page, day).locator('div').last())).height;
  expect(await heightOf('2027-01-04')).toBeGreaterThan(await heightOf('2027-01-03'));
  await screenshot(page, 'all 7');

  // One phrase: its own days; its streak ran to yesterday and today has no tap yet.
  await visible(page, `history-phrase-${idAt(1)}`).click();
  await expect(bar(page, '2027-01-04')).toHaveAttribute('aria-label', 'الاثنين 4 يناير: 0');
  // 3 + 10 = 13. A day still without taps does not end the streak, so 3 January counts as 1.
  expect(await figures(page)).toEqual([`${STREAK}: 1`, `${TOTAL}: 13`]);
  await visible(page, `history-phrase-${idAt(0)}`).click();
  // 120 + 30 + 7 = 157.
  expect(await figures(page)).toEqual([`${STREAK}: 3`, `${TOTAL}: 157`]);

  await visible(page, 'history-period-30').click();
  // The same locator finds the bars afresh at each use, so it now counts the longer period's.
  await expect(bars).toHaveCount(30);
  await expect(bar(page, '2026-12-20')).toHaveAttribute('aria-label', 'الأحد 20 ديسمبر: 50');
  // 26 days of December, from the 6th, and 4 of January make 30.
  await expect(visible(page, 'history-axis-oldest')).toHaveText('الأقدم: 6 ديسمبر');
  // The longer period adds 50 to 157; the streak does not depend on the period.
  expect(await figures(page)).toEqual([`${STREAK}: 3`, `${TOTAL}: 207`]);
  await screenshot(page, 'one phrase 30');
  await visible(page, 'history-phrase-all').click();
  // 207 + 13, the other phrase's two days.
  expect(await figures(page)).toEqual([`${STREAK}: 3`, `${TOTAL}: 220`]);
  await expect(visible(page, 'history-empty')).toHaveCount(0);
});

test('an empty history: bars at 0, no streak, and it says there is nothing yet', async ({
  page,
}) => {
  await openHistory(page, {});
  expect(await figures(page)).toEqual([`${STREAK}: 0`, `${TOTAL}: 0`]);
  await expect(visible(page, 'history-empty')).toBeVisible();
  await expect(bar(page, '2027-01-04')).toHaveAttribute('aria-label', 'الاثنين 4 يناير: 0');
  await screenshot(page, 'empty');
});

test('reached from the list, counts made on the counter show on return; back returns to the list', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.clock.setFixedTime(TODAY);
  await openApp(page, '/tasbihat', { adDelay: 0 });
  await expect(visible(page, 'backup-menu')).toBeVisible();
  await screenshot(page, 'list top bar at 360');
  await visible(page, 'history-open').click();
  await expect(visible(page, 'history-title')).toHaveText('السجل');
  await expect(page).toHaveURL(/\/history(\?|$)/);
  // Nothing counted yet, so the 4 seen later can come only from the taps below.
  await expect(bar(page, '2027-01-04')).toHaveAttribute('aria-label', 'الاثنين 4 يناير: 0');
  await visible(page, 'back-button').click();
  await visible(page, `phrase-${idAt(2)}`).click();
  for (let i = 0; i < 4; i++) await visible(page, 'counter-increment').click();
  await expect(visible(page, 'counter-value')).toHaveText('4');
  await visible(page, 'back-button').click();
  await visible(page, 'history-open').click();
  await expect(bar(page, '2027-01-04')).toHaveAttribute('aria-label', 'الاثنين 4 يناير: 4');
  await visible(page, `history-phrase-${idAt(2)}`).click();
  expect(await figures(page)).toEqual([`${STREAK}: 1`, `${TOTAL}: 4`]);
  await expect(visible(page, `history-phrase-${idAt(2)}`)).toContainText(phraseAt(2).phrase);
  await page.goBack();
  await expect(page).toHaveURL(/\/tasbihat(\?|$)/);
});

for (const size of [
  { width: 360, height: 640 },
  { width: 411, height: 891 },
  { width: 1280, height: 800 },
]) {
  test(`the chart fits ${size.width}x${size.height}, 30 days and every choice in view`, async ({
    page,
  }) => {
    // Set before the page opens, so its first layout is already at this size.
    await page.setViewportSize(size);
    await openHistory(page);
    await visible(page, 'history-period-30').click();
    const chart = await box(visible(page, 'history-chart'));
    const body = await box(visible(page, 'page-body'));
    expect(chart.x).toBeGreaterThanOrEqual(body.x);
    expect(chart.x + chart.width).toBeLessThanOrEqual(body.x + body.width + 0.5);
    // The two ends of the 30 days. Half a pixel is allowed for fractional layout.
    for (const day of ['2026-12-06', '2027-01-04']) {
      const b = await box(bar(page, day));
      expect(b.x).toBeGreaterThanOrEqual(chart.x - 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(chart.x + chart.width + 0.5);
    }
    await screenshot(page, `${size.width}x${size.height}`);
  });
}
