import type { PushClient } from './types';

// Browsers give no Firebase token here; the permission is the browser's notification permission.
// A browser shows a site's notifications through its service worker (phones' browsers only so),
// so one without either, or a page they are not offered to (no secure context), has no push. A
// user who blocked them has push, refused: the switch then says how to allow them.
const supported =
  typeof window !== 'undefined' &&
  'Notification' in window &&
  typeof navigator !== 'undefined' &&
  'serviceWorker' in navigator;

export const push: PushClient = {
  available: supported,
  hasPermission: async () => supported && Notification.permission === 'granted',
  requestPermission: async () => {
    if (!supported) return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  getToken: async () => undefined,
  onMessage: () => () => {},
  onTokenRefresh: () => () => {},
  canAsk: () => supported && Notification.permission === 'default',
  // Once refused, a page can no longer ask: only the browser's site settings can allow them.
  blockedHelp: () =>
    supported && Notification.permission === 'denied'
      ? "Notifications are blocked for this site. Allow them in your browser's site settings."
      : undefined,
};
