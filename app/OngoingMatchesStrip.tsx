import { StyleSheet, Text, View } from 'react-native';

import { MatchCard } from './MatchCard';
import { FeedView, useLoadWhenShown } from '../screens/FeedView';
import type { Feed } from '../service/feeds';
import type { LiveMatch, MatchesResponse } from '../service/records';
import { CentredCarousel } from '../ui/carousel/CentredCarousel';
import type { PageMove } from '../ui/carousel/centredPages';
import { FittedHeight } from '../ui/text/fittedHeight';
import { black54 } from '../ui/views/theme';

// The strip never moves by itself; this is how a page settles when a swipe is let go.
const settle: PageMove = { durationMs: 500, curve: [0.25, 1, 0.5, 1] };

const renderMatch = (match: LiveMatch) => <MatchCard match={match} />;

type Props = {
  feed: Feed<MatchesResponse>;
  /** The section's heading, which names the strip. */
  heading: string;
  /** The strip's height at the default text size. */
  height: number;
};

export function OngoingMatchesStrip({ feed, heading, height }: Props) {
  useLoadWhenShown(feed);
  return (
    // Its own box, so that the feed view's flex does not share out the tab's height.
    <View style={styles.section}>
      <FeedView stream={feed.stream} testID="ongoing-matches">
        {(response) => (
          <MatchesCarousel matches={response.matches} label={heading} height={height} />
        )}
      </FeedView>
    </View>
  );
}

function MatchesCarousel({
  matches,
  label,
  height: ownHeight,
}: {
  matches: LiveMatch[];
  label: string;
  height: number;
}) {
  if (matches.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No match is being played right now</Text>
      </View>
    );
  }
  return (
    <FittedHeight height={ownHeight}>
      {(height) => (
        <CentredCarousel
          testID="matches-carousel"
          label={label}
          data={matches}
          height={height}
          renderPage={renderMatch}
          move={settle}
        />
      )}
    </FittedHeight>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  emptyText: { fontSize: 14, color: black54, textAlign: 'center' },
});
