import type { CloseMessageBar, MessageBar } from '@/platform/types';

export const RESET_MESSAGE = 'تم تصفير العداد';
export const UNDO_LABEL = 'تراجع';
/** The least time the undo stays up; longer where the user's accessibility timeout asks. */
export const UNDO_OFFER_MS = 5000;

/**
 * The offer to take back the last reset, through the app's message bar. One offer at a time;
 * whatever the user does next on the page ends it, so the action can never restore a count
 * over newer taps.
 */
export class ResetUndoOffer {
  private close: CloseMessageBar | undefined;

  constructor(private readonly bar: MessageBar) {}

  offer(undo: () => void, durationMs = UNDO_OFFER_MS): void {
    this.end();
    const close = this.bar.show(RESET_MESSAGE, UNDO_LABEL, {
      durationMs: Math.max(UNDO_OFFER_MS, durationMs),
      onAction: () => {
        // Only the offer still open undoes: a late press must not wipe newer taps.
        if (this.close !== close) return;
        this.close = undefined;
        undo();
      },
    });
    this.close = close;
  }

  /** Closes the bar if it is still up; a bar closed by its timer or replaced is left alone. */
  end(): void {
    const close = this.close;
    if (!close) return;
    this.close = undefined;
    close();
  }
}
