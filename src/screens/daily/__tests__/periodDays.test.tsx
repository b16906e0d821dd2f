// The days of the shown period as the user meets them: the day a period opens on.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import { makeStore } from '../../../root/store';
import type { PeriodRecord } from '../../../services/records';
import { userActions } from '../../../state/userActions';
import { lineItem, period, settings } from '../../../test/examples';
import { recordingNavigation, renderWithStore, sessionRecord } from '../../../test/harness';
import { press, settle } from '../../../test/person';
import { getContainer } from '../../../test/queries';
import { HomeScreen } from '../../home/HomeScreen';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/** A period of the given days (the server's form, local midnight), each with one line. */
const periodOf = (id: number, days: string[], over: Record<string, unknown> = {}) =>
  period({
    id,
    tsPeriodId: id,
    tsPeriod: `Period ${id}`,
    lineItemsByDayByCategory: Object.fromEntries(
      days.map((day, at) => {
        const date = `${day}T00:00:00`;
        return [date, { '3': [lineItem({ lineItemId: id * 100 + at, date, hoursLogged: 0 })] }];
      }),
    ),
    ...over,
  });

const march = () => [
  periodOf(1, ['2024-03-06', '2024-03-04', '2024-03-05']),
  periodOf(2, ['2024-03-11', '2024-03-12', '2024-03-13']),
];

async function renderHome(today: string, openPeriods: PeriodRecord[] = march()) {
  fakes.clock.setDay(today);
  fakes.http.on('GET', '/modules', answer(200, { isTimeStudyEnabled: true }));
  fakes.http.on('GET', '/settings', answer(200, settings()));
  fakes.http.on('GET', '/getOpenTimeStudies/', answer(200, openPeriods));
  fakes.http.on('POST', '/updateFcmToken', answer(200, {}));
  const store = makeStore();
  store.dispatch(userActions.setClientServer('ts.example'));
  fakes.secureStorage.values.set('user', JSON.stringify(sessionRecord));
  store.dispatch(userActions.setUser(sessionRecord));
  renderWithStore(<HomeScreen navigation={recordingNavigation()} />, store);
  await settle();
  return store;
}

const shownDay = () => screen.getByRole('heading').props.children as string;

describe('the day a period opens on', () => {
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
    await act(async () => {
      fireEvent.press(within(getContainer('list', 'Periods')).getByText('Period 2'));
    });
    expect(shownDay()).toBe('TUES 3/12');

    await press('Choose period, Period 2');
    await act(async () => {
      fireEvent.press(within(getContainer('list', 'Periods')).getByText('Period 1'));
    });
    expect(shownDay()).toBe('MON 3/4');
  });

  it('a refresh shows the first period again, on today', async () => {
    await renderHome('2024-03-05');
    await press('NEXT');
    expect(shownDay()).toBe('WED 3/6');
    await press('Refresh');
    expect(shownDay()).toBe('TUES 3/5');
  });
});
