/** What every model shares: an ordered log of what happened on the phone, and its time. */
export interface PhoneEvent {
  /** Milliseconds of fake time since the app was launched. */
  readonly at: number;
  readonly kind: string;
  readonly detail?: string;
}

export class PhoneLog {
  readonly events: PhoneEvent[] = [];
  private readonly startedAt = Date.now();

  add(kind: string, detail?: string): void {
    this.events.push({ at: Date.now() - this.startedAt, kind, detail });
  }

  count(kind: string, detail?: string): number {
    return this.events.filter(
      (e) => e.kind === kind && (detail === undefined || e.detail === detail),
    ).length;
  }

  /** One line per event, for a failing journey's message. */
  toString(): string {
    return this.events
      .map((e) => `${e.at}ms ${e.kind}${e.detail === undefined ? '' : ` ${e.detail}`}`)
      .join('\n');
  }
}
