// Which reminders the device should hold, worked out from the periods the server last gave: a
// day of an open period that has no hours yet, and the last day of one not yet finalized. Pure:
// the same periods, time and preference give the same list.
import { status } from '../core/vocabulary';
import type { ReminderNotification } from '../platform';
import { dayHeading, dayHeadingText } from '../screens/daily/dates';
import { categoryHours } from '../screens/daily/hours';
import { getTimeStudyDates } from '../services/periodDays';
import type { PeriodRecord } from '../services/records';
import { periodKey } from '../state/drafts/draft';
import type { ReminderPreference } from '../state/reminders/reminderPreference';

/** iOS keeps 64 pending notifications of an app and drops the rest; the soonest are kept. */
export const MAX_REMINDERS = 60;

export const REMINDER_TITLE = 'Time study';

export const dayReminderText = (dateText: string) =>
  `Your time study: ${dayHeadingText(dateText)} has no hours yet.`;

export const lastDayReminderText = (label: string) =>
  `Your time study for ${label} ends today. Finalize it.`;

/** "4:30 PM". */
export function reminderTimeText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour}:${String(minutes % 60).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Whether a line of the day, not deleted, holds hours above 0. */
export function dayHasHours(period: PeriodRecord, dateText: string): boolean {
  const day = period.lineItemsByDayByCategory?.[dateText];
  if (typeof day !== 'object' || day === null) return false;
  return Object.values(day).some(
    (lines) =>
      Array.isArray(lines) &&
      lines.some((line) => line?.isDeleted !== true && categoryHours(line?.hoursLogged) > 0),
  );
}

/** The time of day on the calendar day the day header shows for a date text. */
function onDay(dateText: string, minutes: number): number | undefined {
  const { month } = dayHeading(dateText);
  if (Number.isNaN(month)) return undefined;
  const date = new Date(dateText);
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    Math.floor(minutes / 60),
    minutes % 60,
  ).getTime();
}

const isOpen = (period: PeriodRecord) =>
  period.statusId === status.OPEN_NOT_FINALIZED && period.isFinalized !== true;

export interface PlanInput {
  /** The periods of one module, as the server last gave them (unsaved hours are no hours). */
  readonly periods: readonly PeriodRecord[];
  readonly module: string;
  readonly now: number;
  readonly preference: ReminderPreference;
}

/** The reminders still to come, soonest first; none while the switch is off. */
export function planReminders({
  periods,
  module,
  now,
  preference,
}: PlanInput): ReminderNotification[] {
  if (!preference.on) return [];
  const planned: ReminderNotification[] = [];
  for (const period of periods) {
    if (!isOpen(period)) continue;
    const key = periodKey(period);
    const dates = getTimeStudyDates(period);
    dates.forEach((date, index) => {
      const at = onDay(date, preference.minutes);
      if (at === undefined || at <= now) return;
      const opens = { module, period: key, date };
      if (!dayHasHours(period, date)) {
        planned.push({
          id: `${module}:${key}:${date}:day`,
          at,
          title: REMINDER_TITLE,
          body: dayReminderText(date),
          opens,
        });
      }
      if (index === dates.length - 1) {
        planned.push({
          id: `${module}:${key}:${date}:last`,
          at,
          title: REMINDER_TITLE,
          body: lastDayReminderText(typeof period.tsPeriod === 'string' ? period.tsPeriod : ''),
          opens,
        });
      }
    });
  }
  return planned.sort((a, b) => a.at - b.at).slice(0, MAX_REMINDERS);
}
