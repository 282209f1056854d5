/*
 * Fills its parent with a centred "Loading..." line above a turning spinner, on white or with
 * whatever lies behind showing through.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from './Spinner';
import { grey700, white } from './theme';

type Props = { variant: 'onWhite' | 'plain' };

/**
 * The spinner takes the text's grey, and its `cycleMs` of 1200 makes one turn last 1.2 s.
 */
export function LoadingView({ variant }: Props) {
  return (
    <View
      testID="loading-view"
      style={[styles.column, variant === 'onWhite' ? styles.onWhite : styles.plain]}
    >
      <Text style={styles.text}>Loading...</Text>
      <View style={styles.gap} />
      <Spinner size={60} lineWidth={7} color={grey700} cycleMs={1200} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  onWhite: { backgroundColor: white },
  plain: { backgroundColor: 'transparent' },
  text: { fontSize: 28, fontWeight: '700', color: grey700 },
  gap: { height: 20 },
});
