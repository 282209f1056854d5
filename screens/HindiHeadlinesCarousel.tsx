import { useEffect, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import type { CarouselAnimation, CarouselRenderItem } from 'react-native-reanimated-carousel';
import { Carousel } from 'react-native-reanimated-carousel';

import { FeedView } from './FeedView';
import { HeadlineCard } from './HeadlineCard';
import { centredPageAnimation, configureHorizontalPan, pageFraction } from '../app/centredPages';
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

const renderHeadline: CarouselRenderItem<Article> = ({ item }) => <HeadlineCard article={item} />;

export function HindiHeadlinesCarousel({
  feed = TopHeadlinesBloc,
}: {
  feed?: Feed<ArticlesResponse>;
}) {
  useEffect(() => {
    void feed.load();
  }, [feed]);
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
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? window.width;
  const pageWidth = width * pageFraction;
  const animation = useMemo(() => centredPageAnimation(width, pageWidth), [width, pageWidth]);

  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)}
    >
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
