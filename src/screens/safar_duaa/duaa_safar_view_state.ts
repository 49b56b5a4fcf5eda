/*
 * Describes a one-way contract: the render can't assign these readonly fields, so a press or
 * slider drag reaches the state through a handler, and an implementer must also satisfy the banner
 * host.
 */
import type { AnchoredBannerHost } from '@/ads/anchored_banner_slot';
import type { RecitationRate, RepeatMode } from './learning_modes';

/** What the supplication page's render reads from its state, and the handlers its presses call. */
export interface DuaaSafarViewState extends AnchoredBannerHost {
  readonly fontSize: number;
  readonly isPlaying: boolean;
  readonly repeatMode: RepeatMode;
  readonly rate: RecitationRate;
  readonly isMuted: boolean;
  readonly isWaitingForAd: boolean;
  readonly isInterstitialShowing: boolean;
  readonly position: number;
  readonly duration: number;
  /**
   * A 0-based index, so test it against undefined, not truthiness: 0 is the first phrase,
   * undefined marks none.
   */
  readonly recitedPhrase: number | undefined;
  readonly googleFontsPending: { readonly isDone: boolean };
  onPlayPressed(): void;
  /**
   * Counts from 0 like recitedPhrase: the run with test ID duaa-phrase-1 reports 0.
   */
  onPhrasePressed(index: number): void;
  pauseAudio(): void;
  onMutePressed(): void;
  onUnmutePressed(): void;
  onLoopChanged(): void;
  onRatePressed(): void;
  onSliderDragStart(): void;
  onSliderValueChanged(value: number): void;
  onSliderDragEnd(value: number): void;
  increaseFontSize(): void;
  decreaseFontSize(): void;
}
