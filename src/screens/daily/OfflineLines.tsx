// The lines that say what working without a connection means for the hours shown: the periods
// are the device's copy, a save waits for the network, or a save that waited was taken.
import { StyleSheet, Text } from 'react-native';

import { uiConstants } from '../../core/vocabulary';
import { useUnsaved } from '../../state/draftHooks';
import { useAppSelector } from '../../state/hooks';
import { receivedText } from './dates';

export function OfflineLine() {
  const keptAt = useAppSelector((state) =>
    state.timeStudies.items === undefined ? undefined : state.timeStudies.keptAt,
  );
  if (keptAt === undefined) return null;
  return (
    <Text role="status" style={styles.line}>
      {`Offline: showing your time study as of ${receivedText(keptAt)}.`}
    </Text>
  );
}

/** For the shown period: its save that waits for the network, or word that it went. */
export function SaveWaitingLines({ period }: { period: string }) {
  const pending = useAppSelector((state) => state.ui.pendingSave?.period === period);
  const sent = useAppSelector((state) => state.ui.sentNotice !== undefined);
  // Edits dropped since (a refresh, another module) leave nothing to send.
  const unsaved = useUnsaved(period);
  if (pending && unsaved) {
    return (
      <Text role="status" style={styles.line}>
        Not sent yet: your hours will be saved when you are back online.
      </Text>
    );
  }
  if (!sent) return null;
  return (
    <Text role="status" style={styles.line}>
      Your hours were saved.
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    fontSize: 15,
    color: uiConstants.DARK_BLUE,
    backgroundColor: uiConstants.HEADER_COLOR,
  },
});
