/*
 * Compares the names that the app's web sources import from react-native-paper with the exports of
 * src/common/paper_web_entry.js, in both directions, so a missing name and a surplus one each
 * fail. The imported names come from matching the source text under src, not from running it, so
 * only single-quoted imports made of a braced list are seen. The last block gives
 * withPaperWebEntry a stub resolver and checks which requests it redirects to the entry file and
 * which it passes on.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withPaperWebEntry } = require('./lib/paper_web_entry') as {
  withPaperWebEntry: (
    next: (context: object, moduleName: string, platform: string) => unknown,
  ) => (context: { originModulePath: string }, moduleName: string, platform: string) => unknown;
};

const ROOT = path.join(__dirname, '..');
const ENTRY = path.join(ROOT, 'src/common/paper_web_entry.js');

/** The app's source files that the web bundle takes: not tests, not a module's Android variant. */
function webSourceFiles(dir: string): string[] {
  const names = new Set(readdirSync(dir));
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return webSourceFiles(file);
    // A name that does not match leaves base undefined and is skipped; "index.web.tsx" gives base
    // "index.web" and ext "tsx".
    const [, base, ext] = /^(.+)\.(tsx?)$/.exec(entry.name) ?? [];
    if (!base || /\.(test|native)$/.test(base)) return [];
    // With x.tsx and x.web.tsx side by side only the second is kept, as the web bundle would take
    // it.
    if (!base.endsWith('.web') && (names.has(`${base}.web.ts`) || names.has(`${base}.web.tsx`)))
      return [];
    return ext ? [file] : [];
  });
}

/** The names the web's code takes from Paper's index as values (type-only imports are erased). */
function namesImportedFromPaper(): Set<string> {
  const names = new Set<string>();
  for (const file of webSourceFiles(path.join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, typeOnly, list] of text.matchAll(
      /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g,
    )) {
      if (typeOnly) continue;
      for (const part of (list ?? '').split(',')) {
        const name = part.trim();
        // "Text as PaperText" adds "Text", the name the entry must export; a trailing comma leaves
        // an empty part, which is dropped.
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0] ?? name);
      }
    }
  }
  return names;
}

test("the web's Paper entry exports, from Paper's own modules, every name the web's code imports", () => {
  const names = namesImportedFromPaper();
  // If the pattern stopped matching, the loop below would pass without checking a single name.
  expect(names.size).toBeGreaterThan(0);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const entry = require(ENTRY) as Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const paper = require('react-native-paper') as Record<string, unknown>;
  // Paper's modules as jest loads them are other instances; what each name is must agree.
  for (const name of names) {
    // The name is part of the pair so that a failure shows which export differs.
    expect([name, typeof entry[name]]).toEqual([name, typeof paper[name]]);
    // Needed besides the type check, which would also agree if both sides were undefined.
    expect(entry[name]).toBeDefined();
  }
});

test("the web's Paper entry exports nothing the web's code does not import", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const entry = require(ENTRY) as Record<string, unknown>;
  const imported = namesImportedFromPaper();
  expect(Object.keys(entry).filter((name) => !imported.has(name))).toEqual([]);
});

describe("Metro resolution of Paper's index on the web", () => {
  // Returns a marker, so a row expecting "the package" proves the request reached the next
  // resolver.
  const next = () => 'the package';
  const resolve = withPaperWebEntry(next);
  const appFile = { originModulePath: path.join(ROOT, 'src/common/ui/top_bar/index.tsx') };
  test.each([
    [
      'the app, on the web',
      appFile,
      'react-native-paper',
      'web',
      { type: 'sourceFile', filePath: ENTRY },
    ],
    ['the app, on Android', appFile, 'react-native-paper', 'android', 'the package'],
    [
      'Paper itself',
      { originModulePath: path.join(ROOT, 'node_modules/react-native-paper/lib/module/x.js') },
      'react-native-paper',
      'web',
      'the package',
    ],
    [
      'the app, another module',
      appFile,
      'react-native-paper/lib/module/core/theming',
      'web',
      'the package',
    ],
  ])('%s', (_, context, moduleName, platform, expected) => {
    expect(resolve(context, moduleName, platform)).toEqual(expected);
  });
});
