import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SURFACE } from '@/common/palette.mjs';
import { md3Light } from '@/common/ui/md3_tokens';

// The web page and its manifest are served as they stand (the development server too), so what
// they say of the app's colour is written in them; these hold them to the app's own.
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
  test("take the browser's bars and the installed app's splash in the pages' surface colour", () => {
    expect(/<meta name="theme-color" content="([^"]+)"/.exec(html)?.[1]).toBe(SURFACE);
    expect(manifest).toMatchObject({ theme_color: SURFACE, background_color: SURFACE });
    // The palette's copy of Paper's MD3 surface, which the app config reads on bare node.
    expect(SURFACE).toBe(hex(md3Light.surface));
  });
});
