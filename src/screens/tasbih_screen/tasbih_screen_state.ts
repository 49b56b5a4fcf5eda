import { localDay } from '@/common/day_counts';
import {
  NO_TARGET,
  phraseStoreKeys,
  readField,
  type BeadPicture,
  type StoreKey,
  type Target,
} from '@/common/schema';
import { ScreenState } from '@/common/state/screen_state';
import type { Services } from '@/common/state/services';
import { ignore, settled } from '@/platform/ignore';
import type { AudioPlayer, KeyValueStore, Unsubscribe } from '@/platform/types';
import type { Tasbih } from './models/tasbih';
import { ResetUndoOffer, UNDO_OFFER_MS } from './reset_undo';
import { MESSAGE_ACTION, STORE_MESSAGES } from './tasbih_messages';

/** A count that completes a round of the target (33, 66, …) is felt as a longer pulse; none has none. */
function endsRound(count: number, target: Target): boolean {
  return target !== NO_TARGET && count > 0 && count % target === 0;
}

/** Where the count stands in its round: 12 of 33; a completed round shows full (33 of 33). */
export function roundProgress(count: number, target: Target): number | undefined {
  if (target === NO_TARGET) return undefined;
  const into = count % target;
  return into === 0 && count > 0 ? target : into;
}

/**
 * The counter of one phrase. Count and bead picture live in the store under keys suffixed with the
 * phrase's id. Handlers return promises only so tests can wait for them; presses never do.
 */
export class _TasbihScreenState extends ScreenState {
  /** Unset until loaded; never negative. */
  _counter: number | undefined = undefined;
  readonly clickPlayer: AudioPlayer = this.services.createAudioPlayer();
  readonly pressPlayer: AudioPlayer = this.services.createAudioPlayer();
  /** Unset until loaded; then always one of the catalogue's bead pictures. */
  misbaha: BeadPicture | undefined = undefined;
  /** The round's length, read with the count; changed from the top bar's menu. */
  target: Target | undefined = undefined;
  targetMenuVisible = false;
  private stopWatching: Unsubscribe | undefined;
  private readonly resetUndo = new ResetUndoOffer(this.services.messageBar);
  /** How long an undo stays up: the user's accessibility timeout once known, at least 5 s. */
  private undoOfferMs = UNDO_OFFER_MS;
  /** A count that failed to store has been told of; told again only after one stores. */
  private toldUnstored = false;

  constructor(
    services: Services,
    readonly tasbih: Tasbih,
  ) {
    super(services);
  }

  private get counterKey(): StoreKey {
    return phraseStoreKeys(this.tasbih.id).counter;
  }

  private get misbahaKey(): StoreKey {
    return phraseStoreKeys(this.tasbih.id).misbaha;
  }

  private get totalKey(): StoreKey {
    return phraseStoreKeys(this.tasbih.id).total;
  }

  private get targetKey(): StoreKey {
    return phraseStoreKeys(this.tasbih.id).target;
  }

  /** Both values are known, so the page can show its layout and take taps. */
  get isLoaded(): boolean {
    return this._counter !== undefined && this.misbaha !== undefined;
  }

  override initState(): void {
    // Started together; neither waits for the other and nothing waits for them.
    void this._loadCounter();
    void this.loadMisbaha();
    // Asked again on each opening: the user may have changed it meanwhile.
    void this.services.timeouts.forControls(UNDO_OFFER_MS).then((ms) => {
      this.undoOfferMs = ms;
    });
  }

  async _loadCounter(): Promise<void> {
    const store = await this.services.getStore();
    this.watch(store);
    this.setState(() => {
      this._counter = store.getInt(this.counterKey) ?? 0;
      this.target = readField(store, this.tasbih.id, 'target');
    });
  }

  async loadMisbaha(): Promise<void> {
    const store = await this.services.getStore();
    this.watch(store);
    this.setState(() => {
      this.misbaha = this.storedMisbaha(store);
    });
  }

  /** A path that is not one of ours reads as absent; it stays in the store until the user chooses. */
  private storedMisbaha(store: KeyValueStore<StoreKey>): BeadPicture {
    return readField(store, this.tasbih.id, 'misbaha');
  }

  /** Values that change under the page (another tab, a read that failed before) show at once. */
  private watch(store: KeyValueStore<StoreKey>): void {
    if (this.stopWatching || !this.mounted) return;
    this.stopWatching = store.observe((key) => {
      if (key === this.counterKey) {
        // Another tab's count: an undo would write over it.
        this.resetUndo.end();
        this.setState(() => {
          this._counter = store.getInt(this.counterKey) ?? 0;
        });
      } else if (key === this.targetKey) {
        this.setState(() => {
          this.target = readField(store, this.tasbih.id, 'target');
        });
      } else if (key === this.misbahaKey) {
        this.setState(() => {
          this.misbaha = this.storedMisbaha(store);
        });
      }
    });
  }

