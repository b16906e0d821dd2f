// A browser has no time picker that a tap reaches alike everywhere: the times of the day in
// quarter hours, as buttons, the chosen one marked.
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { TimePickerProps } from './types';

const STEP = 15;
/**
 * Minutes since midnight: 96 entries from 0 to 1425 (23:45).
 */
const times = Array.from({ length: (24 * 60) / STEP }, (_, index) => index * STEP);
/**
 * Used by both the scroll offset and the row style; were they to differ, the list would open at
 * the wrong time.
 */
const ROW = 44;

export function TimePicker({ minutes, onChoose, onClose, timeText }: TimePickerProps) {
  const list = useRef<ScrollView>(null);
  useEffect(() => {
    // Leaves two rows above the chosen time, the middle of the five visible: 510 (8:30) is row 34,
    // so the offset is (34 - 2) * 44 = 1408. The first rows clamp to 0. A time between quarter
    // hours scrolls to the nearest row, but none is marked.
    list.current?.scrollTo({
      y: Math.max(0, (Math.round(minutes / STEP) - 2) * ROW),
      animated: false,
    });
  }, [minutes]);
  return (
    <ScrollView ref={list} style={styles.list} role="list" aria-label="Reminder times">
      {times.map((time) => (
        <Pressable
          key={time}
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
  row: { height: ROW, justifyContent: 'center', paddingHorizontal: 8 },
  text: { fontSize: 16 },
  current: { fontWeight: '700' },
});
