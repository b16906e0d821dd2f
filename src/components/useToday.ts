// Today's calendar day for what is drawn, kept current while the app stays open: at each local
// midnight, and when the app comes back to the front (a phone's timers sleep in the background).
import { useEffect, useState } from 'react';

import { platform } from '../platform';
import type { CalendarDay } from '../services/periodDays';
import { calendarDayAt } from '../services/periodDays';

/** Milliseconds from `at` to the next local midnight. */
export function untilMidnight(at: number): number {
  const next = new Date(at);
  next.setHours(24, 0, 0, 0);
  return next.getTime() - at;
}

export function useToday(): CalendarDay {
  const [today, setToday] = useState(() => calendarDayAt(platform.clock.now()));
  useEffect(() => {
    const check = () => setToday(calendarDayAt(platform.clock.now()));
    let cancel = () => undefined as void;
    const wait = () => {
      cancel = platform.timer.setTimeout(
        () => {
          check();
          wait();
        },
        untilMidnight(platform.clock.now()) + 1,
      );
    };
    wait();
    const stop = platform.connectivity.onReturn(() => {
      cancel();
      check();
      wait();
    });
    return () => {
      cancel();
      stop();
    };
  }, []);
  return today;
}
