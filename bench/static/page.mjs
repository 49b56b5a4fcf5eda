/*
 * Measures the home tiles in the running app and writes them back as plain, absolutely positioned
 * HTML. The capture runs inside the browser and returns plain data: boxes in viewport pixels,
 * computed styles, image paths and font rules. Node then turns that data into one page and saves
 * it as index.html in the given folder. The tiles must be on show before the capture, because a
 * missing test id makes the lookup null and the capture throws.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIRECTION, LANGUAGE } from '../../src/common/language.mjs';

// The physical limit of the home page: the same two pictures and titles, in the same fonts, at
// the same places, as plain HTML with no script. Built at bench time from the running export,
// so it follows whatever the home page draws.

/** Reads, in the app's page, where each tile, its picture and its texts are and how they look. */
export function captureTiles(page, ids) {
  // Playwright serialises this callback into the page, so it can use only its argument and browser
  // globals, not this module's imports or helpers. The result has to be serialisable too, hence
  // the spread of the font rule set into an array below.
  return page.evaluate((tileIds) => {
    const box = (el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height };
    };
    const fontRules = new Set();
    const families = new Set();
    const tiles = tileIds.map((id) => {
      const tile = document.querySelector(`[data-testid="${id}"]`);
      const images = [...tile.querySelectorAll('img')].map((img) => {
        const holder = img.parentElement;
        const size = getComputedStyle(holder).backgroundSize;
        // The fit comes from the parent's background-size, not from the img itself; any value
        // other than cover or contain, such as auto, becomes fill and stretches the picture to the
        // box.
        const fit = size === 'cover' ? 'cover' : size === 'contain' ? 'contain' : 'fill';
        // Path only: the page is served by another server (another port) than the one captured.
        return {
          src: new URL(img.currentSrc || img.src).pathname,
          box: box(holder),
          fit,
          radius: getComputedStyle(holder).borderRadius,
        };
      });
      const texts = [];
      const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!node.textContent.trim()) continue;
        const el = node.parentElement;
        const s = getComputedStyle(el);
        families.add(
          s.fontFamily
            .split(',')[0]
            .trim()
            .replace(/^["']|["']$/g, ''),
        );
        texts.push({
          text: node.textContent,
          box: box(el),
          font: {
            family: s.fontFamily,
            size: s.fontSize,
            weight: s.fontWeight,
            lineHeight: s.lineHeight,
          },
          color: s.color,
          align: s.textAlign,
        });
      }
      const style = getComputedStyle(tile);
      return {
        id,
        box: box(tile),
        background: style.backgroundColor,
        radius: style.borderRadius,
        images,
        texts,
      };
    });
    for (const sheet of document.styleSheets) {
      let rules;
      // Reading cssRules throws for a stylesheet of another origin, so such a sheet is skipped and
      // its fonts are not copied.
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (const rule of rules) {
        if (
          rule instanceof CSSFontFaceRule &&
          families.has(rule.style.fontFamily.replace(/^["']|["']$/g, ''))
        ) {
          fontRules.add(rule.cssText);
        }
      }
    }
    return {
      tiles,
      fontRules: [...fontRules],
      background: getComputedStyle(document.body).backgroundColor,
    };
  }, ids);
}

const px = (b) => `left:${b.left}px;top:${b.top}px;width:${b.width}px;height:${b.height}px`;
/**
 * The ampersand goes first; replaced last, it would turn the &lt; made from < into &amp;lt;.
 */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function staticPageHtml(capture) {
  const body = capture.tiles
    .map((tile) => {
      const inner = [
        ...tile.images.map(
          (img) =>
            `<img src="${img.src}" alt="" style="position:absolute;${px(offset(img.box, tile.box))};object-fit:${img.fit};border-radius:${img.radius}">`,
        ),
        ...tile.texts.map(
          (t) =>
            `<span style="position:absolute;${px(offset(t.box, tile.box))};font-family:${t.font.family};font-size:${t.font.size};font-weight:${t.font.weight};line-height:${t.font.lineHeight};color:${t.color};text-align:${t.align};white-space:pre">${escape(t.text)}</span>`,
        ),
      ].join('');
      return `<div data-testid="${tile.id}" style="position:absolute;${px(tile.box)};background:${tile.background};border-radius:${tile.radius};overflow:hidden">${inner}</div>`;
    })
    .join('\n');
  return `<!DOCTYPE html>
<html lang="${LANGUAGE}" dir="${DIRECTION}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>static home</title>
<style>${capture.fontRules.join('\n')}
html,body{margin:0;height:100%;background:${capture.background}}</style>
</head><body>
${body}
</body></html>
`;
}

/**
 * Pictures and texts are positioned inside their tile, while their boxes were measured from the
 * viewport. An image at left 32 in a tile at left 20 therefore gets left 12.
 */
function offset(box, parent) {
  return {
    left: box.left - parent.left,
    top: box.top - parent.top,
    width: box.width,
    height: box.height,
  };
}

export function writeStaticPage(dir, capture) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), staticPageHtml(capture));
}
