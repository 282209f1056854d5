import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { log } from '../service/log';
import type { Stream } from '../service/stream';
import { useStream } from '../service/useStream';
import { useAnnouncement } from '../ui/access/accessibility';

type Response = { error: string };

type Props<T extends Response> = {
  /** `null` is the empty value a feed carries after it was cleared. */
  stream: Stream<T | null>;
  children: (value: T) => ReactNode;
  testID?: string;
};

/** Asks a feed to load once, when the view that shows it is first shown. */
export function useLoadWhenShown(feed: { load(): Promise<void> }): void {
  useEffect(() => {
    void feed.load();
  }, [feed]);
}

export type FeedState<T> =
  { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'content'; value: T };

/** What the latest delivery of a feed shows: the busy indicator, its error text or content. */
export function useFeedState<T extends Response>(stream: Stream<T | null>): FeedState<T> {
  const snapshot = useStream(stream);
  if (snapshot.kind === 'none' || snapshot.value === null) return { kind: 'loading' };
  if (snapshot.value.error.length > 0) return { kind: 'error', text: snapshot.value.error };
  return { kind: 'content', value: snapshot.value };
}

/** Busy, error or content, by the latest delivery of a feed. */
export function FeedView<T extends Response>({ stream, children, testID }: Props<T>) {
  const state = useFeedState(stream);
  if (state.kind === 'loading') return <FeedLoadingView />;
  if (state.kind === 'error') return <FeedErrorView text={state.text} />;
  return (
    <View testID={testID} style={styles.content}>
      {children(state.value)}
    </View>
  );
}

/**
 * The height a section's loading view keeps, so that the section is already as tall as its
 * content will be and nothing below it moves when the answer arrives. Unset: the view's own size.
 */
export const FeedLoadingHeight = createContext<number | undefined>(undefined);

export function FeedLoadingView() {
  const height = useContext(FeedLoadingHeight);
  return (
    <View
      style={height === undefined ? styles.centre : [styles.reserved, { height }]}
      role="status"
      testID="feed-loading"
    >
      <ActivityIndicator aria-label="Loading" />
    </View>
  );
}

export function FeedErrorView({ text }: { text: string }) {
  log(text);
  useAnnouncement(text);
  return (
    <View style={styles.centre} testID="feed-error">
      <Text style={styles.errorText} role="alert">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  centre: { flex: 1, minHeight: 60, alignItems: 'center', justifyContent: 'center', padding: 8 },
  // Not flexed: a flex basis would override the height in a box that sizes to its content.
  reserved: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  errorText: { fontSize: 12, textAlign: 'center' },
});
