import { StyleSheet, View } from 'react-native';

import { FeedView, useLoadWhenShown } from './FeedView';
import { HeadlineCard } from './HeadlineCard';
import type { Feed } from '../service/feeds';
import type { Article, ArticlesResponse } from '../service/records';
import { CentredCarousel } from '../ui/carousel/CentredCarousel';
import type { PageMove } from '../ui/carousel/centredPages';
import { FittedHeight } from '../ui/text/fittedHeight';

const advanceEveryMs = 5000;
const advance: PageMove = { durationMs: 800, curve: [0.4, 0.0, 0.2, 1.0] };
const rotationLabels = { pause: 'Pause headlines', play: 'Play headlines' };

// The first headline is in view as soon as the carousel shows.
const renderHeadline = (article: Article, index: number) => (
  <HeadlineCard article={article} priority={index === 0 ? 'high' : 'normal'} />
);

type Props = {
  feed: Feed<ArticlesResponse>;
  /** The section's heading, which names the carousel. */
  heading: string;
  /** The carousel's height at the default text size. */
  height: number;
};

export function HindiHeadlinesCarousel({ feed, heading, height: ownHeight }: Props) {
  useLoadWhenShown(feed);
  return (
    // Its own box, so that the feed view's flex does not share out the tab's height.
    <View style={styles.section}>
      <FeedView stream={feed.stream} testID="hindi-headlines">
        {(response) => (
          // An empty feed keeps its place on the tab but shows no cards.
          <FittedHeight height={ownHeight}>
            {(height) => (
              <CentredCarousel
                testID="headlines-carousel"
                label={heading}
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
