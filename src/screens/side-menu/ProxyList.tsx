/*
 * Shows one of three things in place of the list: a spinner, a sentence for a list that came back
 * empty, or a button per certifier. It holds no state and fetches nothing. The parent passes the
 * records and flags in, and a press hands the record's certifierId back through onChoose.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ringInside } from '../../components/focusRing';
import { personName } from '../../components/personName';
import { Spinner } from '../../components/Spinner';
import { minTouch } from '../../components/touch';
import { uiConstants } from '../../core/vocabulary';
import type { CertifierRecord, Id } from '../../services/records';

interface ProxyListProps {
  certifiers: readonly CertifierRecord[];
  loading: boolean;
  /** The list may be empty because the fetch failed (the reason is in the banner): then it says
   * nothing rather than that nobody named the user. */
  failed: boolean;
  onChoose: (certifierId: Id) => void;
}

const NO_COLLEAGUES = 'No colleagues have named you their proxy.';

/** The people whose time studies the user may view, under "Proxy". */
export function ProxyList({ certifiers, loading, failed, onChoose }: ProxyListProps) {
  // Tested first, so an empty list during a fetch is not taken for an answer, and records already
  // held stay hidden until it ends.
  if (loading) {
    return (
      <View style={styles.loading}>
        <Spinner />
      </View>
    );
  }
  if (certifiers.length === 0 && !failed) {
    return <Text style={[styles.entry, styles.none]}>{NO_COLLEAGUES}</Text>;
  }
  // Also reached with no records after a failure, and then draws a list without rows.
  return (
    <View role="list" aria-label="Proxies">
      {certifiers.map((certifier, index) => {
        // One computed name serves both the shown text and the accessible name, so the two cannot
        // drift apart.
        const name = personName(certifier);
        return (
          <View key={index} role="listitem">
            <Pressable
              role="button"
              aria-label={name}
              onPress={() => onChoose(certifier.certifierId)}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            >
              <Text style={styles.text}>{name}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { paddingVertical: 10 },
  entry: {
    ...ringInside,
    minHeight: minTouch,
    justifyContent: 'center',
    paddingLeft: 32,
    paddingRight: 16,
  },
  pressed: { backgroundColor: uiConstants.HEADER_COLOR },
  text: { fontSize: 15, color: uiConstants.DARK_BLUE },
  none: { paddingVertical: 12, fontSize: 15, color: uiConstants.BLACK },
});
