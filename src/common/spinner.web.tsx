import { StyleSheet, View } from 'react-native';
import { TURN_MS, type SpinnerComponent } from './spinner.types';
import { spinnerFace } from './spinner_face';

// The web turns it with a CSS animation, as react-native-web's own ActivityIndicator does
// (react-native-web/dist/exports/ActivityIndicator/index.js): no script runs each frame while the
// app starts, and Animated (with the lists it brings) stays out of the first load.
export const Spinner = function Spinner({ size, strokeWidth, testID }) {
  return (
    <View
      testID={testID}
      {...spinnerFace.accessibility}
      style={[spinnerFace.style(size, strokeWidth), styles.turning]}
    />
  );
} satisfies SpinnerComponent;

// react-native-web's style keys for CSS animations, which React Native's style types do not list.
const turning = {
  animationDuration: `${TURN_MS}ms`,
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as object;

const styles = StyleSheet.create({ turning });
