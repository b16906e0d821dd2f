import { actionSheet } from './actionSheet';
import { alerts } from './alerts';
import { appLifecycle } from './appLifecycle';
import { connectivity } from './connectivity';
import { http } from './http';
import { links } from './links';
import { logger } from './logger';
import { pageLeave } from './pageLeave';
import { platformName } from './platformName';
import { push } from './push';
import { reminders } from './reminders';
import { screenReader } from './screenReader';
import { secureStorage } from './secureStorage';
import { storage } from './storage';
import { clock, timer } from './timer';
import type { Platform } from './types';

export { AlertHost } from './AlertHost';
export { currentMark } from './currentMark';
export { keepFocusInPage, moveFocus, webAria } from './focus';
export { installFocusRing } from './focusRing';
export { GestureRoot } from './GestureRoot';
export { KeyboardAwareScroll, KeyboardRoot } from './keyboard';
export { controlKeys, useEscape } from './keys';
export { ModalDialog } from './ModalDialog';
export { pressWatch, watchPresses } from './pressWatch';
export { initialWindowMetrics, SafeAreaProvider, useSafeAreaInsets } from './safeArea';
export { registerServiceWorker } from './serviceWorker';
export { StatusBar } from './statusBar';
export { pressedInTextField } from './textEntry';
export type * from './types';

/**
 * The one object through which the app reaches the phone. Members are looked up at each use, so
 * tests can put fakes in place (see fake.ts).
 */
export const platform: Platform = {
  name: platformName,
  storage,
  secureStorage,
  http,
  timer,
  clock,
  alerts,
  links,
  actionSheet,
  push,
  reminders,
  screenReader,
  pageLeave,
  connectivity,
  logger,
  app: appLifecycle,
};
