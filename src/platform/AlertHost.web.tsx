/*
 * Draws a browser's alerts from a shared queue, of which only the head is shown. A button press,
 * or a close request the alert allows, dismisses that head by its id. The queue's change then
 * renders the component again with the next alert, or with nothing once the queue is empty.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue } from './alertQueue';
import { ModalDialog } from './ModalDialog';

/** Shows the oldest queued alert as an in-app dialog; a button press closes it. */
export function AlertHost() {
  // React compares snapshots by identity, so `current` has to return the same array until the
  // queue changes; a fresh one on each call would render without end.
  const queue = useSyncExternalStore(alertQueue.subscribe, alertQueue.current);
  const alert = queue[0];
  if (!alert) return null;
  const close = () => {
    // An alert that is not cancelable ignores the close request and stays until a button is
    // pressed; a cancelable one goes without running any button's handler.
    if (alert.options.cancelable) alertQueue.dismiss(alert.id);
  };
  return (
    <ModalDialog
      name={alert.title || alert.message || ''}
      role="alertdialog"
      onRequestClose={close}
      style={styles.backdrop}
    >
      <View style={styles.box}>
        {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              onPress={() => {
                // Dismissed before the handler runs, so a handler that throws cannot leave the
                // alert on screen.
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
    </ModalDialog>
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
