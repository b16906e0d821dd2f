/*
 * Runs the push set-up, the home screen's token sync and the side menu's switch against a fake
 * platform, and checks what they store, send, ask and open. Before each test the platform and a
 * signed-in store are set up anew, and two user actions are replaced by recorders, so preferences
 * and tokensSent list the arguments in call order. A test first sets the fakes' fields, then calls
 * the function, then reads the fakes and the two lists. Work that setUpPush leaves running is
 * awaited with settle before anything is asserted.
 */
import { act } from '@testing-library/react-native';

import type { FakePlatform } from '../../platform/fake';
import { installFakePlatform } from '../../platform/fake';
import type { AppStore } from '../../root/store';
import { makeStore } from '../../root/store';
import { userActions } from '../../state/timeStudies/userActions';
import { signedInStore } from '../../test/harness';
import { checkNotificationsSetting, toggleNotificationsSwitch } from '../notificationsSwitch';
import { setUpPush } from '../pushSetup';
import { syncDeviceToken } from '../tokenSync';

let fakes: FakePlatform;
let store: AppStore;
let preferences: boolean[];
let tokensSent: string[];

// Settle every pending storage and client operation.
const settle = () => act(async () => {});

beforeEach(() => {
  fakes = installFakePlatform();
  store = signedInStore();
  preferences = [];
  tokensSent = [];
  // Records when the action is created, not when it is dispatched; the returned function does
  // nothing, so no request follows from the dispatch.
  jest.spyOn(userActions, 'setPushNotificationsEnabled').mockImplementation((isEnabled) => {
    preferences.push(isEnabled);
    return async () => {};
  });
  jest.spyOn(userActions, 'updateFcmToken').mockImplementation((token) => {
    tokensSent.push(token);
    return async () => {};
  });
});

// userActions is one object for the whole module, so its spies would otherwise stay on it after a
// test.
afterEach(() => jest.restoreAllMocks());

