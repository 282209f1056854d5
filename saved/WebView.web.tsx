import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './webViewTypes';
import { frameNavigated } from '../app/shared/webHistory';

// Scripts run in the frame; nothing in it may start media without the user (no autoplay in its
// permissions) or navigate the app itself away (no top navigation). A page from the app's own
// origin runs in an opaque origin, so that it cannot reach into the app and its storage.
export function frameSandbox(address: string, appOrigin: string): string {
  const allowed = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-modals'];
  if (originOf(address) !== appOrigin) allowed.push('allow-same-origin');
  return allowed.join(' ');
}

export const framePermissions = "autoplay 'none'; fullscreen";

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function WebView({ address, title }: WebViewProps) {
  // Loads after the first are pages visited inside the frame (or stepped back to).
  const loads = useRef(0);
  const onLoad = () => {
    loads.current += 1;
    if (loads.current > 1) frameNavigated();
  };
  return (
    <View style={styles.view}>
      <iframe
        data-testid="web-view"
        src={address}
        title={title}
        sandbox={frameSandbox(address, window.location.origin)}
        allow={framePermissions}
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}

const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 'none',
} as const;

const styles = StyleSheet.create({ view: { flex: 1 } });
