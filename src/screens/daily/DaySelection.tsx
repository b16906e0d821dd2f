import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchTarget } from '../../components/touch';
import { uiConstants } from '../../core/vocabulary';
import { platform, webAria } from '../../platform';
import { headingText } from './dates';

/**
 * The weekday, month and day of the month are not read by name in this component; headingText
 * takes them from the props, so renaming one here affects that function too.
 */
interface DaySelectionProps {
  dayOfTheWeek: string;
  month: number;
  dayOfTheMonth: number;
  firstDay: boolean;
  lastDay: boolean;
  nextDay: () => void;
  previousDay: () => void;
}

/**
 * The label is both the visible text and the accessible name, so the two cannot drift apart.
 */
function Step({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} hitSlop={8} style={styles.step}>
      <Text style={styles.stepText}>{label}</Text>
    </Pressable>
  );
}

/** What names the shown day: the hours fields' description. */
export const DAY_HEADING_ID = 'day-heading';

/** The day header: "MON 3/4" with PREV before it unless first, NEXT after it unless last. */
function DaySelectionView(props: DaySelectionProps) {
  const { firstDay, lastDay } = props;
  const showPrev = !firstDay;
  const showNext = firstDay || !lastDay;
  const heading = headingText(props);
  // VoiceOver has no live regions: it is told of a new day.
  const announced = useRef(heading);
  useEffect(() => {
    if (announced.current === heading) return;
    announced.current = heading;
    platform.screenReader.announce(heading);
  }, [heading]);
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {showPrev ? <Step label="PREV" onPress={props.previousDay} /> : null}
      </View>
      {/* Its own live region: PREV and NEXT say which day they led to. */}
      <Text
        role="heading"
        nativeID={DAY_HEADING_ID}
        aria-live="polite"
        {...webAria({ 'aria-level': 2 })}
        style={styles.date}
      >
        {heading}
      </Text>
      <View style={[styles.side, styles.right]}>
        {showNext ? <Step label="NEXT" onPress={props.nextDay} /> : null}
      </View>
    </View>
  );
}

export const DaySelection = memo(DaySelectionView);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 8,
    backgroundColor: uiConstants.WHITE,
  },
  side: { width: 84 },
  right: { alignItems: 'flex-end' },
  date: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: '700',
    color: uiConstants.DARK_BLUE,
  },
  step: { ...touchTarget, paddingHorizontal: 12 },
  stepText: { fontSize: 15, fontWeight: '700', color: uiConstants.LIGHT_BLUE },
});
