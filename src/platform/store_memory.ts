/** Digits only: no sign, fraction, exponent, spaces or JSON. */
const WHOLE_NUMBER_TEXT = /^[0-9]+$/;

/**
 * The largest count kept: the largest whole number a double holds exactly. A count stops there
 * (at one tap a second that is some 285 million years of counting) rather than store a value that
 * would read back as another.
 */
export const LARGEST_COUNT = Number.MAX_SAFE_INTEGER;

/** The stored text of a whole number, or undefined when it is anything else. */
export function parseWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !WHOLE_NUMBER_TEXT.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The text a whole number is stored as, or undefined for a value that would not read back as it. */
export function wholeNumberText(value: number): string | undefined {
  return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
}

/** A stored value whose read failed: it exists or not, but this store does not know it. */
export const UNREAD = Symbol('unread');
export type StoredText = string | undefined | typeof UNREAD;

type Change = { readonly set: string } | { readonly add: number };

interface Entry {
  /** What storage holds as far as this store knows. */
  stored: StoredText;
  /** What this store changed and has not handed to storage yet. */
  change?: Change;
}

/** A change handed to storage: enough to put it back if the write fails. */
export interface TakenChange {
  readonly key: string;
  readonly text: string;
  readonly change: Change;
  readonly previous: StoredText;
}

function addTo(stored: StoredText, amount: number): string {
  const base = stored === UNREAD ? 0 : (parseWholeNumber(stored) ?? 0);
  return String(Math.min(base + amount, LARGEST_COUNT));
}

/**
 * The rules of the store's memory, without any storage: per key what storage holds (possibly
 * unknown because its read failed) and what this store changed on top of it.
 *
 * A key whose stored value is unknown is never written with a value computed without it: an
 * amount added meanwhile waits and is added once the value is read, while a value set outright
 * (a reset, a chosen colour) replaces it and is written at once.
 */
export class StoreMemory {
  private readonly entries = new Map<string, Entry>();
  /** Until the first successful listing every key not seen is unknown. */
  private everythingUnread = true;

  private entry(key: string): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { stored: this.everythingUnread ? UNREAD : undefined };
      this.entries.set(key, entry);
    }
    return entry;
  }

  /** The value reads see: the change on top of what is stored, or nothing when unknown. */
  text(key: string): string | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const { stored, change } = entry;
    if (!change) return stored === UNREAD ? undefined : stored;
    return 'set' in change ? change.set : addTo(stored, change.add);
  }

  set(key: string, text: string): void {
    this.entry(key).change = { set: text };
  }

  /** Adds a positive whole amount; false when nothing changed (the count is at its largest). */
  add(key: string, amount: number): boolean {
    if (!Number.isSafeInteger(amount) || amount <= 0) return false;
    const entry = this.entry(key);
    const current = parseWholeNumber(this.text(key)) ?? 0;
    if (current >= LARGEST_COUNT) return false;
    const change = entry.change;
    if (change && 'set' in change) entry.change = { set: addTo(change.set, amount) };
    else entry.change = { add: Math.min((change?.add ?? 0) + amount, LARGEST_COUNT) };
    return true;
  }

  /** There is a change that may be written now. */
  isWritable(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry?.change) return false;
    return 'set' in entry.change || entry.stored !== UNREAD;
  }

  /** Hands the key's change to storage: from now on memory takes it as stored. */
  take(key: string): TakenChange | undefined {
    if (!this.isWritable(key)) return undefined;
    const entry = this.entries.get(key)!;
    const change = entry.change!;
    const text = this.text(key)!;
    const taken: TakenChange = { key, text, change, previous: entry.stored };
    entry.stored = text;
    entry.change = undefined;
    return taken;
  }

  /**
   * A write that failed. Kept: its change goes back on top of what storage still holds, so reads
   * see it and the next write of the key carries it. Dropped: reads see what they saw before.
   * Either way nothing changes if the key was written or reported since.
   */
  failed(taken: TakenChange, keep: boolean): void {
    const entry = this.entries.get(taken.key);
    if (!entry || entry.stored !== taken.text) return;
    entry.stored = taken.previous;
    if (!keep) return;
    const later = entry.change;
    if (!later) entry.change = taken.change;
    else if ('add' in later) {
      entry.change =
        'set' in taken.change
          ? { set: addTo(taken.change.set, later.add) }
          : { add: taken.change.add + later.add };
    }
  }

  /** The key's change adds to the stored value (taps), which is known. */
  addsToStored(key: string): boolean {
    const entry = this.entries.get(key);
    return entry?.change !== undefined && 'add' in entry.change && entry.stored !== UNREAD;
  }

  /**
   * Values just read from storage, which hold over what this store knew (a write of another tab
   * it has not heard of yet). Keys whose read failed are left as they were. The keys whose value
   * reads differently now.
   */
  applyFresh(values: readonly (readonly [string, string | undefined])[]): string[] {
    const changed: string[] = [];
    for (const [key, stored] of values) {
      const entry = this.entry(key);
      const before = this.text(key);
      entry.stored = stored;
      if (this.text(key) !== before) changed.push(key);
    }
    return changed;
  }

  /** Keys whose stored value is still to be read; undefined when no key can be listed yet. */
  unreadKeys(): string[] | undefined {
    if (this.everythingUnread) return undefined;
    return [...this.entries].filter(([, entry]) => entry.stored === UNREAD).map(([key]) => key);
  }

  get hasUnread(): boolean {
    return (
      this.everythingUnread || [...this.entries.values()].some((entry) => entry.stored === UNREAD)
    );
  }

  /**
   * Values read from storage; only keys still unknown take them. With `listed`, these are all the
   * keys storage holds, so every other key is known to be absent.
   */
  applyRead(values: ReadonlyMap<string, StoredText>, listed: boolean): string[] {
    const changed: string[] = [];
    const apply = (key: string, stored: StoredText) => {
      const entry = this.entry(key);
      if (entry.stored !== UNREAD) return;
      const before = this.text(key);
      entry.stored = stored;
      if (this.text(key) !== before) changed.push(key);
    };
    for (const [key, stored] of values) apply(key, stored);
    if (listed && this.everythingUnread) {
      for (const key of this.entries.keys()) if (!values.has(key)) apply(key, undefined);
      this.everythingUnread = false;
    }
    return changed;
  }

  /** A value written elsewhere (another tab): it is what storage holds now. Undefined key: cleared. */
  applyExternal(key: string | undefined, stored: string | undefined): string[] {
    const keys = key === undefined ? [...this.entries.keys()] : [key];
    if (key === undefined) this.everythingUnread = false;
    const changed: string[] = [];
    for (const k of keys) {
      const entry = this.entry(k);
      const before = this.text(k);
      entry.stored = stored;
      if (this.text(k) !== before) changed.push(k);
    }
    return changed;
  }
}
