/*
 * Plays the page to a chosen phrase in a chosen repeat mode, then feeds it position reports and
 * checks two results: the seeks it sends to the player and the phrase it marks. Most checks share
 * one pattern: bring the harness to a playing phrase, remember how many player calls exist, act,
 * then look at the calls after that point. Set-up commands therefore do not count. The longer
 * tests follow the held phrase over many rounds, across a pause with its interstitial, and before
 * anything has started.
 */
import {
  createHarness,
  settle,
  startPlayback,
  watchInterstitial,
  type Harness,
} from '../../../test/duaa_safar_state_harness';
import type { RepeatMode } from './learning_modes';
import { PHRASE_STARTS } from './recitation_phrases';

/**
 * The assertion hides an index past the table: it would give undefined, and the sums built on it
 * NaN.
 */
const start = (index: number) => PHRASE_STARTS[index]!;
const LAST = PHRASE_STARTS.length - 1;

/** Playing (not a gated start), in the repeat state asked for, at a phrase's middle. */
async function playingIn(mode: RepeatMode, phrase: number): Promise<Harness> {
  const h = createHarness();
  h.loadAd();
  // With playCount at 1, which is not a multiple of 3, the press starts the recitation with no
  // interstitial. The start then raises it to 2, the value the ten-round test expects.
  h.state.playCount = 1;
  h.state.onPlayPressed();
  await startPlayback(h);
  // The user picks the state while the phrase plays.
  h.player.emitPosition(start(phrase) + 0.3);
  // Presses go from off to recitation to phrase and back to off, so two at most reach the mode
  // asked for.
  while (h.state.repeatMode !== mode) h.state.onLoopChanged();
  return h;
}

/** The recitation plays on to a point: a report a moment before it, then one there. */
function recitedOnTo(h: Harness, seconds: number): void {
  // The first report still lies inside the phrase and must cause no seek, so each call accounts
  // for one seek at most.
  h.player.emitPosition(seconds - 0.05);
  h.player.emitPosition(seconds);
}

const seeks = (h: Harness, from: number) =>
  h.player.calls.slice(from).filter((c) => c.startsWith('seek:'));

interface RepeatCase {
  name: string;
  mode: RepeatMode;
  phrase: number;
  /** What the user and the player do once the phrase plays. */
  act: (h: Harness) => void;
  /**
   * Targets in seconds, in order, written into the call text as they are. A target sought twice
   * must be listed twice.
   */
  seeks: number[];
  marked: number;
}

const CASES: RepeatCase[] = [
  {
    name: 'a report just short of the next phrase stays',
    mode: 'phrase',
    phrase: 3,
    act: (h) => h.player.emitPosition(start(4) - 0.05),
    seeks: [],
    marked: 3,
  },
  {
    name: 'the next phrase’s start goes back to the phrase’s start',
    mode: 'phrase',
    phrase: 3,
    act: (h) => recitedOnTo(h, start(4)),
    seeks: [start(3)],
    marked: 3,
  },
  {
    name: 'the first phrase, at the second’s start',
    mode: 'phrase',
    phrase: 0,
    act: (h) => recitedOnTo(h, start(1) + 0.01),
    seeks: [start(0)],
    marked: 0,
  },
  {
    name: 'the last phrase: the player loops from the end into the silence before the first',
    mode: 'phrase',
    phrase: LAST,
    // No later phrase start marks the end of this one. The drop from 50.5 to 0.1 shows that the
    // player has looped, and the repeat must pull it back to the last phrase.
    act: (h) => {
      h.player.emitPosition(50.5);
      h.player.emitPosition(0.1);
    },
    seeks: [start(LAST)],
    marked: LAST,
  },
  {
    name: 'a phrase press moves the repeat to that phrase',
    mode: 'phrase',
    phrase: 3,
    // The press makes the first seek to phrase 8, and reaching phrase 9 makes the second.
    act: (h) => {
      h.state.onPhrasePressed(8);
      h.player.emitPosition(start(8) + 0.5);
      recitedOnTo(h, start(9));
    },
    seeks: [start(8), start(8)],
    marked: 8,
  },
  {
    name: 'a slider seek moves it to the phrase sought',
    mode: 'phrase',
    phrase: 3,
    // The drag ends 0.4 s into phrase 10, so the first seek goes there. The repeat then returns to
    // the phrase's start, not to the point the user dropped.
    act: (h) => {
      h.state.onSliderDragStart();
      h.state.onSliderValueChanged(start(10) + 0.4);
      h.state.onSliderDragEnd(start(10) + 0.4);
      h.player.emitPosition(start(10) + 0.4);
      recitedOnTo(h, start(11));
    },
    seeks: [start(10) + 0.4, start(10)],
    marked: 10,
  },
  {
    name: 'a report far from the phrase (late, or the system’s media controls) goes back too',
    mode: 'phrase',
    phrase: 6,
    act: (h) => h.player.emitPosition(start(12) + 2),
    seeks: [start(6)],
    marked: 6,
  },
  {
    name: 'repeating the recitation, the next phrase is marked as it comes',
    mode: 'recitation',
    phrase: 3,
    act: (h) => h.player.emitPosition(start(4)),
    seeks: [],
    marked: 4,
  },
  {
    name: 'off, likewise',
    mode: 'off',
    phrase: 3,
    act: (h) => h.player.emitPosition(start(4)),
    seeks: [],
    marked: 4,
  },
];

