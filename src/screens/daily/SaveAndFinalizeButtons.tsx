/*
 * Draws the buttons that end an open day's list, and reports presses to the parent, which does the
 * saving and the checks. Which buttons appear follows from the visibility flag and the day's
 * position.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../components/ActionButton';

interface SaveAndFinalizeButtonsProps {
  isVisible: boolean;
  dateIndex: number;
  numberOfDays: number;
  save: () => void;
  saveAndValidate: () => void;
}

/** SAVE on every day; FINALIZE beside it on the last. */
function SaveAndFinalizeButtonsView({
  isVisible,
  dateIndex,
  numberOfDays,
  save,
  saveAndValidate,
}: SaveAndFinalizeButtonsProps) {
  // The position is counted from 0: in a period of 10 days FINALIZE appears at index 9.
  if (!isVisible) return null;
  return (
    <View style={styles.row}>
      <ActionButton label="SAVE" onPress={() => save()} />
      {dateIndex === numberOfDays - 1 ? (
        <ActionButton label="FINALIZE" onPress={saveAndValidate} outlined />
      ) : null}
    </View>
  );
}

export const SaveAndFinalizeButtons = memo(SaveAndFinalizeButtonsView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, padding: 16 },
});
