import { ImagePicture } from '@/common/ui/image_picture';
import type { PictureComponent, PictureProps } from '@/common/ui/picture.types';

/**
 * On the web a picture is a plain img. The logo in a pre-rendered first frame is then asked for by
 * the parser with the page and drawn by the first paint, and nothing about a picture renders
 * twice. react-native-web's Image asks for its picture only from an effect after mounting, and
 * each one renders again twice, as loading and as loaded, even when the picture is in already
 * (the useEffect in react-native-web 0.21.4, dist/exports/Image/index.js): on home that was a third of
 * the tiles' render, before their first frame. The development server gives a bare asset id
 * rather than a URL; that goes to react-native-web's Image.
 */
export const Picture = function Picture(props: PictureProps) {
  const { source, label, testID, fit, box, firstView } = props;
  if (typeof source !== 'object') return <ImagePicture {...props} />;
  return (
    <img
      data-testid={testID}
      src={source.uri}
      alt={label ?? ''}
      draggable={false}
      fetchPriority={firstView ? 'high' : undefined}
      style={{ ...box, objectFit: fit, flexShrink: 0, display: 'block' }}
    />
  );
} satisfies PictureComponent;
