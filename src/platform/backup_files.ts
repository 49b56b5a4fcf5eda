import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import type { BackupFiles, OpenOutcome, SaveOutcome } from './types';

/**
 * What is used of expo-file-system's File, as its native class has it
 * (build/internal/NativeFileSystem.types.d.ts). The type check's web pass reads the web module's
 * stub class instead (build/ExpoFileSystem.web.d.ts), which has none of these; no web bundle
 * reaches this file.
 */
interface DeviceFile {
  readonly uri: string;
  write(content: string): Promise<void>;
  text(): Promise<string>;
}

function deviceFile(...parts: ConstructorParameters<typeof File>): DeviceFile {
  return new File(...parts) as unknown as DeviceFile;
}

/** The share sheet's title. */
const SHARE_TITLE = 'حفظ النسخة الاحتياطية';

/**
 * Android. A save writes the file in the app's cache with expo-file-system 58 (File.write is
 * Kotlin's String.toByteArray, UTF-8, creating or truncating it: FileSystemFile.kt) and hands it to
 * the share sheet with expo-sharing 58 (SharingModule.kt: a content URI of the cache file through
 * its FileProvider, ACTION_SEND in a chooser; the promise resolves when the chooser's activity
 * returns, whatever the user did, and rejects while another share is under way). So the file can
 * go to Files, Drive or a message; the app itself needs no storage permission.
 *
 * An open is expo-document-picker 58 (DocumentPickerModule.kt: ACTION_OPEN_DOCUMENT, resolving
 * `canceled` when the picker returns without a file). Every type is offered, since providers name
 * a JSON file's type differently (application/json, text/plain, application/octet-stream) and a
 * file greyed out could not be chosen at all; what is not a backup is told so by its reader. The
 * document is not copied into the cache (a large wrong file would be copied whole): its size, as
 * the provider reports it (OpenableColumns.SIZE, DocumentDetailsReader.kt), is checked first, and
 * the content URI is read with expo-file-system, whose reads of another provider's URIs need no
 * permission of the app's (FileSystemPath.kt checkPermission).
 *
 * A module that is missing or refuses makes the outcome 'failed'; nothing throws.
 */
export class DeviceBackupFiles implements BackupFiles {
  async save(name: string, text: string): Promise<SaveOutcome> {
    try {
      if (!(await isAvailableAsync())) return 'failed';
      const file = deviceFile(Paths.cache, name);
      await file.write(text);
      await shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: SHARE_TITLE });
      return 'shared';
    } catch {
      return 'failed';
    }
  }

  async open(maxBytes: number): Promise<OpenOutcome> {
    try {
      const picked = await getDocumentAsync({
        type: '*/*',
        copyToCacheDirectory: false,
        multiple: false,
        base64: false,
      });
      const asset = picked.canceled ? undefined : picked.assets[0];
      if (!asset) return { kind: 'cancelled' };
      if (asset.size !== undefined && asset.size > maxBytes) return { kind: 'too-large' };
      const text = await deviceFile(asset.uri).text();
      // A provider that did not tell the size: the text read says it, in UTF-8 bytes (Hermes has
      // TextEncoder).
      if (new TextEncoder().encode(text).length > maxBytes) return { kind: 'too-large' };
      return { kind: 'chosen', text };
    } catch {
      return { kind: 'failed' };
    }
  }
}

/** The app's backup files. */
export const appBackupFiles = new DeviceBackupFiles() satisfies BackupFiles;
