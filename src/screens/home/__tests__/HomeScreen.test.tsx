import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { uiConstants } from '../../../core/vocabulary';
import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import { makeStore } from '../../../root/store';
import { userActions } from '../../../state/timeStudies/userActions';
import type { RootState as MockState } from '../../../state/tree';
import { uiActions } from '../../../state/ui/uiActions';
import { at } from '../../../test/at';
import {
  HeaderProbe,
  recordingNavigation,
  renderWithStore,
  sessionRecord,
} from '../../../test/harness';
import { getContainer, queryContainer } from '../../../test/queries';
import { homeHeaderOptions, HomeScreen } from '../HomeScreen';

// The day and summary views are built elsewhere: a stand-in edits the shown period's drafts as
// they would and counts how often it is drawn and mounted.
const mockDayOrSummary = { draws: 0, mounts: 0 };
jest.mock('../TabContent', () => {
  const { createElement, Fragment, useEffect } =
    jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useStore } = jest.requireActual<typeof import('react-redux')>('react-redux');
  const { periodKey } = jest.requireActual<typeof import('../../../state/drafts/draft')>(
    '../../../state/drafts/draft',
  );
  const { draftStoreOf } = jest.requireActual<typeof import('../../../state/drafts/draftHooks')>(
    '../../../state/drafts/draftHooks',
  );
  const control = (name: string, onPress: () => void) =>
    createElement(Pressable, { role: 'button', 'aria-label': name, onPress });
  return {
    TabContent({ selectedTab }: { selectedTab: string }) {
      mockDayOrSummary.draws += 1;
      useEffect(() => {
        mockDayOrSummary.mounts += 1;
      }, []);
      const store = useStore<MockState>();
      const shown = () => {
        const { items, currentTimeStudyIndex } = store.getState().timeStudies;
        return periodKey(items?.[currentTimeStudyIndex ?? 0]);
      };
      return createElement(
        Fragment,
        null,
        createElement(Text, null, `${selectedTab} view`),
        control('Edit', () => draftStoreOf(store).markUnsaved(shown())),
        control('Send edits', () => draftStoreOf(store).dropPeriod(shown())),
      );
    },
  };
});

let fakes: FakePlatform;

const oneModule = {
  isTimeStudyEnabled: true,
  isOrganTransplantEnabled: false,
  isRyanWhiteEnabled: false,
};
const twoModules = {
  isTimeStudyEnabled: true,
  isOrganTransplantEnabled: 1,
  isRyanWhiteEnabled: false,
};

const period = (tsPeriod: string, isFinalized?: boolean) => ({
  id: 1,
  tsPeriod,
  tsPeriodId: 11,
  status: 'Open',
  statusId: 1,
  isFinalized,
  savedDaysCount: 0,
  lineItemsByDayByCategory: { '2026-01-05': {} },
});

const periods = [period('Jan 2026', true), period('Feb 2026'), period('Mar 2026', false)];

interface Setup {
  statuses?: object;
  openPeriods?: unknown;
  signedIn?: boolean;
  /** Routes of the test's own, which take precedence over the defaults. */
  routes?: () => void;
  /** Runs on the signed-in store before the screen is created. */
  before?: (store: ReturnType<typeof makeStore>) => void;
  /** The header is drawn from a route of its own that the screen never wrote to, as when the
   * navigator built the route again after the screen was created. */
  headerRouteLost?: boolean;
}

async function renderHome({
  statuses = oneModule,
  openPeriods = periods,
  signedIn = true,
  routes,
  before,
  headerRouteLost = false,
}: Setup = {}) {
  fakes.http.on('GET', '/modules', answer(200, statuses));
  fakes.http.on(
    'GET',
    '/settings',
    answer(200, { maxHoursPerDay: 24, supportEmail: 'help@x.org' }),
  );
  fakes.http.on('GET', '/getOpenTimeStudies/', answer(200, openPeriods));
  fakes.http.on(
    'GET',
    '/proxies',
    answer(200, [{ certifierId: '9', firstName: 'Bo', lastName: 'Lind' }]),
  );
  fakes.http.on('POST', '/updateFcmToken', answer(200, {}));
  routes?.();
  const store = makeStore();
  store.dispatch(userActions.setClientServer('ts.example'));
  if (signedIn) {
    fakes.secureStorage.values.set('user', JSON.stringify(sessionRecord));
    store.dispatch(userActions.setUser(sessionRecord));
  }
  before?.(store);
  const navigation = recordingNavigation();
  renderWithStore(
    <>
      <HeaderProbe
        options={homeHeaderOptions}
        navigation={headerRouteLost ? recordingNavigation() : navigation}
      />
      <HomeScreen navigation={navigation} />
    </>,
    store,
  );
  await act(async () => {});
  return { store, navigation };
}

