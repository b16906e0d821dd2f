// The side menu's side of push: the check when it opens and the "Notifications" switch.
import { platform } from '../platform';
import { userActions } from '../state/timeStudies/userActions';
import type { AppDispatch } from '../state/tree';
import { askPermitted } from './pushQueries';

export const APP_SETTINGS_LINK = 'app-settings:';

/** A missing permission is recorded as a switched-off preference, each time the menu opens.
 * Where push is unavailable nobody refused anything: nothing is recorded. */
export async function checkNotificationsSetting(dispatch: AppDispatch): Promise<void> {
  if (!platform.push.available) return;
  const permitted = await askPermitted();
  if (permitted === false) void dispatch(userActions.setPushNotificationsEnabled(false));
}

/** The app's page in the device's settings: the "app-settings:" link where something opens it
 * (iOS), else the platform's own route to it (Android has no app for that link). */
async function askPermission(): Promise<boolean> {
  try {
    return await platform.push.requestPermission();
  } catch {
    return false;
  }
}

async function openAppSettings(): Promise<void> {
  try {
    await platform.links.openURL(APP_SETTINGS_LINK);
  } catch {
    try {
      await platform.links.openSettings();
    } catch {
      // No settings page to open: nothing happens.
    }
  }
}

/** Without permission the switch leads to the app's settings page, or says how to allow them
 * where there is none; with it, it flips the preference that it showed when pressed. */
export async function toggleNotificationsSwitch(
  dispatch: AppDispatch,
  shownValue: unknown,
): Promise<void> {
  // No settings page can give this build push; the menu says so beside the switch.
  if (!platform.push.available) return;
  let permitted = await askPermitted();
  if (permitted === undefined) return;
  // A browser not yet answered asks now, on the user's own press.
  if (!permitted && platform.push.canAsk()) permitted = await askPermission();
  if (!permitted) {
    const help = platform.push.blockedHelp();
    if (help === undefined) await openAppSettings();
    else platform.alerts.alert(help);
    return;
  }
  void dispatch(userActions.setPushNotificationsEnabled(!shownValue));
}
