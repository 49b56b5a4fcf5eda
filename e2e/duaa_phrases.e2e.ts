/*
 * Checks the supplication's text as sixteen phrases: how it is laid out, coloured and read aloud,
 * and how the mark and presses on a phrase follow the recitation. The first group runs with
 * nothing played; the later tests, apart from the one on the play control's place, start the
 * recitation and compare the marked phrase with the media element's position. Expected times come
 * from the phrase starts file, so they move with it. Mark and position are read in a single call
 * wherever they are compared with each other.
 */
import type { Page } from '@playwright/test';
import { INK } from '../src/common/palette.mjs';
import { DUAA_PHRASES } from '../src/screens/safar_duaa/supplication.mjs';
import {
  clickSliderAt,
  closeInterstitial,
  counters,
  durationOf,
  holdRecitation,
  markedPhrases,
  media,
  openDuaa,
  PHRASE_STARTS,
  phraseNumberAt,
  positionOf,
  seekNearEnd,
  startThroughInterstitial,
} from './duaa_page';
import { box, expect, screenshot, test, visible } from './harness';

// Written out here, not imported: the page is checked against the text users must read.
const SUPPLICATION =
  'الله أكبر، الله أكبر، الله أكبر. سبحان الّذي سخّر لنا هذا، وما كنّا له مقرنين، وإنّا إلى ربّنا لمنقلبون. اللّهم إنّا نسألك في سفرنا هذا البرّ والتّقوى، ومن العمل ما ترضى. اللّهم هوّن علينا سفرنا هذا، واطو عنّا بعده. اللّهم أنت الصّاحب في السّفر، والخليفة في الأهل. اللّهم إنّي أعوذ بك من وعثاء السّفر، وكآبة المنظر، وسوء المنقلب، في المال والأهل.';
/**
 * The sizes the buttons can reach, in steps of five; setTextSize depends on being given one of
 * them.
 */
const SIZES = [20, 25, 30, 35, 40, 45, 50, 55, 60];
const WINDOWS = [
  { width: 411, height: 891 },
  { width: 1280, height: 800 },
] as const;

/**
 * Phrases are numbered from 1 and the list from 0, so start(4) reads index 3. A number outside the
 * list gives undefined at run time.
 */
const start = (n: number) => PHRASE_STARTS[n - 1]!;
/**
 * Falls back to 0 while no element has played, so a poll may begin before the start.
 */
const currentTime = async (page: Page) => (await media(page))?.currentTime ?? 0;

/** The phrase marked, and the one under the media element's position, read together. */
const markAndPosition = (page: Page) =>
  page.evaluate(() => {
    const marked = Array.from(document.querySelectorAll('[aria-current="true"]')).map((el) =>
      el.getAttribute('data-testid'),
    );
    const m = window.__media[window.__media.length - 1];
    return { marked, time: m?.currentTime ?? 0 };
  });

/**
 * Polled because the mark may trail the element by a moment at a phrase's border; it must then
 * agree with the position read in that same call.
 */
async function markFollowsPosition(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const { marked, time } = await markAndPosition(page);
      return marked.join() === `duaa-phrase-${phraseNumberAt(time)}`;
    })
    .toBe(true);
}

/** Both faces drawn: the page as users see it settle. */
async function settled(page: Page): Promise<void> {
  // Line breaks and widths depend on the font, so measuring before the faces are in would measure
  // a fallback.
  await page.waitForFunction(() => document.fonts.status === 'loaded');
  await expect(visible(page, 'test-banner-ad')).toBeVisible();
  // Nothing hovered.
  await page.mouse.move(0, 0);
}

async function setTextSize(page: Page, size: number): Promise<void> {
  const text = page.getByTestId('duaa-text');
  // Presses toward the wanted size until it is reached. A size between the steps would never end:
  // for 32 it would go 30, 35, 30 and so on.
  for (;;) {
    const now = parseFloat(await text.evaluate((el) => getComputedStyle(el).fontSize));
    if (now === size) break;
    await page.getByTestId(now < size ? 'font-increase' : 'font-decrease').click();
    // Waits for the press to take effect; otherwise the next round could read the old size and
    // press once too often.
    await expect(text).not.toHaveCSS('font-size', `${now}px`);
  }
  await page.mouse.move(0, 0);
}

