/*
 * Checks which phrase the state marks as recited and what a press on a phrase does. The fake
 * player reports positions and states by hand, and the state turns them into the mark, the
 * whole-second position and the play flags. A press on a phrase seeks when a recitation is playing
 * or paused; otherwise it goes through the same ad gate as the play button and starts at the
 * phrase. Ads are loaded, shown and dismissed explicitly, so the order of those calls decides when
 * the play command is issued.
 */
import {
  createHarness,
  settle,
  startPlayback,
  watchInterstitial,
  type Harness,
} from '../../../test/duaa_safar_state_harness';
import type { FakeInterstitial } from '../../../test/fakes/fake_ad_network';
import { RECITATION_STATUS_INTERVAL_MS } from './duaa_safar_state';
import { PHRASE_STARTS } from './recitation_phrases';

/**
 * The fake player's record of a play from 0:00; a start part way has @ and the seconds appended.
 */
const ASSET = 'play:audio/dua_safar.mp3';
/**
 * Start of a phrase in seconds, by zero-based index. The assertion only quiets the type checker:
 * an index past the table would still give undefined.
 */
const start = (index: number) => PHRASE_STARTS[index]!;
/** Status reports and a frame of rendering fit a quarter of a second. */
const FRAME_MS = 17;

/** A page whose first interstitial has loaded, playing the recitation (not a gated start). */
async function playing(): Promise<Harness> {
  const h = createHarness();
  h.loadAd();
  // With a count of 1 the gate lets the press through without an ad; the start then makes it 2.
  h.state.playCount = 1;
  h.state.onPlayPressed();
  await startPlayback(h);
  return h;
}

describe('the phrase being recited', () => {
  it('is the one under the position while playing and paused, and none before the first start or after the end', async () => {
    const h = createHarness();
    expect(h.player.statusIntervalMs! + FRAME_MS).toBeLessThan(250);
    expect(h.player.statusIntervalMs).toBe(RECITATION_STATUS_INTERVAL_MS);
    h.loadAd();
    // A report before any play marks nothing, even at a position inside a phrase.
    h.player.emitPosition(start(6));
    expect(h.state.recitedPhrase).toBeUndefined();

    h.state.playCount = 1;
    h.state.onPlayPressed();
    expect(h.state.recitedPhrase).toBeUndefined();
    await startPlayback(h);
    // The start goes from 0:00 whatever a report said before.
    expect(h.state.recitedPhrase).toBe(0);
    // A phrase owns its own start: 0.02 seconds before it phrase 4 is still marked, and exactly on
    // it phrase 5 is.
    h.player.emitPosition(start(5) - 0.02);
    expect(h.state.recitedPhrase).toBe(4);
    h.player.emitPosition(start(5));
    expect(h.state.recitedPhrase).toBe(5);

    h.player.emitState('paused');
    expect(h.state).toMatchObject({ isPaused: true, recitedPhrase: 5 });
    h.state.onPlayPressed();
    expect(h.state.recitedPhrase).toBe(5);

    h.player.emitPosition(start(15) + 1);
    h.player.emitState('completed');
    expect(h.state).toMatchObject({ position: 0, recitedPhrase: undefined });
    // A report that arrives after the end must not bring back the mark, although 0 is where a
    // playing recitation has phrase 0.
    h.player.emitPosition(0);
    expect(h.state.recitedPhrase).toBeUndefined();
  });

  it('goes back with a loop, and follows the slider while it is dragged', async () => {
    const h = await playing();
    // The position falls from the last reported phrase to 0.2 without a completed state between,
    // as when the player loops by itself.
    h.player.emitPosition(start(15) + 1.5);
    expect(h.state.recitedPhrase).toBe(15);
    h.player.emitPosition(0.2);
    expect(h.state.recitedPhrase).toBe(0);

    h.state.onSliderDragStart();
    h.state.onSliderValueChanged(start(9) + 0.5);
    expect(h.state.recitedPhrase).toBe(9);
    // Reports during the drag are the old position: the thumb, and the mark, stay.
    h.player.emitPosition(0.4);
    expect(h.state.recitedPhrase).toBe(9);
    // Let go there, it goes on from there: the phrase marked during the drag.
    h.state.onSliderDragEnd(start(9) + 0.5);
    expect(h.player.calls).toContain(`seek:${start(9) + 0.5}`);
    h.player.emitPosition(start(9) + 0.5);
    expect(h.state.recitedPhrase).toBe(9);
  });

  it('is cleared by a stopped player; a page disposed keeps it, and one opened again has none', async () => {
    const h = await playing();
    h.player.emitPosition(start(3));
    h.player.emitState('stopped');
    expect(h.state.recitedPhrase).toBeUndefined();

    const g = await playing();
    g.player.emitPosition(start(3));
    // Disposal leaves the last mark in place, unlike a stopped player, which clears it.
    g.state.dispose();
    await settle();
    expect(g.state.recitedPhrase).toBe(3);
    // A page opened again is a new state: nothing marked.
    expect(createHarness().state.recitedPhrase).toBeUndefined();
  });

  it('renders at a new second or a new phrase only, however often the position is reported', async () => {
    const h = await playing();
    h.player.emitPosition(3.0);
    // The reports from 3.1 to 3.4 share the whole second 3 and the phrase of 3.0, so they cost no
    // render. The start of phrase 2 then costs exactly one.
    const before = h.renders();
    for (const t of [3.1, 3.2, 3.3, 3.4]) h.player.emitPosition(t);
    expect(h.renders()).toBe(before);
    h.player.emitPosition(start(2));
    expect(h.state.recitedPhrase).toBe(2);
    expect(h.renders()).toBe(before + 1);
  });
});

