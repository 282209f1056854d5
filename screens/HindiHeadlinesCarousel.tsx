import { StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import type { CarouselAnimation, CarouselRenderItem } from 'react-native-reanimated-carousel';
import { Carousel } from 'react-native-reanimated-carousel';

import { FeedView, useLoadWhenShown } from './FeedView';
import { HeadlineCard } from './HeadlineCard';
import { configureHorizontalPan, useCentredPages } from '../app/centredPages';
import type { Feed } from '../service/feeds';
import { TopHeadlinesBloc } from '../service/feeds';
import type { Article, ArticlesResponse } from '../service/records';

const carouselHeight = 180;
const advanceEveryMs = 5000;
const advance: CarouselAnimation = {
  type: 'timing',
  duration: 800,
  easing: Easing.bezier(0.4, 0.0, 0.2, 1.0),
};

const renderHeadline: CarouselRenderItem<Article> = ({ item, index }) => (
  <HeadlineCard article={item} priority={index === 0 ? 'high' : 'normal'} />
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
        {(response) => <HeadlinesCarousel articles={response.articles} />}
      </FeedView>
    </View>
  );
}

function HeadlinesCarousel({ articles }: { articles: Article[] }) {
  const { width, pageWidth, animation, onLayout } = useCentredPages();

  return (
    <View style={styles.box} onLayout={onLayout}>
      {/* An empty feed keeps its place on the tab but shows no cards. */}
      {width > 0 && articles.length > 0 && (
        <Carousel
          testID="headlines-carousel"
          style={{ width, height: carouselHeight }}
          data={articles}
          renderItem={renderHeadline}
          itemSize={pageWidth}
          itemAnimation={animation}
          loop
          autoplay
          autoplayInterval={advanceEveryMs}
          animation={advance}
          onConfigurePanGesture={configureHorizontalPan}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  box: { height: carouselHeight, alignSelf: 'stretch' },
});
