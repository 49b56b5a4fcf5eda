// Native modules are mocked here, at the library boundary, for every test.
// jest.mock factories cannot close over imports; jest.requireActual is what they may call.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<
    typeof import('@react-native-async-storage/async-storage/jest/async-storage-mock')
  >('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// React Native Screens' native screen, sending the transition events a device sends; a test ends
// a transition under way with screens().finishTransitions().
jest.mock('react-native-screens/lib/commonjs/fabric/ScreenNativeComponent', () => ({
  __esModule: true,
  default: jest
    .requireActual<typeof import('./native/react_native_screens')>('./native/react_native_screens')
    .screens().NativeScreen,
}));
