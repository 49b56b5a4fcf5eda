/*
 * Exercises the browser's save and open paths in jsdom, with the browser pieces that are missing
 * or would act for real replaced. Blob addresses come from a map that creating fills and revoking
 * empties, so a test can follow a link's address back to its content and see when it is released.
 * Clicks are stubbed, and the tests play the user by sending events to the input that opening
 * leaves in the page. The map, the page body, the timers and the spies are shared, so they are
 * reset after each test.
 */
import { BrowserBackupFiles } from './backup_files.web';

/** What a blob holds, read as the browser reads it. */
function textOf(blob: Blob): Promise<string> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
    reader.readAsText(blob);
  });
}

/** jsdom has no blob addresses: each one made is recorded with its blob. */
const blobs = new Map<string, Blob>();
beforeAll(() => {
  let next = 0;
  // Plain assignment, not a spy, so restoreAllMocks leaves it in place for later tests; the spy in
  // the failure test wraps this function and is then restored to it.
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:http://localhost/${(next += 1)}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void blobs.delete(url);
});

afterEach(() => {
  blobs.clear();
  document.body.innerHTML = '';
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving (web)', () => {
  it('downloads the text as a JSON file of the name given, and lets the address go later', async () => {
    // Must come before save, which schedules the release of the address: a timer set on the real
    // clock could not be advanced below.
    jest.useFakeTimers();
    const clicked: HTMLAnchorElement[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // The link leaves the page right after its click, so it has to be captured here to be
      // inspected at all.
      clicked.push(this);
    });
    const outcome = await new BrowserBackupFiles().save('tasbih-2026-01-05.json', '{"n":"الله"}');
    expect(outcome).toBe('saved');
    expect(clicked).toHaveLength(1);
    const link = clicked[0]!;
    expect(link.download).toBe('tasbih-2026-01-05.json');
    // Reading href gives the address back unchanged because it is already absolute, so it matches
    // the key in the map.
    const blob = blobs.get(link.href)!;
    expect(blob.type).toBe('application/json');
    expect(await textOf(blob)).toBe('{"n":"الله"}');
    // Nothing stays in the page; the address lives on a while for the download to start.
    expect(document.body.querySelector('a')).toBeNull();
    // Exactly the delay save gives its release timer, so the address is gone once this much time
    // has passed.
    jest.advanceTimersByTime(60_000);
    expect(blobs.size).toBe(0);
  });

  it('fails without throwing where blobs cannot be made', async () => {
    jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    await expect(new BrowserBackupFiles().save('a.json', '{}')).resolves.toBe('failed');
  });
});

describe('opening (web)', () => {
  /** Opens the chooser; the test then acts as the user on the input it put in the page. */
  function chooser(maxBytes = 100) {
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // The promise's executor runs synchronously, so the input is already in the page when the next
    // line looks for it.
    const opened = new BrowserBackupFiles().open(maxBytes);
    const input = document.body.querySelector('input')!;
    expect(input.type).toBe('file');
    expect(input.accept).toBe('.json,application/json');
    const pick = (file: File | undefined) => {
      // An input's own files accepts no plain array, so a property on the element hides it. An
      // undefined file gives an empty list, which the change handler takes as cancelled.
      Object.defineProperty(input, 'files', { value: file ? [file] : [], configurable: true });
      input.dispatchEvent(new Event('change'));
    };
    return { opened, input, pick };
  }

  it('gives the chosen file as text, and takes its input away', async () => {
    const { opened, pick } = chooser();
    pick(new File(['{"format":"x"}'], 'tasbih.json', { type: 'application/json' }));
    await expect(opened).resolves.toEqual({ kind: 'chosen', text: '{"format":"x"}' });
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('does not read a file larger than the limit', async () => {
    const { opened, pick } = chooser(10);
    const read = jest.spyOn(FileReader.prototype, 'readAsText');
    // Eleven ASCII characters are 11 bytes, one over the limit of 10. The comparison is strict, so
    // a file of exactly 10 bytes would still be read.
    pick(new File(['x'.repeat(11)], 'big.json'));
    await expect(opened).resolves.toEqual({ kind: 'too-large' });
    expect(read).not.toHaveBeenCalled();
  });

  it('drops a byte-order mark, as an editor on a computer may write one', async () => {
    const { opened, pick } = chooser();
    // The mark is encoded as three bytes at the start of the file, and decoding as UTF-8 removes
    // it, leaving just the two braces.
    pick(new File(['\uFEFF{}'], 'tasbih.json'));
    await expect(opened).resolves.toEqual({ kind: 'chosen', text: '{}' });
  });

  it.each([
    [
      'closed without a file',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
    ],
    [
      'changed to no file',
      (input: HTMLInputElement) => {
        Object.defineProperty(input, 'files', { value: [], configurable: true });
        input.dispatchEvent(new Event('change'));
      },
    ],
  ])('the chooser %s: cancelled', async (_name, act) => {
    const { opened, input } = chooser();
    act(input);
    await expect(opened).resolves.toEqual({ kind: 'cancelled' });
  });

  it('a file that cannot be read fails', async () => {
    const { opened, pick } = chooser();
    jest.spyOn(FileReader.prototype, 'readAsText').mockImplementation(function (this: FileReader) {
      const failed = new ProgressEvent('error') as ProgressEvent<FileReader>;
      // The reader's onerror is assigned before reading starts; the delay makes the error arrive
      // after readAsText has returned, as with a real reader.
      setTimeout(() => {
        this.onerror?.(failed);
      }, 0);
    });
    pick(new File(['{}'], 'gone.json'));
    await expect(opened).resolves.toEqual({ kind: 'failed' });
  });
});
