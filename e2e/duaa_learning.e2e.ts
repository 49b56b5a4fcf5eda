/*
 * Checks the repeat of a single phrase, the recitation's speed and the layout of the control row
 * at three window sizes. For the repeat, watchRepeats plants listeners in the page that record
 * seeks and marks on window, and the test polls those records through returnsTo. The recitation
 * must have started before the watch begins, since it attaches to the media element that last
 * played. The speeds and their labels come from the app's own modules, so these tests follow a
 * change in that list.
 */
import type { Page } from '@playwright/test';
import { RATE_KEY } from '../src/common/schema';
import {
  DEFAULT_RATE,
  RECITATION_RATES,
  rateLabel,
  rateName,
  REPEAT_STATES,
} from '../src/screens/safar_duaa/learning_modes';
import {
  counters,
  markedPhrases,
  openDuaa,
  PHRASE_STARTS,
  phraseNumberAt,
  startThroughInterstitial,
} from './duaa_page';
import { box, expect, screenshot, test, visible } from './harness';

/**
 * Types the two records for the callbacks that run in the page. They hold nothing until
 * watchRepeats has run, and a reload drops them.
 */
declare global {
  interface Window {
    /** Seeks of the recitation that landed back at a phrase start, by phrase number. */
    __returns: Record<number, number>;
    /** Every phrase number marked at any frame since the watch began. */
    __marksSeen: number[];
  }
}

