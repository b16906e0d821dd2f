const ios = require('jest-expo/ios/jest-preset');
const android = require('jest-expo/android/jest-preset');

// Immer, Redux Toolkit and react-redux ship ESM builds that Jest must transform too.
function withOurModules([ignored]) {
  return [ignored.replace('(?!(.pnpm|', '(?!(.pnpm|immer|@reduxjs/toolkit|redux|react-redux|')];
}

// Every unit and component test runs once as iOS and once as Android: each project resolves
// `.ios` / `.android`, then `.native`, then the plain file, as Metro does for that phone.
function project({ watchPlugins: _onlyAtTheTop, ...preset }) {
  return {
    ...preset,
    roots: ['<rootDir>/src'],
    transformIgnorePatterns: withOurModules(preset.transformIgnorePatterns),
    setupFiles: [...(preset.setupFiles ?? []), 'react-native-gesture-handler/jestSetup'],
    setupFilesAfterEnv: [...(preset.setupFilesAfterEnv ?? []), '<rootDir>/src/test/setup.ts'],
    clearMocks: true,
  };
}

module.exports = {
  projects: [project(ios), project(android)],
  watchPlugins: ios.watchPlugins,
};
