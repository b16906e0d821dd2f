// Fakes of every platform member, for tests. installFakePlatform() puts fresh ones in place and
// returns them so a test can script answers and read what was done.
import { platform } from './index';
import type {
  ActionSheetOptions,
  AlertButton,
  AlertOptions,
  Clock,
  HttpAnswer,
  HttpRequest,
  KeyValueStorage,
  Platform,
  PlatformName,
  PushMessage,
  ReminderNotification,
  ReminderTarget,
  Timer,
} from './types';

export class FakeStorage implements KeyValueStorage {
  readonly values = new Map<string, string>();
  /** Keys whose next operations fail with this error. */
  readonly failing = new Map<string, Error>();
  readonly operations: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    Object.entries(initial).forEach(([key, value]) => this.values.set(key, value));
  }

  private check(key: string): void {
    const failure = this.failing.get(key);
    if (failure) throw failure;
  }
  async getItem(key: string) {
    this.operations.push(`get ${key}`);
    this.check(key);
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.operations.push(`set ${key}`);
    this.check(key);
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.operations.push(`remove ${key}`);
    this.check(key);
    this.values.delete(key);
  }
}

const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

/**
 * AsyncStorage's database on Android as far as its limits go: a transaction that would take the
 * database over its size fails whole, and a row larger than the cursor window cannot be read.
 */
export class FakeAndroidDatabase {
  readonly rows = new Map<string, string>();
  constructor(
    readonly databaseBytes = ANDROID_DATABASE_MB * 1024 * 1024,
    readonly windowBytes = 2 * 1024 * 1024,
  ) {}

  get usedBytes(): number {
    let total = 0;
    for (const [key, value] of this.rows) total += utf8Bytes(key) + utf8Bytes(value);
    return total;
  }
  async multiGet(keys: readonly string[]) {
    return keys.map((key) => {
      const value = this.rows.get(key) ?? null;
      if (value !== null && utf8Bytes(key) + utf8Bytes(value) > this.windowBytes) {
        throw new Error('Row too big to fit into CursorWindow');
      }
      return [key, value] as const;
    });
  }
  async multiSet(pairs: readonly (readonly [string, string])[]) {
    const after = new Map(this.rows);
    for (const [key, value] of pairs) after.set(key, value);
    let total = 0;
    for (const [key, value] of after) total += utf8Bytes(key) + utf8Bytes(value);
    if (total > this.databaseBytes) throw new Error('database or disk is full');
    for (const [key, value] of pairs) this.rows.set(key, value);
  }
  async multiRemove(keys: readonly string[]) {
    for (const key of keys) this.rows.delete(key);
  }
}

/** The size the Android build gives AsyncStorage's database (plugins/withAsyncStorageSize.js). */
export const ANDROID_DATABASE_MB = 64;

type Responder = (request: HttpRequest) => Promise<HttpAnswer> | HttpAnswer;

/** Records every request; answers with the responder of the first matching route. */
export class FakeHttp {
  readonly requests: HttpRequest[] = [];
  private routes: { match: (request: HttpRequest) => boolean; respond: Responder }[] = [];
  fallback: Responder = () => answer(404, { error: 'no fake route' });
  /** Requests sent and not yet answered; each keeps a time-out timer running until it is. */
  unanswered = 0;

  on(method: string, urlPart: string | RegExp, respond: Responder | HttpAnswer): this {
    const match = (request: HttpRequest) =>
      request.method === method &&
      (typeof urlPart === 'string' ? request.url.includes(urlPart) : urlPart.test(request.url));
    this.routes.unshift({
      match,
      respond: typeof respond === 'function' ? respond : () => respond,
    });
    return this;
  }

  async send(request: HttpRequest): Promise<HttpAnswer> {
    this.requests.push(request);
    const route = this.routes.find((candidate) => candidate.match(request));
    this.unanswered += 1;
    try {
      return await (route?.respond ?? this.fallback)(request);
    } finally {
      this.unanswered -= 1;
    }
  }

  last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }
}

/** An answer whose body is the JSON text of the value, or the given text as it is. */
export function answer(status: number, body: unknown, statusText = ''): HttpAnswer {
  return {
    status,
    ok: status >= 200 && status <= 299,
    statusText,
    bodyText: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

export interface ShownAlert {
  title: string;
  message?: string | undefined;
  buttons?: AlertButton[] | undefined;
  options?: AlertOptions | undefined;
}

export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
    this.shown.push({ title, message, buttons, options });
  }
}

export class FakeLinks {
  readonly opened: string[] = [];
  openable = true;
  /** Links whose opening fails, as one without an app behind it does. */
  readonly refused = new Set<string>();
  settingsOpened = 0;
  hasSettings = true;
  async canOpenURL() {
    return this.openable;
  }
  async openURL(url: string) {
    if (this.refused.has(url)) throw new Error(`No app opens ${url}`);
    this.opened.push(url);
  }
  async openSettings() {
    if (!this.hasSettings) throw new Error('No settings page');
    this.settingsOpened += 1;
  }
}

export class FakeActionSheet {
  available = false;
  readonly shown: ActionSheetOptions[] = [];
  choose: number | undefined;
  show(options: ActionSheetOptions, onChoose: (index: number) => void) {
    this.shown.push(options);
    if (this.choose !== undefined) onChoose(this.choose);
  }
}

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

export class FakeScreenReader {
  readonly announced: string[] = [];
  announce(message: string) {
    this.announced.push(message);
  }
}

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
    const cancel = real.timer.setTimeout(() => {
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

export interface FakePlatform {
  storage: FakeStorage;
  secureStorage: FakeStorage;
  http: FakeHttp;
  alerts: FakeAlerts;
  links: FakeLinks;
  actionSheet: FakeActionSheet;
  push: FakePush;
  reminders: FakeReminders;
  screenReader: FakeScreenReader;
  pageLeave: FakePageLeave;
  connectivity: FakeConnectivity;
  logger: FakeLogger;
  timer: FakeTimer;
  clock: FakeClock;
  app: FakeAppLifecycle;
}

const real: Platform = { ...platform };
/** Every fake timer installed since the last disposal, since a test may install several. */
const installedTimers = new Set<FakeTimer>();

export function installFakePlatform(name: PlatformName = 'android'): FakePlatform {
  const fakes: FakePlatform = {
    storage: new FakeStorage(),
    secureStorage: new FakeStorage(),
    http: new FakeHttp(),
    alerts: new FakeAlerts(),
    links: new FakeLinks(),
    actionSheet: new FakeActionSheet(),
    push: new FakePush(),
    reminders: new FakeReminders(),
    screenReader: new FakeScreenReader(),
    pageLeave: new FakePageLeave(),
    connectivity: new FakeConnectivity(),
    logger: new FakeLogger(),
    timer: new FakeTimer(),
    clock: new FakeClock(),
    app: new FakeAppLifecycle(),
  };
  installedTimers.add(fakes.timer);
  Object.assign(platform, { ...fakes, name });
  return fakes;
}

/** Cancels what the tests' timers still hold, then puts fresh fakes in place. */
export function disposeFakePlatform(): void {
  installedTimers.forEach((timer) => timer.cancelAll());
  installedTimers.clear();
  installFakePlatform();
}

export function restorePlatform(): void {
  Object.assign(platform, real);
}
