/*
 * Checks that the counter's taps and bead colour survive in localStorage when tabs share a phrase,
 * storage fails or fills up, a tab leaves or freezes, or the date changes. The tests tap through
 * the page, then compare two things: the count on screen and the value stored under the phrase's
 * keys. Writes land after the screen changes, so stored values are mostly polled for. Failures are
 * staged by replacing Storage methods in an init script, which has to be added before the page
 * opens and runs again at each load.
 */
import type { Page } from '@playwright/test';
import { STORE_LOCK_NAME } from '../src/platform/store_lock.web';
import { STORE_MESSAGES } from '../src/screens/tasbih_screen/tasbih_messages';
import { beadAt, idAt, keysAt, pictureName } from '../test/facts';
import {
  expect,
  nextFrames,
  openApp,
  pictureFile,
  screenshot,
  seedOnce,
  test,
  visible,
} from './harness';

const count = (page: Page) => page.getByTestId('counter-value');

/** Read through the named property, so a test can look while the page's getItem is broken. */
const stored = (page: Page, key: string) =>
  page.evaluate(
    (k) => (window.localStorage as unknown as Record<string, string | undefined>)[k] ?? null,
    key,
  );

/**
 * Returns once the count is on screen, so a caller's taps find the counter there.
 */
async function openCounter(page: Page, id: string): Promise<void> {
  await openApp(page, `/tasbihat/${id}`, { adDelay: 0 });
  await expect(count(page)).toBeVisible();
}

async function tap(page: Page, times: number): Promise<void> {
  // A tab in the background gets its frames throttled; tap where the user is.
  await page.bringToFront();
  for (let i = 0; i < times; i++) await page.getByTestId('counter-increment').click();
}