/** The ad shows, the next one loads meanwhile, and the user closes it. */
function watchWhileTheNextLoads(h: Harness, ad: FakeInterstitial): void {
  // The next ad has to load before the dismissal here: closing the ad is what lets the waiting
  // start go on to the player.
  ad.emitShowed();
  h.loadAd();
  ad.emitDismissed();
}

describe('a press on a phrase', () => {
  it('while playing goes to its start and plays on, with the mark and labels moved', async () => {
    const h = await playing();
    h.player.emitPosition(2.5);
    h.state.onPhrasePressed(8);
    // A seek and no play command, so the count stays at the 2 reached by the first start. The mark
    // and position move at once, without waiting for a report; the position is kept in whole
    // seconds, hence the truncation.
    expect(h.player.calls.slice(-1)).toEqual([`seek:${start(8)}`]);
    expect(h.state).toMatchObject({
      isPlaying: true,
      position: Math.trunc(start(8)),
      recitedPhrase: 8,
      playCount: 2,
    });
  });

  it('while paused goes to its start and stays paused', async () => {
    const h = await playing();
    h.state.pauseAudio();
    h.player.emitState('paused');
    h.state.onPhrasePressed(3);
    // The seek is the last command, with no resume after it: moving in a paused recitation must
    // not set it going.
    expect(h.player.calls.slice(-1)).toEqual([`seek:${start(3)}`]);
    expect(h.state).toMatchObject({
      isPlaying: false,
      isPaused: true,
      position: Math.trunc(start(3)),
      recitedPhrase: 3,
    });
    // The next press resumes from there.
    h.state.onPlayPressed();
    expect(h.player.calls.slice(-1)).toEqual(['resume']);
    expect(h.state.recitedPhrase).toBe(3);
  });

  /**
   * The same situation pressed once with the play button and once on a phrase: the same ads,
   * counts and flags, and the same commands but for where the start begins.
   */
  describe.each([
    ['the gated first start', (h: Harness) => void h.loadAd(), 0],
    [
      'a start the gate lets through',
      (h: Harness) => {
        h.loadAd();
        h.state.playCount = 1;
      },
      1,
    ],
    ['a press before the first ad has loaded', () => undefined, 0],
    ['a refused start', (h: Harness) => h.failLoad(), 0],
  ])('before the first start, for %s', (_case, arrange, countBefore) => {
    // Runs one arranged case to its end with the given press and records what can be compared.
    // What follows the press is driven by the state it left, so the same steps serve cases that
    // wait, show an ad, start at once or do not start.
    async function transcript(press: (h: Harness) => void) {
      const h = createHarness();
      arrange(h);
      press(h);
      const afterPress = {
        waiting: h.state.isWaitingForAd,
        shows: h.services.ads.interstitials.map((ad) => ad.showCount),
        messages: h.services.messageBar.shown.length,
      };
      // A press made before the first ad has loaded is still waiting; loading one now lets it
      // continue.
      if (h.state.isWaitingForAd) h.loadAd();
      for (const ad of h.services.ads.interstitials.filter((a) => a.showCount > 0))
        watchInterstitial(ad);
      // Only a case that has issued a play command has a start to complete.
      if (h.player.pendingPlayCount > 0) await startPlayback(h);
      // Calls lose their @ suffix so that a start at a phrase compares equal to one from 0:00;
      // starts keeps the full text for the separate check of where each began.
      return {
        afterPress,
        calls: h.player.calls.map((c) => c.replace(/@.*$/, '')),
        starts: h.player.calls.filter((c) => c.startsWith(ASSET)),
        playCount: h.state.playCount,
        isPlaying: h.state.isPlaying,
        recitedPhrase: h.state.recitedPhrase,
      };
    }

    it('is a press of play that starts at the phrase', async () => {
      const byButton = await transcript((h) => h.state.onPlayPressed());
      const byPhrase = await transcript((h) => h.state.onPhrasePressed(6));
      // The two fields that may differ are blanked on both sides; everything else has to be equal.
      expect({ ...byPhrase, starts: undefined, recitedPhrase: undefined }).toEqual({
        ...byButton,
        starts: undefined,
        recitedPhrase: undefined,
      });
      if (byButton.isPlaying) {
        expect(byButton.starts).toEqual([ASSET]);
        expect(byPhrase.starts).toEqual([`${ASSET}@${start(6)}`]);
        expect(byPhrase.playCount).toBe(countBefore + 1);
        expect(byPhrase.recitedPhrase).toBe(6);
        expect(byButton.recitedPhrase).toBe(0);
      } else {
        // Where the button does not get the recitation playing, the phrase must not issue a play
        // command either.
        expect(byPhrase.starts).toEqual([]);
      }
    });
  });

  it('after the end starts there, through the gate with the next count', async () => {
    const h = createHarness();
    h.loadAd();
    // From 2 the first start passes without an ad and makes the count 3, at which the gate shows
    // one; the start after that ad makes it 4.
    h.state.playCount = 2;
    h.state.onPlayPressed();
    await startPlayback(h);
    h.player.emitState('completed');
    h.state.onPhrasePressed(10);
    const ad = h.services.ads.interstitials.at(-1)!;
    expect(ad.showCount).toBe(1);
    watchWhileTheNextLoads(h, ad);
    expect(h.player.calls.slice(-1)).toEqual([`${ASSET}@${start(10)}`]);
    await startPlayback(h);
    expect(h.state).toMatchObject({ playCount: 4, recitedPhrase: 10 });
  });

  it('does nothing while an ad is awaited or on screen, or while a start is under way', async () => {
    const h = createHarness();
    // No ad has loaded yet, so this press waits and its phrase is kept; the ad loaded below is
    // shown for it at once.
    h.state.onPhrasePressed(2);
    expect(h.state.isWaitingForAd).toBe(true);
    h.state.onPhrasePressed(9);
    const ad = h.loadAd();
    expect(ad.showCount).toBe(1);
    ad.emitShowed();
    h.state.onPhrasePressed(11);
    h.loadAd();
    ad.emitDismissed();
    // The dismissal starts the phrase pressed first; the file is still on its way.
    expect(h.player.calls).toEqual([`${ASSET}@${start(2)}`]);
    h.state.onPhrasePressed(5);
    expect(h.player.calls).toEqual([`${ASSET}@${start(2)}`]);
    await startPlayback(h);
    // The ignored presses on 9, 11 and 5 neither add to the count nor replace the phrase of the
    // start under way.
    expect(h.state).toMatchObject({ playCount: 1, recitedPhrase: 2 });
  });

  it('dropped by a pause is forgotten: the play button then starts from 0:00', async () => {
    const h = createHarness();
    h.loadAd();
    h.state.playCount = 1;
    h.state.onPhrasePressed(7);
    // Left the app before the player began.
    h.state.pauseAudio('leaving');
    await settle();
    h.state.onPlayPressed();
    // The first play command carries the phrase's start and the second carries none, which shows
    // that the dropped press left no position behind.
    expect(h.player.calls.filter((c) => c.startsWith(ASSET))).toEqual([
      `${ASSET}@${start(7)}`,
      ASSET,
    ]);
  });

  it('with its ad watched and its start failed, plays the pressed phrase without another ad', async () => {
    const h = createHarness();
    const ad = h.loadAd();
    h.state.onPhrasePressed(4);
    watchWhileTheNextLoads(h, ad);
    // The ad has been watched but the player refuses the start, so the next press is still owed a
    // recitation.
    h.player.rejectPlay();
    await settle();
    h.state.onPhrasePressed(12);
    // The second play command follows its press directly, with no ad dismissed between them, and
    // begins at phrase 12 instead of the failed 4.
    expect(h.player.calls.filter((c) => c.startsWith(ASSET))).toEqual([
      `${ASSET}@${start(4)}`,
      `${ASSET}@${start(12)}`,
    ]);
    expect(ad.showCount).toBe(1);
  });
});