/** From now on, counts each seek of the recitation onto a phrase's start, and every phrase marked. */
async function watchRepeats(page: Page): Promise<void> {
  // The starts are passed as an argument because the callback runs in the browser, where the
  // test's own variables do not exist.
  await page.evaluate((starts) => {
    window.__returns = {};
    window.__marksSeen = [];
    const m = window.__media.at(-1)!;
    // At 'seeking' the position is the one sought and does not move until the seek is done; a
    // loaded machine may still dispatch it late, so a little past the start counts too.
    m.addEventListener('seeking', () => {
      // For a phrase starting at 12 seconds, positions from 11.99 to just under 12.25 count as its
      // start. A seek to anywhere else gives -1 + 1 = 0 and is ignored.
      const n = starts.findIndex((s) => m.currentTime >= s - 0.01 && m.currentTime < s + 0.25) + 1;
      if (n > 0) window.__returns[n] = (window.__returns[n] ?? 0) + 1;
    });
    const frame = () => {
      // Looking at each frame catches a mark that shows only briefly, which a poll from the test
      // could miss.
      for (const el of document.querySelectorAll('[data-testid^="duaa-phrase-"][aria-current]')) {
        const n = Number(el.getAttribute('data-testid')!.replace('duaa-phrase-', ''));
        if (!window.__marksSeen.includes(n)) window.__marksSeen.push(n);
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, PHRASE_STARTS);
}

/**
 * Gives 0 for a phrase not yet returned to; watchRepeats must have run before.
 */
const returnsTo = (page: Page, phrase: number) =>
  page.evaluate((n) => window.__returns[n] ?? 0, phrase);

async function markFollowsPosition(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      // Mark and position are read in one call, so that the recitation cannot move on between the
      // two.
      const { marked, time } = await page.evaluate(() => ({
        marked: Array.from(document.querySelectorAll('[aria-current="true"]')).map((el) =>
          el.getAttribute('data-testid'),
        ),
        time: window.__media.at(-1)?.currentTime ?? 0,
      }));
      // No mark joins to an empty string and two marks to a list with a comma, so just one correct
      // mark passes.
      return marked.join() === `duaa-phrase-${phraseNumberAt(time)}`;
    })
    .toBe(true);
}

test('the repeat of one phrase goes back to its start, again and again, with nothing else changing', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openDuaa(page);
  await startThroughInterstitial(page);
  await expect.poll(() => markedPhrases(page)).toEqual([2]);
  const toggle = page.getByTestId('loop-toggle');
  // Two presses: the first repeats the whole recitation, the second the phrase being recited.
  await toggle.click();
  await toggle.click();
  await expect(toggle).toHaveAccessibleName(REPEAT_STATES.phrase.name);
  // Read from the page and not assumed to be 2, since the recitation may have moved on during the
  // presses.
  const [held] = await markedPhrases(page);
  const before = await counters(page);
  await watchRepeats(page);

  await expect.poll(() => returnsTo(page, held!), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  // The next phrase must not be marked even for one frame before the jump back.
  expect(await page.evaluate(() => window.__marksSeen)).toEqual([held]);
  // The repeat works by seeking: no further play() call and no ad.
  expect(await counters(page)).toEqual(before);
  await expect(page.getByTestId('pause-button')).toBeVisible();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await screenshot(page, 'phrase-held');

  // A press on another phrase moves the repeat there.
  await page.getByTestId('duaa-phrase-5').click();
  // The press itself is a seek onto the start of phrase 5 and counts once, so two means that at
  // least one real repeat followed.
  await expect.poll(() => returnsTo(page, 5), { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
  await expect.poll(() => markedPhrases(page)).toEqual([5]);
  expect(await counters(page)).toEqual(before);
});

test('the slower recitation: the media element’s rate with its pitch kept, the mark still right, kept for the next visit', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openDuaa(page);
  const rate = page.getByTestId('rate-button');
  for (const expected of RECITATION_RATES) {
    await expect(rate).toHaveText(rateLabel(expected));
    await expect(rate).toHaveAccessibleName(rateName(expected));
    // The last speed is left standing, since one more press would move off it.
    if (expected !== RECITATION_RATES.at(-1)) await rate.click();
  }
  const slowest = RECITATION_RATES.at(-1)!;
  await startThroughInterstitial(page);
  const element = () =>
    page.evaluate(() => {
      const m = window.__media.at(-1)!;
      return { rate: m.playbackRate, preservesPitch: m.preservesPitch };
    });
  // The speed was chosen before any element had played, so this shows that it is applied at the
  // start.
  expect(await element()).toEqual({ rate: slowest, preservesPitch: true });
  // At the slowest speed the first phrase takes longer, hence the wider limit.
  await expect.poll(() => markedPhrases(page), { timeout: 15_000 }).toEqual([2]);
  await markFollowsPosition(page);
  await screenshot(page, 'slowest');

  await page.reload();
  await expect(page.getByTestId('rate-button')).toHaveText(rateLabel(slowest));
  // Storage holds text, so the number is compared as a string.
  expect(await page.evaluate((key) => localStorage.getItem(key), RATE_KEY)).toBe(String(slowest));

  // A value no speed has reads as the usual one.
  await page.evaluate((key) => localStorage.setItem(key, 'fast'), RATE_KEY);
  await page.reload();
  await expect(page.getByTestId('rate-button')).toHaveText(rateLabel(DEFAULT_RATE));
});

const WINDOWS = [
  { width: 360, height: 640 },
  { width: 411, height: 891 },
  { width: 1280, height: 800 },
] as const;

for (const window of WINDOWS) {
  test.describe(`at ${window.width}×${window.height}`, () => {
    // Applies to this group alone and sets the window before the page opens, so the first layout
    // already has this size.
    test.use({ viewport: window });

    test('the control row keeps play in the column’s middle, nothing overlapping', async ({
      page,
    }) => {
      await openDuaa(page);
      await expect(visible(page, 'test-banner-ad')).toBeVisible();
      const slider = await box(visible(page, 'audio-slider'));
      const row = [];
      // Right to left: mute, play, speed, repeat.
      for (const id of ['mute-button', 'play-control', 'rate-button', 'loop-button'])
        row.push(await box(visible(page, id)));
      // The order matches the ids above, so index 0 is the rightmost control and 3 the leftmost.
      const [mute, play, speed, repeat] = row;
      expect(play!.x + play!.width / 2).toBeCloseTo(slider.x + slider.width / 2, 0);
      // Each control's right edge must not pass the left edge of the one before it, which fixes
      // both the order and the lack of overlap.
      for (let i = 1; i < row.length; i++)
        expect(row[i]!.x + row[i]!.width, `${i} before ${i - 1}`).toBeLessThanOrEqual(
          row[i - 1]!.x,
        );
      // With the order known, checking the outer two against the slider's ends keeps the whole row
      // within the column.
      expect(mute!.x + mute!.width).toBeLessThanOrEqual(slider.x + slider.width);
      expect(repeat!.x).toBeGreaterThanOrEqual(slider.x);
      const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
      for (const b of row) expect(middle(b)).toBeCloseTo(middle(play!), 0);
      expect(speed!.width).toBeGreaterThanOrEqual(48);
      expect(speed!.height).toBeGreaterThanOrEqual(48);
      await screenshot(page);
    });
  });
}
