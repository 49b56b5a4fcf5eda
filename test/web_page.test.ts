import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIRECTION, LANGUAGE } from '@/common/language.mjs';
import { SURFACE } from '@/common/palette.mjs';
import { md3Light } from '@/common/ui/md3_tokens';
import { LAUNCHER_SHORTCUTS } from '@/launcher_shortcuts.mjs';

// The web page and its manifest are served as they stand (the development server too), so what
// they say of the app's language and colour is written in them; these hold them to the app's own.
const read = (file: string) => readFileSync(join(__dirname, '../public', file), 'utf8');
const html = read('index.html');
const manifest = JSON.parse(read('manifest.webmanifest')) as Record<string, unknown>;

const hex = (rgba: string) =>
  '#' +
  (/\d+, \d+, \d+/.exec(rgba)?.[0] ?? '')
    .split(', ')
    .map((v) => Number(v).toString(16).padStart(2, '0'))
    .join('');

describe('the web page and its manifest', () => {
  test("read right to left in the app's language", () => {
    expect(/<html ([^>]*)>/.exec(html)?.[1]).toBe(`lang="${LANGUAGE}" dir="${DIRECTION}"`);
    expect(manifest).toMatchObject({ lang: LANGUAGE, dir: DIRECTION });
  });

  test("take the browser's bars and the installed app's splash in the pages' surface colour", () => {
    expect(/<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1]).toBe(SURFACE);
    expect(manifest).toMatchObject({ theme_color: SURFACE, background_color: SURFACE });
    // The palette's copy of Paper's MD3 surface, which the app config reads on bare node.
    expect(SURFACE).toBe(hex(md3Light.surface));
  });

  test("offer the launcher's shortcuts to the installed app, each a page of its own, in the same order", () => {
    const shortcuts = manifest.shortcuts as { name: string; url: string; icons: unknown[] }[];
    expect(shortcuts.map(({ name, url }) => ({ name, url }))).toEqual(
      LAUNCHER_SHORTCUTS.map((s) => ({ name: s.label, url: `/${s.path}` })),
    );
    const icons = (manifest.icons as { src: string }[]).map((i) => i.src);
    for (const s of shortcuts)
      for (const icon of s.icons as { src: string }[]) expect(icons).toContain(icon.src);
  });
});
