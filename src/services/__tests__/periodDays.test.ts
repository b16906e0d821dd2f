/*
 * Orders the days of a period by the instant their texts stand for, and turns texts or instants
 * into calendar days written as one number. getTimeStudyDates takes its days from the keys of the
 * day map, so the periods here hold nothing else.
 */
import { calendarDayAt, calendarDayOf, getTimeStudyDates } from '../periodDays';
import type { PeriodRecord } from '../records';

/**
 * Date texts are not whole-number keys, so the object keeps them in the order given; the rows
 * about ties and unreadable texts rely on that.
 */
const periodOf = (dates: string[]): PeriodRecord => ({
  lineItemsByDayByCategory: Object.fromEntries(dates.map((date) => [date, {}])),
});

describe('getTimeStudyDates', () => {
  it.each([
    [
      'ascending by instant, whatever the map order',
      ['2024-10-08', '2024-10-07', '2024-10-09'],
      ['2024-10-07', '2024-10-08', '2024-10-09'],
    ],
    [
      // Both texts are the same instant in a time zone of UTC; elsewhere they differ and the
      // date-only one is midnight UTC.
      'the server form and the date-only form sorted by their instants',
      ['2024-10-08T00:00:00', '2024-10-07T00:00:00'],
      ['2024-10-07T00:00:00', '2024-10-08T00:00:00'],
    ],
    [
      'texts of the same instant keep their order of keys',
      ['2024-10-07T12:00:00Z', '2024-10-07T14:00:00+02:00', '2024-10-06'],
      ['2024-10-06', '2024-10-07T12:00:00Z', '2024-10-07T14:00:00+02:00'],
    ],
    [
      'unreadable texts after every readable one, in their order of keys',
      ['someday', '2024-10-08', 'never', '2024-10-07'],
      ['2024-10-07', '2024-10-08', 'someday', 'never'],
    ],
  ])('%s', (_, keys, sorted) => {
    // toEqual compares the order too. 12:00Z and 14:00+02:00 are one instant, so only a sort that
    // leaves ties alone passes.
    expect(getTimeStudyDates(periodOf(keys))).toEqual(sorted);
  });

  it('gives no days for a missing period or day map', () => {
    expect(getTimeStudyDates(undefined)).toEqual([]);
    expect(getTimeStudyDates({})).toEqual([]);
  });
});

describe('calendar days', () => {
  it.each([
    // The server's form is local midnight: the day it names in every time zone.
    ['2024-03-04T00:00:00', 20240304],
    ['2024-12-31T23:59:59', 20241231],
    ['not a date', NaN],
  ])('%s falls on %s', (text, day) => {
    // A day is year * 10000 + month * 100 + day: 2024, 3 and 4 give 20240304. toBe accepts NaN
    // against NaN, so the unreadable text fits the same table.
    expect(calendarDayOf(text)).toBe(day);
  });

  it('reads an instant in the device time zone, as the day header does', () => {
    // Month 2 is March, as Date counts months from 0. The two instants are a minute apart in local
    // time and must land on different days in whatever time zone the tests run.
    expect(calendarDayAt(new Date(2024, 2, 4, 23, 59).getTime())).toBe(20240304);
    expect(calendarDayAt(new Date(2024, 2, 5, 0, 0).getTime())).toBe(20240305);
  });
});
