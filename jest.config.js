const preset = require('jest-expo/jest-preset');

// Immer, Redux Toolkit and react-redux ship ESM builds that Jest must transform too.
const [ignored] = preset.transformIgnorePatterns;
const transformIgnorePatterns = [
  ignored.replace('(?!(.pnpm|', '(?!(.pnpm|immer|@reduxjs/toolkit|redux|react-redux|'),
];

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  transformIgnorePatterns,
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  clearMocks: true,
};
