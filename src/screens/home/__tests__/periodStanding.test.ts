/*
 * Runs periodStanding over small sample periods and checks both its counts and the sentence
 * standingText makes of them. The first table checks the counts through that text, one case
 * compares the raw numbers, and the last table lists the inputs that must give no standing.
 */
import { calendarDayOf } from '../../../services/periodDays';
import type { PeriodRecord } from '../../../services/records';
import { lineItem, period } from '../../../test/examples';
import { periodStanding, standingText } from '../periodStanding';

/** A period of a working week, Monday 3/4 to Friday 3/8; the days listed hold saved hours. */
function week(withHours: string[], over: Record<string, unknown> = {}): PeriodRecord {
  const days = ['04', '05', '06', '07', '08'].map((d) => `2024-03-${d}T00:00:00`);
  // Each day gets one line under category 3, so a day without saved hours still has a line, of 0
  // hours. `over` is spread last and can replace whole fields, such as `statusId`.
  return period({
    lineItemsByDayByCategory: Object.fromEntries(
      days.map((date, at) => [
        date,
        {
          '3': [lineItem({ lineItemId: at, date, hoursLogged: withHours.includes(date) ? 8 : 0 })],
        },
      ]),
    ),
    ...over,
  });
}
const day = (d: string) => `2024-03-${d}T00:00:00`;
const on = (d: string) => calendarDayOf(day(d));

describe('where the period stands', () => {
  it.each([
    // today, days with saved hours, the line
    ['04', [], '5 days left in this period; 5 have no hours yet.'],
    ['04', [day('04')], '5 days left in this period; 4 have no hours yet.'],
    ['06', [day('04'), day('05')], '3 days left in this period; 3 have no hours yet.'],
    // A day missed before today is still owed.
    [
      '06',
      [day('04'), day('06'), day('07'), day('08')],
      '3 days left in this period; 1 has no hours yet.',
    ],
    [
      '08',
      [day('04'), day('05'), day('06'), day('07')],
      '1 day left in this period; 1 has no hours yet.',
    ],
    ['08', [day('04'), day('05'), day('06'), day('07'), day('08')], '1 day left in this period.'],
    ['07', [day('04'), day('05'), day('06'), day('07'), day('08')], '2 days left in this period.'],
  ])('today 3/%s, hours on %j: "%s"', (today, withHours, text) => {
    // An undefined standing passes through `&&` and fails the comparison, instead of throwing
    // inside standingText.
    const standing = periodStanding(week(withHours), on(today));
    expect(standing && standingText(standing)).toBe(text);
  });

  it('a weekend inside the period counts the days after it', () => {
    // Friday 3/8, Monday 3/11 and Tuesday 3/12. Today, Saturday 3/9, is no key of the record but
    // lies between its first and last day, so the 11th and 12th are left, and all three days,
    // holding no lines, count as without hours.
    const days = { [day('08')]: {}, [day('11')]: {}, [day('12')]: {} };
    const standing = periodStanding(period({ lineItemsByDayByCategory: days }), on('09'));
    expect(standing).toEqual({ daysLeft: 2, withoutHours: 3 });
  });

  it.each([
    ['today before the period', week([]), on('01')],
    ['today after the period', week([]), on('09')],
    ['a finalized period', week([], { statusId: 2, status: 'Finalized' }), on('05')],
    ['a locked period', week([], { statusId: 3 }), on('05')],
    ['a period without days', period({ lineItemsByDayByCategory: {} }), on('05')],
    ['no period', undefined, on('05')],
  ])('none for %s', (_, shown, today) => {
    expect(periodStanding(shown, today)).toBeUndefined();
  });
});
