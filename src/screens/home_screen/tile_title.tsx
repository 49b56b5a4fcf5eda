import { Text } from 'react-native';
import { fittingFontMultiplier } from '@/common/fonts/font_scale';
import { tileLabelText, useNamedTextStyle } from '@/common/fonts/typography';
import { useColumnWidth } from '@/common/ui/column';
import type { TileTitleComponent } from './tile_title.types';

const TITLE_SIZE = tileLabelText.request.size ?? 30;

/**
 * Its own component: Amiri is asked for when the titles first render, and its arrival, moments
 * later, then renders the two titles again rather than the whole tiles.
 */
export const TileTitle = function TileTitle({ testID, title, room }) {
  const titleStyle = useNamedTextStyle(tileLabelText);
  const height = (useColumnWidth() - 2 * room.margin) / room.aspect - 2 * room.inset;
  return (
    // In the user's larger text the title wraps onto a second line; it never grows past what one
    // line fits in the tile, and Android shrinks it further where two lines would not fit its
    // room (adjustSpannableFontToFit in react-native 0.88.1, ReactAndroid/.../TextLayoutManager.kt; maxHeight
    // makes Yoga measure it "at most" that high).
    <Text
      testID={testID}
      numberOfLines={2}
      adjustsFontSizeToFit
      maxFontSizeMultiplier={fittingFontMultiplier(height, TITLE_SIZE, 1)}
      style={[titleStyle, { maxHeight: Math.max(height, 0) }]}
    >
      {title}
    </Text>
  );
} satisfies TileTitleComponent;