describe('the repeat of one phrase', () => {
  it.each(CASES)('$name', async ({ mode, phrase, act, seeks: expected, marked }) => {
    const h = await playingIn(mode, phrase);
    const from = h.player.calls.length;
    act(h);
    expect(seeks(h, from)).toEqual(expected.map((s) => `seek:${s}`));
    expect(h.state.recitedPhrase).toBe(marked);
  });

  it('repeats for as long as the state holds, with no new start, no ad and no count', async () => {
    const h = await playingIn('phrase', 5);
    const loads = h.services.ads.interstitialLoads.length;
    const from = h.player.calls.length;
    // Ten rounds of the phrase, each played through to the next one's start.
    for (let round = 0; round < 10; round++) {
      h.player.emitPosition(start(5) + 1);
      recitedOnTo(h, start(6) + 0.02);
    }
    await settle();
    expect(seeks(h, from)).toHaveLength(10);
    expect(h.player.calls.slice(from).filter((c) => !c.startsWith('seek:'))).toEqual([]);
    // playCount is still the 2 left by the one start in playingIn: going back to the phrase is not
    // a new play.
    expect(h.state).toMatchObject({ playCount: 2, isPlaying: true, recitedPhrase: 5 });
    expect(h.services.ads.interstitialLoads).toHaveLength(loads);
    expect(h.services.ads.interstitials.every((ad) => ad.showCount === 0)).toBe(true);

    // Off again: the recitation goes on past the phrase.
    h.state.onLoopChanged();
    recitedOnTo(h, start(6) + 0.02);
    expect(h.state.recitedPhrase).toBe(6);
    expect(seeks(h, from)).toHaveLength(10);
  });

  it('holds the phrase across a pause and its interstitial', async () => {
    const h = await playingIn('phrase', 7);
    // At 6 a pause press also shows an interstitial, which this test needs.
    h.state.playCount = 6;
    h.state.pauseAudio();
    h.player.emitState('paused');
    const ad = h.services.ads.interstitials.at(-1)!;
    expect(ad.showCount).toBe(1);
    watchInterstitial(ad);
    h.player.resolveResume();
    await settle();
    const from = h.player.calls.length;
    recitedOnTo(h, start(8));
    expect(seeks(h, from)).toEqual([`seek:${start(7)}`]);
    expect(h.state.recitedPhrase).toBe(7);
  });

  it('holds nothing before the first start: the first phrase played is the one held', async () => {
    const h = createHarness();
    h.loadAd();
    h.state.onLoopChanged();
    h.state.onLoopChanged();
    expect(h.state.repeatMode).toBe('phrase');
    // A mode chosen before any start has no phrase to hold, so this report must not cause a seek.
    h.player.emitPosition(start(4));
    expect(h.player.calls.filter((c) => c.startsWith('seek:'))).toEqual([]);
    h.state.playCount = 1;
    h.state.onPhrasePressed(2);
    await startPlayback(h);
    const from = h.player.calls.length;
    recitedOnTo(h, start(3));
    expect(seeks(h, from)).toEqual([`seek:${start(2)}`]);
  });
});
