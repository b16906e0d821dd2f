import type { Connectivity } from './types';

export const connectivity = {
  isOnline: () => navigator.onLine !== false,
  onReturn(listener) {
    const online = () => listener();
    // A tab brought back to the front may have missed the network's return while it slept.
    const visible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('online', online);
    document.addEventListener('visibilitychange', visible);
    return () => {
      window.removeEventListener('online', online);
      document.removeEventListener('visibilitychange', visible);
    };
  },
  isInFront: () => document.visibilityState !== 'hidden',
} satisfies Connectivity;
