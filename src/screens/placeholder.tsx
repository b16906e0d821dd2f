import { StyleSheet, Text, View } from 'react-native';

import { uiConstants } from '../core/vocabulary';

/** A labelled stand-in for a screen or view that is not built yet. */
export function Placeholder({ label }: { label: string }) {
  return (
    <View style={styles.box} aria-label={label}>
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: uiConstants.BACKGROUND_COLOR,
  },
  text: { color: uiConstants.DARK_GREY, fontSize: 16 },
});
