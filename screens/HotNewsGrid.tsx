import type { ListRenderItem } from 'react-native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { FeedView, useLoadWhenShown } from './FeedView';
import { HotNewsCard } from './HotNewsCard';
import { hotNewsPanelHeight } from './hotNewsLayout';
import type { Feed } from '../service/feeds';
import { HotNewsBloc } from '../service/feeds';
import type { Article, ArticlesResponse } from '../service/records';

// The first row is in view as soon as the grid shows.
const renderCell: ListRenderItem<Article> = ({ item, index }) => (
  <View style={styles.cell}>
    <HotNewsCard article={item} priority={index < 2 ? 'high' : 'normal'} />
  </View>
);

const cellKey = (_article: Article, index: number) => String(index);

export function HotNewsGrid({ feed = HotNewsBloc }: { feed?: Feed<ArticlesResponse> }) {
  useLoadWhenShown(feed);
  return (
    // Its own box, so that the feed view's flex does not share out the tab's height.
    <View style={styles.section}>
      <FeedView stream={feed.stream} testID="hot-news">
        {(response) => <HotNewsPanel articles={response.articles} />}
      </FeedView>
    </View>
  );
}

function HotNewsPanel({ articles }: { articles: Article[] }) {
  if (articles.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No more news</Text>
      </View>
    );
  }
  // The cells are taller than the panel allows them on most screens, so the grid scrolls
  // within its panel while the tab around it scrolls as a whole.
  return (
    <View style={{ height: hotNewsPanelHeight(articles.length) }} testID="hot-news-panel">
      <FlatList
        data={articles}
        numColumns={2}
        renderItem={renderCell}
        keyExtractor={cellKey}
        nestedScrollEnabled
        initialNumToRender={4}
        windowSize={3}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  cell: { width: '50%', aspectRatio: 0.85, padding: 6, alignItems: 'center' },
  empty: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  emptyText: { fontSize: 14, color: 'rgba(0, 0, 0, 0.54)', textAlign: 'center' },
});
