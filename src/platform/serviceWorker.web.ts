// The service worker of the web build (scripts/serviceWorker.mjs) keeps the app's own files, so
// the page opens with no network. The browser's own registration is all the page needs of it:
// the worker takes over by itself (skipWaiting, clientsClaim), so no page-side library ships.
import type { RegisterServiceWorker } from './types';

export const registerServiceWorker: RegisterServiceWorker = () => {
  // Under `expo start` the files change under a worker that keeps them: production builds only.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    navigator.serviceWorker
      .register('/sw.js')
      .then((registration) => {
        // A tab left open for days looks for a new build each time it is shown again; a new
        // worker takes over at once and the next load runs that build.
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
        });
      })
      // Without a worker the page works as before; it just needs the network to open.
      .catch(() => undefined);
  // After the page's load event, so the worker's downloads follow the app's own.
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
};
