/** Shared set-up for the supplication state's tests: the state on fakes, with renders counted. */
import { _DuaaSafarScreenState } from '@/screens/safar_duaa/duaa_safar_state';
import {
  flushMicrotasks,
  type FakeInterstitial,
  type FakeInterstitialLoad,
} from './fakes/fake_ad_network';
import type { FakeAudioPlayer } from './fakes/platform_fakes';
import { createFakeServices, type FakeServices } from './render';

export { flushMicrotasks };

export interface Harness {
  services: FakeServices;
  state: _DuaaSafarScreenState;
  player: FakeAudioPlayer;
  renders(): number;
  /** The interstitial load at `index`, in request order. */
  load(index: number): FakeInterstitialLoad;
  /** The oldest interstitial load without a result. */
  nextLoad(): FakeInterstitialLoad;
  /** Resolves the oldest open load with an interstitial. */
  loadAd(): FakeInterstitial;
  failLoad(): void;
}

/** States made by this file's harnesses: disposed after each test, so no page's timer outlives it. */
const made: _DuaaSafarScreenState[] = [];
afterEach(() => {
  for (const state of made.splice(0)) state.dispose();
});

export function createHarness(options: { init?: boolean; services?: FakeServices } = {}): Harness {
  const services = options.services ?? createFakeServices();
  const state = new _DuaaSafarScreenState(services);
  made.push(state);
  let renders = 0;
  state.subscribe(() => {
    renders += 1;
  });
  if (options.init ?? true) {
    state.initState();
    state.didChangeDependencies();
  }
  const player = services.players[0];
  if (!player) throw new Error('the state made no player');
  const load = (index: number) => {
    const found = services.ads.interstitialLoads[index];
    if (!found) throw new Error(`no interstitial load #${index}`);
    return found;
  };
  const nextLoad = () => {
    const found = services.ads.interstitialLoads.find((l) => !l.isResolved);
    if (!found) throw new Error('no open interstitial load');
    return found;
  };
  return {
    services,
    state,
    player,
    renders: () => renders,
    load,
    nextLoad,
    loadAd: () => nextLoad().resolveLoaded(),
    failLoad: () => nextLoad().resolveFailed(),
  };
}

/** Lets the player's start continuation (and anything after it) run. */
export function settle(): Promise<void> {
  return flushMicrotasks();
}

/** Starts the player's oldest pending play and lets the page see it. */
export async function startPlayback(h: Harness, reportPlaying = true): Promise<void> {
  h.player.resolvePlay({ reportPlaying });
  await settle();
}

/** The player's oldest pending resume goes on playing, and the page sees it. */
export async function continuePlayback(h: Harness, reportPlaying = true): Promise<void> {
  h.player.resolveResume({ reportPlaying });
  await settle();
}

/** Shows and closes the interstitial the page last asked to show. */
export function watchInterstitial(ad: FakeInterstitial): void {
  ad.emitShowed();
  ad.emitDismissed();
}
