import { StyleSheet, Text } from 'react-native';
import { FONT_FACES } from '@/common/font_faces.mjs';
import { tileLabelText } from '@/common/fonts/typography';
import { useStartServices } from '@/common/state/services';
import type { TileTitleComponent } from './tile_title.types';

// The web's title is in the pre-rendered page and hydrated on any window, so it reads neither the
// window's width nor whether its face is in: it always names the face (the page shows the tiles
// only once the face has come or failed), and its room is the title layer's, by CSS.

const { family, request } = tileLabelText;
const face = FONT_FACES.find((f) => f.family === family && f.weight === request.weight);

export const TileTitle = function TileTitle({ testID, title }) {
  // Starts obtaining the face, as any text style asked for does.
  useStartServices().fonts.textStyle(family, request);
  return (
    <Text testID={testID} numberOfLines={2} style={styles.title}>
      {title}
    </Text>
  );
} satisfies TileTitleComponent;

const styles = StyleSheet.create({
  title: {
    fontFamily: face?.name,
    fontSize: request.size,
    color: request.color,
    // The layer's padded height, which is the room the native title computes from the width.
    maxHeight: '100%',
  },
});
