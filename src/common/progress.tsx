import { StyleSheet, View } from 'react-native';
import { Spinner } from './spinner';

/** Stands in for a whole page body: centred, filling it. */
export function StandardProgress() {
  return (
    <View style={styles.fill}>
      <Spinner size={40} strokeWidth={2} testID="progress" />
    </View>
  );
}

/** Stands in for the play button inside its 75×75 circle. */
function SmallProgress() {
  return <Spinner size={40} strokeWidth={4} testID="progress-small" />;
}

/** The one shared element of each form. */
export const standardProgress = <StandardProgress />;
export const smallProgress = <SmallProgress />;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
