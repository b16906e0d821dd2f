// Every test starts with fake platform members; a test that needs handles on them calls
// installFakePlatform() again and keeps what it returns.
import { installFakePlatform } from '../platform/fake';

installFakePlatform();
