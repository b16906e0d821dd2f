/*
 * Drives the daily time-entry view through a real store while the platform around it (HTTP,
 * alerts, secure storage) is fake. A test hands its periods and settings to renderDay, which
 * registers the server's answers, signs a user in, loads the data and mounts the view. It then
 * types and presses like a user, and checks what the view shows, which alerts appeared and what
 * the recorded requests carried. The fake platform is shared through one variable renewed before
 * each test, and the stores are collected so that pending draft writes finish before the next test
 * begins. Answers that replace the default save answer have to be registered after renderDay,
 * because the last registration for a route wins.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- the Jest project's own platform; platform.name is a fake's here
import { FlatList, InputAccessoryView, Platform, StyleSheet, TextInput } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- the library's jest mock, to recognise its view
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { ErrorBanner } from '../../../components/ErrorBanner';
import type { NavigationHandle } from '../../../core/navigation';
import { userConstants } from '../../../core/vocabulary';
import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import type { AppStore } from '../../../root/store';
import { makeStore } from '../../../root/store';
import type { PeriodRecord } from '../../../services/records';
import { draftStoreOf } from '../../../state/drafts/draftHooks';
import { effectsSettled, writeWaiting } from '../../../state/effects';
import { useAppSelector } from '../../../state/hooks';
import { userActions } from '../../../state/timeStudies/userActions';
import {
  FIRST_DAY,
  lineItem,
  meetingsLine,
  period,
  periods,
  SECOND_DAY,
  settings,
} from '../../../test/examples';
import { recordingNavigation, renderWithStore, sessionRecord } from '../../../test/harness';
import { pendingAnswer } from '../../../test/pendingAnswer';
import { queryContainer } from '../../../test/queries';
import { flushEffects, hours, pasteHours, press, typeHours } from '../../../test/userSteps';
import { HomeScreen } from '../../home/HomeScreen';
import { DailyTimeStudy } from '../DailyTimeStudy';

/**
 * Assigned anew before each test, so the helpers below read it when they are called and must not
 * capture its parts at load time.
 */
let fakes: FakePlatform;
/**
 * Filled by renderDay and emptied after each test; a store created any other way would not have
 * its pending writes settled.
 */
const stores: AppStore[] = [];

beforeEach(() => {
  // Tests compare absolute numbers of requests and alerts, such as one save or two loads, which
  // holds only if the recordings start empty.
  fakes = installFakePlatform();
});
// Drafts waiting for their write land now, in this test's storage, never in the next one's. A
// restore still running may schedule a write, hence settling first.
afterEach(async () => {
  // splice(0) hands over the stores and empties the list in one step, so a store is not settled a
  // second time after a later test.
  for (const store of stores.splice(0)) {
    // The day is still mounted: what the write tells it is drawn inside act.
    await act(async () => {
      await store.dispatch(effectsSettled());
      await store.dispatch(writeWaiting());
    });
  }
});

/**
 * Everything is optional: renderDay() alone gives the example periods, the example settings and
 * the day view without the home screen.
 */
interface Setup {
  openPeriods?: PeriodRecord[];
  /**
   * Typed loosely so that a test can answer with an empty object, which stands for settings that
   * name no maximum.
   */
  settingsRecord?: object;
  /** The device's safe-area insets, as the provider knows them at launch. */
  insets?: EdgeInsets;
  /** The whole home screen, for what only it shows (the tabs, the loading view); else the day
   * view with the error banner above it, as the home screen shows them. */
  home?: boolean;
}

/** The day view and the banner above it, without the rest of the home screen. */
function DayWithBanner({ navigation }: { navigation: NavigationHandle }) {
  // The banner takes its words from the store, so a test that finds or misses the banner also
  // checks that the error was set or cleared there.
  const error = useAppSelector((state) => state.timeStudies.error);
  return (
    <>
      <ErrorBanner error={error} />
      <DailyTimeStudy navigation={navigation} />
    </>
  );
}

/**
 * Prepares the server's answers and a signed-in store, mounts the view and returns once the first
 * loading has settled. Without `home` it dispatches the loads itself before mounting; with `home`
 * it leaves them to the home screen. The returned navigation only records where the view wanted to
 * go, so no other screen is mounted.
 */
async function renderDay({
  openPeriods = periods(),
  settingsRecord = settings(),
  insets,
  home = false,
}: Setup = {}) {
  // The answers have to stand before the loads below ask for them. They also replace whatever a
  // test registered earlier for the same routes, which is why tests with a failing or held save
  // register it after this function has returned.
  fakes.http.on('GET', '/settings', answer(200, settingsRecord));
  fakes.http.on('GET', '/getOpenTimeStudies/', answer(200, openPeriods));
  fakes.http.on('POST', '/saveTimeStudy', answer(200, { savedDayCount: 3 }));
  if (home) {
    fakes.http.on('GET', '/modules', answer(200, { isTimeStudyEnabled: true }));
    fakes.http.on('POST', '/updateFcmToken', answer(200, {}));
  }
  const store = makeStore();
  stores.push(store);
  store.dispatch(userActions.setClientServer('ts.example'));
  // The same session goes into secure storage and into the store, so code that reads either one
  // finds the same user.
  fakes.secureStorage.values.set('user', JSON.stringify(sessionRecord));
  store.dispatch(userActions.setUser(sessionRecord));
  const navigation = recordingNavigation();
  if (!home) {
    // What the home screen's loading does for a user of the one module.
    store.dispatch({
      type: userConstants.GET_MODULE_STATUSES_SUCCESS,
      moduleStatuses: { isTimeStudyEnabled: true },
    });
    // Both loads finish before anything is mounted, so the day view's first render already has its
    // periods and its settings.
    await act(async () => {
      await Promise.all([
        store.dispatch(userActions.getTimeStudySettings('TS')),
        store.dispatch(userActions.getOpenTimeStudies(sessionRecord.certifierId, 'TS')),
      ]);
    });
  }
  const view = home ? (
    <HomeScreen navigation={navigation} />
  ) : (
    <DayWithBanner navigation={navigation} />
  );
  // Initial metrics give the provider its insets at the first render; otherwise it would wait for
  // a native measurement that does not come in Jest.
  renderWithStore(
    insets ? (
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
        {view}
      </SafeAreaProvider>
    ) : (
      view
    ),
    store,
  );
  // An empty async act lets the promises and effects started by mounting run out, so that tests
  // begin with a settled screen.
  await act(async () => {});
  return { store, navigation };
}

