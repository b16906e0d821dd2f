// A browser has no time picker that a tap reaches alike everywhere: the times of the day in
// quarter hours, as buttons, the chosen one marked.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type View } from 'react-native';

import { moveFocus } from '../../platform';
import type { TimePickerProps } from './types';

const STEP = 15;
const times = Array.from({ length: (24 * 60) / STEP }, (_, index) => index * STEP);
const ROW = 44;

export function TimePicker({ minutes, onChoose, onClose, timeText }: TimePickerProps) {
  const list = useRef<ScrollView>(null);
  const chosen = useRef<View>(null);
  // Opened, the focus is on the chosen time, not 12:00 AM at the top of 96 Tab stops.
  useEffect(() => {
    moveFocus(chosen.current, { preventScroll: true });
  }, []);
  useEffect(() => {
    list.current?.scrollTo({
      y: Math.max(0, (Math.round(minutes / STEP) - 2) * ROW),
      animated: false,
    });
  }, [minutes]);
  return (
    <ScrollView
      ref={list}
      style={styles.list}
      contentContainerStyle={styles.rows}
      role="list"
      aria-label="Reminder times"
    >
      {times.map((time) => (
        <Pressable
          key={time}
          ref={time === minutes ? chosen : undefined}
          role="button"
          aria-label={timeText(time)}
          aria-current={time === minutes ? true : undefined}
          onPress={() => {
            onChoose(time);
            onClose();
          }}
          style={styles.row}
        >
          <Text style={[styles.text, time === minutes && styles.current]}>{timeText(time)}</Text>
        </Pressable>
      ))}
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
