import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from '../../components/Spinner';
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
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {busy ? (
        <Spinner color={uiConstants.WHITE} />
      ) : empty ? null : (
        <Text style={styles.text}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 4,
    backgroundColor: uiConstants.DARK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  text: { color: uiConstants.WHITE, fontSize: 24, fontWeight: '600' },
});
