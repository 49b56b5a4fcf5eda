const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');

// Platform SDKs stay behind their adapters so screens and state classes can run on fakes.
const platformSdks = [
  'react-native-google-mobile-ads',
  'expo-audio',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'expo-keep-awake',
  'expo-screen-orientation',
  'expo-font',
  'expo-haptics',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'tsconfig*.json', 'android/*', 'ios/*', 'bench/results/*', '.expo/*'],
  },
  {
    // The CommonJS configs at the root run in Node.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformSdks.map((name) => ({
            name,
            message: 'Import platform SDKs only from their adapter in src/platform or src/ads.',
          })),
        },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'src/ads/google_mobile_ads/**',
      'src/common/font_loader.native.ts',
      'test/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'scripts/**',
      'e2e/**',
      'bench/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
