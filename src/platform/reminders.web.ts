// Reminders in a browser: shown while the page is open at their time, with the browser's
// notification permission (the one the push switch asks for). Nothing runs once it is closed.
import { clock } from './timer';
import type { LocalReminders, ReminderNotification, ReminderTarget } from './types';

const supported = typeof window !== 'undefined' && 'Notification' in window;

// setTimeout holds at most 2^31 - 1 ms (about 24 days); a later one waits in steps.
const LONGEST_WAIT = 2 ** 31 - 1;

const groups = new Map<string, Map<string, ReturnType<typeof setTimeout>>>();
const openListeners = new Set<(target: ReminderTarget) => void>();

function show(notification: ReminderNotification): void {
  if (Notification.permission !== 'granted') return;
  const options = { body: notification.body, tag: notification.id };
  try {
    const shown = new Notification(notification.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      openListeners.forEach((listener) => listener(notification.opens));
    };
  } catch {
    // Phones' browsers show a page's notifications only through its service worker.
    void navigator.serviceWorker?.ready
      .then((registration) => registration.showNotification(notification.title, options))
      .catch(() => undefined);
  }
}

function arm(timers: Map<string, ReturnType<typeof setTimeout>>, item: ReminderNotification) {
  const wait = item.at - clock.now();
  timers.set(
    item.id,
    wait > LONGEST_WAIT
      ? setTimeout(() => arm(timers, item), LONGEST_WAIT)
      : setTimeout(
          () => {
            timers.delete(item.id);
            show(item);
          },
          Math.max(0, wait),
        ),
  );
}

function clear(group: string): void {
  groups.get(group)?.forEach((handle) => clearTimeout(handle));
  groups.delete(group);
}

export const reminders: LocalReminders = {
  available: supported,
  hasPermission: async () => supported && Notification.permission === 'granted',
  requestPermission: async () => {
    if (!supported) return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  async replace(group, planned) {
    if (!supported) return;
    clear(group);
    const timers = new Map<string, ReturnType<typeof setTimeout>>();
    groups.set(group, timers);
    planned.forEach((item) => arm(timers, item));
  },
  async cancelAll() {
    [...groups.keys()].forEach(clear);
  },
  onOpen(listener) {
    openListeners.add(listener);
    return () => {
      openListeners.delete(listener);
    };
  },
};
