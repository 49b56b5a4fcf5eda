/*
 * Drives saving and restoring of counts through the real download and file chooser, and checks the
 * result both on screen and in localStorage. Most tests seed the store, open the list, save or
 * choose a file, answer the question and compare. The helpers for files and counters start from
 * the list, and onCounter returns to it, so they can be chained. A total is expected to be at
 * least its count, and a restore is expected to replace the values a file holds while keeping
 * those it has no place for.
 */
import type { Download, Page } from '@playwright/test';
import { BACKUP_FORMAT, BACKUP_VERSION, MAX_BACKUP_BYTES, STORE_KEYS } from '../src/common/schema';
import { BACKUP_MESSAGES } from '../src/screens/tasbih_screen/tasbih_messages';
import {
  PHRASES,
  PHRASE_IDS,
  UNKNOWN_ID,
  beadAt,
  idAt,
  keysAt,
  phraseAt,
  phraseStoreKeys,
  pictureName,
} from '../test/facts';
import { expect, openApp, pictureFile, screenshot, seedOnce, test, visible } from './harness';

const RESTORED = BACKUP_MESSAGES.restored;
/** The question's opening, whatever it goes on to name. */
const QUESTION = 'ستحل النسخة محل';
/**
 * Index of the final phrase, used to tell when the list is complete and to stop comparisons with a
 * next entry.
 */
const last = PHRASES.length - 1;

const total = (page: Page, id: string) => page.getByTestId(`phrase-total-${id}`);
const count = (page: Page) => visible(page, 'counter-value');

/** What the store holds under the app's keys, read beneath the app. */
const stored = (page: Page) =>
  page.evaluate((keys) => {
    // Absent keys are left out while empty strings are kept, so a test can tell a value never
    // written from one written empty. An exact comparison with the result also shows that no other
    // app key was set.
    const values: Record<string, string> = {};
    for (const key of keys) {
      const value = localStorage.getItem(key);
      if (value !== null) values[key] = value;
    }
    return values;
  }, STORE_KEYS);

async function openList(page: Page): Promise<void> {
  await openApp(page, '/tasbihat', { adDelay: 0 });
  // The word for total on the last entry shows that the list has reached its totals, so tests can
  // read the others from here.
  await expect(total(page, idAt(last))).toContainText('المجموع');
}

/** Paper's menu and dialog fade in; a picture of them waits until they are drawn in full. */
async function shown(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toHaveCSS('opacity', '1');
}

async function tap(page: Page, times: number): Promise<void> {
  // Clicks run one after another, each finished before the next, so the expected count is the old
  // one plus times.
  for (let i = 0; i < times; i++) await visible(page, 'counter-increment').click();
}

/** From the list into a phrase's counter and back. */
async function onCounter(page: Page, id: string, work: () => Promise<void>): Promise<void> {
  await page.getByTestId(`phrase-${id}`).click();
  await expect(count(page)).toBeVisible();
  // The work runs while the counter is open. It must leave the counter on screen, as the back
  // button is pressed straight after it.
  await work();
  await visible(page, 'back-button').click();
  await expect(total(page, id)).toBeVisible();
}

/**
 * Needs the list on screen with its menu closed. Gives the suggested file name and the text, which
 * a test can parse or hand back to chooseFile.
 */
async function saveBackup(page: Page): Promise<{ name: string; text: string }> {
  await page.getByTestId('backup-menu').click();
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('backup-export').click();
  return read(await downloaded);
}

