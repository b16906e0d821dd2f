/*
 * Drives checkPermission through the native push client, with Firebase and the Android permission
 * request mocked. Storage is a fake while platform.push is the real native client, so a test sees
 * what that client asks for and what ends up stored. A test picks a device with onDevice, calls
 * checkPermission, waits for settle, then reads who was asked, what landed in preferences and
 * whether fcmToken was stored.
 */
import { getApps } from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { checkPermission } from '../../push/pushSetup';
import { userActions } from '../../state/timeStudies/userActions';
import { signedInStore } from '../../test/harness';
import type { FakePlatform } from '../fake';
import { installFakePlatform } from '../fake';
import { platform } from '../index';
import { push as nativePush } from '../push.native';

/**
 * These must equal the numbers in the mocked AuthorizationStatus: Jest lifts jest.mock above them
 * and its factory may not refer to them, so the values stand twice.
 */
const AUTHORIZED = 1;
const DENIED = 0;

jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: jest.fn(() => ({})),
  hasPermission: jest.fn(),
  // On Android, Firebase answers "authorized" without asking the user.
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'device-token'),
  onMessage: jest.fn(() => () => {}),
}));

let fakes: FakePlatform;
let preferences: boolean[];

beforeEach(() => {
  fakes = installFakePlatform();
  // Must follow installFakePlatform, which puts a FakePush in this place.
  platform.push = nativePush;
  preferences = [];
  jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as ReturnType<typeof getApps>);
  jest.mocked(messaging.hasPermission).mockResolvedValue(DENIED);
  // Notes the choice and returns an empty thunk, so that the store can dispatch it without the
  // real action running.
  jest.spyOn(userActions, 'setPushNotificationsEnabled').mockImplementation((isEnabled) => {
    preferences.push(isEnabled);
    return async () => {};
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Version is a number on Android and a string on iOS. Both replacements are undone by
 * restoreAllMocks after each test.
 */
function onDevice(os: 'android' | 'ios', version: number | string) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work that checkPermission
 * does not wait for can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('asking for notifications at start, without permission', () => {
  it.each([
    { device: 'Android 13', os: 'android', version: 33, answer: 'granted', asked: true, on: true },
    { device: 'Android 13', os: 'android', version: 33, answer: 'denied', asked: true, on: false },
    {
      device: 'Android 14',
      os: 'android',
      version: 34,
      answer: 'never_ask_again',
      asked: true,
      on: false,
    },
    // Before 13 the permission is granted at install; Firebase's answer stands.
    { device: 'Android 12', os: 'android', version: 32, answer: 'denied', asked: false, on: true },
    { device: 'iOS', os: 'ios', version: '18.2', answer: 'denied', asked: false, on: true },
  ] as const)(
    '$device, the system answering $answer: asked $asked, preference $on',
    async ({ os, version, answer, asked, on }) => {
      onDevice(os, version);
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);

      await checkPermission(signedInStore().dispatch);
      await settle();

      // Just one side may ask. The Firebase mock answers 1, authorized, so consulting it after a
      // refusal on Android 13 would turn the preference on.
      if (asked) {
        expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
        expect(messaging.requestPermission).not.toHaveBeenCalled();
      } else {
        expect(request).not.toHaveBeenCalled();
        expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
      }
      // The whole list is compared, so a second write fails too. Android 12 with the unused answer
      // "denied" gives [true] and a token; Android 13 with "denied" gives [false] and no token.
      expect(preferences).toEqual([on]);
      expect(fakes.storage.values.get('fcmToken')).toBe(on ? 'device-token' : undefined);
    },
  );

  it('Android 13 with notifications already on asks nobody and fetches the token', async () => {
    onDevice('android', 33);
    jest.mocked(messaging.hasPermission).mockResolvedValue(AUTHORIZED);
    const request = jest.spyOn(PermissionsAndroid, 'request');

    await checkPermission(signedInStore().dispatch);
    await settle();

    expect(request).not.toHaveBeenCalled();
    // Without a question there is no answer to record, so the user's preference stays as it was.
    expect(preferences).toEqual([]);
    expect(fakes.storage.values.get('fcmToken')).toBe('device-token');
  });

  it('a failed system request counts as refused', async () => {
    onDevice('android', 33);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('no activity'));

    // The rejection must not come out of checkPermission, or this await would fail the test.
    await checkPermission(signedInStore().dispatch);
    await settle();

    expect(preferences).toEqual([false]);
  });
});
