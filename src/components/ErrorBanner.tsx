import { StyleSheet, Text, View } from 'react-native';

import { uiConstants } from '../core/vocabulary';
import type { ErrorValue } from '../services/outcome';
import { spokenLabel, useAnnouncement } from './screenReaderLabels';
import { useSteadyWhilePressed } from './steadyWhilePressed';

/** The red band that shows an error value; the empty text means no error and shows nothing, while
 * a failure without a reason shows the band with no words. */
export function ErrorBanner({ error: current }: { error: ErrorValue | undefined }) {
  // The band comes and goes between presses: it sits above the controls a press may be on.
  const error = useSteadyWhilePressed(current);
  const shown = error !== '' && error !== undefined;
  const label = spokenLabel('Error', shown ? error : undefined);
  useAnnouncement(shown ? label : undefined);
  if (!shown) return null;
  return (
    <View accessible role="alert" aria-label={label} aria-live="assertive" style={styles.band}>
      {error === null ? null : <Text style={styles.text}>{error}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: uiConstants.RED_ERROR,
    minHeight: 24,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: uiConstants.WHITE, textAlign: 'center', fontSize: 14 },
});
