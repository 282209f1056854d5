// What a page shows in place of itself when it cannot be had or cannot be drawn: the reason in
// words and a button that tries again. The rest of the app stays as it was.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentColor, white } from './shared/theme';
import { logFailure } from '../service/NewsApiClient';

export const cannotLoadText = 'This page could not be loaded. Check your connection and try again.';
export const cannotShowText = 'This page could not be shown.';

export function PageFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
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
  },
  buttonLabel: { color: white, fontSize: 15, fontWeight: '500' },
});
