/*
 * Loops one Animated value from 0 to 1 and draws it as a rotation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { TurningViewComponent } from '@/common/ui/turning_view.types';

/** Turned by Animated on the native driver. */
export const TurningView = function TurningView({ turnMs, style, ...props }) {
  const [turn] = useState(() => new Animated.Value(0));
  // Created once with the value it reads; 0.25 maps to 90deg.
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: turnMs,
        easing: (t) => Easing.linear(t),
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Stops the old loop on unmount or when turnMs changes, before another drives the same value.
    return () => loop.stop();
  }, [turn, turnMs]);
  return <Animated.View {...props} style={[style, { transform: [{ rotate }] }]} />;
} satisfies TurningViewComponent;