describe('the set-up at start', () => {
  it.each([
    {
      case: 'already permitted: fetches the token, sends no preference',
      permitted: true,
      grant: true,
      requests: 0,
      sent: [],
      stored: 'fake-device-token',
    },
    {
      case: 'granted on request: stores the token and sends true',
      permitted: false,
      grant: true,
      requests: 1,
      sent: [true],
      stored: 'fake-device-token',
    },
    {
      case: 'refused on request: sends false and fetches no token',
      permitted: false,
      grant: false,
      requests: 1,
      sent: [false],
      stored: undefined,
    },
  ])('$case', async ({ permitted, grant, requests, sent, stored }) => {
    fakes.push.permitted = permitted;
    fakes.push.grantOnRequest = grant;
    // Returns its removal function at once while the permission and token work goes on, hence the
    // settle before the expectations.
    setUpPush(store.dispatch);
    await settle();
    expect(fakes.push.requests).toBe(requests);
    expect(preferences).toEqual(sent);
    expect(fakes.storage.values.get('fcmToken')).toBe(stored);
    expect(tokensSent).toEqual([]);
  });

  it.each([true, false])(
    'before anyone signed in, the answer %p is not sent (nobody to record it for)',
    async (grant) => {
      // Takes the place of the signed-in store of beforeEach. The recorders still work, since they
      // sit on userActions and not on a store.
      store = makeStore();
      fakes.push.grantOnRequest = grant;
      setUpPush(store.dispatch);
      await settle();
      // The question is asked even with nobody signed in; only the sending of the answer depends
      // on a user.
      expect(fakes.push.requests).toBe(1);
      expect(preferences).toEqual([]);
    },
  );

  it.each([
    { case: "another phone's token, moved over by a transfer", stored: 'old-phone', writes: 1 },
    { case: 'the same token', stored: 'fake-device-token', writes: 0 },
  ])("replaces a stored token with the client's own: $case", async ({ stored, writes }) => {
    fakes.push.permitted = true;
    // Put straight into the map, so this seed does not count among the operations that are checked
    // below.
    fakes.storage.values.set('fcmToken', stored);
    setUpPush(store.dispatch);
    await settle();
    expect(fakes.storage.values.get('fcmToken')).toBe('fake-device-token');
    // Both rows end with the same stored value, so only the log of operations tells a needless
    // write from none.
    expect(fakes.storage.operations.filter((op) => op === 'set fcmToken')).toHaveLength(writes);
    // The home screen's sync sends it; the set-up itself sends nothing.
    expect(tokensSent).toEqual([]);
  });

  it('keeps the stored token when the client gives none', async () => {
    fakes.push.permitted = true;
    fakes.push.token = undefined;
    fakes.storage.values.set('fcmToken', 'kept');
    setUpPush(store.dispatch);
    await settle();
    expect(fakes.storage.values.get('fcmToken')).toBe('kept');
  });

  it.each([
    { case: 'signed in: stores it and sends it', signedIn: true, sent: ['refreshed'] },
    { case: 'before anyone signed in: stores it only', signedIn: false, sent: [] },
  ])(
    'takes a token the platform replaces while the app runs, $case',
    async ({ signedIn, sent }) => {
      if (!signedIn) store = makeStore();
      fakes.storage.values.set('fcmToken', 'fake-device-token');
      const remove = setUpPush(store.dispatch);
      // Lets the token work of the start finish first, so that the value read below comes from the
      // refresh and not from a late write of the set-up.
      await settle();
      fakes.push.refreshToken('refreshed');
      await settle();
      expect(fakes.storage.values.get('fcmToken')).toBe('refreshed');
      expect(tokensSent).toEqual(sent);

      remove();
      expect(fakes.push.tokenListenerCount).toBe(0);
      // A token given after the removal must leave storage as it was: the value stays 'refreshed',
      // not 'late'.
      fakes.push.refreshToken('late');
      await settle();
      expect(fakes.storage.values.get('fcmToken')).toBe('refreshed');
    },
  );

  it.each([undefined, ''])('stores nothing when the client gives the token %p', async (token) => {
    fakes.push.permitted = true;
    fakes.push.token = token;
    setUpPush(store.dispatch);
    await settle();
    // Asks has and not get, because get answers undefined both for a missing key and for a key
    // stored with undefined.
    expect(fakes.storage.values.has('fcmToken')).toBe(false);
  });

  it('stops when the client cannot say whether notifications are permitted', async () => {
    jest.spyOn(fakes.push, 'hasPermission').mockRejectedValue(new Error('no client'));
    setUpPush(store.dispatch);
    await settle();
    // A failed check is not taken as a refusal: that would have asked the user and could have sent
    // false.
    expect(fakes.push.requests).toBe(0);
    expect(preferences).toEqual([]);
    expect(fakes.storage.values.has('fcmToken')).toBe(false);
  });

  it('shows each notification in an alert that only "OK" closes, until removed', async () => {
    const remove = setUpPush(store.dispatch);
    // Delivered with no settle in between, so the set-up must add its message listener before it
    // returns, not after the permission is answered.
    fakes.push.deliver({ title: 'T', body: 'B' });
    expect(fakes.alerts.shown).toEqual([
      { title: 'T', message: 'B', buttons: [{ text: 'OK' }], options: { cancelable: false } },
    ]);
    remove();
    expect(fakes.push.listenerCount).toBe(0);
    fakes.push.deliver({ title: 'late' });
    expect(fakes.alerts.shown).toHaveLength(1);
  });
});

describe('the token sync of the home screen', () => {
  it.each([
    {
      case: 'a session record without a token',
      stored: 'device',
      session: undefined,
      sent: ['device'],
    },
    {
      case: 'a session record with another token',
      stored: 'device',
      session: 'old',
      sent: ['device'],
    },
    { case: 'the same token', stored: 'device', session: 'device', sent: [] },
    { case: 'no stored token', stored: undefined, session: 'old', sent: [] },
  ])('$case', async ({ stored, session, sent }) => {
    // Leaves the key out altogether in the row without a stored token.
    if (stored) fakes.storage.values.set('fcmToken', stored);
    // The second argument is the token the session record holds. The stored one is sent only when
    // it exists and differs: 'device' against 'old' is sent, 'device' against 'device' is not.
    await syncDeviceToken(store.dispatch, session);
    expect(tokensSent).toEqual(sent);
  });

  it('sends nothing when the stored token cannot be read', async () => {
    fakes.storage.failing.set('fcmToken', new Error('disk'));
    // Awaited directly, so a read error that escaped the sync would fail the test here.
    await syncDeviceToken(store.dispatch, undefined);
    expect(tokensSent).toEqual([]);
  });
});

