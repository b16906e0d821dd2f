// The side menu's side of push: the check when it opens and the "Notifications" switch.
import type { AppDispatch } from '../state/tree';
import { platform } from '../platform';
import { userActions } from '../state/userActions';
import { askPermitted } from './pushQueries';

export const APP_SETTINGS_LINK = 'app-settings:';

/** A missing permission is recorded as a switched-off preference, each time the menu opens. */
export async function checkNotificationsSetting(dispatch: AppDispatch): Promise<void> {
  const permitted = await askPermitted();
  if (permitted === false) void dispatch(userActions.setPushNotificationsEnabled(false));
}

/** Without permission the switch leads to the app's settings page; with it, it flips the
 * preference that it showed when pressed. */
export async function toggleNotificationsSwitch(
  dispatch: AppDispatch,
  shownValue: unknown,
): Promise<void> {
  const permitted = await askPermitted();
  if (permitted === undefined) return;
  if (!permitted) {
    try {
      await platform.links.openURL(APP_SETTINGS_LINK);
    } catch {
      // No settings page to open: nothing happens.
    }
    return;
  }
  void dispatch(userActions.setPushNotificationsEnabled(!shownValue));
}
