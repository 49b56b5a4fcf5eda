import type { Locator } from '@playwright/test';
import { idAt, PHRASE_IDS } from '../test/facts';
import { expect, openApp, screenshot, test, visible } from './harness';

/**
 * Where a text block's words stand: its box, its first and last words' boxes, its last character's
 * box (a closing period) and how many lines it takes.
 */
function words(block: Locator) {
  return block.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      if (node.data.trim()) nodes.push(node);
    }
    const node = nodes[0]!;
    const text = node.data;
    const rect = (start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const r = range.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top };
    };
    const trimmed = text.trimEnd();
    const firstEnd = text.indexOf(' ');
    const lastStart = trimmed.lastIndexOf(' ') + 1;
    const lastEnd = /[.،؛]$/.test(trimmed) ? trimmed.length - 1 : trimmed.length;
    const whole = document.createRange();
    whole.selectNodeContents(node);
    const lines = new Set(Array.from(whole.getClientRects(), (r) => Math.round(r.top))).size;
    const box = (node.parentElement ?? el).getBoundingClientRect();
    return {
      text,
      block: { left: box.left, right: box.right },
      first: rect(0, firstEnd),
      last: rect(lastStart, lastEnd),
      end: rect(trimmed.length - 1, trimmed.length),
      lines,
    };
  });
}

/** Right to left: the first word starts the first line at the right; the last word ends it all. */
async function readsRightToLeft(block: Locator, wrapped: boolean): Promise<void> {
  const w = await words(block);
  if (wrapped) expect(w.lines, w.text).toBeGreaterThan(1);
  expect(w.first.right, `first word of ${w.text}`).toBeCloseTo(w.block.right, 0);
  expect(w.first.top).toBeLessThan(w.last.top + (wrapped ? 0 : 1));
  // The closing character (a period) comes after the last word: to its left.
  if (/[.،؛]$/.test(w.text.trimEnd())) expect(w.end.right).toBeLessThanOrEqual(w.last.left + 1);
  // A line read right to left ends short of the right edge only at its left.
  expect(w.last.left).toBeGreaterThanOrEqual(w.block.left - 1);
}

test("the message bars' words and the restore question read right to left", async ({ page }) => {
  await openApp(page, '/tasbihat', { adDelay: 0 });
  await expect(visible(page, `phrase-${idAt(PHRASE_IDS.length - 1)}`)).toBeVisible();

  // A file that is not a backup: the message wraps.
  await page.getByTestId('backup-menu').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import').click();
  await (
    await chooser
  ).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('{}') });
  await expect(page.getByTestId('message-bar')).toHaveCSS('opacity', '1');
  await readsRightToLeft(page.getByTestId('message-bar'), true);
  await screenshot(page, 'refusal');
  await page.getByTestId('message-bar-action').click();
  await expect(page.getByTestId('message-bar')).toHaveCount(0);

  // The restore question, over a file the list saved itself.
  await page.getByTestId('backup-menu').click();
  const download = page.waitForEvent('download');
  await page.getByTestId('backup-export').click();
  const saved = await (await download).path();
  await page.getByTestId('message-bar-action').click();
  await page.getByTestId('backup-menu').click();
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('backup-import').click();
  await (await again).setFiles(saved);
  const dialog = page.getByTestId('backup-confirm');
  await expect(page.getByTestId('backup-confirm-surface')).toHaveCSS('opacity', '1');
  await readsRightToLeft(dialog, false);
  await screenshot(page, 'question');

  // Each phrase's total: "المجموع" first, at the right.
  const total = await words(page.getByTestId(`phrase-total-${idAt(0)}`));
  expect(total.first.left).toBeGreaterThan(total.last.right - 1);
});

test('the undo bar starts at the right', async ({ page }) => {
  await openApp(page, `/tasbihat/${idAt(0)}`, { adDelay: 0 });
  await visible(page, 'counter-increment').click();
  await visible(page, 'counter-reset').click();
  await expect(page.getByTestId('message-bar')).toHaveCSS('opacity', '1');
  await readsRightToLeft(page.getByTestId('message-bar'), false);
});
