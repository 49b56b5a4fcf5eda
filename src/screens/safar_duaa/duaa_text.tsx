import { Text } from 'react-native';
import { duaaTextStyle, useNamedTextStyle } from '@/common/fonts/typography';
import type { DuaaTextComponent } from './duaa_text.types';
import { PhraseRuns } from './phrase_runs';

export { DUAA_TEXT } from './supplication.mjs';

/**
 * The supplication, justified, at the page's chosen size: one text made of its phrase runs, drawn
 * once on both platforms, so copying, finding, screen readers and forced colours meet it once.
 */
export const DuaaText = function DuaaText({ fontSize, recitedPhrase, onPhrasePress }) {
  const style = useNamedTextStyle(duaaTextStyle(fontSize));
  return (
    <Text testID="duaa-text" style={style}>
      <PhraseRuns recitedPhrase={recitedPhrase} onPhrasePress={onPhrasePress} />
    </Text>
  );
} satisfies DuaaTextComponent;
