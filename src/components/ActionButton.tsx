import { Pressable, StyleSheet, Text } from 'react-native';

import { uiConstants } from '../core/vocabulary';

interface ActionButtonProps {
  label: string;
  onPress: () => void;
  /** The quieter of two side by side: outlined rather than filled. */
  outlined?: boolean;
}

/** A full-width button named by its text: SAVE, UPDATE, I AGREE and their companions. */
export function ActionButton({ label, onPress, outlined = false }: ActionButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.button, outlined ? styles.outlined : styles.filled]}
    >
      <Text style={[styles.text, outlined && styles.outlinedText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minHeight: 46,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: uiConstants.DARK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: uiConstants.DARK_BLUE },
  outlined: { backgroundColor: uiConstants.WHITE },
  text: { color: uiConstants.WHITE, fontSize: 16, fontWeight: '700', letterSpacing: 0.5 },
  outlinedText: { color: uiConstants.DARK_BLUE },
});
