import { Asset } from 'expo-asset';
import type { PictureModule } from './types';

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const known = new Map<PictureModule, PictureSize | undefined>();

/**
 * The logical size of a bundled picture, from the bundler's asset metadata (react-native-web has no
 * Image.resolveAssetSource). Undefined where the metadata is missing, as under jest.
 */
export function naturalSizeOf(source: PictureModule): PictureSize | undefined {
  if (!known.has(source)) known.set(source, readSize(source));
  return known.get(source);
}

function readSize(source: PictureModule): PictureSize | undefined {
  try {
    const { width, height } = Asset.fromModule(source);
    return width && height ? { width, height } : undefined;
  } catch {
    return undefined;
  }
}
