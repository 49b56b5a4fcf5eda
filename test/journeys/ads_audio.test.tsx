/*
 * Plays scripted user sessions through the launched app on the simulated phone, covering banner
 * sizes, interstitials, media buttons and the ringer. Each journey is data: an optional `prepare`
 * adjusts the phone before the app starts, `steps` acts as the user, `then` checks the outcome,
 * and some add a `usable` check that the app still answers afterwards. Checks read either the
 * screen, through the height helpers and test ids, or the phone's log, through counts of one kind
 * of entry. Nothing runs until the finished list is handed over on the last line.
 */
import { MESSAGE_TRY_LATER, SHOW_OPEN_TIMEOUT_MS } from '@/screens/safar_duaa/duaa_safar_state';
import type { LaunchedApp } from './app';
import {
  counterAnswers,
  openCounter,
  openSupplication,
  playing,
  playJourneys,
  RECITATION,
  startRecitation,
  type Journey,
} from './journey';

// Google's large anchored size on a 891-high phone: up to 15 % of the screen height.
const LARGE_ANCHORED_HEIGHT = 133;
/**
 * Must stay longer than the first journey's opening 1000 ms wait, so that its first check sees the
 * slot before consent has answered.
 */
const CONSENT_LATE_MS = 6000;

/** The top page's banner slot (pages beneath stay mounted) and home's spacer. */
const slotHeight = (app: LaunchedApp) =>
  flatHeight(app.screen.getAllByTestId('banner-slot', { includeHiddenElements: true }).at(-1));
const spacerHeight = (app: LaunchedApp) =>
  flatHeight(app.screen.getByTestId('banner-spacer', { includeHiddenElements: true }));

/**
 * A style can be one object, nested arrays or missing, so it is wrapped and flattened to any
 * depth, and the last height wins, as in React Native. For example, [{ height: 50 }, [{ height:
 * 133 }, undefined]] gives 133; a missing element gives undefined.
 */
function flatHeight(element: { props: { style?: unknown } } | undefined): number | undefined {
  const styles = [element?.props.style].flat(Infinity) as ({ height?: number } | undefined)[];
  // `??` rather than `||`, so a later height of 0 still overrides an earlier one.
  return styles.reduce<number | undefined>((height, s) => s?.height ?? height, undefined);
}

const requests = (app: LaunchedApp, kind: string) => app.phone.log.count(kind);

/** The press answered by the message bar, and the page answering presses again. */
async function toldAndUsable(app: LaunchedApp) {
  // A substring match, so other text inside the bar, such as an action's label, does not fail the
  // check.
  expect(app.screen.getByTestId('message-bar')).toHaveTextContent(MESSAGE_TRY_LATER, {
    exact: false,
  });
  expect(playing(app)).toEqual([]);
  // The network shows the next ad: one press, one ad, and its close plays.
  app.phone.ads.interstitialShow = 'opens';
  await startRecitation(app);
  expect(playing(app)).toEqual([RECITATION]);
}

