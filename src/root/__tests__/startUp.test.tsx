// eslint-disable-next-line no-restricted-imports -- the test gives the Firebase modules' shapes
import { getApps } from '@react-native-firebase/app';
// eslint-disable-next-line no-restricted-imports -- the test gives the Firebase modules' shapes
import * as messaging from '@react-native-firebase/messaging';
import { act, render, screen, within } from '@testing-library/react-native';

import { platform } from '../../platform';
// eslint-disable-next-line no-restricted-imports -- the phone client itself, in place of the fake
import { push as nativePush } from '../../platform/push.native';
import { AppRoot } from '../AppRoot';

// What the Firebase modules look like to the app; their own native side is absent in Jest.
jest.mock('@react-native-firebase/app', () => ({ getApps: jest.fn() }));
// Jest lifts this call above the imports, so the factory defines `noApp` inside itself and uses
// nothing from the rest of the module.
jest.mock('@react-native-firebase/messaging', () => {
  // By default getMessaging throws, as without a Firebase app; tests that have an app give it a
  // return value instead.
  const noApp = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    getMessaging: jest.fn(noApp),
    hasPermission: jest.fn(async () => 1),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'device-token'),
    onMessage: jest.fn(() => () => {}),
  };
});

/**
 * Goes round the mock above to the library's own function, and loads it only when called.
 */
const realGetApps: typeof getApps = (...args) =>
  jest
    .requireActual<typeof import('@react-native-firebase/app')>('@react-native-firebase/app')
    .getApps(...args);

/**
 * Push setup starts its promises without awaiting them, so a rejection there would not reach the
 * test's own await; it is collected here to be checked.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));

beforeEach(() => {
  // Emptied in place, because `onUnhandled` keeps pushing to this same array.
  unhandled.length = 0;
  // Must be set before the render, since the root's effect reads platform.push when it runs.
  platform.push = nativePush;
});

describe('start-up with the phone push client', () => {
  // Establishes what the second case below rests on: here the real getApps throws instead of
  // returning an empty list.
  it('without a native module the library itself refuses to list apps', () => {
    expect(realGetApps).toThrow(/not registered/);
  });

  it.each([
    {
      case: 'the native Firebase module without a Firebase app',
      apps: () => [],
    },
    {
      // The library itself, with no native module registered, as in a build without Firebase.
      case: 'no native Firebase module at all',
      apps: realGetApps,
    },
  ])('$case: the app starts, push is unavailable', async ({ apps }) => {
    // An implementation rather than a return value, so that the second case can throw from inside
    // the call.
    jest.mocked(getApps).mockImplementation(apps);

    render(<AppRoot />);
    // Gives the promises started by the root's effects a turn to settle before anything is
    // checked.
    await act(async () => {});

    expect(screen.getByPlaceholderText('client id')).toBeOnTheScreen();
    expect(platform.push.available).toBe(false);
    // setUpPush subscribes even when push is unavailable, so it is the client that must stop short
    // of the library; the permission check is skipped by setUpPush itself.
    expect(messaging.onMessage).not.toHaveBeenCalled();
    expect(messaging.hasPermission).not.toHaveBeenCalled();
    // An unavailable client answers false and undefined rather than rejecting, so its callers get
    // a plain answer.
    await expect(platform.push.hasPermission()).resolves.toBe(false);
    await expect(platform.push.getToken()).resolves.toBeUndefined();
    expect(unhandled).toEqual([]);
    screen.unmount();
  });

  it('with a default Firebase app, push is set up and torn down', async () => {
    const unsubscribe = jest.fn();
    jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as ReturnType<typeof getApps>);
    jest
      .mocked(messaging.getMessaging)
      .mockReturnValue({} as ReturnType<typeof messaging.getMessaging>);
    // This function has to travel from the library through the client and setUpPush to become the
    // effect's cleanup.
    jest.mocked(messaging.onMessage).mockReturnValue(unsubscribe);

    render(<AppRoot />);
    await act(async () => {});

    expect(platform.push.available).toBe(true);
    expect(messaging.onMessage).toHaveBeenCalledTimes(1);
    expect(messaging.hasPermission).toHaveBeenCalled();
    screen.unmount();
    // Unmounting runs that cleanup; one call means that the listener does not outlive the root.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('the keyboard controller reaches every screen from the root', async () => {
    jest.mocked(getApps).mockReturnValue([]);
    render(<AppRoot />);
    await act(async () => {});
    // Takes the first match and gathers the others, so a second provider anywhere in the tree
    // fails the next check.
    const [provider, ...more] = screen.UNSAFE_root.findAll(
      (node) => node.type === ('KeyboardProvider' as never),
    );
    expect(more).toHaveLength(0);
    // Searches only beneath the provider: a login screen drawn beside it would not be found.
    expect(within(provider as never).getByPlaceholderText('client id')).toBeOnTheScreen();
    screen.unmount();
  });

  it('a client that cannot subscribe leaves the app running', async () => {
    jest.mocked(getApps).mockReturnValue([{ name: '[DEFAULT]' }] as ReturnType<typeof getApps>);
    jest
      .mocked(messaging.getMessaging)
      .mockReturnValue({} as ReturnType<typeof messaging.getMessaging>);
    // Throws during the subscription, inside the root's effect. An error leaving an effect would
    // make React take down the whole tree; setUpPush catches it and returns an empty cleanup,
    // which the unmount then calls.
    jest.mocked(messaging.onMessage).mockImplementation(() => {
      throw new Error('messaging/unknown');
    });

    render(<AppRoot />);
    await act(async () => {});

    expect(screen.getByPlaceholderText('client id')).toBeOnTheScreen();
    screen.unmount();
  });
});
