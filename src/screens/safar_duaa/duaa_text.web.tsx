import { StyleSheet, Text, View } from 'react-native';
import { duaaTextStyle, useNamedTextStyle } from '@/common/fonts/typography';
import type { DuaaTextComponent } from './duaa_text.types';
import { PhraseRuns } from './phrase_runs';
import { DUAA_TEXT } from './supplication.mjs';

export { DUAA_TEXT };

/**
 * The supplication, justified, at the page's chosen size. Chromium places each text node of a
 * paragraph at its own 1/64-px-rounded offset, so text split into sixteen runs draws some glyph
 * edges a pixel over from the same text in one run. So the text users see is drawn as one run, on
 * top and out of reach of the pointer and of screen readers; beneath it lie the phrase runs, in
 * the same style with their ink transparent, which take the presses, carry the tint and the mark,
 * and are what a screen reader reads.
 */
export const DuaaText = function DuaaText({ fontSize, recitedPhrase, onPhrasePress }) {
  const style = useNamedTextStyle(duaaTextStyle(fontSize));
  return (
    <View>
      <Text testID="duaa-text" style={[style, styles.runs]}>
        <PhraseRuns recitedPhrase={recitedPhrase} onPhrasePress={onPhrasePress} />
      </Text>
      <Text style={[style, styles.drawn]} aria-hidden>
        {DUAA_TEXT}
      </Text>
    </View>
  );
} satisfies DuaaTextComponent;

const styles = StyleSheet.create({
  runs: { ...StyleSheet.absoluteFill, color: 'transparent' },
  drawn: { pointerEvents: 'none' },
});