// The tabs take turns, 10 + 5 + 1 = 16, and each turn starts after both show the last count. A tab
// adding to a stale count of its own would end lower.
test('two tabs counting one phrase lose no tap, and a colour chosen in one shows in the other', async ({
  page,
  context,
}) => {
  const other = await context.newPage();
  const otherErrors: string[] = [];
  other.on('pageerror', (error) => otherErrors.push(error.message));
  await openCounter(page, idAt(0));
  await openCounter(other, idAt(0));

  await tap(page, 10);
  await expect(count(page)).toHaveText('10');
  await expect(count(other)).toHaveText('10');
  await tap(other, 5);
  await expect(count(other)).toHaveText('15');
  await expect(count(page)).toHaveText('15');
  await tap(page, 1);
  await expect(count(page)).toHaveText('16');
  await expect(count(other)).toHaveText('16');
  await expect.poll(() => stored(page, keysAt(0).counter)).toBe('16');
  // Both tabs' taps are on today's count.
  const today = await page.evaluate(() => {
    // Built from local date parts: toISOString gives the UTC date, which is another day for some
    // hours in most time zones.
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect.poll(() => stored(page, keysAt(0).days)).toBe(`${today}:16`);

  await other.getByTestId(`swatch-${beadAt(3).id}`).click();
  await expect.poll(() => pictureFile(other)).toBe(pictureName(beadAt(3)));
  await expect.poll(() => pictureFile(page)).toBe(pictureName(beadAt(3)));
  // The reloaded page has lost its memory, so 16 must come from storage.
  await page.reload();
  await expect(count(page)).toHaveText('16');
  expect(otherErrors).toEqual([]);
});

test('a stored count that cannot be read is kept: taps made meanwhile are added once it reads', async ({
  page,
}) => {
  await seedOnce(page, { [keysAt(0).counter]: '42', [keysAt(0).misbaha]: beadAt(3).picture });
  await page.addInitScript(() => {
    // Called on each storage again below, so taking it off the prototype is intended.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const getItem = Storage.prototype.getItem;
    // A flag on window lets the test turn reads on again without a reload. A reload would run this
    // script again and set it back to true.
    (window as unknown as { readsFail: boolean }).readsFail = true;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      // Reads alone fail. Writes still work, which is why the colour chosen below is stored at
      // once while the count has to wait.
      if ((window as unknown as { readsFail: boolean }).readsFail)
        throw new DOMException('unreadable', 'UnknownError');
      return getItem.call(this, key);
    };
  });
  await openCounter(page, idAt(0));
  // Nothing could be read: the page counts from memory.
  await expect(count(page)).toHaveText('0');
  await tap(page, 5);
  await expect(count(page)).toHaveText('5');
  await page.getByTestId(`swatch-${beadAt(1).id}`).click();
  await expect.poll(() => pictureFile(page)).toBe(pictureName(beadAt(1)));
  // Storing 5 here would wipe out the 42 that could not be read.
  expect(await stored(page, keysAt(0).counter)).toBe('42');
  expect(await stored(page, keysAt(0).misbaha)).toBe(beadAt(1).picture);

  // Storage reads again; the next opening of the page merges what waited.
  await page.evaluate(() => ((window as unknown as { readsFail: boolean }).readsFail = false));
  // Leaves and returns inside the app, since a reload would drop the five taps held in memory.
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await page.getByTestId(`phrase-${idAt(0)}`).click();
  // The waiting taps are added to what was stored, 42 + 5 = 47. The colour is a choice, not a sum,
  // so the newer one stands.
  await expect(count(page)).toHaveText('47');
  await expect.poll(() => stored(page, keysAt(0).counter)).toBe('47');
  expect(await pictureFile(page)).toBe(pictureName(beadAt(1)));
  // One more tap gives 48; had the five stayed waiting after the merge, they would be added twice.
  await tap(page, 1);
  await expect.poll(() => stored(page, keysAt(0).counter)).toBe('48');
});

test('a bead colour that fails to store is not shown, and counting goes on', async ({ page }) => {
  await page.addInitScript(() => {
    // Called on each storage again below, so taking it off the prototype is intended.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const setItem = Storage.prototype.setItem;
    const failures = window as unknown as { failedColourWrites: number };
    failures.failedColourWrites = 0;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // Refuses the colour keys and lets the others through, so the count can be seen to store on
      // its own.
      if (key.startsWith('misbaha')) {
        failures.failedColourWrites += 1;
        throw new DOMException('full', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
  await openCounter(page, idAt(1));
  await page.getByTestId(`swatch-${beadAt(1).id}`).click();
  // Waits until the write has been tried and refused; before that, the old picture would prove
  // nothing.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { failedColourWrites: number }).failedColourWrites),
    )
    .toBe(1);
  expect(await pictureFile(page)).toBe(pictureName(beadAt(0)));
  await tap(page, 1);
  await expect(count(page)).toHaveText('1');
  await expect.poll(() => stored(page, keysAt(1).counter)).toBe('1');

  // Opening the phrase again shows that the refused colour was not kept in memory either.
  await page.getByTestId('back-button').filter({ visible: true }).click();
  await page.getByTestId(`phrase-${idAt(1)}`).click();
  await expect(count(page)).toHaveText('1');
  expect(await pictureFile(page)).toBe(pictureName(beadAt(0)));
});

test.describe('tabs pressing at the same moment', () => {
  /** Presses the counter `times` times in the page itself, yielding to the event loop now and then. */
  const burst = (page: Page, times: number) =>
    page.evaluate(async (n) => {
      // Clicks from inside the page need no round trip to the test for each press, so the tabs'
      // bursts can overlap.
      const zone = document.querySelector<HTMLElement>('[data-testid="counter-increment"]')!;
      for (let i = 0; i < n; i++) {
        zone.click();
        // Pauses after presses 4, 8, 12 and so on, 50 times in 200, which gives storage events and
        // lock callbacks a turn between presses.
        if (i % 4 === 3) await new Promise((resolve) => setTimeout(resolve, 0));
      }
    }, times);

  for (const tabs of [2, 3]) {
    test(`${tabs} tabs, 200 presses each, store every press and all show the stored count once quiet`, async ({
      page,
      context,
    }) => {
      await seedOnce(page, { [keysAt(2).counter]: '1000' });
      await openCounter(page, idAt(2));
      const pages = [page];
      for (let i = 1; i < tabs; i++) {
        const other = await context.newPage();
        await openCounter(other, idAt(2));
        pages.push(other);
      }
      // Every tab starts from the seeded 1000, so the totals must be 1400 for two tabs and 1600
      // for three.
      for (const p of pages) await expect(count(p)).toHaveText('1000');

      await Promise.all(pages.map((p) => burst(p, 200)));
      const total = String(1000 + 200 * tabs);
      await expect.poll(() => stored(page, keysAt(2).counter)).toBe(total);
      for (const p of pages) await expect(count(p)).toHaveText(total);
      // And it holds: a reload reads the same.
      await pages[1]!.reload();
      await expect(count(pages[1]!)).toHaveText(total);
    });
  }
});

test('taps that full storage refuses are said once on the message bar, and stored once there is room', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Taken off the prototype to be called on each storage below.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const setItem = Storage.prototype.setItem;
    const tried: Record<string, string> = {};
    (window as unknown as { tried: Record<string, string> }).tried = tried;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // Noted before the real call, so a write that throws is on record too.
      tried[key] = value;
      return setItem.call(this, key, value);
    };
  });
  const tried = (key: string) =>
    page.evaluate((k) => (window as unknown as { tried: Record<string, string> }).tried[k], key);
  await openCounter(page, idAt(0));
  // Fill localStorage to its last byte, as a phone's full storage leaves it.
  await page.evaluate(() => {
    let n = 0;
    // Starts with 4,194,304 characters, repeats a size while it fits and halves it when refused.
    // After a single character is refused, 1 >> 1 is 0 and the loop ends.
    for (let size = 1 << 22; size > 0;)
      try {
        localStorage.setItem(`filler${n}`, 'x'.repeat(size));
        n += 1;
      } catch {
        size >>= 1;
      }
  });
  await tap(page, 10);
  await expect(count(page)).toHaveText('10');
  await expect(visible(page, 'message-bar')).toContainText(STORE_MESSAGES.tapsNotStored);
  await screenshot(page, 'taps not stored');
  await visible(page, 'message-bar-action').click();
  await expect(visible(page, 'message-bar')).toHaveCount(0);
  // Said once: more taps refused bring no second message.
  await tap(page, 5);
  await expect(count(page)).toHaveText('15');
  // Once a write of 15 has been tried, the refusal has happened, so a missing message below is not
  // just a late one.
  await expect.poll(() => tried(keysAt(0).counter)).toBe('15');
  await nextFrames(page);
  await expect(visible(page, 'message-bar')).toHaveCount(0);
  expect(await stored(page, keysAt(0).counter)).toBeNull();

  await page.evaluate(() => {
    // Object.keys gives a fixed list, so removing entries during the loop skips none.
    for (const key of Object.keys(localStorage))
      if (key.startsWith('filler')) localStorage.removeItem(key);
  });
  // This tap's write carries the refused ones with it: 15 + 1 = 16, in the count and in the total.
  await tap(page, 1);
  await expect.poll(() => stored(page, keysAt(0).counter)).toBe('16');
  await expect.poll(() => stored(page, keysAt(0).total)).toBe('16');
  await page.reload();
  await expect(count(page)).toHaveText('16');
});

