import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { englishHeading, hindiHeading, matchesHeading } from './homeHeadings';
import { OngoingMatchesStrip } from './OngoingMatchesStrip';
import { usePrefetchPagesWhenFilled } from './pageChunk';
import { headingProps, languageProps } from './shared/accessibility';
import { grown, useFontScale } from './shared/fontScale';
import { ScrollViewWithEvents } from './shared/scrollEvents';
import { black } from './shared/theme';
import { FeedLoadingHeight } from '../screens/FeedView';
import { HindiHeadlinesCarousel } from '../screens/HindiHeadlinesCarousel';
import { HotNewsGrid } from '../screens/HotNewsGrid';
import { HotNewsBloc, OngoingMatchesBloc, TopHeadlinesBloc } from '../service/feeds';

function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} {...headingProps(2)} {...languageProps(text)}>
      {text}
    </Text>
  );
}

// While loading, each section keeps the height of its content: the strip 240, the carousel 180
// and, for the grid, a panel of its first two rows (its full height depends on the answer).
const reserved = { matches: 240, headlines: 180, hotNews: 2 * 210 };

function Reserved({ height, children }: { height: number; children: ReactNode }) {
  // Under larger text the sections grow with their texts, and so does the place they keep.
  const scaled = grown(height, useFontScale());
  return <FeedLoadingHeight.Provider value={scaled}>{children}</FeedLoadingHeight.Provider>;
}

function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

const homeStreams = () => [OngoingMatchesBloc.stream, TopHeadlinesBloc.stream, HotNewsBloc.stream];

export function HomeTab() {
  usePrefetchPagesWhenFilled(homeStreams());
  return (
    // The hot-news grid builds the cells in view, so it hears where the tab has scrolled to.
    <ScrollViewWithEvents testID="home-tab" contentContainerStyle={styles.list}>
      <Heading text={matchesHeading} />
      <Reserved height={reserved.matches}>
        <OngoingMatchesStrip />
      </Reserved>
      <Gap height={10} />
      <Heading text={hindiHeading} />
      <Reserved height={reserved.headlines}>
        <HindiHeadlinesCarousel />
      </Reserved>
      <Gap height={10} />
      <Gap height={10} />
      <Heading text={englishHeading} />
      <Reserved height={reserved.hotNews}>
        <HotNewsGrid />
      </Reserved>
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
