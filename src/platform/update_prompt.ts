import type { AudioPlayer, AudioPlayerFactory, MessageQueue } from './types';

export const UPDATE_AVAILABLE = 'يتوفر إصدار جديد';
export const UPDATE_ACTION = 'تحديث';

/**
 * Offers a new version of the web app on the message bar once it has installed and waits.
 * The offer waits its turn on the bar: while another bar is up (an undo, an error), and while the
 * page in view must not be interrupted (a recitation playing), when it is tried again on the next
 * page. A bar shown over it puts it aside until that bar has gone. Once it has had its time on the
 * bar, it is not shown again in this visit.
 */
export class UpdatePrompt {
  private apply: (() => void) | undefined;
  private offered = false;

  constructor(
    private readonly bar: MessageQueue,
    private readonly busy: () => boolean,
  ) {}

  /** A new version waits; apply activates it and reloads the page. */
  offer(apply: () => void): void {
    this.apply = apply;
    if (this.offered) return;
    this.offered = true;
    this.bar.showWhenFree(UPDATE_AVAILABLE, UPDATE_ACTION, {
      onAction: () => this.apply?.(),
      mayShow: () => !this.busy(),
    });
  }

  pageChanged(): void {
    this.bar.retryWaiting();
  }
}

/**
 * Wraps a player factory to tell whether any of its players is playing now; onStopped hears
 * each time none is any more.
 */
export function trackPlaying(
  create: AudioPlayerFactory,
  onStopped: () => void = () => undefined,
): {
  create: AudioPlayerFactory;
  isPlaying: () => boolean;
} {
  const playing = new Set<AudioPlayer>();
  return {
    create: () => {
      const player = create();
      player.onStateChanged((state) => {
        if (state === 'playing') playing.add(player);
        else if (playing.delete(player) && playing.size === 0) onStopped();
      });
      return player;
    },
    isPlaying: () => playing.size > 0,
  };
}
