import type { Download, Page } from '@playwright/test';
import { BACKUP_MESSAGES } from '../src/screens/tasbih_screen/tasbih_messages';
import { expect, openApp, pictureFile, screenshot, seedOnce, test, visible } from './harness';

const RESTORED = BACKUP_MESSAGES.restored;
const QUESTION = 'ستحل النسخة محل العدادات الحالية';
const IDS = ['1', '2', '3', '4', '5', '6', '7'];

const total = (page: Page, id: string) => page.getByTestId(`phrase-total-${id}`);
const count = (page: Page) => visible(page, 'counter-value');

/** What the store holds, read beneath the app. */
const stored = (page: Page) =>
  page.evaluate(() => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (/^(counter|total|misbaha)\d$/.test(key)) values[key] = localStorage.getItem(key)!;
    }
    return values;
  });

async function openList(page: Page): Promise<void> {
  await openApp(page, '/tasbihat', { adDelay: 0 });
  await expect(total(page, '7')).toContainText('المجموع');
}

/** Paper's menu and dialog fade in; a picture of them waits until they are drawn in full. */
async function shown(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toHaveCSS('opacity', '1');
}

async function tap(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) await visible(page, 'counter-increment').click();
}

/** From the list into a phrase's counter and back. */
async function onCounter(page: Page, id: string, work: () => Promise<void>): Promise<void> {
  await page.getByTestId(`phrase-${id}`).click();
  await expect(count(page)).toBeVisible();
  await work();
  await visible(page, 'back-button').click();
  await expect(total(page, id)).toBeVisible();
}

async function saveBackup(page: Page): Promise<{ name: string; text: string }> {
  await page.getByTestId('backup-menu').click();
  const downloaded = page.waitForEvent('download');
  await page.getByTestId('backup-export').click();
  return read(await downloaded);
}

async function read(download: Download): Promise<{ name: string; text: string }> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return { name: download.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
}

