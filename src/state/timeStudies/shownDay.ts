// The day a period opens on when it is shown: today's, where today is one of its days, else its
// first. A user filling in today's hours should not have to step there.
import { calendarDayAt, calendarDayOf, getTimeStudyDates } from '../../services/periodDays';
import type { PeriodRecord } from '../../services/records';

/** The position, in the period's days, of the day it opens on at the instant `now`. */
export function openingDayIndex(period: PeriodRecord | undefined, now: number): number {
  const today = calendarDayAt(now);
  const at = getTimeStudyDates(period).findIndex((date) => calendarDayOf(date) === today);
  return at < 0 ? 0 : at;
}
