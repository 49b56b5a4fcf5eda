import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

// Serves a web export on loopback for the browser tests and the bench: the single-page fallback
// the app's URLs need, extra folders mounted under their own prefix (the bench's static page),
// and an empty page to settle the browser on before a measured navigation.

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

export const BLANK_PATH = '/__bench/blank';

/** The file a request path is answered with, or undefined outside every root. */
export function fileFor(pathname, root, mounts) {
  for (const [prefix, dir] of Object.entries(mounts)) {
    if (pathname.startsWith(prefix)) {
      const file = normalize(join(dir, pathname.slice(prefix.length)));
      return file.startsWith(resolve(dir) + sep) && existsSync(file) ? file : undefined;
    }
  }
  let file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  if (!existsSync(file) || statSync(file).isDirectory()) {
    const index = join(file, 'index.html');
    file = existsSync(index) ? index : join(root, 'index.html');
  }
  return file;
}

/**
 * Serves rootDir on loopback; mounts maps a path prefix (ending in '/') to a folder. The
 * returned requests list grows with every request. Port 0 takes any free port.
 * @param {string} rootDir
 * @param {Record<string, string>} [mounts]
 * @param {number} [port]
 * @returns {Promise<{ server: import('node:http').Server, requests: { path: string, range: string | null }[], url: string }>}
 */
export function serveStatic(rootDir, mounts = {}, port = 0) {
  const root = resolve(rootDir);
  // Every path asked for, in order of arrival: the page's and its service worker's alike.
  const requests = [];
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    requests.push({ path: pathname, range: req.headers.range ?? null });
    if (pathname === BLANK_PATH) {
      res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end('<!DOCTYPE html><title>blank</title>');
      return;
    }
    const file = fileFor(pathname, root, mounts);
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const size = statSync(file).size;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
    // Media elements seek with range requests.
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, {
        'Content-Type': type,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
        'Accept-Ranges': 'bytes',
      });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Accept-Ranges': 'bytes' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer) => {
    server.listen(port, '127.0.0.1', () => {
      resolveServer({ server, requests, url: `http://127.0.0.1:${server.address().port}` });
    });
  });
}
