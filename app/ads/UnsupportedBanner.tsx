/*
 * Fills the banner slot with a short notice where no advertisement can be drawn. It reads no
 * banner props, so the listener passed to it is never called.
 */
import { StyleSheet, Text, View } from 'react-native';

import { grey700 } from '../../ui/views/theme';

export function UnsupportedBanner() {
  return (
    <View style={styles.box} testID="banner-ad">
      <Text style={styles.text}>Banner Ads for this platform is currently not supported</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  text: { fontSize: 12, color: grey700 },
});
