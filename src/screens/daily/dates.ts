// The days of a period in the order both the daily view and the summary show them. A day's
// position in this order is the shown day (`ui.dateIndex`) of both, so they must share it.
import type { PeriodRecord } from '../../services/records';
import { keysInOrder } from '../../services/records';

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

export const WEEKDAYS = ['SUN', 'MON', 'TUES', 'WED', 'THURS', 'FRI', 'SAT'] as const;

export interface DayHeading {
  /** "SUN" to "SAT"; the empty text for a date the parser cannot read. */
  readonly dayOfTheWeek: string;
  /** 1 to 12; NaN for a date the parser cannot read. */
  readonly month: number;
  /** 1 to 31; NaN for a date the parser cannot read. */
  readonly dayOfTheMonth: number;
}

/** Weekday, month and day of a date text, in the device's time zone. */
export function dayHeading(dateText: string): DayHeading {
  const date = new Date(dateText);
  if (Number.isNaN(date.getTime())) return { dayOfTheWeek: '', month: NaN, dayOfTheMonth: NaN };
  return {
    dayOfTheWeek: WEEKDAYS[date.getDay()] ?? '',
    month: date.getMonth() + 1,
    dayOfTheMonth: date.getDate(),
  };
}

/** "TUES 10/8". */
export const headingText = ({ dayOfTheWeek, month, dayOfTheMonth }: DayHeading) =>
  `${dayOfTheWeek} ${month}/${dayOfTheMonth}`;

/** A day's heading as it is shown, "TUES 10/8"; a date the parser cannot read shows as it is. */
export function dayHeadingText(dateText: string): string {
  const heading = dayHeading(dateText);
  return heading.dayOfTheWeek === '' ? dateText : headingText(heading);
}

/**
 * When a kept answer was received, in the day header's month/day form with the local time:
 * "12/14 3:05 PM".
 */
export function receivedText(at: number): string {
  const date = new Date(at);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${date.getMonth() + 1}/${date.getDate()} ${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
