import { Listeners } from '@/platform/listeners';
import type { Unsubscribe } from '@/platform/types';

/** What the consent SDK answers, reduced to what the app acts on. */
export interface ConsentAnswer {
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentSdk {
  /** Updates the consent information and shows the consent form where it is required. */
  gather(): Promise<ConsentAnswer>;
  /** The consent kept on the device from an earlier answer. */
  stored(): Promise<ConsentAnswer>;
  /** Shows the privacy options form again; answers the consent after it. */
  showPrivacyOptions(): Promise<ConsentAnswer>;
}

/** A first start offline must not refuse ads for the rest of the run, nor ask on every request. */
const CONSENT_RETRY_MS = 5000;

const NO_ANSWER: ConsentAnswer = { canRequestAds: false, privacyOptionsRequired: false };

/**
 * Whether ads may be requested. Consent is gathered on the first ask; once it allows ads that holds
 * for the run. While it does not (no answer, offline, a form not completed), the next ask at least
 * CONSENT_RETRY_MS after the last attempt gathers again; asks in between are refused at once and
 * asks during an attempt share it. Never rejects.
 */
export class ConsentGate {
  private allowed = false;
  private attempt: Promise<boolean> | undefined;
  private lastAttemptAt: number | undefined;
  private privacyOptionsRequired = false;
  private readonly listeners = new Listeners<void>();

  constructor(
    private readonly sdk: ConsentSdk,
    private readonly now: () => number = Date.now,
  ) {}

  requestsAllowed(): Promise<boolean> {
    if (this.allowed) return Promise.resolve(true);
    if (this.attempt) return this.attempt;
    if (this.lastAttemptAt !== undefined && this.now() - this.lastAttemptAt < CONSENT_RETRY_MS) {
      return Promise.resolve(false);
    }
    this.lastAttemptAt = this.now();
    const attempt = this.ask().then((answer) => {
      this.attempt = undefined;
      this.take(answer);
      return this.allowed;
    });
    this.attempt = attempt;
    return attempt;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.listeners.add(listener);

  /** The consent SDK asks for a way back to the consent choices (EEA users). */
  readonly getPrivacyOptionsRequired = (): boolean => this.privacyOptionsRequired;

  /** Opens the privacy options form; a failure leaves everything as it was. */
  async showPrivacyOptions(): Promise<void> {
    try {
      this.take(await this.sdk.showPrivacyOptions());
    } catch {
      // The form could not be shown (offline, or no longer required): nothing changed.
    }
  }

  private async ask(): Promise<ConsentAnswer> {
    try {
      return await this.sdk.gather();
    } catch {
      // Offline or the consent service failed: the consent stored from an earlier run still holds.
      try {
        return await this.sdk.stored();
      } catch {
        return NO_ANSWER;
      }
    }
  }

  private take(answer: ConsentAnswer): void {
    // Once ads were allowed in this run they stay allowed: the SDK keeps the answer it was given.
    this.allowed = this.allowed || answer.canRequestAds === true;
    const required = answer.privacyOptionsRequired === true;
    if (required !== this.privacyOptionsRequired) {
      this.privacyOptionsRequired = required;
      this.listeners.emit();
    }
  }
}
