import { reloadAppAsync } from 'expo';

import type { AppLifecycle } from './types';

interface ErrorUtilsGlobal {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export const appLifecycle: AppLifecycle = {
  restart() {
    void reloadAppAsync('Start again after an error');
  },
  // React Native's handler stays behind ours: in development it shows the red screen, in a
  // release it ends the app on a fatal error as before.
  onUncaughtError(listener) {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsGlobal }).ErrorUtils;
    if (!errorUtils) return () => {};
    const previous = errorUtils.getGlobalHandler();
    const handler = (error: unknown, isFatal?: boolean) => {
      listener(error, isFatal === true);
      previous(error, isFatal);
    };
    errorUtils.setGlobalHandler(handler);
    return () => {
      if (errorUtils.getGlobalHandler() === handler) errorUtils.setGlobalHandler(previous);
    };
  },
};
