/*
 * Checks how the page's state keeps the chosen recitation speed in the key-value store. Cases seed
 * a fake store under RATE_KEY or leave it empty, build a state through the harness and settle it
 * so that the stored speed is read. Presses of the rate button are then followed from the state to
 * the fake player and the store. The store outlives one harness, which is how a second visit is
 * imitated.
 */
import { DEFAULT_RATE, RECITATION_RATES, rateText } from '@/common/recitation_rates';
import { RATE_KEY } from '@/common/schema';
import { createHarness, settle, startPlayback } from '../../../test/duaa_safar_state_harness';
import { FakeStore } from '../../../test/fakes/platform_fakes';
import { createFakeServices } from '../../../test/render';

describe('the recitation speed kept per device', () => {
  it.each([
    ...RECITATION_RATES.map((rate) => ({ stored: rateText(rate), reads: rate })),
    // Anything else is the usual speed, and stays stored until the user picks one.
    { stored: '2', reads: DEFAULT_RATE },
    { stored: '0.750', reads: DEFAULT_RATE },
    { stored: '', reads: DEFAULT_RATE },
    { stored: 'NaN', reads: DEFAULT_RATE },
    { stored: '-0.5', reads: DEFAULT_RATE },
  ])('stored $stored reads as $reads and is the player’s', async ({ stored, reads }) => {
    // The stored text has to match exactly: 0.750 falls back to the usual speed although it is a
    // valid number.
    const store = new FakeStore({ [RATE_KEY]: stored });
    const h = createHarness({ services: createFakeServices({ store }) });
    await settle();
    expect(h.state.rate).toBe(reads);
    expect(h.player.rate).toBe(reads);
    expect(store.values.get(RATE_KEY)).toBe(stored);
  });

  it('a pick is stored and read by the next visit; one made before the store is read wins', async () => {
    // Holding the store back lets the press come first; the 0.5 that arrives afterwards must not
    // replace the pick.
    const store = new FakeStore({ [RATE_KEY]: '0.5' }, { holdGetStore: true });
    const h = createHarness({ services: createFakeServices({ store }) });
    h.state.onRatePressed();
    expect(h.state.rate).toBe(RECITATION_RATES[1]);
    store.resolveGetStore();
    await settle();
    await store.written();
    expect(h.state.rate).toBe(RECITATION_RATES[1]);
    expect(store.values.get(RATE_KEY)).toBe(rateText(RECITATION_RATES[1]));
    h.state.dispose();

    const next = createHarness({ services: createFakeServices({ store }) });
    await settle();
    expect(next.state.rate).toBe(RECITATION_RATES[1]);
  });

  it('a write that fails leaves the speed picked for this visit', async () => {
    const store = new FakeStore();
    store.failWrites = true;
    const h = createHarness({ services: createFakeServices({ store }) });
    await settle();
    h.state.onRatePressed();
    await settle();
    expect(h.state.rate).toBe(RECITATION_RATES[1]);
    expect(h.player.rate).toBe(RECITATION_RATES[1]);
  });

  it('changes nothing of a start: the rate is the player’s, not a new play', async () => {
    const h = createHarness();
    await settle();
    h.loadAd();
    h.state.playCount = 1;
    h.state.onPlayPressed();
    await startPlayback(h);
    // Marks where the press's commands begin, so the slice shows one rate command and neither a
    // play nor a seek. The count of 2 is the preset 1 plus the start above.
    const from = h.player.calls.length;
    h.state.onRatePressed();
    expect(h.player.calls.slice(from)).toEqual([`rate:${RECITATION_RATES[1]}`]);
    expect(h.state).toMatchObject({ isPlaying: true, playCount: 2 });
  });
});
