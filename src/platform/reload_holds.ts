import { useEffect } from 'react';
import { Listeners } from './listeners';
import type { Unsubscribe } from './types';

/**
 * What the user has under way that a reload would take away: a question or menu open, the file
 * chooser, an ad on screen, the slider held, a recitation paused part way. Each holds until it
 * ends; a page left on a version another tab has replaced reloads only once none does.
 */
export class ReloadHolds {
  private held = 0;
  private readonly released = new Listeners<void>();

  /** Holds until the returned function is called (once; later calls do nothing). */
  hold(): () => void {
    this.held += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.held -= 1;
      this.released.emit();
    };
  }

  isHeld(): boolean {
    return this.held > 0;
  }

  /** Hears each release. */
  onRelease(listener: () => void): Unsubscribe {
    return this.released.add(listener);
  }
}

export const appReloadHolds = new ReloadHolds();

/** Holds the app's reload while `held` is true, and while the calling component is mounted. */
export function useReloadHold(held: boolean, holds: ReloadHolds = appReloadHolds): void {
  useEffect(() => (held ? holds.hold() : undefined), [held, holds]);
}
