/*
 * Fills the screen with the error banner, a centred spinner and the overlays it is handed, which
 * keeps the side menu and module chooser within reach while HomeScreen is busy.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBanner } from '../../components/ErrorBanner';
import { Spinner } from '../../components/Spinner';
import { uiConstants } from '../../core/vocabulary';
import { useAppSelector } from '../../state/hooks';

/** Shown while the time studies are busy or absent; a failed load leaves it without a spinner. */
export function LoadingView({ overlays }: { overlays: ReactNode }) {
  const error = useAppSelector((state) => state.timeStudies.error);
  // HomeScreen's busy test also counts absent items. That case is left out here, so absent items
  // with no request running show no spinner.
  const spinning = useAppSelector(
    (state) => state.timeStudies.loading || state.timeStudies.updating === true,
  );
  return (
    <View style={styles.screen}>
      <ErrorBanner error={error} />
      <View style={styles.centre}>{spinning ? <Spinner size="large" /> : null}</View>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: uiConstants.BACKGROUND_COLOR },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
