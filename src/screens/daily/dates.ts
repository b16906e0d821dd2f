// The days of a period in date order, and what a day's heading shows. The summary uses the same
// order, so that a day's position means the same day in both views.
import type { PeriodRecord } from '../../services/records';

const WEEKDAYS = ['SUN', 'MON', 'TUES', 'WED', 'THURS', 'FRI', 'SAT'] as const;

/** The instant a date text denotes; a date-only text is midnight UTC. */
const instantOf = (date: string) => new Date(date).getTime();

/**
 * The date keys of a period, ascending by instant; keys of the same instant keep their map order,
 * and texts that denote no instant come last, in map order.
 */
export function getTimeStudyDates(period: PeriodRecord | undefined): string[] {
  const days = period?.lineItemsByDayByCategory;
  if (typeof days !== 'object' || days === null) return [];
  const keyed = Object.keys(days).map((date, at) => ({ date, at, time: instantOf(date) }));
  keyed.sort((a, b) => {
    const aBad = Number.isNaN(a.time);
    const bBad = Number.isNaN(b.time);
    if (aBad || bBad) return aBad === bBad ? a.at - b.at : aBad ? 1 : -1;
    return a.time - b.time || a.at - b.at;
  });
  return keyed.map((entry) => entry.date);
}

export interface DayHeading {
  readonly dayOfTheWeek: string;
  readonly month: number;
  readonly dayOfTheMonth: number;
}

/** Weekday, month and day of a date text, in the device's time zone. */
export function dayHeading(date: string): DayHeading {
  const parsed = new Date(date);
  return {
    dayOfTheWeek: WEEKDAYS[parsed.getDay()] ?? '',
    month: parsed.getMonth() + 1,
    dayOfTheMonth: parsed.getDate(),
  };
}

/** "MON 3/4". */
export const headingText = ({ dayOfTheWeek, month, dayOfTheMonth }: DayHeading) =>
  `${dayOfTheWeek} ${month}/${dayOfTheMonth}`;
