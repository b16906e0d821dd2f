/*
 * Checks how a day and a time of receipt are written out for the reader, each as a table of input
 * and expected text or parts.
 */
import { dayHeading, dayHeadingText, receivedText } from '../dates';

describe('dayHeading', () => {
  // Local midnight, the server's form: the same calendar day in every time zone.
  it.each([
    ['2024-10-06T00:00:00', 'SUN', 10, 6],
    ['2024-10-08T00:00:00', 'TUES', 10, 8],
    ['2024-10-10T00:00:00', 'THURS', 10, 10],
    ['2025-01-04T00:00:00', 'SAT', 1, 4],
  ])('%s is %s %i/%i', (date, dayOfTheWeek, month, dayOfTheMonth) => {
    expect(dayHeading(date)).toEqual({ dayOfTheWeek, month, dayOfTheMonth });
  });

  // Text that is no date passes through unchanged, and its weekday is empty rather than an error.
  it('shows a day without leading zeros, and an unreadable date as it is', () => {
    expect(dayHeadingText('2024-03-04T00:00:00')).toBe('MON 3/4');
    expect(dayHeadingText('someday')).toBe('someday');
    expect(dayHeading('someday').dayOfTheWeek).toBe('');
  });
});

describe('receivedText', () => {
  // Date counts months from 0, so 11 is December. Midnight and noon both read as 12, told apart by
  // AM and PM.
  test.each([
    [new Date(2026, 11, 14, 15, 5), '12/14 3:05 PM'],
    [new Date(2026, 0, 2, 0, 0), '1/2 12:00 AM'],
    [new Date(2026, 0, 2, 12, 30), '1/2 12:30 PM'],
    [new Date(2026, 6, 9, 9, 59), '7/9 9:59 AM'],
  ])('%s reads %p, in local time', (date, text) => {
    expect(receivedText(date.getTime())).toBe(text);
  });
});
