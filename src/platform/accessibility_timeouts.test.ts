import { accessibilityTimeouts } from './accessibility_timeouts';

// React Native's own AccessibilityInfo over a model of its Android module: jest's preset stubs
// AccessibilityInfo whole, so the real one is put back here.
jest.unmock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo');

/**
 * What the device answers, as AccessibilityInfoModule.kt (react-native 0.85) and Android's
 * AccessibilityManager.getRecommendedTimeoutMillis do: below API 29 the original; with no
 * accessibility manager 0; else the larger of the original and the user's interactive timeout
 * (FLAG_CONTENT_CONTROLS), which is 0 when the user chose none.
 */
const device = { sdk: 34, hasManager: true, interactiveTimeoutMs: 0 };

jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: {
    getRecommendedTimeoutMillis: (original: number, callback: (ms: number) => void) => {
      if (device.sdk < 29) return callback(original);
      if (!device.hasManager) return callback(0);
      callback(Math.max(original, device.interactiveTimeoutMs));
    },
  },
}));

test.each([
  ['no setting chosen', 5000, { interactiveTimeoutMs: 0 }],
  ['a minute to take action', 60_000, { interactiveTimeoutMs: 60_000 }],
  ['ten seconds', 10_000, { interactiveTimeoutMs: 10_000 }],
  ['an Android before 10', 5000, { sdk: 28, interactiveTimeoutMs: 60_000 }],
  ['no accessibility manager (the module answers 0)', 5000, { hasManager: false }],
])('%s: at least 5 s asked for, %d ms given', async (_name, expected, settings) => {
  Object.assign(device, { sdk: 34, hasManager: true, interactiveTimeoutMs: 0 }, settings);
  await expect(accessibilityTimeouts.forControls(5000)).resolves.toBe(expected);
});
