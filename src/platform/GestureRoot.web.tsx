import type { ReactNode } from 'react';
import { View } from 'react-native';

import { appColumn } from './appColumn';

/**
 * In a browser the gesture library's root is a plain view (it checks for none there), and
 * importing it would bring the whole library into the first script; the daily view's swipe
 * brings it in with that screen.
 *
 * It is also where a wide window keeps the app a phone's column (appColumn.ts). The column is the
 * page's one main landmark: every screen is drawn in it, each with its level-1 heading.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return (
    <View style={appColumn.window}>
      <View role="main" style={appColumn.column}>
        {children}
      </View>
    </View>
  );
}
