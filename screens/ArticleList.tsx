import { type ReactElement, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { ArticleRow, articleRowHeight, RowsFeed } from './ArticleRow';
import { FeedErrorView, FeedLoadingView, useFeedState } from './FeedView';
import type { Article, ArticlesResponse } from '../service/records';
import type { Stream } from '../service/stream';
import { useAnnouncement } from '../ui/access/accessibility';
import type { ArticleFeed } from '../ui/history/navigation';
import { isLargeText, useFontScale } from '../ui/text/fontScale';
import { white } from '../ui/views/theme';

const renderItem: ListRenderItem<Article> = ({ item }) => <ArticleRow article={item} />;

// Links may repeat or be absent, so the position keeps keys unique.
const keyExtractor = (item: Article, index: number) => `${index}:${item.link ?? ''}`;

const getItemLayout = (_data: ArrayLike<Article> | null | undefined, index: number) => ({
  length: articleRowHeight,
  offset: articleRowHeight * index,
  index,
});

type Props = { response: ArticlesResponse; feed?: ArticleFeed };

export function ArticleList({ response, feed = 'news' }: Props) {
  // Rows grow with larger text, and then are measured rather than taken to be 150 high.
  const large = isLargeText(useFontScale());
  if (response.articles.length === 0) return <NoArticles />;
  return (
    <RowsFeed value={feed}>
      <FlatList
        testID="article-list"
        data={response.articles}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={large ? undefined : getItemLayout}
        initialNumToRender={6}
        windowSize={5}
        style={styles.list}
      />
    </RowsFeed>
  );
}

type HeadedProps = {
  stream: Stream<ArticlesResponse | null>;
  header: ReactElement;
  /** The articles of a successful answer that the list shows. */
  narrow: (articles: Article[]) => Article[];
  feed?: ArticleFeed;
};

/**
 * A feed's articles under a header that scrolls away with the rows, for a window too short to
 * keep the header in place. The busy indicator, the error text or "No Articles" stand under the
 * header in place of the rows, in the same list, so the header is never built anew (a field in
 * it keeps its focus). Rows are measured: the header's height comes before them.
 */
export function HeadedArticleList({ stream, header, narrow, feed = 'news' }: HeadedProps) {
  const state = useFeedState(stream);
  const articles = useMemo(
    () => (state.kind === 'content' ? narrow(state.value.articles) : []),
    [state, narrow],
  );
  const empty =
    state.kind === 'loading' ? (
      <FeedLoadingView />
    ) : state.kind === 'error' ? (
      <FeedErrorView text={state.text} />
    ) : (
      <NoArticles />
    );
  return (
    <RowsFeed value={feed}>
      <FlatList
        testID="article-list"
        data={articles}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        initialNumToRender={6}
        windowSize={5}
        style={styles.list}
        contentContainerStyle={styles.headed}
      />
    </RowsFeed>
  );
}

const noArticlesText = 'No Articles';

function NoArticles() {
  useAnnouncement(noArticlesText);
  return (
    <View style={styles.empty}>
      <Text role="status">{noArticlesText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: white },
  // The busy indicator, the error text or "No Articles" fill what the header leaves.
  headed: { flexGrow: 1 },
  empty: { flex: 1, width: '100%', padding: 20, alignItems: 'center', justifyContent: 'center' },
});
