import { StyleSheet, Text, View } from 'react-native';

import { englishHeading, hindiHeading, matchesHeading } from './homeHeadings';
import { OngoingMatchesStrip } from './OngoingMatchesStrip';
import { ScrollViewWithEvents } from './shared/scrollEvents';
import { HindiHeadlinesCarousel } from '../screens/HindiHeadlinesCarousel';
import { HotNewsGrid } from '../screens/HotNewsGrid';
import { black } from './shared/theme';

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
    // The hot-news grid builds the cells in view, so it hears where the tab has scrolled to.
    <ScrollViewWithEvents testID="home-tab" contentContainerStyle={styles.list}>
      <Heading text={matchesHeading} />
      <OngoingMatchesStrip />
      <Gap height={10} />
      <Heading text={hindiHeading} />
      <HindiHeadlinesCarousel />
      <Gap height={10} />
      <Gap height={10} />
      <Heading text={englishHeading} />
      <HotNewsGrid />
      <Gap height={40} />
    </ScrollViewWithEvents>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 4 },
  heading: {
    color: black,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginVertical: 8,
    marginHorizontal: 12,
  },
});
