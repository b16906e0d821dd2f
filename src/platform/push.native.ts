import type { PushClient, PushMessage } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');

// The Firebase module needs a development build with the organisation's Firebase files; where it
// is absent (Expo Go) push is unavailable and the rest of the app runs.
function loadMessaging(): MessagingModule | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily so a missing native module cannot stop start-up
    return require('@react-native-firebase/messaging') as MessagingModule;
  } catch {
    return undefined;
  }
}

const firebase = loadMessaging();

function granted(status: number): boolean {
  return (
    !!firebase &&
    (status === firebase.AuthorizationStatus.AUTHORIZED ||
      status === firebase.AuthorizationStatus.PROVISIONAL)
  );
}

export const push: PushClient = {
  available: !!firebase,
  async hasPermission() {
    if (!firebase) return false;
    return granted(await firebase.hasPermission(firebase.getMessaging()));
  },
  async requestPermission() {
    if (!firebase) return false;
    return granted(await firebase.requestPermission(firebase.getMessaging()));
  },
  async getToken() {
    if (!firebase) return undefined;
    return firebase.getToken(firebase.getMessaging());
  },
  // The switch leads to the app's settings page instead.
  blockedHelp: () => undefined,
  canAsk: () => false,
  onMessage(listener) {
    if (!firebase) return () => {};
    return firebase.onMessage(firebase.getMessaging(), (message) => {
      const shown: PushMessage = {
        title: message.notification?.title,
        body: message.notification?.body,
      };
      listener(shown);
    });
  },
};
