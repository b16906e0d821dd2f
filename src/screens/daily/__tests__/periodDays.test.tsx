// The days of the shown period as the user meets them: the day a period opens on.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import { makeStore } from '../../../root/store';
import type { PeriodRecord } from '../../../services/records';
import { userActions } from '../../../state/timeStudies/userActions';
import { lineItem, period, settings } from '../../../test/examples';
import { recordingNavigation, renderWithStore, sessionRecord } from '../../../test/harness';
import { getContainer, queryContainer } from '../../../test/queries';
import { flushEffects, hours, press, typeHours } from '../../../test/userSteps';
import { HomeScreen } from '../../home/HomeScreen';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/** A period of the given days (the server's form, local midnight), each with one line, which
 * holds 2 hours on the days listed. */
const periodOf = (id: number, days: string[], withHours: string[] = []) =>
  period({
    id,
    tsPeriodId: id,
    tsPeriod: `Period ${id}`,
    lineItemsByDayByCategory: Object.fromEntries(
      days.map((day, at) => {
        // Line ids are the period's id times 100 plus the position, so period 1 has 100 to 102 and
        // period 2 has 200 to 202, with no id shared between them.
        const date = `${day}T00:00:00`;
        const hoursLogged = withHours.includes(day) ? 2 : 0;
        return [date, { '3': [lineItem({ lineItemId: id * 100 + at, date, hoursLogged })] }];
      }),
    ),
  });

/**
 * The first period lists its days out of order on purpose for the tests: 6 March comes first in
 * the object, so opening on 4 March proves that the first day is found by date.
 */
const march = () => [
  periodOf(1, ['2024-03-06', '2024-03-04', '2024-03-05'], ['2024-03-04']),
  periodOf(2, ['2024-03-11', '2024-03-12', '2024-03-13']),
];

/**
 * The clock and the answers are set before the screen is drawn, because the day a period opens on
 * depends on today. The effects are flushed before returning, so a test starts with the periods
 * loaded.
 */
async function renderHome(today: string, openPeriods: PeriodRecord[] = march()) {
  fakes.clock.setDay(today);
  fakes.http.on('GET', '/modules', answer(200, { isTimeStudyEnabled: true }));
  fakes.http.on('GET', '/settings', answer(200, settings()));
  fakes.http.on('GET', '/getOpenTimeStudies/', answer(200, openPeriods));
  fakes.http.on('POST', '/updateFcmToken', answer(200, {}));
  fakes.http.on('POST', '/saveTimeStudy', answer(200, { savedDayCount: 2 }));
  const store = makeStore();
  store.dispatch(userActions.setClientServer('ts.example'));
  fakes.secureStorage.values.set('user', JSON.stringify(sessionRecord));
  store.dispatch(userActions.setUser(sessionRecord));
  renderWithStore(<HomeScreen navigation={recordingNavigation()} />, store);
  await flushEffects();
  return store;
}

/**
 * Works only while the screen has exactly one heading and its child is plain text.
 */
const shownDay = () => screen.getByRole('heading').props.children as string;

describe('the day a period opens on', () => {
  // On 12 March today belongs to Period 2, yet Period 1 stays the one shown: today picks a day
  // within the first period, not the period itself.
  it.each([
    ['today is one of its days: today', '2024-03-05', 'TUES 3/5'],
    ['today is its last day', '2024-03-06', 'WED 3/6'],
    ['today comes before it: its first day', '2024-03-01', 'MON 3/4'],
    ['today is past it, in the next period: still its first day', '2024-03-12', 'MON 3/4'],
  ])('at start, %s', async (_, today, heading) => {
    await renderHome(today);
    expect(shownDay()).toBe(heading);
  });

  it('a period chosen in the list opens on today when it holds today, else on its first day', async () => {
    await renderHome('2024-03-12');
    await press('Choose period, Period 1');
    // The search is kept inside the list, so a period's name shown elsewhere on the screen cannot
    // be matched.
    await act(async () => {
      fireEvent.press(within(getContainer('list', 'Periods')).getByText('Period 2'));
    });
    expect(shownDay()).toBe('TUES 3/12');

    await press('Choose period, Period 2');
    await act(async () => {
      fireEvent.press(within(getContainer('list', 'Periods')).getByText('Period 1'));
    });
    // Going back does not restore a day: 12 March is not in Period 1, so its first day is shown.
    expect(shownDay()).toBe('MON 3/4');
  });

  it('a refresh shows the first period again, on today', async () => {
    await renderHome('2024-03-05');
    await press('NEXT');
    // Moving off today first is what gives the check after the refresh its meaning; otherwise the
    // day would read the same whether or not it was reset.
    expect(shownDay()).toBe('WED 3/6');
    await press('Refresh');
    expect(shownDay()).toBe('TUES 3/5');
  });
});

