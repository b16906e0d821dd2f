/*
 * Draws one band with a category's name on the left and its summed hours on the right. It holds no
 * state: the caller works out the total, and memo skips the drawing when both props are unchanged.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { capitalized } from '../../components/capitalized';
import { shortestDecimal } from '../../core/decimal';
import { uiConstants } from '../../core/vocabulary';
import { dayRows } from './listWindow';

/** The heading line of a category, with the total of its hours. */
function CategoryTotalLineItemView({ name, hours }: { name: string; hours: number }) {
  const shown = capitalized(name);
  return (
    <View style={[styles.band, dayRows.category]}>
      <Text numberOfLines={1} style={styles.name}>
        {shown}
      </Text>
      <View style={styles.box}>
        <Text aria-label={`${shown} total`} style={styles.hours}>
          {shortestDecimal(hours)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Both props are primitives, so memo's shallow comparison is enough.
 */
export const CategoryTotalLineItem = memo(CategoryTotalLineItemView);

/**
 * The name takes the width left over and is cut to one line, so the box keeps its place. Of the
 * box's 72 units, 9 on each side are padding, leaving 54 for the figure before it grows.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingLeft: 16,
    // The total stands over the hours fields: the same right inset, width and text inset.
    paddingRight: 16,
    backgroundColor: uiConstants.PURPLE_TRANSPARENT,
  },
  name: { flex: 1, fontSize: 15, fontWeight: '600', color: uiConstants.DARK_BLUE },
  box: {
    minWidth: 72,
    paddingHorizontal: 9,
    paddingVertical: 10,
    alignItems: 'flex-end',
    backgroundColor: uiConstants.PURPLE_TRANSPARENT,
  },
  hours: { fontSize: 15, fontWeight: '600', color: uiConstants.DARK_BLUE },
});
