// Fakes of notifications for tests: push (permission, token, messages) and local reminders.
import type { PushMessage, ReminderNotification, ReminderTarget } from './types';

export class FakePush {
  available = true;
  permitted = false;
  grantOnRequest = true;
  token: string | undefined = 'fake-device-token';
  requests = 0;
  blocked: string | undefined;
  askable = false;
  private listeners = new Set<(message: PushMessage) => void>();
  private tokenListeners = new Set<(token: string) => void>();

  async hasPermission() {
    return this.permitted;
  }
  async requestPermission() {
    this.requests += 1;
    this.permitted = this.grantOnRequest;
    return this.permitted;
  }
  async getToken() {
    return this.token;
  }
  blockedHelp() {
    return this.blocked;
  }
  canAsk() {
    return this.askable;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }
  /** Gives a new registration token as the platform would. */
  refreshToken(token: string) {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }
  get tokenListenerCount() {
    return this.tokenListeners.size;
  }
  /** Delivers a message as the platform would. */
  deliver(message: PushMessage) {
    this.listeners.forEach((listener) => listener(message));
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

/** Scheduled reminders by group, as a test reads them; open() taps one as the user would. */
export class FakeReminders {
  available = true;
  permitted = false;
  grantOnRequest = true;
  requests = 0;
  readonly scheduled = new Map<string, readonly ReminderNotification[]>();
  /** How many times each call was made: a re-plan per keystroke would show here. */
  replacements = 0;
  cancellations = 0;
  private readonly listeners = new Set<(target: ReminderTarget) => void>();

  async hasPermission() {
    return this.permitted;
  }
  async requestPermission() {
    this.requests += 1;
    this.permitted = this.grantOnRequest;
    return this.permitted;
  }
  async replace(group: string, notifications: readonly ReminderNotification[]) {
    this.replacements += 1;
    this.scheduled.set(group, notifications);
  }
  async cancelAll() {
    this.cancellations += 1;
    this.scheduled.clear();
  }
  onOpen(listener: (target: ReminderTarget) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Every scheduled reminder, soonest first. */
  all(): ReminderNotification[] {
    return [...this.scheduled.values()].flat().sort((a, b) => a.at - b.at);
  }
  open(target: ReminderTarget) {
    this.listeners.forEach((listener) => listener(target));
  }
}
