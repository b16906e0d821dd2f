import type { PushClient } from '../types';

// The browser's permission is read when the module loads and at each question.
function pushWith(permission: string | undefined): PushClient {
  const scope = globalThis as { window?: unknown; Notification?: unknown };
  scope.window ??= globalThis;
  if (permission === undefined) delete scope.Notification;
  else scope.Notification = { permission };
  let client: PushClient | undefined;
  jest.isolateModules(() => {
    client = (require('../push.web') as { push: PushClient }).push;
  });
  return client as PushClient;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('push in a browser', () => {
  it.each([
    [
      'denied',
      "Notifications are blocked for this site. Allow them in your browser's site settings.",
    ],
    ['default', undefined],
    ['granted', undefined],
    [undefined, undefined],
  ])('with the permission %s, the switch says %j', async (permission, help) => {
    const push = pushWith(permission);
    expect(push.blockedHelp()).toBe(help);
    // Only a browser whose user has not answered yet can still be asked.
    expect(push.canAsk()).toBe(permission === 'default');
    await expect(push.hasPermission()).resolves.toBe(permission === 'granted');
  });
});
