/*
 * Checks when the supplication page owes an ad, when it must do without one, and how a refused
 * start can succeed later. Ads are counted over a journey's whole log, so the expected totals
 * include those that `startRecitation` closed on the way. Some journeys change the phone between
 * presses, and there the order of the change, the wait and the next press is what is being tested.
 */
import type { LaunchedApp } from './app';
import {
  openSupplication,
  playing,
  playJourneys,
  RECITATION,
  startRecitation,
  type Journey,
} from './journey';

// The supplication's ads and sound over the phone's life: consent, the network, the pause ad,
// a pause from outside, what leaving the app does.

/** A recitation short enough to be started many times in one journey. */
const SHORT_RECITATION_S = 3;

/** Starts the recitation `times` times, each through its ad where one is due, each to its end. */
async function startAndHear(app: LaunchedApp, times: number) {
  for (let i = 0; i < times; i++) {
    await startRecitation(app);
    // The full length is waited on top of the second `startRecitation` has already spent, so the
    // recitation is over and the play button is back before the next round presses it.
    await app.wait(SHORT_RECITATION_S * 1000);
  }
}

const opened = (app: LaunchedApp) => app.phone.log.count('interstitial opened');

/**
 * Undefined until the recitation has a player, so the journeys read it only after a start.
 */
const recitationPlayer = (app: LaunchedApp) =>
  [...app.phone.audio.players].find((p) => p.sound === RECITATION);

const journeys: Journey[] = [
  {
    name: 'after six starts a pause shows its ad once; closing it goes on from the paused place',
    prepare: (phone) => {
      phone.audio.lengths[RECITATION] = SHORT_RECITATION_S;
    },
    steps: async (app) => {
      await openSupplication(app);
      await startAndHear(app, 6);
      // The seventh start, with an ad of its own, is left running: the pause comes about one
      // second into the three, while there is still something to pause.
      await startRecitation(app);
      await app.press('pause-button');
      await app.wait(500);
    },
    then: async (app) => {
      expect(app.phone.ads.open).toBeDefined();
      // Read while the ad is up, at about 1 s. A recitation begun again from zero would stand at
      // only about 0.3 s after the wait below and fail the comparison.
      const pausedAt = recitationPlayer(app)!.currentTime;
      expect(pausedAt).toBeGreaterThan(0);
      await app.closeAd();
      await app.wait(300);
      expect(playing(app)).toEqual([RECITATION]);
      expect(recitationPlayer(app)!.currentTime).toBeGreaterThanOrEqual(pausedAt);
      // Starts 1, 4 and 7 were gated, then the pause's own.
      expect(opened(app)).toBe(4);
    },
  },
  {
    name: 'after six starts, leaving the app mid-recitation shows no ad; back, a press resumes',
    prepare: (phone) => {
      phone.audio.lengths[RECITATION] = SHORT_RECITATION_S;
    },
    steps: async (app) => {
      await openSupplication(app);
      await startAndHear(app, 6);
      await startRecitation(app);
      await app.leave();
      await app.wait(2000);
      await app.returnToApp();
    },
    then: async (app) => {
      expect(app.phone.ads.open).toBeUndefined();
      // Starts 1, 4 and 7 make three; a fourth would mean that leaving the app had been taken for
      // a press on pause.
      expect(opened(app)).toBe(3);
      await app.press('play-button');
      await app.wait(500);
      expect(app.phone.ads.open).toBeUndefined();
      expect(playing(app)).toEqual([RECITATION]);
    },
  },
  {
    name: 'a pause from outside (a headset button) is the page’s pause: play shows, a press resumes with no ad',
    steps: async (app) => {
      await openSupplication(app);
      await startRecitation(app);
      await app.wait(1000);
      await app.mediaButton('pause');
    },
    then: async (app) => {
      expect(playing(app)).toEqual([]);
      // The play button shows that the page has noticed a pause it did not make itself.
      expect(app.screen.queryByTestId('play-button')).not.toBeNull();
      await app.press('play-button');
      await app.wait(500);
      expect(app.phone.ads.open).toBeUndefined();
      expect(playing(app)).toEqual([RECITATION]);
      expect(opened(app)).toBe(1);
    },
  },
  {
    name: 'consent refused on a first start offline is asked again: a later press plays through its ad',
    prepare: (phone) => {
      phone.ads.canRequestAds = false;
    },
    steps: async (app) => {
      await openSupplication(app);
      await app.press('play-button');
      await app.wait(500);
      // A refused start must stay silent and not play without its ad.
      expect(playing(app)).toEqual([]);
      // The consent round answers again, this time that ads may be requested.
      app.phone.ads.canRequestAds = true;
      await app.wait(6000);
      // Two presses of play follow the new answer, this one and the one inside `startRecitation`;
      // the total of one ad in `then` covers both.
      await app.press('play-button');
      await app.wait(1000);
      await startRecitation(app);
    },
    then: (app) => {
      expect(playing(app)).toEqual([RECITATION]);
      expect(opened(app)).toBe(1);
    },
  },
  {
    name: 'refused while offline, the page asks again once the network is back: a press plays through its ad',
    prepare: (phone) => {
      phone.network.type = 'none';
      phone.ads.interstitialFill = 'fails';
    },
    steps: async (app) => {
      await openSupplication(app);
      await app.press('play-button');
      await app.wait(500);
      expect(playing(app)).toEqual([]);
      // Ads must load again before the network returns, since a request set off by the
      // reconnection would otherwise still fail.
      app.phone.ads.interstitialFill = 'loads';
      await app.setNetwork('wifi');
      await app.wait(1000);
      await startRecitation(app);
    },
    then: (app) => {
      expect(playing(app)).toEqual([RECITATION]);
      expect(opened(app)).toBe(1);
    },
  },
  {
    name: 'one banner request for each banner shown, in the view that shows it',
    // Home accounts for the first request and the supplication for the second. Checking for 1
    // before moving on keeps a double request on home from passing as the expected 2.
    steps: async (app) => {
      await app.wait(3000);
      expect(app.phone.log.count('banner request')).toBe(1);
      await openSupplication(app);
      await app.wait(3000);
    },
    then: (app) => expect(app.phone.log.count('banner request')).toBe(2),
  },
  {
    name: 'where consent asks for it, home offers the privacy options in its top bar',
    prepare: (phone) => {
      phone.ads.privacyOptionsRequired = true;
    },
    steps: (app) => app.wait(1000),
    then: (app) => expect(app.screen.queryByTestId('privacy-options-button')).not.toBeNull(),
  },
];

playJourneys(journeys);
