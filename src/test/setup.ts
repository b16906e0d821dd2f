// Every test starts with fake platform members; a test that needs handles on them calls
// installFakePlatform() again and keeps what it returns. After each test the timers it left
// running are cancelled and the fakes replaced, so no test's late work lands in the next one.
import { TextInput } from 'react-native';

import { disposeFakePlatform, installFakePlatform } from '../platform/fake';

// The real modules load at import time, before the fakes replace them; they need native code.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

installFakePlatform();

// React Native's TextInput has setSelection; the preset's stand-in for it lacks the method.
(TextInput.prototype as { setSelection?: unknown }).setSelection = jest.fn();

// The libraries' own stand-ins for their native sides: safe areas from `initialMetrics` (zero
// insets otherwise), the keyboard controller's views as plain ones, Reanimated without worklets.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The icon font counts as loaded: its load would otherwise end after the test, as a stray update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

afterEach(() => {
  disposeFakePlatform();
  // A test that forgot its clock must not leave the next one on fake time.
  jest.useRealTimers();
});