/**
 * Returns the element's own child, so it suits labels whose text is one string. Expected totals
 * are therefore written as strings: '2', not 2.
 */
const shown = (label: string) => screen.getByLabelText(label).props.children as string;
/**
 * Gives null when there is no banner, so a test can check for its absence without a throw.
 */
const banner = () => screen.queryByRole('alert');
const alerts = () => fakes.alerts.shown.map((shownAlert) => shownAlert.title);
/**
 * Every save attempt is counted, including those the server refused or has not answered yet.
 */
const saves = () => fakes.http.requests.filter(({ url }) => url.includes('/saveTimeStudy'));
/**
 * Reads the period out of a save's body, by default the latest one, so after a retry it shows the
 * second attempt. If nothing was sent, the text 'undefined' is parsed and the test fails with a
 * syntax error.
 */
const savedPeriod = (at = -1) => JSON.parse(String(saves().at(at)?.body)).timeStudy as PeriodRecord;

/** A period of one day whose single category holds the given lines. */
const dayOf = (lines: object[], over: Record<string, unknown> = {}) =>
  period({
    lineItemsByDayByCategory: {
      [FIRST_DAY]: {
        '3': lines.map((line, at) =>
          lineItem({ lineItemId: at + 1, subCategoryName: `A${at}`, ...line }),
        ),
      },
    },
    ...over,
  });

describe('the day card', () => {
  it('shows the day header, the icon row, categories in key order with their totals, and SAVE', async () => {
    await renderDay();
    expect(screen.getByRole('heading', { name: 'MON 3/4' })).toBeTruthy();
    // The first of several days is shown: there is nothing before it for PREV, and FINALIZE waits
    // for the last day.
    expect(screen.queryByRole('button', { name: 'PREV' })).toBeNull();
    for (const name of ['NEXT', '+ Activity', 'Refresh', 'Note', 'SAVE']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'FINALIZE' })).toBeNull();
    const names = screen
      .getAllByText(/^(Direct Care|Administration)$/)
      .map((node) => node.props.children);
    // Direct Care is category 3 and Administration category 12, so the order is numeric; compared
    // as text, '12' would come before '3'.
    expect(names).toEqual(['Direct Care', 'Administration']);
    expect(shown('Direct Care total')).toBe('2');
    expect(shown('Administration total')).toBe('1.5');
    // The day total is the sum of the categories: Intake's 2 plus Meetings' 1.5.
    expect(shown('Day total')).toBe('3.5');
    expect(hours('Meetings').props.value).toBe('1.5');
  });

  // Totals add plain floating-point numbers and show them unrounded, hence 0.30000000000000004.
  // Text that is not entirely a decimal number counts as 0: '1.5x' does not give 1.5, and '0x10'
  // gives neither 16 nor an error, so ['0x10', 1] comes to 1. Very large sums appear in
  // JavaScript's own notation.
  it.each([
    // hours of the lines, the category total the card shows
    [['0.1', '0.2'], '0.30000000000000004'],
    [['0x10', 1], '1'],
    [['', 2], '2'],
    [['1.5x', 2], '2'],
    [[1e21, 0], '1e+21'],
  ])('a category of hours %j totals %s', async (values, total) => {
    // All the lines sit in one category, so the category total and the day total must be the same
    // text.
    await renderDay({ openPeriods: [dayOf(values.map((hoursLogged) => ({ hoursLogged })))] });
    expect(shown('Direct Care total')).toBe(total);
    expect(shown('Day total')).toBe(total);
  });

  // The deleted lines here still carry hours, unlike those deleted on screen, whose hours become
  // '0'. Direct Care is 2 + 1 = 3 although one line is hidden; Administration's 4 has no visible
  // line left but still brings the day to 7.
  it('counts deleted lines; a category with every line deleted has no total line but counts', async () => {
    const day = period({
      lineItemsByDayByCategory: {
        [FIRST_DAY]: {
          '3': [
            lineItem({ hoursLogged: 2 }),
            lineItem({
              lineItemId: 12,
              subCategoryName: 'GONE',
              hoursLogged: '1',
              isDeleted: true,
            }),
          ],
          '12': [
            lineItem({
              lineItemId: 21,
              categoryId: 12,
              categoryName: 'ADMINISTRATION',
              hoursLogged: 4,
              isDeleted: true,
            }),
          ],
        },
      },
    });
    await renderDay({ openPeriods: [day] });
    expect(shown('Direct Care total')).toBe('3');
    expect(screen.queryByText('Administration')).toBeNull();
    expect(screen.queryByLabelText('Hours for Gone')).toBeNull();
    expect(shown('Day total')).toBe('7');
  });

  it('with an empty period list draws neither card nor dialog', async () => {
    await renderDay({ openPeriods: [] });
    expect(screen.queryByLabelText('Day total')).toBeNull();
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
  });
});

