// Under Notifications: the reminders' switch and their time of day.
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { uiConstants } from '../../core/vocabulary';
import { controlKeys, moveFocus, platform } from '../../platform';
import { reminderTimeText } from '../../reminders/reminderPlan';
import { setReminderMinutes, setRemindersOn } from '../../reminders/reminders';
import { extraOf } from '../../state/effects';
import { useAppDispatch } from '../../state/hooks';
import { SwitchLine, switchLineStyles } from './SwitchLine';
import { TimePicker } from './TimePicker';

export const REMINDERS_UNAVAILABLE = 'Reminders are not available in this build.';

export function ReminderControls() {
  const dispatch = useAppDispatch();
  const reminders = useMemo(() => dispatch(extraOf()).reminders, [dispatch]);
  const preference = useSyncExternalStore(reminders.subscribe, reminders.current);
  const [picking, setPicking] = useState(false);
  const timeButton = useRef<View>(null);
  const available = platform.reminders.available;
  const time = reminderTimeText(preference.minutes);
  return (
    <View>
      <SwitchLine
        label="Reminders"
        on={preference.on}
        available={available}
        unavailableText={REMINDERS_UNAVAILABLE}
        unavailableId="reminders-unavailable"
        onToggle={() => void dispatch(setRemindersOn(!preference.on))}
      />
      {available ? (
        <Pressable
          ref={timeButton}
          role="button"
          aria-label={`Reminder time, ${time}`}
          aria-expanded={picking}
          onPress={() => setPicking(!picking)}
          {...controlKeys({ press: () => setPicking(!picking) })}
          style={switchLineStyles.line}
        >
          {/* The space keeps the shown words apart where the two texts are read as one, so the
              name starts with what the line shows. */}
          <Text style={switchLineStyles.label}>Reminder time </Text>
          <Text style={styles.time}>{time}</Text>
        </Pressable>
      ) : null}
      {available && picking ? (
        <TimePicker
          minutes={preference.minutes}
          onChoose={(minutes) => dispatch(setReminderMinutes(minutes))}
          onClose={() => {
            setPicking(false);
            // The chosen row leaves with the list: the focus goes back to the time it set.
            moveFocus(timeButton.current);
          }}
          timeText={reminderTimeText}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  time: { fontSize: 16, color: uiConstants.DARK_BLUE, fontWeight: '700' },
});
