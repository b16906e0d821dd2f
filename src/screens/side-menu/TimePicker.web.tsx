// A browser has no time picker that a tap reaches alike everywhere: the times of the day in
// quarter hours as a list box, the chosen one selected. It is one Tab stop: the arrow keys, Home
// and End move through the times, Enter or Space chooses, Escape closes the list alone.
import type { KeyboardEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type View } from 'react-native';

import { controlKeys, moveFocus } from '../../platform';
import type { TimePickerProps } from './types';

const STEP = 15;
const times = Array.from({ length: (24 * 60) / STEP }, (_, index) => index * STEP);
const ROW = 44;

// React Native's own roles leave the list box out; react-native-web writes it as given.
const listbox = { role: 'listbox' } as object;

const indexOf = (minutes: number) =>
  Math.min(times.length - 1, Math.max(0, Math.round(minutes / STEP)));

export function TimePicker({ minutes, onChoose, onClose, timeText }: TimePickerProps) {
  const list = useRef<ScrollView>(null);
  const focused = useRef<View>(null);
  const [active, setActive] = useState(() => indexOf(minutes));
  // The time with the focus stays mid-list, its focus ring clear of the list's clipped edges.
  useEffect(() => {
    list.current?.scrollTo({ y: Math.max(0, (active - 2) * ROW), animated: false });
    moveFocus(focused.current, { preventScroll: true });
  }, [active]);
  const move = (to: 'previous' | 'next' | 'first' | 'last') =>
    setActive((at) =>
      to === 'first'
        ? 0
        : to === 'last'
          ? times.length - 1
          : Math.min(times.length - 1, Math.max(0, at + (to === 'next' ? 1 : -1))),
    );
  // The menu around closes on Escape's release: the list takes the key before it does.
  const escape = {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.preventDefault();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onClose();
    },
  } as object;
  return (
    <ScrollView
      ref={list}
      style={styles.list}
      contentContainerStyle={styles.rows}
      {...listbox}
      aria-label="Reminder times"
      {...escape}
    >
      {times.map((time, index) => {
        const choose = () => {
          onChoose(time);
          onClose();
        };
        return (
          <Pressable
            key={time}
            ref={index === active ? focused : undefined}
            role="option"
            aria-label={timeText(time)}
            aria-selected={time === minutes}
            tabIndex={index === active ? 0 : -1}
            onPress={choose}
            {...controlKeys({ press: choose, move })}
            style={styles.row}
          >
            <Text style={[styles.text, time === minutes && styles.current]}>{timeText(time)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: ROW * 5 },
  // The focus ring stands 4 px outside a row: inside the list, which clips its sides.
  rows: { padding: 4 },
  row: { height: ROW, justifyContent: 'center', paddingHorizontal: 4 },
  text: { fontSize: 16 },
  current: { fontWeight: '700' },
});
