// The reminders of the signed-in user: the switch and time kept on the device, and the plan put
// in place each time what it rests on changes: periods from the server, a save or a finalize
// taken, a sign-in, the switch or the time. Never on an edit: unsaved hours are no hours yet.
// Every step that touches the device goes through the effects' one storage queue, so an older
// plan never lands over a newer one.
import { userConstants as u } from '../core/vocabulary';
import { platform } from '../platform';
import { getTimeStudyDates } from '../services/periodDays';
import type { Id } from '../services/records';
import { sameId } from '../services/records';
import type { LogoutAction } from '../state/actions';
import {
  selectSignedInUserId,
  selectUserCertifierId,
} from '../state/authentication/authentication';
import { periodKey } from '../state/drafts/draft';
import type { AppStartListening } from '../state/effects';
import { enqueueStorage } from '../state/effects';
import type { ReminderHolder, ReminderPreference } from '../state/reminders/reminderPreference';
import {
  defaultReminderPreference,
  reminderPreferenceKey,
} from '../state/reminders/reminderPreference';
import { isBusy } from '../state/timeStudies/timeStudies';
import type { AppDispatch, AppThunk, RootState, ThunkExtra } from '../state/tree';
import { uiActions } from '../state/ui/uiActions';
import { reminderPeriods } from './reminderPeriods';
import { planReminders } from './reminderPlan';

export const REMINDERS_REFUSED_PHONE =
  "Reminders need notifications, which are off for this app. Turn them on in your phone's settings.";
export const REMINDERS_REFUSED_WEB =
  "Reminders need notifications, which are blocked for this site. Allow them in your browser's site settings.";

const replanned = [
  u.GETOPENTIMESTUDIES_SUCCESS,
  u.SAVE_TIME_STUDY_SUCCESS,
  u.FINALIZE_TIME_STUDY_SUCCESS,
] as const;

/** The step that puts the plan for the state in place; undefined when the plan stays as it is. */
function planStep(state: RootState, holder: ReminderHolder): (() => Promise<void>) | undefined {
  if (!platform.reminders.available) return undefined;
  const userId = selectSignedInUserId(state);
  if (userId === undefined || !sameId(userId, holder.userId)) return undefined;
  const preference = holder.current();
  if (!preference.on) return () => platform.reminders.cancelAll();
  const { items, currentModule, timeStudyOwnerCertifierId } = state.timeStudies;
  // A proxy's periods are someone else's: the user's own plan stays as it was.
  const own = selectUserCertifierId(state);
  if (!items || typeof currentModule !== 'string' || !sameId(own, timeStudyOwnerCertifierId)) {
    return undefined;
  }
  const planned = planReminders({
    periods: reminderPeriods(items),
    module: currentModule,
    now: platform.clock.now(),
    preference,
  });
  return () => platform.reminders.replace(currentModule, planned);
}

function replan(state: RootState, { reminders, storage }: ThunkExtra): void {
  const step = planStep(state, reminders);
  if (step) enqueueStorage(storage, step);
}

/** Opens the period and day of a tapped reminder once its module's periods are shown. */
function openPending(dispatch: AppDispatch, state: RootState, holder: ReminderHolder): void {
  const target = holder.pendingOpen;
  if (!target) return;
  const { items, currentModule } = state.timeStudies;
  if (!items || isBusy(state.timeStudies) || currentModule !== target.module) return;
  holder.pendingOpen = undefined;
  const index = items.findIndex((period) => periodKey(period) === target.period);
  if (index < 0) return;
  dispatch(uiActions.selectTimeStudy(index));
  const day = target.date === undefined ? -1 : getTimeStudyDates(items[index]).indexOf(target.date);
  if (day >= 0) dispatch(uiActions.setDateIndex(day));
}

function writePreference(extra: ThunkExtra, userId: Id, preference: ReminderPreference): void {
  const text = JSON.stringify(preference);
  enqueueStorage(extra.storage, () =>
    platform.storage.setItem(reminderPreferenceKey(userId), text),
  );
}

