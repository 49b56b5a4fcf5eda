/*
 * Drives the supplication page in a browser through starts, ads, pausing, looping, muting,
 * seeking, text sizes and a very narrow window. Each test opens the page through openDuaa, which
 * installs the play, ad and connectivity counters before the page's own scripts run, so nothing
 * may be pressed before it. Results are read from two sides: the labels and buttons on the page,
 * and the media element and counters kept on window. Values that follow an action with some delay
 * are polled, while counts that must not change are read before the action and compared after it.
 */
import {
  clickSliderAt,
  closeInterstitial,
  counters,
  durationOf,
  holdRecitation,
  interstitialsShown,
  media,
  openDuaa,
  positionOf,
  seekNearEnd,
  setVisibility,
  sliderX,
  startThroughInterstitial,
} from './duaa_page';
import { adRequestsEnded, box, expect, screenshot, test, visible } from './harness';

// Written out here, not imported: the page is checked against the texts users must see.
const TRY_LATER = 'عذرًا، لا يمكن تشغيل المقطع الصوتي حاليًا. أعد المحاولة لاحقًا.';
const CHECK_NETWORK = 'تعذّر تشغيل الصوت. الرجاء التحقق من اتصال الشبكة والمحاولة مرة أخرى.';
/**
 * The button's label names what a press will do, not the present state: MUTE stands while there is
 * sound, UNMUTE while it is silenced.
 */
const MUTE = 'كتم الصوت';
const UNMUTE = 'تشغيل الصوت';

