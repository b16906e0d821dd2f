// The day's Total, drawn again only when it changes.
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shortestDecimal } from '../../core/decimal';
import { uiConstants } from '../../core/vocabulary';
import type { Drafts } from '../../state/drafts/draft';
import { useDrafts } from '../../state/drafts/draftHooks';
import type { DayMap } from './dayCard';
import { dayTotal } from './dayCard';
import { dayRows } from './listWindow';

/**
 * Sums the stored day and the typed edits inside the selector, so the component subscribes to one
 * number instead of the draft. `period` and `day` are the callback's only dependencies: a new
 * value of either makes a new selector.
 */
export function DayTotal({ period, day }: { period: string; day: DayMap | undefined }) {
  const total = useDrafts(
    useCallback(
      (drafts: Drafts) => {
        // With no draft for the period, `edits` is undefined and each lookup below gives
        // undefined, not an error.
        const edits = drafts.get(period)?.edits;
        return dayTotal(day, (key) => edits?.get(key));
      },
      [period, day],
    ),
  );
  return (
    // The outer view is a block on the web: the line below it changes with each key, alone.
    <View style={dayRows.totalFlow}>
      <View style={[styles.total, dayRows.total]}>
        <Text style={styles.totalLabel}>Total</Text>
        <Text aria-label="Day total" style={styles.totalValue}>
          {shortestDecimal(total)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 16 side padding and 48 minimum height match the row style in LineItemRow; change them
 * together to keep the label under the activity names.
 */
const styles = StyleSheet.create({
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    borderTopWidth: 2,
    borderTopColor: uiConstants.DARK_BLUE,
  },
  totalLabel: { fontSize: 17, fontWeight: '700', color: uiConstants.DARK_BLUE },
  totalValue: { fontSize: 17, fontWeight: '700', color: uiConstants.DARK_BLUE },
});