  async _incrementCounter(): Promise<void> {
    // The date the device shows at the tap, whatever the clock or zone says by the time it is stored.
    const day = localDay(new Date());
    this.resetUndo.end();
    ignore(this.pressPlayer.stop());
    void this.playPressSound();
    const store = await this.services.getStore();
    // Read after the wait: the store is in memory by now, so this continuation runs before the
    // next tap is handled and every tap adds exactly one. The store adds it, so a count another
    // tab stored, or one not read yet, is added to rather than written over.
    const before = store.getInt(this.counterKey);
    const stored = store.addInt(this.counterKey, 1);
    const count = store.getInt(this.counterKey) ?? 0;
    // A counted tap adds to the phrase's lifetime total and to its day's count too; a tap at the
    // largest count is not counted. A reset leaves both alone.
    const counted = count !== before;
    const totalled = counted ? store.addInt(this.totalKey, 1) : undefined;
    const dated = counted
      ? store.addToTally(phraseStoreKeys(this.tasbih.id).days, day, 1)
      : undefined;
    this._counter = count;
    this.setState();
    this.feelCount(count);
    // Written even if the page went away meanwhile: the tap was made and must not be lost.
    const [countStored, totalStored, daysStored] = await Promise.all([stored, totalled, dated]);
    if (count === before) return;
    // False also while a value waits to be read (it is added once read): only a write that
    // storage refused is told of.
    const refused =
      (!countStored && store.isKnown(this.counterKey)) ||
      (totalStored === false && store.isKnown(this.totalKey)) ||
      (daysStored === false && store.isKnown(phraseStoreKeys(this.tasbih.id).days));
    this.noteStored(!refused);
  }

  /**
   * A full storage must not hide behind a count that shows: the first refused write is told once
   * on the bar. The count stays in memory and goes out with the next write, as every tap tries.
   */
  private noteStored(stored: boolean): void {
    if (stored) {
      this.toldUnstored = false;
      return;
    }
    if (this.toldUnstored || !this.mounted) return;
    this.toldUnstored = true;
    this.services.messageBar.show(STORE_MESSAGES.tapsNotStored, MESSAGE_ACTION);
  }

  async _resetCounter(): Promise<void> {
    this.resetUndo.end();
    ignore(this.clickPlayer.stop());
    void this.playClickSound();
    if (this._counter === 0) return;
    const store = await this.services.getStore();
    const taken = this._counter ?? 0;
    this._counter = 0;
    this.setState();
    if (this.mounted && taken > 0)
      this.resetUndo.offer(() => ignore(this._undoReset(taken)), this.undoOfferMs);
    // Not told here: the bar holds the undo, which a message would take away.
    await store.setInt(this.counterKey, 0);
  }

  /** Puts back the count a reset took away, shown and stored in turn with the taps. */
  async _undoReset(count: number): Promise<void> {
    if (!this.mounted) return;
    const store = await this.services.getStore();
    this._counter = count;
    this.setState();
    this.noteStored(await store.setInt(this.counterKey, count));
  }

  async setMisbaha(path: BeadPicture): Promise<void> {
    this.resetUndo.end();
    const store = await this.services.getStore();
    // Shown only once stored: a picture that failed to store would not come back at the next start.
    if (!(await store.setString(this.misbahaKey, path))) return;
    this.setState(() => {
      this.misbaha = path;
    });
  }

  openTargetMenu(): void {
    this.setState(() => {
      this.targetMenuVisible = true;
    });
  }

  closeTargetMenu(): void {
    this.setState(() => {
      this.targetMenuVisible = false;
    });
  }

  /** Shown at once and stored as a count is (a failed write goes out with the next one). */
  async setTarget(target: Target): Promise<void> {
    this.resetUndo.end();
    this.closeTargetMenu();
    const store = await this.services.getStore();
    this.setState(() => {
      this.target = target;
    });
    await store.setInt(this.targetKey, target);
  }

  /**
   * Queued behind the render that setState has just scheduled (React renders in a microtask), so
   * the new count is in the page before the device is asked to vibrate; nothing waits for it.
   */
  private feelCount(count: number): void {
    if (!this.mounted) return;
    const haptics = this.services.haptics;
    const round = endsRound(count, this.target ?? NO_TARGET);
    queueMicrotask(round ? () => haptics.round() : () => haptics.tick());
  }

  /** Never rejects: a sound that fails leaves the count alone. */
  async playPressSound(): Promise<void> {
    await settled(this.pressPlayer.play('audio/press.mp3'));
  }

  async playClickSound(): Promise<void> {
    await settled(this.clickPlayer.play('audio/click.mp3'));
  }

  override dispose(): void {
    super.dispose();
    this.stopWatching?.();
    this.resetUndo.end();
    ignore(this.clickPlayer.release());
    ignore(this.pressPlayer.release());
  }
}
