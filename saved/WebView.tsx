import { StyleSheet } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import type { WebViewProps } from './webViewTypes';

// Media waits for the user, nothing plays inline, no remote debugging and no swipe between pages
// visited inside the view. Every navigation inside the view is allowed; the user agent is the
// platform's own.
export function WebView({ address }: WebViewProps) {
  return (
    <PlatformWebView
      testID="web-view"
      source={{ uri: address }}
      style={styles.view}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
