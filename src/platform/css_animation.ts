type Frame = Record<string, string | number>;

/**
 * react-native-web's style keys for a CSS animation, which React Native's style types do not list.
 * Pass the result through StyleSheet.create: react-native-web drops keyframes from an inline style.
 */
export function cssAnimation(from: Frame, to: Frame, ms: number, easing: string): object {
  return {
    animationKeyframes: [{ '0%': from, '100%': to }],
    animationDuration: `${ms}ms`,
    animationTimingFunction: easing,
    animationFillMode: 'both',
  };
}
