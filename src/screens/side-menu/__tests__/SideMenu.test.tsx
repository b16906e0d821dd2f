import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PlatformName } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import { makeStore } from '../../../root/store';
import { draftStoreOf } from '../../../state/drafts/draftHooks';
import { userActions } from '../../../state/timeStudies/userActions';
import { uiActions } from '../../../state/ui/uiActions';
import {
  HeaderProbe,
  recordingNavigation,
  renderWithStore,
  sessionRecord,
} from '../../../test/harness';
import { getContainer, queryContainer } from '../../../test/queries';
import { privacyHeaderOptions } from '../privacyHeader';
import { SideMenu } from '../SideMenu';

/**
 * Reassigned before each test and again inside renderMenu. Read it through this variable at the
 * time of use: a reference taken before renderMenu points at fakes that the menu no longer uses.
 */
let fakes: FakePlatform;
// Every test has its own fakes, also one that draws no menu, whatever order the tests run in.
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * One test changes supportEmail on this object and puts it back afterwards. The change has to be
 * made before renderMenu, which builds the settings answer from the object and loads it into the
 * store.
 */
const settings = { maxHoursPerDay: 24, supportEmail: 'Help@Example.org' };

/**
 * Prepares everything the menu reads before it is drawn: platform, server answers, session, module
 * and settings, in that order. By default the user is signed in on Android, push is permitted and
 * the menu is open. Pass open as false when a test has to change a fake before the first opening,
 * and insets when the safe area matters.
 */
async function renderMenu({
  user = sessionRecord as Record<string, unknown>,
  platformName = 'android' as PlatformName,
  open = true,
  insets = undefined as EdgeInsets | undefined,
} = {}) {
  fakes = installFakePlatform(platformName);
  fakes.push.permitted = true;
  // The answers are registered before the store sends anything, so that no request is left without
  // one. A test that needs another answer for the same route registers its own after renderMenu.
  fakes.http.on(
    'GET',
    '/proxies',
    answer(200, [
      { certifierId: 9, firstName: 'Bo', lastName: 'Lind' },
      { certifierId: 10, firstName: 'Cy', lastName: 'Ray' },
    ]),
  );
  fakes.http.on('GET', '/settings', answer(200, settings));
  const store = makeStore();
  store.dispatch(userActions.setClientServer('ts.example'));
  // The session is put in both places, the stored text and the store's state, as it is for a
  // signed-in user. The logout test relies on the stored entry under the key "user".
  fakes.secureStorage.values.set('user', JSON.stringify(user));
  store.dispatch(userActions.setUser(user));
  store.dispatch(userActions.selectModule('TS'));
  // Awaited so that the support address is in the store before the menu is drawn; "Get help"
  // builds its links from that address.
  await store.dispatch(userActions.getTimeStudySettings('TS'));
  const navigation = recordingNavigation();
  const menuView = <SideMenu navigation={navigation} />;
  // The initial metrics give the provider its insets at the first drawing, without waiting for a
  // measurement by the device. Without insets the menu is drawn with no provider of its own here.
  renderWithStore(
    insets ? (
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
        {menuView}
      </SafeAreaProvider>
    ) : (
      menuView
    ),
    store,
  );
  // The action flips the state and does not set it, so one dispatch on a new store opens the menu
  // and a second one would close it.
  if (open) await act(async () => store.dispatch(uiActions.toggleProfile()));
  // An empty async act lets promises that are already pending settle, and applies the state
  // updates that follow from them, before the test looks at the tree.
  await act(async () => {});
  return { store, navigation };
}

/**
 * A function rather than a kept result: the dialog leaves the tree when the menu closes, so each
 * use has to find the one drawn now.
 */
const menu = () => within(getContainer('dialog', 'Menu'));
type Scope = Pick<typeof screen, 'getByRole'>;
/**
 * The default scope is evaluated at each call, and only when no scope is passed. Entries of the
 * help chooser therefore need their own scope, because the menu has already closed when the
 * chooser is up. The empty act afterwards settles the work that the press started.
 */
