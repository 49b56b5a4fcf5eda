import type { BackupProblem } from '@/common/schema';

// Plain data, apart from the pages, so the browser tests read the same texts.

/** The message bar's closing action. */
export const MESSAGE_ACTION = 'حسنًا';

const UNCHANGED = 'لم يتغير شيء.';

/** What the user is told; a file that is not taken says why, and that nothing changed. */
export const BACKUP_MESSAGES = {
  saved: (name: string) => `تم حفظ النسخة في الملف ${name}`,
  saveFailed: 'تعذّر حفظ النسخة. أعد المحاولة.',
  saveUnread: 'تعذّرت قراءة بعض العدادات، فلم تُحفظ النسخة. أعد المحاولة بعد قليل.',
  fileUnreadable: `تعذّرت قراءة الملف. ${UNCHANGED}`,
  problems: {
    'not-a-backup': `هذا الملف ليس نسخة احتياطية من هذا التطبيق. ${UNCHANGED}`,
    'newer-version': `هذه النسخة من إصدار أحدث من التطبيق؛ حدّثه ثم أعد المحاولة. ${UNCHANGED}`,
    damaged: `قيم هذه النسخة تالفة. ${UNCHANGED}`,
    'too-large': `هذا الملف أكبر من أن يكون نسخة احتياطية من هذا التطبيق. ${UNCHANGED}`,
    'nothing-known': `لا تحوي هذه النسخة أي ذكر يعرفه هذا الإصدار من التطبيق. ${UNCHANGED}`,
  } satisfies Record<BackupProblem, string>,
  restored: 'تمت استعادة النسخة',
  restoreUnchanged: `تعذّرت استعادة النسخة. ${UNCHANGED}`,
  restoreFailed: 'تعذّرت استعادة النسخة كاملة. أعد المحاولة.',
} as const;

/** Phrases of a later version's file that this one does not know. */
export const leftOutNote = (count: number) =>
  `وفي النسخة أذكار لا يعرفها هذا الإصدار، فلن تُستعاد (عددها ${count}).`;

/** What the counter page says of storage. */
export const STORE_MESSAGES = {
  tapsNotStored: 'تعذّر حفظ العدّ، وقد تكون مساحة التخزين ممتلئة. يُعاد الحفظ مع كل ضغطة.',
} as const;
