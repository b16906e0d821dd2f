// The reminders of the signed-in user: the switch and time kept on the device, and the plan put
// in place each time what it rests on changes: periods from the server, a save or a finalize
// taken, a sign-in, the switch or the time. Never on an edit: unsaved hours are no hours yet.
import type { Middleware } from '@reduxjs/toolkit';

import { userConstants } from '../core/vocabulary';
import type { ReminderTarget } from '../platform';
import { platform } from '../platform';
import { getTimeStudyDates } from '../services/periodDays';
import type { Id } from '../services/records';
import { sameId } from '../services/records';
import {
  selectSignedInUserId,
  selectUserCertifierId,
} from '../state/authentication/authentication';
import { periodKey } from '../state/drafts/draft';
import { idPart } from '../state/drafts/draftStorage';
import { isBusy } from '../state/timeStudies/timeStudies';
import type { AppDispatch, RootState } from '../state/tree';
import { uiActions } from '../state/ui/uiActions';
import type { ReminderPreference } from './reminderPlan';
import { defaultReminderPreference, planReminders } from './reminderPlan';

export const reminderPreferenceKey = (userId: Id) => `reminders:${idPart(userId)}`;

export const REMINDERS_REFUSED_PHONE =
  "Reminders need notifications, which are off for this app. Turn them on in your phone's settings.";
export const REMINDERS_REFUSED_WEB =
  "Reminders need notifications, which are blocked for this site. Allow them in your browser's site settings.";

const replanned = new Set<string>([
  userConstants.GETOPENTIMESTUDIES_SUCCESS,
  userConstants.SAVE_TIME_STUDY_SUCCESS,
  userConstants.FINALIZE_TIME_STUDY_SUCCESS,
]);

export class Reminders {
  private userId: Id | undefined;
  private preference: ReminderPreference = defaultReminderPreference;
  private readonly listeners = new Set<() => void>();
  /** Scheduling runs one step at a time, so an older plan never lands over a newer one. */
  private work: Promise<void> = Promise.resolve();
  private getState: (() => RootState) | undefined;
  private dispatch: AppDispatch | undefined;
  /** A tapped reminder whose periods have not arrived yet. */
  private pendingOpen: ReminderTarget | undefined;

  readonly middleware: Middleware = (api) => {
    this.getState = api.getState as () => RootState;
    this.dispatch = api.dispatch as AppDispatch;
    return (next) => (action) => {
      const result = next(action);
      this.after(action as { type?: unknown; forgetStoredDrafts?: unknown });
      return result;
    };
  };

  /** The switch and time of the signed-in user, as shown. */
  readonly current = (): ReminderPreference => this.preference;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Settles when every scheduling step started so far is done. */
  settled(): Promise<void> {
    return this.work;
  }

  /** Turning on asks for the permission first; refused, the switch stays off and says why. */
  async setOn(on: boolean): Promise<void> {
    if (on && !(await this.permitted())) {
      platform.alerts.alert(
        platform.name === 'web' ? REMINDERS_REFUSED_WEB : REMINDERS_REFUSED_PHONE,
      );
      return;
    }
    this.change({ ...this.preference, on });
  }

  setMinutes(minutes: number): void {
    if (minutes === this.preference.minutes) return;
    this.change({ ...this.preference, minutes });
  }

  /** Opens the period and day of each tapped reminder; returns the removal. */
  listenForOpens(): () => void {
    return platform.reminders.onOpen((target) => {
      this.pendingOpen = target;
      this.openPending();
    });
  }

  private async permitted(): Promise<boolean> {
    try {
      if (await platform.reminders.hasPermission()) return true;
      return await platform.reminders.requestPermission();
    } catch {
      return false;
    }
  }

  private change(preference: ReminderPreference): void {
    const userId = this.userId;
    if (userId === undefined) return;
    this.preference = preference;
    this.notify();
    platform.storage
      .setItem(reminderPreferenceKey(userId), JSON.stringify(preference))
      .catch(() => undefined);
    this.replan();
  }

