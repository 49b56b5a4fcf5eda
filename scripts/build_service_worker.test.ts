// Builds the worker for a small export and reads back the file list Workbox put into it.
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Started as a child process, so the command line and exit status are tested along with the build.
 */
const BUILDER = path.join(__dirname, 'build_service_worker.mjs');
/**
 * 32 hex digits, the length the builder's HASHED_NAME pattern asks for; a shorter one would make
 * these files get a revision.
 */
const HASH = '0123456789abcdef0123456789abcdef';

interface Entry {
  url: string;
  /**
   * Null when the file's name already carries its content hash.
   */
  revision: string | null;
  integrity: string;
}

/**
 * Filled by writeExport and removed after the last test, whether the tests passed or not.
 */
const dirs: string[] = [];
afterAll(() => dirs.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

/**
 * Keys are paths relative to a fresh temporary folder, so no test sees a sw.js left by another.
 */
function writeExport(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-export-'));
  dirs.push(dir);
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/**
 * A non-zero exit makes execFileSync throw, so a failed build fails the calling test before
 * anything is read.
 */
function build(dir: string): Entry[] {
  execFileSync(process.execPath, [BUILDER, dir], { stdio: 'pipe' });
  const source = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Finds the list in the minified worker by its shape: an array whose first object starts with
  // "integrity", up to the first "}]". It relies on that key order and on quoted keys, which
  // JSON.parse needs as well.
  const manifest = /\[\{"integrity".*?\}\]/.exec(source);
  if (!manifest) throw new Error('no precache manifest in sw.js');
  return JSON.parse(manifest[0]) as Entry[];
}

const exportFiles = {
  'index.html': '<html>shell</html>',
  'manifest.webmanifest': '{}',
  [`_expo/static/js/web/index-${HASH}.js`]: 'main()',
  // A chunk loaded on demand is precached like the rest.
  [`_expo/static/js/web/duaa_safar_screen-${HASH}.js`]: 'lazy()',
  [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
  [`assets/assets/audio/dua_safar.${HASH}.mp3`]: 'mp3',
  [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`]:
    'png',
  [`assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.${HASH}.ttf`]:
    'ttf',
  'icons/icon_192.png': 'icon',
};

test('precaches every file of the export with its integrity, except maps and the unused icon font', () => {
  const dir = writeExport(exportFiles);
  const entries = build(dir);
  expect(entries.map((e) => e.url).sort()).toEqual(
    [
      'index.html',
      'manifest.webmanifest',
      `_expo/static/js/web/index-${HASH}.js`,
      `_expo/static/js/web/duaa_safar_screen-${HASH}.js`,
      `assets/assets/audio/dua_safar.${HASH}.mp3`,
      `assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${HASH}@2x.png`,
      'icons/icon_192.png',
    ].sort(),
  );
  // Hashes are worked out again from the files on disk, so an integrity value attached to the
  // wrong entry is caught.
  for (const entry of entries) {
    const bytes = fs.readFileSync(path.join(dir, entry.url));
    expect(entry.integrity).toBe(
      `sha256-${crypto.createHash('sha256').update(bytes).digest('base64')}`,
    );
  }
});

test('a name with its content hash is its own revision; other files carry one', () => {
  const entries = build(writeExport(exportFiles));
  const revision = (url: string) => entries.find((e) => e.url === url)?.revision;
  expect(revision(`assets/assets/audio/dua_safar.${HASH}.mp3`)).toBeNull();
  expect(revision(`_expo/static/js/web/index-${HASH}.js`)).toBeNull();
  expect(revision('index.html')).toMatch(/^[0-9a-f]{32}$/);
  expect(revision('icons/icon_192.png')).toMatch(/^[0-9a-f]{32}$/);

  // A changed shell gets a new revision, the rest stays as it was.
  const changed = build(writeExport({ ...exportFiles, 'index.html': '<html>shell 2</html>' }));
  // Both exports hold the same paths in different temporary folders, so the comparison also shows
  // that the folder's location does not leak into the entries.
  expect(changed.find((e) => e.url === 'index.html')?.revision).not.toBe(revision('index.html'));
  expect(changed.filter((e) => e.url !== 'index.html')).toEqual(
    entries.filter((e) => e.url !== 'index.html'),
  );
});

test('refuses a folder that is not a web export', () => {
  const dir = writeExport({ 'other.txt': 'x' });
  expect(() => execFileSync(process.execPath, [BUILDER, dir], { stdio: 'pipe' })).toThrow(
    /no index\.html/,
  );
  // The index.html check comes before any output, so a refused folder stays as it was.
  expect(fs.existsSync(path.join(dir, 'sw.js'))).toBe(false);
});
