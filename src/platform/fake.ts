// Fakes of every platform member, for tests. installFakePlatform() puts fresh ones in place and
// returns them so a test can script answers and read what was done.
import { FakeActionSheet, FakeAlerts, FakeLinks, FakeScreenReader } from './fakeDialogs';
import { FakeHttp } from './fakeHttp';
import {
  FakeAppLifecycle,
  FakeClock,
  FakeConnectivity,
  FakeLogger,
  FakePageLeave,
  FakeTimer,
} from './fakeLifecycle';
import { FakePush, FakeReminders } from './fakeNotifications';
import { FakeStorage } from './fakeStorage';
import { platform } from './index';
import type { Platform, PlatformName } from './types';

export { answer } from './fakeHttp';
export type { FakeLogger } from './fakeLifecycle';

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
