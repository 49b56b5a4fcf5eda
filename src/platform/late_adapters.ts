import type { AudioPlayerFactory, BackupFiles, Connectivity } from './types';

/**
 * The adapters only the pages above home use, which the web's first load leaves out: the chunk of
 * those pages hands them in as it runs, before any of its pages asks for one.
 */
export interface LateAdapters {
  readonly createAudioPlayer: AudioPlayerFactory;
  readonly connectivity: Connectivity;
  readonly backupFiles: BackupFiles;
}

let held: LateAdapters | undefined;

export function provideLateAdapters(adapters: LateAdapters): void {
  held ??= adapters;
}

function late(): LateAdapters {
  if (!held) throw new Error('This adapter comes with the pages above home.');
  return held;
}

export const lateAudioPlayer: AudioPlayerFactory = () => late().createAudioPlayer();

export const lateConnectivity: Connectivity = {
  subscribe: (listener) => late().connectivity.subscribe(listener),
};

export const lateBackupFiles: BackupFiles = {
  save: (name, text) => late().backupFiles.save(name, text),
  open: (maxBytes) => late().backupFiles.open(maxBytes),
};
