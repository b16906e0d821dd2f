/*
 * Draws a single day of the summary from a card that is already summed, and does no arithmetic
 * itself. The edit button hands the card's dayIndex to openDay, and the parent decides what
 * opening means. The component is memoized, so a card is drawn again only when its card object or
 * the openDay function is a different one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../../components/MaterialIcons';
import { shortestDecimal } from '../../core/decimal';
import { uiConstants } from '../../core/vocabulary';
import type { SummaryCard } from './summaryCards';

interface SummaryCardViewProps {
  card: SummaryCard;
  /**
   * Receives the day's position in the period, not the card's place in the list: after a skipped
   * empty Tuesday, Wednesday is the second card but has index 2. Pass a stable function, or every
   * card is redrawn with its parent.
   */
  openDay: (dayIndex: number) => void;
}

/** One day: its heading with the jump to the day, a line per category and the day's total. */
export const SummaryCardView = memo(function SummaryCardView({
  card,
  openDay,
}: SummaryCardViewProps) {
  // The accessible labels name each number, for instance "Patient Care sum", because the bare
  // value says nothing on its own. The tests find the values by these labels.
  return (
    <View role="group" aria-label={card.heading} style={styles.card}>
      <View style={styles.headingRow}>
        <Text style={styles.heading}>{card.heading}</Text>
        <Pressable
          role="button"
          aria-label={`Edit ${card.heading}`}
          onPress={() => openDay(card.dayIndex)}
          style={styles.edit}
        >
          <MaterialIcons name="edit" size={22} color={uiConstants.DARK_BLUE} aria-hidden />
        </Pressable>
      </View>
      {card.lines.map((line) => (
        <View key={line.key} style={styles.row}>
          <Text style={styles.name} numberOfLines={1}>
            {line.name}
          </Text>
          <Text style={styles.value} aria-label={`${line.name} sum`}>
            {shortestDecimal(line.sum)}
          </Text>
        </View>
      ))}
      <View style={[styles.row, styles.totalRow]}>
        <Text style={[styles.name, styles.total]}>Total</Text>
        <Text style={[styles.value, styles.total]} aria-label={`${card.heading} total`}>
          {shortestDecimal(card.total)}
        </Text>
      </View>
    </View>
  );
});

/**
 * In the style arrays the later entry wins, so total replaces the grey of name and value. The edit
 * area measures 22 + 2 × 11 = 44 points.
 */
const styles = StyleSheet.create({
  // A finger's hit area round the 22-point icon, taking no more room than the icon.
  edit: { padding: 11, margin: -11 },
  card: {
    backgroundColor: uiConstants.WHITE,
    borderRadius: 6,
    marginBottom: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 8,
    marginBottom: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: uiConstants.BACKGROUND_COLOR,
  },
  heading: { fontSize: 16, fontWeight: '700', color: uiConstants.BLACK },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 5,
  },
  name: { flex: 1, marginRight: 12, fontSize: 15, color: uiConstants.DARK_GREY },
  value: { fontSize: 15, color: uiConstants.DARK_GREY },
  totalRow: {
    marginTop: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: uiConstants.BACKGROUND_COLOR,
  },
  total: { color: uiConstants.DARK_BLUE, fontWeight: '700' },
});
