// The phone platform as the rest of the app sees it. Every member has an Android/iOS and a web
// implementation (sibling files) and a fake for tests (fake.ts).
import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** Text values by text key; operations take effect in the order they were started. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  /** Exactly the headers to send; none are added. */
  headers: Record<string, string>;
  body?: string | undefined;
  /** Aborts the request (the losing side of the time-out race). */
  signal?: AbortSignal | undefined;
}

/** A whole answer: the body has been received as text. */
export interface HttpAnswer {
  status: number;
  ok: boolean;
  statusText: string;
  bodyText: string;
}

export interface HttpClient {
  /** Fails with the platform's failure when the server cannot be reached or the URL is unusable. */
  send(request: HttpRequest): Promise<HttpAnswer>;
}

export interface Timer {
  /** A one-shot timer; the returned function cancels it. */
  setTimeout(callback: () => void, ms: number): () => void;
}

/** The time now, behind a seam so that tests and a browser's fake clock decide what today is. */
export interface Clock {
  /** Milliseconds since 1970, as `Date.now()`. */
  now(): number;
}

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** When false, only a button closes the alert (no back button, no tap outside). */
  cancelable?: boolean;
}

export interface Alerts {
  /** A title may be the empty text; a message-only alert passes its message as the title. */
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export interface Links {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** The app's own page in the device's settings; fails where there is none (the web). */
  openSettings(): Promise<void>;
}

export interface ActionSheetOptions {
  options: string[];
  cancelButtonIndex?: number;
  title?: string;
}

export interface ActionSheet {
  /** Present where the platform has one (iOS); calls back with the chosen index. */
  readonly available: boolean;
  show(options: ActionSheetOptions, onChoose: (index: number) => void): void;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface PushMessage {
  title?: string | undefined;
  body?: string | undefined;
}

export interface PushClient {
  /** False where push messaging is unavailable (Expo Go, a browser without notifications). */
  readonly available: boolean;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  /** The device's registration token; absent where the platform gives none (the web). */
  getToken(): Promise<string | undefined>;
  /** Calls back for each message received while the app is in front; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Calls back with each new registration token the platform gives; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** What to tell a user who refused notifications where no settings page of the app can be
   * opened for them (a browser's site settings); undefined where there is such a page. */
  blockedHelp(): string | undefined;
  /** Whether asking for the permission would still show the platform's question (a browser
   * whose user has neither allowed nor blocked them); phones lead to their settings instead. */
  canAsk(): boolean;
}

/** Where a tapped reminder leads: a module's period, and one of its days. */
export interface ReminderTarget {
  module: string;
  /** The period's key (src/state/drafts/draft.ts periodKey). */
  period: string;
  date?: string | undefined;
}

/** A local notification to show at a time of day, with no server behind it. */
export interface ReminderNotification {
  /** Unique among those scheduled; it begins with its group and a colon. */
  id: string;
  /** When to show it, ms since 1970. */
  at: number;
  title: string;
  body: string;
  opens: ReminderTarget;
}

export interface LocalReminders {
  /** False where the platform cannot schedule notifications (a build without the module, Jest). */
  readonly available: boolean;
  hasPermission(): Promise<boolean>;
  /** Asks the same question as push does; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Puts these in place of every notification of the group that is still to come. */
  replace(group: string, notifications: readonly ReminderNotification[]): Promise<void>;
  /** Cancels every scheduled notification and removes those shown. */
  cancelAll(): Promise<void>;
  /** Calls back with each reminder the user taps, the one that started the app too; returns the
   * removal. */
  onOpen(listener: (target: ReminderTarget) => void): () => void;
}

/** Speaks a message to the user of a screen reader, where the platform needs telling. */
export interface ScreenReader {
  announce(message: string): void;
}

/** Whether the network is there, and word of its return. */
export interface Connectivity {
  /** False only when the platform says there is no network; true where it cannot tell. */
  isOnline(): boolean;
  /**
   * Calls back when the network comes back or the app returns to the foreground: the moments to
   * try the server again. Several may come together. Returns the removal.
   */
  onReturn(listener: () => void): () => void;
  /** Whether the app is in front (a shown tab, an active phone app), where timers are worth it. */
  isInFront(): boolean;
}

export interface PageLeave {
  /**
   * Calls back when the user is about to leave the page (a reload, a closed tab); when it answers
   * true the browser asks its own leave-page question. On phones it is called when the app goes to
   * the background, and its answer is not used. Returns the removal.
   */
  onLeave(shouldAsk: () => boolean): () => void;
}

/** A scroll view that keeps its focused field, and this far below it, above the keyboard. */
export type KeyboardAwareScrollProps = ScrollViewProps & { bottomOffset?: number };

export interface Logger {
  log(...entries: unknown[]): void;
  /**
   * An entry whose parts are built later, when the app is idle, so that a costly text (a whole
   * period as JSON) is never built on the way to the next frame. Entries keep their order.
   */
  logLater(build: () => unknown[]): void;
  /** Writes every entry still waiting, at once. */
  flush(): void;
}

/** The app as a whole: starting it again, and word of an error that nothing caught. */
export interface AppLifecycle {
  /** Starts the app again from its first screen, as a cold start would. */
  restart(): void;
  /** Calls back for each error that nothing caught; `fatal` where the platform ends the app on
   * it. Returns the removal. */
  onUncaughtError(listener: (error: unknown, fatal: boolean) => void): () => void;
}

export interface Platform {
  name: PlatformName;
  storage: KeyValueStorage;
  secureStorage: KeyValueStorage;
  http: HttpClient;
  timer: Timer;
  clock: Clock;
  alerts: Alerts;
  links: Links;
  actionSheet: ActionSheet;
  push: PushClient;
  reminders: LocalReminders;
  screenReader: ScreenReader;
  pageLeave: PageLeave;
  connectivity: Connectivity;
  logger: Logger;
  app: AppLifecycle;
}

/** Has the browser keep the web app's own files, where it can; a phone's app carries them. */
export type RegisterServiceWorker = () => void;

export interface ModalDialogProps {
  /** The dialog's accessible name. */
  name: string;
  role?: 'dialog' | 'alertdialog';
  onRequestClose: () => void;
  /** The look of the view that fills the modal and holds the content. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What a control does with the keys a keyboard presses it with. */
export interface ControlKeyActions {
  /** The control's press, for Space (Enter presses it already). */
  press?: (() => void) | undefined;
  /** A control that refuses presses. */
  disabled?: boolean | undefined;
  /** The arrow, Home and End keys of a tab list: to the previous or next tab, the first or last. */
  move?: ((to: 'previous' | 'next' | 'first' | 'last') => void) | undefined;
}
