/*
 * Shows the news sources as a grid of three columns, each cell opening its source's page. The tab
 * asks for the feed to be loaded, and the answer comes back through the stream to the grid. With
 * larger text the cells swap a fixed shape for a minimum height.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { FeedView, useLoadWhenShown } from './FeedView';
import { SourceCell } from './SourceCell';
import { SourcesBloc } from '../service/feeds';
import type { Feed } from '../service/feeds';
import type { NewsSource, SourcesResponse } from '../service/records';
import { isLargeText, useFontScale } from '../ui/text/fontScale';
import { useColumnWidth } from '../ui/views/column';
import { white } from '../ui/views/theme';

const columns = 3;
/**
 * Width divided by height: a grid 360 wide has cells 120 wide and about 140 high.
 */
const cellRatio = 0.86;

/**
 * The index keeps keys distinct when ids repeat or are null: two sources without an id become '0:'
 * and '1:'.
 */
const keyExtractor = (item: NewsSource, index: number) => `${index}:${item.id ?? ''}`;

type Props = { feed?: Feed<SourcesResponse> };

export function SourcesTab({ feed = SourcesBloc }: Props) {
  useLoadWhenShown(feed);

  return (
    <View style={styles.tab} testID="sources-tab">
      <FeedView stream={feed.stream} testID="sources">
        {(response) => <SourcesGrid sources={response.sources} />}
      </FeedView>
    </View>
  );
}

function SourcesGrid({ sources }: { sources: NewsSource[] }) {
  // Larger text: a cell keeps its ratio's height at the least and grows to its source's name.
  const large = isLargeText(useFontScale());
  // Needed in points because the minimum height is worked out from it; the cell's width itself is
  // a percentage.
  const width = useColumnWidth();
  // The list redraws its cells when this function changes, so it must depend on the text size and
  // width as well as on the sources. Every cell also gets the whole list, which the opened page
  // needs to tell the sources' articles apart.
  const renderItem = useCallback<ListRenderItem<NewsSource>>(
    ({ item }) => (
      <View
        style={large ? [styles.cellLarge, { minHeight: width / columns / cellRatio }] : styles.cell}
      >
        <SourceCell source={item} listed={sources} />
      </View>
    ),
    [sources, large, width],
  );
  return (
    <FlatList
      testID="sources-grid"
      data={sources}
      numColumns={columns}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
    />
  );
}

/**
 * The fixed share of the width keeps a last row of one or two cells from stretching. The large
 * cell has no aspectRatio, which would tie its height to its width and cut off a long name.
 */
const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: white },
  cell: { width: `${100 / columns}%`, aspectRatio: cellRatio },
  cellLarge: { width: `${100 / columns}%` },
});
