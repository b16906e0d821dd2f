import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { rootTouches } from './pressWatch.native';

/** The root of every gesture on a phone: the library's own root view, which also tells the press
 * watch when a finger is down. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView {...rootTouches}>{children}</GestureHandlerRootView>;
}
