// A line of word about the hours shown (restored, offline, waiting, sent), which screen readers
// announce as a status. The live region stays mounted with no words, so that the words it takes
// are announced (a region that appears with its words is not, in most readers).
import { StyleSheet, Text, View } from 'react-native';

import { uiConstants } from '../core/vocabulary';
import { useAnnouncement } from './screenReaderLabels';

export function NoticeLine({ children }: { children: string | undefined }) {
  useAnnouncement(children);
  return (
    <View role="status" aria-live="polite">
      {children === undefined ? null : <Text style={styles.line}>{children}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 15,
    color: uiConstants.DARK_BLUE,
    backgroundColor: uiConstants.HEADER_COLOR,
  },
});