function change(preference: ReminderPreference): AppThunk {
  return (_dispatch, getState, extra) => {
    const userId = extra.reminders.userId;
    if (userId === undefined) return;
    extra.reminders.set(userId, preference);
    writePreference(extra, userId, preference);
    replan(getState(), extra);
  };
}

async function permitted(): Promise<boolean> {
  try {
    if (await platform.reminders.hasPermission()) return true;
    return await platform.reminders.requestPermission();
  } catch {
    return false;
  }
}

/** Turning on asks for the permission first; refused, the switch stays off and says why. */
export function setRemindersOn(on: boolean): AppThunk<Promise<void>> {
  return async (dispatch, _getState, extra) => {
    const userId = extra.reminders.userId;
    if (on && !(await permitted())) {
      platform.alerts.alert(
        platform.name === 'web' ? REMINDERS_REFUSED_WEB : REMINDERS_REFUSED_PHONE,
      );
      return;
    }
    // A sign-out while the question was open leaves nothing to turn on.
    if (!sameId(userId, extra.reminders.userId)) return;
    dispatch(change({ ...extra.reminders.current(), on }));
  };
}

export function setReminderMinutes(minutes: number): AppThunk {
  return (dispatch, _getState, extra) => {
    const preference = extra.reminders.current();
    if (minutes !== preference.minutes) dispatch(change({ ...preference, minutes }));
  };
}

/** Opens the period and day of each tapped reminder; returns the removal. */
export function listenForReminderOpens(): AppThunk<() => void> {
  return (dispatch, getState, extra) =>
    platform.reminders.onOpen((target) => {
      extra.reminders.pendingOpen = target;
      openPending(dispatch, getState(), extra.reminders);
    });
}

// The schemas and their library are needed only once the value is read.
const schemas = () => import('../services/storedRecords');

export function addReminderEffects(startListening: AppStartListening): void {
  // A new user's switch starts off until theirs is read; their plan follows in the same step.
  startListening({
    type: u.LOGIN_SUCCESS,
    effect: (_action, api) => {
      const { reminders, storage } = api.extra;
      const userId = selectSignedInUserId(api.getState());
      if (userId === reminders.userId) return;
      reminders.set(userId, defaultReminderPreference);
      if (userId === undefined) return;
      enqueueStorage(storage, async () => {
        let stored: ReminderPreference | undefined;
        try {
          const [text, { readReminderPreference }] = await Promise.all([
            platform.storage.getItem(reminderPreferenceKey(userId)),
            schemas(),
          ]);
          stored = readReminderPreference(text);
        } catch {
          // Unreadable: the defaults stand.
        }
        if (reminders.userId !== userId || stored === undefined) return;
        reminders.set(userId, stored);
        await planStep(api.getState(), reminders)?.();
      });
    },
  });
  // Every sign-out clears the device of the reminders; the user's own Logout also forgets the
  // switch, while a session that ended by itself keeps it for the next sign-in.
  startListening({
    type: u.LOGOUT,
    effect: (action, api) => {
      const { reminders, storage } = api.extra;
      const userId = reminders.userId;
      reminders.pendingOpen = undefined;
      reminders.set(undefined, defaultReminderPreference);
      enqueueStorage(storage, () => platform.reminders.cancelAll());
      if ((action as LogoutAction).forgetStoredDrafts === true && userId !== undefined) {
        enqueueStorage(storage, () => platform.storage.removeItem(reminderPreferenceKey(userId)));
      }
    },
  });
  startListening({
    predicate: (action) => (replanned as readonly string[]).includes(action.type),
    effect: (action, api) => {
      if (action.type === u.GETOPENTIMESTUDIES_SUCCESS) {
        openPending(api.dispatch, api.getState(), api.extra.reminders);
      }
      replan(api.getState(), api.extra);
    },
  });
}
