// Expo's Metro configuration, and one change to what the phone bundle holds.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture library `require`s Reanimated whenever it is installed, for gestures driven by
// worklets, which would keep every export of Reanimated in the bundle (about 290 KB of the Hermes
// bundle). The app's gestures (Swipeable) do not use it; the library checks what the require gave
// and falls back to its own handling when that is not Reanimated. The keyboard controller's own
// imports of Reanimated are left as they are.
const gestureReanimatedWrapper =
  /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'react-native-reanimated' &&
  gestureReanimatedWrapper.test(context.originModulePath)
    ? { type: 'empty' }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
