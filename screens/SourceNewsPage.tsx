/*
 * Shows one source's logo, name and description above the articles that belong to it. The page
 * loads the feed when it opens, and each answer travels through the feed's stream to a list that
 * narrows it to the source before drawing rows. The measured heights of the body and the header
 * choose between two layouts: a header fixed above the list, or one that scrolls inside it. Both
 * layouts use the same header element and the same narrowing function, so they show the same
 * articles.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ArticleList, HeadedArticleList } from './ArticleList';
import { articleRowHeight } from './ArticleRow';
import { FeedView } from './FeedView';
import { SourceLogo } from './SourceCell';
import { articlesOfSource } from './sourceMatch';
import { SourceNewsBloc } from '../service/feeds';
import type { Feed } from '../service/feeds';
import type { Article, ArticlesResponse, NewsSource } from '../service/records';
import { headingProps, languageProps } from '../ui/access/accessibility';
import { focusTarget, useFocusKeptHeading, useFocusOnOpen } from '../ui/history/pageFocus';
import { AppBar } from '../ui/views/AppBar';
import { sourceNewsBar } from '../ui/views/pageBars';
import { givingWay, useLaidOutHeight } from '../ui/views/room';
import { accentColor, white } from '../ui/views/theme';

type Props = {
  /**
   * Decides which articles are kept, and fills the header.
   */
  source: NewsSource;
  /** The sources of the grid the page was opened from. */
  listed?: NewsSource[];
  /**
   * Must offer clear() besides loading and streaming, because the page empties it on close.
   */
  feed?: Feed<ArticlesResponse> & { clear(): void };
};

/**
 * The outer size, ring included: the logo inside gets 80 - 2 * 2 = 76.
 */
const logoSize = 80;
const ringWidth = 2;

export function SourceNewsPage({ source, listed, feed = SourceNewsBloc }: Props) {
  // Every source page shares one feed; emptying it on close makes the next page wait for its
  // own answer instead of showing this one's.
  useEffect(() => {
    // The promise is dropped on purpose: the result reaches the page through feed.stream, not
    // through this call.
    void feed.load();
    return () => feed.clear();
  }, [feed]);

  // The ref goes on the source's name inside the header. Changing the layout moves the header to
  // another parent, which mounts it anew, so the ref then receives a different node.
  const [heading, headingRef] = useFocusKeptHeading();
  useFocusOnOpen(heading);
  // Where the bar and the header would leave the rows less than half the window, or less than a
  // whole row, the header scrolls away with them. It is as high in the list as above it.
  const windowHeight = useWindowDimensions().height;
  // The body is measured below the bar and contains the header, so a body of 500 with a header of
  // 180 leaves 320 for the rows.
  const [bodyHeight, onBodyLayout] = useLaidOutHeight();
  const [headerHeight, onHeaderLayout] = useLaidOutHeight();
  // Until both heights are known the header stays fixed above the list; that first layout is what
  // supplies the measurements.
  const [short] =
    bodyHeight === null || headerHeight === null
      ? [false]
      : givingWay(windowHeight, bodyHeight - headerHeight, [headerHeight], articleRowHeight);
  const narrow = useCallback(
    (articles: Article[]) => articlesOfSource(articles, source, listed ?? [source]),
    [source, listed],
  );

  // The header is measured in either layout, so the choice can be made again when the window or
  // the text size changes. A source without a name gets an empty text and no heading role, so no
  // blank heading is announced.
  const header = (
    <View style={styles.header} testID="source-news-header" onLayout={onHeaderLayout}>
      <View style={styles.ring} testID="source-news-logo">
        <SourceLogo source={source} size={logoSize - 2 * ringWidth} round />
      </View>
      {/* The bar's title is empty: the source's name is the page's heading. */}
      <Text
        ref={headingRef}
        {...focusTarget}
        style={styles.name}
        {...(source.name ? headingProps(1) : {})}
        {...languageProps(source.name)}
      >
        {source.name ?? ''}
      </Text>
      <Text style={styles.description} {...languageProps(source.description)}>
        {source.description ?? ''}
      </Text>
    </View>
  );

  return (
    <View style={styles.page} testID="source-news-page">
      <AppBar {...sourceNewsBar} />
      <View style={styles.body} role="main" onLayout={onBodyLayout}>
        {short ? (
          <HeadedArticleList
            stream={feed.stream}
            header={header}
            narrow={narrow}
            feed="source-news"
          />
        ) : (
          <>
            {header}
            <FeedView stream={feed.stream} testID="source-news">
              {(response) => (
                <SourceArticles response={response} source={source} listed={listed ?? [source]} />
              )}
            </FeedView>
          </>
        )}
      </View>
    </View>
  );
}

type ArticlesProps = { response: ArticlesResponse; source: NewsSource; listed: NewsSource[] };

/**
 * Used by the fixed-header layout; the scrolling one narrows through the callback above.
 */
function SourceArticles({ response, source, listed }: ArticlesProps) {
  // Builds a new response with only the articles replaced, so the error text is kept and the
  // object held by the shared feed is left as it was.
  const narrowed = useMemo(
    () => ({ ...response, articles: articlesOfSource(response.articles, source, listed) }),
    [response, source, listed],
  );
  return <ArticleList response={narrowed} feed="source-news" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  body: { flex: 1 },
  header: {
    width: '100%',
    backgroundColor: accentColor,
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 16,
    paddingHorizontal: 16,
  },
  ring: {
    width: logoSize,
    height: logoSize,
    borderRadius: logoSize / 2,
    borderWidth: ringWidth,
    borderColor: white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: white, fontSize: 16, marginTop: 5, textAlign: 'center' },
  description: { color: white, fontSize: 12, marginTop: 5, textAlign: 'center' },
});
