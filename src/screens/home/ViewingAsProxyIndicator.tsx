import { StyleSheet, Text, View } from 'react-native';

import { uiConstants } from '../../core/vocabulary';

/** The band shown while the user views another person's time studies. */
export function ViewingAsProxyIndicator({ ownerName }: { ownerName: string | undefined }) {
  // After a module switch the certifier list is empty and the owner has no name to show.
  const text =
    ownerName === undefined
      ? 'You are viewing time as proxy'
      : `You are viewing time as proxy for ${ownerName}`;
  return (
    <View style={styles.band}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: uiConstants.LIGHT_BLUE, paddingVertical: 8, paddingHorizontal: 12 },
  text: { color: uiConstants.WHITE, textAlign: 'center', fontSize: 14, fontWeight: '600' },
});
