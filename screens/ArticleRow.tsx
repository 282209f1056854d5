import { Image } from 'expo-image';
import { createContext, use } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { articleAgeOrNull } from './articleAge';
import { cardLabelProps } from './cardLabel';
import type { Article } from '../service/records';
import { fallbackPictureUrl } from '../service/ServiceConfig';
import { decorativePicture, languageProps } from '../ui/access/accessibility';
import { useContrastStyles } from '../ui/access/moreContrast';
import { type ArticleFeed, openArticle } from '../ui/history/navigation';
import { PageLink } from '../ui/history/PageLink';
import { articleAddress } from '../ui/history/pageLinking';
import { isLargeText, lineLimit, useFontScale } from '../ui/text/fontScale';
import { useColumnWidth } from '../ui/views/column';
import { black, grey300, white } from '../ui/views/theme';

export const articleRowHeight = 150;

const placeholder = require('../assets/img/placeholder.jpg');

/** Only an absent "media" falls back; an empty one is handed to the picture view as it is. */
export function pictureAddress(article: Article): string {
  return article.media ?? fallbackPictureUrl;
}

/** The feed whose articles a list shows, which names the page a row opens. */
export const RowsFeed = createContext<ArticleFeed>('news');

export function ArticleRow({ article }: { article: Article }) {
  const feed = use(RowsFeed);
  const width = useColumnWidth();
  const age = articleAgeOrNull(article.published_date, 'en');
  const styles = useContrastStyles(sheet, white);
  // Larger text: the title shows whole and the row grows to its texts, 150 high at the least.
  const fontScale = useFontScale();
  const large = isLargeText(fontScale);
  return (
    <PageLink
      testID="article-row"
      {...cardLabelProps(article, age)}
      href={articleAddress(article, feed)}
      onOpen={() => openArticle(article, feed)}
      style={[styles.row, large && styles.rowLarge]}
    >
      <View style={[styles.text, large && styles.textLarge, { width: (width * 3) / 5 }]}>
        {/* A runaway title is clipped so the row keeps its height. */}
        <Text
          testID="article-title"
          {...languageProps(article.title)}
          style={styles.title}
          numberOfLines={lineLimit(5, fontScale)}
        >
          {article.title ?? ''}
        </Text>
        <View style={[styles.ageArea, large && styles.ageAreaLarge]}>
          {age !== null && <Text style={styles.age}>{age}</Text>}
        </View>
      </View>
      {/* The row's title names it: the picture only decorates. */}
      <Image
        testID="article-picture"
        {...decorativePicture}
        source={{ uri: pictureAddress(article) }}
        placeholder={placeholder}
        placeholderContentFit="cover"
        contentFit="cover"
        style={{ width: (width * 2) / 5, height: 130 }}
      />
    </PageLink>
  );
}

const sheet = StyleSheet.create({
  row: {
    height: articleRowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: white,
    borderBottomWidth: 1,
    borderBottomColor: grey300,
    overflow: 'hidden',
  },
  rowLarge: { height: 'auto', minHeight: articleRowHeight },
  text: { height: '100%', padding: 10 },
  textLarge: { height: 'auto', alignSelf: 'stretch' },
  title: { color: black, fontSize: 14 },
  ageArea: { flex: 1, justifyContent: 'flex-end' },
  ageAreaLarge: { flexBasis: 'auto' },
  age: { fontSize: 10, color: 'rgba(0, 0, 0, 0.38)' },
});