const requestsTo = (part: string) =>
  fakes.http.requests
    .filter(({ url }) => url.includes(part))
    .map(({ url }) => url.slice(url.indexOf(part)));
type Scope = Pick<typeof screen, 'getByRole'>;
const press = async (name: string | RegExp, scope: Scope = screen) => {
  fireEvent.press(scope.getByRole('button', { name }));
  await act(async () => {});
};
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
// The names begin with the contract's words and go on with what the control shows.
const periodName = /^Choose period\b/;
const moduleName = /^Select module\b/;
const periodButton = () => within(screen.getByRole('button', { name: periodName }));
const chooser = () => queryContainer('dialog', 'Select module');

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('the header on a route built again', () => {
  it('opens the menu, and the chooser after it was dismissed, with no help from the route', async () => {
    const { store } = await renderHome({ statuses: twoModules, headerRouteLost: true });
    // A tap beside the card: an empty screen, the header's control the way on.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await act(async () => {});
    expect(chooser()).toBeNull();

    await press(moduleName);
    await press('Organ Transplant', within(getContainer('dialog', 'Select module')));
    expect(store.getState().timeStudies.currentModule).toBe('OT');
    expect(screen.getByRole('button', { name: moduleName })).toHaveTextContent('OT');

    await press('Open menu');
    expect(store.getState().ui.profileOpen).toBe(true);
    expect(queryContainer('dialog', 'Menu')).not.toBeNull();
  });
});

