import type { PageLeave } from './types';

export const pageLeave = {
  onLeave(shouldAsk) {
    const listener = (event: BeforeUnloadEvent) => {
      if (!shouldAsk()) return;
      // Both, as browsers differ in which of them raises their own prompt.
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', listener);
    return () => window.removeEventListener('beforeunload', listener);
  },
} satisfies PageLeave;