describe('the side menu: opening check and switch', () => {
  it.each([
    { permitted: false, sent: [false] },
    { permitted: true, sent: [] },
  ])('opening with permission $permitted sends $sent', async ({ permitted, sent }) => {
    fakes.push.permitted = permitted;
    // The check only ever corrects towards false; with permission it sends nothing, and the
    // recorded preference stays as it is.
    await checkNotificationsSetting(store.dispatch);
    expect(preferences).toEqual(sent);
  });

  it.each([
    { shown: true, sent: [false] },
    { shown: false, sent: [true] },
    { shown: undefined, sent: [true] },
  ])('the switch with permission, showing $shown, sends $sent', async ({ shown, sent }) => {
    fakes.push.permitted = true;
    // Sends the opposite of what the switch shows; undefined counts as off, so a press on it sends
    // true.
    await toggleNotificationsSwitch(store.dispatch, shown);
    expect(preferences).toEqual(sent);
    expect(fakes.links.opened).toEqual([]);
  });

  it.each([
    { link: true, settings: true, opened: ['app-settings:'], settingsOpened: 0 },
    // Android: nothing handles the link, so the platform's own route leads there.
    { link: false, settings: true, opened: [], settingsOpened: 1 },
    { link: false, settings: false, opened: [], settingsOpened: 0 },
  ])(
    'the switch without permission, link openable $link, settings page $settings: opens $opened, the settings page $settingsOpened times',
    async ({ link, settings, opened, settingsOpened }) => {
      fakes.push.permitted = false;
      // Makes the first route fail, so the settings page is tried next. With both available, as in
      // the first row, only the link is used.
      if (!link) fakes.links.refused.add('app-settings:');
      fakes.links.hasSettings = settings;
      await toggleNotificationsSwitch(store.dispatch, true);
      expect(fakes.links.opened).toEqual(opened);
      expect(fakes.links.settingsOpened).toBe(settingsOpened);
      // The press only leads to the settings: although the switch shows true, no false is sent.
      expect(preferences).toEqual([]);
    },
  );

  // A browser: blocked says how to allow them; not yet answered asks on the press.
  it.each([
    { state: 'blocked', askable: false, grants: false, asked: 0, sent: [], told: true },
    { state: 'unanswered, then allowed', askable: true, grants: true, asked: 1, sent: [false] },
    {
      state: 'unanswered, then blocked',
      askable: true,
      grants: false,
      asked: 1,
      sent: [],
      told: true,
    },
  ])(
    'the switch in a browser, $state: asks $asked times, sends $sent',
    async ({ askable, grants, asked, sent, told = false }) => {
      fakes.push.permitted = false;
      fakes.push.askable = askable;
      fakes.push.grantOnRequest = grants;
      // The browser's answer decides whether it is blocked afterwards.
      jest
        .spyOn(fakes.push, 'blockedHelp')
        .mockImplementation(() => (fakes.push.permitted ? undefined : 'Blocked for this site.'));
      // Once allowed, the same press carries on as a normal one: the switch shows true, so false
      // is sent. When blocked, nothing is sent and the help text is shown.
      await toggleNotificationsSwitch(store.dispatch, true);
      expect(fakes.push.requests).toBe(asked);
      expect(preferences).toEqual(sent);
      // The help text is a message-only alert, so it arrives as the title.
      expect(fakes.alerts.shown.map(({ title }) => title)).toEqual(
        told ? ['Blocked for this site.'] : [],
      );
      expect(fakes.links.opened).toEqual([]);
      expect(fakes.links.settingsOpened).toBe(0);
    },
  );

  it('records nothing and opens nothing where push is unavailable', async () => {
    fakes.push.available = false;
    // Would let the switch ask if availability were not looked at first.
    fakes.push.askable = true;
    setUpPush(store.dispatch);
    await checkNotificationsSetting(store.dispatch);
    await toggleNotificationsSwitch(store.dispatch, true);
    // The two awaited calls are done by now; this is for the set-up, which nobody awaited.
    await settle();
    expect(fakes.push.requests).toBe(0);
    expect(preferences).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
    expect(fakes.links.settingsOpened).toBe(0);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('does nothing when the client cannot answer', async () => {
    jest.spyOn(fakes.push, 'hasPermission').mockRejectedValue(new Error('no client'));
    // Both calls must resolve despite the failing client, since a rejection would end the test
    // here.
    await checkNotificationsSetting(store.dispatch);
    await toggleNotificationsSwitch(store.dispatch, true);
    expect(preferences).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
  });
});
