/*
 * Plays the recitation at the slowest speed, once set by the button with the first phrase
 * repeating and once read from storage. The phone's player is then inspected directly for its
 * rate, pitch and position, so the checks rest on what would be heard and not on what the page
 * shows.
 */
import { rateText } from '@/common/recitation_rates';
import { RATE_KEY } from '@/common/schema';
import { RECITATION_RATES, rateLabel } from '@/screens/safar_duaa/learning_modes';
import { PHRASE_STARTS } from '@/screens/safar_duaa/recitation_phrases';
import type { LaunchedApp } from './app';
import { openSupplication, playing, playJourneys, RECITATION, startRecitation } from './journey';

/**
 * Taken by position, so the list must end with its lowest rate.
 */
const slowest = RECITATION_RATES.at(-1)!;
/**
 * The player must already exist, so call this only after the recitation has been started.
 */
const recitation = (app: LaunchedApp) =>
  [...app.phone.audio.players].find((p) => p.sound === RECITATION)!;
const opened = (app: LaunchedApp) =>
  app.phone.log.events.filter((e) => e.kind === 'interstitial opened').length;

playJourneys([
  {
    name: 'the first phrase repeated at the slowest speed: back to its start again and again, pitch kept, no second ad',
    steps: async (app) => {
      await openSupplication(app);
      const rateShown = () =>
        (app.screen.getByTestId('rate-button').props as { accessibilityValue?: { text?: string } })
          .accessibilityValue?.text;
      // The label is read afresh after each press, and the loop ends only once presses reach the
      // slowest rate.
      while (rateShown() !== rateLabel(slowest)) await app.press('rate-button');
      await startRecitation(app);
      await app.press('loop-toggle');
      await app.press('loop-toggle');
      // Long enough for the first phrase to be recited through several times at this speed.
      await app.wait(((PHRASE_STARTS[1]! - PHRASE_STARTS[0]!) / slowest) * 4000);
    },
    then: (app) => {
      expect(playing(app)).toEqual([RECITATION]);
      expect(recitation(app)).toMatchObject({ playbackRate: slowest, pitch: 1 });
      // A first phrase of 5 s at rate 0.5 takes 10 s, and the wait covers four passes, 40 s.
      // Without the repeat the position would have run on past the second phrase's start; the half
      // second allows for a slight overrun before the jump back.
      expect(recitation(app).currentTime).toBeLessThan(PHRASE_STARTS[1]! + 0.5);
      expect(opened(app)).toBe(1);
    },
  },
  {
    name: 'a speed kept from an earlier visit plays the recitation at it',
    stored: { [RATE_KEY]: rateText(slowest) },
    // The speed button is not touched here, so the rate can only come from the stored value.
    steps: async (app) => {
      await openSupplication(app);
      await startRecitation(app);
    },
    then: (app) => {
      expect(recitation(app)).toMatchObject({ playbackRate: slowest, pitch: 1 });
    },
  },
]);
