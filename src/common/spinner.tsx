/*
 * Draws the shared spinner face and turns it for as long as it is mounted: one value runs from 0
 * to 1 in a loop and is read as an angle.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { TURN_MS, type SpinnerComponent } from './spinner.types';
import { spinnerFace } from './spinner_face';

/** Turned by Animated on the native driver. */
export const Spinner = function Spinner({ size, strokeWidth, testID }) {
  const [turn] = useState(() => new Animated.Value(0));
  // Both ends look the same, so the loop's jump from 1 back to 0 does not show; 0.25 gives 90deg.
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <Animated.View
      testID={testID}
      {...spinnerFace.accessibility}
      style={[spinnerFace.style(size, strokeWidth), { transform: [{ rotate }] }]}
    />
  );
} satisfies SpinnerComponent;
