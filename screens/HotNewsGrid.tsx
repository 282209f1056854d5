import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';

import { FeedView, useLoadWhenShown } from './FeedView';
import { HotNewsCard } from './HotNewsCard';
import {
  hotNewsCellRatio,
  hotNewsPanelHeight,
  hotNewsRowHeight,
  hotNewsRowsInView,
  hotNewsRowsToBuild,
} from './hotNewsLayout';
import type { Feed } from '../service/feeds';
import type { Article, ArticlesResponse } from '../service/records';
import { useAnnouncement } from '../ui/access/accessibility';
import { HeightReports, useFittedHeight } from '../ui/text/fittedHeight';
import { isLargeText, useFontScale } from '../ui/text/fontScale';
import { useFirstDrawDone } from '../ui/views/firstDraw';
import { useScrollEvents } from '../ui/views/scrollEvents';
import { black54 } from '../ui/views/theme';

// The panel's height comes from its answer; the section's heading and reserved height are the
// home tab's to draw.
export function HotNewsGrid({ feed }: { feed: Feed<ArticlesResponse> }) {
  useLoadWhenShown(feed);
  // Where the panel will start on screen, read while the section still shows its loading view,
  // so that the grid's first render builds only the rows that show.
  const section = useRef<ViewInstance>(null);
  const [sectionTop, setSectionTop] = useState<number | null>(null);
  useEffect(() => {
    section.current?.measureInWindow((_x, y, width, height) => {
      if (Number.isFinite(y) && (width > 0 || height > 0)) setSectionTop(y);
    });
  }, []);
  return (
    // Its own box, so that the feed view's flex does not share out the tab's height.
    <View ref={section} style={styles.section}>
      <FeedView stream={feed.stream} testID="hot-news">
        {(response) => <HotNewsPanel articles={response.articles} panelTop={sectionTop} />}
      </FeedView>
    </View>
  );
}

function HotNewsPanel({ articles, panelTop }: { articles: Article[]; panelTop: number | null }) {
  if (articles.length === 0) return <NoMoreNews />;
  return <OnDemandGrid articles={articles} panelTop={panelTop} />;
}

const noMoreNewsText = 'No more news';

function NoMoreNews() {
  useAnnouncement(noMoreNewsText);
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText} role="status">
        {noMoreNewsText}
      </Text>
    </View>
  );
}

export const HotNewsRow = memo(function HotNewsRow({
  articles,
  row,
  rowHeight,
  pictures,
}: {
  articles: Article[];
  row: number;
  rowHeight: number;
  pictures: boolean;
}) {
  const cells = articles.slice(row * 2, row * 2 + 2);
  const large = isLargeText(useFontScale());
  return (
    <View style={[styles.row, { top: row * rowHeight, height: rowHeight }]}>
      {cells.map((article, column) => (
        <View key={column} style={large ? styles.cellLarge : styles.cell}>
          {/* The first row is in view as soon as the grid shows. */}
          <HotNewsCard
            article={article}
            priority={row === 0 ? 'high' : 'normal'}
            picture={pictures}
          />
        </View>
      ))}
    </View>
  );
});

/**
 * The cells are taller than the panel allows them on most screens, so the grid scrolls within
 * its panel while the tab around it scrolls as a whole. A feed of a few hundred articles has
 * every card built, for a screen reader to meet them all; of a longer one (it may hold
 * thousands) only the rows that show through the panel on screen, and a screen's height around
 * them. Either way only those rows near the view show their pictures. The first render builds
 * the rows on screen alone, the others follow once it has been drawn.
 */
function OnDemandGrid({ articles, panelTop }: { articles: Article[]; panelTop: number | null }) {
  const screen = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  // Until measured, the panel is taken to start where its section did, or else at the top of the
  // screen.
  const [place, setPlace] = useState({ panelTop: panelTop ?? 0, scrolled: 0 });
  const panel = useRef<ViewInstance>(null);
  const onScreenOnly = !useFirstDrawDone();

  const gridWidth = width ?? screen.width;
  // Larger text: the rows grow to the tallest card built, and the panel to all the rows.
  const fitted = useFittedHeight(hotNewsRowHeight(gridWidth));
  const rowHeight = fitted.height;
  const rowCount = Math.ceil(articles.length / 2);
  const panelHeight =
    fitted.report === null
      ? hotNewsPanelHeight(articles.length)
      : Math.max(hotNewsPanelHeight(articles.length), rowCount * rowHeight);
  const view = {
    rowCount,
    rowHeight,
    panelHeight,
    screenHeight: screen.height,
    margin: onScreenOnly ? 0 : screen.height,
    ...place,
  };
  const near = hotNewsRowsInView(view);
  const { first, end } = onScreenOnly
    ? near
    : hotNewsRowsToBuild({ ...view, articleCount: articles.length });

  const measure = useCallback(() => {
    panel.current?.measureInWindow((_x, y, width, height) => {
      // A panel hidden under a pushed page measures as an empty box at the origin: it keeps the
      // rows it has, so that focus can come back to the card that opened the page.
      if (Number.isFinite(y) && (width > 0 || height > 0)) {
        setPlace((now) => (now.panelTop === y ? now : { ...now, panelTop: y }));
      }
    });
  }, []);
  useScrollEvents(measure);
  useEffect(measure, [measure]);

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut > 0) setWidth(laidOut);
    measure();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const scrolled = event.nativeEvent.contentOffset.y;
    setPlace((now) => (now.scrolled === scrolled ? now : { ...now, scrolled }));
  };

  const rows = [];
  for (let row = first; row < end; row += 1) {
    rows.push(
      <HotNewsRow
        key={row}
        articles={articles}
        row={row}
        rowHeight={rowHeight}
        pictures={row >= near.first && row < near.end}
      />,
    );
  }
  return (
    <HeightReports report={fitted.report}>
      <View ref={panel} style={{ height: panelHeight }} testID="hot-news-panel" onLayout={onLayout}>
        <ScrollView
          testID="hot-news-grid"
          nestedScrollEnabled
          scrollEventThrottle={16}
          onScroll={onScroll}
        >
          <View style={{ height: rowCount * rowHeight }}>{rows}</View>
        </ScrollView>
      </View>
    </HeightReports>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  cell: { width: '50%', aspectRatio: hotNewsCellRatio, padding: 6, alignItems: 'center' },
  cellLarge: { width: '50%', padding: 6, alignItems: 'center' },
  empty: { width: '100%', alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  emptyText: { fontSize: 14, color: black54, textAlign: 'center' },
});