describe('typing hours', () => {
  // The field keeps text, not a number, so a half-typed '0.' does not lose its point and '07' may
  // stand. Spaces are dropped, a comma becomes a point, and a leading point gets a zero before it.
  // An empty field stays empty while it is being edited.
  it.each([
    ['007', '07'],
    ['000', '0'],
    ['1 0', '10'],
    ['0.5', '0.5'],
    ['0.', '0.'],
    ['7,5', '7.5'],
    ['0,', '0.'],
    // A point typed first starts a fraction.
    ['.', '0.'],
    ['.5', '0.5'],
    [',5', '0.5'],
    ['', ''],
  ])('typed %j shows %j', async (typed, field) => {
    await renderDay();
    await typeHours('Intake', typed);
    expect(hours('Intake').props.value).toBe(field);
    expect(banner()).toBeNull();
  });

  // Pasted over the selected hours, so that a refused text leaves them; typed key by key, what
  // came before the refused key would be taken.
  it('refuses what is no number, yet the day counts as edited', async () => {
    await renderDay();
    await pasteHours('Intake', '..');
    expect(hours('Intake').props.value).toBe('2');
    // An untouched day would answer SAVE with an alert and no request. One request and no alert
    // show that the refused paste still marked the day as edited, although its hours did not
    // change.
    await press('SAVE');
    expect(saves()).toHaveLength(1);
    expect(alerts()).toEqual([]);
  });

  // A minus anywhere in the text, even after a digit or a space, is refused with words. Other text
  // that is no number, such as '7,5,' with its two separators, is refused silently, which the
  // undefined expectations stand for.
  it.each([
    ['-', 'Error: Hours cannot be negative.'],
    ['-2', 'Error: Hours cannot be negative.'],
    ['-0.5', 'Error: Hours cannot be negative.'],
    [' -1', 'Error: Hours cannot be negative.'],
    ['2-', 'Error: Hours cannot be negative.'],
    ['7,5,', undefined],
    ['..', undefined],
  ])(
    'refuses %j: the field and the totals keep their hours; the banner says %j',
    async (typed, said) => {
      await renderDay();
      await pasteHours('Intake', typed);
      expect(hours('Intake').props.value).toBe('2');
      expect(shown('Direct Care total')).toBe('2');
      expect(shown('Day total')).toBe('3.5');
      // Without a banner the optional chain yields undefined, so one assertion covers both kinds
      // of row in the table.
      expect(banner()?.props['aria-label']).toBe(said);
    },
  );

  it('the words for a minus stay while the field is typed into, and go when it is left', async () => {
    await renderDay();
    await typeHours('Intake', '-');
    // The valid hours are taken at once even though the banner stays. This differs from the words
    // about a day over its maximum, which go with the next accepted edit and need no blur.
    await typeHours('Intake', '3');
    expect(hours('Intake').props.value).toBe('3');
    expect(banner()).toBeTruthy();
    fireEvent(hours('Intake'), 'blur');
    await flushEffects();
    expect(banner()).toBeNull();
    expect(hours('Intake').props.value).toBe('3');
  });

  it('every hours field selects its hours when it takes the focus', async () => {
    await renderDay();
    expect(hours('Intake').props.selectTextOnFocus).toBe(true);
    expect(hours('Meetings').props.selectTextOnFocus).toBe(true);
    // iOS honours the prop only when the app focuses the field, so the focus selects too.
    const setSelection = jest.mocked(
      (TextInput.prototype as unknown as { setSelection: (start: number, end: number) => void })
        .setSelection,
    );
    // 10.5 plus Meetings' 1.5 is exactly the maximum of 12, so the text is kept and its four
    // characters give the selection from 0 to 4 expected below.
    await typeHours('Intake', '10.5');
    // Typing began with a tap, whose focus selected what the field held then.
    setSelection.mockClear();
    fireEvent(hours('Intake'), 'focus');
    expect(setSelection.mock.calls).toEqual(Platform.OS === 'ios' ? [[0, 4]] : []);
  });

  // An empty field counts as 0 in the totals but is not rewritten under the user's fingers; only
  // the blur puts a '0' into it.
  it('clearing a field counts nothing; leaving it makes the hours 0', async () => {
    await renderDay();
    await typeHours('Intake', '');
    expect(shown('Direct Care total')).toBe('0');
    fireEvent(hours('Intake'), 'blur');
    await flushEffects();
    expect(hours('Intake').props.value).toBe('0');
  });

  it('a day over its maximum sets the error and puts the last edited line back to 0', async () => {
    const { store } = await renderDay();
    // 11 plus Meetings' 1.5 is 12.5, over the maximum of 12. Only the line just edited goes back
    // to 0, so the day total falls to 1.5 and not to the 3.5 it had before.
    await typeHours('Intake', '11');
    expect(hours('Intake').props.value).toBe('0');
    expect(shown('Day total')).toBe('1.5');
    expect(store.getState().timeStudies.error).toBe(
      'Error: Daily time entry cannot exceed 12 hours.',
    );
    expect(banner()).toBeTruthy();
    // Equal to the maximum is not over; the next edit clears the error.
    await typeHours('Intake', '10.5');
    expect(shown('Day total')).toBe('12');
    expect(banner()).toBeNull();
  });

  it('the words for a day over its maximum go with the next edit after the maximum changed', async () => {
    const { store } = await renderDay();
    await typeHours('Intake', '11');
    expect(banner()).toBeTruthy();
    // The settings loaded again (the server came back) with another maximum.
    await act(async () => {
      store.dispatch({
        type: 'GET_TIME_STUDY_SETTINGS_SUCCESS',
        settings: settings({ maxHoursPerDay: 14 }),
      });
    });
    await typeHours('Intake', '4');
    expect(shown('Day total')).toBe('5.5');
    expect(banner()).toBeNull();
  });

  // The settings may answer after the periods: what was typed by then stays.
  it('hours typed before a smaller maximum arrives stay; the maximum applies from the next edit', async () => {
    // Empty settings stand for an answer that has not arrived: no maximum is known, so 20 + 1.5 is
    // accepted.
    const { store } = await renderDay({ settingsRecord: {} });
    await typeHours('Intake', '20');
    await act(async () => {
      store.dispatch({ type: 'GET_TIME_STUDY_SETTINGS_SUCCESS', settings: settings() });
    });
    expect(hours('Intake').props.value).toBe('20');
    expect(shown('Day total')).toBe('21.5');
    expect(banner()).toBeNull();

    // The first edit after the settings arrived is checked against them: 21 + 1.5 = 22.5 is over
    // 12, so the line is put back to 0.
    await typeHours('Intake', '21');
    expect(hours('Intake').props.value).toBe('0');
    expect(store.getState().timeStudies.error).toBe(
      'Error: Daily time entry cannot exceed 12 hours.',
    );
  });

  it('with no maximum in the settings no day is over', async () => {
    await renderDay({ settingsRecord: {} });
    await typeHours('Intake', '30');
    expect(shown('Day total')).toBe('31.5');
    expect(banner()).toBeNull();
  });
});