const press = async (name: string, scope: Scope = menu()) => {
  fireEvent.press(scope.getByRole('button', { name }));
  await act(async () => {});
};
// A request left unanswered keeps its time-out timer, and with it the test worker, alive.
afterEach(() => expect(fakes.http.unanswered).toBe(0));

/**
 * Matches a part of the address, so a query string does not matter, and neither does the method.
 * It counts all requests since the current fakes were installed.
 */
const requestsTo = (part: string) => fakes.http.requests.filter(({ url }) => url.includes(part));

describe('the side menu', () => {
  // The bottom padding is the inset plus 24 in both rows: 0 + 24 = 24 and 34 + 24 = 58. The top is
  // no such fixed addition: it is 48 without an inset, but 59 + 16 = 75 with one.
  it.each([
    { device: 'no notch (and the browser)', top: 0, bottom: 0, padTop: 48, padBottom: 24 },
    { device: 'a Dynamic Island', top: 59, bottom: 34, padTop: 75, padBottom: 58 },
  ])('with $device its entries start below the top and end above the bottom', async (device) => {
    await renderMenu({ insets: { top: device.top, bottom: device.bottom, left: 0, right: 0 } });
    const scroll = within(getContainer('dialog', 'Menu')).UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({
      paddingTop: device.padTop,
      paddingBottom: device.padBottom,
    });
  });

  it('shows the user, the title capitalized and the address in lower case', async () => {
    await renderMenu();
    expect(menu().getByText('Ada Moss')).toBeTruthy();
    expect(menu().getByText('Program Manager')).toBeTruthy();
    expect(menu().getByText('ada.moss@example.org')).toBeTruthy();
    expect(menu().getByRole('switch', { name: 'Notifications' })).toBeChecked();
  });

  it('shows no line for a title or address that is not a text', async () => {
    // A number would fail on toLowerCase, so UserDetails has to turn it into undefined first and
    // leave the line out, as it does for the missing title.
    await renderMenu({ user: { ...sessionRecord, title: undefined, email: 42 } });
    expect(menu().queryByText('Program Manager')).toBeNull();
    expect(menu().queryByText('42')).toBeNull();
  });

  it('draws nothing while nobody is signed in', async () => {
    // Set up by hand, because renderMenu would sign a user in. The profile state is switched to
    // open, so the absent dialog shows that being open is not enough without a user.
    fakes = installFakePlatform();
    const store = makeStore();
    store.dispatch(uiActions.toggleProfile());
    renderWithStore(<SideMenu navigation={recordingNavigation()} />, store);
    expect(queryContainer('dialog', 'Menu')).toBeNull();
  });

  it('the shaded third closes it', async () => {
    const { store } = await renderMenu();
    await press('Close menu');
    expect(store.getState().ui.profileOpen).toBe(false);
    expect(queryContainer('dialog', 'Menu')).toBeNull();
  });

  it('"Home" returns to the own time studies and closes the menu', async () => {
    const { store } = await renderMenu();
    // Puts the store in the state of viewing somebody else's time studies, certifier 9, so that
    // the return to 7 below is a real change.
    store.dispatch(userActions.setTimeStudyOwnerCertifierId(9));
    await press('Home');
    expect(store.getState().timeStudies.timeStudyOwnerCertifierId).toBe(7);
    expect(store.getState().ui.profileOpen).toBe(false);
  });
});

