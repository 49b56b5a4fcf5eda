import { appReloadHolds } from './reload_holds';
import type { BackupFiles, OpenOutcome, SaveOutcome } from './types';

/** How long a saved file's address is kept: the download starts after the click has returned. */
const KEEP_URL_MS = 60_000;

/**
 * The browser's own file handling: a save is a download of the text (a blob address on an anchor
 * with `download`), an open is the file chooser of an `input type=file`. Nothing is uploaded and
 * nothing leaves the page.
 */
export class BrowserBackupFiles implements BackupFiles {
  save(name: string, text: string): Promise<SaveOutcome> {
    try {
      const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
      return Promise.resolve('saved');
    } catch {
      return Promise.resolve('failed');
    }
  }

  open(maxBytes: number): Promise<OpenOutcome> {
    return new Promise<OpenOutcome>((resolve) => {
      let input: HTMLInputElement;
      try {
        input = document.createElement('input');
        input.type = 'file';
        input.accept = '.json,application/json';
        input.style.display = 'none';
      } catch {
        resolve({ kind: 'failed' });
        return;
      }
      // An update's reload waits while the chooser is open and the file is read.
      const release = appReloadHolds.hold();
      const done = (outcome: OpenOutcome) => {
        release();
        input.remove();
        resolve(outcome);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) done({ kind: 'cancelled' });
        else if (file.size > maxBytes) done({ kind: 'too-large' });
        else
          readText(file).then(
            (text) => done({ kind: 'chosen', text }),
            () => done({ kind: 'failed' }),
          );
      });
      // Chromium 113 and later say when the chooser was closed without a file; elsewhere the
      // promise just stays pending, which holds this input and the reload (until the next page).
      input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
      try {
        document.body.appendChild(input);
        input.click();
      } catch {
        done({ kind: 'failed' });
      }
    });
  }
}

/** The file's text as UTF-8 (a byte-order mark dropped), through FileReader, which every browser has. */
function readText(file: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    try {
      const reader = new FileReader();
      reader.onload = () =>
        typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('not text'));
      reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
      reader.readAsText(file, 'utf-8');
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/** The app's backup files. */
export const appBackupFiles = new BrowserBackupFiles() satisfies BackupFiles;
