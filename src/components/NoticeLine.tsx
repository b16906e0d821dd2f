// A line of word about the hours shown (restored, offline, waiting, sent), which screen readers
// announce as a status.
import { StyleSheet, Text } from 'react-native';

import { uiConstants } from '../core/vocabulary';

export function NoticeLine({ children }: { children: string }) {
  return (
    <Text role="status" style={styles.line}>
      {children}
    </Text>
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