describe('the strip of the period\u2019s days', () => {
  // A function, so the toolbar is looked up again at each use and a check after a tap reads the
  // current buttons.
  const strip = () => within(getContainer('toolbar', 'Days'));
  const dayButton = (name: string) => strip().getByRole('button', { name: `Go to ${name}` });
  const marksOf = (name: string) => dayButton(name).props.accessibilityHint as string | undefined;

  it('names each day in date order, marks the shown one, and says each day\u2019s marks', async () => {
    await renderHome('2024-03-05');
    const names = ['Go to MON 3/4', 'Go to TUES 3/5', 'Go to WED 3/6'];
    const buttons = strip().getAllByRole('button');
    expect(buttons).toHaveLength(names.length);
    names.forEach((name, at) => expect(buttons[at]).toHaveAccessibleName(name));
    // A phone has no Tab: each day stays focusable for its keyboard and reader, none taken out.
    buttons.forEach((button) => expect(button.props.tabIndex).toBeUndefined());
    // The words shown are the start of the name's own, for a voice user to say.
    expect(within(dayButton('TUES 3/5')).getByText('TUES')).toBeTruthy();
    expect(within(dayButton('TUES 3/5')).getByText('3/5')).toBeTruthy();
    // A phone's screen reader says "selected" for the current one.
    expect(dayButton('TUES 3/5')).toBeSelected();
    expect(dayButton('MON 3/4')).not.toBeSelected();
    // Monday has 2 saved hours and is not today, so it carries no hint at all, rather than an
    // empty one.
    expect(marksOf('MON 3/4')).toBeUndefined();
    expect(marksOf('TUES 3/5')).toBe('today, no hours yet');
    expect(marksOf('WED 3/6')).toBe('no hours yet');
  });

  it('a tap shows the day, and hours typed on the day left stay, marked unsaved', async () => {
    await renderHome('2024-03-05');
    await typeHours('Intake', '4');
    // The words "no hours yet" go as soon as hours are typed, before any save.
    expect(marksOf('TUES 3/5')).toBe('today, unsaved hours');
    await act(async () => fireEvent.press(dayButton('WED 3/6')));
    expect(shownDay()).toBe('WED 3/6');
    expect(dayButton('WED 3/6')).toBeSelected();
    expect(marksOf('TUES 3/5')).toBe('today, unsaved hours');
    await act(async () => fireEvent.press(dayButton('TUES 3/5')));
    expect(hours('Intake').props.value).toBe('4');
  });

  // The tuple of days has no hours given, so both days hold 0 and Tuesday, being today, carries
  // both words.
  it('stands under the day header of a read-only period too', async () => {
    await renderHome('2024-03-05', [
      { ...periodOf(1, ['2024-03-04', '2024-03-05']), status: 'Finalized', statusId: 2 },
    ]);
    expect(strip().getAllByRole('button')).toHaveLength(2);
    expect(marksOf('TUES 3/5')).toBe('today, no hours yet');
  });
});

describe('where the period stands', () => {
  /** The line's text, asserted to stand in a status region. */
  const line = () => {
    // A query rather than a get, since the line may rightly be missing; the helper then gives
    // undefined.
    const text = screen.queryByText(/left in this period/);
    let region = text?.parent;
    // Climbs from the text to the nearest ancestor with the status role. Without one the walk ends
    // on an empty value, and the check below fails.
    while (region && region.props.role !== 'status') region = region.parent;
    if (text) expect(region).toBeTruthy();
    return text ?? undefined;
  };

  it('counts the days left and those without hours, and follows a save', async () => {
    await renderHome('2024-03-05');
    // Today counts as a day left: 5 and 6 March make 2, and neither has hours. The 2 hours of 4
    // March keep it out of the second number.
    expect(line()).toHaveTextContent('2 days left in this period; 2 have no hours yet.');
    await typeHours('Intake', '4');
    // Typed is not saved.
    expect(line()).toHaveTextContent('2 days left in this period; 2 have no hours yet.');
    await press('SAVE');
    // Saving turns the typed 4 into saved hours, so only 6 March is still without any.
    expect(line()).toHaveTextContent('2 days left in this period; 1 has no hours yet.');
  });

  it.each([
    [
      'at midnight',
      async () => {
        await act(async () => {
          // Runs any timer due within twelve hours and a millisecond.
          jest.advanceTimersByTime(12 * 60 * 60 * 1000 + 1);
        });
      },
    ],
    ['when the app comes back to the front', () => act(async () => fakes.connectivity.comeBack())],
  ])('moves to the next day %s, with the app left open', async (_, nextDay) => {
    // Fake timers must be on before the screen is drawn, so that the timers it sets are ones the
    // test can advance.
    jest.useFakeTimers();
    try {
      await renderHome('2024-03-05');
      expect(line()).toHaveTextContent('2 days left in this period; 2 have no hours yet.');
      // The clock moves before the event that makes the screen look at the day again; the other
      // way round it would still read 5 March.
      fakes.clock.setDay('2024-03-06');
      await nextDay();
      // Days gone by without hours are still owed.
      expect(line()).toHaveTextContent('1 day left in this period; 2 have no hours yet.');
      // Only the count follows the new day. The shown day stays, so somebody typing is not moved
      // to another one.
      expect(shownDay()).toBe('TUES 3/5');
    } finally {
      // In a finally block, so a failed check does not leave fake timers on for the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it.each([
    ['today is outside the period', '2024-03-12', march()],
    [
      'the period is finalized',
      '2024-03-05',
      [{ ...periodOf(1, ['2024-03-04', '2024-03-05']), status: 'Finalized', statusId: 2 }],
    ],
  ])('says nothing when %s, its live region still there', async (_, today, openPeriods) => {
    await renderHome(today, openPeriods);
    expect(line()).toBeUndefined();
    // The region has to outlive its text, because screen readers announce changes inside a live
    // region reliably only when it is already there.
    expect(queryContainer('status')).not.toBeNull();
  });
});
