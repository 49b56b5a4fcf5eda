import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { AMIRI_BOLD, AMIRI_REGULAR } from './paths.mjs';

const require = createRequire(import.meta.url);

/** Renders an SVG string to PNG bytes at its own pixel size, with only our bundled fonts. */
export function svgToPng(svg) {
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: [AMIRI_REGULAR, AMIRI_BOLD], defaultFontFamily: 'Amiri' },
    shapeRendering: 2,
    textRendering: 2,
  });
  return resvg.render().asPng();
}

/**
 * PNG bytes to baseline JPEG. jimp-compact is already in node_modules (expo's image tooling),
 * so no system converter is needed.
 */
export async function pngToJpeg(png, quality) {
  const Jimp = require('jimp-compact');
  const image = await Jimp.read(png);
  image.quality(quality);
  return new Promise((resolve, reject) => {
    image.getBuffer(Jimp.MIME_JPEG, (err, buf) => (err ? reject(err) : resolve(buf)));
  });
}

/**
 * Palette PNG through Debian's pngquant: the shaded drawings carry too many colours for a
 * small truecolour PNG. Light dithering keeps the gradients smooth without adding much noise.
 */
export function quantisePng(png, colours) {
  const res = spawnSync('pngquant', [String(colours), '--floyd=0.3', '--speed', '1', '--strip', '-'], {
    input: png,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (res.error) throw new Error(`pngquant could not start (${res.error.message}); apt-get install -y pngquant`);
  if (res.status !== 0) throw new Error(`pngquant failed: ${res.stderr}`);
  return res.stdout;
}

export function writeFile(file, bytes) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, bytes);
  return bytes.length;
}
