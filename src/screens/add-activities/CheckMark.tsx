import { MaterialIcons } from '../../components/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { uiConstants } from '../../core/vocabulary';

interface CheckMarkProps {
  /** The category or activity as shown. */
  name: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
}

/** A 20-unit box: dark blue and pressable, or grey and ignoring presses. */
export function CheckMark({ name, checked, disabled, onPress }: CheckMarkProps) {
  return (
    <Pressable
      role="checkbox"
      aria-label={name}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={10}
      style={styles.mark}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={20}
        color={disabled ? uiConstants.LIGHT_GREY : uiConstants.DARK_BLUE}
        aria-hidden
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ mark: { padding: 4 } });
