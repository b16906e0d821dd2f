const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
    // jest.mock factories run before imports, so they load their modules with require.
    files: ['src/**/__tests__/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
