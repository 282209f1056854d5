import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  useWindowDimensions,
  View,
} from 'react-native';

import { ArticleList, HeadedArticleList } from './ArticleList';
import { articleRowHeight } from './ArticleRow';
import { FeedView, useLoadWhenShown } from './FeedView';
import { filterArticles } from './searchFilter';
import { SearchBloc } from '../service/feeds';
import type { Feed } from '../service/feeds';
import type { Article, ArticlesResponse } from '../service/records';
import { useTextColour } from '../ui/access/moreContrast';
import { useHomeAddress } from '../ui/history/homeAddress';
import { grown, isLargeText, useFontScale } from '../ui/text/fontScale';
import { givingWay, useHomeBarShrinks, useShellRoom } from '../ui/views/room';
import { black, grey300, grey500, grey600, white } from '../ui/views/theme';

type Props = { feed?: Feed<ArticlesResponse> };

// Every change of the text asks for a load of its own, nothing merged or skipped; the list shows
// whichever answer arrived last, narrowed to what the field holds now.
export function SearchTab({ feed = SearchBloc }: Props) {
  // The text the home screen's address names (the tab-bar build), which follows the field.
  const [address, changeAddress] = useHomeAddress();
  const [text, setText] = useState(address.q ?? '');
  const input = useRef<TextInputInstance>(null);

  useLoadWhenShown(feed);

  const onChangeText = (next: string) => {
    setText(next);
    changeAddress({ q: next === '' ? undefined : next });
    void feed.load();
  };

  // Larger text: the field grows with its text. More contrast: a darker placeholder.
  const fontScale = useFontScale();
  const large = isLargeText(fontScale);
  const placeholderColour = useTextColour(grey500, fieldColour);

  const clear = () => {
    input.current?.blur();
    setText('');
    changeAddress({ q: undefined });
    void feed.load();
  };

  // Where the home screen's bars and the field would leave the results less than half the
  // window, or less than a whole row, the home bar shrinks, then the field scrolls away with the
  // results, then both.
  const shell = useShellRoom();
  const windowHeight = useWindowDimensions().height;
  const fieldRoom = 2 * fieldMargin + (large ? grown(fieldHeight, fontScale) : fieldHeight);
  const [barShrinks, short] =
    shell?.room == null
      ? [false, false]
      : givingWay(
          windowHeight,
          shell.room - fieldRoom,
          [shell.barSaving, fieldRoom],
          articleRowHeight,
        );
  useHomeBarShrinks(shell, barShrinks);
  const narrow = useCallback((articles: Article[]) => filterArticles(articles, text), [text]);

  const field = (
    <View style={[styles.field, large && { height: grown(fieldHeight, fontScale) }]}>
      <TextInput
        ref={input}
        testID="search-input"
        value={text}
        onChangeText={onChangeText}
        placeholder="Search..."
        // A placeholder goes when the text comes: the field keeps its name.
        accessibilityLabel="Search"
        placeholderTextColor={placeholderColour}
        style={[styles.input, large && styles.inputLarge]}
        returnKeyType="search"
        // Submitting does nothing of its own. On the web, Enter would take the focus off the
        // field and leave it on the page's body; on a phone the search key closes the keyboard,
        // as users expect, and the screen reader stays on the field.
        blurOnSubmit={Platform.select({ web: false })}
      />
      {text === '' ? (
        // Only a sign that this is a search field, which its name already says.
        <View testID="search-idle" style={styles.idle} aria-hidden>
          <MaterialIcons name="search" size={16} color={grey600} />
        </View>
      ) : (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={clear}
          style={styles.clear}
        >
          <MaterialIcons name="close" size={24} color={grey600} />
        </Pressable>
      )}
    </View>
  );

  return (
    <View style={styles.tab} testID="search-tab">
      {short ? (
        <HeadedArticleList stream={feed.stream} header={field} narrow={narrow} />
      ) : (
        <>
          {field}
          <FeedView stream={feed.stream} testID="search-results">
            {(response) => <SearchResults response={response} query={text} />}
          </FeedView>
        </>
      )}
    </View>
  );
}

function SearchResults({ response, query }: { response: ArticlesResponse; query: string }) {
  const narrowed = useMemo(
    () => ({ ...response, articles: filterArticles(response.articles, query) }),
    [response, query],
  );
  return <ArticleList response={narrowed} />;
}

const fieldHeight = 48;
const fieldMargin = 10;
const fieldColour = '#EEEEEE';

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: white },
  field: {
    margin: fieldMargin,
    height: fieldHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: fieldColour,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: grey300,
    paddingLeft: 20,
    paddingRight: 4,
  },
  input: {
    flex: 1,
    height: '100%',
    color: black,
    fontSize: 14,
    padding: 0,
    // The pill is the field's outline; no second focus ring inside it on the web.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // A browser's field is as wide as 20 characters unless told it may be narrower.
  inputLarge: { minWidth: 0 },
  idle: { width: 40, alignItems: 'center', justifyContent: 'center' },
  clear: { padding: 8 },
});
