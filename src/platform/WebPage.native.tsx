import { StyleSheet } from 'react-native';

type WebViewModule = typeof import('react-native-webview');

// Loaded on first use: the module looks its native half up when imported, and most of the app
// (and every test that reaches `platform`) never shows a web page.
let webView: WebViewModule | undefined;
function loadWebView(): WebViewModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
  webView ??= require('react-native-webview') as WebViewModule;
  return webView;
}

/** A page of the web, filling its parent. */
export function WebPage({ url, title }: { url: string; title: string }) {
  const { WebView } = loadWebView();
  return <WebView source={{ uri: url }} style={styles.fill} aria-label={title} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
