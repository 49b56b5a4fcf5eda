// Native modules are mocked here, at the library boundary, for every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  // jest.mock factories cannot close over imports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
