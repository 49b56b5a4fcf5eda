module.exports = {
  preset: 'jest-expo/android',
  // The scripts' plain-JS modules (.mjs) are imported by their tests too.
  transform: { '\\.mjs$': 'babel-jest' },
  // A suite's first test also pays for loading Paper and React Native; on a loaded machine that
  // alone can pass jest's 5 s default.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/test/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-google-mobile-ads))',
  ],
};
