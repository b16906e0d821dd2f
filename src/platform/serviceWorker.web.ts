// The service worker of the web build (scripts/serviceWorker.mjs) keeps the app's own files, so
// the page opens with no network. workbox-window is loaded with import(): the first script stays
// as it was, and a browser without service workers never fetches it.
import type { RegisterServiceWorker } from './types';

export const registerServiceWorker: RegisterServiceWorker = () => {
  // Under `expo start` the files change under a worker that keeps them: production builds only.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  import('workbox-window')
    .then(({ Workbox }) => {
      const worker = new Workbox('/sw.js');
      // A tab left open for days looks for a new build each time it is shown again; a new worker
      // takes over at once and the next load runs that build.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') worker.update().catch(() => undefined);
      });
      // Waits for the page's load event, so the worker's downloads follow the app's own.
      return worker.register();
    })
    // Without a worker the page works as before; it just needs the network to open.
    .catch(() => undefined);
};
