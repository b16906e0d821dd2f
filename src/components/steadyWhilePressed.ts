import { useState, useSyncExternalStore } from 'react';

import { pressWatch, watchPresses } from '../platform';

const notPressing = () => false;

/**
 * The value as it was when the press now down began, and the value itself once the press has
 * acted. For what changes the layout above the controls: a field left by a tap on NEXT clears the
 * banner, and the content must not move under the finger before NEXT has its press.
 */
export function useSteadyWhilePressed<T>(value: T): T {
  watchPresses();
  const pressing = useSyncExternalStore(pressWatch.subscribe, pressWatch.isPressing, notPressing);
  const [kept, setKept] = useState(value);
  // Follows the value between presses (React's adjust-while-rendering: no extra frame).
  if (!pressing && kept !== value) setKept(value);
  return pressing ? kept : value;
}
