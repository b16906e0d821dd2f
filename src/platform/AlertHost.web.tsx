/*
 * Draws the head of the shared alert queue as a modal dialog and renders nothing while the queue
 * is empty. The component keeps no state of its own: dismissing an alert changes the queue, the
 * subscription triggers a render, and the next alert, if there is one, takes its place. Alerts are
 * therefore shown one at a time, in queue order.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue } from './alertQueue';

/** Shows the oldest queued alert as an in-app dialog; a button press closes it. */
export function AlertHost() {
  // React compares snapshots by identity, so current has to return the same array until the queue
  // changes; a new array on each call would cause endless renders.
  const queue = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const alert = queue[0];
  if (!alert) return null;
  const close = () => {
    // A close request, such as the Escape key, is ignored unless the alert is cancelable;
    // otherwise one of its buttons must be pressed.
    if (alert.options.cancelable) alertQueue.dismiss(alert.id);
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-label={alert.title || alert.message} style={styles.box}>
          {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => {
                  // Dismissing comes before the callback, so the alert is already removed if
                  // onPress throws or queues another one. The id ties the removal to this alert,
                  // not to whichever is first by then.
                  alertQueue.dismiss(alert.id);
                  button.onPress?.();
                }}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 20,
    minWidth: 260,
    maxWidth: 360,
    elevation: 6,
  },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 8, color: '#000' },
  message: { fontSize: 15, color: '#333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  // A finger's hit area (44 points) for each button.
  button: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { color: 'rgb(0,48,127)', fontWeight: '600', fontSize: 15 },
});
