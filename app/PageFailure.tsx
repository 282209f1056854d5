// What a page shows in place of itself when it cannot be had or cannot be drawn: the reason in
// words and a button that tries again. The rest of the app stays as it was.
import { Component, type ReactNode } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, type TextProps, View } from 'react-native';

import { isWebAddress } from '../saved/webAddress';
import { logFailure } from '../service/NewsApiClient';
import { useAnnouncement } from '../ui/access/accessibility';
import { accentColor, forcedColoursEdge, white } from '../ui/views/theme';

export const cannotLoadText = 'This page could not be loaded. Check your connection and try again.';
export const cannotShowText = 'This page could not be shown.';

export function PageFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  useAnnouncement(message);
  return (
    <View style={styles.box} testID="page-failure">
      <Text style={styles.text} accessibilityRole="alert">
        {message}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonLabel}>Try again</Text>
      </Pressable>
    </View>
  );
}

export const notInNewsText = 'This page is no longer in the news.';
export const ownSiteText = 'Read the article on its own site';

/**
 * What a page opened from its address shows when its feed no longer holds what the address names
 * (or the address names nothing the app knows): the words, and a link to the article's own site
 * when the address named one the app may open.
 */
export function PageMissing({ ownSite }: { ownSite?: unknown }) {
  const site = isWebAddress(ownSite as string) ? (ownSite as string) : null;
  // On the web the link is the browser's own: it leaves the app for the article's site.
  const open = Platform.select<TextProps>({
    web: { href: site, hrefAttrs: { rel: 'noopener noreferrer' } } as TextProps,
    default: { onPress: () => void Linking.openURL(site!) },
  });
  return (
    <View style={styles.box} testID="page-missing">
      <Text style={styles.text} accessibilityRole="alert">
        {notInNewsText}
      </Text>
      {site !== null && (
        <Text accessibilityRole="link" style={styles.link} {...open}>
          {ownSiteText}
        </Text>
      )}
    </View>
  );
}

type BoundaryProps = { children: ReactNode; fallback: (retry: () => void) => ReactNode };

/** Keeps a page's failed render to the page: `fallback` shows in its place until a retry. */
export class PageBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logFailure(error);
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: white,
  },
  text: { fontSize: 16, color: '#424242', textAlign: 'center' },
  button: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: accentColor,
    ...forcedColoursEdge,
  },
  buttonLabel: { color: white, fontSize: 15, fontWeight: '500' },
  link: { marginTop: 16, fontSize: 16, color: accentColor, textDecorationLine: 'underline' },
});
