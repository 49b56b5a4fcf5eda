/*
 * Tests the web font loader in two halves. The first drives documentFontLoader over a fake font
 * set, whose faces change status only when load() is called, as the loader judges success by
 * status. The second reads the real public/index.html as text and compares its font rules and
 * preload links with the catalogue, because the loader can only find faces that page declares.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_FACES, webFontUrl } from '@/common/font_faces.mjs';
import { fontAssets } from '@/common/fonts/font_files.web';
import { documentFontLoader, type FontFaces } from '@/common/fonts/font_loader.web';

type Face = { family: string; status: string };

/** A font set whose load() settles each declared face as the table says. */
function fakeFaces(declared: Record<string, 'loads' | 'fails'>): FontFaces & { faces: Face[] } {
  // Names carry quotes here, so the loader finds a face only if it strips them before comparing.
  const faces: Face[] = Object.keys(declared).map((name) => ({
    family: `"${name}"`,
    status: 'unloaded',
  }));
  return {
    faces,
    forEach: (visit) => faces.forEach(visit),
    load: (font) => {
      // The loader asks with a CSS font shorthand such as 16px "Amiri_700Bold"; the family is what
      // stands between the quotes.
      const name = /"(.+)"/.exec(font)?.[1] ?? '';
      const face = faces.find((f) => f.family === `"${name}"`);
      // An undeclared family resolves with no faces instead of rejecting, which is why the loader
      // checks isLoaded again after the wait.
      if (!face) return Promise.resolve([]);
      if (declared[name] === 'fails') {
        face.status = 'error';
        return Promise.reject(new Error('NetworkError'));
      }
      face.status = 'loaded';
      return Promise.resolve([face]);
    },
  };
}

describe('document font loader', () => {
  test('a declared face is not loaded until asked for, then is', async () => {
    const loader = documentFontLoader(fakeFaces({ Amiri_700Bold: 'loads' }));
    expect(loader.isLoaded('Amiri_700Bold')).toBe(false);
    await loader.load('Amiri_700Bold', '/fonts/Amiri_700Bold.woff2');
    expect(loader.isLoaded('Amiri_700Bold')).toBe(true);
  });

  // Each row fails at a different point: the set's own load() rejects, the status check after an
  // empty result throws, or the loader throws at once for want of a font set.
  test.each([
    ['a face whose file fails', fakeFaces({ Lateef_400Regular: 'fails' })],
    ['a face nobody declared', fakeFaces({})],
    ['a page without document fonts', undefined],
  ])('%s rejects and reads as not loaded', async (_, faces) => {
    const loader = documentFontLoader(faces);
    await expect(loader.load('Lateef_400Regular', '')).rejects.toThrow();
    expect(loader.isLoaded('Lateef_400Regular')).toBe(false);
  });

  test('a face the browser loaded already (an earlier page, a preload) reads as loaded at once', () => {
    const faces = fakeFaces({ Lateef_400Regular: 'loads' });
    faces.faces[0]!.status = 'loaded';
    expect(documentFontLoader(faces).isLoaded('Lateef_400Regular')).toBe(true);
  });
});

describe('index.html', () => {
  const html = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');

  test.each(fontAssets.map((v) => [v.name, String(v.source)] as const))(
    'declares %s with its file',
    (name, source) => {
      // The pattern wants src directly after font-family, so putting another descriptor between
      // them in the page fails this test.
      expect(html).toMatch(
        new RegExp(`@font-face\\s*{\\s*font-family: "${name}";\\s*src: url\\("${source}"\\)`),
      );
    },
  );

  // The page is served as it stands (also by the development server), so its font lines are kept
  // by hand: these hold them to the catalogue.
  test('declares no face the catalogue lacks', () => {
    const block = /<style id="app-fonts">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
    const declared = [...block.matchAll(/font-family: "([^"]+)"/g)].map((m) => m[1]);
    // Compares whole arrays, so the page must declare the faces in catalogue order and each just
    // once.
    expect(declared).toEqual(FONT_FACES.map((face) => face.name));
  });

  test('preloads only files of bundled faces', () => {
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map(
      (m) => m[1],
    );
    // Without this, a page whose links no longer match the pattern would pass, as the loop would
    // have nothing to check.
    expect(preloaded.length).toBeGreaterThan(0);
    const files = FONT_FACES.map((face) => webFontUrl(face.name));
    for (const href of preloaded) expect(files).toContain(href);
  });
});