describe('the loading chain', () => {
  it('with one module loads it at once and shows no module control', async () => {
    fakes.storage.values.set('displayName', 'Demo County Health');
    await renderHome();
    expect(requestsTo('/settings')).toEqual(['/settings?module=TS']);
    expect(requestsTo('/getOpenTimeStudies/')).toEqual(['/getOpenTimeStudies/7?module=TS']);
    expect(periodButton().getByText('Jan 2026')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'DAILY' })).toBeSelected();
    expect(screen.queryByRole('button', { name: moduleName })).toBeNull();
    expect(chooser()).toBeNull();
    expect(screen.getByRole('heading')).toHaveTextContent('Demo County Health');
  });

  it('loads a module that was already current when the screen was created', async () => {
    // Module statuses that arrived after a sign-out leave a current module in the fresh tree.
    await renderHome({
      before: (store) =>
        store.dispatch({ type: 'GET_MODULE_STATUSES_SUCCESS', moduleStatuses: oneModule }),
    });
    expect(requestsTo('/settings')).toEqual(['/settings?module=TS']);
    expect(requestsTo('/getOpenTimeStudies/')).toEqual(['/getOpenTimeStudies/7?module=TS']);
    expect(periodButton().getByText('Jan 2026')).toBeTruthy();
  });

  it('loads with no module when the current module changes to none', async () => {
    const { store } = await renderHome();
    await act(async () => {
      store.dispatch({ type: 'GET_MODULE_STATUSES_SUCCESS', moduleStatuses: twoModules });
    });
    expect(store.getState().timeStudies.currentModule).toBeUndefined();
    expect(requestsTo('/settings')).toEqual(['/settings?module=TS', '/settings?module=null']);
    expect(requestsTo('/getOpenTimeStudies/')).toEqual([
      '/getOpenTimeStudies/7?module=TS',
      '/getOpenTimeStudies/7?module=null',
    ]);
  });

  it('opens the chooser for two-module statuses already there when the screen was created', async () => {
    await renderHome({
      statuses: twoModules,
      before: (store) =>
        store.dispatch({ type: 'GET_MODULE_STATUSES_SUCCESS', moduleStatuses: twoModules }),
    });
    expect(chooser()).not.toBeNull();
    expect(requestsTo('/getOpenTimeStudies/')).toEqual([]);
  });

  it('with two modules opens the chooser and loads nothing until one is chosen', async () => {
    const { store } = await renderHome({ statuses: twoModules });
    expect(chooser()).not.toBeNull();
    expect(requestsTo('/getOpenTimeStudies/')).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();

    const dialog = within(getContainer('dialog', 'Select module'));
    expect(dialog.queryByRole('button', { name: 'Ryan White' })).toBeNull();
    await press('Organ Transplant', dialog);
    expect(chooser()).toBeNull();
    expect(store.getState().timeStudies.currentModule).toBe('OT');
    expect(requestsTo('/getOpenTimeStudies/')).toEqual(['/getOpenTimeStudies/7?module=OT']);
    // What a voice user sees, they can say: the shown code is in the name.
    expect(screen.getByRole('button', { name: 'Select module, OT' })).toHaveTextContent('OT');
  });

  it('reopens the chooser from the header; the current module only closes it', async () => {
    await renderHome({ statuses: twoModules });
    await press('Time Study', within(getContainer('dialog', 'Select module')));
    const loads = fakes.http.requests.length;

    await press(moduleName);
    expect(colourOf('Time Study')).toBe(uiConstants.DARK_BLUE);
    expect(colourOf('Organ Transplant')).toBe(uiConstants.BLACK);
    await press('Time Study', within(getContainer('dialog', 'Select module')));
    expect(chooser()).toBeNull();
    expect(fakes.http.requests).toHaveLength(loads);

    await press(moduleName);
    // Escape (Android's back button), or a tap beside the card.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await act(async () => {});
    expect(chooser()).toBeNull();
  });

  it('with no module enabled loads nothing and shows no spinner', async () => {
    await renderHome({
      statuses: {
        isTimeStudyEnabled: false,
        isOrganTransplantEnabled: 0,
        isRyanWhiteEnabled: false,
      },
    });
    expect(requestsTo('/settings')).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: periodName })).toBeNull();
  });

  it('shows the spinner while the periods are on their way', async () => {
    let arrive: () => void = () => {};
    await renderHome({
      routes: () =>
        fakes.http.on(
          'GET',
          '/getOpenTimeStudies/',
          () => new Promise((resolve) => (arrive = () => resolve(answer(200, periods)))),
        ),
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await act(async () => arrive());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('keeps the shown view through a save, hidden from every role until it ends', async () => {
    const { store } = await renderHome();
    const mounted = mockDayOrSummary.mounts;
    let arrive: () => void = () => {};
    fakes.http.on(
      'POST',
      '/saveTimeStudy',
      () => new Promise((resolve) => (arrive = () => resolve(answer(200, { savedDayCount: 1 })))),
    );
    await act(async () => {
      void store.dispatch(
        userActions.saveTimeStudy({
          timeStudy: { ...at(periods, 0), isFinalized: false },
          timeStudyIndex: 0,
          currentDate: '2026-01-05',
          userId: '7',
          module: 'TS',
        }),
      );
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    for (const [role, name] of [
      ['button', 'Edit'],
      ['button', periodName],
      ['tab', 'DAILY'],
    ] as const) {
      expect(screen.queryByRole(role, { name })).toBeNull();
    }
    expect(screen.queryByText('DAILY view')).toBeNull();

    await act(async () => arrive());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(screen.getByText('DAILY view')).toBeTruthy();
    // Shown again as it was, not built anew.
    expect(mockDayOrSummary.mounts).toBe(mounted);
  });

  it('sends the stored device token when the session record holds none', async () => {
    fakes.storage.values.set('fcmToken', 'device-1');
    await renderHome();
    const sent = fakes.http.requests.find(({ url }) => url.includes('/updateFcmToken'));
    expect(sent?.body).toBe('{"fcmToken":"device-1"}');
  });

  it('a module switch while viewing as proxy loads the own periods and keeps the banner', async () => {
    const { store } = await renderHome({ statuses: twoModules });
    await press('Time Study', within(getContainer('dialog', 'Select module')));
    await act(async () => {
      await store.dispatch(userActions.getCertifiersForProxy('TS'));
      store.dispatch(userActions.setTimeStudyOwnerCertifierId(9));
    });
    await press(moduleName);
    await press('Organ Transplant', within(getContainer('dialog', 'Select module')));
    expect(requestsTo('/getOpenTimeStudies/')).toEqual([
      '/getOpenTimeStudies/7?module=TS',
      '/getOpenTimeStudies/9?module=TS',
      '/getOpenTimeStudies/7?module=OT',
    ]);
    // The certifier list went with the module: there is no name left to show.
    expect(screen.getByText('You are viewing time as proxy')).toBeTruthy();
  });

  it("loads the new owner's periods and shows the proxy banner", async () => {
    const { store } = await renderHome();
    await act(async () => {
      await store.dispatch(userActions.getCertifiersForProxy('TS'));
      store.dispatch(userActions.setTimeStudyOwnerCertifierId(9));
    });
    expect(requestsTo('/getOpenTimeStudies/')).toEqual([
      '/getOpenTimeStudies/7?module=TS',
      '/getOpenTimeStudies/9?module=TS',
    ]);
    expect(screen.getByText('You are viewing time as proxy for Bo Lind')).toBeTruthy();

    await act(async () => {
      store.dispatch(userActions.setTimeStudyOwnerCertifierId('7'));
    });
    expect(screen.queryByText(/You are viewing time as proxy/)).toBeNull();
  });
});

describe('the tabs', () => {
  const selectTab = async (name: string) => {
    fireEvent.press(screen.getByRole('tab', { name }));
    await act(async () => {});
  };

  it('switch views, and stay locked while the day holds edits not yet sent', async () => {
    await renderHome();
    await selectTab('SUMMARY');
    expect(screen.getByRole('tab', { name: 'SUMMARY' })).toBeSelected();
    expect(screen.getByText('SUMMARY view')).toBeTruthy();
    await selectTab('DAILY');

    await press('Edit');
    expect(screen.getByRole('tab', { name: 'SUMMARY' })).toBeDisabled();
    await selectTab('SUMMARY');
    expect(screen.getByRole('tab', { name: 'DAILY' })).toBeSelected();
    expect(screen.getByText('DAILY view')).toBeTruthy();

    await press('Send edits');
    expect(screen.getByRole('tab', { name: 'SUMMARY' })).toBeEnabled();
    await selectTab('SUMMARY');
    expect(screen.getByText('SUMMARY view')).toBeTruthy();
  });

  it('opening and closing the period list does not draw the day again', async () => {
    await renderHome();
    const draws = mockDayOrSummary.draws;
    await press(periodName);
    await press(periodName);
    expect(mockDayOrSummary.draws).toBe(draws);
  });
});

describe('the header title', () => {
  it.each([
    { case: 'absent', stored: undefined, fails: false, title: 'Lumaret' },
    {
      case: 'unreadable',
      stored: undefined,
      fails: true,
      title: 'Lumaret (error getting displayName)',
    },
  ])('with the stored name $case reads $title', async ({ fails, title }) => {
    if (fails) fakes.storage.failing.set('displayName', new Error('disk'));
    await renderHome();
    expect(screen.getByRole('heading')).toHaveTextContent(title);
  });

  it('reads "Lumaret" before the screen publishes anything', () => {
    const navigation = recordingNavigation();
    renderWithStore(<HeaderProbe options={homeHeaderOptions} navigation={navigation} />);
    expect(screen.getByRole('heading')).toHaveTextContent('Lumaret');
  });

  it('"Open menu" opens the side menu', async () => {
    const { store } = await renderHome();
    await press('Open menu');
    expect(store.getState().ui.profileOpen).toBe(true);
  });
});

describe('the period button and list', () => {
  it('marks the current period and makes a chosen one current on its first day', async () => {
    const { store } = await renderHome();
    await act(async () => {
      store.dispatch(uiActions.selectTimeStudy(1));
      store.dispatch(uiActions.setDateIndex(3));
    });
    await press(periodName);
    const list = within(getContainer('list', 'Periods'));
    expect(screen.getByRole('button', { name: 'Choose period, Feb 2026' })).toBeExpanded();
    expect(colourOf('Mar 2026')).toBe(uiConstants.GREY_ON_TINT);
    expect(StyleSheet.flatten(list.getByText('Feb 2026').props.style).color).toBe(
      uiConstants.DARK_BLUE,
    );
    expect(
      getContainer('list', 'Periods')
        .findAll((node) => typeof node.type === 'string' && node.props.role === 'img')
        .map((node) => node.props['aria-label']),
    ).toEqual(['Finalized', 'Not finalized', 'Not finalized']);
    // A phone's screen reader hears a row's label only, so it says whether the period is done.
    const rows = list.getAllByRole('button');
    ['Jan 2026, Finalized', 'Feb 2026, Not finalized', 'Mar 2026, Not finalized'].forEach(
      (name, index) => expect(rows[index]).toHaveAccessibleName(name),
    );

    await press('Mar 2026', list);
    expect(store.getState().timeStudies.currentTimeStudyIndex).toBe(2);
    expect(store.getState().ui).toMatchObject({ dateIndex: 0, dateDropdownOpen: false });
    expect(periodButton().getByText('Mar 2026')).toBeTruthy();
  });

  it('names each row by its period alone on the web, where the mark inside is read', async () => {
    fakes = installFakePlatform('web');
    await renderHome();
    await press(periodName);
    const rows = within(getContainer('list', 'Periods')).getAllByRole('button');
    ['Jan 2026', 'Feb 2026', 'Mar 2026'].forEach((name, index) =>
      expect(rows[index]).toHaveAccessibleName(name),
    );
  });

  it('with no periods reads the empty text, hides the tabs and still toggles the list', async () => {
    const { store } = await renderHome({ openPeriods: [] });
    const button = screen.getByRole('button', { name: periodName });
    expect(button).toHaveTextContent('You have no time studies for this period');
    expect(screen.queryByRole('tab')).toBeNull();
    await press(periodName);
    expect(store.getState().ui.dateDropdownOpen).toBe(true);
    expect(within(getContainer('list', 'Periods')).queryAllByRole('button')).toEqual([]);
    await press(periodName);
    expect(store.getState().ui.dateDropdownOpen).toBe(false);
  });
});

describe('the error banner', () => {
  // A phone's screen reader hears the label alone, so it carries the reason, and is told of it.
  it.each([
    { case: 'a reason', body: { error: 'Boom' }, text: 'Boom', spoken: 'Error, Boom' },
    { case: 'no reason', body: {}, text: '', spoken: 'Error' },
  ])(
    'after a failed load with $case shows the band, without spinner, and says "$spoken"',
    async ({ body, text, spoken }) => {
      await renderHome({
        routes: () => fakes.http.on('GET', '/getOpenTimeStudies/', answer(500, body)),
      });
      const banner = screen.getByRole('alert', { name: spoken });
      expect(banner).toHaveTextContent(text);
      expect(banner.props['aria-live']).toBe('assertive');
      expect(fakes.screenReader.announced).toContain(spoken);
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  it('keeps the name "Error" on the web, where the reason is read from the band', async () => {
    fakes = installFakePlatform('web');
    await renderHome({
      routes: () => fakes.http.on('GET', '/getOpenTimeStudies/', answer(500, { error: 'Boom' })),
    });
    expect(screen.getByRole('alert', { name: 'Error' })).toHaveTextContent('Boom');
  });

  it('is absent while the error is the empty text', async () => {
    await renderHome();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakes.screenReader.announced).toEqual([]);
  });
});

describe('signing out', () => {
  it('drawn while nobody is signed in, it signs out and goes to "Auth" without loading', async () => {
    const { navigation } = await renderHome({ signedIn: false });
    expect(navigation.navigated.map(({ route }) => route)).toEqual(['Auth']);
    expect(requestsTo('/modules')).toEqual([]);
  });

  it('an expired session found by a load removes the stored session and leaves', async () => {
    const { navigation, store } = await renderHome({
      routes: () =>
        fakes.http.on('GET', '/getOpenTimeStudies/', answer(403, { error: 'JWT expired' })),
    });
    expect(navigation.navigated.map(({ route }) => route)).toEqual(['Auth']);
    expect(store.getState().authentication.loggedIn).toBe(false);
    expect(fakes.secureStorage.values.has('user')).toBe(false);
  });
});

describe('the module remembered', () => {
  const threeModules = { ...twoModules, isRyanWhiteEnabled: true };
  // The signed-in session's user id is 70.
  const key = 'module:n%3A70';

  it.each([
    ['still offered: opens on it without the chooser', twoModules, '"OT"', 'OT'],
    ['no longer offered: the chooser', twoModules, '"RW"', undefined],
    ['none remembered: the chooser', threeModules, undefined, undefined],
    ['a value this app did not write: the chooser', twoModules, 'OT', undefined],
  ])('%s', async (_, statuses, stored, opened) => {
    if (stored !== undefined) fakes.storage.values.set(key, stored);
    const { store } = await renderHome({ statuses });
    expect(store.getState().timeStudies.currentModule).toBe(opened);
    expect(chooser() === null).toBe(opened !== undefined);
    expect(requestsTo('/getOpenTimeStudies/')).toEqual(
      opened ? [`/getOpenTimeStudies/7?module=${opened}`] : [],
    );
    if (opened) {
      // The chooser stays one tap away.
      await press(moduleName);
      expect(chooser()).not.toBeNull();
    }
  });

  it('keeps the choice made in the chooser for the next start', async () => {
    await renderHome({ statuses: twoModules });
    await press('Organ Transplant', within(getContainer('dialog', 'Select module')));
    expect(fakes.storage.values.get(key)).toBe('"OT"');
  });
});
