import Jimp from 'jimp-compact';
import { firstSettledFrame } from '../bench/lib/filmstrip.mjs';

// The bench's rule for "shown": the first frame whose pixels over the watched boxes are those of
// the last frame, JPEG's noise aside. Frames drawn here: a blank page, one tile, both, and both
// again as the settled last frame.

const VIEW = { width: 100, height: 200 };
const TILES = [
  { left: 10, top: 10, width: 80, height: 60 },
  { left: 10, top: 90, width: 80, height: 60 },
];
const PAGE = 0xf2f2f2ff;

async function frame(at: number, drawn: number, { title = true, quality = 90 } = {}) {
  const image = new Jimp(VIEW.width, VIEW.height, PAGE);
  TILES.slice(0, drawn).forEach((box, i) => {
    image.composite(
      new Jimp(box.width, box.height, i ? 0xd9a066ff : 0x6fa8dcff),
      box.left,
      box.top,
    );
    // A title: a dark bar a few per cent of the tile.
    if (title) image.composite(new Jimp(30, 8, 0x000000ff), box.left + 40, box.top + 26);
  });
  return { at, jpeg: await image.quality(quality).getBufferAsync(Jimp.MIME_JPEG) };
}

test.each([
  [
    'blank, one tile, both',
    [
      [0, 0],
      [1, 1],
      [2, 2],
      [3, 2],
    ],
    2,
  ],
  [
    'both at once',
    [
      [0, 0],
      [1, 2],
      [2, 2],
    ],
    1,
  ],
  [
    'a picture without its title yet',
    [
      [0, 0],
      [1, 2, false],
      [2, 2],
      [3, 2],
    ],
    2,
  ],
  [
    'already settled in the first frame',
    [
      [0, 2],
      [1, 2],
    ],
    0,
  ],
] as const)('%s', async (_, drawnFrames, shown) => {
  const frames = await Promise.all(
    drawnFrames.map(([at, drawn, title]) => frame(at * 100, drawn, { title: title ?? true })),
  );
  expect(await firstSettledFrame(frames, { viewport: VIEW, boxes: TILES })).toEqual({
    at: shown * 100,
    index: shown,
  });
});

test('JPEG noise alone does not keep a drawn frame from counting', async () => {
  const frames = [await frame(0, 0), await frame(100, 2, { quality: 40 }), await frame(200, 2)];
  expect((await firstSettledFrame(frames, { viewport: VIEW, boxes: TILES })).index).toBe(1);
});

test('screenshots of other proportions than the viewport are refused', async () => {
  const frames = [await frame(0, 2)];
  await expect(
    firstSettledFrame(frames, { viewport: { width: 200, height: 100 }, boxes: TILES }),
  ).rejects.toThrow(/proportions/);
});
