/*
 * Checks the asset tables against the files on disk, read from the project's root.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { audioAssets, imageAssets, LOGO_SIZE } from '@/common/assets';

const root = join(__dirname, '..', '..');

/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the big-endian width starts at byte 16 and the height at byte 20.
 */
function pngSize(path: string): { width: number; height: number } {
  const header = readFileSync(join(root, path));
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

describe('asset catalogue', () => {
  test('each key names the file it loads', () => {
    for (const path of Object.keys(imageAssets))
      expect(() => readFileSync(join(root, path))).not.toThrow();
    for (const name of Object.keys(audioAssets))
      expect(() => readFileSync(join(root, 'assets', name))).not.toThrow();
  });

  test('the logo size used for its proportions is the file’s own', () => {
    expect(pngSize('assets/images/dua1.png')).toEqual(LOGO_SIZE);
  });
});
