import { Image } from 'expo-image';
import { useMemo } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import RenderHtml, { type MixedStyleRecord, type RenderersProps } from 'react-native-render-html';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkIsSavedArticle } from './checkIsSavedArticle';
import { useReadMoreFont } from './readMoreFont';
import { SavedArticlesDb } from './SavedArticlesDb';
import { useStoreReads } from './useStoreReads';
import { isWebAddress } from './webAddress';
import { AppBar } from '../app/AppBar';
import { LoadingView } from '../app/LoadingView';
import { openWebPage } from '../app/navigation';
import { accentColor } from '../app/settings';
import { articleAgeOrNull } from '../screens/articleAge';
import type { Article } from '../service/records';
import { fallbackPictureUrl } from '../service/ServiceConfig';

const loadingPicture = require('../assets/img/loadingPlaceholder.gif');

export const missingSummaryText = "Press 'Read More' for more details";

type Props = { article: Article; db?: SavedArticlesDb };

export function ArticleDetailPage({ article, db = SavedArticlesDb.instance() }: Props) {
  useReadMoreFont();
  const reads = useStoreReads(db);
  const title = article.title ?? '';

  let body;
  if (reads.kind === 'done' || reads.kind === 'failed') {
    // A store that cannot be read hides nothing of the article: it only counts as no saved rows.
    checkIsSavedArticle(reads.kind === 'done' ? reads.savedArticles : null, article.link);
    body = <ArticleContent article={article} />;
  } else {
    body = <LoadingView variant="onWhite" />;
  }

  return (
    <View style={styles.page} testID="article-detail-page">
      <AppBar title={title} titleSize={13} />
      {body}
    </View>
  );
}

/** What the date line shows: the first ten characters, or as many as there are. */
export function dateLine(publishedDate: string | null): string {
  return (publishedDate ?? '').slice(0, 10);
}

function ArticleContent({ article }: { article: Article }) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Worked out once: the age is not refreshed while the page stays open.
  const age = useMemo(() => articleAgeOrNull(article.published_date), [article.published_date]);
  const date = dateLine(article.published_date);
  const html = article.summary ?? missingSummaryText;

  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll}>
        <Image
          testID="article-picture"
          source={{ uri: article.media ?? fallbackPictureUrl }}
          placeholder={loadingPicture}
          placeholderContentFit="cover"
          contentFit="cover"
          transition={300}
          style={styles.picture}
        />
        <View style={styles.block}>
          <View style={styles.gap10} />
          {date.length > 0 && <Text style={styles.date}>{date}</Text>}
          <View style={styles.gap10} />
          <Text style={styles.title}>{article.title ?? ''}</Text>
          <View style={styles.gap10} />
          {age !== null && <Text style={styles.age}>{age}</Text>}
          <View style={styles.gap5} />
          <RenderHtml
            contentWidth={Math.max(0, width - 20)}
            source={{ html }}
            tagsStyles={summaryStyles}
            renderersProps={summaryRenderers}
          />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        testID="read-more"
        onPress={() => openWebPage(article.link ?? '', article.title ?? '')}
        style={[styles.readMoreBar, { paddingBottom: insets.bottom }]}
      >
        <View style={styles.readMoreLabelBox}>
          <Text style={styles.readMoreLabel}>Read More</Text>
        </View>
      </Pressable>
    </View>
  );
}

const summaryStyles: MixedStyleRecord = {
  body: { color: '#000000DD', fontSize: 14 },
  html: { whiteSpace: 'pre' },
};

/**
 * A tapped link in the summary opens only an http or https address, in the app's web page; any
 * other scheme (javascript:, data:, file:, intent:...) does nothing. The renderer's own handler
 * would hand every scheme to the operating system.
 */
export function openSummaryLink(_event: GestureResponderEvent | null, href: string): void {
  if (isWebAddress(href)) openWebPage(href, href);
}

const summaryRenderers: Partial<RenderersProps> = { a: { onPress: openSummaryLink } };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  block: { padding: 10 },
  gap10: { height: 10 },
  gap5: { height: 5 },
  date: { color: accentColor, fontWeight: 'bold' },
  title: { color: '#000000', fontSize: 20, fontWeight: 'bold' },
  age: { color: '#9E9E9E', fontSize: 12 },
  readMoreBar: { backgroundColor: accentColor },
  readMoreLabelBox: { height: 48, alignItems: 'center', justifyContent: 'center' },
  readMoreLabel: { color: '#FFFFFF', fontSize: 15, fontFamily: 'SFPro-Bold' },
});