  private notify(): void {
    this.listeners.forEach((listener) => listener());
  }

  private after(action: { type?: unknown; forgetStoredDrafts?: unknown }): void {
    const state = this.getState?.();
    if (!state || typeof action.type !== 'string') return;
    if (action.type === userConstants.LOGIN_SUCCESS) {
      this.signedIn(selectSignedInUserId(state));
    } else if (action.type === userConstants.LOGOUT) {
      this.signedOut(action.forgetStoredDrafts === true);
    } else if (replanned.has(action.type)) {
      if (action.type === userConstants.GETOPENTIMESTUDIES_SUCCESS) this.openPending();
      this.replan();
    }
  }

  private signedIn(userId: Id | undefined): void {
    if (userId === this.userId) return;
    this.userId = userId;
    this.preference = defaultReminderPreference;
    this.notify();
    if (userId === undefined) return;
    void this.load(userId);
  }

  private async load(userId: Id): Promise<void> {
    let stored: ReminderPreference | undefined;
    try {
      const [text, { readReminderPreference }] = await Promise.all([
        platform.storage.getItem(reminderPreferenceKey(userId)),
        import('../services/storedRecords'),
      ]);
      stored = readReminderPreference(text);
    } catch {
      // Unreadable: the defaults stand.
    }
    if (this.userId !== userId || stored === undefined) return;
    this.preference = stored;
    this.notify();
    this.replan();
  }

  // Every sign-out clears the device of the reminders; the user's own Logout also forgets the
  // switch, while a session that ended by itself keeps it for the next sign-in.
  private signedOut(forget: boolean): void {
    const userId = this.userId;
    this.userId = undefined;
    this.pendingOpen = undefined;
    this.preference = defaultReminderPreference;
    this.notify();
    this.enqueue(() => platform.reminders.cancelAll());
    if (forget && userId !== undefined) {
      platform.storage.removeItem(reminderPreferenceKey(userId)).catch(() => undefined);
    }
  }

  private enqueue(step: () => Promise<void>): void {
    this.work = this.work.then(step).catch(() => undefined);
  }

  private replan(): void {
    if (!platform.reminders.available) return;
    const state = this.getState?.();
    if (!state) return;
    const userId = selectSignedInUserId(state);
    if (userId === undefined || !sameId(userId, this.userId)) return;
    if (!this.preference.on) {
      this.enqueue(() => platform.reminders.cancelAll());
      return;
    }
    const { items, currentModule, timeStudyOwnerCertifierId } = state.timeStudies;
    // A proxy's periods are someone else's: the user's own plan stays as it was.
    const own = selectUserCertifierId(state);
    if (!items || typeof currentModule !== 'string' || !sameId(own, timeStudyOwnerCertifierId)) {
      return;
    }
    const planned = planReminders({
      periods: items,
      module: currentModule,
      now: Date.now(),
      preference: this.preference,
    });
    this.enqueue(() => platform.reminders.replace(currentModule, planned));
  }

  private openPending(): void {
    const target = this.pendingOpen;
    const state = this.getState?.();
    if (!target || !state || !this.dispatch) return;
    const { items, currentModule } = state.timeStudies;
    if (!items || isBusy(state.timeStudies) || currentModule !== target.module) return;
    this.pendingOpen = undefined;
    const index = items.findIndex((period) => periodKey(period) === target.period);
    if (index < 0) return;
    this.dispatch(uiActions.selectTimeStudy(index));
    const day =
      target.date === undefined ? -1 : getTimeStudyDates(items[index]).indexOf(target.date);
    if (day >= 0) this.dispatch(uiActions.setDateIndex(day));
  }
}

const attached = new WeakMap<object, Reminders>();

/** Ties the reminders to the store whose actions keep them in step. */
export function attachReminders(store: object, reminders: Reminders): void {
  attached.set(store, reminders);
}

export function remindersOf(store: object): Reminders | undefined {
  return attached.get(store);
}
