import { AppState } from 'react-native';

import type { PageLeave } from './types';

/**
 * A phone app is not left like a page: the system may end it without asking once it is in the
 * background. Going there is the last moment to write what waits; nobody is asked anything.
 */
export const pageLeave = {
  onLeave(shouldAsk) {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' || next === 'inactive') shouldAsk();
    });
    return () => subscription.remove();
  },
} satisfies PageLeave;
