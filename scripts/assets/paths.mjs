/*
 * Resolves the asset scripts' input and output locations from this module's own position on disk,
 * so they hold whatever directory a script is started from.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from scripts/assets; moving this module to another depth shifts each path below.
 */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS_DIR = path.join(REPO_ROOT, 'assets');

const googleFonts = path.join(REPO_ROOT, 'node_modules', '@expo-google-fonts');

// Fonts the drawings use for their lettering; the pictures carry the glyphs as pixels.
export const AMIRI_REGULAR = path.join(googleFonts, 'amiri', '400Regular', 'Amiri_400Regular.ttf');
export const AMIRI_BOLD = path.join(googleFonts, 'amiri', '700Bold', 'Amiri_700Bold.ttf');
export const CINZEL_DIR = path.join(googleFonts, 'cinzel');
export const CINZEL_BOLD = path.join(CINZEL_DIR, '700Bold', 'Cinzel_700Bold.ttf');

export const assetPath = (...parts) => path.join(ASSETS_DIR, ...parts);
