/**
 * Reloads a page that runs a version no longer served (another tab has taken an update) at its
 * next safe moment: at once when nothing is under way; else once the recitation has stopped and
 * the message bar (an undo offer, say) has closed; at the next page change at the latest. Until
 * then the page goes on as it is, with what it has loaded.
 */
export class StalePageReload {
  private reload: (() => void) | undefined;
  private reloading = false;

  /**
   * busy: whether the user is in the middle of something a reload would take away. settle: what
   * must end before the page goes (the store's writes under way: an undo pressed as its bar
   * closes, a tap's count still waiting for the store's lock); without it the reload is at once.
   */
  constructor(
    private readonly busy: () => boolean,
    private readonly settle?: () => Promise<void>,
  ) {}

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
    const reload = this.reload;
    if (!reload) return;
    if (!this.settle) {
      reload();
      return;
    }
    // A task later, so what the same press or tap still does (an undo's write) is under way too.
    setTimeout(() => {
      this.settle!().then(reload, reload);
    }, 0);
  }
}
