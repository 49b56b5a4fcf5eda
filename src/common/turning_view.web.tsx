import { View } from 'react-native';
import type { TurningViewComponent } from './turning_view.types';

// The web turns it with a CSS animation, as react-native-web's own ActivityIndicator does
// (react-native-web/dist/exports/ActivityIndicator/index.js): no script runs each frame while the
// app starts, and Animated (with the lists it brings) stays out of the first load.
const keyframes = [
  { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
];

export const TurningView = function TurningView({ turnMs, style, ...props }) {
  // react-native-web's style keys for CSS animations, which React Native's style types do not list.
  const turning = {
    animationDuration: `${turnMs}ms`,
    animationKeyframes: keyframes,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object;
  return <View {...props} style={[style, turning]} />;
} satisfies TurningViewComponent;