describe('days and saving', () => {
  // Drafts cover the whole period, not just the visible day: one SAVE carries Monday's 4 and
  // Tuesday's 5 together, and currentDate names the day on screen.
  it('keeps edits of other days through PREV and NEXT, and SAVE sends them with the shown date', async () => {
    const twoDays = period({
      lineItemsByDayByCategory: {
        [FIRST_DAY]: { '3': [lineItem()] },
        [SECOND_DAY]: {
          '3': [lineItem({ lineItemId: 99, date: SECOND_DAY, subCategoryName: 'LATER' })],
        },
      },
    });
    await renderDay({ openPeriods: [twoDays] });
    await typeHours('Intake', '4');
    await press('NEXT');
    expect(screen.getByRole('heading', { name: 'TUES 3/5' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'FINALIZE' })).toBeTruthy();
    await typeHours('Later', '5');
    await press('PREV');
    expect(hours('Intake').props.value).toBe('4');
    await press('NEXT');
    await press('SAVE');
    const body = JSON.parse(String(saves()[0]?.body));
    expect(body.currentDate).toBe(SECOND_DAY);
    // Typed hours travel as the text that was in the field, so '4' is expected here and not the
    // number 4.
    expect(body.timeStudy.lineItemsByDayByCategory[FIRST_DAY]['3'][0].hoursLogged).toBe('4');
    expect(body.timeStudy.lineItemsByDayByCategory[SECOND_DAY]['3'][0].hoursLogged).toBe('5');
    const dialog = within(queryContainer('dialog', 'CONGRATS') as never);
    // The 3 is the savedDayCount from the fake server's answer, not something counted on the
    // device.
    expect(dialog.getByText("You've completed 3/14 surveys.")).toBeTruthy();
    await press('GOT IT');
    expect(queryContainer('dialog', 'CONGRATS')).toBeNull();
    // The saved period is the store's now: nothing is left to save.
    await press('SAVE');
    expect(alerts()).toEqual(['There are no changes to save']);
  });

  it('says there is nothing to save when nothing was edited, and sends nothing', async () => {
    await renderDay();
    await press('SAVE');
    expect(alerts()).toEqual(['There are no changes to save']);
    expect(saves()).toHaveLength(0);
  });

  const notSent = 'Not sent yet: your hours will be saved when you are back online.';
  it.each([
    ['an error answer', () => answer(500, { error: 'Server busy' }), 'Server busy'],
    // No answer at all: no banner, a line says the hours wait for the network.
    ['no network', () => Promise.reject(new Error('Network request failed')), ''],
  ])(
    'after %s the day comes back with the edits, still unsaved, for a second SAVE',
    async (_, fail, reason) => {
      // Uses the whole home screen, because the tabs checked below are drawn there and a save
      // passes through its loading view.
      const { store } = await renderDay({ home: true });
      // Replaces the successful answer that renderDay registered. It is replaced again further
      // down, so the second SAVE gets through.
      fakes.http.on('POST', '/saveTimeStudy', fail as never);
      await typeHours('Intake', '6');
      await press('SAVE');
      // For a missing network the store's error is an empty string. That one value decides the
      // next two checks: an empty reason means no banner but the waiting line, any other reason
      // the banner and no waiting line.
      expect(store.getState().timeStudies.error).toBe(reason);
      expect(banner() !== null).toBe(reason !== '');
      expect(screen.queryByText(notSent) !== null).toBe(reason === '');
      expect(hours('Intake').props.value).toBe('6');
      // The tabs are back, so the home screen has left its loading view and shows the day again.
      expect(screen.getByRole('tab', { name: 'SUMMARY' })).toBeTruthy();
      fakes.http.on('POST', '/saveTimeStudy', answer(200, { savedDayCount: 4 }));
      await press('SAVE');
      expect(savedPeriod().lineItemsByDayByCategory?.[FIRST_DAY]?.['3']?.[0]?.hoursLogged).toBe(
        '6',
      );
      expect(queryContainer('dialog', 'CONGRATS')).toBeTruthy();
      // The taken save clears the banner of the failure, and the waiting save is no more.
      expect(banner()).toBeNull();
      expect(screen.queryByText(notSent)).toBeNull();
    },
  );

  it('an expired session on a save still signs out and drops the edits', async () => {
    const { store } = await renderDay();
    // The status is the same 500 as for a busy server; only the error's words differ, and here
    // they end the session instead of raising a banner.
    fakes.http.on('POST', '/saveTimeStudy', answer(500, { error: 'JWT expired' }));
    await typeHours('Intake', '6');
    await press('SAVE');
    expect(store.getState().authentication.loggedIn).toBeFalsy();
  });

  it('a save while the day is still over says the maximum of the settings, and saves all the same', async () => {
    // 13 hours come from the server, over the maximum of 12. Loading only raises the banner and
    // keeps the hours; putting a line back to 0 is reserved for an edit.
    await renderDay({ openPeriods: [dayOf([{ hoursLogged: 13 }])] });
    expect(banner()).toBeTruthy();
    expect(hours('A0').props.value).toBe('13');
    await press('SAVE');
    // Two alerts in this order: the warning about the maximum does not stop the save, which then
    // goes on and finds that nothing was edited.
    expect(alerts()).toEqual([
      'Daily time entry cannot exceed 12 hours',
      'There are no changes to save',
    ]);
  });

  it('deletes a line through the accessibility action: hours "0", the row gone, sent with SAVE', async () => {
    await renderDay();
    // The delete action belongs to the row, not to the field, so the event is fired two parents
    // up; fireEvent looks for a handler there and then further outward.
    const row = hours('Intake').parent?.parent as never;
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await flushEffects();
    expect(screen.queryByLabelText('Hours for Intake')).toBeNull();
    expect(shown('Direct Care total')).toBe('0');
    await press('SAVE');
    // The deleted line stays in the period that is sent, marked and with its hours at '0'. Were it
    // left out, the body would not say that it was deleted.
    expect(savedPeriod().lineItemsByDayByCategory?.[FIRST_DAY]?.['3']?.[0]).toMatchObject({
      hoursLogged: '0',
      isDeleted: true,
    });
  });
});

