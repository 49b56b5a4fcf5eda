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
  'expo-asset',
  'expo-constants',
  'expo-haptics',
  'expo-file-system',
  'expo-sharing',
  'expo-document-picker',
  'workbox-window',
];

// Folders depend downward only: screens → ads / common → platform; platform imports nothing of
// the app's. common names the ad network's contract, which its services hold. Paths in `except`
// are relative to `from`.
const folderRules = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'platform imports nothing of the app: take what it needs as a parameter.',
  },
  {
    target: './src/common',
    from: './src',
    except: ['./common', './platform', './ads/ad_network.ts'],
    message: 'common may import only platform (and the ad network contract).',
  },
  {
    target: './src/ads',
    from: './src',
    except: ['./ads', './common', './platform'],
    message: 'ads may import only common and platform.',
  },
  {
    target: './src/screens',
    from: [
      './src/main.tsx',
      './src/app_services.ts',
      './src/app_root.tsx',
      './src/app_root.web.tsx',
    ],
    message: 'Screens get their services from context, not from the app root.',
  },
  {
    // The store reads one way: the store the pages hold, then its writer, then its memory, which
    // calls nothing above it.
    target: ['./src/platform/store_memory.ts', './src/platform/stored_number.ts'],
    from: [
      './src/platform/key_value_store.ts',
      './src/platform/store_writer.ts',
      './src/platform/store_backend.ts',
    ],
    message: "The store's memory holds what waits and calls nothing: the writer takes from it.",
  },
  {
    target: './src/platform/store_writer.ts',
    from: './src/platform/key_value_store.ts',
    message: 'The writer sends what memory holds; the store the pages hold calls it, not back.',
  },
  {
    // The web's fast start is one seam: only the web's root reaches it, so Android's path and
    // every page read as if it were not there.
    target: ['./src/!(web_start)/**', './src/!(app_root.web).{ts,tsx,js,mjs}'],
    from: './src/web_start',
    message: 'Only the web root (src/app_root.web.tsx) imports src/web_start.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'tsconfig*.json',
      'android/*',
      'ios/*',
      'bench/results/*',
      '.expo/*',
    ],
  },
  {
    // The CommonJS configs at the root run in Node.
    files: ['*.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommendedTypeChecked],
    // The web pass's config: tsconfig.json has no module suffixes, so a module that exists only as
    // platform variants (name.web.ts, name.native.ts) would not resolve in it.
    languageOptions: {
      parserOptions: { project: './tsconfig.web.json', tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // The type checker already resolves every import and name; these repeat it, slowly.
      'import/named': 'off',
      'import/namespace': 'off',
      'import/default': 'off',
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // A native variant's tests import it by its plain name: they are typed with native suffixes.
    files: ['**/*.native.test.ts', '**/*.native.test.tsx'],
    languageOptions: {
      parserOptions: { project: './tsconfig.native.json', tsconfigRootDir: __dirname },
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'never',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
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
    // Tests may reach across folders to set a page up; the rules hold for what ships.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: folderRules }] },
  },
  {
    files: [
      'src/platform/**',
      'src/ads/google_mobile_ads/**',
      'src/common/fonts/font_loader.ts',
      'src/ads/ad_unit_ids.ts',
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
