// The days of a period in the order both the daily view and the summary show them, and the
// calendar day each falls on. A day's position in this order is the shown day (`ui.dateIndex`)
// of both views, so they must share it.
import type { PeriodRecord } from './records';
import { keysInOrder } from './records';

/** The instant the platform's date parser gives for a date text; NaN when it cannot read it. */
function instantOf(dateText: string): number {
  return new Date(dateText).getTime();
}

/**
 * Every date key of the period, ascending by instant (a date-only "2024-10-07" is midnight UTC,
 * "2024-10-07T00:00:00" local midnight). Keys of the same instant keep their order of keys, and
 * keys the parser cannot read come after all readable ones, also in their order of keys, so
 * every key keeps a position that both views agree on.
 */
export function getTimeStudyDates(period: PeriodRecord | undefined): string[] {
  const days = period?.lineItemsByDayByCategory;
  if (typeof days !== 'object' || days === null) return [];
  const keyed = keysInOrder(days).map((date, order) => ({ date, order, at: instantOf(date) }));
  keyed.sort((a, b) => {
    const aReadable = !Number.isNaN(a.at);
    const bReadable = !Number.isNaN(b.at);
    if (aReadable && bReadable && a.at !== b.at) return a.at - b.at;
    if (aReadable !== bReadable) return aReadable ? -1 : 1;
    return a.order - b.order;
  });
  return keyed.map(({ date }) => date);
}

/** A calendar day as one number, year * 10000 + month * 100 + day, in the device's time zone. */
export type CalendarDay = number;

function calendarDayOfDate(date: Date): CalendarDay {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** The calendar day a date text is shown as (the day header's); NaN when it cannot be read. */
export function calendarDayOf(dateText: string): CalendarDay {
  const date = new Date(dateText);
  return Number.isNaN(date.getTime()) ? NaN : calendarDayOfDate(date);
}

/** The calendar day of an instant (ms since 1970). */
export const calendarDayAt = (at: number): CalendarDay => calendarDayOfDate(new Date(at));
