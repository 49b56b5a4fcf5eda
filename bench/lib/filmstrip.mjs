import { Buffer } from 'node:buffer';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Jimp from 'jimp-compact';

// What a user sees, frame by frame: a Chromium trace with a screenshot of every frame the
// compositor produced, from navigation start. "Shown" is the first frame whose pixels, over the
// boxes of what is watched, are those of the page's settled last frame: the same rule for the
// app and for the static page, whatever either's scripts believe about their own state.

const CATEGORIES = [
  'disabled-by-default-devtools.screenshot',
  'blink.user_timing',
  'devtools.timeline',
  'loading',
];

/** A channel differing by more than this is a changed pixel, not JPEG's noise. */
const CHANNEL_TOLERANCE = 48;
/** A box is drawn as settled while at most this share of its pixels differ. */
const CHANGED_SHARE = 0.005;

export function startFilmstrip(browser, page) {
  return browser.startTracing(page, { screenshots: true, categories: CATEGORIES });
}

/** The frames of the trace from the navigation to url on, each { at (ms), jpeg }. */
export async function stopFilmstrip(browser, url) {
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const target = new URL(url);
  const starts = traceEvents.filter((e) => {
    const loaded = e.name === 'navigationStart' && e.args?.data?.documentLoaderURL;
    if (!loaded || !e.args.data.isLoadingMainFrame) return false;
    const at = new URL(e.args.data.documentLoaderURL);
    return at.origin === target.origin && at.pathname === target.pathname;
  });
  const start = starts.at(-1);
  if (!start) throw new Error(`no navigation to ${url} in the trace`);
  return traceEvents
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot && e.ts >= start.ts)
    .sort((a, b) => a.ts - b.ts)
    .map((e) => ({ at: (e.ts - start.ts) / 1000, jpeg: Buffer.from(e.args.snapshot, 'base64') }));
}

/** The boxes of the shown elements with these test ids, and the viewport they are in. */
export function boxesOf(page, ids) {
  return page.evaluate((testIds) => {
    const shown = (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => el.checkVisibility());
    return {
      viewport: { width: innerWidth, height: innerHeight },
      boxes: testIds.map((id) => {
        const r = shown(id)?.getBoundingClientRect();
        if (!r) throw new Error(`${id} is not shown`);
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      }),
    };
  }, ids);
}

function changedShare(frame, reference, box) {
  const sx = frame.bitmap.width / box.viewport.width;
  const sy = frame.bitmap.height / box.viewport.height;
  const x0 = Math.max(0, Math.floor(box.left * sx));
  const y0 = Math.max(0, Math.floor(box.top * sy));
  const x1 = Math.min(frame.bitmap.width, Math.ceil((box.left + box.width) * sx));
  const y1 = Math.min(frame.bitmap.height, Math.ceil((box.top + box.height) * sy));
  const a = frame.bitmap.data;
  const b = reference.bitmap.data;
  let changed = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * frame.bitmap.width + x) * 4;
      if (
        Math.abs(a[i] - b[i]) > CHANNEL_TOLERANCE ||
        Math.abs(a[i + 1] - b[i + 1]) > CHANNEL_TOLERANCE ||
        Math.abs(a[i + 2] - b[i + 2]) > CHANNEL_TOLERANCE
      )
        changed++;
    }
  }
  return changed / Math.max(1, (x1 - x0) * (y1 - y0));
}

/**
 * The time of the first frame in which every box is drawn as in the last frame, and its index.
 * Frames are decoded lazily, first to last, until one matches.
 */
export async function firstSettledFrame(frames, { viewport, boxes }) {
  if (frames.length === 0) throw new Error('the trace holds no frame');
  const reference = await Jimp.read(frames.at(-1).jpeg);
  const aspect = reference.bitmap.width / reference.bitmap.height;
  if (Math.abs(aspect - viewport.width / viewport.height) > 0.05)
    throw new Error('the screenshots do not have the viewport proportions');
  for (let index = 0; index < frames.length; index++) {
    const frame = index === frames.length - 1 ? reference : await Jimp.read(frames[index].jpeg);
    if (boxes.every((box) => changedShare(frame, reference, { ...box, viewport }) <= CHANGED_SHARE))
      return { at: frames[index].at, index };
  }
  return { at: frames.at(-1).at, index: frames.length - 1 };
}

const SHEET_SCALE = 0.5;
const SHEET_GAP = 6;
const MARK_HEIGHT = 6;
const MARK_COLOURS = { first: 0x1e88e5ff, tiles: 0x43a047ff };

/**
 * One picture of a load's frames side by side, each chosen frame underlined (first paint blue,
 * tiles shown green), and frames.md naming each frame's time.
 */
async function writeSheet(dir, frames, marks) {
  const decoded = await Promise.all(frames.map((frame) => Jimp.read(frame.jpeg)));
  const w = Math.round(decoded[0].bitmap.width * SHEET_SCALE);
  const h = Math.round(decoded[0].bitmap.height * SHEET_SCALE);
  const sheet = new Jimp(frames.length * (w + SHEET_GAP), h + 2 * MARK_HEIGHT, 0xffffffff);
  decoded.forEach((image, index) => {
    const x = index * (w + SHEET_GAP);
    sheet.composite(image.resize(w, h), x, 0);
    Object.entries(marks)
      .filter(([, mark]) => mark === index)
      .forEach(([name], row) => {
        const bar = new Jimp(w, MARK_HEIGHT, MARK_COLOURS[name]);
        sheet.composite(bar, x, h + row * MARK_HEIGHT);
      });
  });
  await sheet.writeAsync(join(dir, 'sheet.png'));
  const lines = frames.map((frame, index) => {
    const named = Object.keys(marks).filter((name) => marks[name] === index);
    return `| ${index} | ${frame.at.toFixed(0)} ms | ${named.join(', ')} |`;
  });
  writeFileSync(
    join(dir, 'frames.md'),
    ['| Frame | From navigation start | Marked |', '|---|---|---|', ...lines, ''].join('\n'),
  );
}

/** Writes one load's frames, named by their time, the chosen one marked, into dir (emptied first). */
export async function writeFilmstrip(dir, frames, marks) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  frames.forEach((frame, index) => {
    const labels = Object.entries(marks)
      .filter(([, mark]) => mark === index)
      .map(([name]) => `-${name}`)
      .join('');
    const name = `${String(index).padStart(3, '0')}-${frame.at.toFixed(0).padStart(5, '0')}ms${labels}.jpg`;
    writeFileSync(join(dir, name), frame.jpeg);
  });
  await writeSheet(dir, frames, marks);
}
