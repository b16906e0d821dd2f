import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { capitalized } from '../../components/capitalized';
import { personName } from '../../components/personName';
import { minTouch } from '../../components/touch';
import { uiConstants } from '../../core/vocabulary';
import { controlKeys, platform } from '../../platform';
import { ReminderControls } from './ReminderControls';

interface UserDetailsProps {
  /** The session record as held: only text fields are shown. */
  user: Readonly<Record<string, unknown>>;
  onToggleNotifications: () => void;
  /** False where this build or browser has no push messaging: the switch then says so. */
  pushAvailable: boolean;
}

export const PUSH_UNAVAILABLE = 'Notifications are not available in this build.';
const unavailableId = 'notifications-unavailable';

// Where the line says why the switch is off: read after its name on a phone (the hint) and in a
// browser (its description).
const describedBy = { 'aria-describedby': unavailableId } as object;

// The web's switch takes the knob colour of its on state from a prop of its own.
const webThumb = { activeThumbColor: uiConstants.DARK_BLUE } as object;

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Who is signed in, and the switch for push notifications. */
export function UserDetails({ user, onToggleNotifications, pushAvailable }: UserDetailsProps) {
  const title = text(user.title);
  const email = text(user.email);
  const enabled = pushAvailable && user.notificationsEnabled === true;
  return (
    <View style={styles.details}>
      <Text style={styles.name}>{personName(user)}</Text>
      {title === undefined ? null : <Text style={styles.line}>{capitalized(title)}</Text>}
      {email === undefined ? null : <Text style={styles.line}>{email.toLowerCase()}</Text>}
      {/* The whole labelled line is the switch: a finger's height, and the label presses it as
          a person expects. The drawn switch only shows the state; in a browser it is disabled so
          that the keyboard stops once, on the line. */}
      <Pressable
        role="switch"
        aria-label="Notifications"
        aria-checked={enabled}
        disabled={!pushAvailable}
        {...(pushAvailable ? {} : { accessibilityHint: PUSH_UNAVAILABLE, ...describedBy })}
        onPress={onToggleNotifications}
        {...controlKeys({ press: onToggleNotifications, disabled: !pushAvailable })}
        style={styles.notifications}
      >
        <Text style={styles.label}>Notifications</Text>
        <View style={styles.shown} aria-hidden importantForAccessibility="no-hide-descendants">
          <Switch
            value={enabled}
            disabled={platform.name === 'web'}
            thumbColor={enabled ? uiConstants.DARK_BLUE : uiConstants.HEADER_COLOR}
            {...webThumb}
            trackColor={{ false: uiConstants.EDGE_GREY, true: uiConstants.LIGHT_BLUE }}
          />
        </View>
      </Pressable>
      {pushAvailable ? null : (
        <Text nativeID={unavailableId} style={styles.line}>
          {PUSH_UNAVAILABLE}
        </Text>
      )}
      <ReminderControls />
    </View>
  );
}

const styles = StyleSheet.create({
  details: { paddingHorizontal: 16, paddingBottom: 12 },
  name: { color: uiConstants.DARK_BLUE, fontSize: 20, fontWeight: '700' },
  line: { color: uiConstants.DARK_GREY, fontSize: 14, marginTop: 4 },
  notifications: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: minTouch,
    marginTop: 10,
  },
  label: { fontSize: 16, color: uiConstants.BLACK },
  shown: { pointerEvents: 'none' },
});