/** A #rrggbb colour as the browser computes it. */
function cssColor(hex: string): string {
  // Skips the # and takes two digits at a time: #1a2b3c gives 26, 43 and 60.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** WCAG's contrast ratio of two rgb() colours as the browser computes them. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Keeps the first three numbers, so an alpha value in an rgba() colour is left out of the
    // calculation.
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Turns the stored sRGB value back into linear light, which the weights below require.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes first, so the ratio is at least 1 whichever way the colours are
  // passed. White and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test.describe('with nothing played', () => {
  test('each phrase lies where the text as one run would put it, at every size and window', async ({
    page,
  }) => {
    // The phrase runs are the text drawn: each word must stand on the line and at the place the
    // same text in one run takes, or justification and line breaks would differ from one text.
    for (const window of WINDOWS) {
      await page.setViewportSize(window);
      await openDuaa(page);
      await settled(page);
      for (const size of SIZES) {
        await setTextSize(page, size);
        // Runs wholly in the page and hands back the largest distance in pixels between a phrase's
        // lines and the same words in the single run.
        const worst = await page.evaluate(() => {
          const runs = document.querySelector<HTMLElement>('[data-testid="duaa-text"]')!;
          // The same element with its text as one node, laid exactly over it, unseen.
          const single = runs.cloneNode(false) as HTMLElement;
          // Without this two elements would carry the same test id while the copy is there.
          single.removeAttribute('data-testid');
          single.textContent = runs.textContent;
          // Absolute placing keeps the copy from pushing the real text about, and hidden
          // visibility, unlike no display, still gives it boxes to measure.
          Object.assign(single.style, {
            position: 'absolute',
            top: `${runs.offsetTop}px`,
            left: `${runs.offsetLeft}px`,
            width: `${runs.offsetWidth}px`,
            visibility: 'hidden',
          });
          // Under the same parent the copy inherits the same styles as the text it is compared
          // with.
          runs.parentElement!.append(single);
          const drawn = single.firstChild as Text;
          let offset = 0;
          let worstGap = 0;
          for (let n = 1; n <= 16; n++) {
            const phrase = document.querySelector(`[data-testid="duaa-phrase-${n}"]`)!;
            const length = phrase.textContent.length;
            // Searches on from the end of the previous phrase, because the supplication opens with
            // the same words three times and a search from 0 would find the first again. A phrase
            // that is not found gives -1, at which setStart throws.
            offset = drawn.data.indexOf(phrase.textContent, offset);
            const range = document.createRange();
            range.setStart(drawn, offset);
            range.setEnd(drawn, offset + length);
            offset += length;
            // Per line: a range's rectangles split at each bidirectional run, an inline's do not.
            const lines = (rects: DOMRectList) => {
              const byTop = new Map<number, { left: number; right: number }>();
              for (const r of Array.from(rects)) {
                // Empty rectangles would stretch a line's edges or add a line that holds no text.
                if (r.width === 0) continue;
                const top = Math.round(r.top);
                const line = byTop.get(top);
                // Joins the pieces of a line into one span: 100 to 180 and 180 to 240 become 100
                // to 240.
                byTop.set(top, {
                  left: Math.min(line?.left ?? r.left, r.left),
                  right: Math.max(line?.right ?? r.right, r.right),
                });
              }
              // Sorted from top to bottom so that the two lists can be compared line by line.
              return [...byTop.entries()].sort(([a], [b]) => a - b);
            };
            const under = lines(phrase.getClientRects());
            const over = lines(range.getClientRects());
            // A different number of lines leaves nothing to pair, and Infinity is sure to fail the
            // limit below.
            if (under.length !== over.length) return Infinity;
            under.forEach(([top, r], i) => {
              const [overTop, o] = over[i]!;
              worstGap = Math.max(worstGap, Math.abs(top - overTop));
              worstGap = Math.max(worstGap, Math.abs(r.left - o.left), Math.abs(r.right - o.right));
            });
          }
          // Taken out again so that the next size is measured with the page's own text alone.
          single.remove();
          return worstGap;
        });
        // A soft failure is recorded and the loop goes on, so one run reports each size and window
        // that is off.
        expect.soft(worst, `at ${window.width}, text size ${size}`).toBeLessThan(1);
      }
    }
  });

  test('the text is drawn once, in ink: the page holds each phrase once', async ({ page }) => {
    await openDuaa(page);
    await settled(page);
    await expect(page.getByTestId('duaa-text')).toHaveCSS('color', cssColor(INK));
    for (let n = 1; n <= DUAA_PHRASES.length; n++)
      await expect(page.getByTestId(`duaa-phrase-${n}`)).toHaveCSS('color', cssColor(INK));
    const pageText = await page.evaluate(() => document.body.innerText);
    // Splitting on a part gives one piece more than its occurrences: text holding it twice splits
    // into three.
    const count = (text: string, part: string) => text.split(part).length - 1;
    expect(count(pageText, SUPPLICATION)).toBe(1);
    // Repeated phrases are checked once, against how often they occur in the supplication itself,
    // so a second hidden copy of the text would double the count.
    for (const phrase of new Set(DUAA_PHRASES))
      expect(count(pageText, phrase), phrase).toBe(count(SUPPLICATION, phrase));
    // Forced colours draw what is there: one text, in the system's colours.
    await page.emulateMedia({ forcedColors: 'active' });
    await screenshot(page, 'forced-colours');
    await page.emulateMedia({ forcedColors: 'none' });
  });

  test('a screen reader reads the text as one passage, with nothing marked', async ({ page }) => {
    await openDuaa(page);
    // Phrases that carry no role melt into one run of text in the accessibility tree; a role on
    // any of them would break the passage up.
    await expect(page.getByTestId('duaa-text')).toMatchAriaSnapshot(`- text: ${SUPPLICATION}`);
    // One tab stop for the whole passage; the arrows go on from it.
    for (let n = 1; n <= 16; n++) {
      const phrase = page.getByTestId(`duaa-phrase-${n}`);
      await expect(phrase).not.toHaveAttribute('role');
      await expect(phrase).toHaveAttribute('tabindex', n === 1 ? '0' : '-1');
    }
    expect(await markedPhrases(page)).toEqual([]);
  });
});

