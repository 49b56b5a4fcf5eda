import {
  durationOf,
  markedPhrases,
  media,
  openDuaa,
  PHRASE_STARTS,
  phraseNumberAt,
  sliderX,
  startThroughInterstitial,
} from './duaa_page';
import { adRequestsSettled, expect, openApp, screenshot, test } from './harness';

// The slider is a named control whose value reads as the time, and the keyboard moves it: the
// web's counterparts of TalkBack's name and its adjustment without a drag.
test('the position slider is named "موضع التلاوة" and reads its value as the time', async ({
  page,
}) => {
  await openApp(page, '/duaa-safar', { adDelay: 0 });
  const slider = page.getByRole('slider', { name: 'موضع التلاوة' });
  await expect(slider).toHaveAttribute('aria-valuetext', '0:00 / 0:00');

  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  await adRequestsSettled(page);
  await page.getByTestId('test-interstitial-close').click();
  await page.getByTestId('pause-button').click();
  await expect(page.getByTestId('time-duration')).not.toHaveText('0:00');
  const duration = await page.getByTestId('time-duration').textContent();

  await slider.focus();
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuetext', `0:05 / ${duration}`);
  await expect(page.getByTestId('time-position')).toHaveText('0:05');
  await screenshot(page, 'after-key');
});

test('letting go of the slider goes on from where it was let go, in the phrase marked during the drag', async ({
  page,
}) => {
  // A point past a phrase's start but short of the next whole second, which is still the phrase
  // before: the widest such gap.
  const gap = (s: number) => Math.ceil(s) - s;
  const start = PHRASE_STARTS.slice(1).reduce((a, b) => (gap(b) > gap(a) ? b : a));
  const target = (start + Math.ceil(start)) / 2;
  const phrase = phraseNumberAt(target);
  expect(phraseNumberAt(Math.trunc(target))).toBe(phrase - 1);

  await openDuaa(page);
  await startThroughInterstitial(page);
  await page.getByTestId('pause-button').click();
  await expect(page.getByTestId('play-button')).toBeVisible();
  const { x, y } = await sliderX(page, target / (await durationOf(page)));
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 1, y);
  await page.mouse.move(x, y);
  await expect.poll(() => markedPhrases(page)).toEqual([phrase]);
  await page.mouse.up();
  await expect.poll(async () => (await media(page))?.currentTime).toBeGreaterThanOrEqual(start);
  expect(await markedPhrases(page)).toEqual([phrase]);
});
