import { StyleSheet, View } from 'react-native';
import type { TurningViewComponent } from '@/common/ui/turning_view.types';

// The web turns it with a CSS animation, as react-native-web's own ActivityIndicator does
// (react-native-web 0.21.4, dist/exports/ActivityIndicator/index.js): no script runs each frame while the
// app starts, and Animated (with the lists it brings) stays out of the first load. The keyframes
// must go through StyleSheet.create: react-native-web drops them from an inline style.
const keyframes = [
  { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
];
const turnings = new Map<number, object>();

function turning(turnMs: number): object {
  let style = turnings.get(turnMs);
  if (!style) {
    // react-native-web's style keys for CSS animations, which React Native's style types do not list.
    const rules = {
      animationDuration: `${turnMs}ms`,
      animationKeyframes: keyframes,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as object;
    style = StyleSheet.create({ turning: rules }).turning;
    turnings.set(turnMs, style);
  }
  return style;
}

export const TurningView = function TurningView({ turnMs, style, ...props }) {
  return <View {...props} style={[style, turning(turnMs)]} />;
} satisfies TurningViewComponent;
