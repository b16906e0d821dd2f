// The SUMMARY tab: the current period day by day, read-only, with a jump to a day.
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { shortestDecimal } from '../../core/decimal';
import { uiConstants } from '../../core/vocabulary';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { selectCurrentPeriod } from '../../state/timeStudies/timeStudies';
import { uiActions } from '../../state/ui/uiActions';
import type { TabName } from '../home/DailySummaryTabs';
import type { SummaryCard } from './summaryCards';
import { buildSummary } from './summaryCards';
import { SummaryCardView } from './SummaryCardView';

export const NO_TIME_STUDIES = 'No timestudies have been completed.';

/**
 * The day's position is unique within a period and stays with the day when an earlier one gains or
 * loses its card, which a list position would not.
 */
const keyOf = (card: SummaryCard) => String(card.dayIndex);

export function SummaryTimeStudy({ selectTab }: { selectTab: (tab: TabName) => void }) {
  const dispatch = useAppDispatch();
  const period = useAppSelector(selectCurrentPeriod);
  // A period of a month of long days is summed once, when the period itself changes.
  const { cards, grandTotal } = useMemo(() => buildSummary(period), [period]);

  const openDay = useCallback(
    (dayIndex: number) => {
      dispatch(uiActions.setDateIndex(dayIndex));
      selectTab('DAILY');
    },
    [dispatch, selectTab],
  );
  const renderCard: ListRenderItem<SummaryCard> = useCallback(
    ({ item }) => <SummaryCardView card={item} openDay={openDay} />,
    [openDay],
  );

  if (cards.length === 0) {
    return (
      <View style={styles.screen}>
        <Text style={styles.empty}>{NO_TIME_STUDIES}</Text>
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <FlatList
        data={cards}
        keyExtractor={keyOf}
        renderItem={renderCard}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        initialNumToRender={6}
        windowSize={7}
      />
      <View style={styles.grandTotal}>
        <Text style={styles.grandTotalText}>Grand Total</Text>
        <Text style={styles.grandTotalText} aria-label="Grand total value">
          {shortestDecimal(grandTotal)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiConstants.BACKGROUND_COLOR },
  list: { paddingHorizontal: 10, paddingTop: 10, paddingBottom: 4 },
  empty: {
    marginTop: 40,
    paddingHorizontal: 20,
    textAlign: 'center',
    fontSize: 16,
    color: uiConstants.GREY_ON_TINT,
  },
  grandTotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: uiConstants.DARK_BLUE,
  },
  grandTotalText: { color: uiConstants.WHITE, fontSize: 17, fontWeight: '700' },
});
