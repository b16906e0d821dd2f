import type { PageLeave } from './types';

export const pageLeave = {
  onLeave(shouldAsk) {
    const listener = (event: BeforeUnloadEvent) => {
      if (!shouldAsk()) return;
      // Both, as browsers differ in which of them raises their own prompt.
      event.preventDefault();
      event.returnValue = '';
    };
    // A phone's browser may drop a hidden tab without an unload: write what waits when it hides.
    const hidden = () => {
      if (document.visibilityState === 'hidden') shouldAsk();
    };
    window.addEventListener('beforeunload', listener);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      window.removeEventListener('beforeunload', listener);
      document.removeEventListener('visibilitychange', hidden);
    };
  },
} satisfies PageLeave;
