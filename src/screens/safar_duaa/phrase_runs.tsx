import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';
import { RECITED_PHRASE } from '@/common/palette.mjs';
import type { DuaaTextProps } from './duaa_text.types';
import { phraseKeys } from './phrase_keys';
import { DUAA_PHRASES } from './supplication.mjs';

/**
 * The supplication's phrases, each a run of its own inside the caller's text, so a screen reader
 * reads one passage. The phrase being recited gets a tint behind it and, on the web,
 * aria-current (react-native-web 0.21.4 writes it as given: dist/modules/createDOMProps).
 *
 * Android has nothing to carry the mark: a nested text reaches the native text only as spans of
 * its style and, for the role link alone, a clickable span (react-native 0.88,
 * ReactAndroid/.../views/text/TextLayoutManager.kt, TextAttributeProps.kt), and links would split
 * the passage into sixteen for TalkBack. So each pressable run says it is text: React Native makes
 * a pressable nested text a link unless told a role (Libraries/Text/Text.js shouldUseLinkRole);
 * react-native-web writes no role for text (dist/modules/AccessibilityUtil/propsToAriaRole). A
 * touch still finds its run by the span each run has (ReactTagSpan, views/text/ReactTextView.java
 * reactTagForTouch).
 */
export function PhraseRuns({ recitedPhrase, onPhrasePress }: Omit<DuaaTextProps, 'fontSize'>) {
  return DUAA_PHRASES.map((phrase, i) => {
    const recited = i === recitedPhrase;
    return (
      <Fragment key={i}>
        {i > 0 && ' '}
        <Text
          testID={`duaa-phrase-${i + 1}`}
          accessibilityRole="text"
          style={recited ? styles.recited : undefined}
          aria-current={recited ? 'true' : undefined}
          onPress={onPhrasePress && (() => onPhrasePress(i))}
          {...phraseKeys(i, DUAA_PHRASES.length, recitedPhrase, onPhrasePress)}
        >
          {phrase}
        </Text>
      </Fragment>
    );
  });
}

const styles = StyleSheet.create({
  recited: { backgroundColor: RECITED_PHRASE },
});
