/*
 * Draws one activity as a check mark with its name and reports a press by the row's two positions.
 * Memo skips a row whose props are unchanged, which needs the caller to pass the same
 * `selectActivity` each time.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { capitalized } from '../../components/capitalized';
import { uiConstants } from '../../core/vocabulary';
import type { ChoiceActivity } from './activityChoices';
import { CheckMark } from './CheckMark';

interface ActivityCheckRowProps {
  activity: ChoiceActivity;
  checked: boolean;
  disabled: boolean;
  categoryIndex: number;
  /**
   * Position within the category's list of activities, counted from 0, not an id.
   */
  subCategoryIndex: number;
  selectActivity: (categoryIndex: number, subCategoryIndex: number) => void;
}

/** One activity line; it keeps no state, so an unchanged activity is not drawn again. */
export const ActivityCheckRow = memo(function ActivityCheckRow({
  activity,
  checked,
  disabled,
  categoryIndex,
  subCategoryIndex,
  selectActivity,
}: ActivityCheckRowProps) {
  // A missing name becomes an empty label instead of the text "undefined".
  const name = capitalized(String(activity.subCategoryName ?? ''));
  return (
    <CheckMark
      name={name}
      checked={checked}
      disabled={disabled}
      onPress={() => selectActivity(categoryIndex, subCategoryIndex)}
      style={styles.row}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </CheckMark>
  );
});

const styles = StyleSheet.create({
  row: {
    paddingLeft: 24,
    paddingRight: 12,
    backgroundColor: uiConstants.WHITE,
  },
  name: { flex: 1, marginRight: 12, fontSize: 15, color: uiConstants.LIGHT_GREY },
});
