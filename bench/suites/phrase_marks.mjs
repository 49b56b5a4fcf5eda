import { readFileSync } from 'node:fs';
import { appUrl, freshPage, tap, waitSatisfied } from '../lib/pages.mjs';
import { summary } from '../lib/stats.mjs';

const TIMES = JSON.parse(
  readFileSync(new URL('../../assets/audio/dua_safar_phrases.json', import.meta.url), 'utf8'),
);

/**
 * Keeps the recitation's media element reachable (expo-audio never puts it in the document) and,
 * at every animation frame, notes which phrase is marked: a frame that finds a new one records it
 * with the media element's position at that frame, the one it is painted in.
 */
function watchMarks() {
  window.__marks = [];
  let media;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    media = this;
    return play.apply(this, args);
  };
  let last = null;
  const frame = () => {
    const marked = document.querySelector('[data-testid^="duaa-phrase-"][aria-current="true"]');
    const phrase = marked ? Number(marked.dataset.testid.replace('duaa-phrase-', '')) : null;
    if (phrase !== last) {
      window.__marks.push({ phrase, at: media ? media.currentTime : null });
      last = phrase;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The speeds measured: the recording's own and the slowest the speed control offers. */
const RATES = [1, 0.5];

/**
 * One whole recitation from its first start (through its interstitial), at a speed: for each
 * phrase after the first, the time from its start in the recording to the frame that marks it,
 * as a listener waits for it (the recording's seconds over the speed).
 */
async function oneRecitation(browser, env, cpuThrottle, rate) {
  const { context, page, errors } = await freshPage(browser, env.baseUrl, {
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(watchMarks);
    await page.goto(appUrl(env.baseUrl, '/duaa-safar'));
    await waitSatisfied(page, { ids: ['play-button'] });
    // The speed control's label is the rate and a multiplication sign (learning_modes.ts).
    while ((await page.getByTestId('rate-button').textContent()) !== `${rate}×`)
      await tap(page, 'rate-button');
    await tap(page, 'play-button');
    await tap(page, 'test-interstitial-close');
    if (cpuThrottle !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    }
    // The end rewinds and unmarks: the last entry is the mark going.
    await page.waitForFunction(
      (last) =>
        window.__marks.some((m) => m.phrase === last) && window.__marks.at(-1).phrase === null,
      TIMES.phraseStarts.length,
      { timeout: 120_000 / rate, polling: 500 },
    );
    const marks = await page.evaluate(() => window.__marks);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    const shown = marks.filter((m) => m.phrase !== null).map((m) => m.phrase);
    const inOrder = TIMES.phraseStarts.map((_, i) => i + 1);
    if (shown.join() !== inOrder.join())
      throw new Error(`phrases marked ${shown.join(' ')}, not each in turn`);
    return marks
      .filter((m) => m.phrase !== null && m.phrase > 1)
      .map((m) => ((m.at - TIMES.phraseStarts[m.phrase - 1]) * 1000) / rate);
  } finally {
    await context.close();
  }
}

/**
 * Whole recitations, unthrottled and at 4× CPU throttling (a slower phone's main thread), at each
 * speed: byThrottle holds the recording's own speed, byRate every speed by throttle.
 */
export async function measurePhraseMarks(browser, env, recitations) {
  const out = { phrases: TIMES.phraseStarts.length - 1, recitations, byThrottle: {}, byRate: {} };
  for (const rate of RATES) {
    out.byRate[rate] = {};
    for (const cpuThrottle of [1, 4]) {
      const delays = [];
      for (let i = 0; i < recitations; i++)
        delays.push(...(await oneRecitation(browser, env, cpuThrottle, rate)));
      out.byRate[rate][cpuThrottle] = summary(delays);
    }
  }
  out.byThrottle = out.byRate[1];
  return out;
}
