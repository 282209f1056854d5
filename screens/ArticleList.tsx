import { FlatList, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { ArticleRow, articleRowHeight, RowsFeed } from './ArticleRow';
import { useAnnouncement } from '../app/shared/accessibility';
import { isLargeText, useFontScale } from '../app/shared/fontScale';
import type { ArticleFeed } from '../app/shared/navigation';
import { white } from '../app/shared/theme';
import type { Article, ArticlesResponse } from '../service/records';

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
  empty: { flex: 1, width: '100%', padding: 20, alignItems: 'center', justifyContent: 'center' },
});
