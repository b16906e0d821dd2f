import type { PushClient } from './types';

// Browsers give no Firebase token here; the permission is the browser's notification permission.
const supported = typeof window !== 'undefined' && 'Notification' in window;

export const push: PushClient = {
  available: supported,
  hasPermission: async () => supported && Notification.permission === 'granted',
  requestPermission: async () => {
    if (!supported) return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  getToken: async () => undefined,
  onMessage: () => () => {},
  canAsk: () => supported && Notification.permission === 'default',
  // Once refused, a page can no longer ask: only the browser's site settings can allow them.
  blockedHelp: () =>
    supported && Notification.permission === 'denied'
      ? "Notifications are blocked for this site. Allow them in your browser's site settings."
      : undefined,
};
