// The phone's own time picker: Android's clock dialog, iOS's wheels under the time with a Done.
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform';
import type { TimePickerProps } from './types';

const dateAt = (minutes: number) => {
  const date = new Date(platform.clock.now());
  date.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  return date;
};
const minutesOf = (date: Date) => date.getHours() * 60 + date.getMinutes();

type PickerModule = typeof import('@react-native-community/datetimepicker');

// Required when first drawn: a build without the picker's native module still starts.
function pickerModule(): PickerModule | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
    return require('@react-native-community/datetimepicker') as PickerModule;
  } catch {
    return undefined;
  }
}

export function TimePicker({ minutes, onChoose, onClose }: TimePickerProps) {
  const [shown, setShown] = useState(() => dateAt(minutes));
  const [picker] = useState(pickerModule);
  useEffect(() => {
    if (!picker) onClose();
    if (!picker || Platform.OS !== 'android') return;
    picker.DateTimePickerAndroid.open({
      value: dateAt(minutes),
      mode: 'time',
      onChange: (event, date) => {
        if (event.type === 'set' && date) onChoose(minutesOf(date));
        onClose();
      },
    });
    // Opened once, for the time it was given.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!picker || Platform.OS === 'android') return null;
  const Wheels = picker.default;
  return (
    <View>
      <Wheels
        value={shown}
        mode="time"
        display="spinner"
        onChange={(_event, date) => date && setShown(date)}
      />
      <Pressable
        role="button"
        aria-label="Done"
        onPress={() => {
          onChoose(minutesOf(shown));
          onClose();
        }}
        style={styles.done}
      >
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  done: { minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  doneText: { fontSize: 16, fontWeight: '700' },
});
