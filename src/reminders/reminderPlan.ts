// Which reminders the device should hold, worked out from the periods the server last gave: a
// day of an open period that has no hours yet, and the last day of one not yet finalized. Pure:
// the same periods, time and preference give the same list.
import { status } from '../core/vocabulary';
import type { ReminderNotification } from '../platform';
import { dayHeading, dayHeadingText } from '../screens/daily/dates';
import type { PeriodRecord } from '../services/records';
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

/** A period whose days are reminded of: open and not finalized. */
export const isOpenForReminders = (period: PeriodRecord) =>
  period.statusId === status.OPEN_NOT_FINALIZED && period.isFinalized !== true;

/** What the plan needs of a period (src/reminders/reminderPeriods.ts reads it from a record). */
export interface ReminderPeriod {
  /** The period's key (src/state/drafts/draft.ts periodKey). */
  readonly key: string;
  readonly label: string;
  readonly open: boolean;
  /** Its days in the order the daily view shows them. */
  readonly dates: readonly string[];
  /** The days whose saved lines hold hours (unsaved hours are no hours). */
  readonly withHours: ReadonlySet<string>;
}

export interface PlanInput {
  /** The periods of one module, as the server last gave them. */
  readonly periods: readonly ReminderPeriod[];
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
  for (const { key, label, open, dates, withHours } of periods) {
    if (!open) continue;
    dates.forEach((date, index) => {
      const at = onDay(date, preference.minutes);
      if (at === undefined || at <= now) return;
      const opens = { module, period: key, date };
      if (!withHours.has(date)) {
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
          body: lastDayReminderText(label),
          opens,
        });
      }
    });
  }
  return planned.sort((a, b) => a.at - b.at).slice(0, MAX_REMINDERS);
}
