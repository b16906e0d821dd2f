// Every test starts with fake platform members; a test that needs handles on them calls
// installFakePlatform() again and keeps what it returns.
import { installFakePlatform } from '../platform/fake';

// The real modules load at import time, before the fakes replace them; they need native code.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

installFakePlatform();