/** Chooses a file through the app's file chooser. */
async function chooseFile(page: Page, text: string, name = 'tasbih-2026-01-05.json') {
  await page.getByTestId('backup-menu').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import').click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

test('each phrase shows its total under its button, current after counting, a reset and its undo', async ({
  page,
}) => {
  // Counted before totals existed: the total starts at the count.
  await seedOnce(page, { counter2: '40' });
  await openList(page);
  await expect(total(page, '2')).toHaveText('المجموع: 40');
  await expect(total(page, '1')).toHaveText('المجموع: 0');
  // Outside the button: its text stays the phrase.
  await expect(page.getByTestId('phrase-2')).toHaveText('الحمد لله');

  await onCounter(page, '2', () => tap(page, 3));
  await expect(total(page, '2')).toHaveText('المجموع: 43');
  await onCounter(page, '2', async () => {
    await visible(page, 'counter-reset').click();
    await expect(count(page)).toHaveText('0');
  });
  await expect(total(page, '2')).toHaveText('المجموع: 43');
  await onCounter(page, '2', async () => {
    await tap(page, 2);
    await visible(page, 'counter-reset').click();
    await expect(count(page)).toHaveText('0');
    await visible(page, 'message-bar-action').click();
    await expect(count(page)).toHaveText('2');
  });
  // The reset and its undo left the total as the taps made it.
  await expect(total(page, '2')).toHaveText('المجموع: 45');
  expect(await stored(page)).toEqual({ counter2: '2', total2: '45' });

  // All seven entries and their totals are on the phone's screen, clear of each other.
  for (const id of IDS) await expect(total(page, id)).toBeInViewport({ ratio: 1 });
  const boxes = await Promise.all(IDS.map((id) => total(page, id).boundingBox()));
  const buttons = await Promise.all(
    IDS.map((id) => page.getByTestId(`phrase-${id}`).boundingBox()),
  );
  for (const [i, box] of boxes.entries()) {
    expect(box!.y).toBeGreaterThanOrEqual(buttons[i]!.y + buttons[i]!.height - 0.5);
    if (i < 6) expect(box!.y + box!.height).toBeLessThanOrEqual(buttons[i + 1]!.y + 0.5);
  }
  await screenshot(page, 'list with totals');
});

test('a total left below its count (by a tab of the version before totals) never goes down with a reset', async ({
  page,
}) => {
  await seedOnce(page, { counter1: '10', total1: '4' });
  await openList(page);
  await expect(total(page, '1')).toHaveText('المجموع: 10');
  await onCounter(page, '1', async () => {
    await visible(page, 'counter-reset').click();
    await expect(count(page)).toHaveText('0');
    // The undo's time runs out.
    await expect(visible(page, 'message-bar-action')).toHaveCount(0, { timeout: 15_000 });
  });
  await expect(total(page, '1')).toHaveText('المجموع: 10');
  expect(await stored(page)).toEqual({ counter1: '0', total1: '10' });
  await page.reload();
  await expect(total(page, '1')).toHaveText('المجموع: 10');
});

test('a saved backup brings every count, total and bead picture back through the file chooser', async ({
  page,
}) => {
  await seedOnce(page, {
    counter1: '33',
    total1: '1033',
    misbaha1: 'assets/misbaha/orange.png',
    counter6: '7',
    misbaha6: 'assets/misbaha/purple.png',
  });
  await openList(page);
  await page.getByTestId('backup-menu').click();
  await expect(page.getByTestId('backup-export')).toBeVisible();
  await expect(page.getByTestId('backup-import')).toBeVisible();
  await shown(page, 'menu-surface');
  await screenshot(page, 'backup menu');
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
  expect(file).toMatchObject({ format: 'duaa-safar-tasbih-backup', version: 1 });
  expect(Date.now() - Date.parse(file.savedAt)).toBeLessThan(60_000);
  expect(file.phrases.map((p) => p.id)).toEqual(IDS);
  expect(file.phrases[0]).toEqual({
    id: '1',
    phrase: 'سبحان الله',
    count: 33,
    total: 1033,
    beads: 'orange',
  });
  expect(file.phrases[5]).toMatchObject({ count: 7, total: 7, beads: 'purple' });
  expect(file.phrases[2]).toMatchObject({ count: 0, total: 0, beads: 'black' });
  await expect(visible(page, 'message-bar')).toContainText(name);
  const before = await stored(page);

  // Counts change after the save.
  await onCounter(page, '1', async () => {
    await tap(page, 2);
    await page.getByTestId('swatch-brown').click();
    await expect.poll(() => pictureFile(page)).toBe('brown.png');
  });
  await onCounter(page, '6', () => visible(page, 'counter-reset').click());
  await onCounter(page, '3', () => tap(page, 5));
  await expect(total(page, '1')).toHaveText('المجموع: 1035');

  await chooseFile(page, text, name);
  const dialog = page.getByTestId('backup-confirm');
  await expect(dialog).toContainText(QUESTION);
  await shown(page, 'backup-confirm-surface');
  await screenshot(page, 'restore question');
  await page.getByTestId('backup-confirm-restore').click();
  await expect(visible(page, 'message-bar')).toContainText(RESTORED);
  await expect(dialog).toBeHidden();

  await expect(total(page, '1')).toHaveText('المجموع: 1033');
  await expect(total(page, '3')).toHaveText('المجموع: 0');
  await expect(total(page, '6')).toHaveText('المجموع: 7');
  // Every one of the twenty-one values is the file's.
  const restored = await stored(page);
  for (const id of IDS) {
    const phrase = file.phrases.find((p) => p.id === id)!;
    expect([restored[`counter${id}`], restored[`total${id}`]]).toEqual([
      String(phrase.count),
      String(phrase.total),
    ]);
  }
  expect(restored.misbaha1).toBe('assets/misbaha/orange.png');
  expect(restored.misbaha6).toBe('assets/misbaha/purple.png');
  expect(restored.misbaha3).toBe('assets/misbaha/black.png');
  expect(Object.keys(before).every((key) => restored[key] === before[key])).toBe(true);

  await onCounter(page, '1', async () => {
    await expect(count(page)).toHaveText('33');
    expect(await pictureFile(page)).toBe('orange.png');
  });
  await onCounter(page, '3', () => expect(count(page)).toHaveText('0'));
  await page.reload();
  await expect(total(page, '1')).toHaveText('المجموع: 1033');
});

test('a save refused while a count cannot be read saves at the first try once storage reads again', async ({
  page,
}) => {
  await seedOnce(page, { counter2: '9', total2: '30' });
  await page.addInitScript(() => {
    // Taken off the prototype to be called on each storage below.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const getItem = Storage.prototype.getItem;
    (window as unknown as { readsFail: boolean }).readsFail = true;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if ((window as unknown as { readsFail: boolean }).readsFail && key === 'counter2')
        throw new DOMException('unreadable', 'UnknownError');
      return getItem.call(this, key);
    };
  });
  await openApp(page, '/tasbihat', { adDelay: 0 });
  await expect(total(page, '7')).toBeVisible();
  await page.getByTestId('backup-menu').click();
  await page.getByTestId('backup-export').click();
  await expect(visible(page, 'message-bar')).toContainText(BACKUP_MESSAGES.saveUnread);
  await visible(page, 'message-bar-action').click();

  await page.evaluate(() => ((window as unknown as { readsFail: boolean }).readsFail = false));
  const { text } = await saveBackup(page);
  const saved = JSON.parse(text) as { phrases: { id: string; count: number; total: number }[] };
  expect(saved.phrases.find((p) => p.id === '2')).toMatchObject({ count: 9, total: 30 });
});

