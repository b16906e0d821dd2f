// The real console, not a fake logger: a whole sign-in leaves no trace of the token there.
import * as fc from 'fast-check';

import { platform } from '../../platform';
import { answer, installFakePlatform } from '../../platform/fake';
import { logger } from '../../platform/logger';
import { userActions } from '../../state/timeStudies/userActions';
import { SERVER_ADDRESS, session } from '../../test/examples';
import { makeStore } from '../store';

describe('the console through a sign-in', () => {
  let printed: string[];
  // The spy takes the place of console.log, so nothing reaches the terminal, and each call becomes
  // one text with its arguments joined by spaces.
  beforeEach(() => {
    printed = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      printed.push(parts.map(String).join(' '));
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('shows every action but never the token or the password', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.stringMatching(/^[A-Za-z0-9_-]{20,40}\.[A-Za-z0-9_-]{20,40}$/),
        fc.stringMatching(/^[A-Za-z0-9!#%&*+=?@^_~-]{12,30}$/),
        async (token, password) => {
          // The property runs ten times inside one test while beforeEach runs once, so each run
          // has to empty the list itself.
          printed = [];
          const fakes = installFakePlatform();
          // The fake platform brings a logger of its own; the real one replaces it so that the
          // lines reach the spied console.
          platform.logger = logger;
          fakes.http.on('POST', '/login', answer(200, session({ token })));
          const store = makeStore();
          store.dispatch(userActions.setClientServer(SERVER_ADDRESS));
          await store.dispatch(userActions.login('ada', password));
          // Lines the logger still holds are written out before the console is read.
          logger.flush();

          expect(store.getState().authentication.loggedIn).toBe(true);
          const text = printed.join('\n');
          // Proves that the log was printed at all; on an empty console the two checks below would
          // pass for nothing.
          expect(text).toContain('USERS_LOGIN_SUCCESS');
          expect(text).not.toContain(token);
          expect(text).not.toContain(password);
        },
      ),
      { numRuns: 10 },
    );
  });
});
