import { PermissionsAndroid, Platform } from 'react-native';

import type { PushClient, PushMessage } from './types';

type AppModule = typeof import('@react-native-firebase/app');
type MessagingModule = typeof import('@react-native-firebase/messaging');

const DEFAULT_APP = '[DEFAULT]';

// A build without the organisation's Firebase files carries no Firebase native code (Expo Go
// neither), and one with the module but no files has no default app: every call then throws
// "No Firebase App '[DEFAULT]' has been created". Push is available only where that app exists.
function loadMessaging(): MessagingModule | undefined {
  try {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded lazily so a missing native module cannot stop start-up */
    const app = require('@react-native-firebase/app') as AppModule;
    if (!app.getApps().some((created) => created.name === DEFAULT_APP)) return undefined;
    return require('@react-native-firebase/messaging') as MessagingModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
  } catch {
    return undefined;
  }
}

// Asked at each use: the library keeps its apps itself, so this costs a lookup.
const messagingModule = loadMessaging;

function granted(firebase: MessagingModule, status: number): boolean {
  return (
    status === firebase.AuthorizationStatus.AUTHORIZED ||
    status === firebase.AuthorizationStatus.PROVISIONAL
  );
}

/** Android 13 (API 33) made showing notifications a runtime permission. */
export function asksForNotifications(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 33;
}

// Firebase's request answers "authorized" on Android without asking anyone, so from API 33 on
// the system's own dialog asks; "never ask again" is a refusal like any other.
async function requestAndroidNotifications(): Promise<boolean> {
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

export const push: PushClient = {
  get available() {
    return messagingModule() !== undefined;
  },
  async hasPermission() {
    const firebase = messagingModule();
    if (!firebase) return false;
    return granted(firebase, await firebase.hasPermission(firebase.getMessaging()));
  },
  async requestPermission() {
    const firebase = messagingModule();
    if (!firebase) return false;
    if (asksForNotifications()) return requestAndroidNotifications();
    return granted(firebase, await firebase.requestPermission(firebase.getMessaging()));
  },
  async getToken() {
    const firebase = messagingModule();
    if (!firebase) return undefined;
    return firebase.getToken(firebase.getMessaging());
  },
  // The switch leads to the app's settings page instead.
  blockedHelp: () => undefined,
  canAsk: () => false,
  onTokenRefresh(listener) {
    const firebase = messagingModule();
    if (!firebase) return () => {};
    try {
      return firebase.onTokenRefresh(firebase.getMessaging(), listener);
    } catch {
      return () => {};
    }
  },
  onMessage(listener) {
    const firebase = messagingModule();
    if (!firebase) return () => {};
    try {
      return firebase.onMessage(firebase.getMessaging(), (message) => {
        const shown: PushMessage = {
          title: message.notification?.title,
          body: message.notification?.body,
        };
        listener(shown);
      });
    } catch {
      // A client that cannot subscribe leaves the app running without received alerts.
      return () => {};
    }
  },
};
