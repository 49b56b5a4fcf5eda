// The journeys' native side: every library the app reaches natively answers from the phone's
// models (test/native/phone.ts), one phone per launched app.
import type * as PhoneModule from './phone';

jest.mock(
  'expo-audio',
  () => jest.requireActual<typeof PhoneModule>('./phone').phone().audio.exports,
);
jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual<typeof PhoneModule>('./phone').phone().ads.exports(),
);
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: jest.requireActual<typeof PhoneModule>('./phone').phone().appState.exports,
}));
jest.mock('react-native-safe-area-context', () => {
  const { phone } = jest.requireActual<typeof PhoneModule>('./phone');
  const { width, height } = phone().window;
  return {
    ...jest.requireActual<object>('react-native-safe-area-context'),
    initialWindowMetrics: { frame: { x: 0, y: 0, width, height }, insets: phone().insets },
  };
});
jest.mock(
  'expo-document-picker',
  () => jest.requireActual<typeof PhoneModule>('./phone').phone().files.documentPicker,
);
jest.mock(
  'expo-file-system',
  () => jest.requireActual<typeof PhoneModule>('./phone').phone().files.fileSystem,
);
jest.mock(
  'expo-sharing',
  () => jest.requireActual<typeof PhoneModule>('./phone').phone().files.sharing,
);
jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual<typeof PhoneModule>('./phone').phone().network.exports,
);

// Each launch requires its own Testing Library (a fresh registry); the journey ends it itself.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