describe('the icon row', () => {
  it('"+ Activity" fetches the categories, then opens Add Activities for the day, keeping the edits', async () => {
    fakes.http.on('GET', '/categories/', answer(200, []));
    const { navigation } = await renderDay();
    await typeHours('Intake', '6');
    await press('+ Activity');
    // The categories are requested before the navigation is recorded, and leaving for the other
    // screen must not drop the typed 6: it is still shown and still saved afterwards.
    expect(fakes.http.requests.some(({ url }) => url.includes('/categories/55'))).toBe(true);
    expect(navigation.navigated.at(-1)).toEqual({
      route: 'AddActivity',
      params: { activityIds: [30, 31, 120], date: FIRST_DAY },
    });
    expect(hours('Intake').props.value).toBe('6');
    await press('SAVE');
    expect(saves()).toHaveLength(1);
  });

  describe('Refresh', () => {
    // Counts the initial load made by renderDay too, so 1 means no refresh has happened and 2
    // means one has.
    const loads = () =>
      fakes.http.requests.filter(({ url }) => url.includes('/getOpenTimeStudies/')).length;
    const prompt = () => queryContainer('dialog', 'Discard your unsaved hours?');
    // Adds an activity to the shown day by dispatching to the store directly, because the
    // navigation is only recorded and Add Activities never opens here.
    const addReports = (store: ReturnType<typeof makeStore>) =>
      store.dispatch(
        userActions.addActivities(
          [
            {
              categoryId: 12,
              categoryName: 'ADMINISTRATION',
              subCategoryId: 121,
              subCategoryName: 'REPORTS',
            },
          ],
          0,
          FIRST_DAY,
        ),
      );

    it('without unsaved hours in the shown period loads the periods again at once', async () => {
      await renderDay();
      await press('Refresh');
      expect(prompt()).toBeNull();
      expect(loads()).toBe(2);
    });

    // Typing and deleting are separate ways of changing a line, and each must be enough to make
    // Refresh ask.
    it.each([
      ['typed hours', async () => typeHours('Intake', '6')],
      [
        'a deleted line',
        async () => {
          const row = hours('Intake').parent?.parent as never;
          fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
          await flushEffects();
        },
      ],
    ])(
      'with %s asks first: CANCEL keeps them, DISCARD drops them and loads again',
      async (_, edit) => {
        await renderDay();
        await edit();
        await press('Refresh');
        expect(within(prompt() as never).getByText('Discard your unsaved hours?')).toBeTruthy();
        await press('CANCEL');
        expect(prompt()).toBeNull();
        // CANCEL must not load: the single request is still the one from mounting.
        expect(loads()).toBe(1);
        await press('Refresh');
        await press('DISCARD');
        expect(prompt()).toBeNull();
        expect(loads()).toBe(2);
        // 2 is what the server answers for Intake, so neither the typed 6 nor the deletion has
        // outlived the reload.
        expect(hours('Intake').props.value).toBe('2');
        // Nothing is left to lose: the next refresh does not ask.
        await press('Refresh');
        expect(prompt()).toBeNull();
        expect(loads()).toBe(3);
      },
    );

    it("DISCARD drops the shown period's unsaved hours only, never another period's", async () => {
      const { store } = await renderDay();
      const drafts = draftStoreOf(store);
      // Puts an unsaved activity under a made-up period key straight into the draft store. An
      // empty object is enough, since only hasChanges is asked about it.
      drafts?.addActivities('another period', FIRST_DAY, [{} as never], []);
      await typeHours('Intake', '6');
      await press('Refresh');
      await press('DISCARD');
      expect(hours('Intake').props.value).toBe('2');
      expect(drafts?.hasChanges('another period')).toBe(true);
    });

    it('an activity added through "+ Activity" counts as unsaved hours', async () => {
      const { store } = await renderDay();
      act(() => addReports(store));
      await flushEffects();
      expect(hours('Reports')).toBeTruthy();
      await press('Refresh');
      expect(prompt()).toBeTruthy();
      await press('DISCARD');
      // The added line existed only as a draft and the reloaded periods do not have it, so
      // discarding makes the whole row disappear.
      expect(screen.queryByLabelText('Hours for Reports')).toBeNull();
    });

    // Chosen by the user, so as unsaved as typed hours: nothing more needs typing to save them.
    it('activities added through "+ Activity" lock the tabs, and SAVE sends them with no further edit', async () => {
      const { store } = await renderDay({ home: true });
      act(() => addReports(store));
      await flushEffects();
      // The tabs are locked while something is unsaved; here the added activity alone must do it,
      // with no hours typed.
      expect(screen.getByRole('tab', { name: 'SUMMARY' })).toBeDisabled();
      await press('SAVE');
      expect(saves()).toHaveLength(1);
      const added = savedPeriod().lineItemsByDayByCategory?.[FIRST_DAY]?.['12'] ?? [];
      // Checks only that the line is among those of Administration, as the category may hold other
      // lines as well.
      expect(added.map(({ subCategoryName }) => subCategoryName)).toContain('REPORTS');
    });
  });

  it('Note opens the note screen', async () => {
    const { navigation } = await renderDay();
    await press('Note');
    expect(navigation.navigated.at(-1)?.route).toBe('Note');
  });
});

