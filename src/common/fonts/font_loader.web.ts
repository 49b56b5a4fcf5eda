import { fontAssets } from '@/common/assets';
import {
  createFontClient,
  type BundledFontClient,
  type FontLoader,
} from '@/common/fonts/font_client';
import type { CreateAppFontClient } from '@/common/fonts/font_loader.types';

/** The part of the document's FontFaceSet the loader reads. */
export interface FontFaces {
  forEach(visit: (face: { family: string; status: string }) => void): void;
  load(font: string): Promise<readonly { family: string; status: string }[]>;
}

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/**
 * index.html declares every bundled face with @font-face under its registered name (and preloads
 * those home draws first), so the browser fetches them beside the script and nothing has to be
 * injected here: the loader only asks the document's font set.
 */
export function documentFontLoader(faces: FontFaces | undefined): FontLoader {
  function isLoaded(name: string): boolean {
    let loaded = false;
    faces?.forEach((face) => {
      if (unquoted(face.family) === name && face.status === 'loaded') loaded = true;
    });
    return loaded;
  }
  return {
    isLoaded,
    async load(name) {
      if (!faces) throw new Error('no document fonts');
      // Resolves with no faces when none is declared under the name; rejects when its file fails.
      await faces.load(`16px "${name}"`);
      if (!isLoaded(name)) throw new Error(`font ${name} did not load`);
    },
  };
}

/** The app's font client over the faces index.html declares. */
export const createAppFontClient = function createAppFontClient(): BundledFontClient {
  const faces =
    typeof document !== 'undefined' ? (document.fonts as unknown as FontFaces) : undefined;
  return createFontClient(documentFontLoader(faces), fontAssets);
} satisfies CreateAppFontClient;
