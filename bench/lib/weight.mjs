import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { BLANK_PATH, fileFor } from '../../scripts/lib/static_server.mjs';

// What a server sends for each response: text types compressed (gzip as most servers do by
// default, brotli as a tuned one does), pictures, WOFF2 and sounds as they are.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.webmanifest',
  '.map',
]);

const KIND = {
  '.js': 'script',
  '.ttf': 'fonts',
  '.otf': 'fonts',
  '.woff2': 'fonts',
  '.woff': 'fonts',
  '.png': 'images',
  '.jpeg': 'images',
  '.jpg': 'images',
  '.webp': 'images',
  '.svg': 'images',
  '.ico': 'images',
};

const cache = new Map();

function sizesOf(file) {
  let sizes = cache.get(file);
  if (!sizes) {
    const bytes = readFileSync(file);
    const compress = COMPRESSIBLE.has(extname(file));
    sizes = {
      raw: bytes.length,
      gzip: compress ? gzipSync(bytes, { level: 6 }).length : bytes.length,
      brotli: compress
        ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length
        : bytes.length,
    };
    cache.set(file, sizes);
  }
  return sizes;
}

/** Sizes by kind (script, fonts, images, other) of the responses to the given request paths. */
export function transferWeight(paths, root, mounts) {
  const byKind = {};
  const files = [];
  for (const pathname of new Set(paths)) {
    if (pathname === BLANK_PATH) continue;
    const file = fileFor(pathname, root, mounts);
    if (!file) continue;
    const kind = KIND[extname(file)] ?? 'other';
    const sizes = sizesOf(file);
    files.push({ path: pathname, kind, ...sizes });
    const sum = (byKind[kind] ??= { raw: 0, gzip: 0, brotli: 0 });
    for (const key of ['raw', 'gzip', 'brotli']) sum[key] += sizes[key];
  }
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const sum of Object.values(byKind))
    for (const key of Object.keys(total)) total[key] += sum[key];
  return { total, byKind, files };
}
