const { fixupPluginRules } = require('@eslint/compat');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const a11y = require('eslint-plugin-react-native-a11y');
const reactHooks = require('eslint-plugin-react-hooks');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// The folders are layers, top to bottom; a file imports only from its own layer or those below.
const layers = [
  ['src/root'],
  ['src/screens', 'src/components', 'src/reminders'],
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
      message: 'Import only from this layer or those below it (docs/architecture.md, Layers).',
    })),
  )
  .filter((zone) => zone.from.length > 0);

/**
 * The plugin's check that a touchable or a text field is described knows only the older
 * accessibility props; react-native-web wants the aria-* ones, which describe the control as well.
 */
function knowingAria(rule) {
  const described = (node) =>
    node.attributes?.some(
      (attribute) =>
        attribute.type === 'JSXAttribute' &&
        ['aria-label', 'aria-labelledby'].includes(attribute.name?.name),
    );
  return {
    ...rule,
    create(context) {
      const report = (descriptor) => {
        if (!described(descriptor.node)) context.report(descriptor);
      };
      // ESLint freezes the context: the rule gets one that inherits all of it but the report.
      return rule.create(Object.create(context, { report: { value: report } }));
    },
  };
}
const a11yPlugin = fixupPluginRules(a11y);
const a11yRules = {
  ...a11yPlugin.rules,
  'has-valid-accessibility-descriptors': knowingAria(
    a11yPlugin.rules['has-valid-accessibility-descriptors'],
  ),
};

// Only src/platform reaches the phone's modules; the rest goes through `platform`. A screen's own
// platform variants (`.native` / `.web` files beside it) may too.
const restrictedLibraries = [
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
  });
const screenVariants = ['src/screens/**/*.native.{ts,tsx}', 'src/screens/**/*.web.{ts,tsx}'];
// A variant is chosen by the bundler: app code imports the module without its suffix.
const onlyUnsuffixed = [
  {
    group: ['**/platform/*.native', '**/platform/*.web'],
    message: 'Import src/platform.',
  },
  { group: ['./*.native', './*.web'], message: 'Import the module without its suffix.' },
];

// Test code: it may use dev dependencies, fixtures and the fakes; app code may not reach it.
const testFiles = [
  'src/**/__tests__/**',
  'src/**/__fixtures__/**',
  'src/**/*.test.{ts,tsx}',
  'src/test/**',
  'src/platform/fake*.ts',
];
const testZones = [
  './src/test',
  './src/**/__fixtures__/**',
  './src/**/__tests__/**',
  './src/platform/fake*.ts',
].map((from) => ({ target: './src', from, message: 'App code never imports test code.' }));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // One order of imports everywhere, kept by --fix.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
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
    // The React Compiler's rules, all as errors: the code stays within what the compiler can
    // memoize, so turning it on (docs/benchmark-log.md) skips no component unseen.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      'react-hooks/incompatible-library': 'error',
      'react-hooks/unsupported-syntax': 'error',
      'react-hooks/todo': 'error',
      'react-hooks/syntax': 'error',
      'react-hooks/invariant': 'error',
      'react-hooks/capitalized-calls': 'error',
      'react-hooks/component-hook-factories': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: restrictedLibraries, patterns: onlyUnsuffixed }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
    },
  },
  {
    files: screenVariants,
    rules: { 'no-restricted-imports': ['error', { patterns: onlyUnsuffixed }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    // Tests wire the layers together; they stand outside them.
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...testZones] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // What ships may only need what package.json lists as the app's own dependencies.
      'import/no-extraneous-dependencies': [
        'error',
        { devDependencies: false, optionalDependencies: false, peerDependencies: false },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': { ...a11yPlugin, rules: a11yRules } },
    rules: {
      ...a11y.configs.all.rules,
      // The contract names every control; a hint beside each name is not part of it.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // jest.mock factories run before imports, so they load their modules with require.
    files: testFiles,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
