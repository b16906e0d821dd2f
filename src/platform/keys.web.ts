// react-native-web presses a control on Enter, and on Space only when its role is "button": the
// check boxes, switches and tabs take Space here, and a tab list the arrow keys.
import type { KeyboardEvent } from 'react';
import { useEffect } from 'react';

import type { ControlKeyActions } from './types';

const MOVES: Record<string, NonNullable<Parameters<NonNullable<ControlKeyActions['move']>>[0]>> = {
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  ArrowRight: 'next',
  ArrowDown: 'next',
  Home: 'first',
  End: 'last',
};

/** The key handler a pressable control spreads into its props. */
export function controlKeys({ press, disabled, move }: ControlKeyActions): object {
  return {
    onKeyDown(event: KeyboardEvent<HTMLElement>) {
      const control = event.currentTarget;
      if (event.target !== control || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === ' ' || event.key === 'Spacebar') {
        // A button's Space is react-native-web's own.
        const role = control.getAttribute('role');
        if (role === 'button' || role === 'menuitem' || control.tagName === 'BUTTON') return;
        // Space scrolls the page otherwise.
        event.preventDefault();
        if (!event.repeat && disabled !== true) press?.();
        return;
      }
      const to = MOVES[event.key];
      if (move && to !== undefined) {
        event.preventDefault();
        move(to);
      }
    },
  };
}

/** Calls `onEscape` on the Escape key while `active`. */
export function useEscape(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [active, onEscape]);
}
