// How a day of a period is named on screen: its heading, and the time a kept answer came.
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
