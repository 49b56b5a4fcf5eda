/*
 * Checks that the icon font is really in use and covers the app's whole glyph table. The page
 * measures every code point twice on a canvas, with the icon face and with the fallback alone, and
 * the test compares the two widths.
 */
import { ICON_GLYPHS, WEB_ICON_FAMILY } from '../src/common/icon_glyphs.mjs';
import { expect, openApp, test, visible } from './harness';

test('the icons are drawn from the served icon face, which holds every one the app names', async ({
  page,
}) => {
  await openApp(page, '/duaa-safar', { adDelay: 0 });
  await expect(visible(page, 'play-button')).toBeVisible();
  await expect(visible(page, 'back-arrow')).toHaveCSS('font-family', WEB_ICON_FAMILY);
  const widths = await page.evaluate(
    async ({ family, codes }) => {
      // Canvas text does not wait for a font. The load can also succeed with no matching face,
      // hence the status check that follows.
      await document.fonts.load(`24px ${family}`);
      let loaded = false;
      document.fonts.forEach((f) => {
        if (f.family === family && f.status === 'loaded') loaded = true;
      });
      const context = document.createElement('canvas').getContext('2d')!;
      // A Material glyph is one em wide; a code point the face lacks falls back to monospace.
      const width = (font: string, code: number) => {
        context.font = font;
        return context.measureText(String.fromCodePoint(code)).width;
      };
      return {
        loaded,
        widths: codes.map((code) => [
          width(`24px ${family}, monospace`, code),
          width('24px monospace', code),
        ]),
      };
    },
    { family: WEB_ICON_FAMILY, codes: Object.values(ICON_GLYPHS) },
  );
  expect(widths.loaded).toBe(true);
  for (const [inFace, fallback] of widths.widths) {
    expect(inFace).toBe(24);
    // Guards the check above: if the fallback were also 24 wide, a missing glyph would go
    // unnoticed.
    expect(fallback).not.toBe(24);
  }
});
