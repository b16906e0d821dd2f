import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ringInside } from '../../components/focusRing';
import { uiConstants } from '../../core/vocabulary';

interface MenuEntryProps {
  label: string;
  onPress: () => void;
  expanded?: boolean;
  /** Drawn at the right of the label (the proxy arrow). */
  accessory?: ReactNode;
}

/** One entry of the side menu, under a thin separator line. */
export function MenuEntry({ label, onPress, expanded, accessory }: MenuEntryProps) {
  return (
    <View style={styles.separated}>
      <Pressable
        role="button"
        aria-label={label}
        aria-expanded={expanded}
        onPress={onPress}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      >
        <Text style={styles.text}>{label}</Text>
        {accessory}
      </Pressable>
    </View>
  );
}

/** The line under the last entry; every entry draws the one above it. */
export function MenuSeparator() {
  return <View style={styles.separated} />;
}

const styles = StyleSheet.create({
  separated: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: uiConstants.DARK_GREY,
  },
  entry: {
    ...ringInside,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: uiConstants.HEADER_COLOR },
  text: { fontSize: 16, color: uiConstants.BLACK },
});
