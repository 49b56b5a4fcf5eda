import {
  activateKeepAwakeAsync,
  addListener,
  deactivateKeepAwake,
  KeepAwakeEventState,
} from 'expo-keep-awake';
import { settled } from './ignore';
import type { WakeLock } from './types';

const TAG = 'app-screen-awake';

/**
 * Keeps the screen on through expo-keep-awake. Calls are cheap to repeat (a page may enable at
 * every render) and never fail. Switching is done one step at a time, so a disable given while
 * the activation is still under way releases the lock once it has been taken instead of
 * leaving it held. In a browser the lock is dropped when the page is hidden; the next enable
 * takes it again.
 */
export class KeepAwakeWakeLock implements WakeLock {
  private wanted = false;
  private held = false;
  private steps: Promise<void> = Promise.resolve();
  private releaseWatch: { remove(): void } | undefined;

  enable(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.schedule();
  }

  disable(): void {
    if (!this.wanted) return;
    this.wanted = false;
    this.schedule();
  }

  private schedule(): void {
    this.steps = settled(this.steps.then(() => this.apply()));
  }

  private async apply(): Promise<void> {
    if (this.wanted && !this.held) {
      try {
        await activateKeepAwakeAsync(TAG);
        this.held = true;
        this.watchRelease();
      } catch {
        // No wake lock here (for instance a browser without navigator.wakeLock).
      }
    } else if (!this.wanted && this.held) {
      this.held = false;
      this.stopWatching();
      try {
        await deactivateKeepAwake(TAG);
      } catch {
        // Released already by the system.
      }
    }
  }

  private watchRelease(): void {
    try {
      this.releaseWatch = addListener(TAG, ({ state }) => {
        if (state !== KeepAwakeEventState.RELEASE || !this.held) return;
        // Dropped by the system (a hidden browser page): forget it, so enable takes it again.
        this.held = false;
        this.wanted = false;
        this.stopWatching();
      });
    } catch {
      // Android gives no release events; its lock lasts until deactivated.
    }
  }

  private stopWatching(): void {
    try {
      this.releaseWatch?.remove();
    } catch {
      // Nothing to remove.
    }
    this.releaseWatch = undefined;
  }
}

/** The app's one wake lock. */
export const keepAwakeWakeLock: WakeLock = new KeepAwakeWakeLock();
