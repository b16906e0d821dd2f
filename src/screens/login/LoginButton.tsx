import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ringOnBlue } from '../../components/focusRing';
import { Spinner } from '../../components/Spinner';
import { minTouch } from '../../components/touch';
import { uiConstants } from '../../core/vocabulary';

interface LoginButtonProps {
  label: string;
  busy: boolean;
  /** Draws the button without its text (signed in, on the way to "Home"). */
  empty?: boolean;
  onPress: () => void;
}

/** The login screen's dark-blue button; it stays pressable while its spinner shows. */
export function LoginButton({ label, busy, empty = false, onPress }: LoginButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      onPress={onPress}
      style={styles.target}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          {busy ? (
            <Spinner color={uiConstants.WHITE} />
          ) : empty ? null : (
            <Text style={styles.text}>{label}</Text>
          )}
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The 40-point button (or taller, for large text) in a 44-point hit area.
  target: { ...ringOnBlue, minHeight: minTouch, justifyContent: 'center' },
  button: {
    // Grows with the text size; 40 at the standard size.
    minHeight: 40,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: uiConstants.DARK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: uiConstants.WHITE, fontSize: 24, fontWeight: '600' },
});