test.describe('taps made as a tab goes away', () => {
  /** Taps in the page and leaves it in the same turn, before any write under the lock can end. */
  const tapAndLeave = async (page: Page, times: number, leave: 'reload' | 'link' | 'close') => {
    // The clicks and the leaving share one evaluate with no await between them; separate calls
    // would give the writes time to finish.
    await page.evaluate(
      ([n, how]) => {
        const zone = document.querySelector<HTMLElement>('[data-testid="counter-increment"]')!;
        for (let i = 0; i < n; i++) zone.click();
        if (how === 'reload') location.reload();
        else if (how === 'link') location.assign('/');
      },
      [times, leave] as const,
    );
    // Closed as a user closes it: the page's unload handlers run.
    if (leave === 'close') await page.close({ runBeforeUnload: true });
  };

  for (const leave of ['reload', 'link', 'close'] as const) {
    test(`are kept when the tab goes by a ${leave}, and the other tab counts on from them`, async ({
      page,
      context,
    }) => {
      const other = await context.newPage();
      await openCounter(page, idAt(0));
      await openCounter(other, idAt(0));
      // The other tab's tap comes first, so the five taps made on leaving must be added to a
      // stored 1, giving 6, not replace it.
      await tap(other, 1);
      await expect.poll(() => stored(other, keysAt(0).counter)).toBe('1');
      await expect(count(page)).toHaveText('1');

      await page.bringToFront();
      await tapAndLeave(page, 5, leave);
      // Read through the other tab, as this page may be closed by now.
      await expect.poll(() => stored(other, keysAt(0).counter)).toBe('6');
      await expect(count(other)).toHaveText('6');
      await tap(other, 1);
      await expect(count(other)).toHaveText('7');
      await expect.poll(() => stored(other, keysAt(0).counter)).toBe('7');
      await expect.poll(() => stored(other, keysAt(0).total)).toBe('7');
    });
  }

  test('a value written outside the lock (a hand edit in another tab) is counted on from', async ({
    page,
    context,
  }) => {
    const other = await context.newPage();
    await openCounter(page, idAt(0));
    await openCounter(other, idAt(0));
    await tap(page, 2);
    await expect.poll(() => stored(page, keysAt(0).counter)).toBe('2');
    // The browser sends the storage event to the other tabs, not to the one that wrote, so the
    // first page hears of 50. Its next tap must give 51, not 3.
    await other.evaluate((key) => localStorage.setItem(key, '50'), keysAt(0).counter);
    await expect(count(page)).toHaveText('50');
    await tap(page, 1);
    await expect(count(page)).toHaveText('51');
    await expect.poll(() => stored(other, keysAt(0).counter)).toBe('51');
  });
});