test('answering no to the question changes nothing', async ({ page }) => {
  await seedOnce(page, { counter4: '9' });
  await openList(page);
  const { text } = await saveBackup(page);
  await onCounter(page, '4', () => tap(page, 1));
  const before = await stored(page);
  await chooseFile(page, text);
  await expect(page.getByTestId('backup-confirm')).toBeVisible();
  await page.getByTestId('backup-confirm-cancel').click();
  await expect(page.getByTestId('backup-confirm')).toBeHidden();
  expect(await stored(page)).toEqual(before);
  await expect(total(page, '4')).toHaveText('المجموع: 10');
});

const GOOD = (changes: Record<string, unknown>) =>
  JSON.stringify({
    format: 'duaa-safar-tasbih-backup',
    version: 1,
    phrases: IDS.map((id) => ({ id, count: 1, total: 2, beads: 'grey' })),
    ...changes,
  });

for (const [name, text, message] of [
  ['a file that is not JSON', 'سبحان الله ×33', BACKUP_MESSAGES.problems['not-a-backup']],
  [
    "another app's file",
    GOOD({ format: 'tasbeeh-counter' }),
    BACKUP_MESSAGES.problems['not-a-backup'],
  ],
  ['a backup of a later version', GOOD({ version: 2 }), BACKUP_MESSAGES.problems['newer-version']],
  [
    'a backup with damaged values',
    GOOD({ phrases: IDS.map((id) => ({ id, count: 5, total: 4, beads: 'grey' })) }),
    BACKUP_MESSAGES.problems.damaged,
  ],
  // A good backup, but past the 64 kB that no backup comes near.
  [
    'a good backup padded past the size limit',
    GOOD({ padding: ' '.repeat(64 * 1024) }),
    BACKUP_MESSAGES.problems['too-large'],
  ],
] as const) {
  test(`${name} changes nothing and says why`, async ({ page }) => {
    await seedOnce(page, { counter1: '5', total1: '8', misbaha1: 'assets/misbaha/brown.png' });
    await openList(page);
    const before = await stored(page);
    await chooseFile(page, text);
    await expect(visible(page, 'message-bar')).toContainText(message);
    await expect(page.getByTestId('backup-confirm')).toBeHidden();
    expect(await stored(page)).toEqual(before);
    await expect(total(page, '1')).toHaveText('المجموع: 8');
    if (name === 'a backup with damaged values') {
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
  await seedOnce(page, { counter1: '2' });
  await openList(page);
  const { text } = await saveBackup(page);
  const other = await context.newPage();
  await openApp(other, '/tasbihat/1', { adDelay: 0 });
  await expect(count(other)).toHaveText('2');
  await other.bringToFront();
  await tap(other, 10);
  await expect(count(other)).toHaveText('12');

  await page.bringToFront();
  await expect(total(page, '1')).toHaveText('المجموع: 12');
  await chooseFile(page, text);
  await page.getByTestId('backup-confirm-restore').click();
  await expect(visible(page, 'message-bar')).toContainText(RESTORED);
  await expect(total(page, '1')).toHaveText('المجموع: 2');
  await expect(count(other)).toHaveText('2');

  await other.bringToFront();
  await tap(other, 1);
  await expect(count(other)).toHaveText('3');
  await page.bringToFront();
  await expect(total(page, '1')).toHaveText('المجموع: 3');
  expect(await stored(page)).toMatchObject({ counter1: '3', total1: '3' });
});

test.describe('a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the list with its totals, the menu and the question', async ({ page }) => {
    await seedOnce(page, { counter5: '99', total5: '12345' });
    await openList(page);
    await expect(total(page, '5')).toHaveText('المجموع: 12345');
    await screenshot(page, 'list');
    await page.getByTestId('backup-menu').click();
    await expect(page.getByTestId('backup-import')).toBeVisible();
    await shown(page, 'menu-surface');
    await screenshot(page, 'menu');
    await page.getByTestId('backup-menu').press('Escape');
    const { text } = await saveBackup(page);
    await chooseFile(page, text);
    await shown(page, 'backup-confirm-surface');
    await screenshot(page, 'question');
  });
});
