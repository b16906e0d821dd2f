import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../components/ActionButton';
import { uiConstants } from '../core/vocabulary';
import { platform } from '../platform';
import { reportError } from './errorReports';

interface Props {
  children: ReactNode;
  /** Writes what waits to be stored (the drafts) before the app starts again. */
  beforeRestart: () => Promise<void>;
}

/**
 * A drawing that throws leaves a plain screen in place of a blank one, with a way to start the
 * app again; the error is reported. The drafts are on the device and come back after the start.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportError({
      error,
      source: 'render',
      fatal: false,
      ...(info.componentStack ? { componentStack: info.componentStack } : {}),
    });
  }

  private readonly startAgain = () => {
    void this.props
      .beforeRestart()
      .catch(() => {})
      .then(() => platform.app.restart());
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Text role="alert" style={styles.message}>
          Something went wrong.
        </Text>
        <View style={styles.button}>
          <ActionButton label="START AGAIN" onPress={this.startAgain} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: uiConstants.WHITE,
  },
  message: { fontSize: 18, color: uiConstants.DARK_BLUE, marginBottom: 24, textAlign: 'center' },
  button: { flexDirection: 'row', width: '100%', maxWidth: 600 },
});
