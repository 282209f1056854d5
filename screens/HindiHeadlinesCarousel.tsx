import { StyleSheet, View } from 'react-native';

import { FeedView, useLoadWhenShown } from './FeedView';
import { HeadlineCard } from './HeadlineCard';
import { CentredCarousel } from '../app/shared/CentredCarousel';
import type { PageMove } from '../app/shared/centredPages';
import { FittedHeight } from '../app/shared/fittedHeight';
import type { Feed } from '../service/feeds';
import { TopHeadlinesBloc } from '../service/feeds';
import type { Article, ArticlesResponse } from '../service/records';

const carouselHeight = 180;
const advanceEveryMs = 5000;
const advance: PageMove = { durationMs: 800, curve: [0.4, 0.0, 0.2, 1.0] };
// Named by the heading the home tab puts above it, "हॉट न्यूज़ - हिंदी".
const carouselName =
  '\u0939\u0949\u091F \u0928\u094D\u092F\u0942\u095B - \u0939\u093F\u0902\u0926\u0940';
const rotationLabels = { pause: 'Pause headlines', play: 'Play headlines' };

// The first headline is in view as soon as the carousel shows.
const renderHeadline = (article: Article, index: number) => (
  <HeadlineCard article={article} priority={index === 0 ? 'high' : 'normal'} />
);

export function HindiHeadlinesCarousel({
  feed = TopHeadlinesBloc,
}: {
  feed?: Feed<ArticlesResponse>;
}) {
  useLoadWhenShown(feed);
  return (
    // Its own box, so that the feed view's flex does not share out the tab's height.
    <View style={styles.section}>
      <FeedView stream={feed.stream} testID="hindi-headlines">
        {(response) => (
          // An empty feed keeps its place on the tab but shows no cards.
          <FittedHeight height={carouselHeight}>
            {(height) => (
              <CentredCarousel
                testID="headlines-carousel"
                label={carouselName}
                rotationLabels={rotationLabels}
                data={response.articles}
                height={height}
                renderPage={renderHeadline}
                move={advance}
                advanceEveryMs={advanceEveryMs}
              />
            )}
          </FittedHeight>
        )}
      </FeedView>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
});
