import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { Surface, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useFreshPress } from '../../common/fresh_press';
import { PageFrame } from '../../common/page_frame';
import { phraseButtonText, useNamedTextStyle } from '../../common/typography';
import type { RootStackParamList } from '../../navigation';
import { tasbihat } from './data/tasbihat';

/** The least height of a phrase button; larger text makes it taller. */
const ENTRY_MIN_HEIGHT = 60;

type Props = NativeStackScreenProps<RootStackParamList, 'Tasbihat'>;

/** One raised button per phrase; a press opens that phrase's counter above the list. */
export function TasbihatScreen({ navigation }: Props) {
  const theme = useTheme();
  const labelStyle = useNamedTextStyle(phraseButtonText);
  const fresh = useFreshPress();
  // Paper's elevated button, built from its parts: its label is one clipped line, so a phrase in
  // the user's larger text would be cut off instead of wrapping onto a taller button.
  const shape = { borderRadius: 5 * theme.roundness };
  return (
    <PageFrame>
      <ScrollView contentContainerStyle={styles.list}>
        {tasbihat().map((tasbih) => (
          <Surface
            key={tasbih.id}
            elevation={1}
            style={[shape, { backgroundColor: theme.colors.elevation.level1 }]}
          >
            <TouchableRipple
              testID={`phrase-${tasbih.id}`}
              accessibilityRole="button"
              accessibilityLabel={tasbih.phrase}
              borderless
              style={[styles.entry, shape]}
              onPress={(event) => {
                if (fresh(event)) navigation.push('Tasbih', { id: tasbih.id });
              }}
            >
              <Text
                selectable={false}
                style={[labelStyle, styles.label, { color: theme.colors.primary }]}
              >
                {tasbih.phrase}
              </Text>
            </TouchableRipple>
          </Surface>
        ))}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'stretch' },
  entry: { minHeight: ENTRY_MIN_HEIGHT, justifyContent: 'center' },
  // No line height of its own: Amiri's own line (about 1.8 em) keeps its marks above the letters,
  // such as the shadda of "صلّ", and grows with the user's text size as the glyphs do.
  label: { textAlign: 'center', marginHorizontal: 24, marginVertical: 4 },
});
