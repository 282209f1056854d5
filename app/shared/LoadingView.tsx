import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from './Spinner';

const grey = '#616161';

type Props = { variant: 'onWhite' | 'plain' };

export function LoadingView({ variant }: Props) {
  return (
    <View
      testID="loading-view"
      style={[styles.column, variant === 'onWhite' ? styles.onWhite : styles.plain]}
    >
      <Text style={styles.text}>Loading...</Text>
      <View style={styles.gap} />
      <Spinner size={60} lineWidth={7} color={grey} cycleMs={1200} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  onWhite: { backgroundColor: '#FFFFFF' },
  plain: { backgroundColor: 'transparent' },
  text: { fontSize: 28, fontWeight: '700', color: grey },
  gap: { height: 20 },
});
