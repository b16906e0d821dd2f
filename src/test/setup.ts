// Every test starts with fake platform members; a test that needs handles on them calls
// installFakePlatform() again and keeps what it returns. After each test the timers it left
// running are cancelled and the fakes replaced, so no test's late work lands in the next one.
import { disposeFakePlatform, installFakePlatform } from '../platform/fake';

// The real modules load at import time, before the fakes replace them; they need native code.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

installFakePlatform();

afterEach(() => {
  disposeFakePlatform();
  // A test that forgot its clock must not leave the next one on fake time.
  jest.useRealTimers();
});
