// The web build's service worker, so that the page opens with no network. Workbox's generateSW
// writes `sw.js` into the build folder: it precaches what the export wrote and answers the app's
// own addresses with the cached index.html. Everything else, the time-study API, the routing
// service and the privacy page above all, goes to the network untouched, so an answer is never
// stale.
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Navigations the worker leaves to the network: the server's own services (their addresses are
 * the protocol's), and a path whose last part names a file, which is never an app address.
 */
export const NETWORK_ONLY_NAVIGATIONS = [
  /^\/quorvane\//,
  /^\/routing\//,
  /^\/legal\//,
  /\/[^/?]+\.[^/]+$/,
];

/** Metro names scripts and fonts by their content's hash: such a file never changes in place. */
const HASHED_NAME = /[-.][0-9a-f]{32}(@\dx)?\.\w+$/;

/** Workbox's options for a build in `outputDir`. */
export function serviceWorkerOptions(outputDir) {
  return {
    globDirectory: outputDir,
    globPatterns: ['**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,svg,ico,webp}'],
    // Expo's metadata.json describes the export for tools; the page never reads it.
    globIgnores: ['metadata.json'],
    // The largest font or script of the build must fit; a file left out would break offline.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED_NAME,
    swDest: join(outputDir, SERVICE_WORKER_FILE),
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY_NAVIGATIONS,
    // A new build takes over at once, and the next load runs it. A page already open keeps
    // running: it loaded all of its scripts at start, and nothing reloads it under the user.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file to serve, with no runtime script of its own to keep in step.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  };
}

/** Writes the service worker into a finished build; gives the precached files' count. */
export async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(outputDir));
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('\n')}`);
  return { count, size };
}
