import { act } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The test renderer types every prop as any; these read them as what the app gives.

/** The element's style, flattened; empty when it has none. */
export function styleOf(node: ReactTestInstance): TextStyle {
  return StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {};
}

/** One prop, for a test to compare. */
export function propOf(node: ReactTestInstance, name: string): unknown {
  return node.props[name];
}

/** Runs synchronous work in an async act, so promises it settles run on before the test does. */
export function actAsync(work: () => void): Promise<void> {
  return act(() => {
    work();
    return Promise.resolve();
  });
}