test('the first press while the first interstitial loads waits, shows it, and closing it plays', async ({
  page,
}) => {
  // The 2.5 second delay keeps the interstitial loading when play is pressed; with openDuaa's
  // usual 200 ms the waiting state could pass before it is seen.
  await openDuaa(page, { interstitialDelay: 2500 });
  // Both labels read 0:00 until a start, so a length taken from the page this early would be 0.
  await expect(page.getByTestId('time-position')).toHaveText('0:00');
  await expect(page.getByTestId('time-duration')).toHaveText('0:00');
  await screenshot(page, 'before-playing');

  await page.getByTestId('play-button').click();
  const control = page.getByTestId('play-control');
  await expect(control.getByTestId('progress-small')).toBeVisible();
  // The control's background is transparent while the spinner shows and turns black together with
  // the pause button below.
  await expect(control).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await screenshot(page, 'waiting-for-ad');

  await expect(page.getByTestId('test-interstitial')).toBeVisible({ timeout: 5000 });
  // Closed directly, because closeInterstitial would first wait for the next ad's request to
  // settle.
  await page.getByTestId('test-interstitial-close').click();
  await expect(control.getByTestId('pause-button')).toBeVisible();
  await expect(control).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect.poll(() => positionOf(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  // The label alone could advance without sound, so the media element itself is asked whether it
  // is playing.
  expect((await media(page))?.paused).toBe(false);
  await screenshot(page, 'playing');
});

test('starts 1, 4 and 7 are gated by an interstitial; 2, 3, 5 and 6 play at once', async ({
  page,
}) => {
  // Seven starts, three of them through an ad and each run to its end, need a longer limit.
  test.setTimeout(120_000);
  await openDuaa(page);
  for (let start = 1; start <= 7; start++) {
    // For starts 1, 4 and 7, start - 1 is 0, 3 and 6, which leave no remainder; 2, 3, 5 and 6
    // leave 1 or 2.
    const gated = (start - 1) % 3 === 0;
    const shownBefore = await interstitialsShown(page);
    await page.getByTestId('play-button').click();
    // A gated start plays only after its ad is closed. closeInterstitial also lets the next ad
    // finish loading, so that the next gated start finds one ready.
    if (gated) await closeInterstitial(page);
    await expect(page.getByTestId('pause-button')).toBeVisible();
    // Compared once the pause button shows, when an ad belonging to this start would already have
    // been counted.
    expect(await interstitialsShown(page), `interstitials after start ${start}`).toBe(
      shownBefore + (gated ? 1 : 0),
    );

    // seekNearEnd divides by the length shown. While that is still 0:00 the fraction would be -1.5
    // / 0, so the real length must be in first.
    await expect.poll(() => durationOf(page)).toBeGreaterThan(2);
    await seekNearEnd(page);
    // The end stops and rewinds, and the play button comes back.
    await expect(page.getByTestId('play-button')).toBeVisible({ timeout: 10_000 });
    // The rewind has to be done before the next round, whose press must be a new start and not a
    // resumption.
    await expect(page.getByTestId('time-position')).toHaveText('0:00');
  }
});

test('pause then play resumes where it was, without an interstitial', async ({ page }) => {
  await openDuaa(page);
  await startThroughInterstitial(page);
  await expect.poll(() => positionOf(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

  await page.getByTestId('pause-button').click();
  await expect(page.getByTestId('play-button')).toBeVisible();
  const pausedAt = (await media(page))!.currentTime;
  // The label had reached two seconds, so a lower position here would mean that pausing rewound
  // the recitation.
  expect(pausedAt).toBeGreaterThan(1.5);
  const shown = await interstitialsShown(page);

  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('pause-button')).toBeVisible();
  // Half a second beyond the pause shows that the element is really moving on, not merely standing
  // where it stopped.
  await expect.poll(async () => (await media(page))!.currentTime).toBeGreaterThan(pausedAt + 0.5);
  expect((await media(page))!.currentTime).toBeGreaterThan(pausedAt);
  // A resumption does not count as a start, so it brings no ad.
  expect(await interstitialsShown(page)).toBe(shown);
});

test('a refused start says to try later, or to check the network while offline', async ({
  page,
  context,
}) => {
  // The first start is gated, so an interstitial that fails to load makes the page refuse it with
  // a message.
  await openDuaa(page, { interstitial: 'fail' });
  await page.getByTestId('play-button').click();
  const bar = page.getByTestId('message-bar');
  await expect(bar).toContainText(TRY_LATER);
  await expect(page.getByTestId('message-bar-action')).toHaveText('حسنًا');
  await expect(page.getByTestId('play-button')).toBeVisible();
  // The helper knows an element only once play() has been called on it, so undefined proves that
  // the refused start never asked for playback.
  expect(await media(page)).toBeUndefined();
  await screenshot(page, 'message-bar');

  // Read before going offline: if the event came before this baseline, the poll below would wait
  // for a second one that never arrives.
  const eventsBefore = await page.evaluate(() => window.__connectivityEvents);
  await context.setOffline(true);
  // The connectivity report arrives as an event: press once the page has had it.
  await expect
    .poll(() => page.evaluate(() => window.__connectivityEvents))
    .toBeGreaterThan(eventsBefore);
  await page.getByTestId('play-button').click();
  // The new message takes the place of the old one; the two never stand together.
  await expect(bar).toHaveCount(1);
  await expect(bar).toContainText(CHECK_NETWORK);
  await screenshot(page, 'message-bar-offline');

  await page.getByTestId('message-bar-action').click();
  await expect(bar).toHaveCount(0);
  await context.setOffline(false);
});

test('loop mode keeps playing past the end', async ({ page }) => {
  await openDuaa(page);
  await startThroughInterstitial(page);
  const loop = page.getByTestId('loop-button');
  await expect(loop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  // The first press goes from no repeat to repeating the whole recitation.
  await loop.click();
  // 0xC8 of 0xFF, as the browser rounds it.
  await expect(loop).toHaveCSS('background-color', /^rgba\(224, 224, 224, 0\.78\d*\)$/);

  const duration = await durationOf(page);
  await seekNearEnd(page);
  // Waits until the seek has landed near the end. Without this the next poll could pass at once on
  // the position from before the seek. With a length of 100 the two bounds are 98 and 97.
  await expect.poll(() => positionOf(page)).toBeGreaterThanOrEqual(duration - 2);
  // Past the end it starts over by itself, still playing.
  await expect.poll(() => positionOf(page), { timeout: 10_000 }).toBeLessThan(duration - 3);
  await expect(page.getByTestId('pause-button')).toBeVisible();
  expect((await media(page))?.paused).toBe(false);

  // Past the phrase's repeat, off again.
  await loop.click();
  // The button goes round three states: off, whole recitation, one phrase. After the first press
  // two more bring it back to off.
  await loop.click();
  await expect(loop).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
});

test('loop and mute chosen before the first start hold once the recitation plays', async ({
  page,
}) => {
  await openDuaa(page);
  // No media element has played yet, so the page has to remember both choices and apply them when
  // the recitation starts.
  await page.getByTestId('loop-button').click();
  await page.getByTestId('mute-button').click();
  await expect(page.getByTestId('mute-button')).toHaveAttribute('aria-label', UNMUTE);
  await startThroughInterstitial(page);
  // There is no element to read until play() is called, hence the optional access inside a poll.
  await expect.poll(async () => (await media(page))?.volume).toBe(0);

  const duration = await durationOf(page);
  await seekNearEnd(page);
  // The same check of the wrap as in the loop test, but with no press on the loop button since the
  // start, so the earlier choice must be what causes it.
  await expect.poll(() => positionOf(page)).toBeGreaterThanOrEqual(duration - 2);
  await expect.poll(() => positionOf(page), { timeout: 10_000 }).toBeLessThan(duration - 3);
  await expect(page.getByTestId('pause-button')).toBeVisible();
});

test('mute silences the recitation and unmute brings it back', async ({ page }) => {
  await openDuaa(page);
  await startThroughInterstitial(page);
  const mute = page.getByTestId('mute-button');
  await expect(mute).toHaveAttribute('aria-label', MUTE);
  await mute.click();
  await expect(mute).toHaveAttribute('aria-label', UNMUTE);
  // Muting shows as volume 0 on the element while it goes on playing, so the position keeps moving
  // in silence.
  await expect.poll(async () => (await media(page))?.volume).toBe(0);
  expect((await media(page))?.paused).toBe(false);

  await mute.click();
  await expect(mute).toHaveAttribute('aria-label', MUTE);
  await expect.poll(async () => (await media(page))?.volume).toBe(1);
});

test('the slider starts at the right; a press or a drag sets the value under the pointer', async ({
  page,
}) => {
  await openDuaa(page);
  const slider = page.getByTestId('audio-slider');
  // The slider runs from right to left: its start is the right edge of this box and its end the
  // left edge.
  const sliderBox = await box(slider);
  // The position label stands under the slider's start, the length under its end.
  const positionBox = await box(page.getByTestId('time-position'));
  const durationBox = await box(page.getByTestId('time-duration'));
  // The position label's right edge may stand at most 40 pixels short of the slider's right edge;
  // the length label is held to the same distance at the left.
  expect(positionBox.x + positionBox.width).toBeGreaterThan(sliderBox.x + sliderBox.width - 40);
  expect(durationBox.x).toBeLessThan(sliderBox.x + 40);

  await startThroughInterstitial(page);
  // Paused, so that the position changes through the pointer alone and can be compared exactly.
  await page.getByTestId('pause-button').click();
  const duration = await durationOf(page);

  // A quarter of the way from the right. In a box 300 pixels wide the track runs from 290 down to
  // 10, so the press lands at 290 - 0.25 * 280 = 220.
  await clickSliderAt(page, 0.25);
  // The label drops fractions: with a length of 90 seconds a quarter is 22.5 and reads as 22.
  await expect.poll(() => positionOf(page)).toBe(Math.trunc(0.25 * duration));
  expect(
    Math.abs(Number(await slider.getAttribute('aria-valuenow')) - 0.25 * duration),
  ).toBeLessThanOrEqual(1);
  // With 0 digits toBeCloseTo accepts a difference below half a second.
  await expect.poll(async () => (await media(page))!.currentTime).toBeCloseTo(0.25 * duration, 0);
  // The thumb is drawn under the pointer: the black track runs from the right end to it.
  const thumb = await box(slider.locator(':scope > div').nth(1));
  const expected = await sliderX(page, 0.25);
  expect(Math.abs(thumb.x + thumb.width / 2 - expected.x)).toBeLessThan(6);

  const from = await sliderX(page, 0.25);
  const to = await sliderX(page, 0.75);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moving in eight steps sends the page a run of pointer moves, as a real drag does, instead of
  // one jump.
  await page.mouse.move(to.x, to.y, { steps: 8 });
  // Checked before the button is released, so the label must follow the pointer during the drag.
  // With a length of 90 the value is 67.5, cut to 67 and written 1:07.
  await expect(page.getByTestId('time-position')).toHaveText(
    `${Math.trunc(Math.trunc(0.75 * duration) / 60)}:${String(Math.trunc(0.75 * duration) % 60).padStart(2, '0')}`,
  );
  await page.mouse.up();
  await expect.poll(async () => (await media(page))!.currentTime).toBeCloseTo(0.75 * duration, 0);
  await screenshot(page, 'after-drag');
});

test('the keyboard moves the slider: left toward the end, Home to the start', async ({ page }) => {
  await openDuaa(page);
  await startThroughInterstitial(page);
  // Playback would move the label by itself, so the exact times below need a paused recitation.
  await page.getByTestId('pause-button').click();
  const slider = page.getByTestId('audio-slider');
  await slider.focus();
  await page.keyboard.press('Home');
  await expect(page.getByTestId('time-position')).toHaveText('0:00');
  // In a right-to-left slider the left arrow goes forward, by five seconds, and the right arrow
  // takes the same five back.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('time-position')).toHaveText('0:05');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('time-position')).toHaveText('0:00');
  await expect.poll(async () => (await media(page))!.currentTime).toBeCloseTo(0, 0);
});

test('a hidden page pauses the recitation; play then resumes it', async ({ page }) => {
  await openDuaa(page);
  await startThroughInterstitial(page);
  await expect.poll(() => positionOf(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);

  // The tab is not really hidden: the page is told so through the document's properties and an
  // event, so the pause must come from the page's own handling.
  await setVisibility(page, 'hidden');
  await expect(page.getByTestId('play-button')).toBeVisible();
  await expect.poll(async () => (await media(page))!.paused).toBe(true);
  const pausedAt = (await media(page))!.currentTime;

  await setVisibility(page, 'visible');
  const shown = await interstitialsShown(page);
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('pause-button')).toBeVisible();
  await expect.poll(async () => (await media(page))!.currentTime).toBeGreaterThan(pausedAt + 0.3);
  // A pause made by the background resumes like one made by the button, without an ad.
  expect(await interstitialsShown(page)).toBe(shown);
});

test('hidden while the recitation is starting after its ad, it stays silent until a press plays it with no second ad', async ({
  page,
}) => {
  // The next interstitial is still loading when the first one is closed.
  await openDuaa(page, { interstitialDelay: 1500 });
  // Put in place before the press, so that the file the start asks for is held back.
  const release = await holdRecitation(page);
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  // Closed at once: closeInterstitial would wait until the next ad had loaded, and the case under
  // test would be gone.
  await page.getByTestId('test-interstitial-close').click();
  await setVisibility(page, 'hidden');
  // The file arrives while the page is hidden, the moment at which a start merely waiting for its
  // data would become audible.
  release();

  // The next interstitial loads while the page is hidden: nothing may start.
  await adRequestsEnded(page, 'interstitial', 2);
  expect((await counters(page)).playsWhileHidden).toBe(0);
  // This also requires an element to exist. Together with no plays while hidden, it shows that
  // play() was asked for before the page was hidden and was then cut short.
  expect((await media(page))?.paused).toBe(true);

  await setVisibility(page, 'visible');
  await expect(page.getByTestId('play-button')).toBeVisible();
  await screenshot(page, 'back-after-a-cut-start');
  // The ad watched for the start that the background cut short pays for it: no second one.
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('pause-button')).toBeVisible();
  await expect.poll(async () => (await media(page))!.currentTime).toBeGreaterThan(0.5);
  expect((await media(page))?.paused).toBe(false);
  // The second ad had loaded by now, so a count of 1 means that it was ready and still not shown.
  expect(await counters(page)).toMatchObject({ shown: 1, playsWhileHidden: 0 });
});

test('a hasty second press while the recitation starts shows no interstitial and starts it once', async ({
  page,
}) => {
  // Long enough that the next interstitial arrives only after the second press.
  await openDuaa(page, { interstitialDelay: 2500 });
  // With the file held, the start stays unfinished for as long as the second press needs.
  const release = await holdRecitation(page);
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('test-interstitial')).toBeVisible({ timeout: 5000 });
  await page.getByTestId('test-interstitial-close').click();

  // The start is under way and the play button still shows.
  await page.getByTestId('play-button').click();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await screenshot(page, 'second-press-while-starting');
  release();
  await expect(page.getByTestId('pause-button')).toBeVisible();
  // The next interstitial's arrival does not start it a second time either.
  await adRequestsEnded(page, 'interstitial', 2);
  await expect.poll(async () => (await media(page))!.currentTime).toBeGreaterThan(0.5);
  // One play() call covers both presses and the arrival of the next ad.
  expect(await counters(page)).toMatchObject({ plays: 1, shown: 1 });
  await expect(page.getByTestId('pause-button')).toBeVisible();
});

test('the font-size buttons stop at 20 and at 60, where the text scrolls under fixed controls', async ({
  page,
}) => {
  await openDuaa(page);
  const text = page.getByTestId('duaa-text');
  const larger = page.getByTestId('font-increase');
  const smaller = page.getByTestId('font-decrease');
  await expect(text).toHaveCSS('font-size', '30px');

  // The size moves in steps of five: 30, 25, 20.
  for (const size of [25, 20]) {
    await smaller.click();
    await expect(text).toHaveCSS('font-size', `${size}px`);
  }
  await expect(smaller).toBeDisabled();
  await expect(larger).toBeEnabled();
  // A forced click skips Playwright's wait for an enabled button, so the press really lands on the
  // disabled one and must change nothing.
  await smaller.click({ force: true });
  await expect(text).toHaveCSS('font-size', '20px');
  await screenshot(page, 'font-20');

  // Eight presses lead from 20 to 60, and the size is checked after each so that none is lost or
  // doubled.
  for (let size = 25; size <= 60; size += 5) {
    await larger.click();
    await expect(text).toHaveCSS('font-size', `${size}px`);
  }
  await expect(larger).toBeDisabled();
  await expect(smaller).toBeEnabled();
  await larger.click({ force: true });
  await expect(text).toHaveCSS('font-size', '60px');

  // The text panel scrolls; title, controls and banner stay where they are.
  const controlsBefore = await box(page.getByTestId('play-control'));
  const titleBefore = await box(page.getByTestId('duaa-title'));
  // Wheel events go to whatever lies under the pointer, so it has to be over the text first.
  await text.hover();
  await page.mouse.wheel(0, 600);
  // The text's top rising above the title's shows that the panel scrolled; the unchanged boxes
  // below show that the rest of the page did not scroll with it.
  await expect.poll(async () => (await box(text)).y).toBeLessThan(titleBefore.y);
  expect(await box(page.getByTestId('play-control'))).toEqual(controlsBefore);
  expect(await box(page.getByTestId('duaa-title'))).toEqual(titleBefore);
  // The home page beneath keeps its own slot in the document.
  await expect(page.getByTestId('banner-slot').filter({ visible: true })).toBeInViewport();
  await screenshot(page, 'font-60');

  await smaller.click();
  await expect(text).toHaveCSS('font-size', '55px');
  await expect(larger).toBeEnabled();
});

test('a 320-pixel window zoomed to 200 % keeps the controls apart', async ({ page }) => {
  // Zoom narrows the CSS window: 320 device pixels at 200 % are 160 CSS pixels.
  await page.setViewportSize({ width: 160, height: 480 });
  await openDuaa(page);
  const ids = ['mute-button', 'play-control', 'loop-button', 'time-position', 'time-duration'];
  const boxes = await Promise.all(ids.map((id) => box(page.getByTestId(id))));
  for (const [i, a] of boxes.entries())
    for (const [j, b] of boxes.entries()) {
      // Skips a box paired with itself and pairs already compared, which leaves ten pairs of the
      // five boxes.
      if (j <= i) continue;
      // Two boxes are apart when one ends before the other begins, across or down. Half a pixel
      // allows for fractional layout: a right edge at 60.3 still clears a left edge at 60.
      const apart =
        a.x + a.width <= b.x + 0.5 ||
        b.x + b.width <= a.x + 0.5 ||
        a.y + a.height <= b.y + 0.5 ||
        b.y + b.height <= a.y + 0.5;
      expect(apart, `${ids[i]} and ${ids[j]}`).toBe(true);
    }
  for (const b of boxes) {
    expect(b.x).toBeGreaterThanOrEqual(0);
    expect(b.x + b.width).toBeLessThanOrEqual(160);
  }
  // The top bar's logo gives way to the text size buttons: each is the one under its middle.
  for (const id of ['font-increase', 'font-decrease']) {
    const b = await box(visible(page, id));
    // elementFromPoint gives the topmost element there, which may be an icon inside the button;
    // closest climbs from it to the button itself.
    const onTop = await page.evaluate(
      ({ x, y, id }) => document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) !== null,
      { x: b.x + b.width / 2, y: b.y + b.height / 2, id },
    );
    expect(onTop, id).toBe(true);
  }
  await screenshot(page, 'zoomed');
});
