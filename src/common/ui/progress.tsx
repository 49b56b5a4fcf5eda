import { StyleSheet, View } from 'react-native';
import { CLEAR, INK } from '@/common/palette.mjs';
import { TurningView } from '@/common/ui/turning_view';

const TURN_MS = 1000;

/** An indeterminate circular indicator: a three-quarter black arc turning over a transparent track. */
function Spinner({
  size,
  strokeWidth,
  testID,
}: {
  size: number;
  strokeWidth: number;
  testID: string;
}) {
  return (
    <TurningView
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل"
      turnMs={TURN_MS}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: strokeWidth,
        borderColor: INK,
        borderTopColor: CLEAR,
      }}
    />
  );
}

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
