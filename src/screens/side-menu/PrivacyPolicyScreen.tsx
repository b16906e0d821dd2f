import { StyleSheet, View } from 'react-native';

import { privacyPolicyUrl } from '../../config';
import type { ScreenProps } from '../../core/navigation';
import { WebPage } from './WebPage';

/** The privacy policy page in a web view; the plain header's back control leaves it. */
export function PrivacyPolicyScreen(_props: ScreenProps<'Privacy'>) {
  return (
    <View style={styles.fill}>
      <WebPage url={privacyPolicyUrl} title="Privacy Policy" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
