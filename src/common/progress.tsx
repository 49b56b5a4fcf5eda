import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { CLEAR, INK } from './palette.mjs';

const ARC = INK;
const TRACK = CLEAR;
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
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل"
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: ARC,
          borderTopColor: TRACK,
        },
        { transform: [{ rotate }] },
      ]}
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
