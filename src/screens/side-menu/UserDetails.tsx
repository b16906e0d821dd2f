/*
 * Draws the head of the menu from a loosely typed user record: name, optional title and email,
 * then the notifications switch and the reminder controls. Fields are checked as they are read,
 * since their types are unknown. The notifications switch keeps no state here: its position comes
 * from the record and a press goes to the parent, while the reminder controls take no props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { capitalized } from '../../components/capitalized';
import { personName } from '../../components/personName';
import { uiConstants } from '../../core/vocabulary';
import { ReminderControls } from './ReminderControls';
import { SwitchLine } from './SwitchLine';

interface UserDetailsProps {
  /** The session record as held: only text fields are shown. */
  user: Readonly<Record<string, unknown>>;
  onToggleNotifications: () => void;
  /** False where this build or browser has no push messaging: the switch then says so. */
  pushAvailable: boolean;
}

export const PUSH_UNAVAILABLE = 'Notifications are not available in this build.';

/**
 * Anything but a string becomes undefined, which leaves its line out and keeps the string calls
 * below from throwing on a number or null.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Who is signed in, and the switch for push notifications. */
export function UserDetails({ user, onToggleNotifications, pushAvailable }: UserDetailsProps) {
  const title = text(user.title);
  const email = text(user.email);
  return (
    <View style={styles.details}>
      <Text style={styles.name}>{personName(user)}</Text>
      {title === undefined ? null : <Text style={styles.line}>{capitalized(title)}</Text>}
      {email === undefined ? null : <Text style={styles.line}>{email.toLowerCase()}</Text>}
      <SwitchLine
        label="Notifications"
        on={user.notificationsEnabled === true}
        available={pushAvailable}
        unavailableText={PUSH_UNAVAILABLE}
        unavailableId="notifications-unavailable"
        onToggle={onToggleNotifications}
        style={styles.notifications}
      />
      <ReminderControls />
    </View>
  );
}

/**
 * The side padding of 16 matches that of the menu entries, and the switch lines have none of their
 * own.
 */
const styles = StyleSheet.create({
  details: { paddingHorizontal: 16, paddingBottom: 12 },
  name: { color: uiConstants.DARK_BLUE, fontSize: 20, fontWeight: '700' },
  line: { color: uiConstants.DARK_GREY, fontSize: 14, marginTop: 4 },
  notifications: { marginTop: 10 },
});
