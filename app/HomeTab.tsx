import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OngoingMatchesStrip } from './OngoingMatchesStrip';
import { HindiHeadlinesCarousel } from '../screens/HindiHeadlinesCarousel';
import { HotNewsGrid } from '../screens/HotNewsGrid';

/** "हॉट न्यूज़ - हिंदी", written with the precomposed ZA (U+095B). */
export const hindiHeading =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';

function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {text}
    </Text>
  );
}

function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

export function HomeTab() {
  return (
    <ScrollView testID="home-tab" contentContainerStyle={styles.list}>
      <Heading text="Ongoing Matches" />
      <OngoingMatchesStrip />
      <Gap height={10} />
      <Heading text={hindiHeading} />
      <HindiHeadlinesCarousel />
      <Gap height={10} />
      <Gap height={10} />
      <Heading text="Hot news - English" />
      <HotNewsGrid />
      <Gap height={40} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 4 },
  heading: {
    color: '#000000',
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginVertical: 8,
    marginHorizontal: 12,
  },
});
