import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { ringInside } from '../../components/focusRing';
import { MaterialIcons } from '../../components/MaterialIcons';
import { minTouch } from '../../components/touch';
import { uiConstants } from '../../core/vocabulary';
import { controlKeys } from '../../platform';

interface CheckMarkProps {
  /** The category or activity as shown. */
  name: string;
  checked: boolean;
  disabled: boolean;
  onPress: () => void;
  /** The row's own look; the whole row is the mark's hit area. */
  style: StyleProp<ViewStyle>;
  /** What the row shows before the mark: its name. */
  children: ReactNode;
}

/** A row ending in a 20-unit box: dark blue and pressable, or grey and ignoring presses.
 * Pressing anywhere on the row presses the box, as a person expects of a labelled check box. */
export function CheckMark({ name, checked, disabled, onPress, style, children }: CheckMarkProps) {
  return (
    <Pressable
      role="checkbox"
      aria-label={name}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      {...controlKeys({ press: onPress, disabled })}
      style={[styles.row, style]}
    >
      {children}
      <View style={styles.mark}>
        <MaterialIcons
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={20}
          color={disabled ? uiConstants.LIGHT_GREY : uiConstants.DARK_BLUE}
          aria-hidden
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { ...ringInside, flexDirection: 'row', alignItems: 'center', minHeight: minTouch },
  mark: { padding: 4 },
});
