// A keystroke draws again its own field, its category's total and the day total, nothing else.
import { act, screen, userEvent } from '@testing-library/react-native';

import type { FakePlatform } from '../../../platform/fake';
import { answer, installFakePlatform } from '../../../platform/fake';
import { makeStore } from '../../../root/store';
import { userActions } from '../../../state/timeStudies/userActions';
import { periods, settings } from '../../../test/examples';
import { recordingNavigation, renderWithStore, sessionRecord } from '../../../test/harness';
import { HomeScreen } from '../../home/HomeScreen';

const mockDraws = { fields: 0, day: 0, categories: new Map<string, number>() };

// Each hours field shows its value through hoursText once per drawing.
jest.mock('../hours', () => {
  const actual = jest.requireActual<typeof import('../hours')>('../hours');
  return {
    ...actual,
    hoursText: (value: unknown) => {
      mockDraws.fields += 1;
      return actual.hoursText(value);
    },
  };
});
jest.mock('../CategoryTotalLineItem', () => {
  const actual = jest.requireActual<typeof import('../CategoryTotalLineItem')>(
    '../CategoryTotalLineItem',
  );
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  // Memoised as the real one is: it draws when its name or hours change.
  return {
    CategoryTotalLineItem: memo((props: { name: string; hours: number }) => {
      mockDraws.categories.set(props.name, (mockDraws.categories.get(props.name) ?? 0) + 1);
      return createElement(actual.CategoryTotalLineItem, props);
    }),
  };
});
jest.mock('../DayTotal', () => {
  const actual = jest.requireActual<typeof import('../DayTotal')>('../DayTotal');
  return {
    DayTotal: (props: Parameters<typeof actual.DayTotal>[0]) => {
      mockDraws.day += 1;
      return actual.DayTotal(props);
    },
  };
});

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

async function renderDay() {
  fakes.http.on('GET', '/modules', answer(200, { isTimeStudyEnabled: true }));
  fakes.http.on('GET', '/settings', answer(200, settings()));
  fakes.http.on('GET', '/getOpenTimeStudies/', answer(200, periods()));
  fakes.http.on('POST', '/updateFcmToken', answer(200, {}));
  const store = makeStore();
  store.dispatch(userActions.setClientServer('ts.example'));
  fakes.secureStorage.values.set('user', JSON.stringify(sessionRecord));
  store.dispatch(userActions.setUser(sessionRecord));
  renderWithStore(<HomeScreen navigation={recordingNavigation()} />, store);
  await act(async () => {});
}

const field = (activity: string) => screen.getByLabelText(`Hours for ${activity}`);

/** A tap into the field, that the keys after it find it focused. */
const tapInto = (activity: string) => userEvent.type(field(activity), '', { skipBlur: true });

/** Keys typed into the field that has the focus. */
const keys = (activity: string, typed: string) =>
  userEvent.type(field(activity), typed, { skipPress: true, skipBlur: true });

const resetDraws = () => {
  mockDraws.fields = 0;
  mockDraws.day = 0;
  mockDraws.categories.clear();
};

describe('what a keystroke draws again', () => {
  it.each([
    { activity: 'Intake', category: 'DIRECT CARE', key: '{Backspace}', total: '1.5' },
    { activity: 'Meetings', category: 'ADMINISTRATION', key: '{Backspace}', total: '3' },
    { activity: 'Intake', category: 'DIRECT CARE', key: '5', total: '6.5' },
  ])('typing $key into $activity', async ({ activity, category, key, total }) => {
    await renderDay();
    if (key !== '{Backspace}') {
      await tapInto(activity);
      await keys(activity, '{Backspace}');
    }
    await tapInto(activity);
    resetDraws();
    await keys(activity, key);
    await act(async () => {});
    expect(screen.getByLabelText('Day total').props.children).toBe(total);
    expect(mockDraws.fields).toBe(1);
    expect([...mockDraws.categories]).toEqual([[category, 1]]);
    expect(mockDraws.day).toBe(1);
  });

  it('a keystroke that leaves the totals as they were draws only its field', async () => {
    await renderDay();
    await tapInto('Intake');
    await keys('Intake', '.');
    resetDraws();
    await keys('Intake', '0');
    await act(async () => {});
    expect(mockDraws.fields).toBe(1);
    expect(mockDraws.categories.size).toBe(0);
    expect(mockDraws.day).toBe(0);
  });
});
