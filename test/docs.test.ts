/**
 * @jest-environment node
 */
// Every file the README and the docs name is there: a path in backticks (from the project's root),
// a link (from the doc's own folder), or a bare file name (some tracked file has it). A path with
// a placeholder (<id>, *, …) names no one file.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const DOCS = [
  'README.md',
  ...fs
    .readdirSync(path.join(ROOT, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];
const FOLDERS = /^(src|scripts|e2e|test|bench|docs|assets|public|plugins|\.ci)\//;
const FILE_NAME = /^[\w.-]+\.(json|jsonc|ts|tsx|js|mjs|md|png|mp3)$/;
/** Named as files, but not the project's: Expo's own list, the bench's output, a pattern. */
const NOT_OURS =
  /^(bundledNativeModules\.json|latest\.json|sheet\.png|frames\.md|bench\/results\/|name\.|tasbih-YYYY)/;
const TRACKED = new Set(
  execFileSync('git', ['ls-files'], { cwd: ROOT }).toString().split('\n').filter(Boolean),
);
const TRACKED_NAMES = new Set([...TRACKED].map((file) => path.basename(file)));
const exists = (named: string) =>
  named.includes('/')
    ? fs.existsSync(path.join(ROOT, named))
    : TRACKED_NAMES.has(named) || fs.existsSync(path.join(ROOT, named));

/** `a/{b,c}.png` is two paths. */
function expand(named: string): string[] {
  const braces = /\{([^{}]*)\}/.exec(named);
  if (!braces) return [named];
  return braces[1]!.split(',').flatMap((part) => expand(named.replace(braces[0], part)));
}

function namedPaths(doc: string): string[] {
  const text = fs.readFileSync(path.join(ROOT, doc), 'utf8');
  const quoted = [...text.matchAll(/`([^`\s]+)`/g)]
    .map((m) => m[1]!.replace(/[.,;:)]+$/, ''))
    .filter((named) => FOLDERS.test(named) || FILE_NAME.test(named));
  const linked = [...text.matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g)]
    .map((m) => m[1]!)
    .filter((target) => !/^[a-z]+:/.test(target))
    .map((target) => path.relative(ROOT, path.join(ROOT, path.dirname(doc), target)));
  return [...quoted, ...linked]
    .filter((named) => !/[<>*…]|\.\.\.|^dist/.test(named) && !NOT_OURS.test(named))
    .flatMap(expand);
}

test.each(DOCS)('every file %s names exists', (doc) => {
  const named = namedPaths(doc);
  expect(named.length).toBeGreaterThan(0);
  expect(named.filter((file) => !exists(file))).toEqual([]);
});
