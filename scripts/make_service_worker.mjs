#!/usr/bin/env node
// Writes <dist>/sw.js for a web export: every file of the export with its SHA-256, and a cache
// version derived from all of them and from the worker's own code, so each export gets its own
// cache and a changed file anywhere gives a new one.
//
//   expo export --platform web --output-dir dist && node scripts/make_service_worker.mjs dist
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const TEMPLATE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'service_worker', 'sw_template.js');
export const SERVICE_WORKER_FILE = 'sw.js';

const sha256 = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');

/** Export-relative paths with forward slashes, sorted, leaving out the worker and source maps. */
export function listExportFiles(distDir) {
  const out = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) out.push(path.relative(distDir, full).split(path.sep).join('/'));
    }
  };
  walk(distDir);
  // The community icon font ships with Paper but no page draws from it: 1.3 MB not worth caching.
  return out
    .filter((p) => p !== SERVICE_WORKER_FILE && !p.endsWith('.map') && !/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/.test(p))
    .sort();
}

export function buildServiceWorker(distDir) {
  const template = fs.readFileSync(TEMPLATE, 'utf8');
  const paths = listExportFiles(distDir);
  if (!paths.includes('index.html')) throw new Error(`${distDir} has no index.html: is it a web export?`);
  const files = paths.map((p) => ({ path: p, sha256: sha256(fs.readFileSync(path.join(distDir, p))) }));
  const version = sha256(JSON.stringify({ files, template })).slice(0, 16);
  const precache = JSON.stringify({ version, files }, null, 1);
  return { version, files, source: `const PRECACHE = ${precache};\n\n${template}` };
}

function main() {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  const { version, files, source } = buildServiceWorker(distDir);
  fs.writeFileSync(path.join(distDir, SERVICE_WORKER_FILE), source);
  const bytes = files.reduce((sum, f) => sum + fs.statSync(path.join(distDir, f.path)).size, 0);
  console.log(`${SERVICE_WORKER_FILE}: cache ${version}, ${files.length} files, ${(bytes / 1048576).toFixed(1)} MB precached`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
