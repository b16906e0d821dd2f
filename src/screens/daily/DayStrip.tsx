// The strip of the period's days under the day header: one small button per day that shows it,
// marked with what the user needs to see at a glance (today, unsaved hours, no hours yet). A
// keystroke draws again only the button whose marks it changed: each button selects its own
// marks from the drafts. In a browser the strip is one Tab stop (a roving tabindex); the arrows,
// Home and End move the focus along it, Enter and Space show the focused day.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, LayoutRectangle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { uiConstants } from '../../core/vocabulary';
import type { ControlKeyActions } from '../../platform';
import { controlKeys, currentMark, moveFocus, platform, webAria } from '../../platform';
import type { CalendarDay } from '../../services/periodDays';
import { calendarDayOf } from '../../services/periodDays';
import type { Drafts } from '../../state/drafts/draft';
import { useDrafts } from '../../state/drafts/draftHooks';
import { dayHeading, headingText } from './dates';
import type { DayMap } from './dayCard';
import { dayMarks, dayMarkWords } from './dayMarks';

interface DayStripProps {
  /** The period's key in the draft store. */
  period: string;
  /** The period's days in date order. */
  dates: readonly string[];
  /** The store's days of the period, by date. */
  days: { readonly [date: string]: DayMap } | undefined;
  shownIndex: number;
  /** The calendar day of today. */
  today: CalendarDay;
  showDay: (index: number) => void;
}

// Marks as one number, so that a button's selection compares by value.
const UNSAVED = 1;
const NO_HOURS = 2;

interface DayButtonProps {
  period: string;
  date: string;
  day: DayMap | undefined;
  index: number;
  shown: boolean;
  today: boolean;
  showDay: (index: number) => void;
  onLayoutAt: (index: number, layout: LayoutRectangle) => void;
  /** The one button of the strip that Tab reaches (browsers only). */
  tabStop: boolean;
  register: (index: number, view: View | null) => void;
  onFocusAt: (index: number) => void;
  moveFrom: (index: number, to: Move) => void;
}

type Move = Parameters<NonNullable<ControlKeyActions['move']>>[0];

function DayButtonView({
  period,
  date,
  day,
  index,
  shown,
  today,
  showDay,
  onLayoutAt,
  tabStop,
  register,
  onFocusAt,
  moveFrom,
}: DayButtonProps) {
  const marks = useDrafts(
    useCallback(
      (drafts: Drafts) => {
        const { unsaved, noHours } = dayMarks(date, day, drafts.get(period));
        return (unsaved ? UNSAVED : 0) | (noHours ? NO_HOURS : 0);
      },
      [date, day, period],
    ),
  );
  const unsaved = (marks & UNSAVED) !== 0;
  const noHours = (marks & NO_HOURS) !== 0;
  const heading = dayHeading(date);
  const words = dayMarkWords(today, { unsaved, noHours });
  const marksId = `day-strip-marks-${index}`;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onLayoutAt(index, event.nativeEvent.layout),
    [onLayoutAt, index],
  );
  const ref = useCallback((view: View | null) => register(index, view), [register, index]);
  // Phones keep every button as it was: no Tab there, and a screen reader swipes through them.
  const roving =
    platform.name === 'web'
      ? {
          tabIndex: tabStop ? 0 : -1,
          onFocus: () => onFocusAt(index),
          ...controlKeys({ move: (to) => moveFrom(index, to) }),
        }
      : {};
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={`Go to ${headingText(heading)}`}
      {...currentMark(shown)}
      {...(words === ''
        ? {}
        : { accessibilityHint: words, ...webAria({ 'aria-describedby': marksId }) })}
      onPress={() => showDay(index)}
      onLayout={onLayout}
      {...roving}
      style={[styles.day, shown && styles.shown, today && styles.today]}
    >
      {/* The day header's own words over two lines: what a voice user reads off the button is
          in its name ("Go to TUES 12/22"). */}
      <Text style={styles.label}>
        <Text style={[styles.weekday, shown && styles.shownText]}>{heading.dayOfTheWeek}</Text>
        {'\n'}
        <Text style={[styles.date, shown && styles.shownText]}>
          {Number.isNaN(heading.month) ? date : `${heading.month}/${heading.dayOfTheMonth}`}
        </Text>
      </Text>
      <View
        aria-hidden
        style={[
          styles.hours,
          noHours ? styles.noHours : styles.withHours,
          shown && (noHours ? styles.noHoursShown : styles.withHoursShown),
        ]}
      />
      {unsaved ? <View aria-hidden style={[styles.unsaved, shown && styles.unsavedShown]} /> : null}
      {/* The description's words, read after the name; nothing to see. */}
      {words === '' ? null : (
        <Text nativeID={marksId} style={styles.words}>
          {words}
        </Text>
      )}
    </Pressable>
  );
}

const DayButton = memo(DayButtonView);

