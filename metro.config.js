// Expo's Metro configuration, and two changes to what the bundles hold.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// React Navigation's elements call the `color` package for a handful of reads (is a badge light,
// is a header transparent, a faded tint); with its parser, conversions and table of names it
// would ship about 22 KiB for them. The app's own helper answers the same calls with
// react-native's colour parser, which every bundle holds already.
const navigationColor = path.join(__dirname, 'src', 'platform', 'navigationColor.ts');
const fromReactNavigation = /[\\/]node_modules[\\/]@react-navigation[\\/]/;

// The gesture library `require`s Reanimated whenever it is installed, for gestures driven by
// worklets, which would keep every export of Reanimated in the bundle (about 290 KB of the Hermes
// bundle). The app's gestures (Swipeable) do not use it; the library checks what the require gave
// and falls back to its own handling when that is not Reanimated. The keyboard controller's own
// imports of Reanimated are left as they are.
const gestureReanimatedWrapper =
  /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    gestureReanimatedWrapper.test(context.originModulePath)
  )
    return { type: 'empty' };
  if (moduleName === 'color' && fromReactNavigation.test(context.originModulePath))
    return { type: 'sourceFile', filePath: navigationColor };
  if (moduleName === '@reduxjs/toolkit' && platform === 'web')
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules/@reduxjs/toolkit/dist/redux-toolkit.modern.mjs'),
    };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
