/**
 * @jest-environment node
 */
// A comment that rests on a library's source cites it as "<package> <version>, <path>", the path
// inside the package, with ".../" for folders left out. This check fails when the installed
// version differs or the file is gone: after an upgrade, it lists the reasoning to read again.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const CITATION =
  /((?:@[\w.-]+\/)?[a-z][\w.-]*) (\d+\.\d+\.\d+),\s+((?:[\w.-]+|\.\.\.|…)(?:\/(?:[\w.-]+|\.\.\.|…))*\.(?:kt|java|tsx|ts|mjs|js|gradle|cpp|h))\b/g;

interface Citation {
  file: string;
  pkg: string;
  version: string;
  cited: string;
}

function citations(): Citation[] {
  const files = execFileSync('git', ['ls-files', '*.ts', '*.tsx', '*.js', '*.mjs'], { cwd: ROOT })
    .toString()
    .split('\n')
    .filter(Boolean);
  return files.flatMap((file) => {
    // Comments wrap: join their lines before matching.
    const text = fs.readFileSync(path.join(ROOT, file), 'utf8').replace(/\n\s*(\/\/|\*)\s*/g, ' ');
    return [...text.matchAll(CITATION)].map(([, pkg, version, cited]) => ({
      file,
      pkg: pkg!,
      version: version!,
      cited: cited!,
    }));
  });
}

/** Files under dir whose path below it matches the cited path ("..." is any depth, a bare name anywhere). */
function matches(dir: string, cited: string): boolean {
  const parts = cited.includes('/') ? cited.split('/') : ['...', cited];
  const fixed: string[] = [];
  while (parts.length > 1 && parts[0] !== '...' && parts[0] !== '…') fixed.push(parts.shift()!);
  const start = path.join(dir, ...fixed);
  if (parts.length === 1) return fs.existsSync(path.join(start, parts[0]!));
  const pattern = new RegExp(
    '^' +
      parts
        .map((p) => (p === '...' || p === '…' ? '(?:[^/]+/)*' : `${p.replace(/[.]/g, '\\.')}/`))
        .join('')
        .replace(/\/$/, '') +
      '$',
  );
  const walk = (folder: string, below: string): boolean =>
    fs.readdirSync(folder, { withFileTypes: true }).some((entry) => {
      const rel = below ? `${below}/${entry.name}` : entry.name;
      if (entry.isDirectory())
        return entry.name !== 'node_modules' && walk(path.join(folder, entry.name), rel);
      return pattern.test(rel);
    });
  return fs.existsSync(start) && walk(start, '');
}

const found = citations();

test('the app cites library sources', () => {
  expect(found.length).toBeGreaterThan(0);
});

test.each(found.map((c) => [`${c.file}: ${c.pkg} ${c.version}, ${c.cited}`, c] as const))(
  '%s is the installed version and still there',
  (_name, { pkg, version, cited }) => {
    const dir = path.join(ROOT, 'node_modules', pkg);
    const installed = (
      JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as { version: string }
    ).version;
    expect(`${pkg} ${installed}`).toBe(`${pkg} ${version}`);
    expect(matches(dir, cited)).toBe(true);
  },
);