function DayStripView({ period, dates, days, shownIndex, today, showDay }: DayStripProps) {
  const scroll = useRef<ScrollView>(null);
  const layouts = useRef<(LayoutRectangle | undefined)[]>([]);
  const width = useRef(0);
  const views = useRef<(View | null)[]>([]);
  // The button last focused stays the Tab stop until another day is shown or the period
  // changes; else the shown day's is. A stable setter: showing a day redraws only two buttons.
  const [focused, setFocused] = useState<number>();
  const [seen, setSeen] = useState({ period, shownIndex });
  if (seen.period !== period || seen.shownIndex !== shownIndex) {
    setSeen({ period, shownIndex });
    setFocused(undefined);
  }
  const tabStopIndex = focused !== undefined && focused < dates.length ? focused : shownIndex;
  const register = useCallback((index: number, view: View | null) => {
    views.current[index] = view;
  }, []);
  // No wrap: the days are a calendar, and a move past the last day that landed on the first
  // would read as the next month. The focus scrolls the button into the strip's view.
  const count = dates.length;
  const moveFrom = useCallback(
    (from: number, to: Move) => {
      const last = count - 1;
      const index =
        to === 'first'
          ? 0
          : to === 'last'
            ? last
            : Math.min(last, Math.max(0, from + (to === 'next' ? 1 : -1)));
      if (index !== from) moveFocus(views.current[index]);
    },
    [count],
  );

  // Keeps the shown day in view, in the middle where the strip is longer than the window.
  const reveal = useCallback(() => {
    const layout = layouts.current[shownIndex];
    if (!layout || width.current === 0) return;
    const x = Math.max(0, layout.x - (width.current - layout.width) / 2);
    scroll.current?.scrollTo({ x, animated: false });
  }, [shownIndex]);
  useEffect(reveal, [reveal]);

  const onLayoutAt = useCallback(
    (index: number, layout: LayoutRectangle) => {
      layouts.current[index] = layout;
      if (index === shownIndex) reveal();
    },
    [shownIndex, reveal],
  );
  const onStripLayout = useCallback(
    (event: LayoutChangeEvent) => {
      width.current = event.nativeEvent.layout.width;
      reveal();
    },
    [reveal],
  );

  return (
    <View role="toolbar" aria-label="Days" style={styles.strip}>
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={onStripLayout}
        contentContainerStyle={styles.content}
      >
        {dates.map((date, index) => (
          <DayButton
            key={date}
            period={period}
            date={date}
            day={days?.[date]}
            index={index}
            shown={index === shownIndex}
            today={calendarDayOf(date) === today}
            showDay={showDay}
            onLayoutAt={onLayoutAt}
            tabStop={index === tabStopIndex}
            register={register}
            onFocusAt={setFocused}
            moveFrom={moveFrom}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** Drawn again when the period, its days or the shown day change; a keystroke reaches only the
 * buttons whose marks it changed. */
export const DayStrip = memo(DayStripView);

const styles = StyleSheet.create({
  strip: { backgroundColor: uiConstants.WHITE },
  // Room around the buttons for the focus ring, which is drawn outside them.
  content: { paddingHorizontal: 8, paddingVertical: 6, gap: 6 },
  day: {
    minWidth: 44,
    minHeight: 52,
    paddingHorizontal: 6,
    paddingTop: 4,
    paddingBottom: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 2,
    borderColor: uiConstants.WHITE,
    backgroundColor: uiConstants.WHITE,
  },
  shown: { backgroundColor: uiConstants.DARK_BLUE, borderColor: uiConstants.DARK_BLUE },
  today: { borderColor: uiConstants.LIGHT_BLUE },
  label: { textAlign: 'center' },
  weekday: { fontSize: 12, fontWeight: '700', color: uiConstants.DARK_BLUE },
  date: { fontSize: 15, fontWeight: '700', color: uiConstants.DARK_BLUE },
  shownText: { color: uiConstants.WHITE },
  // Filled: the day holds hours; hollow: none yet.
  hours: { marginTop: 3, width: 8, height: 8, borderRadius: 4, borderWidth: 1.5 },
  withHours: { backgroundColor: uiConstants.DARK_BLUE, borderColor: uiConstants.DARK_BLUE },
  noHours: { backgroundColor: uiConstants.WHITE, borderColor: uiConstants.EDGE_GREY },
  withHoursShown: { backgroundColor: uiConstants.WHITE, borderColor: uiConstants.WHITE },
  noHoursShown: { backgroundColor: uiConstants.DARK_BLUE, borderColor: uiConstants.WHITE },
  // Hours typed and not yet sent.
  unsaved: {
    position: 'absolute',
    top: 3,
    right: 3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: uiConstants.RED_ERROR,
  },
  unsavedShown: { backgroundColor: uiConstants.WHITE },
  words: { display: 'none' },
});