async function read(download: Download): Promise<{ name: string; text: string }> {
  const chunks: Buffer[] = [];
  // The pieces are joined before decoding, because an Arabic letter takes two bytes in UTF-8 and
  // may be split between two chunks.
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return { name: download.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
}

/** Chooses a file through the app's file chooser. */
async function chooseFile(page: Page, text: string, name = 'tasbih-2026-01-05.json') {
  await page.getByTestId('backup-menu').click();
  // Registered before the click that opens the chooser, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import').click();
  // The file exists only in memory. Its text is encoded as UTF-8, and the app sees the given name
  // and type.
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

test('each phrase shows its total under its button, current after counting, a reset and its undo', async ({
  page,
}) => {
  // Counted before totals existed: the total starts at the count.
  await seedOnce(page, { [keysAt(1).counter]: '40' });
  await openList(page);
  await expect(total(page, idAt(1))).toHaveText('المجموع: 40');
  await expect(total(page, idAt(0))).toHaveText('المجموع: 0');
  // Outside the button: its text stays the phrase.
  await expect(page.getByTestId(`phrase-${idAt(1)}`)).toHaveText(phraseAt(1).phrase);

  // 40 seeded and 3 taps make 43, though no total was stored to begin with.
  await onCounter(page, idAt(1), () => tap(page, 3));
  await expect(total(page, idAt(1))).toHaveText('المجموع: 43');
  await onCounter(page, idAt(1), async () => {
    await visible(page, 'counter-reset').click();
    await expect(count(page)).toHaveText('0');
  });
  // The reset took the count from 43 to 0 and must leave the total alone.
  await expect(total(page, idAt(1))).toHaveText('المجموع: 43');
  await onCounter(page, idAt(1), async () => {
    await tap(page, 2);
    await visible(page, 'counter-reset').click();
    await expect(count(page)).toHaveText('0');
    // The undo brings back the 2 counted since the earlier reset, not the 43 from before it.
    await visible(page, 'message-bar-action').click();
    await expect(count(page)).toHaveText('2');
  });
  // The reset and its undo left the total as the taps made it.
  await expect(total(page, idAt(1))).toHaveText('المجموع: 45');
  // The days are set apart because they carry today's date, which is matched by pattern below.
  // What remains can then be compared exactly, which also shows that no other phrase was written
  // to.
  const { [keysAt(1).days]: days, ...counts } = await stored(page);
  expect(counts).toEqual({ [keysAt(1).counter]: '2', [keysAt(1).total]: '45' });
  // The five taps are on today's count.
  expect(days).toMatch(/^\d{4}-\d{2}-\d{2}:5$/);

  // Every entry and its total is on the phone's screen, clear of the others.
  for (const id of PHRASE_IDS) await expect(total(page, id)).toBeInViewport({ ratio: 1 });
  const boxes = await Promise.all(PHRASE_IDS.map((id) => total(page, id).boundingBox()));
  const buttons = await Promise.all(
    PHRASE_IDS.map((id) => page.getByTestId(`phrase-${id}`).boundingBox()),
  );
  for (const [i, box] of boxes.entries()) {
    // Half a pixel of slack allows for fractional layout positions.
    expect(box!.y).toBeGreaterThanOrEqual(buttons[i]!.y + buttons[i]!.height - 0.5);
    // A total must end before the next phrase's button starts. The last one has no button after
    // it.
    if (i < last) expect(box!.y + box!.height).toBeLessThanOrEqual(buttons[i + 1]!.y + 0.5);
  }
  await screenshot(page, 'list with totals');
});

test('a total left below its count (by a tab of the version before totals) never goes down with a reset', async ({
  page,
}) => {
  // The stored total of 4 is below the count of 10, so the list is expected to show the larger of
  // the two.
  await seedOnce(page, { [keysAt(0).counter]: '10', [keysAt(0).total]: '4' });
  await openList(page);
  await expect(total(page, idAt(0))).toHaveText('المجموع: 10');
  await onCounter(page, idAt(0), async () => {
    await visible(page, 'counter-reset').click();
    await expect(count(page)).toHaveText('0');
    // The undo's time runs out.
    await expect(visible(page, 'message-bar-action')).toHaveCount(0, { timeout: 15_000 });
  });
  await expect(total(page, idAt(0))).toHaveText('المجموع: 10');
  // The reset must store the raised total along with the zero. With 4 left in the store, the count
  // of 10 would be gone and the reload below would show 4.
  expect(await stored(page)).toEqual({ [keysAt(0).counter]: '0', [keysAt(0).total]: '10' });
  await page.reload();
  await expect(total(page, idAt(0))).toHaveText('المجموع: 10');
});

test('a saved backup brings every count, total and bead picture back through the file chooser', async ({
  page,
}) => {
  // Phrase 0 has every kind of value, phrase 5 has a count but no total, and phrase 2 has nothing,
  // so one file covers full, partial and default entries.
  await seedOnce(page, {
    [keysAt(0).counter]: '33',
    [keysAt(0).total]: '1033',
    [keysAt(0).misbaha]: beadAt(1).picture,
    [keysAt(5).counter]: '7',
    [keysAt(5).misbaha]: beadAt(3).picture,
    [keysAt(0).target]: '99',
    [keysAt(0).days]: '2026-12-31:20,2026-12-30:13',
    [keysAt(5).target]: '0',
  });
  await openList(page);
  await page.getByTestId('backup-menu').click();
  await expect(page.getByTestId('backup-export')).toBeVisible();
  await expect(page.getByTestId('backup-import')).toBeVisible();
  await shown(page, 'menu-surface');
  await screenshot(page, 'backup menu');
  // Closed again because saveBackup begins by pressing the menu button itself.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('backup-export')).toBeHidden();

  const { name, text } = await saveBackup(page);
  expect(name).toMatch(/^tasbih-\d{4}-\d{2}-\d{2}\.json$/);
  const file = JSON.parse(text) as {
    format: string;
    version: number;
    savedAt: string;
    phrases: { id: string; phrase: string; count: number; total: number; beads: string }[];
  };
  expect(file).toMatchObject({ format: BACKUP_FORMAT, version: BACKUP_VERSION });
  // A date that cannot be parsed gives NaN, which fails this comparison too.
  expect(Date.now() - Date.parse(file.savedAt)).toBeLessThan(60_000);
  // The order counts as well: the file lists the phrases as the app does, which the lookups by
  // index below depend on.
  expect(file.phrases.map((p) => p.id)).toEqual(PHRASE_IDS);
  expect(file.phrases[0]).toEqual({
    ...phraseAt(0),
    count: 33,
    total: 1033,
    beads: beadAt(1).id,
    target: 99,
    days: { '2026-12-31': 20, '2026-12-30': 13 },
  });
  // With no total stored, the file takes the count of 7 as the total. A stored target of '0' is
  // written as null.
  expect(file.phrases[5]).toMatchObject({ count: 7, total: 7, beads: beadAt(3).id, target: null });
  // A phrase never touched is still written out, with zeros, the first beads and no days.
  expect(file.phrases[2]).toMatchObject({ count: 0, total: 0, beads: beadAt(0).id, days: {} });
  await expect(visible(page, 'message-bar')).toContainText(name);
  // The store as it was when the file was made, kept for the comparison after the restore.
  const before = await stored(page);

  // Counts change after the save.
  await onCounter(page, idAt(0), async () => {
    // Takes the count from 33 to 35 and the total from 1033 to 1035, so the restore has to bring
    // both down again.
    await tap(page, 2);
    await page.getByTestId(`swatch-${beadAt(4).id}`).click();
    await expect.poll(() => pictureFile(page)).toBe(pictureName(beadAt(4)));
  });
  // Brings the count to 0 while the total stays 7, so here the restore must bring a count back up.
  await onCounter(page, idAt(5), () => visible(page, 'counter-reset').click());
  // These taps also give phrase 2 a days entry, which the restore has to empty.
  await onCounter(page, idAt(2), () => tap(page, 5));
  await expect(total(page, idAt(0))).toHaveText('المجموع: 1035');

  // The target changes after the save too.
  await onCounter(page, idAt(0), async () => {
    await visible(page, 'target-menu').click();
    await visible(page, 'target-1000').click();
    await expect(visible(page, 'target-menu')).toContainText('1000');
  });

  await chooseFile(page, text, name);
  const dialog = page.getByTestId('backup-confirm');
  await expect(dialog).toContainText(QUESTION);
  await expect(dialog).toContainText('وأهدافها وعدّ أيامها');
  await shown(page, 'backup-confirm-surface');
  await screenshot(page, 'restore question');
  await page.getByTestId('backup-confirm-restore').click();
  await expect(visible(page, 'message-bar')).toContainText(RESTORED);
  await expect(dialog).toBeHidden();

  await expect(total(page, idAt(0))).toHaveText('المجموع: 1033');
  await expect(total(page, idAt(2))).toHaveText('المجموع: 0');
  await expect(total(page, idAt(5))).toHaveText('المجموع: 7');
  // Every value of every phrase is the file's.
  const restored = await stored(page);
  // The file holds numbers and the store holds text, hence the conversion before comparing.
  for (const id of PHRASE_IDS) {
    const phrase = file.phrases.find((p) => p.id === id)!;
    expect([restored[phraseStoreKeys(id).counter], restored[phraseStoreKeys(id).total]]).toEqual([
      String(phrase.count),
      String(phrase.total),
    ]);
  }
  expect(restored[keysAt(0).misbaha]).toBe(beadAt(1).picture);
  expect(restored[keysAt(5).misbaha]).toBe(beadAt(3).picture);
  // This phrase had no picture stored before the save. The restore writes the default out rather
  // than leaving the key absent.
  expect(restored[keysAt(2).misbaha]).toBe(beadAt(0).picture);
  // Its targets and days too: today's taps since the save are gone with the counts they made.
  expect(restored[keysAt(0).target]).toBe('99');
  expect(restored[keysAt(0).days]).toBe('2026-12-31:20,2026-12-30:13');
  // Emptied, not removed: an absent key would read as undefined and fail here.
  expect(restored[keysAt(2).days]).toBe('');
  expect(restored[keysAt(5).target]).toBe('0');
  // Looks only at keys that existed at the save. Full equality would not hold, since the restore
  // adds keys such as the picture of phrase 2.
  expect(Object.keys(before).every((key) => restored[key] === before[key])).toBe(true);

  await onCounter(page, idAt(0), async () => {
    await expect(count(page)).toHaveText('33');
    expect(await pictureFile(page)).toBe(pictureName(beadAt(1)));
  });
  await onCounter(page, idAt(2), () => expect(count(page)).toHaveText('0'));
  // The reload drops what the page had in memory, so the total shown afterwards comes from the
  // store.
  await page.reload();
  await expect(total(page, idAt(0))).toHaveText('المجموع: 1033');
});

test('a save refused while a count cannot be read saves at the first try once storage reads again', async ({
  page,
}) => {
  await seedOnce(page, { [keysAt(1).counter]: '9', [keysAt(1).total]: '30' });
  // Runs in the page before the app's own scripts, so even the first read of this count fails.
  await page.addInitScript((unreadable) => {
    // Taken off the prototype to be called on each storage below.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const getItem = Storage.prototype.getItem;
    // Kept on window so that the test can turn the failure off later without a reload, which would
    // run this script again and turn it back on.
    (window as unknown as { readsFail: boolean }).readsFail = true;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      // Only the one key fails. The other phrases read normally, so a single unreadable count must
      // be enough to refuse the save.
      if ((window as unknown as { readsFail: boolean }).readsFail && key === unreadable)
        throw new DOMException('unreadable', 'UnknownError');
      // Called with the storage as its receiver, because the browser's own method throws without
      // one.
      return getItem.call(this, key);
    };
  }, keysAt(1).counter);
  await openApp(page, '/tasbihat', { adDelay: 0 });
  await expect(total(page, idAt(last))).toBeVisible();
  await page.getByTestId('backup-menu').click();
  await page.getByTestId('backup-export').click();
  await expect(visible(page, 'message-bar')).toContainText(BACKUP_MESSAGES.saveUnread);
  await visible(page, 'message-bar-action').click();

  await page.evaluate(() => ((window as unknown as { readsFail: boolean }).readsFail = false));
  // Same page and no reload: the app must read the count again rather than remember the failure.
  // The file then holds 9 and 30, not a zero in their place.
  const { text } = await saveBackup(page);
  const saved = JSON.parse(text) as { phrases: { id: string; count: number; total: number }[] };
  expect(saved.phrases.find((p) => p.id === idAt(1))).toMatchObject({ count: 9, total: 30 });
});

/** A version-1 file as any version of the app writes it, of the phrases given. */
const versionOne = (phrases: { id: string; phrase: string }[]) =>
  JSON.stringify({
    format: BACKUP_FORMAT,
    version: 1,
    savedAt: '2026-01-05T08:00:00.000Z',
    phrases: phrases.map(({ id, phrase }, i) => ({
      id,
      phrase,
      count: 10 + i,
      total: 100 + i,
      beads: beadAt(i + 1).id,
    })),
  });

// The three cases are a file that covers the list exactly, one that holds only the second and
// third phrases, and one with an extra entry that has to be left out and counted.
for (const { name, phrases, leftOut } of [
  { name: "today's phrases", phrases: [...PHRASES], leftOut: 0 },
  { name: 'fewer phrases (an earlier version)', phrases: PHRASES.slice(1, 3), leftOut: 0 },
  {
    name: 'a phrase this version does not know (a later version)',
    phrases: [...PHRASES, { id: UNKNOWN_ID, phrase: phraseAt(0).phrase }],
    leftOut: 1,
  },
]) {
  test(`a version-1 file of ${name} restores the phrases it holds and leaves the others`, async ({
    page,
  }) => {
    const known = new Set<string>(PHRASE_IDS);
    // The filter keeps the same objects, which lets the check on totals further down find an
    // entry's place in the file by identity.
    const held = phrases.filter(({ id }) => known.has(id));
    const others = PHRASE_IDS.filter((id) => !held.some((phrase) => phrase.id === id));
    // A target and a day count the file cannot carry, given to every phrase so that a restore that
    // cleared them would show.
    const own = { target: '1000', days: '2026-12-31:4' };
    await seedOnce(
      page,
      Object.fromEntries(
        PHRASE_IDS.flatMap((id) => {
          // Only a count of 77 is seeded, without a total, so a phrase the file leaves out goes on
          // showing 77.
          const keys = phraseStoreKeys(id);
          return [
            [keys.counter, '77'],
            [keys.target, own.target],
            [keys.days, own.days],
          ];
        }),
      ),
    );
    await openList(page);
    await chooseFile(page, versionOne(phrases));
    const dialog = page.getByTestId('backup-confirm');
    await expect(dialog).toContainText(QUESTION);
    // The phrases are looked for by name only when the file leaves some of the app's own
    // untouched.
    if (others.length > 0)
      for (const { phrase } of held) await expect(dialog).toContainText(phrase);
    if (leftOut > 0) await expect(dialog).toContainText(String(leftOut));
    // It says what an older file leaves as it is.
    await expect(dialog).toContainText('لا يحفظ الأهداف ولا عدّ الأيام');
    // Its lines start at the right, as Arabic does.
    const question = dialog.getByText(QUESTION);
    await expect(question).toHaveCSS('direction', 'rtl');
    await expect(question).toHaveCSS('text-align', 'right');
    await shown(page, 'backup-confirm-surface');
    await screenshot(page, `question for ${name}`);
    await page.getByTestId('backup-confirm-restore').click();
    await expect(visible(page, 'message-bar')).toContainText(RESTORED);
    if (leftOut > 0) await expect(visible(page, 'message-bar')).toContainText(String(leftOut));

    // Totals in the file follow its own order, not the list's. In the file of fewer phrases, the
    // list's second phrase is at index 0 and gets 100, and the third gets 101.
    for (const phrase of held)
      await expect(total(page, phrase.id)).toHaveText(`المجموع: ${100 + phrases.indexOf(phrase)}`);
    for (const id of others) await expect(total(page, id)).toHaveText('المجموع: 77');
    const restored = await stored(page);
    expect(Object.keys(restored).some((key) => key.endsWith(UNKNOWN_ID))).toBe(false);
    // A version-1 file holds no targets or days: every phrase keeps its own.
    for (const id of PHRASE_IDS) {
      const keys = phraseStoreKeys(id);
      expect([restored[keys.target], restored[keys.days]]).toEqual([own.target, own.days]);
    }
  });
}

test('answering no to the question changes nothing', async ({ page }) => {
  await seedOnce(page, { [keysAt(3).counter]: '9' });
  await openList(page);
  const { text } = await saveBackup(page);
  // Takes the count from 9 to 10 after the save, so file and store differ. Had the refused restore
  // gone ahead, the total would read 9.
  await onCounter(page, idAt(3), () => tap(page, 1));
  const before = await stored(page);
  await chooseFile(page, text);
  await expect(page.getByTestId('backup-confirm')).toBeVisible();
  await page.getByTestId('backup-confirm-cancel').click();
  await expect(page.getByTestId('backup-confirm')).toBeHidden();
  expect(await stored(page)).toEqual(before);
  await expect(total(page, idAt(3))).toHaveText('المجموع: 10');
});

/**
 * The changes are spread last, so a case can replace one field or add another while the rest stays
 * well formed.
 */
const GOOD = (changes: Record<string, unknown>) =>
  JSON.stringify({
    format: BACKUP_FORMAT,
    version: 1,
    phrases: PHRASE_IDS.map((id) => ({ id, count: 1, total: 2, beads: beadAt(2).id })),
    ...changes,
  });

// Each row has one thing wrong. The damaged file has a total of 4 under a count of 5, which cannot
// be. The padded one adds as many spaces as the limit has bytes, so with the JSON around them it
// must exceed it.
for (const [name, text, message] of [
  [
    'a file that is not JSON',
    `${phraseAt(0).phrase} ×33`,
    BACKUP_MESSAGES.problems['not-a-backup'],
  ],
  [
    "another app's file",
    GOOD({ format: 'tasbeeh-counter' }),
    BACKUP_MESSAGES.problems['not-a-backup'],
  ],
  [
    'a backup of a later version',
    GOOD({ version: BACKUP_VERSION + 1 }),
    BACKUP_MESSAGES.problems['newer-version'],
  ],
  [
    'a backup with damaged values',
    GOOD({ phrases: PHRASE_IDS.map((id) => ({ id, count: 5, total: 4, beads: beadAt(2).id })) }),
    BACKUP_MESSAGES.problems.damaged,
  ],
  // A good backup, but past the size that no backup comes near.
  [
    'a good backup padded past the size limit',
    GOOD({ padding: ' '.repeat(MAX_BACKUP_BYTES) }),
    BACKUP_MESSAGES.problems['too-large'],
  ],
] as const) {
  test(`${name} changes nothing and says why`, async ({ page }) => {
    await seedOnce(page, {
      [keysAt(0).counter]: '5',
      [keysAt(0).total]: '8',
      [keysAt(0).misbaha]: beadAt(4).picture,
    });
    await openList(page);
    // Read once the list is up, so anything the app writes on opening is already included.
    const before = await stored(page);
    await chooseFile(page, text);
    await expect(visible(page, 'message-bar')).toContainText(message);
    // A refused file must not get as far as the question.
    await expect(page.getByTestId('backup-confirm')).toBeHidden();
    expect(await stored(page)).toEqual(before);
    await expect(total(page, idAt(0))).toHaveText('المجموع: 8');
    if (name === 'a backup with damaged values') {
      // The menu has to be gone from the page before the picture is taken.
      await expect(page.getByTestId('menu-view')).toHaveCount(0);
      await shown(page, 'message-bar');
      await screenshot(page, 'damaged file');
    }
  });
}

test('another tab shows the restored values at once, and counts on from them', async ({
  page,
  context,
}) => {
  await seedOnce(page, { [keysAt(0).counter]: '2' });
  await openList(page);
  const { text } = await saveBackup(page);
  // A page of the same context shares localStorage with the first, which makes it a second tab of
  // the same app.
  const other = await context.newPage();
  await openApp(other, `/tasbihat/${idAt(0)}`, { adDelay: 0 });
  await expect(count(other)).toHaveText('2');
  await other.bringToFront();
  await tap(other, 10);
  await expect(count(other)).toHaveText('12');

  await page.bringToFront();
  // The list follows the other tab's taps, from 2 to 12, without a reload.
  await expect(total(page, idAt(0))).toHaveText('المجموع: 12');
  await chooseFile(page, text);
  await page.getByTestId('backup-confirm-restore').click();
  await expect(visible(page, 'message-bar')).toContainText(RESTORED);
  await expect(total(page, idAt(0))).toHaveText('المجموع: 2');
  // The counter left open in the other tab must drop from 12 to 2 by itself.
  await expect(count(other)).toHaveText('2');

  await other.bringToFront();
  // Shows that the other tab counts from the restored value: 2 and one tap make 3. Had it kept its
  // old count beneath the display, the tap would give 13.
  await tap(other, 1);
  await expect(count(other)).toHaveText('3');
  await page.bringToFront();
  await expect(total(page, idAt(0))).toHaveText('المجموع: 3');
  expect(await stored(page)).toMatchObject({ [keysAt(0).counter]: '3', [keysAt(0).total]: '3' });
});

test.describe('a wide window', () => {
  // Applies only inside this group; the tests above keep the configured window.
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the list with its totals, the menu and the question', async ({ page }) => {
    await seedOnce(page, { [keysAt(4).counter]: '99', [keysAt(4).total]: '12345' });
    await openList(page);
    await expect(total(page, idAt(4))).toHaveText('المجموع: 12345');
    await screenshot(page, 'list');
    await page.getByTestId('backup-menu').click();
    await expect(page.getByTestId('backup-import')).toBeVisible();
    await shown(page, 'menu-surface');
    await screenshot(page, 'menu');
    // The menu must be closed before saveBackup, whose first step is to press the same button.
    await page.getByTestId('backup-menu').press('Escape');
    const { text } = await saveBackup(page);
    await chooseFile(page, text);
    await shown(page, 'backup-confirm-surface');
    await screenshot(page, 'question');
  });
});
