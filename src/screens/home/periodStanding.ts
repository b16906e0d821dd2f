// Where an open period stands on the day it is looked at: how many of its days are left, today
// among them (a user filling in today's hours reads today as still left), and how many of all
// its days hold no saved hours yet, the days the reminders speak of.
import { status } from '../../core/vocabulary';
import type { CalendarDay } from '../../services/periodDays';
import { calendarDayOf, getTimeStudyDates } from '../../services/periodDays';
import type { PeriodRecord } from '../../services/records';
import { savedHoursOn } from '../daily/dayMarks';

export interface PeriodStanding {
  /** Days of the period from today on, today included. */
  readonly daysLeft: number;
  /** Days of the whole period, past ones included, whose saved lines hold no hours. */
  readonly withoutHours: number;
}

/**
 * The standing of a period that is open and runs through today (from its first day to its last,
 * so a weekend inside it counts); none for any other.
 */
export function periodStanding(
  period: PeriodRecord | undefined,
  today: CalendarDay,
): PeriodStanding | undefined {
  if (!period || period.statusId !== status.OPEN_NOT_FINALIZED) return undefined;
  const dates = getTimeStudyDates(period).filter((date) => !Number.isNaN(calendarDayOf(date)));
  const first = dates[0];
  const last = dates[dates.length - 1];
  if (first === undefined || last === undefined) return undefined;
  if (today < calendarDayOf(first) || today > calendarDayOf(last)) return undefined;
  return {
    daysLeft: dates.filter((date) => calendarDayOf(date) >= today).length,
    withoutHours: dates.filter((date) => !savedHoursOn(period, date)).length,
  };
}

/** "3 days left in this period; 2 have no hours yet." in the singular where a count is 1. */
export function standingText({ daysLeft, withoutHours }: PeriodStanding): string {
  const left = `${daysLeft} ${daysLeft === 1 ? 'day' : 'days'} left in this period`;
  if (withoutHours === 0) return `${left}.`;
  return `${left}; ${withoutHours} ${withoutHours === 1 ? 'has' : 'have'} no hours yet.`;
}
