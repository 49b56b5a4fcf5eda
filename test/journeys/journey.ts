import { phraseStoreKeys } from '@/common/schema';
import { tasbihat } from '@/screens/tasbih_screen/data/tasbihat';
import { launchApp, type LaunchedApp, type LaunchOptions } from './app';
import { adsWithoutPress, soundsWithoutPress } from './invariants';

/**
 * A journey: what the user and the phone do, then what must hold. After every journey, whatever
 * its own checks: nothing played without a press in front, no interstitial opened twice for one
 * press, and the journey's page still answers a press (`usable`).
 */
export interface Journey extends LaunchOptions {
  name: string;
  steps: (app: LaunchedApp) => Promise<void>;
  then?: (app: LaunchedApp) => Promise<void> | void;
  /** A press that must still work on the page the journey ends on. */
  usable?: (app: LaunchedApp) => Promise<void>;
}

export const RECITATION = 'audio/dua_safar.mp3';
export const phrase = tasbihat()[0]!;
export const keys = phraseStoreKeys(phrase.id);

export const playing = (app: LaunchedApp) => app.phone.audio.playingSounds();

export async function openSupplication(app: LaunchedApp) {
  await app.press('home-tile-duaa');
  await app.wait(1000);
}

/** Play through the first start's interstitial, until the recitation is heard. */
export async function startRecitation(app: LaunchedApp) {
  await app.press('play-button');
  await app.wait(500);
  if (app.phone.ads.open) await app.closeAd();
  await app.wait(1000);
}

export async function openCounter(app: LaunchedApp) {
  await app.press('home-tile-tasbih');
  await app.wait(500);
  await app.press(`phrase-${phrase.id}`);
  await app.wait(500);
}

export async function counterAnswers(app: LaunchedApp) {
  const before = Number(app.screen.getByTestId('counter-value').props.children);
  await app.press('counter-increment');
  expect(Number(app.screen.getByTestId('counter-value').props.children)).toBe(before + 1);
}

// Each launch loads the whole app in a fresh module registry; a cold transform cache on a loaded
// machine has taken over 30 s for a file's first journey.
const JOURNEY_TIMEOUT_MS = 120_000;

/** Plays each journey on a freshly launched app, then checks what must hold after every one. */
export function playJourneys(journeys: readonly Journey[]): void {
  let app: LaunchedApp | undefined;
  afterEach(() => app?.end());

  test.each(journeys)(
    '$name',
    async (journey) => {
      app = await launchApp(journey);
      await journey.steps(app);
      await journey.then?.(app);
      await journey.usable?.(app);
      const log = app.phone.log;
      expect({ sounds: soundsWithoutPress(log.events), ads: adsWithoutPress(log.events) }).toEqual({
        sounds: [],
        ads: [],
      });
    },
    JOURNEY_TIMEOUT_MS,
  );
}
