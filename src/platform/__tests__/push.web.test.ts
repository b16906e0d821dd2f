/*
 * Loads the web push client anew for each case, under a made-up browser whose notification
 * permission and service worker support the case chooses. The tests then compare what the client
 * says about availability, asking and help with that browser. The globals are shared with other
 * tests in the process, so they are put back after each one.
 */
import type { PushClient } from '../types';

// The browser's permission is read when the module loads and at each question.
const scope = globalThis as { window?: unknown; Notification?: unknown; navigator?: unknown };
const phoneNavigator = scope.navigator;

/**
 * The globals have to be in place before the require. An undefined permission deletes Notification
 * instead of setting it to undefined, so that a check with "in" also finds it missing.
 */
function pushWith(permission: string | undefined, serviceWorker = true): PushClient {
  scope.window ??= globalThis;
  if (permission === undefined) delete scope.Notification;
  else scope.Notification = { permission };
  scope.navigator = serviceWorker ? { serviceWorker: {} } : {};
  let client: PushClient | undefined;
  // A fresh module registry makes the module read the permission again. The callback runs
  // synchronously, so client is set before the return.
  jest.isolateModules(() => {
    client = (require('../push.web') as { push: PushClient }).push;
  });
  return client as PushClient;
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
  scope.navigator = phoneNavigator;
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
    // A browser without Notification must resolve to false here, not reject.
    await expect(push.hasPermission()).resolves.toBe(permission === 'granted');
  });

  // Blocked is refused, not unavailable: the switch still leads somewhere.
  it.each([
    ['available with notifications and a service worker, blocked', 'denied', true, true],
    ['available with notifications and a service worker, unanswered', 'default', true, true],
    [
      'unavailable without a service worker (or on a page that is not secure)',
      'default',
      false,
      false,
    ],
    ['unavailable without notifications', undefined, true, false],
  ])('%s', (_name, permission, serviceWorker, available) => {
    expect(pushWith(permission, serviceWorker).available).toBe(available);
  });
});
