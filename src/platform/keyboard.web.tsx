// Browsers keep a focused field in view themselves: plain views, and neither the keyboard
// controller nor Reanimated in the web build.
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollProps } from './types';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAwareScroll({ bottomOffset: _unused, ...props }: KeyboardAwareScrollProps) {
  return <ScrollView {...props} />;
}
