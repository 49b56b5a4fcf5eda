/*
 * Checks what DeviceBackupFiles answers for each outcome of a save or an open, with the three Expo
 * modules mocked in memory. File text lives in mockFiles under its URI: a save writes there, and
 * the open tests put a document there first. mockChooserReturns is set while a share is pending,
 * and calling it lets that share resolve. Both are shared by all the tests, so they are reset
 * before each one.
 */
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { DeviceBackupFiles } from './backup_files';

// The three modules as their Android sources behave (58.x): File.write creates or truncates the
// file and File.text reads it, rejecting for a file that is not there (FileSystemFile.kt); the
// share sheet takes file URLs only, one share at a time, and resolves when its chooser returns
// (SharingModule.kt); the picker resolves `canceled` or the document's URI and reported size
// (DocumentPickerModule.kt, DocumentDetailsReader.kt).
const mockFiles = new Map<string, string>();

// Jest lifts this call above the imports, and its factory may refer to outer variables only if
// their names begin with "mock". mockFiles is touched only inside the methods, which run after it
// is initialised.
jest.mock('expo-file-system', () => {
  const cache = { uri: 'file:///data/user/0/com.duaasafar.tasbih/cache/' };
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // The parts are joined without a separator, so the cache URI must keep its trailing slash. A
      // document's URI comes as a single part and stays as it is.
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('');
    }
    write(content: string): Promise<void> {
      mockFiles.set(this.uri, content);
      return Promise.resolve();
    }
    text(): Promise<string> {
      const content = mockFiles.get(this.uri);
      return content === undefined
        ? Promise.reject(new Error(`FileNotFoundException: ${this.uri}`))
        : Promise.resolve(content);
    }
  }
  return { File, Paths: { cache } };
});

let mockChooserReturns: (() => void) | undefined;
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn((url: string) => {
    if (!url.startsWith('file://'))
      return Promise.reject(new Error('Only local file URLs are supported'));
    if (mockChooserReturns)
      return Promise.reject(new Error('Another share request is being processed now.'));
    // Stays pending until a test calls mockChooserReturns, which clears itself first so that the
    // next share is accepted.
    return new Promise<void>((resolve) => {
      mockChooserReturns = () => {
        mockChooserReturns = undefined;
        resolve();
      };
    });
  }),
}));

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picked = (result: DocumentPickerResult) =>
  jest.mocked(getDocumentAsync).mockResolvedValueOnce(result);
const document = (uri: string, size?: number) =>
  ({
    canceled: false,
    assets: [
      {
        uri,
        name: 'tasbih-2026-01-05.json',
        lastModified: 0,
        ...(size === undefined ? {} : { size }),
      },
    ],
  }) as DocumentPickerResult;

/**
 * setImmediate runs after the queued promise callbacks, so a save has got as far as its pending
 * share by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockFiles.clear();
  mockChooserReturns = undefined;
  // Clears the recorded calls but keeps the implementations, so sharing stays available by
  // default. An unused Once answer would survive into the next test.
  jest.clearAllMocks();
});

describe('saving (Android)', () => {
  it('writes the file in the cache and shares it; the outcome comes once the chooser has returned', async () => {
    const backups = new DeviceBackupFiles();
    let outcome: string | undefined;
    // Not awaited here: the save cannot settle before the chooser returns.
    const saving = backups
      .save('tasbih-2026-01-05.json', '{"a":"سبحان الله"}')
      .then((o) => (outcome = o));
    await flush();
    const uri = 'file:///data/user/0/com.duaasafar.tasbih/cache/tasbih-2026-01-05.json';
    expect(mockFiles.get(uri)).toBe('{"a":"سبحان الله"}');
    expect(shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'application/json',
      dialogTitle: 'حفظ النسخة الاحتياطية',
    });
    expect(outcome).toBeUndefined();
    mockChooserReturns!();
    await saving;
    expect(outcome).toBe('shared');
  });

  it.each([
    ['sharing is not available', () => jest.mocked(isAvailableAsync).mockResolvedValueOnce(false)],
    [
      'the module is missing',
      () => jest.mocked(isAvailableAsync).mockRejectedValueOnce(new Error('ExpoSharing')),
    ],
    ['another share is under way', () => (mockChooserReturns = () => undefined)],
  ])('fails without throwing when %s', async (_name, arrange) => {
    arrange();
    await expect(new DeviceBackupFiles().save('tasbih.json', '{}')).resolves.toBe('failed');
  });
});

describe('opening (Android)', () => {
  const LIMIT = 64 * 1024;

  it('offers every type, reads the document where it is, and gives its text', async () => {
    mockFiles.set('content://com.android.providers.downloads.documents/document/12', '{"ok":1}');
    picked(document('content://com.android.providers.downloads.documents/document/12', 8));
    await expect(new DeviceBackupFiles().open(LIMIT)).resolves.toEqual({
      kind: 'chosen',
      text: '{"ok":1}',
    });
    expect(getDocumentAsync).toHaveBeenCalledWith({
      type: '*/*',
      copyToCacheDirectory: false,
      multiple: false,
      base64: false,
    });
  });

  // The oversized document has no text in mockFiles, so reading it would give 'failed';
  // 'too-large' shows that the size was checked first. In the next case each letter takes two
  // bytes in UTF-8: 32,769 letters make 65,538 bytes, over the limit of 65,536, although the
  // string's length is well under it.
  it.each<[string, DocumentPickerResult, string | undefined, string]>([
    ['the picker closed without a file', { canceled: true, assets: null }, undefined, 'cancelled'],
    [
      'a document larger than the limit, by its reported size',
      document('content://big', LIMIT + 1),
      undefined,
      'too-large',
    ],
    [
      'a document of no reported size whose text is too long',
      document('content://big'),
      'ش'.repeat(LIMIT / 2 + 1),
      'too-large',
    ],
    ['a document that cannot be read', document('content://gone', 10), undefined, 'failed'],
  ])('%s', async (_name, result, content, kind) => {
    if (content !== undefined) mockFiles.set('content://big', content);
    picked(result);
    await expect(new DeviceBackupFiles().open(LIMIT)).resolves.toEqual({ kind });
  });

  it('a picker that refuses (one already open) fails without throwing', async () => {
    jest
      .mocked(getDocumentAsync)
      .mockRejectedValueOnce(new Error('Different document picking in progress'));
    await expect(new DeviceBackupFiles().open(LIMIT)).resolves.toEqual({ kind: 'failed' });
  });
});