test("a tab stopped while it holds the store lock holds no other tab's taps for long", async ({
  page,
  context,
}) => {
  const stopped = await context.newPage();
  await openCounter(stopped, idAt(0));
  await openCounter(page, idAt(0));
  // As a tab the browser froze, or paused in a debugger, in the middle of a write: it never lets go.
  await stopped.evaluate(
    (name) =>
      new Promise<void>((held) => {
        // Taken from it in the end: its request then rejects, which is no fault of that page.
        navigator.locks
          .request(name, () => (held(), new Promise(() => undefined)))
          .catch(() => undefined);
      }),
    STORE_LOCK_NAME,
  );
  await tap(page, 3);
  await expect(count(page)).toHaveText('3');
  // Within a second or two, not whenever that tab comes back.
  await expect.poll(() => stored(page, keysAt(0).counter), { timeout: 3000 }).toBe('3');
  // A second round shows that storing goes on afterwards: 3 + 2 = 5.
  await tap(page, 2);
  await expect.poll(() => stored(page, keysAt(0).counter), { timeout: 3000 }).toBe('5');
  await page.reload();
  await expect(count(page)).toHaveText('5');
});

test('a tap after midnight, in a page left open, counts on the new day; the day before keeps its own', async ({
  page,
}) => {
  // Fixed clocks: the page's own timers run on as they do.
  await page.clock.setFixedTime(new Date(2027, 0, 4, 23, 59, 58));
  await openCounter(page, idAt(1));
  await tap(page, 3);
  // The three taps are on screen before the clock moves, so they belong to 4 January.
  await expect(count(page)).toHaveText('3');
  await page.clock.setFixedTime(new Date(2027, 0, 5, 0, 0, 2));
  await tap(page, 2);
  await expect(count(page)).toHaveText('5');
  // The newest day comes first, and the days add up to the count: 2 + 3 = 5.
  await expect.poll(() => stored(page, keysAt(1).days)).toBe('2027-01-05:2,2027-01-04:3');
  // A reset leaves the days.
  await page.getByTestId('counter-reset').click();
  await expect(count(page)).toHaveText('0');
  // Waits for the reset to be stored, so the days are read after it and not before.
  await expect.poll(() => stored(page, keysAt(1).counter)).toBe('0');
  expect(await stored(page, keysAt(1).days)).toBe('2027-01-05:2,2027-01-04:3');
});
