import type { ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { appColumn } from './appColumn';
import { rootTouches } from './pressWatch.native';

/** The root of every gesture on a phone: the library's own root view, which also tells the press
 * watch when a finger is down. On a tablet held sideways the screens keep a phone's column. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView {...rootTouches} style={appColumn.window}>
      <View style={appColumn.column}>{children}</View>
    </GestureHandlerRootView>
  );
}