test('the play control stands in the middle of the column at both window sizes', async ({
  page,
}) => {
  for (const window of WINDOWS) {
    await page.setViewportSize(window);
    await openDuaa(page);
    // The slider spans the column's controls, from edge to edge.
    const slider = await box(visible(page, 'audio-slider'));
    const play = await box(visible(page, 'play-control'));
    // The middles may differ by less than half a pixel.
    expect(play.x + play.width / 2, `at ${window.width}`).toBeCloseTo(
      slider.x + slider.width / 2,
      0,
    );
    await screenshot(page, `${window.width}`);
  }
});

test('the mark moves forward as the recitation plays, and follows a seek and a loop', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openDuaa(page);
  expect(await markedPhrases(page)).toEqual([]);
  await startThroughInterstitial(page);
  await expect.poll(() => markedPhrases(page)).toEqual([1]);
  // These polls run one after the other, so the marks must come in this order.
  await expect.poll(() => markedPhrases(page), { timeout: 10_000 }).toEqual([2]);
  await expect.poll(() => markedPhrases(page), { timeout: 10_000 }).toEqual([3]);
  await markFollowsPosition(page);
  await screenshot(page, 'third-phrase');

  await clickSliderAt(page, 0.6);
  // Slightly below the 0.6 pressed, to allow for whole seconds and pixels. It makes sure the seek
  // has happened before the mark is judged.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.55 * (await durationOf(page)));
  await markFollowsPosition(page);
  expect((await markedPhrases(page))[0]).toBeGreaterThan(9);
  await screenshot(page, 'after-a-seek');

  // One press selects the repeat of the whole recitation, not of one phrase.
  await page.getByTestId('loop-toggle').click();
  await seekNearEnd(page);
  // The seek lands about a second and a half before the end, inside the last phrase.
  await expect.poll(() => markedPhrases(page)).toEqual([16]);
  // Round again: the mark goes back to the first phrase with the recitation.
  await expect.poll(() => markedPhrases(page), { timeout: 10_000 }).toEqual([1]);
  await expect(page.getByTestId('pause-button')).toBeVisible();
});

test('a press on a phrase goes to its start: playing it plays on from there, paused it stays paused', async ({
  page,
}) => {
  await openDuaa(page);
  await startThroughInterstitial(page);
  const { shown } = await counters(page);

  await page.getByTestId('duaa-phrase-9').click();
  // The recitation is playing and moves on between the press and the reading, hence half a second
  // of allowance; the paused case below allows 0.05.
  expect(Math.abs((await currentTime(page)) - start(9))).toBeLessThan(0.5);
  await expect.poll(() => markedPhrases(page)).toEqual([9]);
  await expect(page.getByTestId('pause-button')).toBeVisible();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(start(9) + 0.3);
  expect(await positionOf(page)).toBeGreaterThanOrEqual(Math.trunc(start(9)));

  await page.getByTestId('pause-button').click();
  await expect(page.getByTestId('play-button')).toBeVisible();
  await page.getByTestId('duaa-phrase-4').click();
  // The pattern holds because phrase 4 starts within the first ten seconds: a start at 8.4 would
  // read 0:08.
  await expect(page.getByTestId('time-position')).toHaveText(`0:0${Math.trunc(start(4))}`);
  await expect.poll(() => markedPhrases(page)).toEqual([4]);
  expect(await media(page)).toMatchObject({ paused: true });
  expect(Math.abs((await currentTime(page)) - start(4))).toBeLessThan(0.05);
  await expect(page.getByTestId('play-button')).toBeVisible();
  await screenshot(page, 'paused-at-phrase-4');

  // A resumption, from there: no ad.
  await page.getByTestId('play-button').click();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(start(4) + 0.3);
  // With the bound above, this places the resumed recitation inside phrase 4.
  expect(await currentTime(page)).toBeLessThan(start(5));
  expect((await counters(page)).shown).toBe(shown);
});

