import { NavigationRouteContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import { use, useEffect, useMemo } from 'react';
import { type GestureResponderEvent, ScrollView, StyleSheet, Text, View } from 'react-native';
import RenderHtml, {
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type RenderersProps,
} from 'react-native-render-html';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { checkIsSavedArticle } from './checkIsSavedArticle';
import { loadReadMoreFont, useReadMoreFont } from './readMoreFont';
import { SavedArticlesDb } from './SavedArticlesDb';
import { summaryDepthLimit } from './summaryDepth';
import { storeUnavailableText, StoreReadsView, useStoreReads } from './useStoreReads';
import { isWebAddress } from './webAddress';
import { articleAgeOrNull } from '../screens/articleAge';
import type { Article } from '../service/records';
import { fallbackPictureUrl } from '../service/ServiceConfig';
import { decorativePicture, languageProps } from '../ui/access/accessibility';
import { useContrastStyles } from '../ui/access/moreContrast';
import { openWebPage, type RootStackParamList } from '../ui/history/navigation';
import { PageLink } from '../ui/history/PageLink';
import { webPageAddress } from '../ui/history/pageLinking';
import { isLargeText, useFontScale } from '../ui/text/fontScale';
import { AppBar } from '../ui/views/AppBar';
import { useColumnWidth } from '../ui/views/column';
import { LoadingView } from '../ui/views/LoadingView';
import { articleBar } from '../ui/views/pageBars';
import { accentColor, black, forcedColoursEdge, grey500, grey600, white } from '../ui/views/theme';

const loadingPicture = require('../assets/img/loadingPlaceholder.gif');

export const missingSummaryText = "Press 'Read More' for more details";

type Props = { article: Article; db?: SavedArticlesDb };

export function ArticleDetailPage({ article, db = SavedArticlesDb.instance() }: Props) {
  // The label's face loads while the store is read; only the label is drawn again when it is in.
  useEffect(loadReadMoreFont, []);
  const reads = useStoreReads(db);
  const styles = useContrastStyles(sheet, white);

  // Each build of the page waits for both reads anew: the loading view shows until the results,
  // read once, are delivered again.
  return (
    <View style={styles.page} testID="article-detail-page">
      <AppBar {...articleBar(article)} />
      {/* The loading view too lies in the page's main part. */}
      <View style={styles.main} role="main">
        <StoreReadsView wait={reads.waitForBoth()}>
          {(state) => {
            if (state.kind === 'waiting') return <LoadingView variant="onWhite" />;
            // A store that cannot be read hides nothing of the article: it only counts as no
            // saved rows.
            checkIsSavedArticle(state.kind === 'done' ? state.savedArticles : null, article.link);
            return <ArticleContent article={article} storeFailed={state.kind === 'failed'} />;
          }}
        </StoreReadsView>
      </View>
    </View>
  );
}

/** What the date line shows: the first ten characters, or as many as there are. */
export function dateLine(publishedDate: string | null): string {
  return (publishedDate ?? '').slice(0, 10);
}

function ArticleContent({ article, storeFailed }: { article: Article; storeFailed: boolean }) {
  const width = useColumnWidth();
  const insets = useSafeAreaInsets();
  // The article page this is, for the address of its web page; none when drawn alone.
  const named = use(NavigationRouteContext)?.params as
    Partial<RootStackParamList['ArticleDetail']> | undefined;
  // Worked out once: the age is not refreshed while the page stays open.
  const age = useMemo(() => articleAgeOrNull(article.published_date), [article.published_date]);
  const date = dateLine(article.published_date);
  const html = article.summary ?? missingSummaryText;
  const styles = useContrastStyles(sheet, white, { readMoreLabel: 'readMoreBar' });

  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll}>
        {/* The title below names what it shows: the picture only decorates. */}
        <Image
          testID="article-picture"
          {...decorativePicture}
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
          <Text style={styles.title} {...languageProps(article.title)}>
            {article.title ?? ''}
          </Text>
          <View style={styles.gap10} />
          {age !== null && <Text style={styles.age}>{age}</Text>}
          <View style={styles.gap5} />
          <View {...languageProps(html)}>
            <RenderHtml
              contentWidth={Math.max(0, width - 20)}
              source={{ html }}
              baseStyle={summaryRootStyle}
              tagsStyles={summaryStyles}
              renderersProps={summaryRenderers}
              domVisitors={summaryDepthLimit}
            />
          </View>
          {storeFailed && (
            <Text style={styles.unavailable} testID="store-unavailable">
              {storeUnavailableText}
            </Text>
          )}
        </View>
      </ScrollView>
      {/* The bar grows by the bottom inset, under its 48-high label, so the label stays clear of
          the home indicator; on a phone without one the bar is 48 high. */}
      <PageLink
        testID="read-more"
        href={webPageAddress(named?.feed ?? 'news', named?.link ?? article.link ?? '')}
        onOpen={() => openWebPage(article.link ?? '', article.title ?? '')}
        style={[styles.readMoreBar, { paddingBottom: insets.bottom }]}
      >
        <ReadMoreLabel />
      </PageLink>
    </View>
  );
}

function ReadMoreLabel() {
  useReadMoreFont();
  const styles = useContrastStyles(sheet, white, { readMoreLabel: 'readMoreBar' });
  // Larger text: the "Read More" bar grows with its label.
  const large = isLargeText(useFontScale());
  return (
    <View style={[styles.readMoreLabelBox, large && styles.readMoreLabelBoxLarge]}>
      <Text style={styles.readMoreLabel}>Read More</Text>
    </View>
  );
}

// The renderer applies no tag style to the document's root element: the "html" rule goes in as
// the base style, which is the root's. White space is collapsed while the tree is built, before
// any style reaches the text, so only a root rule keeps the summary's spaces and line breaks.
const summaryRootStyle: MixedStyleDeclaration = { whiteSpace: 'pre' };

const summaryStyles: MixedStyleRecord = {
  body: { color: '#000000DD', fontSize: 14 },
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

const sheet = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  main: { flex: 1 },
  scroll: { flex: 1 },
  picture: { width: '100%', aspectRatio: 16 / 9 },
  block: { padding: 10 },
  gap10: { height: 10 },
  gap5: { height: 5 },
  date: { color: accentColor, fontWeight: 'bold' },
  title: { color: black, fontSize: 20, fontWeight: 'bold' },
  age: { color: grey500, fontSize: 12 },
  readMoreBar: { backgroundColor: accentColor, ...forcedColoursEdge },
  readMoreLabelBox: { height: 48, alignItems: 'center', justifyContent: 'center' },
  readMoreLabelBoxLarge: { height: 'auto', minHeight: 48, paddingVertical: 8 },
  readMoreLabel: { color: white, fontSize: 15, fontFamily: 'SFPro-Bold' },
  unavailable: { marginTop: 10, color: grey600, fontSize: 12 },
});
