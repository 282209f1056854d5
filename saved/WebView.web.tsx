import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './webViewTypes';
import { frameNavigated } from '../ui/history/webHistory';

// Scripts run in the frame; nothing in it may start media without the user (no autoplay in its
// permissions) or navigate the app itself away (no top navigation). A page of the app's own site
// runs in an opaque origin: one of its own origin could otherwise reach into the app and its
// storage, and one of its site would be handed the app's user activation (see below).
export function frameSandbox(address: string, appOrigin: string): string {
  const allowed = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-modals'];
  if (!isSameSite(address, appOrigin)) allowed.push('allow-same-origin');
  return allowed.join(' ');
}

export const framePermissions = "autoplay 'none'; fullscreen";

function hostOf(address: string): string | null {
  try {
    return new URL(address).hostname;
  } catch {
    return null;
  }
}

/**
 * Whether two addresses are of one site, taken broadly: the same host, or hosts that end in the
 * same two labels (without the list of public suffixes, a.example.co.uk and b.co.uk count as one
 * site too, which only makes more pages run the stricter way). Schemes are not told apart.
 */
export function isSameSite(address: string, appOrigin: string): boolean {
  const [a, b] = [hostOf(address), hostOf(appOrigin)];
  if (a === null || b === null) return false;
  if (a === b) return true;
  const isName = (host: string) => /[a-z]/i.test(host) && !host.includes(':');
  if (!isName(a) || !isName(b)) return false;
  const site = (host: string) => host.split('.').slice(-2).join('.');
  return site(a) === site(b);
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * A page of the app's site is loaded by a first document in the frame that moves on to it at
 * once. Chromium carries the user activation of the tap that opened the page (Read More) into
 * the frame when the app itself starts a navigation there to a page of its own site, and that
 * activation lets the page start media with sound, whatever the frame's permissions say. The
 * first document (opaque, as the sandbox makes it) has no activation of its own and starts the
 * navigation by itself, so none is carried. Its refresh replaces it in the frame's history.
 */
export function frameTrampoline(address: string): string {
  return `<!doctype html><meta http-equiv="refresh" content="0;url=${escapeAttribute(address)}">`;
}

/**
 * Lays the frame out anew in the page. When a busy Chromium moves a frame's page on from its first
 * document to a process of its own, the page's process now and then takes its frame for one that
 * is not displayed: it lays nothing out and the frame stays blank, for good. Taking the frame out
 * of the layout and back, within one task, tells that process again that it shows; nothing is
 * drawn in between and the page is not loaded again.
 */
function embedAfresh(frame: HTMLIFrameElement | null) {
  if (frame === null) return;
  frame.style.display = 'none';
  void frame.offsetWidth;
  frame.style.display = '';
}

export function WebView({ address, title }: WebViewProps) {
  const sameSite = isSameSite(address, window.location.origin);
  // Loads after the first of the page are pages visited inside the frame (or stepped back to);
  // a page of the app's site comes after its first document's load.
  const firstLoads = sameSite ? 2 : 1;
  const loads = useRef(0);
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    loads.current += 1;
    if (sameSite && loads.current === firstLoads) embedAfresh(frame.current);
    if (loads.current > firstLoads) frameNavigated();
  };
  return (
    <View style={styles.view}>
      <iframe
        ref={frame}
        data-testid="web-view"
        // The address stays in src, which a srcdoc takes precedence over.
        src={address}
        srcDoc={sameSite ? frameTrampoline(address) : undefined}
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
