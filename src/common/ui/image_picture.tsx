import { Image } from 'react-native';
import type { PictureProps } from '@/common/ui/picture.types';

/** A picture drawn by react-native's Image; one without a label is left out of accessibility. */
export function ImagePicture({ source, label, testID, fit, box }: PictureProps) {
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={fit}
      style={box}
      accessible={label === undefined ? false : undefined}
      accessibilityLabel={label}
      accessibilityRole={label === undefined ? undefined : 'image'}
    />
  );
}