const journeys: Journey[] = [
  {
    name: 'consent answers after the size was reserved: home and the supplication take the banner size Google reports, the spacer too',
    prepare: (phone) => {
      phone.ads.consent = { answers: 'late', lateMs: CONSENT_LATE_MS };
      phone.ads.anchoredHeight = () => LARGE_ANCHORED_HEIGHT;
    },
    steps: async (app) => {
      await app.wait(1000);
      expect(slotHeight(app)).toBe(50);
      // Together with the first 1000 ms this reaches 7000 ms, past the consent answer at 6000 ms.
      await app.wait(CONSENT_LATE_MS);
    },
    then: async (app) => {
      expect([slotHeight(app), spacerHeight(app)]).toEqual([
        LARGE_ANCHORED_HEIGHT,
        LARGE_ANCHORED_HEIGHT,
      ]);
      await openSupplication(app);
      expect(slotHeight(app)).toBe(LARGE_ANCHORED_HEIGHT);
    },
  },
  {
    name: 'an ad asked to show that never opens: the press is told after a few seconds, nothing plays, the next press works',
    prepare: (phone) => {
      phone.ads.interstitialShow = 'never opens';
    },
    steps: async (app) => {
      await openSupplication(app);
      await app.press('play-button');
      // The extra 500 ms takes the clock past the app's own timeout, so its reaction is already on
      // screen when the checks run.
      await app.wait(SHOW_OPEN_TIMEOUT_MS + 500);
    },
    then: toldAndUsable,
  },
  {
    name: 'leaving just as an ad was asked to show: the next ad loads in the background and nothing plays, there or on return',
    prepare: (phone) => {
      phone.ads.interstitialShow = 'never opens';
      // Slow enough that the next ad, asked for with the show, loads once the user has left.
      phone.ads.loadMs = 1000;
    },
    steps: async (app) => {
      await openSupplication(app);
      await app.wait(1000);
      await app.press('play-button');
      // A press lets only 200 ms pass, less than the 1000 ms load, so the next ad is still on its
      // way when the app goes to the background.
      await app.leave();
      // Twice the timeout passes while away, so a late reaction to it would show up in the checks
      // after the return.
      await app.wait(SHOW_OPEN_TIMEOUT_MS * 2);
      await app.returnToApp();
      await app.wait(2000);
    },
    then: (app) => expect(playing(app)).toEqual([]),
    usable: async (app) => {
      app.phone.ads.interstitialShow = 'opens';
      await startRecitation(app);
      expect(playing(app)).toEqual([RECITATION]);
    },
  },
  {
    name: "paused and left: a car's play on connecting starts nothing; back in the app a press resumes",
    steps: async (app) => {
      await openSupplication(app);
      await startRecitation(app);
      await app.press('pause-button');
      await app.leave();
      await app.mediaButton('play');
      await app.wait(2000);
      await app.returnToApp();
    },
    then: (app) => {
      expect(playing(app)).toEqual([]);
      expect(requests(app, 'media play')).toBe(0);
    },
    usable: async (app) => {
      await app.press('play-button');
      await app.wait(1000);
      expect(playing(app)).toEqual([RECITATION]);
    },
  },
  {
    name: "a headset's pause during the recitation pauses it; its play then starts nothing, in front either",
    steps: async (app) => {
      await openSupplication(app);
      await startRecitation(app);
      await app.mediaButton('pause');
      // The order matters: the play has to arrive while the recitation is already paused by the
      // headset.
      await app.mediaButton('play');
      await app.wait(1000);
    },
    then: (app) => {
      expect(playing(app)).toEqual([]);
      // The play button on the page shows that the screen agrees with the silent player.
      expect(app.screen.getByTestId('play-button')).toBeTruthy();
    },
  },
  {
    name: "the counter's tap sounds never answer a media button",
    steps: async (app) => {
      await openCounter(app);
      await app.press('counter-increment');
      await app.wait(1000);
      await app.mediaButton('play');
      await app.leave();
      await app.mediaButton('play');
    },
    then: (app) => {
      expect(playing(app)).toEqual([]);
      expect(requests(app, 'media play')).toBe(0);
    },
  },
  {
    name: 'a phone on vibrate: counting makes no tap sound, and the count goes on',
    prepare: (phone) => phone.setRinger('vibrate'),
    steps: async (app) => {
      await openCounter(app);
      for (let i = 0; i < 3; i++) await app.press('counter-increment');
    },
    then: (app) => {
      expect(requests(app, 'sound started')).toBe(0);
      // Launch clears the storage, so three presses count from zero; the comparison is strict,
      // against the rendered string.
      expect(app.screen.getByTestId('counter-value').props.children).toBe('3');
    },
    usable: counterAnswers,
  },
  {
    name: 'switched to silent mid-count: the next taps are silent; back to normal they sound again',
    steps: async (app) => {
      await openCounter(app);
      await app.press('counter-increment');
      // Kept as a baseline because the log accumulates: silence means an unchanged count, not
      // zero. The checks sit between the steps since each holds only for the ringer mode of that
      // moment.
      const sounded = requests(app, 'sound started');
      expect(sounded).toBeGreaterThan(0);
      await app.setRinger('silent');
      await app.press('counter-increment');
      expect(requests(app, 'sound started')).toBe(sounded);
      await app.setRinger('normal');
      await app.press('counter-increment');
      expect(requests(app, 'sound started')).toBeGreaterThan(sounded);
    },
  },
  {
    name: 'font scale and a height-only change ask for no new banner; a new width asks for one; no test-unit probe',
    steps: async (app) => {
      await app.wait(1000);
      expect(requests(app, 'banner request')).toBe(1);
      await app.resize({ fontScale: 1.3 });
      await app.resize({ height: 700 });
      await app.wait(1000);
      expect(requests(app, 'banner request')).toBe(1);
      // Each resize merges into the current window, so font scale 1.3 and height 700 still apply
      // and width is the only new change. It accounts for the second request, after the one made
      // at launch.
      await app.resize({ width: 380 });
      await app.wait(1000);
    },
    then: (app) => {
      expect(requests(app, 'banner request')).toBe(2);
      expect(requests(app, 'size probe')).toBe(0);
    },
  },
];

playJourneys(journeys);
