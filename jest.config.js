const shared = {
  // The scripts' plain-JS modules (.mjs) are imported by their tests too.
  transform: { '\\.mjs$': 'babel-jest' },
  // The app's own alias for src/, which Metro and TypeScript read from tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-google-mobile-ads))',
  ],
};

// Tests of web modules that need a DOM run under jest-expo's web preset: React Native's own
// setup redefines `window`, which jsdom (jest 30) no longer lets anyone redefine.
const DOM_TESTS = ['<rootDir>/src/**/*.dom.test.ts'];

// The whole app over the phone's native models (test/native/): its own mocks, so its own project.
const JOURNEYS = ['<rootDir>/test/journeys/**/*.test.ts?(x)'];

module.exports = {
  // A suite's first test also pays for loading Paper and React Native (a journey, the whole app);
  // on a loaded machine that alone can pass jest's 5 s default. Only the root's value is read:
  // jest-circus takes the global config's testTimeout, not a project's.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'Android',
      preset: 'jest-expo/android',
      setupFiles: ['<rootDir>/test/setup.ts'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts?(x)',
        '<rootDir>/test/**/*.test.ts?(x)',
        '<rootDir>/scripts/**/*.test.ts?(x)',
      ],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/e2e/',
        '/dist/',
        '\\.dom\\.test\\.ts$',
        '<rootDir>/test/journeys/',
      ],
    },
    {
      ...shared,
      displayName: 'Android journeys',
      preset: 'jest-expo/android',
      transform: {
        ...shared.transform,
        '\\.mp3$': '<rootDir>/test/native/sound_asset_transformer.js',
      },
      setupFiles: ['<rootDir>/test/setup.ts', '<rootDir>/test/native/setup.ts'],
      testMatch: JOURNEYS,
    },
    { ...shared, displayName: 'web DOM', preset: 'jest-expo/web', testMatch: DOM_TESTS },
  ],
};
