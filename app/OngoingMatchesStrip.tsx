import { StyleSheet, Text, View } from 'react-native';
import type { CarouselRenderItem } from 'react-native-reanimated-carousel';
import { Carousel } from 'react-native-reanimated-carousel';

import { MatchCard } from './MatchCard';
import { configureHorizontalPan, useCentredPages } from './shared/centredPages';
import { FeedView, useLoadWhenShown } from '../screens/FeedView';
import type { Feed } from '../service/feeds';
import { OngoingMatchesBloc } from '../service/feeds';
import type { LiveMatch, MatchesResponse } from '../service/records';
import { black54 } from './shared/theme';

const stripHeight = 240;

const renderMatch: CarouselRenderItem<LiveMatch> = ({ item }) => <MatchCard match={item} />;

export function OngoingMatchesStrip({
  feed = OngoingMatchesBloc,
}: {
  feed?: Feed<MatchesResponse>;
}) {
  useLoadWhenShown(feed);
  return (
    // Its own box, so that the feed view's flex does not share out the tab's height.
    <View style={styles.section}>
      <FeedView stream={feed.stream} testID="ongoing-matches">
        {(response) => <MatchesCarousel matches={response.matches} />}
      </FeedView>
    </View>
  );
}

function MatchesCarousel({ matches }: { matches: LiveMatch[] }) {
  const { width, pageWidth, animation, onLayout } = useCentredPages();

  if (matches.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No match is being played right now</Text>
      </View>
    );
  }
  return (
    <View style={styles.strip} onLayout={onLayout}>
      {width > 0 && (
        <Carousel
          testID="matches-carousel"
          style={{ width, height: stripHeight }}
          data={matches}
          renderItem={renderMatch}
          itemSize={pageWidth}
          itemAnimation={animation}
          loop
          autoplay={false}
          onConfigurePanGesture={configureHorizontalPan}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  strip: { height: stripHeight, alignSelf: 'stretch' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  emptyText: { fontSize: 14, color: black54, textAlign: 'center' },
});
