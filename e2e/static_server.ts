/*
 * Runs a small HTTP server over an exported web build for the browser tests. Each request path is
 * turned into a file under the root, with HTML pages as the fallback, and is then answered whole
 * or as a byte range.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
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

/** Serves a web export on loopback with the single-page fallback the app's URLs need. */
export function serveStatic(rootDir: string, port = 0): Promise<{ server: Server; url: string }> {
  const root = resolve(rootDir);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(root, pathname));
    // Comparing with the separator added keeps out a sibling folder that merely shares the prefix,
    // such as `dist-old` beside `dist`.
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const index = join(file, 'index.html');
      // A route with its own exported page gets that page; any other unknown path gets the root
      // page with status 200, even a missing asset.
      file = existsSync(index) ? index : join(root, 'index.html');
    }
    const size = statSync(file).size;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const range = /bytes=(\d*)-(\d*)/.exec(req.headers.range ?? '');
    // Media elements seek with range requests.
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      // The end is inclusive: for a file of 1000 bytes, `bytes=200-` gives 200 to 999, a length of
      // 800.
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
      // Port 0 lets the system pick a free port, so the real one is known only once listening has
      // begun.
      const { port: actual } = server.address() as AddressInfo;
      resolveServer({ server, url: `http://127.0.0.1:${actual}` });
    });
  });
}
