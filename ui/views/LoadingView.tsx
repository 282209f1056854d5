/*
 * Fills its parent with a centred column of text above a turning ring, and passes the same text to
 * the announcement hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from './Spinner';
import { grey700, white } from './theme';
import { useAnnouncement } from '../access/accessibility';

/**
 * 'plain' is transparent, so whatever lies behind the view shows through.
 */
type Props = { variant: 'onWhite' | 'plain' };

const loadingText = 'Loading...';

export function LoadingView({ variant }: Props) {
  useAnnouncement(loadingText);
  return (
    <View
      testID="loading-view"
      role="status"
      style={[styles.column, variant === 'onWhite' ? styles.onWhite : styles.plain]}
    >
      <Text style={styles.text}>{loadingText}</Text>
      <View style={styles.gap} />
      <Spinner size={60} lineWidth={7} color={grey700} cycleMs={1200} label="Loading" />
    </View>
  );
}

/**
 * The column's flex: 1 takes the height its parent offers, so vertical centring depends on that
 * parent.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  onWhite: { backgroundColor: white },
  plain: { backgroundColor: 'transparent' },
  text: { fontSize: 28, fontWeight: '700', color: grey700 },
  gap: { height: 20 },
});
