import type { BackupProblem } from './backup_format';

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
  } satisfies Record<BackupProblem, string>,
  restored: 'تمت استعادة النسخة',
  restoreUnchanged: `تعذّرت استعادة النسخة. ${UNCHANGED}`,
  restoreFailed: 'تعذّرت استعادة النسخة كاملة. أعد المحاولة.',
} as const;

/** What the counter page says of storage. */
export const STORE_MESSAGES = {
  tapsNotStored: 'تعذّر حفظ العدّ، وقد تكون مساحة التخزين ممتلئة. يُعاد الحفظ مع كل ضغطة.',
} as const;
