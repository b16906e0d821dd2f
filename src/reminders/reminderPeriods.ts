// What the reminders' plan needs of each period: its days and which of them hold saved hours.
// The store never changes a period or a day in place, so each is read once: a re-plan after a
// switch or a time change reads nothing again, one after a save only the days it changed.
import { savedHoursOn } from '../screens/daily/dayMarks';
import { getTimeStudyDates } from '../services/periodDays';
import type { PeriodRecord } from '../services/records';
import { periodKey } from '../state/drafts/draft';
import type { ReminderPeriod } from './reminderPlan';
import { isOpenForReminders } from './reminderPlan';

const known = new WeakMap<PeriodRecord, ReminderPeriod>();

const NONE: ReadonlySet<string> = new Set();

function reminderPeriodOf(period: PeriodRecord): ReminderPeriod {
  const found = known.get(period);
  if (found) return found;
  const open = isOpenForReminders(period);
  const dates = open ? getTimeStudyDates(period) : [];
  const withHours = open ? new Set(dates.filter((date) => savedHoursOn(period, date))) : NONE;
  const made: ReminderPeriod = {
    key: periodKey(period),
    label: typeof period.tsPeriod === 'string' ? period.tsPeriod : '',
    open,
    dates,
    withHours,
  };
  known.set(period, made);
  return made;
}

export const reminderPeriods = (periods: readonly PeriodRecord[]): ReminderPeriod[] =>
  periods.map(reminderPeriodOf);
