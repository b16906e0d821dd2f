/*
 * Runs the earlier-install check over two fake storages, a secure one holding a session and a
 * plain one. What the plain one holds decides whether the session survives the first read through
 * the returned wrapper.
 */
import { forgettingEarlierInstall, INSTALL_MARK } from '../earlierInstall';
import { FakeStorage } from '../fakeStorage';

/**
 * A `clientId` in plain storage shows that this install ran before, so `user` is kept.
 */
const keys = { secureKeys: ['user'], sessionWitness: 'clientId' };

describe('the secure store after an earlier install', () => {
  it.each([
    {
      case: 'a new install over a kept keychain: the old session goes',
      plain: {},
      user: null,
    },
    {
      case: 'an update of an install that ran before: the session stays',
      plain: { clientId: 'acme' },
      user: '{"token":"t"}',
    },
    {
      case: 'an install already checked: nothing is removed',
      plain: { [INSTALL_MARK]: '1' },
      user: '{"token":"t"}',
    },
  ])('$case', async ({ plain, user }) => {
    const secure = new FakeStorage({ user: '{"token":"t"}' });
    const storage = new FakeStorage(plain);
    const checked = forgettingEarlierInstall(secure, storage, keys);
    expect(await checked.getItem('user')).toBe(user);
    expect(storage.values.get(INSTALL_MARK)).toBe('1');
    // Checked once: a session stored after the check is kept.
    await checked.setItem('user', 'new');
    expect(await checked.getItem('user')).toBe('new');
    // At most one, as two of the cases remove nothing; a second removal would mean the check ran
    // again.
    expect(secure.operations.filter((op) => op === 'remove user').length).toBeLessThanOrEqual(1);
  });

  it('still starts when the plain storage fails, and checks again at the next start', async () => {
    const secure = new FakeStorage({ user: 'kept' });
    const storage = new FakeStorage();
    storage.failing.set(INSTALL_MARK, new Error('disk'));
    expect(await forgettingEarlierInstall(secure, storage, keys).getItem('user')).toBe('kept');
    storage.failing.clear();
    // A new wrapper over the same storages acts as the next start: the mark was not stored and
    // plain storage is empty, so the session now goes.
    expect(await forgettingEarlierInstall(secure, storage, keys).getItem('user')).toBeNull();
  });
});