describe('the proxy list', () => {
  it('fetches on every opening, shows a spinner meanwhile, and a choice views as proxy', async () => {
    const { store } = await renderMenu();
    const held: (() => void)[] = [];
    // Takes the place of the immediate answer from renderMenu. Each request now stays open until
    // the test releases it, which is what makes the spinner observable.
    fakes.http.on(
      'GET',
      '/proxies',
      () =>
        new Promise((resolve) => {
          held.push(() =>
            resolve(answer(200, [{ certifierId: 9, firstName: 'Bo', lastName: 'Lind' }])),
          );
        }),
    );
    // Answers every request that has reached the server by now, once one has.
    const release = async () => {
      await waitFor(() => expect(held.length).toBeGreaterThan(0));
      // splice(0) empties the list while handing over its entries, so the next release has to wait
      // for a new request and cannot pass on an old one.
      await act(async () => held.splice(0).forEach((answerIt) => answerIt()));
    };

    fireEvent.press(menu().getByRole('button', { name: 'Proxy' }));
    expect(menu().getByRole('button', { name: 'Proxy' })).toBeExpanded();
    expect(menu().getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await release();
    // The count starts at renderMenu, so 1 also shows that opening the menu does not fetch the
    // proxies by itself. The module in the address is the one selected there.
    expect(requestsTo('/proxies')).toHaveLength(1);
    expect(requestsTo('/proxies')[0]?.url).toMatch(/proxies\?module=TS$/);

    // This press folds the list and the next one unfolds it. The second request shows that the
    // first result is not reused.
    await press('Proxy');
    expect(queryContainer('list', 'Proxies')).toBeNull();
    await press('Proxy');
    await release();
    expect(requestsTo('/proxies')).toHaveLength(2);

    await press('Bo Lind', within(getContainer('list', 'Proxies')));
    expect(store.getState().timeStudies.timeStudyOwnerCertifierId).toBe(9);
    expect(store.getState().ui.profileOpen).toBe(false);
  });
});

describe('the proxy list with no colleague', () => {
  it.each([
    ['says so once the fetch is answered', 200, 1],
    ['says nothing after a failed fetch, whose reason the banner shows', 500, 0],
  ])('%s', async (_case, status, shown) => {
    const { store } = await renderMenu();
    fakes.http.on('GET', '/proxies', answer(status, status === 200 ? [] : { error: 'down' }));
    await press('Proxy');
    await act(async () => {});
    expect(store.getState().timeStudies.loadingCertifiersForProxy).toBeFalsy();
    expect(screen.queryAllByText('No colleagues have named you their proxy.')).toHaveLength(shown);
  });
});

describe('"Get help"', () => {
  const chooserEntries = () =>
    within(getContainer('dialog', 'Get help'))
      .getAllByRole('button')
      .map((entry) => entry.props.accessibilityLabel);

  // Android draws the options in reverse: findHelpChoice collects Cancel, Gmail, Outlook, Mail,
  // and the dialog shows Mail first and Cancel last. With no app found only Cancel and Mail
  // remain, since Mail is added without asking.
  it.each([
    { apps: ['googlegmail://', 'ms-outlook://'], shown: ['Mail', 'Outlook', 'Gmail', 'Cancel'] },
    { apps: [], shown: ['Mail', 'Cancel'] },
  ])('on Android lists $shown from the top', async ({ apps, shown }) => {
    const { store } = await renderMenu();
    // Replacing the method after the menu is drawn is early enough, because the platform is asked
    // only when "Get help" is pressed.
    Object.assign(fakes.links, { canOpenURL: async (url: string) => apps.includes(url) });
    await press('Get help');
    expect(store.getState().ui.profileOpen).toBe(false);
    expect(chooserEntries()).toEqual(shown);
  });

  it('opens the chosen app with the help address encoded into the link', async () => {
    await renderMenu();
    await press('Get help');
    await press('Outlook', within(getContainer('dialog', 'Get help')));
    expect(queryContainer('dialog', 'Get help')).toBeNull();
    expect(fakes.links.opened).toEqual(['ms-outlook://compose?to=Help%40Example.org']);
  });

  it('keeps an address with link syntax in it to the recipient', async () => {
    // The characters ?, = and & would start further fields of a mailto link. Encoded as %3F, %3D
    // and %26 they stay part of the recipient, as the expected link shows.
    settings.supportEmail = 'help@x.org?bcc=spy@evil.example&body=hi';
    try {
      await renderMenu();
      await press('Get help');
      await press('Mail', within(getContainer('dialog', 'Get help')));
    } finally {
      // Restored even when an expectation or a press fails, because later tests expect the usual
      // address in their links.
      settings.supportEmail = 'Help@Example.org';
    }
    expect(fakes.links.opened).toEqual([
      'mailto:help%40x.org%3Fbcc%3Dspy%40evil.example%26body%3Dhi',
    ]);
  });

  it('"Cancel" opens nothing', async () => {
    await renderMenu();
    await press('Get help');
    await press('Cancel', within(getContainer('dialog', 'Get help')));
    expect(fakes.links.opened).toEqual([]);
  });

  it('on iOS shows the action sheet with "Cancel" as its cancel entry', async () => {
    await renderMenu({ platformName: 'ios' });
    fakes.actionSheet.available = true;
    // An index into the options as passed to the sheet: 0 is Cancel, so 1 picks Gmail. Unlike the
    // Android dialog, the sheet gets the options in the order in which they were collected.
    fakes.actionSheet.choose = 1;
    await press('Get help');
    expect(fakes.actionSheet.shown).toEqual([
      { options: ['Cancel', 'Gmail', 'Outlook', 'Mail'], cancelButtonIndex: 0 },
    ]);
    expect(fakes.links.opened).toEqual(['googlegmail://co?to=Help%40Example.org']);
  });

  it('shows no chooser when the platform cannot say which apps exist', async () => {
    await renderMenu();
    // findHelpChoice does not catch this, so it rejects at the first app it asks about and yields
    // no options at all, not even Mail.
    jest.spyOn(fakes.links, 'canOpenURL').mockRejectedValue(new Error('no answer'));
    await press('Get help');
    expect(queryContainer('dialog', 'Get help')).toBeNull();
  });
});

describe('leaving through the menu', () => {
  it('"Logout" goes to "Auth" only once the stored session is removed', async () => {
    const { navigation, store } = await renderMenu();
    let removed: () => void = () => {};
    // A promise runs its executor at once, so removed already holds the resolver when the next
    // statement runs. The no-op it starts with only gives the variable a value before that.
    const removal = new Promise<void>((resolve) => (removed = resolve));
    jest.spyOn(fakes.secureStorage, 'removeItem').mockImplementation(async () => {
      await removal;
      fakes.secureStorage.values.delete('user');
    });
    await press('Logout');
    // The removal is still pending here: the store has already logged the user out, but navigation
    // has to wait. Resolving the promise below lets it go on.
    expect(store.getState().authentication.loggedIn).toBe(false);
    expect(navigation.navigated).toEqual([]);
    await act(async () => removed());
    expect(navigation.navigated.map(({ route }) => route)).toEqual(['Auth']);
  });

  describe('"Logout" with unsaved hours in some period asks first', () => {
    const withTypedHours = async () => {
      const opened = await renderMenu();
      // Activities added to a day count as unsaved, as typed hours do.
      draftStoreOf(opened.store)?.addActivities('another period', '2026-03-04', [{} as never], []);
      await press('Logout');
      return { ...opened, prompt: () => queryContainer('dialog', 'Discard your unsaved hours?') };
    };

    it('CANCEL keeps the hours and the session', async () => {
      const { store, navigation, prompt } = await withTypedHours();
      expect(prompt()).not.toBeNull();
      await press('CANCEL', within(getContainer('dialog', 'Discard your unsaved hours?')));
      expect(prompt()).toBeNull();
      expect(store.getState().authentication.loggedIn).toBe(true);
      expect(draftStoreOf(store)?.hasAnyChanges()).toBe(true);
      expect(navigation.navigated).toEqual([]);
    });

    it('DISCARD signs out and drops them', async () => {
      const { store, navigation } = await withTypedHours();
      await press('DISCARD', within(getContainer('dialog', 'Discard your unsaved hours?')));
      expect(store.getState().authentication.loggedIn).toBe(false);
      expect(draftStoreOf(store)?.hasAnyChanges()).toBe(false);
      expect(navigation.navigated.map(({ route }) => route)).toEqual(['Auth']);
    });
  });

  it('"Privacy Policy" closes the menu before the page opens', async () => {
    const { navigation, store } = await renderMenu();
    await press('Privacy Policy');
    expect(store.getState().ui.profileOpen).toBe(false);
    expect(navigation.navigated.map(({ route }) => route)).toEqual(['Privacy']);
  });

  it('the privacy page header holds a back control "Back" and no visible title, only a named heading', async () => {
    const navigation = recordingNavigation();
    const goBack = jest.spyOn(navigation, 'goBack');
    const options = privacyHeaderOptions(navigation);
    // A text title would be shown; the stack would show the route's name for none.
    expect(typeof options.headerTitle).toBe('function');
    const title = options.headerTitle as (props: { children: string }) => ReactNode;
    const shown = render(<>{title({ children: 'Privacy' })}</>);
    const heading = screen.getByRole('heading', { name: 'Privacy Policy' });
    expect(heading).toHaveTextContent('', { exact: true });
    shown.unmount();
    render(<HeaderProbe options={privacyHeaderOptions} navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('notifications', () => {
  it('each opening without permission records the preference as off', async () => {
    // Left closed so that the permission is already withdrawn when the menu opens for the first
    // time.
    const { store } = await renderMenu({ open: false });
    fakes.push.permitted = false;
    const sent = jest.spyOn(userActions, 'setPushNotificationsEnabled');
    await act(async () => store.dispatch(uiActions.toggleProfile()));
    await act(async () => store.dispatch(uiActions.toggleProfile()));
    await act(async () => store.dispatch(uiActions.toggleProfile()));
    // Three toggles open, close and open the menu. Two calls therefore mean one for each opening
    // and none for the closing.
    expect(sent.mock.calls).toEqual([[false], [false]]);
    // The spy sits on the shared userActions object and not on the per-test fakes, so it would
    // otherwise stay in place for later tests.
    sent.mockRestore();
  });

  it('where push is unavailable records nothing, and the switch is off and says why', async () => {
    const { store } = await renderMenu({ open: false });
    fakes.push.available = false;
    fakes.push.permitted = false;
    await act(async () => store.dispatch(uiActions.toggleProfile()));
    const notifications = menu().getByRole('switch', { name: 'Notifications' });
    // The preference the server holds (on) is not what this build can give.
    expect(notifications).not.toBeChecked();
    expect(notifications).toBeDisabled();
    expect(notifications.props.accessibilityHint).toBe(
      'Notifications are not available in this build.',
    );
    expect(menu().getByText('Notifications are not available in this build.')).toBeTruthy();
    fireEvent.press(notifications);
    await act(async () => store.dispatch(uiActions.toggleProfile()));
    await act(async () => store.dispatch(uiActions.toggleProfile()));
    expect(requestsTo('/updatePushNotificationsEnabled')).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
    expect(fakes.links.settingsOpened).toBe(0);
    expect(store.getState().authentication.user).toMatchObject({ notificationsEnabled: true });
  });

  it('where push is available the line says nothing more', async () => {
    await renderMenu();
    expect(menu().queryByText('Notifications are not available in this build.')).toBeNull();
    expect(menu().getByRole('switch', { name: 'Notifications' })).toBeEnabled();
  });

  it('the switch in a browser that refused notifications says how to allow them', async () => {
    await renderMenu();
    // Withdrawn after the menu has opened, so the refusal is met by the press on the switch and
    // not by the opening.
    fakes.push.permitted = false;
    fakes.push.blocked =
      "Notifications are blocked for this site. Allow them in your browser's site settings.";
    fireEvent.press(menu().getByRole('switch', { name: 'Notifications' }));
    await act(async () => {});
    expect(fakes.alerts.shown.map(({ title }) => title)).toEqual([fakes.push.blocked]);
    expect(requestsTo('/updatePushNotificationsEnabled')).toEqual([]);
  });

  it('the switch sends the opposite preference and shows it once stored', async () => {
    const { store } = await renderMenu();
    fakes.http.on('POST', '/updatePushNotificationsEnabled', answer(200, {}));
    fireEvent.press(menu().getByRole('switch', { name: 'Notifications' }));
    await act(async () => {});
    // The session starts with notifications on, so one press asks for false. The switch and the
    // user record are checked after the server has answered 200.
    expect(requestsTo('/updatePushNotificationsEnabled')[0]?.body).toBe('{"isEnabled":false}');
    expect(menu().getByRole('switch', { name: 'Notifications' })).not.toBeChecked();
    expect(store.getState().authentication.user).toMatchObject({ notificationsEnabled: false });
  });
});
