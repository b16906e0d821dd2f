// Fakes of the app's surroundings for tests: the page, the network, the app's life, log, timers
// and clock.
import { timer as realTimer } from './timer';
import type { Clock, Timer } from './types';

/** Holds what would run when the page is left; leave() runs it as the browser would. */
export class FakePageLeave {
  private readonly listeners = new Set<() => boolean>();
  onLeave(shouldAsk: () => boolean) {
    this.listeners.add(shouldAsk);
    return () => {
      this.listeners.delete(shouldAsk);
    };
  }
  /** Whether the browser would ask before leaving. */
  leave(): boolean {
    return [...this.listeners].map((shouldAsk) => shouldAsk()).some(Boolean);
  }
}

/** The network as a test says it is; comeBack() tells the app it returned, as the platform would. */
export class FakeConnectivity {
  online = true;
  inFront = true;
  private readonly listeners = new Set<() => void>();
  isOnline() {
    return this.online;
  }
  onReturn(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  isInFront() {
    return this.inFront;
  }
  comeBack() {
    this.online = true;
    this.signal();
  }
  /** The app returns to the front, the network as it is. */
  signal() {
    [...this.listeners].forEach((listener) => listener());
  }
  get listenerCount() {
    return this.listeners.size;
  }
}

export class FakeLogger {
  readonly lines: unknown[][] = [];
  log(...entries: unknown[]) {
    this.lines.push(entries);
  }
  /** Built at once, so that a test reads the log as soon as an action is applied. */
  logLater(build: () => unknown[]) {
    this.lines.push(build());
  }
  flush() {}
}

export class FakeAppLifecycle {
  restarts = 0;
  private listeners = new Set<(error: unknown, fatal: boolean) => void>();
  restart() {
    this.restarts += 1;
  }
  onUncaughtError(listener: (error: unknown, fatal: boolean) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** An error that nothing caught, as the platform would report it. */
  throwUncaught(error: unknown, fatal = false) {
    this.listeners.forEach((listener) => listener(error, fatal));
  }
}

/**
 * The real timer (so Jest's fake timers drive it when a test turns them on), with every timer it
 * started still cancellable: a test's pending draft write or time-out must never fire in the next.
 */
export class FakeTimer implements Timer {
  private readonly pending = new Set<() => void>();
  setTimeout(callback: () => void, ms: number): () => void {
    const cancel = realTimer.setTimeout(() => {
      this.pending.delete(cancel);
      callback();
    }, ms);
    this.pending.add(cancel);
    return () => {
      this.pending.delete(cancel);
      cancel();
    };
  }
  get pendingCount(): number {
    return this.pending.size;
  }
  cancelAll(): void {
    this.pending.forEach((cancel) => cancel());
    this.pending.clear();
  }
}

/** A clock that stands still at the time a test sets; by default a day that no example period
 * holds, so that a period opens on its first day unless the test says otherwise. */
export class FakeClock implements Clock {
  constructor(public time = new Date(2000, 0, 3, 12).getTime()) {}
  now(): number {
    return this.time;
  }
  /** Stands the clock at noon of a calendar day in the device's time zone, "2024-03-05". */
  setDay(day: string): void {
    const [year, month, date] = day.split('-').map(Number);
    this.time = new Date(year ?? 0, (month ?? 1) - 1, date ?? 1, 12).getTime();
  }
}
