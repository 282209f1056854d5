import { StyleSheet, Text, View } from 'react-native';

import { articleAgeOrNull } from './articleAge';
import { articlePicture } from './articlePicture';
import { cardLabelProps } from './cardLabel';
import { CardPicture } from './CardPicture';
import type { Article } from '../service/records';
import { languageProps } from '../ui/access/accessibility';
import { useContrastStyles } from '../ui/access/moreContrast';
import { openArticle } from '../ui/history/navigation';
import { PageLink } from '../ui/history/PageLink';
import { articleAddress } from '../ui/history/pageLinking';
import { useNeededHeight } from '../ui/text/fittedHeight';
import { lineLimit, useFontScale, useTextGrows } from '../ui/text/fontScale';
import { accentColor, black, black12, black54, forcedColoursEdge, white } from '../ui/views/theme';

export function HotNewsCard({
  article,
  priority = 'normal',
  picture = true,
}: {
  article: Article;
  priority?: 'high' | 'normal';
  /** False for a card far from the view: its box stays empty until it comes near. */
  picture?: boolean;
}) {
  const age = articleAgeOrNull(article.published_date, 'en');
  const styles = useContrastStyles(sheet, white);
  // Larger text: the titles show whole, the source and age wrap, and the card grows to hold them
  // (the grid's rows grow to the tallest card). Wider text spacing wraps and grows the same way,
  // the titles still cut at two lines with an ellipsis.
  const fontScale = useFontScale();
  const grows = useTextGrows();
  const onLayout = useNeededHeight(2 * cellPadding);
  return (
    <PageLink
      style={[styles.card, grows && styles.cardLarge]}
      onLayout={onLayout}
      testID="hot-news-card"
      {...cardLabelProps(article, age)}
      href={articleAddress(article, 'hot-news')}
      onOpen={() => openArticle(article, 'hot-news')}
    >
      <View style={styles.pictureBox}>
        {picture && (
          <CardPicture
            testID="hot-news-picture"
            style={styles.picture}
            source={articlePicture(article.media)}
            priority={priority}
          />
        )}
      </View>
      <Text
        style={styles.title}
        numberOfLines={lineLimit(2, fontScale)}
        {...languageProps(article.title)}
      >
        {article.title ?? ''}
      </Text>
      <View style={styles.rule}>
        <View style={styles.line} />
        <View style={styles.bar} />
      </View>
      <View style={styles.spacer} />
      <View style={[styles.footer, grows && styles.footerLarge]}>
        <Text style={styles.source} numberOfLines={lineLimit(1, fontScale)}>
          {article.clean_url ?? ''}
        </Text>
        {age !== null && <Text style={styles.age}>{age}</Text>}
      </View>
    </PageLink>
  );
}

// The padding of the grid's cells around each card.
const cellPadding = 6;

const sheet = StyleSheet.create({
  // Fills its grid cell, as tall as the cell's ratio makes it; the source row sits at the bottom.
  card: {
    flex: 1,
    width: 220,
    maxWidth: '100%',
    overflow: 'hidden',
    borderRadius: 10,
    backgroundColor: white,
    boxShadow: '0px 2px 6px rgba(158, 158, 158, 0.45)',
    ...forcedColoursEdge,
  },
  cardLarge: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  pictureBox: {
    aspectRatio: 16 / 9,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  title: {
    fontSize: 15,
    textAlign: 'center',
    color: black,
    marginHorizontal: 8,
    marginVertical: 8,
  },
  // 180 at every card width: a card narrower than that clips it at both sides.
  rule: {
    width: 180,
    height: 3,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { alignSelf: 'stretch', height: 1, backgroundColor: black12 },
  bar: { position: 'absolute', width: 30, height: 3, backgroundColor: accentColor },
  spacer: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  footerLarge: { flexWrap: 'wrap' },
  source: { flexShrink: 1, marginRight: 6, fontSize: 9, color: accentColor },
  age: { fontSize: 9, color: black54 },
});
