// Under Notifications: the reminders' switch and their time of day.
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { minTouch } from '../../components/touch';
import { uiConstants } from '../../core/vocabulary';
import { controlKeys, moveFocus, platform } from '../../platform';
import { reminderTimeText } from '../../reminders/reminderPlan';
import { setReminderMinutes, setRemindersOn } from '../../reminders/reminders';
import { extraOf } from '../../state/effects';
import { useAppDispatch } from '../../state/hooks';
import { TimePicker } from './TimePicker';

export const REMINDERS_UNAVAILABLE = 'Reminders are not available in this build.';
const unavailableId = 'reminders-unavailable';
const describedBy = { 'aria-describedby': unavailableId } as object;
const webThumb = { activeThumbColor: uiConstants.DARK_BLUE } as object;

export function ReminderControls() {
  const dispatch = useAppDispatch();
  const reminders = useMemo(() => dispatch(extraOf()).reminders, [dispatch]);
  const preference = useSyncExternalStore(reminders.subscribe, reminders.current);
  const [picking, setPicking] = useState(false);
  const timeButton = useRef<View>(null);
  const available = platform.reminders.available;
  const on = available && preference.on;
  const time = reminderTimeText(preference.minutes);
  const toggle = () => {
    if (available) void dispatch(setRemindersOn(!preference.on));
  };
  return (
    <View>
      <Pressable
        role="switch"
        aria-label="Reminders"
        aria-checked={on}
        aria-disabled={!available}
        disabled={!available}
        {...(available ? {} : { accessibilityHint: REMINDERS_UNAVAILABLE, ...describedBy })}
        onPress={toggle}
        {...controlKeys({ press: toggle })}
        style={styles.line}
      >
        <Text style={styles.label}>Reminders</Text>
        <View style={styles.shown} aria-hidden importantForAccessibility="no-hide-descendants">
          <Switch
            value={on}
            disabled={platform.name === 'web'}
            thumbColor={on ? uiConstants.DARK_BLUE : uiConstants.HEADER_COLOR}
            {...webThumb}
            trackColor={{ false: uiConstants.EDGE_GREY, true: uiConstants.LIGHT_BLUE }}
          />
        </View>
      </Pressable>
      {available ? (
        <Pressable
          ref={timeButton}
          role="button"
          aria-label={`Reminder time, ${time}`}
          aria-expanded={picking}
          onPress={() => setPicking(!picking)}
          {...controlKeys({ press: () => setPicking(!picking) })}
          style={styles.line}
        >
          {/* The space keeps the shown words apart where the two texts are read as one, so the
              name starts with what the line shows. */}
          <Text style={styles.label}>Reminder time </Text>
          <Text style={styles.time}>{time}</Text>
        </Pressable>
      ) : (
        <Text nativeID={unavailableId} style={styles.note}>
          {REMINDERS_UNAVAILABLE}
        </Text>
      )}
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
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: minTouch,
  },
  label: { fontSize: 16, color: uiConstants.BLACK },
  time: { fontSize: 16, color: uiConstants.DARK_BLUE, fontWeight: '700' },
  note: { color: uiConstants.DARK_GREY, fontSize: 14, marginTop: 4 },
  shown: { pointerEvents: 'none' },
});
