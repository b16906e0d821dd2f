// A phone's keyboard presses controls through the platform's own accessibility; Android's back
// button stands for Escape.
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { ControlKeyActions } from './types';

export function controlKeys(_actions: ControlKeyActions): object {
  return {};
}

/** Calls `onEscape` on the back button while `active`. */
export function useEscape(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onEscape();
      return true;
    });
    return () => subscription.remove();
  }, [active, onEscape]);
}
