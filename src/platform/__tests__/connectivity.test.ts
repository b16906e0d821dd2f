/*
 * Checks both implementations of Connectivity against fakes of what they listen to: event targets
 * put on the global object for the browser, mocked NetInfo and AppState subscriptions for the
 * phone. Tests load an implementation with require once its fakes are in place, fire events by
 * hand, and count the calls of the onReturn listener.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { Connectivity } from '../types';

describe('in a browser', () => {
  const scope = globalThis as { window?: unknown; document?: unknown; navigator?: unknown };
  const saved = { window: scope.window, document: scope.document, navigator: scope.navigator };
  let page: EventTarget;
  let doc: EventTarget & { visibilityState: string };

  beforeEach(() => {
    page = new EventTarget();
    // A bare EventTarget has no visibilityState, so it is added as a writable property that the
    // hidden case changes before it dispatches.
    doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    Object.assign(scope, { window: page, document: doc, navigator: { onLine: true } });
  });
  afterEach(() => {
    Object.assign(scope, saved);
  });

  // The web module reads navigator, window and document only when its functions run, so even a
  // cached copy sees the globals of the current test.
  const web = () => (require('../connectivity.web') as { connectivity: Connectivity }).connectivity;

  it('asks the browser whether it is online', () => {
    expect(web().isOnline()).toBe(true);
    scope.navigator = { onLine: false };
    expect(web().isOnline()).toBe(false);
  });

  it.each([
    ['the network comes back', () => page.dispatchEvent(new Event('online')), 1],
    ['the tab is shown again', () => doc.dispatchEvent(new Event('visibilitychange')), 1],
    [
      'the tab is hidden',
      () => {
        doc.visibilityState = 'hidden';
        doc.dispatchEvent(new Event('visibilitychange'));
      },
      0,
    ],
    ['the network goes', () => page.dispatchEvent(new Event('offline')), 0],
  ])('%s: called %i time(s), and never after the removal', (_, event, calls) => {
    const listener = jest.fn();
    const stop = web().onReturn(listener);
    event();
    expect(listener).toHaveBeenCalledTimes(calls);
    stop();
    event();
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

describe('on a phone', () => {
  type Handler = Parameters<typeof NetInfo.addEventListener>[0];
  const handlers: Handler[] = [];
  let appState: ((next: string) => void) | undefined;
  const removeAppState = jest.fn();
  const removeNetInfo = jest.fn();

  beforeEach(() => {
    // Emptied in place, because network and the mock below both hold this same array.
    handlers.length = 0;
    jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
      handlers.push(handler);
      return removeNetInfo;
    });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      appState = handler as (next: string) => void;
      return { remove: removeAppState } as never;
    });
  });

  // Loads a fresh copy of the module, whose online and watching variables outlive a call. With a
  // shared copy, watching would already be true in the second test, so watch would not subscribe
  // again and online would keep its last value.
  function native(): Connectivity {
    let found: Connectivity | undefined;
    jest.isolateModules(() => {
      found = (require('../connectivity.native') as { connectivity: Connectivity }).connectivity;
    });
    return found as Connectivity;
  }
  const network = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
    handlers.forEach((handler) =>
      handler({ type: 'wifi', isConnected, isInternetReachable, details: null } as never),
    );

  it.each([
    [true, true, true],
    [true, null, true],
    [null, null, true],
    [true, false, false],
    [false, null, false],
  ])('connected %p, reachable %p: online %p', (connected, reachable, online) => {
    const connectivity = native();
    // The first question makes the module subscribe to NetInfo. Without it handlers would be empty
    // and the next line would reach nobody.
    connectivity.isOnline();
    network(connected, reachable);
    expect(connectivity.isOnline()).toBe(online);
  });

  it('calls back when the network returns and when the app comes to the front, once each', () => {
    const connectivity = native();
    const listener = jest.fn();
    const stop = connectivity.onReturn(listener);
    // The listener starts from online = true, so this report changes nothing. The next one takes
    // the network away, (true, null) brings it back and calls once, and (true, true) finds it
    // already back.
    network(true, true);
    expect(listener).not.toHaveBeenCalled();
    network(false, false);
    network(true, null);
    network(true, true);
    expect(listener).toHaveBeenCalledTimes(1);
    // Going to the background clears the active state whatever it was at the start, so the first
    // 'active' calls the listener and the repeated one does not: two calls in all.
    appState?.('background');
    appState?.('active');
    appState?.('active');
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    expect(removeNetInfo).toHaveBeenCalled();
    expect(removeAppState).toHaveBeenCalled();
  });
});