test('before the first start a press on a phrase is a press of play: through the ad, from that phrase', async ({
  page,
}) => {
  await openDuaa(page);
  // Held before the press, so that the start is still unfinished when phrase 3 is pressed later
  // on.
  const release = await holdRecitation(page);
  await page.getByTestId('duaa-phrase-7').click();
  // The ad covers the page, so the next press is sent straight to the phrase's element; an
  // ordinary click would wait for the phrase to be uncovered.
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  // Under the ad, a press on another phrase does nothing.
  await page.getByTestId('duaa-phrase-12').dispatchEvent('click');
  await closeInterstitial(page);
  // The start is under way, its file not in yet: a press on a phrase does nothing either.
  await expect(page.getByTestId('play-button')).toBeVisible();
  await page.getByTestId('duaa-phrase-3').click();
  release();

  await expect(page.getByTestId('pause-button')).toBeVisible();
  await expect.poll(() => currentTime(page)).toBeGreaterThan(start(7) + 0.2);
  // Had the press on phrase 12 taken over the start, the position would lie beyond this bound.
  expect(await currentTime(page)).toBeLessThan(start(8));
  await expect.poll(() => markedPhrases(page)).toEqual([7]);
  // Three phrases were pressed, but one ad was shown and play() was called once.
  expect(await counters(page)).toMatchObject({ shown: 1, plays: 1 });
  await screenshot(page, 'started-at-phrase-7');
});

test('nothing is marked before the first start, after the end, or on the page opened again', async ({
  page,
}) => {
  await openDuaa(page);
  expect(await markedPhrases(page)).toEqual([]);
  await startThroughInterstitial(page);
  await expect.poll(() => markedPhrases(page)).toEqual([1]);

  await seekNearEnd(page);
  await expect(page.getByTestId('play-button')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('time-position')).toHaveText('0:00');
  // The rewind to 0:00 is not taken for reciting phrase 1: after the end nothing is marked.
  expect(await markedPhrases(page)).toEqual([]);
  await screenshot(page, 'after-the-end');

  // The second start is not gated; leaving and coming back forgets the position.
  await page.getByTestId('play-button').click();
  await expect.poll(() => markedPhrases(page)).toEqual([1]);
  await page.getByTestId('pause-button').click();
  await visible(page, 'back-button').click();
  // Left through the page's own button and tile, without a reload, so it is the page that must let
  // go of the paused position.
  await visible(page, 'home-tile-duaa').click();
  await expect(visible(page, 'play-button')).toBeVisible();
  await expect(visible(page, 'time-position')).toHaveText('0:00');
  expect(await markedPhrases(page)).toEqual([]);
});

test('the marked phrase reads clearly on its tint, at the smallest and largest sizes and wide', async ({
  page,
}) => {
  await openDuaa(page);
  await startThroughInterstitial(page);
  // Paused, so that the mark stays on phrase 13 while it is measured and pictured.
  await page.getByTestId('pause-button').click();
  await page.getByTestId('duaa-phrase-13').click();
  await expect.poll(() => markedPhrases(page)).toEqual([13]);
  const phrase = page.getByTestId('duaa-phrase-13');
  // Takes the colours as computed on the marked phrase itself, so the ratio is that of the text on
  // its own tint.
  const [ink, tint] = await phrase.evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.color, style.backgroundColor];
  });
  const ratio = contrast(ink, tint);
  // Puts the measured ratio into the test report, so it can be read even when the test passes.
  test.info().annotations.push({
    type: 'contrast',
    description: `${ink} on ${tint}: ${ratio.toFixed(2)}:1`,
  });
  // 4.5 to 1 is WCAG's AA minimum for text of normal size.
  expect(ratio).toBeGreaterThanOrEqual(4.5);

  for (const size of [20, 60]) {
    await setTextSize(page, size);
    // At the largest size the phrase may lie outside the scrolled panel, and the picture would
    // miss it.
    await phrase.scrollIntoViewIfNeeded();
    await screenshot(page, `size-${size}`);
  }
  await page.setViewportSize({ width: 1280, height: 800 });
  await setTextSize(page, 30);
  await screenshot(page, 'wide');
});
