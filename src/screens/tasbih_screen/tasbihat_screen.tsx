import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { PageFrame } from '../../common/page_frame';
import { phraseButtonText, useNamedTextStyle } from '../../common/typography';
import type { RootStackParamList } from '../../navigation';
import { tasbihat } from './data/tasbihat';

const ENTRY_HEIGHT = 60;
/** Amiri's own line at size 20 is about 1.8 em. */
const LABEL_LINE_HEIGHT = 36;

type Props = NativeStackScreenProps<RootStackParamList, 'Tasbihat'>;

/** One raised button per phrase; a press opens that phrase's counter above the list. */
export function TasbihatScreen({ navigation }: Props) {
  const labelStyle = useNamedTextStyle(phraseButtonText);
  return (
    <PageFrame>
      <ScrollView contentContainerStyle={styles.list}>
        {tasbihat().map((tasbih) => (
          <Button
            key={tasbih.id}
            testID={`phrase-${tasbih.id}`}
            mode="elevated"
            style={styles.entry}
            contentStyle={styles.entryContent}
            labelStyle={[styles.label, labelStyle]}
            onPress={() => navigation.push('Tasbih', { id: tasbih.id })}
          >
            {tasbih.phrase}
          </Button>
        ))}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  list: { alignItems: 'stretch' },
  entry: { height: ENTRY_HEIGHT, justifyContent: 'center' },
  entryContent: { height: ENTRY_HEIGHT },
  // Paper's label type (weight 500, letter spacing, a 20 px line in a one-line clipped box) is for
  // short Latin labels: Amiri's marks above the letters, such as the shadda of "صلّ", would be cut
  // off. The phrase gets a line tall enough for them and nothing else of Paper's type.
  label: { marginVertical: 0, fontWeight: 'normal', letterSpacing: 0, lineHeight: LABEL_LINE_HEIGHT },
});
