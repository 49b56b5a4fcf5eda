import { LARGEST_COUNT, parseWholeNumber } from './stored_number';
import type { StoreFallbacks, StoreTallies } from './types';

/** A stored value whose read failed: it exists or not, but this store does not know it. */
export const UNREAD = Symbol('unread');
export type StoredText = string | undefined | typeof UNREAD;

type Tally = ReadonlyMap<string, number>;
type Change =
  | { readonly set: string }
  | { readonly add: number }
  /** Amounts added to a tally's named counts. */
  | { readonly tally: Tally };

function mergeTallies(a: Tally | undefined, b: Tally): Tally {
  const merged = new Map(a);
  for (const [name, amount] of b)
    merged.set(name, Math.min((merged.get(name) ?? 0) + amount, LARGEST_COUNT));
  return merged;
}

interface Entry {
  /** What storage holds as far as this store knows. */
  stored: StoredText;
  /** What this store changed and has not handed to storage yet. */
  change?: Change;
  /**
   * What storage held when last read or reported from elsewhere, before this store's own writes:
   * what a key reading through this one builds on.
   */
  heard: StoredText;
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
 *
 * A key with a fallback (a phrase's total, whose fallback is its count) that holds no whole number
 * reads as the fallback was heard from storage, before this store's own writes of it, and amounts
 * added to it add to that; so taps added to both keep them equal until one is reset. Setting the
 * fallback first fixes such a key at what it reads, to be stored with it.
 */
export class StoreMemory {
  private readonly entries = new Map<string, Entry>();
  /** Until the first successful listing every key not seen is unknown. */
  private everythingUnread = true;

  constructor(
    private readonly fallbacks?: StoreFallbacks,
    private readonly tallies?: StoreTallies,
  ) {}

  private entry(key: string): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      const stored = this.everythingUnread ? UNREAD : undefined;
      entry = { stored, heard: stored };
      this.entries.set(key, entry);
    }
    return entry;
  }

  private storedOf(key: string): StoredText {
    const entry = this.entries.get(key);
    if (entry) return entry.stored;
    return this.everythingUnread ? UNREAD : undefined;
  }

  /** The key holds no whole number and reads through its fallback. */
  private readsThrough(key: string): boolean {
    const stored = this.storedOf(key);
    return (
      this.fallbacks?.of(key) !== undefined &&
      stored !== UNREAD &&
      parseWholeNumber(stored) === undefined
    );
  }

  /** What an amount added to the key adds to; UNREAD while that is not known. */
  private base(key: string): number | typeof UNREAD {
    const stored = this.storedOf(key);
    if (stored === UNREAD) return UNREAD;
    const own = parseWholeNumber(stored);
    if (own !== undefined) return own;
    const fallback = this.fallbacks?.of(key);
    if (fallback === undefined) return 0;
    const source = this.entries.get(fallback);
    const heard = source ? source.heard : this.everythingUnread ? UNREAD : undefined;
    if (heard !== UNREAD) return parseWholeNumber(heard) ?? 0;
    // Written over by this store before it could be read: what it held is gone.
    return source && source.stored !== UNREAD ? 0 : UNREAD;
  }

  /** The value reads see: the change on top of what is stored, or nothing when unknown. */
  text(key: string): string | undefined {
    const change = this.entries.get(key)?.change;
    if (change && 'set' in change) return change.set;
    if (change && 'tally' in change) {
      // While the stored tally is unread, reads show this store's amounts alone.
      const stored = this.storedOf(key);
      return this.tallies?.add(stored === UNREAD ? undefined : stored, change.tally);
    }
    if (!change) {
      const stored = this.storedOf(key);
      if (stored === UNREAD || !this.readsThrough(key))
        return stored === UNREAD ? undefined : stored;
    }
    const base = this.base(key);
    if (!change) return base === UNREAD ? undefined : String(base);
    return String(Math.min((base === UNREAD ? 0 : base) + change.add, LARGEST_COUNT));
  }

  /** Adds a positive whole amount to one named count of a tally; false for a key of no tally. */
  addTally(key: string, name: string, amount: number): boolean {
    const tallies = this.tallies;
    if (!tallies?.holds(key) || !Number.isSafeInteger(amount) || amount <= 0) return false;
    const entry = this.entry(key);
    const change = entry.change;
    const one = new Map([[name, amount]]);
    if (change && 'set' in change) entry.change = { set: tallies.add(change.set, one) };
    else
      entry.change = {
        tally: mergeTallies(change && 'tally' in change ? change.tally : undefined, one),
      };
    return true;
  }

