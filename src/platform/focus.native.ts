// A phone has no page to lose the focus to: a screen reader's focus goes where it is sent.
import type { HostInstance } from 'react-native';
import { AccessibilityInfo } from 'react-native';

/** Moves the screen reader's focus to a mounted view; a phone has no scroll to keep (the web's
 * `preventScroll`). */
export function moveFocus(target: unknown, _options?: { preventScroll?: boolean }): void {
  if (target !== null && typeof target === 'object') {
    AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  }
}

export function keepFocusInPage(): () => void {
  return () => {};
}

/** The page's ARIA has no phone counterpart. */
export function webAria(_props: {
  'aria-level'?: number;
  'aria-describedby'?: string;
  'aria-current'?: boolean;
}): object {
  return {};
}
