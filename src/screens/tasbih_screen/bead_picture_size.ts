import { Asset } from 'expo-asset';
import type { PictureModule } from '../../platform/types';
import type { Size } from './tasbih_layout';

const known = new Map<PictureModule, Size | undefined>();

/**
 * The logical size of a bundled picture, from the bundler's asset metadata (react-native-web has no
 * Image.resolveAssetSource). Undefined where the metadata is missing, as under jest.
 */
export function naturalSizeOf(source: PictureModule): Size | undefined {
  if (!known.has(source)) known.set(source, readSize(source));
  return known.get(source);
}

function readSize(source: PictureModule): Size | undefined {
  try {
    const { width, height } = Asset.fromModule(source);
    return width && height ? { width, height } : undefined;
  } catch {
    return undefined;
  }
}
