/*
 * Checks the arithmetic behind the summary without drawing anything: how one hours value is read,
 * and how days, categories and totals are built from a period. The periods are written out by
 * hand, in places with the days out of order, so that the expected cards also fix the ordering.
 * Hours come as numbers and as texts, because both occur in the records.
 */
import type { LineItem, PeriodRecord } from '../../../services/records';
import { at } from '../../../test/at';
import { lineItem } from '../../../test/examples';
import { buildSummary, countedHours } from '../summaryCards';

const MONDAY = '2024-10-07T00:00:00';
const TUESDAY = '2024-10-08T00:00:00';
const WEDNESDAY = '2024-10-09T00:00:00';

/**
 * The overrides are spread last, so they win over the date as well. Fields that are not given come
 * from the example item.
 */
const line = (date: string, over: Record<string, unknown>): LineItem => lineItem({ date, ...over });
const periodOf = (days: Record<string, Record<string, LineItem[]>>): PeriodRecord => ({
  lineItemsByDayByCategory: days,
});

describe('countedHours', () => {
  // The rows follow parseFloat: leading blanks are skipped and reading stops at the first
  // character that does not fit, so "1.5x" gives 1.5 and "0x10" gives 0. Number would give NaN and
  // 16 for these two.
  it.each<[unknown, number]>([
    [2, 2],
    ['1.5', 1.5],
    ['  2', 2],
    ['1.5x', 1.5],
    ['0x10', 0],
    ['1e3', 1000],
    ['-1', -1],
    ['Infinity', Infinity],
    // The empty text counts nothing rather than poisoning every total.
    ['', 0],
    [' ', NaN],
    ['abc', NaN],
  ])('%p counts %p', (hours, counted) => {
    // toBe compares with Object.is, for which NaN equals NaN, so the NaN rows need no matcher of
    // their own.
    expect(countedHours(hours)).toBe(counted);
  });
});

describe('buildSummary', () => {
  it('gives a card per day with its category sums, deleted lines included, and the totals', () => {
    const summary = buildSummary(
      periodOf({
        [TUESDAY]: {
          '5': [line(TUESDAY, { categoryId: 5, categoryName: 'CATEGORY A', hoursLogged: 3 })],
          '6': [
            line(TUESDAY, {
              categoryId: 6,
              categoryName: 'category b',
              hoursLogged: '0',
              isDeleted: true,
            }),
          ],
        },
        [MONDAY]: {
          '3': [
            line(MONDAY, { categoryName: 'PATIENT CARE', hoursLogged: 2 }),
            line(MONDAY, { categoryName: 'patient care', hoursLogged: '1.5' }),
          ],
        },
      }),
    );
    // Tuesday is entered first, yet Monday gets index 0: days are ordered by date. The sums are 2
    // + 1.5 = 3.5 and 3 + 0 = 3, together 6.5. The deleted line still gives its category a row,
    // with the sum 0.
    expect(summary).toEqual({
      cards: [
        {
          dayIndex: 0,
          heading: 'MON 10/7',
          lines: [{ key: '3', name: 'Patient Care', sum: 3.5 }],
          total: 3.5,
        },
        {
          dayIndex: 1,
          heading: 'TUES 10/8',
          lines: [
            { key: '5', name: 'Category A', sum: 3 },
            { key: '6', name: 'Category B', sum: 0 },
          ],
          total: 3,
        },
      ],
      grandTotal: 6.5,
    });
  });

  it('skips a day without categories and keeps the true positions of later days', () => {
    const { cards } = buildSummary(
      periodOf({
        [MONDAY]: { '3': [line(MONDAY, {})] },
        [TUESDAY]: {},
        [WEDNESDAY]: { '3': [line(WEDNESDAY, {})] },
      }),
    );
    // Wednesday keeps index 2, because the index counts the days of the period and not the cards.
    expect(cards.map(({ dayIndex, heading }) => [dayIndex, heading])).toEqual([
      [0, 'MON 10/7'],
      [2, 'WED 10/9'],
    ]);
  });

  it('adds in double precision; an unreadable hours text makes its totals NaN, the empty text 0', () => {
    const sums = (hours: unknown[]) =>
      buildSummary(
        periodOf({ [MONDAY]: { '3': hours.map((hoursLogged) => line(MONDAY, { hoursLogged })) } }),
      );
    // The text "0.2" is turned into a number before adding; joined as text, the result would not
    // be a sum.
    expect(sums([0.1, '0.2']).grandTotal).toBe(0.30000000000000004);
    expect(sums(['', 2]).cards[0]).toMatchObject({ lines: [{ sum: 2 }], total: 2 });
    // NaN plus 2 is NaN, so a single unreadable value shows in the grand total instead of being
    // dropped silently.
    expect(sums(['x', 2]).grandTotal).toBeNaN();
  });

  it('names a line after its last item and takes the heading from the first line', () => {
    const { cards } = buildSummary(
      periodOf({
        [MONDAY]: {
          // A first category without lines has no date: the day's own key gives the heading.
          '1': [],
          '3': [
            line(TUESDAY, { categoryName: 'OLD NAME' }),
            line(TUESDAY, { categoryName: 'NEW NAME' }),
          ],
        },
      }),
    );
    // The lines are dated Tuesday but stand under Monday's key, so this heading can only come from
    // the key.
    expect(at(cards, 0).heading).toBe('MON 10/7');
    // Neither line sets its hours, so the sum of 4 comes from those of the example item. Of the
    // two names the later one is shown.
    expect(at(cards, 0).lines).toEqual([
      { key: '1', name: '', sum: 0 },
      { key: '3', name: 'New Name', sum: 4 },
    ]);
  });

  it('gives no cards without a period', () => {
    expect(buildSummary(undefined)).toEqual({ cards: [], grandTotal: 0 });
  });
});
