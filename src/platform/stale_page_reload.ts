/**
 * Reloads a page that runs a version no longer served (another tab has taken an update) at its
 * next safe moment: at once when nothing is under way; else once the recitation has stopped and
 * the message bar (an undo offer, say) has closed; at the next page change at the latest. Until
 * then the page goes on as it is, with what it has loaded.
 */
export class StalePageReload {
  private reload: (() => void) | undefined;
  private reloading = false;

  /** busy: whether the user is in the middle of something a reload would take away. */
  constructor(private readonly busy: () => boolean) {}

  /** The page's version is no longer served; reload starts it again in the one that is. */
  outdated(reload: () => void): void {
    this.reload = reload;
    this.mayBeIdle();
  }

  /** Something that kept the page busy may have ended. */
  mayBeIdle(): void {
    if (this.reload && !this.busy()) this.reloadNow();
  }

  /** The page on top changed: what the user was doing there is over. */
  pageChanged(): void {
    if (this.reload) this.reloadNow();
  }

  private reloadNow(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.reload?.();
  }
}
