// The message bar's state, apart from Paper's Snackbar that draws it: the web's first load
// holds the controller, the chunk after it the bar.
import type { CloseMessageBar, MessageBar, MessageBarOptions } from './types';

export interface BarContent {
  /** New for every show, so the bar mounts afresh and its timer starts over. */
  readonly id: number;
  readonly text: string;
  readonly actionLabel: string;
  readonly visible: boolean;
  readonly onAction: (() => void) | undefined;
  readonly durationMs: number;
}

/** Paper's own default (Snackbar.DURATION_MEDIUM). */
const DEFAULT_DURATION_MS = 7000;

/**
 * Holds the one message bar of the app. Paper's Snackbar has no queue, so nothing is ever
 * queued here: a new message replaces the one shown.
 */
export class MessageBarController implements MessageBar {
  private content: BarContent | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  show(text: string, actionLabel: string, options: MessageBarOptions = {}): CloseMessageBar {
    const id = this.nextId;
    this.nextId += 1;
    this.content = {
      id,
      text,
      actionLabel,
      visible: true,
      onAction: options.onAction,
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
    };
    this.notify();
    return () => this.hide(id);
  }

  clearAll(): void {
    this.hide(this.content?.id);
  }

  /** Closes the bar with this id, if it is still the one shown (its timer or its action). */
  hide(id: number | undefined): void {
    const content = this.content;
    if (!content?.visible || content.id !== id) return;
    // Kept, not dropped, so the bar can fade out with its text.
    this.content = { ...content, visible: false };
    this.notify();
  }

  /**
   * The action of the bar with this id was pressed. Runs its callback only while that bar is up,
   * so a press during the fade-out, or a second press, does nothing.
   */
  pressAction(id: number): void {
    const content = this.content;
    if (!content?.visible || content.id !== id) return;
    this.hide(id);
    content.onAction?.();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly current = (): BarContent | undefined => this.content;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's message bar, shown by <MessageBarHost /> (message_bar.tsx) at the root. */
export const appMessageBar = new MessageBarController();
