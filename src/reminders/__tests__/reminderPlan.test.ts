/*
 * Checks the plan as a pure calculation: period records go in with a fixed time and preference,
 * and a list of reminders comes out. Records pass through reminderPeriods first, because the plan
 * takes that digested form and not the record itself. The table cases share one five-day period
 * and vary its hours, its status and the current time, comparing only day of the month and text.
 * The full reminder, the limit on their number and the time text are checked apart.
 */
import type { PeriodRecord } from '../../services/records';
import { reminderPeriods } from '../reminderPeriods';
import type { PlanInput } from '../reminderPlan';
import { MAX_REMINDERS, planReminders, reminderTimeText } from '../reminderPlan';

// Local-time date texts, so the days are the same in every time zone the tests run in.
const day = (n: number) => `2024-03-${String(n).padStart(2, '0')}T00:00:00`;
/**
 * The month counts from 0, so 2 is March. A call that gives only the hour keeps minute 30: at(5,
 * 9) is 9:30 on 5 March.
 */
const at = (n: number, hour = 16, minute = 30) => new Date(2024, 2, n, hour, minute).getTime();

const line = (hoursLogged: number | string, isDeleted = false) => ({
  lineItemId: 1,
  categoryId: 7,
  subCategoryId: 30,
  hoursLogged,
  isDeleted,
});

/** MON 3/4 to FRI 3/8; the days given hold these hours, the rest none. */
function week(hours: Record<number, ReturnType<typeof line>[]> = {}, over = {}): PeriodRecord {
  // A day that is not given still gets a line, one with zero hours, so it counts as a day without
  // hours.
  const days = Object.fromEntries(
    [4, 5, 6, 7, 8].map((n) => [day(n), { '7': hours[n] ?? [line(0)] }]),
  );
  // These values make the period open for reminders; `over` is spread last so that a case can
  // finalize or lock it.
  return {
    tsPeriod: '03/04/2024 - 03/08/2024',
    tsPeriodId: 55,
    statusId: 1,
    isFinalized: false,
    lineItemsByDayByCategory: days,
    ...over,
  };
}

const on = { on: true, minutes: 16 * 60 + 30 };
/**
 * `over` comes last here too, so a case can replace the preference. `at` is renamed because the
 * helper above has that name.
 */
const plan = (periods: PeriodRecord[], now: number, over: Partial<PlanInput> = {}) =>
  planReminders({
    periods: reminderPeriods(periods),
    module: 'TS',
    now,
    preference: on,
    ...over,
  }).map(({ at: when, body }) => [new Date(when).getDate(), body]);

const noHours = (label: string) => `Your time study: ${label} has no hours yet.`;
const endsToday = 'Your time study for 03/04/2024 - 03/08/2024 ends today. Finalize it.';

describe('planReminders', () => {
  test.each([
    [
      'today inside the period, before the time: today and the days after without hours',
      [week({ 6: [line(8)] })],
      at(5, 9),
      [
        [5, noHours('TUES 3/5')],
        [7, noHours('THURS 3/7')],
        [8, noHours('FRI 3/8')],
        [8, endsToday],
      ],
    ],
    [
      'past the time today: from tomorrow on',
      [week({ 6: [line(8)], 7: [line('2.5')], 8: [line(8)] })],
      at(5, 17),
      [[8, endsToday]],
    ],
    [
      'today before the period: every day without hours',
      [week({ 4: [line(8)], 5: [line(8)], 6: [line(8)] })],
      at(1, 12),
      [
        [7, noHours('THURS 3/7')],
        [8, noHours('FRI 3/8')],
        [8, endsToday],
      ],
    ],
    ['today after the period: none', [week()], at(9, 8), []],
    [
      'deleted hours and zeros are no hours; a day of every line filled is',
      [week({ 4: [line(8, true)], 5: [line('0'), line('')], 6: [line(1)], 7: [line(3)] })],
      at(3, 8),
      [
        [4, noHours('MON 3/4')],
        [5, noHours('TUES 3/5')],
        [8, noHours('FRI 3/8')],
        [8, endsToday],
      ],
    ],
    ['a finalized period: none', [week({}, { statusId: 2, isFinalized: true })], at(3, 8), []],
    ['a locked period: none, it cannot be finalized', [week({}, { statusId: 3 })], at(3, 8), []],
    [
      'on the last day, both before the time',
      [week()],
      at(8, 16, 29),
      [
        [8, noHours('FRI 3/8')],
        [8, endsToday],
      ],
    ],
    ['at the very time: too late', [week()], at(8, 16, 30), []],
  ])('%s', (_case, periods, now, expected) => {
    // The order counts as well. Both reminders of 8 March fall at 16:30, and the stable sort
    // leaves them as they were added: missing hours first, then the period's end.
    expect(plan(periods, now)).toEqual(expected);
  });

  test('off plans nothing', () => {
    // With the switch on, this time would give six reminders: five days without hours and the last
    // day.
    expect(plan([week()], at(3), { preference: { ...on, on: false } })).toEqual([]);
  });

  test('the chosen time of day, and each reminder opens its day of its period', () => {
    const [first] = planReminders({
      periods: reminderPeriods([week()]),
      module: 'OT',
      now: at(3),
      preference: { on: true, minutes: 7 * 60 + 5 },
    });
    // The id joins module, period key, date and kind; the kind keeps the two reminders of a last
    // day apart.
    expect(first).toEqual({
      id: `OT:n:55:${day(4)}:day`,
      at: at(4, 7, 5),
      title: 'Time study',
      body: noHours('MON 3/4'),
      opens: { module: 'OT', period: 'n:55', date: day(4) },
    });
  });

  test('keeps the soonest when more are due than a phone holds', () => {
    // Days without any lines have no hours, so each period gives 28 day reminders and one for its
    // end: 87 for the three, above the limit of 60.
    const long = (id: number, month: number): PeriodRecord => ({
      tsPeriod: `period ${id}`,
      tsPeriodId: id,
      statusId: 1,
      lineItemsByDayByCategory: Object.fromEntries(
        Array.from({ length: 28 }, (_, n) => [
          `2024-${String(month).padStart(2, '0')}-${String(n + 1).padStart(2, '0')}T00:00:00`,
          {},
        ]),
      ),
    });
    const planned = planReminders({
      periods: reminderPeriods([long(2, 5), long(1, 4), long(3, 6)]),
      module: 'TS',
      now: at(1),
      preference: on,
    });
    expect(planned).toHaveLength(MAX_REMINDERS);
    // Sorting without a comparator compares as text, which is right here because these timestamps
    // all have 13 digits. The copy is needed because sort changes its array in place.
    expect(planned.map((item) => item.at)).toEqual([...planned.map((item) => item.at)].sort());
    // Month 3 is April, the period given second: the order comes from the times, not from the
    // input.
    expect(new Date(planned[0]!.at).getMonth()).toBe(3);
  });

  // Hours 0 and 12 both read as 12, and 990 minutes give hour 16, shown as 4 PM.
  test.each([
    [0, '12:00 AM'],
    [5, '12:05 AM'],
    [12 * 60, '12:00 PM'],
    [16 * 60 + 30, '4:30 PM'],
    [23 * 60 + 59, '11:59 PM'],
  ])('%i minutes read as %s', (minutes, text) => {
    expect(reminderTimeText(minutes)).toBe(text);
  });
});
