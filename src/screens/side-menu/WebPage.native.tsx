import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { uiConstants } from '../../core/vocabulary';
import { platform } from '../../platform';
import { staysInPage } from './pageOrigin';

type WebViewModule = typeof import('react-native-webview');
type WebViewHandle = InstanceType<WebViewModule['WebView']>;

// Loaded on first use: the module looks its native half up when imported, and most of the app
// (and every test that reaches `platform`) never shows a web page.
let webView: WebViewModule | undefined;
function loadWebView(): WebViewModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  webView ??= require('react-native-webview') as WebViewModule;
  return webView;
}

/**
 * A page of the web, filling its parent. It stays on its own origin: a link elsewhere opens in
 * the system's browser. While it loads a spinner shows; a page that cannot load says so, with
 * a way to try again.
 */
export function WebPage({ url, title }: { url: string; title: string }) {
  const { WebView } = loadWebView();
  const view = useRef<WebViewHandle>(null);

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    // A frame inside the page is part of it; only where the page itself goes is checked.
    if (!request.isTopFrame || staysInPage(url, request.url)) return true;
    void platform.links.openURL(request.url).catch(() => {});
    return false;
  };

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={styles.fill}
      aria-label={title}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      startInLoadingState
      renderLoading={() => (
        <View style={styles.cover}>
          <ActivityIndicator
            accessible
            role="progressbar"
            aria-label="Loading"
            size="large"
            color={uiConstants.DARK_BLUE}
          />
        </View>
      )}
      renderError={() => (
        <View style={styles.cover}>
          <Text role="alert" style={styles.message}>
            {`${title} cannot be shown. Check the connection and try again.`}
          </Text>
          <Pressable
            role="button"
            aria-label="TRY AGAIN"
            onPress={() => view.current?.reload()}
            style={styles.button}
          >
            <Text style={styles.buttonText}>TRY AGAIN</Text>
          </Pressable>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: uiConstants.WHITE,
  },
  message: { fontSize: 16, color: uiConstants.DARK_BLUE, textAlign: 'center', marginBottom: 16 },
  button: {
    minHeight: 46,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: uiConstants.DARK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: uiConstants.WHITE, fontSize: 16, fontWeight: '700' },
});
