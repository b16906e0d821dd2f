/*
 * Restarts the app by reloading the page, and passes uncaught errors and unhandled promise
 * rejections to one listener, neither reported as fatal.
 */
import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  restart() {
    window.location.reload();
  },
  onUncaughtError(listener) {
    // The event may carry no error object, as with a script from another origin; its message then
    // stands in.
    const onError = (event: ErrorEvent) => listener(event.error ?? event.message, false);
    const onRejection = (event: PromiseRejectionEvent) => listener(event.reason, false);
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
