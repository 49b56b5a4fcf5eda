#!/usr/bin/env node
// Serves a web export on a fixed loopback port, to try it by hand with its service worker
// (workers run on http only on localhost and 127.0.0.1).
//
//   node scripts/serve_export.mjs [dir=dist] [port=8082]
import { serveStatic } from './lib/static_server.mjs';

const [dir = 'dist', port = '8082'] = process.argv.slice(2);
const { url } = await serveStatic(dir, {}, Number(port));
console.log(`serving ${dir} on ${url}`);