  /**
   * Sets the key's value outright. The keys that read through this one and have no change of
   * their own are fixed at what they read first; they are returned, to be stored with it.
   */
  set(key: string, text: string): string[] {
    const pinned = (this.fallbacks?.dependents(key) ?? []).filter((other) => this.pin(other));
    this.entry(key).change = { set: text };
    return pinned;
  }

  /**
   * Fixes a key that reads through its fallback at what it reads now, and raises one that reads
   * below its fallback (a total left behind by a tab of the version before totals) to it, since
   * that is what shows; false when it cannot or need not.
   */
  private pin(key: string): boolean {
    const fallback = this.fallbacks?.of(key);
    if (fallback === undefined || !this.known(key)) return false;
    const through = this.readsThrough(key) && !this.entries.get(key)?.change;
    const own = parseWholeNumber(this.text(key)) ?? 0;
    const heard = this.entries.get(fallback)?.heard;
    const floor = Math.max(
      parseWholeNumber(this.text(fallback)) ?? 0,
      heard === UNREAD ? 0 : (parseWholeNumber(heard) ?? 0),
    );
    if (!through && floor <= own) return false;
    this.entry(key).change = { set: String(Math.max(own, floor)) };
    return true;
  }

  /** Whether the key reads in full: no part of it waits on a value whose read failed. */
  known(key: string): boolean {
    const change = this.entries.get(key)?.change;
    return (change !== undefined && 'set' in change) || this.base(key) !== UNREAD;
  }

  /**
   * Adds a positive whole amount. Unchanged: the amount is not one, or the count is at its
   * largest. Waits: its stored value is still to be read. Ready: it may be written now.
   */
  add(key: string, amount: number): 'unchanged' | 'waits' | 'ready' {
    if (!Number.isSafeInteger(amount) || amount <= 0) return 'unchanged';
    const entry = this.entry(key);
    const current = parseWholeNumber(this.text(key)) ?? 0;
    if (current >= LARGEST_COUNT) return 'unchanged';
    const change = entry.change;
    if (change && 'set' in change) entry.change = { set: addTo(change.set, amount) };
    else {
      const prior = change && 'add' in change ? change.add : 0;
      entry.change = { add: Math.min(prior + amount, LARGEST_COUNT) };
    }
    return this.isWritable(key) ? 'ready' : 'waits';
  }

  /** The keys that read through this one (a count's total). */
  dependents(key: string): readonly string[] {
    return this.fallbacks?.dependents(key) ?? [];
  }

  /** Every key with a change that may be written now. */
  writableKeys(): string[] {
    return [...this.entries.keys()].filter((key) => this.isWritable(key));
  }

  /** There is a change that may be written now. */
  isWritable(key: string): boolean {
    const entry = this.entries.get(key);
    if (!entry?.change) return false;
    return 'set' in entry.change || this.base(key) !== UNREAD;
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
    const was = taken.change;
    if (!later) entry.change = was;
    else if ('add' in later) {
      if ('set' in was) entry.change = { set: addTo(was.set, later.add) };
      else if ('add' in was) entry.change = { add: was.add + later.add };
    } else if ('tally' in later) {
      if ('set' in was) entry.change = { set: this.tallies?.add(was.set, later.tally) ?? was.set };
      else if ('tally' in was) entry.change = { tally: mergeTallies(was.tally, later.tally) };
    }
  }

  /** The key's change adds to the stored value (taps), which is known. */
  addsToStored(key: string): boolean {
    const change = this.entries.get(key)?.change;
    return (
      change !== undefined && ('add' in change || 'tally' in change) && this.base(key) !== UNREAD
    );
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
      entry.heard = stored;
      // Read late: if this store has set its fallback meanwhile (a reset), it is fixed at what it
      // reads (at least the fallback as it was), which the stored fallback would otherwise move.
      if (this.fallbackWasSet(key)) this.pin(key);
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
      entry.heard = stored;
      if (this.text(k) !== before) changed.push(k);
    }
    return changed;
  }

  /**
   * Values this store has just stored in place of everything it knew of these keys, changes not
   * stored yet included. The keys whose value reads differently now.
   */
  replaced(values: ReadonlyMap<string, string>): string[] {
    const changed: string[] = [];
    for (const [key, text] of values) {
      const entry = this.entry(key);
      const before = this.text(key);
      entry.stored = text;
      entry.heard = text;
      entry.change = undefined;
      if (this.text(key) !== before) changed.push(key);
    }
    return changed;
  }

  /** This store has set the key's fallback since it was heard (a reset, before the key was read). */
  private fallbackWasSet(key: string): boolean {
    const fallback = this.fallbacks?.of(key);
    const source = fallback === undefined ? undefined : this.entries.get(fallback);
    if (!source) return false;
    return (
      (source.change !== undefined && 'set' in source.change) || source.stored !== source.heard
    );
  }
}