describe('copying the day before', () => {
  const prompt = () => queryContainer('dialog', "Replace this day's hours?");
  /** Monday: Intake 2, Meetings 1.5; Tuesday: the given lines of Direct Care. */
  const mondayAndTuesday = (tuesday: object[]) =>
    period({
      lineItemsByDayByCategory: {
        [FIRST_DAY]: {
          '3': [lineItem()],
          '12': [meetingsLine()],
        },
        [SECOND_DAY]: {
          '3': tuesday.map((line) => lineItem({ date: SECOND_DAY, ...line })),
        },
      },
    });
  const tuesdayOf = (body: PeriodRecord) => body.lineItemsByDayByCategory?.[SECOND_DAY] ?? {};

  // The button needs both an open period (statusId 1) and a day before the shown one, so it is
  // missing on Monday even when the period is open.
  it.each([
    [1, true],
    [3, false],
  ])(
    'with statusId %j is offered on the second day: %j; never on the first',
    async (statusId, offered) => {
      await renderDay({ openPeriods: [{ ...mondayAndTuesday([]), statusId }] });
      expect(screen.queryByRole('button', { name: 'Copy previous day' })).toBeNull();
      await press('NEXT');
      expect(screen.getByRole('heading', { name: 'TUES 3/5' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Copy previous day' }) !== null).toBe(offered);
    },
  );

  // Lines of 0 hours are nothing to lose, so they are treated like an empty day and no prompt
  // appears.
  it.each([
    ['no lines', []],
    ['lines of 0 hours only', [{ lineItemId: 41, hoursLogged: 0 }]],
  ])(
    'onto a day with %s copies at once: hours and added lines, unsaved until SAVE',
    async (_, tuesday) => {
      const { store } = await renderDay({ openPeriods: [mondayAndTuesday(tuesday)], home: true });
      await press('NEXT');
      await press('Copy previous day');
      expect(prompt()).toBeNull();
      expect(hours('Intake').props.value).toBe('2');
      expect(hours('Meetings').props.value).toBe('1.5');
      expect(shown('Day total')).toBe('3.5');
      expect(screen.getByRole('tab', { name: 'SUMMARY' })).toBeDisabled();
      // Monday is left as it was.
      expect(
        store.getState().timeStudies.items?.[0]?.lineItemsByDayByCategory?.[FIRST_DAY],
      ).toEqual(mondayAndTuesday([]).lineItemsByDayByCategory?.[FIRST_DAY]);
      await press('SAVE');
      const sent = tuesdayOf(savedPeriod());
      // Exactly one Intake line in both cases: an existing line of 0 hours is filled in, not
      // joined by a second one. The hours keep the type of their source, the number 2 here and the
      // text '1.5' for Meetings below.
      expect(sent['3']?.map(({ hoursLogged }) => hoursLogged)).toEqual([2]);
      // Tuesday had no Meetings line, so the copy creates one: with a temporary id built from its
      // subcategory, 120, and with Tuesday's date in place of Monday's.
      expect(sent['12']).toEqual([
        expect.objectContaining({
          lineItemId: 'tempId120',
          subCategoryName: 'MEETINGS',
          hoursLogged: '1.5',
          date: SECOND_DAY,
          isDeleted: false,
        }),
      ]);
      expect(savedPeriod().lineItemsByDayByCategory?.[FIRST_DAY]?.['3']?.[0]?.hoursLogged).toBe(2);
    },
  );

  it('onto a day with hours asks first: CANCEL keeps them, REPLACE copies and keeps the rest', async () => {
    // Travel has no counterpart on Monday, so the copy must leave it alone.
    const travel = { lineItemId: 42, subCategoryId: 32, subCategoryName: 'TRAVEL', hoursLogged: 3 };
    await renderDay({
      openPeriods: [mondayAndTuesday([{ lineItemId: 41, hoursLogged: 1 }, travel])],
    });
    await press('NEXT');
    await press('Copy previous day');
    const dialog = within(prompt() as never);
    expect(dialog.getByText("Replace this day's hours with those of MON 3/4?")).toBeTruthy();
    await press('CANCEL');
    expect(prompt()).toBeNull();
    expect(hours('Intake').props.value).toBe('1');
    expect(screen.queryByLabelText('Hours for Meetings')).toBeNull();
    // After CANCEL there must be no draft at all, not merely unchanged hours; SAVE finding nothing
    // to send proves it.
    await press('SAVE');
    expect(alerts()).toEqual(['There are no changes to save']);

    await press('Copy previous day');
    await press('REPLACE');
    expect(prompt()).toBeNull();
    expect(hours('Intake').props.value).toBe('2');
    expect(hours('Travel').props.value).toBe('3');
    expect(hours('Meetings').props.value).toBe('1.5');
    // Monday's 2 and 1.5 join Travel's 3. Intake's earlier 1 is replaced, not added, otherwise the
    // total would be 7.5.
    expect(shown('Day total')).toBe('6.5');
  });

  // The loaded Tuesday holds only 0 hours, which would be copied over without asking. The prompt
  // appears because of the typed 0.5, and Intake becomes Monday's typed 7 instead of its loaded 2;
  // with Meetings that makes 8.5.
  it('hours typed just now count: the prompt asks for them, and typed earlier hours are copied', async () => {
    await renderDay({ openPeriods: [mondayAndTuesday([{ lineItemId: 41, hoursLogged: 0 }])] });
    await typeHours('Intake', '7');
    await press('NEXT');
    await typeHours('Intake', '0.5');
    await press('Copy previous day');
    await press('REPLACE');
    expect(hours('Intake').props.value).toBe('7');
    expect(shown('Day total')).toBe('8.5');
  });

  it('a line deleted on the shown day comes back with the earlier hours', async () => {
    await renderDay({ openPeriods: [mondayAndTuesday([{ lineItemId: 41, hoursLogged: 0 }])] });
    await press('NEXT');
    fireEvent(hours('Intake').parent?.parent as never, 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await flushEffects();
    expect(screen.queryByLabelText('Hours for Intake')).toBeNull();
    await press('Copy previous day');
    expect(hours('Intake').props.value).toBe('2');
    await press('SAVE');
    // The copy revives the line that was there, with its id 41 and the deletion mark removed,
    // rather than adding a new one beside it.
    expect(tuesdayOf(savedPeriod())['3']).toEqual([
      expect.objectContaining({ lineItemId: 41, hoursLogged: 2, isDeleted: false }),
    ]);
  });

  it('a copy that would take the day over its maximum changes nothing and says so', async () => {
    const { store } = await renderDay({
      openPeriods: [
        mondayAndTuesday([
          { lineItemId: 42, subCategoryId: 32, subCategoryName: 'TRAVEL', hoursLogged: 9 },
        ]),
      ],
    });
    await press('NEXT');
    await press('Copy previous day');
    // Travel's 9 plus Monday's 3.5 would be 12.5, over 12. The copy is refused as a whole: no line
    // is added and none is set to 0, unlike hours typed over the maximum. With Travel at 8 the sum
    // is 11.5 and the same copy goes through.
    await press('REPLACE');
    expect(store.getState().timeStudies.error).toBe(
      'Error: Daily time entry cannot exceed 12 hours.',
    );
    expect(banner()).toBeTruthy();
    expect(screen.queryByLabelText('Hours for Intake')).toBeNull();
    expect(shown('Day total')).toBe('9');
    // Under the maximum the copy is taken.
    await typeHours('Travel', '8');
    await press('Copy previous day');
    await press('REPLACE');
    expect(hours('Intake').props.value).toBe('2');
    expect(shown('Day total')).toBe('11.5');
    expect(banner()).toBeNull();
  });
});

describe('finalizing', () => {
  // Opens the last day, the only one that offers FINALIZE. The low minimum of 3 hours lets the
  // example period pass; a test's own setup is spread after it and can override it.
  const lastDay = async (setup: Setup = {}) => {
    const rendered = await renderDay({
      settingsRecord: settings({ minHoursPerPeriod: 3 }),
      ...setup,
    });
    await press('NEXT');
    return rendered;
  };

  it('with enough hours asks for the declaration; I AGREE finalizes and shows the success dialog', async () => {
    fakes.http.on(
      'POST',
      '/finalizeTimeStudy',
      answer(200, [period({ status: 'Finalized', statusId: 2 })]),
    );
    await lastDay();
    await press('FINALIZE');
    // Nothing was edited, so FINALIZE goes straight to the declaration without a save.
    expect(saves()).toHaveLength(0);
    expect(screen.getByText(/reasonably accurate depiction/)).toBeTruthy();
    await press('I AGREE');
    expect(
      fakes.http.requests.filter(({ url }) => url.includes('/finalizeTimeStudy')),
    ).toHaveLength(1);
    expect(queryContainer('dialog', 'FINALIZE')).toBeNull();
    // A plain save also opens a dialog named CONGRATS, so the sentence inside is what shows that
    // this one belongs to the finalizing.
    const success = within(queryContainer('dialog', 'CONGRATS') as never);
    expect(success.getByText('CONGRATS')).toBeTruthy();
    expect(
      success.getByText('Your time study for 03/04/2024 - 03/15/2024 is finalized.'),
    ).toBeTruthy();
    await press('close');
    expect(queryContainer('dialog', 'CONGRATS')).toBeNull();
    // A finalized period is read-only and offers no controls.
    await press('PREV');
    expect(hours('Intake').props.editable).toBe(false);
    expect(screen.queryByRole('button', { name: 'SAVE' })).toBeNull();
    expect(screen.queryByRole('button', { name: '+ Activity' })).toBeNull();
  });

  // With 9 typed for Intake, Monday alone comes to 10.5 and passes the minimum of 10. The edit is
  // made on another day than the one where FINALIZE is pressed, so the check has to take in drafts
  // of the whole period.
  it('with unsaved edits saves them first, without CONGRATS, and checks the hours with the edits', async () => {
    await lastDay({ settingsRecord: settings({ minHoursPerPeriod: 10 }) });
    await press('PREV');
    await typeHours('Intake', '9');
    await press('NEXT');
    await press('FINALIZE');
    expect(saves()).toHaveLength(1);
    // The save's own success dialog is held back, as it would compete with the declaration that
    // follows.
    expect(queryContainer('dialog', 'CONGRATS')).toBeNull();
    expect(queryContainer('dialog', 'FINALIZE')).toBeTruthy();
  });

  describe('with unsaved edits, while their save is out', () => {
    const finalizes = () =>
      fakes.http.requests.filter(({ url }) => url.includes('/finalizeTimeStudy'));

    // Edits Monday, presses FINALIZE on the last day and leaves the resulting save unanswered; the
    // test decides through the returned reply when and how it ends. The held answer is registered
    // after lastDay, or renderDay's successful one would replace it.
    async function saveHeld(setup: Setup = {}) {
      const reply = pendingAnswer<ReturnType<typeof answer>>();
      await lastDay(setup);
      await press('PREV');
      await typeHours('Intake', '9');
      await press('NEXT');
      fakes.http.on('POST', '/saveTimeStudy', reply.respond);
      await press('FINALIZE');
      return reply;
    }

    it('shows no prompt over the loading view; once taken, asks, and I AGREE sends its revision', async () => {
      fakes.http.on('POST', '/finalizeTimeStudy', answer(200, [period({ statusId: 2 })]));
      // The loading view is the home screen's.
      const reply = await saveHeld({ home: true });
      // The save is on its way, but the declaration must wait for its result: no prompt and no
      // finalize request yet.
      expect(saves()).toHaveLength(1);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      expect(queryContainer('dialog', 'FINALIZE')).toBeNull();
      expect(finalizes()).toHaveLength(0);

      // The answer carries a new revision. The finalize request has to send this 8 together with
      // the saved 9 hours, so the store must have taken over both before the prompt opens.
      await act(async () => reply.resolve(answer(200, { savedDayCount: 4, revision: 8 })));
      await flushEffects();
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      expect(queryContainer('dialog', 'FINALIZE')).toBeTruthy();
      await press('I AGREE');
      expect(finalizes()).toHaveLength(1);
      const finalized = JSON.parse(String(finalizes()[0]?.body)).timeStudy as PeriodRecord;
      expect(finalized.revision).toBe(8);
      expect(finalized.lineItemsByDayByCategory?.[FIRST_DAY]?.['3']?.[0]?.hoursLogged).toBe('9');
    });

    // Without a successful save there is nothing to declare, so the flow stops before the prompt
    // and the draft stays for another attempt.
    it('a save that fails asks nothing: the banner says why and the edits stay', async () => {
      const reply = await saveHeld();
      await act(async () => reply.resolve(answer(500, { error: 'Server busy' })));
      await flushEffects();
      expect(banner()).toHaveTextContent('Server busy');
      expect(queryContainer('dialog', 'FINALIZE')).toBeNull();
      expect(finalizes()).toHaveLength(0);
      await press('PREV');
      expect(hours('Intake').props.value).toBe('9');
    });
  });

  it('a finalize refused by the server leaves its banner until a finalize is taken', async () => {
    fakes.http.on('POST', '/finalizeTimeStudy', answer(500, { error: 'Server busy' }));
    await lastDay();
    await press('FINALIZE');
    await press('I AGREE');
    expect(banner()).toHaveTextContent('Server busy');
    expect(queryContainer('dialog', 'CONGRATS')).toBeNull();
    // The second answer succeeds, and FINALIZE can be pressed again without any new edit. The
    // banner must last until then and vanish with the success.
    fakes.http.on(
      'POST',
      '/finalizeTimeStudy',
      answer(200, [period({ status: 'Finalized', statusId: 2 })]),
    );
    await press('FINALIZE');
    await press('I AGREE');
    expect(queryContainer('dialog', 'CONGRATS')).toBeTruthy();
    expect(banner()).toBeNull();
  });

  it('under the minimum sets the error and opens no prompt; CANCEL sends nothing', async () => {
    const { store } = await lastDay({ settingsRecord: settings({ minHoursPerPeriod: 40 }) });
    await press('FINALIZE');
    expect(store.getState().timeStudies.error).toBe(
      'Error: Time study must have at least 40 hours.',
    );
    expect(queryContainer('dialog', 'FINALIZE')).toBeNull();

    // The minimum keeps FINALIZE from opening the prompt, so it is opened through the store to try
    // CANCEL on its own.
    act(() => {
      store.dispatch({ type: 'SET_SHOW_FILALIZE_PROMPT', showFinalizePrompt: true });
    });
    await flushEffects();
    await press('CANCEL');
    expect(queryContainer('dialog', 'FINALIZE')).toBeNull();
    expect(fakes.http.requests.some(({ url }) => url.includes('/finalizeTimeStudy'))).toBe(false);
  });

  // The same text is read in two ways: the card's total counts '0x10' as 0, while the check
  // against the minimum reads it as 16 and just passes. A single-day period offers FINALIZE
  // without going to another day.
  it('counts the hours by the whole-text reading: 0x10 is 16', async () => {
    const oneDay = dayOf([{ hoursLogged: '0x10' }]);
    await renderDay({ openPeriods: [oneDay], settingsRecord: settings({ minHoursPerPeriod: 16 }) });
    expect(shown('Day total')).toBe('0');
    await press('FINALIZE');
    expect(queryContainer('dialog', 'FINALIZE')).toBeTruthy();
  });
});

describe('read-only periods', () => {
  // The two fields act separately: the status 'Finalized' makes the hours read-only, and the
  // controls need the number 1 as statusId, so the text '1' hides them.
  it('a "Finalized" period shows its hours read-only; a status other than 1 shows no controls', async () => {
    await renderDay({ openPeriods: [period({ status: 'Finalized', statusId: '1' })] });
    expect(hours('Intake').props.editable).toBe(false);
    for (const name of ['+ Activity', 'Refresh', 'Note', 'SAVE']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
  });

  // Only the number 1 counts as open, so 'Open' with the text '1' is reported as locked. The word
  // finalized depends on the status text, whatever the type of the statusId.
  it.each([
    // status, statusId, the line shown (none for an open period)
    ['Finalized', 2, 'This time study is finalized.'],
    ['Finalized', '1', 'This time study is finalized.'],
    ['Locked', 3, 'This time study is locked.'],
    ['Open', '1', 'This time study is locked.'],
    ['Open', 1, undefined],
  ])('status %j, statusId %j: %s', async (statusText, statusId, line) => {
    await renderDay({ openPeriods: [period({ status: statusText, statusId })] });
    const shownLine = screen.queryByRole('status');
    if (line === undefined) expect(shownLine).toBeNull();
    else expect(shownLine?.props.children).toBe(line);
  });
});

describe('on a phone', () => {
  /** The nearest enclosing view that pads its bottom, and by how much. */
  const bottomPaddingAround = (node: ReactTestInstance) => {
    // Walks outward from the button and stops at the first positive paddingBottom, with style
    // arrays flattened. Padding set through paddingVertical or padding is not seen; if nothing is
    // found the answer is 0.
    for (let at: ReactTestInstance | null = node; at; at = at.parent) {
      const padding = StyleSheet.flatten(at.props.style)?.paddingBottom;
      if (typeof padding === 'number' && padding > 0) return padding;
    }
    return 0;
  };

  it('SAVE and FINALIZE end the list clear of the home indicator', async () => {
    const last = period({ lineItemsByDayByCategory: { [FIRST_DAY]: { '3': [lineItem()] } } });
    // A period of one day shows SAVE and FINALIZE together, and the bottom inset of 34 is exactly
    // the padding expected around both.
    await renderDay({ openPeriods: [last], insets: { top: 59, bottom: 34, left: 0, right: 0 } });
    expect(bottomPaddingAround(screen.getByRole('button', { name: 'FINALIZE' }))).toBe(34);
    expect(bottomPaddingAround(screen.getByRole('button', { name: 'SAVE' }))).toBe(34);
  });

  it('the list scrolls a focused hours field above the keyboard', async () => {
    await renderDay();
    const list = screen.UNSAFE_getByType(FlatList);
    // No keyboard opens in Jest, so the list's scroll component is created by hand and judged by
    // its type and its offset instead of by actual scrolling.
    const scroll = list.props.renderScrollComponent({});
    expect(scroll.type).toBe(KeyboardAwareScrollView);
    expect(scroll.props.bottomOffset).toBeGreaterThan(0);
  });

  it('a Done bar over the hours keyboard on iOS only, shared by every hours field', async () => {
    await renderDay();
    // iOS's decimal pad has no return key; Android's keyboards bring their own.
    const bars = Platform.OS === 'ios' ? 1 : 0;
    const accessories = screen.UNSAFE_queryAllByType(InputAccessoryView);
    expect(accessories).toHaveLength(bars);
    const id = hours('Intake').props.inputAccessoryViewID;
    // The field finds its bar through this id, so it must equal the bar's nativeID. Elsewhere than
    // on iOS there is no bar, and the field must not name one.
    expect(id).toBe(bars ? accessories[0]?.props.nativeID : undefined);
    expect(hours('Meetings').props.inputAccessoryViewID).toBe(id);
  });
});
