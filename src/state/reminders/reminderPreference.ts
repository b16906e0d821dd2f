// The reminders' switch and time of the signed-in user, held beside the store as the drafts are:
// the state tree keeps what the server and the screens share, this is the device's own. The
// side menu reads it; the reminder effects (src/reminders) change it.
import type { ReminderTarget } from '../../platform';
import type { Id } from '../../services/records';
import { idPart } from '../drafts/draftStorage';

/** The switch and the time of day, in minutes after midnight. */
export interface ReminderPreference {
  readonly on: boolean;
  readonly minutes: number;
}

/** 4:30 PM, off until the user turns it on. */
export const defaultReminderPreference: ReminderPreference = { on: false, minutes: 16 * 60 + 30 };

export const reminderPreferenceKey = (userId: Id) => `reminders:${idPart(userId)}`;

export interface ReminderHolder {
  /** Whose preference is held; undefined while nobody is signed in. */
  readonly userId: Id | undefined;
  /** The switch and time as shown. */
  readonly current: () => ReminderPreference;
  readonly subscribe: (listener: () => void) => () => void;
  set(userId: Id | undefined, preference: ReminderPreference): void;
  /** A tapped reminder whose periods have not arrived yet. */
  pendingOpen: ReminderTarget | undefined;
}

export function createReminderHolder(): ReminderHolder {
  const listeners = new Set<() => void>();
  let preference = defaultReminderPreference;
  let whose: Id | undefined;
  return {
    get userId() {
      return whose;
    },
    pendingOpen: undefined,
    current: () => preference,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(userId, next) {
      whose = userId;
      preference = next;
      listeners.forEach((listener) => listener());
    },
  };
}
