/*
 * Draws the back arrow as a pressable control and leaves what a press does to the caller.
 */
import { Pressable, StyleSheet } from 'react-native';

import { uiConstants } from '../core/vocabulary';
import { MaterialIcons } from './MaterialIcons';
import { touchTarget } from './touch';

/** The header's back control: an arrow, named "Back" for screen readers. */
export function BackControl({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label="Back" onPress={onPress} hitSlop={8} style={styles.control}>
      <MaterialIcons name="arrow-back" size={24} color={uiConstants.DARK_BLUE} aria-hidden />
    </Pressable>
  );
}

/**
 * The 24-point icon with 8 points of padding on each side is 40 wide, so the minimum of 44 still
 * decides.
 */
const styles = StyleSheet.create({ control: { ...touchTarget, paddingHorizontal: 8 } });
