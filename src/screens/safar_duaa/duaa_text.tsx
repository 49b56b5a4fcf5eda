import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';
import { duaaTextStyle, useNamedTextStyle } from '@/common/fonts/typography';
import { RECITED_PHRASE } from '@/common/palette.mjs';
import { DUAA_PHRASES } from './supplication.mjs';

export { DUAA_TEXT } from './supplication.mjs';

/**
 * The supplication, justified, at the page's chosen size: one text, so a screen reader reads it as
 * one passage, made of its phrases, each a run of its own that a press goes to.
 *
 * The phrase being recited gets a tint behind it and, on the web, aria-current (react-native-web
 * writes it as given: dist/modules/createDOMProps). Android has nothing to carry it: a nested
 * text reaches the native text only as spans of its style and, for the role link alone, a
 * clickable span (react-native 0.88, ReactAndroid/.../views/text/TextLayoutManager.kt,
 * TextAttributeProps.kt), and links would split the passage into sixteen for TalkBack. So each
 * pressable run says it is text: React Native makes a pressable nested text a link unless told a
 * role (Libraries/Text/Text.js shouldUseLinkRole); react-native-web writes no role for text
 * (dist/modules/AccessibilityUtil/propsToAriaRole). A touch still finds its run by the span each
 * run has (ReactTagSpan, views/text/ReactTextView.java reactTagForTouch).
 */
export function DuaaText({
  fontSize,
  recitedPhrase,
  onPhrasePress,
}: {
  fontSize: number;
  recitedPhrase?: number | undefined;
  onPhrasePress?: ((index: number) => void) | undefined;
}) {
  const style = useNamedTextStyle(duaaTextStyle(fontSize));
  return (
    <Text testID="duaa-text" style={style}>
      {DUAA_PHRASES.map((phrase, i) => {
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
            >
              {phrase}
            </Text>
          </Fragment>
        );
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  recited: { backgroundColor: RECITED_PHRASE },
});
