const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The folders are layers, top to bottom; a file imports only from its own layer or those below.
const layers = [
  ['src/root'],
  ['src/screens', 'src/components'],
  ['src/push'],
  ['src/state'],
  ['src/services'],
  ['src/core', 'src/config.ts', 'src/assets'],
  ['src/platform'],
];
const layerZones = layers
  .flatMap((targets, depth) =>
    targets.map((target) => ({
      target: `./${target}`,
      from: layers
        .slice(0, depth)
        .flat()
        .map((folder) => `./${folder}`),
      message: 'Import only from this layer or those below it (README, Layers).',
    })),
  )
  .filter((zone) => zone.from.length > 0);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      '.e2e/*',
      'dist/*',
      'node_modules/*',
      '.expo/*',
      '.data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      // Only src/platform reaches the phone's modules; the rest goes through `platform`.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            '@react-native-async-storage/async-storage',
            'expo-secure-store',
            '@react-native-firebase/app',
            '@react-native-firebase/messaging',
            'react-native-webview',
            // Phones only: the web build must not carry them.
            'react-native-keyboard-controller',
            'react-native-reanimated',
          ]
            .map((name) => ({ name, message: 'Use src/platform.' }))
            .concat({
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'ActionSheetIOS', 'Platform'],
              message: 'Use src/platform (platform.alerts, .links, .actionSheet, .name).',
            }),
          patterns: [
            {
              group: ['**/platform/*.native', '**/platform/*.web'],
              message: 'Import src/platform.',
            },
          ],
        },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    // Tests wire the layers together; they stand outside them.
    ignores: [
      'src/**/__tests__/**',
      'src/**/__fixtures__/**',
      'src/**/*.test.{ts,tsx}',
      'src/test/**',
    ],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // jest.mock factories run before imports, so they load their modules with require.
    files: ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
