import { localDay, type Day, type DayCounts } from '@/common/day_counts';
import { PHRASE_IDS, phraseStoreKeys, type PhraseId, type StoreKey } from '@/common/schema';
import { ScreenState } from '@/common/state/screen_state';
import type { KeyValueStore, Unsubscribe } from '@/platform/types';
import { practice, readAllDays, type Period, type Practice, type PracticeOf } from './practice';

const DAY_KEYS = new Set<string>(PHRASE_IDS.map((id) => phraseStoreKeys(id).days));

/**
 * The practice over time: the chosen phrase's days (or all phrases'), over the last 7 or 30 days
 * up to today. Today is the device's date, read again at each change and each return to the page,
 * so a page left open past midnight moves on with the next look.
 */
export class _HistoryScreenState extends ScreenState {
  /** Every phrase's days; unset until the store is in. */
  days: ReadonlyMap<PhraseId, DayCounts> | undefined = undefined;
  of: PracticeOf = 'all';
  period: Period = 7;
  today: Day = localDay(new Date());
  private stopWatching: Unsubscribe | undefined;

  override initState(): void {
    void this.load();
  }

  /** Reads every phrase's days: at the start, and each time the page comes back into view. */
  async load(): Promise<void> {
    const store = await this.services.getStore();
    this.watch(store);
    this.setState(() => {
      this.days = readAllDays(store);
      this.today = localDay(new Date());
    });
  }

  private watch(store: KeyValueStore<StoreKey>): void {
    if (this.stopWatching || !this.mounted) return;
    this.stopWatching = store.observe((key) => {
      if (!DAY_KEYS.has(key)) return;
      this.setState(() => {
        this.days = readAllDays(store);
        this.today = localDay(new Date());
      });
    });
  }

  get shown(): Practice | undefined {
    return this.days && practice(this.days, this.of, this.today, this.period);
  }

  choose(of: PracticeOf): void {
    this.setState(() => {
      this.of = of;
      this.today = localDay(new Date());
    });
  }

  choosePeriod(period: Period): void {
    this.setState(() => {
      this.period = period;
      this.today = localDay(new Date());
    });
  }

  override dispose(): void {
    super.dispose();
    this.stopWatching?.();
  }
}
