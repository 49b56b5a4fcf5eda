import type { BackupFiles } from './types';

/** What each platform's backup-files module exports: the app's one instance. */
export type AppBackupFiles = BackupFiles;
