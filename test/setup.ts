// Native modules are mocked here, at the library boundary, for every test.
// jest.mock factories cannot close over imports; jest.requireActual is what they may call.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<
    typeof import('@react-native-async-storage/async-storage/jest/async-storage-mock')
  >('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
