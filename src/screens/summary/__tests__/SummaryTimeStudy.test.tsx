/*
 * Draws the summary tab on a real store and checks the cards, the totals and the jump to a day.
 * Periods enter through the same success action that the store handles for loaded time studies, so
 * the selector and buildSummary are exercised together with the view. The tab change is a mock
 * function, since the tabs themselves are not drawn here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { userConstants } from '../../../core/vocabulary';
import { makeStore } from '../../../root/store';
import type { PeriodRecord } from '../../../services/records';
import { lineItem, period } from '../../../test/examples';
import { renderWithStore } from '../../../test/harness';
import { getContainer, queryContainer } from '../../../test/queries';
import { SummaryTimeStudy } from '../SummaryTimeStudy';

const MONDAY = '2024-10-07T00:00:00';
const TUESDAY = '2024-10-08T00:00:00';
const WEDNESDAY = '2024-10-09T00:00:00';

async function renderSummary(openTimeStudies: readonly PeriodRecord[] | undefined) {
  const store = makeStore();
  // An empty list is truthy and is still dispatched. Only undefined leaves the store as it was
  // made, which is a case of its own below.
  if (openTimeStudies) {
    store.dispatch({ type: userConstants.GETOPENTIMESTUDIES_SUCCESS, openTimeStudies });
  }
  const selectTab = jest.fn();
  renderWithStore(<SummaryTimeStudy selectTab={selectTab} />, store);
  // The icon font loads after the first drawing.
  await act(async () => {});
  return { store, selectTab };
}

/**
 * Finds a card by its heading, which the view sets as the label of the group, and limits further
 * queries to that day.
 */
const card = (heading: string) => within(getContainer('group', heading));

// Monday and Wednesday filled, Tuesday empty between them.
const threeDays = () =>
  period({
    lineItemsByDayByCategory: {
      [WEDNESDAY]: {
        '3': [
          lineItem({ date: WEDNESDAY, hoursLogged: '' }),
          lineItem({ date: WEDNESDAY, hoursLogged: 4 }),
        ],
      },
      [TUESDAY]: {},
      [MONDAY]: {
        '12': [lineItem({ date: MONDAY, categoryName: 'ADMINISTRATION', hoursLogged: '0.2' })],
        '3': [
          lineItem({ date: MONDAY, categoryName: 'patient care', hoursLogged: 0.1 }),
          lineItem({
            date: MONDAY,
            categoryName: 'PATIENT CARE',
            hoursLogged: '0',
            isDeleted: true,
          }),
        ],
      },
    },
  });

describe('SummaryTimeStudy', () => {
  it('shows a card per day with its category sums, its total and the grand total', async () => {
    await renderSummary([threeDays()]);
    const monday = card('MON 10/7');
    // Category keys in their order: 3 before 12.
    expect(
      monday.getAllByText(/Patient Care|Administration/).map((node) => node.props.children),
    ).toEqual(['Patient Care', 'Administration']);
    // Two lines make up this sum, 0.1 and a deleted one of 0. Their names differ only in case, and
    // both belong to category 3.
    expect(monday.getByLabelText('Patient Care sum')).toHaveTextContent('0.1');
    expect(monday.getByLabelText('Administration sum')).toHaveTextContent('0.2');
    // The sum of 0.1 and 0.2 in double precision is shown unrounded. Adding Wednesday's 4 gives a
    // double that prints as 4.3, hence the shorter grand total.
    expect(monday.getByLabelText('MON 10/7 total')).toHaveTextContent('0.30000000000000004');
    // Tuesday has no categories and so gets no card.
    expect(queryContainer('group', 'TUES 10/8')).toBeNull();
    // An hours value left empty counts 0 instead of showing NaN.
    expect(card('WED 10/9').getByLabelText('WED 10/9 total')).toHaveTextContent('4');
    expect(screen.getByText('Grand Total')).toBeTruthy();
    expect(screen.getByLabelText('Grand total value')).toHaveTextContent('4.3');
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it("opens the daily view on a card's own day, an empty day before it counted", async () => {
    const { store, selectTab } = await renderSummary([threeDays()]);
    fireEvent.press(card('WED 10/9').getByRole('button', { name: 'Edit WED 10/9' }));
    // Monday is 0, the empty Tuesday 1 and Wednesday 2, although Wednesday is only the second card
    // drawn.
    expect(store.getState().ui.dateIndex).toBe(2);
    expect(selectTab).toHaveBeenCalledWith('DAILY');
  });

  it('sums the period the store holds as current', async () => {
    const { store } = await renderSummary([threeDays(), threeDays()]);
    const second = period({
      lineItemsByDayByCategory: {
        [TUESDAY]: { '3': [lineItem({ date: TUESDAY, hoursLogged: 7 })] },
      },
    });
    // The component is already mounted, so the dispatches run inside act to have it redrawn before
    // the expectations.
    act(() => {
      store.dispatch({
        type: userConstants.GETOPENTIMESTUDIES_SUCCESS,
        openTimeStudies: [threeDays(), second],
      });
      store.dispatch({ type: 'SELECT_TIME_STUDY', index: 1 });
    });
    expect(card('TUES 10/8').getByLabelText('TUES 10/8 total')).toHaveTextContent('7');
    // Only the selected period counts: the hours of the first one are not added to the 7.
    expect(screen.getByLabelText('Grand total value')).toHaveTextContent('7');
  });

  // All three rows end in a summary without cards, by different ways: no period list, no period in
  // the list, and a period whose only day has no categories.
  it.each([
    ['no period list', undefined],
    ['an empty period list', []],
    ['a period without filled days', [period({ lineItemsByDayByCategory: { [MONDAY]: {} } })]],
  ])('with %s shows only the no-time-studies line', async (_, periods) => {
    await renderSummary(periods);
    expect(screen.getByText('No timestudies have been completed.')).toBeTruthy();
    expect(screen.queryByText('Grand Total')).toBeNull();
  });
});
