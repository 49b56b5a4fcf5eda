import type { AudioPlayer, AudioPlayerFactory, MessageBar } from './types';

export const UPDATE_AVAILABLE = 'يتوفر إصدار جديد';
export const UPDATE_ACTION = 'تحديث';

/**
 * Offers a new version of the web app on the message bar once it has installed and waits.
 * The offer waits while the page in view must not be interrupted (a recitation playing) and is
 * tried again on the next page; once shown, it is not shown again in this visit.
 */
export class UpdatePrompt {
  private apply: (() => void) | undefined;
  private shown = false;

  constructor(
    private readonly bar: MessageBar,
    private readonly busy: () => boolean,
  ) {}

  /** A new version waits; apply activates it and reloads the page. */
  offer(apply: () => void): void {
    this.apply = apply;
    this.tryShow();
  }

  pageChanged(): void {
    this.tryShow();
  }

  private tryShow(): void {
    const apply = this.apply;
    if (apply === undefined || this.shown || this.busy()) return;
    this.shown = true;
    this.bar.show(UPDATE_AVAILABLE, UPDATE_ACTION, { onAction: apply });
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
    create: (options) => {
      const player = create(options);
      player.onStateChanged((state) => {
        if (state === 'playing') playing.add(player);
        else if (playing.delete(player) && playing.size === 0) onStopped();
      });
      return player;
    },
    isPlaying: () => playing.size > 0,
  };
}
