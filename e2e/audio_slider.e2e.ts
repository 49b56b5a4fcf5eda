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
