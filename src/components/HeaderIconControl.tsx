import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { uiConstants } from '../core/vocabulary';
import { MaterialIcons } from './MaterialIcons';
import { touchTarget } from './touch';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface HeaderIconControlProps {
  icon: IconName;
  /** The control's name for screen readers; the icon itself is hidden from them. */
  label: string;
  onPress: () => void;
  size?: number;
}

/** A header control drawn as a dark-blue Material icon. */
export function HeaderIconControl({ icon, label, onPress, size = 24 }: HeaderIconControlProps) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      hitSlop={8}
      style={styles.control}
    >
      <MaterialIcons name={icon} size={size} color={uiConstants.DARK_BLUE} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({ control: { ...touchTarget, paddingHorizontal: 8 } });
