/*
 * Draws a category as a check box row and reports a press by the category's index; the marks are
 * worked out outside it and passed in.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { uiConstants } from '../../core/vocabulary';
import { CheckMark } from './CheckMark';

interface CategoryHeadingProps {
  /** As shown: capitalized. */
  name: string;
  allChecked: boolean;
  /**
   * categoryMark gives true for both flags when a category has no activities, so such a heading is
   * ticked and ignores presses.
   */
  allOnDay: boolean;
  categoryIndex: number;
  /**
   * Takes the index so one stable function can serve all headings; a new function per drawing
   * would defeat memo.
   */
  selectCategory: (categoryIndex: number) => void;
}

/** A category's band with the mark that selects all of its activities. */
export const CategoryHeading = memo(function CategoryHeading({
  name,
  allChecked,
  allOnDay,
  categoryIndex,
  selectCategory,
}: CategoryHeadingProps) {
  return (
    <CheckMark
      name={name}
      checked={allChecked}
      disabled={allOnDay}
      onPress={() => selectCategory(categoryIndex)}
      style={styles.band}
    >
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </CheckMark>
  );
});

const styles = StyleSheet.create({
  band: {
    marginTop: 8,
    paddingLeft: 12,
    paddingRight: 12,
    backgroundColor: uiConstants.HEADER_COLOR,
  },
  name: {
    flex: 1,
    marginRight: 12,
    fontSize: 16,
    fontWeight: '600',
    color: uiConstants.DARK_BLUE,
  },
});
