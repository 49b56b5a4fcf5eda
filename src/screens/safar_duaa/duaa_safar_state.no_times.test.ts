/*
 * Replaces the phrase table with an empty one and checks that the repeat button and position
 * reports still work without phrases.
 */
import { createHarness, startPlayback } from '../../../test/duaa_safar_state_harness';

// A recording replaced without its phrase times: nothing to hold a phrase by.
jest.mock('../../../assets/audio/dua_safar_phrases.json', () => ({ phraseStarts: [] }));

it('without phrase times the repeat goes off, recitation, off, and nothing is sought', async () => {
  const h = createHarness();
  h.loadAd();
  h.state.playCount = 1;
  h.state.onPlayPressed();
  await startPlayback(h);
  const modes = [0, 1, 2].map(() => {
    h.state.onLoopChanged();
    return h.state.repeatMode;
  });
  expect(modes).toEqual(['recitation', 'off', 'recitation']);
  expect(h.player.releaseMode).toBe('loop');
  // Going from 20 back to 0.1 imitates a loop's wrap; without phrase bounds no report may cause a
  // seek.
  for (const t of [3, 20, 0.1]) h.player.emitPosition(t);
  expect(h.player.calls.filter((c) => c.startsWith('seek:'))).toEqual([]);
  expect(h.state.recitedPhrase).toBeUndefined();
});
