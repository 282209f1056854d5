/*
 * Lays out the home tab as one vertical scroll view: for each entry of homeSections in turn, a
 * heading, the section's drawn content and then its gaps. The section list decides what appears
 * and in what order, while the code here adds the headings' accessibility props and the height
 * offered to each section's feed through context. The same list also yields the streams handed to
 * the page prefetch.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { homeSections } from './homeSections';
import { usePrefetchPagesWhenFilled } from './pageChunk';
import { FeedLoadingHeight } from '../screens/FeedView';
import { headingProps, languageProps } from '../ui/access/accessibility';
import { grown, useFontScale } from '../ui/text/fontScale';
import { ScrollViewWithEvents } from '../ui/views/scrollEvents';
import { black } from '../ui/views/theme';

function Heading({ text }: { text: string }) {
  return (
    <Text style={styles.heading} {...headingProps(2)} {...languageProps(text)}>
      {text}
    </Text>
  );
}

/**
 * The height travels by context because draw() takes no argument that could carry it down to the
 * section's feed view.
 */
function Reserved({ height, children }: { height: number; children: ReactNode }) {
  // Under larger text the sections grow with their texts, and so does the place they keep.
  const scaled = grown(height, useFontScale());
  return <FeedLoadingHeight.Provider value={scaled}>{children}</FeedLoadingHeight.Provider>;
}

function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/**
 * Read when the tab renders rather than while the modules load. Each call builds a new array.
 */
const homeStreams = () => homeSections.map((section) => section.feed.stream);

/**
 * The heading doubles as the React key, so two sections must not share one.
 */
export function HomeTab() {
  usePrefetchPagesWhenFilled(homeStreams());
  return (
    // The hot-news grid builds the cells in view, so it hears where the tab has scrolled to.
    <ScrollViewWithEvents testID="home-tab" contentContainerStyle={styles.list}>
      {homeSections.map(({ heading, reservedHeight, draw, gapsAfter }) => (
        <Fragment key={heading}>
          <Heading text={heading} />
          <Reserved height={reservedHeight}>{draw()}</Reserved>
          {gapsAfter.map((height, at) => (
            <Gap key={at} height={height} />
          ))}
        </Fragment>
      ))}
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
