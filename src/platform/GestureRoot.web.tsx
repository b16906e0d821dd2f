import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In a browser the gesture library's root is a plain view (it checks for none there), and
 * importing it would bring the whole library into the first script; the daily view's swipe
 * brings it in with that screen.
 *
 * It is also where a wide window keeps the app a phone's column: every screen at most 600 px
 * wide, centred (a phone's window is narrower, so nothing changes there). The column is the
 * page's one main landmark: every screen is drawn in it, each with its level-1 heading.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View role="main" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#e6e9f0' },
  column: { flex: 1, width: '100%', maxWidth: 600, backgroundColor: '#fff', overflow: 'hidden' },
});
