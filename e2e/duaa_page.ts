/** The supplication page as the browser tests drive it: its media element, ads and controls. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { adRequestsSettled, box, expect, openApp, type AdParams } from './harness';

// The web slider leaves half its 20-pixel hit thumb at each end of the track.
const THUMB_INSET = 10;
// Long enough for an interstitial's overlay to report itself shown before the next one loads.
const INTERSTITIAL_DELAY = 200;

declare global {
  interface Window {
    __media: HTMLMediaElement[];
    __interstitialsShown: number;
    __connectivityEvents: number;
    /** Every play() asked of a media element, and those asked while the page was hidden. */
    __plays: number;
    __playsWhileHidden: number;
  }
}

/**
 * Keeps the recitation's media element reachable (expo-audio never puts it in the document),
 * counts its plays and every interstitial overlay that appears, and counts the connectivity
 * events NetInfo listens to (navigator.connection's changes where it exists, else the window's
 * online and offline: @react-native-community/netinfo/lib/module/internal/nativeModule.web.js).
 * This listener comes first, so once it has counted an event NetInfo has had it too.
 */
async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__media = [];
    window.__plays = 0;
    window.__playsWhileHidden = 0;
    // Called on each element again below, so taking it off the prototype is intended.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!window.__media.includes(this)) window.__media.push(this);
      window.__plays += 1;
      if (document.visibilityState === 'hidden') window.__playsWhileHidden += 1;
      return play.call(this);
    };
    window.__connectivityEvents = 0;
    const countConnectivity = () => {
      window.__connectivityEvents += 1;
    };
    const connection = (navigator as { connection?: EventTarget }).connection;
    if (connection) connection.addEventListener('change', countConnectivity);
    else for (const type of ['online', 'offline']) window.addEventListener(type, countConnectivity);
    window.__interstitialsShown = 0;
    let showing = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="test-interstitial"]') !== null;
      if (now && !showing) window.__interstitialsShown += 1;
      showing = now;
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function openDuaa(page: Page, params: AdParams = {}): Promise<void> {
  await instrument(page);
  await openApp(page, '/duaa-safar', {
    adDelay: 0,
    interstitialDelay: INTERSTITIAL_DELAY,
    ...params,
  });
  await expect(page.getByTestId('duaa-text')).toBeVisible();
}

export const media = (page: Page) =>
  page.evaluate(() => {
    const m = window.__media[window.__media.length - 1];
    return m ? { volume: m.volume, paused: m.paused, currentTime: m.currentTime } : undefined;
  });

export const interstitialsShown = (page: Page) => page.evaluate(() => window.__interstitialsShown);
export const counters = (page: Page) =>
  page.evaluate(() => ({
    plays: window.__plays,
    playsWhileHidden: window.__playsWhileHidden,
    shown: window.__interstitialsShown,
  }));

/** The web's background: the page reports itself hidden, as a switched-away tab does. */
export const setVisibility = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);

/**
 * Holds back the recitation's file until released, so a start stays under way (asked to play,
 * not yet playing) for as long as the test needs.
 */
export async function holdRecitation(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/dua_safar*.mp3', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

function seconds(text: string | null): number {
  const match = /^(\d+):(\d\d)$/.exec(text ?? '');
  if (!match) throw new Error(`not a time: ${text}`);
  return Number(match[1]) * 60 + Number(match[2]);
}

export const positionOf = async (page: Page) =>
  seconds(await page.getByTestId('time-position').textContent());
export const durationOf = async (page: Page) =>
  seconds(await page.getByTestId('time-duration').textContent());

/** The page x coordinate at a fraction of the slider's length, measured from its start (the right). */
export async function sliderX(page: Page, fraction: number): Promise<{ x: number; y: number }> {
  const b = await box(page.getByTestId('audio-slider'));
  const right = b.x + b.width - THUMB_INSET;
  return { x: right - fraction * (b.width - 2 * THUMB_INSET), y: b.y + b.height / 2 };
}

export async function clickSliderAt(page: Page, fraction: number): Promise<void> {
  const { x, y } = await sliderX(page, fraction);
  await page.mouse.click(x, y);
}

/**
 * Closes the interstitial on screen once the next one, requested when this one was shown, has
 * loaded while this one is still up (as it would while a person looks at it).
 */
export async function closeInterstitial(page: Page): Promise<void> {
  await expect(page.getByTestId('test-interstitial')).toBeVisible();
  await adRequestsSettled(page);
  await page.getByTestId('test-interstitial-close').click();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
}

/** Presses play on a gated start: the interstitial shows, and closing it starts the recitation. */
export async function startThroughInterstitial(page: Page): Promise<void> {
  await page.getByTestId('play-button').click();
  await closeInterstitial(page);
  await expect(page.getByTestId('pause-button')).toBeVisible();
  await expect.poll(() => durationOf(page)).toBeGreaterThan(2);
}

/** Seeks to about a second and a half before the end. */
export async function seekNearEnd(page: Page): Promise<void> {
  const duration = await durationOf(page);
  await clickSliderAt(page, (duration - 1.5) / duration);
}

/** The phrase start times the page reads, from the file beside the recording. */
export const PHRASE_STARTS: readonly number[] = (
  JSON.parse(
    readFileSync(join(__dirname, '..', 'assets', 'audio', 'dua_safar_phrases.json'), 'utf8'),
  ) as { phraseStarts: number[] }
).phraseStarts;

/** The phrase (its number, from 1) whose start is the last at or before a time. */
export function phraseNumberAt(seconds: number): number {
  let n = 1;
  PHRASE_STARTS.forEach((start, i) => {
    if (seconds >= start) n = i + 1;
  });
  return n;
}

/** The numbers of the phrases marked as the one being recited (none, or one). */
export const markedPhrases = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="duaa-phrase-"][aria-current="true"]')).map(
      (el) => Number(el.getAttribute('data-testid')!.replace('duaa-phrase-', '')),
    ),
  );
