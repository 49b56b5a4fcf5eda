import { FONT_FACES } from '@/common/font_faces.mjs';
import type { BundledFontClient } from '@/common/fonts/font_client';
import { EMBEDDED_FONTS } from '../../../app.config';

// expo-font's native module as FontLoaderModule.kt has it (expo-font 58.0.12,
// android/.../FontLoaderModule.kt): getLoadedFonts lists the families the application registered
// with React Native as it started; loadAsync would read a file at run time. The package's exports
// keep the file private, so it is mocked by its path.
const mockNative = { registered: [] as string[], loadAsync: jest.fn(() => Promise.resolve()) };
jest.mock('../../../node_modules/expo-font/build/ExpoFontLoader', () => ({
  __esModule: true,
  default: {
    getLoadedFonts: () => [...mockNative.registered],
    loadAsync: () => mockNative.loadAsync(),
  },
}));

/** A fresh app font client over a fresh expo-font, whose JS side caches what it saw loaded. */
function appFontClient(registered: readonly string[]): BundledFontClient {
  mockNative.registered = [...registered];
  mockNative.loadAsync.mockClear();
  let client: BundledFontClient | undefined;
  jest.isolateModules(() => {
    type Loader = typeof import('@/common/fonts/font_loader');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, with expo-font's cache empty
    const fresh = require('@/common/fonts/font_loader') as Loader;
    client = fresh.createAppFontClient();
  });
  return client!;
}

// What the application registers as it starts: the families the app config embeds.
const EMBEDDED = EMBEDDED_FONTS.map((font) => font.fontFamily);

test('embedded faces: every style names its face from the first request, nothing to wait for', async () => {
  const client = appFontClient(EMBEDDED);
  for (const face of FONT_FACES)
    expect(client.textStyle(face.family, { weight: face.weight }).fontFamily).toBe(face.name);
  expect(client.hasPending()).toBe(false);
  await expect(client.pendingLoads()).resolves.toBeUndefined();
  expect(mockNative.loadAsync).not.toHaveBeenCalled();
});

test('a face that is not embedded keeps the default font, and the wait for it ends at once', async () => {
  const client = appFontClient(EMBEDDED.filter((name) => name !== 'Lateef_400Regular'));
  expect(client.textStyle('Lateef')).toEqual({ fontWeight: 'normal' });
  expect(client.textStyle('Amiri').fontFamily).toBe('Amiri_400Regular');
  await expect(client.pendingLoads()).rejects.toThrow(/Lateef_400Regular/);
  expect(client.hasPending()).toBe(false);
  expect(mockNative.loadAsync).not.toHaveBeenCalled();
});
