import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { PageFrame } from '../../common/page_frame';
import { phraseButtonText, useNamedTextStyle } from '../../common/typography';
import type { RootStackParamList } from '../../navigation';
import { tasbihat } from './data/tasbihat';

const ENTRY_HEIGHT = 60;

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
  // Paper's label margins assume a short Latin label; the phrase keeps only its own line.
  label: { marginVertical: 0 },
});
