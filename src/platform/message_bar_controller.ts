// The message bar's state, apart from Paper's Snackbar that draws it: the web's first load
// holds the controller, the chunk after it the bar.
import { Listeners } from './listeners';
import type {
  CloseMessageBar,
  MessageBar,
  MessageBarOptions,
  MessageQueue,
  Unsubscribe,
  WaitingMessageOptions,
} from './types';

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

interface Waiting {
  readonly text: string;
  readonly actionLabel: string;
  readonly options: WaitingMessageOptions;
}

/**
 * Holds the one message bar of the app. Paper's Snackbar has no queue: a message shown replaces
 * the one on the bar. One message may stand aside instead (the update offer): it waits while any
 * other bar is up, gives way to any bar shown over it and comes back once that one has gone, until
 * it has had its own time on the bar or its action was pressed.
 */
export class MessageBarController implements MessageBar, MessageQueue {
  private content: BarContent | undefined;
  private nextId = 1;
  private readonly listeners = new Listeners<void>();
  private waiting: Waiting | undefined;
  /** The id the waiting message is on the bar with, while it is. */
  private waitingShownAs: number | undefined;

  show(text: string, actionLabel: string, options: MessageBarOptions = {}): CloseMessageBar {
    // A waiting message on the bar gives way, and stays waiting.
    this.waitingShownAs = undefined;
    const id = this.put(text, actionLabel, options);
    this.notify();
    return () => this.hide(id);
  }

  showWhenFree(
    text: string,
    actionLabel: string,
    options: WaitingMessageOptions = {},
  ): CloseMessageBar {
    const waiting: Waiting = { text, actionLabel, options };
    if (this.waitingShownAs !== undefined) this.hide(this.waitingShownAs);
    this.waiting = waiting;
    this.showWaiting();
    return () => {
      if (this.waiting !== waiting) return;
      const shownAs = this.waitingShownAs;
      this.waiting = undefined;
      this.waitingShownAs = undefined;
      if (shownAs !== undefined) this.hide(shownAs);
    };
  }

  retryWaiting(): void {
    this.showWaiting();
  }

  /** Closes the bar shown; a waiting message on it is not dropped but comes back. */
  clearAll(): void {
    const content = this.content;
    if (!content?.visible) return;
    if (this.waitingShownAs === content.id) this.waitingShownAs = undefined;
    this.hide(content.id);
  }

  /**
   * Closes the bar with this id, if it is still the one shown (its timer or its action). The
   * waiting message, if that was it, has had its time; otherwise it may show now.
   */
  hide(id: number | undefined): void {
    const content = this.content;
    if (!content?.visible || content.id !== id) return;
    if (this.waitingShownAs === id) {
      this.waiting = undefined;
      this.waitingShownAs = undefined;
    }
    // Kept, not dropped, so the bar can fade out with its text.
    this.content = { ...content, visible: false };
    if (!this.showWaiting()) this.notify();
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

  readonly subscribe = (listener: () => void): Unsubscribe => this.listeners.add(listener);

  readonly current = (): BarContent | undefined => this.content;

  /** Puts the waiting message on a free bar, if it may show now; true when it did. */
  private showWaiting(): boolean {
    const waiting = this.waiting;
    if (!waiting || this.waitingShownAs !== undefined || this.content?.visible) return false;
    if (waiting.options.mayShow?.() === false) return false;
    this.waitingShownAs = this.put(waiting.text, waiting.actionLabel, waiting.options);
    this.notify();
    return true;
  }

  private put(text: string, actionLabel: string, options: MessageBarOptions): number {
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
    return id;
  }

  private notify(): void {
    this.listeners.emit();
  }
}

/** The app's message bar, shown by <MessageBarHost /> (message_bar.tsx) at the root. */
export const appMessageBar = new MessageBarController();
