import {
  MAX_BACKUP_BYTES,
  PHRASE_IDS,
  readBackup,
  readPhrase,
  storedTexts,
  writeBackup,
  type BackupContents,
  type PhraseId,
  type StoreKey,
} from '@/common/schema';
import { ScreenState } from '@/common/state/screen_state';
import type { KeyValueStore, ReplaceOutcome, Unsubscribe } from '@/platform/types';
import { backupFileName, storeValues } from './backup_format';
import { findTasbih } from './data/tasbihat';
import { BACKUP_MESSAGES, leftOutNote, MESSAGE_ACTION } from './tasbih_messages';

export const BACKUP_LABELS = {
  menu: 'نسخ احتياطي',
  save: 'حفظ نسخة',
  restore: 'استعادة نسخة',
  confirm: 'استعادة',
  cancel: 'إلغاء',
} as const;

/**
 * The dialog's question: which phrases' values the file replaces (counts, totals and bead colours,
 * and from version 2 on targets and each day's count), that the others stay, what an older file
 * does not hold and so leaves as it is, and how many of its phrases this version does not know and
 * leaves out.
 */
export function restoreQuestion({
  values,
  leftOut,
  practice,
}: Pick<BackupContents, 'values' | 'leftOut' | 'practice'>): string {
  const replaced =
    values.size === PHRASE_IDS.length
      ? `ستحل النسخة محل عدادات كل الأذكار ومجاميعها وألوان مسابحها${practice ? ' وأهدافها وعدّ أيامها' : ''}.`
      : `ستحل النسخة محل عداد كل ذكر من هذه ومجموعه ولون مسبحته${practice ? ' وهدفه وعدّ أيامه' : ''}: ${[
          ...values.keys(),
        ]
          .map((id) => findTasbih(id)?.phrase)
          .join('، ')}. وتبقى الأذكار الأخرى كما هي.`;
  const parts = [replaced];
  if (!practice) parts.push(OLDER_FILE_NOTE);
  if (leftOut > 0) parts.push(leftOutNote(leftOut));
  return parts.join(' ');
}

/** A file of version 1 holds no targets and no days: those stay as they are. */
const OLDER_FILE_NOTE = 'هذه النسخة من إصدار سابق لا يحفظ الأهداف ولا عدّ الأيام، فتبقى كما هي.';

const RESTORE_OUTCOMES: Record<ReplaceOutcome, string> = {
  replaced: BACKUP_MESSAGES.restored,
  unchanged: BACKUP_MESSAGES.restoreUnchanged,
  failed: BACKUP_MESSAGES.restoreFailed,
};

function readTotals(store: KeyValueStore<StoreKey>): Map<PhraseId, number> {
  return new Map(PHRASE_IDS.map((id) => [id, readPhrase(store, id).total]));
}

/**
 * The list of phrases: each phrase's lifetime total under its button, and the top bar's backup
 * menu, which saves every counter to a file or restores them from one. A file is checked whole
 * before the user is asked, and nothing changes unless the user confirms. Handlers return
 * promises only so tests can wait for them.
 */
export class _TasbihatScreenState extends ScreenState {
  /** Each phrase's total as last read; unset until the store is in. */
  totals: ReadonlyMap<PhraseId, number> | undefined = undefined;
  menuVisible = false;
  /** A checked backup waiting for the user's answer to the dialog. */
  pendingRestore: BackupContents | undefined = undefined;
  /** The dialog's question for the latest file; kept after the answer, while the dialog fades. */
  question = '';
  private stopWatching: Unsubscribe | undefined;
  /** Counts the files asked for: only the latest chooser's answer is taken. */
  private choices = 0;
  private restoring = false;

  override initState(): void {
    void this.loadTotals();
  }

  /** Reads every total again: at the start, and each time the list comes back into view. */
  async loadTotals(): Promise<void> {
    const store = await this.services.getStore();
    this.watch(store);
    this.setState(() => {
      this.totals = readTotals(store);
    });
  }

  /** Whatever changes under the list (another tab, a late read) shows at once. */
  private watch(store: KeyValueStore<StoreKey>): void {
    if (this.stopWatching || !this.mounted) return;
    this.stopWatching = store.observe(() =>
      this.setState(() => {
        this.totals = readTotals(store);
      }),
    );
  }

  openMenu(): void {
    this.setState(() => {
      this.menuVisible = true;
    });
  }

  closeMenu(): void {
    this.setState(() => {
      this.menuVisible = false;
    });
  }

  /** Hands every counter to the user as one file: a download on the web, the share sheet on Android. */
  async saveBackup(): Promise<void> {
    this.closeMenu();
    const store = await this.services.getStore();
    // A value that could not be read is tried again first: storage may read again by now.
    await store.read();
    const values = storeValues(store);
    if (!values) return this.tell(BACKUP_MESSAGES.saveUnread);
    const now = new Date();
    const name = backupFileName(now);
    const outcome = await this.services.backupFiles.save(name, writeBackup(values, now));
    // After the share sheet the user has seen where it went; a download says nothing by itself.
    if (outcome === 'saved') this.tell(BACKUP_MESSAGES.saved(name));
    else if (outcome === 'failed') this.tell(BACKUP_MESSAGES.saveFailed);
  }

  /** Opens the file chooser (in the press itself: a browser opens it only then) and checks the file. */
  async chooseBackup(): Promise<void> {
    this.closeMenu();
    const choice = (this.choices += 1);
    const opened = await this.services.backupFiles.open(MAX_BACKUP_BYTES);
    if (choice !== this.choices || !this.mounted || opened.kind === 'cancelled') return;
    if (opened.kind === 'failed') return this.tell(BACKUP_MESSAGES.fileUnreadable);
    const read = opened.kind === 'too-large' ? undefined : readBackup(opened.text);
    if (!read?.ok) return this.tell(BACKUP_MESSAGES.problems[read?.problem ?? 'too-large']);
    this.setState(() => {
      this.pendingRestore = { values: read.values, leftOut: read.leftOut, practice: read.practice };
      this.question = restoreQuestion(this.pendingRestore);
    });
  }

  cancelRestore(): void {
    this.setState(() => {
      this.pendingRestore = undefined;
    });
  }

  /**
   * The user said yes: the count, total and bead picture of each phrase the file holds become its,
   * and its target and days where the file holds them.
   */
  async confirmRestore(): Promise<void> {
    const pending = this.pendingRestore;
    if (!pending || this.restoring) return;
    this.restoring = true;
    this.setState(() => {
      this.pendingRestore = undefined;
    });
    try {
      const store = await this.services.getStore();
      const outcome = await store.replaceAll(storedTexts(pending.values));
      const told = RESTORE_OUTCOMES[outcome];
      this.tell(
        outcome === 'replaced' && pending.leftOut > 0
          ? `${told}. ${leftOutNote(pending.leftOut)}`
          : told,
      );
      this.setState(() => {
        this.totals = readTotals(store);
      });
    } finally {
      this.restoring = false;
    }
  }

  private tell(text: string): void {
    this.services.messageBar.show(text, MESSAGE_ACTION);
  }

  override dispose(): void {
    super.dispose();
    this.stopWatching?.();
  }
}
