/*
 * Draws a tab with a header, a horizontal strip of sample cards and a vertical list holding one
 * card per stored collection. The store goes into useStoreReads, the result of waitForBoth is
 * handed to StoreReadsView, and renderContent turns the state of the reads into either a loading
 * view or the list. Stored rows reach the list in the 'done' state alone; after a failed read the
 * same list is drawn empty, with a footer line. The header and the cards each call
 * useBookmarkStyles for themselves, so contrast and font scale are read where they are used and
 * not passed down as props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import type { ArticleCollection } from './SavedArticlesDb';
import { SavedArticlesDb } from './SavedArticlesDb';
import {
  type StoreReads,
  storeUnavailableText,
  StoreReadsView,
  useStoreReads,
} from './useStoreReads';
import { log } from '../service/log';
import { decorativePicture, headingProps, languageProps } from '../ui/access/accessibility';
import { useContrastStyles } from '../ui/access/moreContrast';
import { isLargeText, lineLimit, useFontScale, useTextGrows } from '../ui/text/fontScale';
import { LoadingView } from '../ui/views/LoadingView';
import {
  accentColor,
  black,
  black12,
  grey300,
  grey500,
  grey600,
  black54,
  forcedColoursEdge,
  white,
} from '../ui/views/theme';

/**
 * Both kinds of card show this one picture; nothing from a stored row chooses an image.
 */
const samplePicture = require('../assets/img/placeholder.jpg');
const recentCardCount = 5;
/**
 * Gives [0, 1, 2, 3, 4]. The numbers serve as list data and, through String, as the keys "0" to
 * "4"; the cards do not read them.
 */
const recentCards = Array.from({ length: recentCardCount }, (_, index) => index);
const sampleTitle = 'Article title  ppppp pppppppppp';
const sampleSource = 'dep.comkkkkkkkkkkkkkkkkk';
const outline = grey300;
/**
 * One object shared by the two pressable controls, so a render does not build a new ripple config.
 * It has an effect on Android alone, which is why both controls also dim through the pressed
 * style.
 */
const ripple = { color: black12 };

type Props = { db?: SavedArticlesDb };

/**
 * The default is worked out again on each render without a db prop. That is harmless because
 * instance() hands back the same store, so the hook below sees an unchanged argument.
 */
export function BookmarksTab({ db = SavedArticlesDb.instance() }: Props) {
  const reads = useStoreReads(db);
  // As on the detail page, each build of the tab waits for both reads anew.
  return <StoreReadsView wait={reads.waitForBoth()}>{renderContent}</StoreReadsView>;
}

/**
 * Called as a plain function with the state of the reads, so it must not use hooks itself; the
 * components it returns do that. Any kind other than 'waiting' falls through to the list.
 */
function renderContent(reads: StoreReads) {
  if (reads.kind === 'waiting') return <LoadingView variant="plain" />;

  // Stays empty unless the reads are done, so that after a failure the list still has valid data
  // and draws its header.
  let collections: ArticleCollection[] = [];
  if (reads.kind === 'done') {
    // One line of text each, with the rows' fields: a console handed the objects would show
    // them as [Object, Object, Object].
    log(textForm(reads.collections));
    log(textForm(reads.savedArticles));
    log(textForm([reads.collections, reads.savedArticles]));
    // A read answers null when its table has no rows, and the list wants an array. The log calls
    // above run before this replacement, so an empty table is logged as null and not as [].
    collections = reads.collections ?? [];
  }
  // A store that cannot be read leaves the header and the strip, with no collection cards and a
  // line that says why.

  return (
    <FlatList
      testID="bookmarks-tab"
      data={collections}
      renderItem={renderCollection}
      keyExtractor={collectionKey}
      ListHeaderComponent={Header}
      ListFooterComponent={reads.kind === 'failed' ? StoreUnavailable : undefined}
      contentContainerStyle={sheet.content}
    />
  );
}

/** The text form of a store result: the same JSON the feeds write of their responses. */
function textForm(value: unknown): string {
  return JSON.stringify(value);
}

// Larger text: the texts show whole, the strip and the collection cards grow to hold them. Wider
// text spacing grows the strip too.
function useBookmarkStyles() {
  // A hook, because it reads the font scale and text spacing through other hooks: call it at the
  // top of a component, not from a renderItem function. The two measures stay apart on purpose:
  // `large` follows the font scale alone, while `grows` also covers wider spacing and decides the
  // height of the strip.
  const fontScale = useFontScale();
  const grows = useTextGrows();
  return {
    styles: useContrastStyles(sheet, white),
    fontScale,
    large: isLargeText(fontScale),
    grows,
  };
}

/**
 * Passed to the list as a component and not as an element, so React mounts it and its hooks work.
 * Keep it at module level: a function made anew inside renderContent would be a different
 * component each time, and the strip would be remounted and lose its scroll position.
 */
function Header() {
  const { styles, large, grows } = useBookmarkStyles();
  return (
    <View>
      <View style={styles.headerRow}>
        <View style={large ? styles.headingsLarge : undefined}>
          <Text style={styles.heading} {...headingProps(2)}>
            My Collections
          </Text>
          <View style={styles.gap15} />
          <Text style={styles.subheading} {...headingProps(3)}>
            Recently added items
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          // Named by its word alone: the icon beside it is a glyph of a private-use code point.
          accessibilityLabel="New"
          testID="bookmarks-new"
          android_ripple={ripple}
          style={({ pressed }) => [styles.newControl, pressed && styles.pressed]}
        >
          <Text>New</Text>
          {/* add: code point 0xE047 in the newer numbering of the Material icons. */}
          <MaterialIcons name="add" size={36} color={accentColor} />
        </Pressable>
      </View>
      <View style={styles.gap14} />
      <FlatList
        testID="recently-added-strip"
        horizontal
        data={recentCards}
        renderItem={renderRecentCard}
        keyExtractor={String}
        style={grows ? styles.stripLarge : styles.strip}
        contentContainerStyle={styles.stripContent}
        showsHorizontalScrollIndicator={false}
      />
      <View style={styles.gap30} />
    </View>
  );
}

/**
 * A component of its own so that it can call the style hook; it is mounted as the footer when the
 * reads have failed.
 */
function StoreUnavailable() {
  const { styles } = useBookmarkStyles();
  return (
    <Text style={styles.unavailable} testID="store-unavailable">
      {storeUnavailableText}
    </Text>
  );
}

/**
 * The list calls renderItem as an ordinary function, where hooks do not belong. Returning an
 * element gives each card its own component, and RecentCard may then use the style hook.
 */
function renderRecentCard() {
  return <RecentCard />;
}

// On one line react-native-web lets the browser run spaces together; the title keeps its two.
const spacesKept = Platform.select<TextStyle | undefined>({
  web: { whiteSpace: 'pre' } as TextStyle,
});

/**
 * The style that keeps spaces also forbids wrapping in a browser, so it is left out at large text,
 * where the title may need more than one line. Off the web spacesKept is undefined, and a style
 * array skips undefined and false entries.
 */
function RecentCard() {
  const { styles, fontScale, large } = useBookmarkStyles();
  return (
    <View style={styles.recentCard} testID="recently-added-card">
      <Image
        source={samplePicture}
        {...decorativePicture}
        contentFit="cover"
        style={styles.recentPicture}
      />
      <Text
        style={[styles.recentTitle, !large && spacesKept]}
        numberOfLines={lineLimit(1, fontScale)}
      >
        {sampleTitle}
      </Text>
      <View style={styles.recentFooter}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="More"
          android_ripple={ripple}
          style={({ pressed }) => [styles.moreButton, pressed && styles.pressed]}
        >
          {/* more_vert: code point 0xE404 in the newer numbering of the Material icons. */}
          <MaterialIcons name="more-vert" size={24} color={black54} />
        </Pressable>
        <Text style={styles.recentSource} numberOfLines={lineLimit(1, fontScale)}>
          {sampleSource}
        </Text>
      </View>
    </View>
  );
}

/**
 * Wraps the row in an element for the same reason as renderRecentCard: CollectionCard uses hooks.
 */
function renderCollection({ item }: { item: ArticleCollection }) {
  return <CollectionCard collection={item} />;
}

/**
 * Keys go by position because a collection name cannot identify a row: it may be null, and the
 * table has no rule against two equal names. This suits cards that hold no state of their own; a
 * card with state would need a real identifier once rows can move.
 */
function collectionKey(_item: ArticleCollection, index: number): string {
  return String(index);
}

/**
 * The large styles come last in their arrays because later entries win: `grows` has to override
 * the fixed height of 75. A null name is drawn as an empty text, so the row keeps its layout.
 */
function CollectionCard({ collection }: { collection: ArticleCollection }) {
  const { styles, fontScale, large } = useBookmarkStyles();
  return (
    <View style={[styles.collectionCard, large && styles.grows]} testID="collection-card">
      <Image
        source={samplePicture}
        {...decorativePicture}
        contentFit="cover"
        style={[styles.collectionPicture, large && styles.collectionPictureLarge]}
      />
      <View style={styles.gap12} />
      <View style={styles.collectionText}>
        <Text
          style={styles.collectionName}
          numberOfLines={lineLimit(1, fontScale)}
          {...languageProps(collection.collectionName)}
        >
          {collection.collectionName ?? ''}
        </Text>
        <View style={styles.gap2} />
        <Text style={styles.collectionDate}>date</Text>
      </View>
    </View>
  );
}

/**
 * Pictures have corners of 7 inside cards with corners of 8 and a border of 1, since 8 - 1 = 7
 * follows the inner edge. The strip sets flexGrow to 0 because a scroll view otherwise grows to
 * fill its parent. A collection picture is normally 100% of a card 75 high; once the card's height
 * is 'auto' that percentage has no fixed base, so the large variant uses 'auto' with a minimum of
 * 75.
 */
const sheet = StyleSheet.create({
  content: { paddingTop: 8 },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 12,
  },
  headingsLarge: { flexShrink: 1 },
  heading: { color: black, fontSize: 20 },
  subheading: { color: grey600 },
  newControl: { flexDirection: 'row', alignItems: 'center', padding: 3, ...forcedColoursEdge },
  pressed: { opacity: 0.6 },
  gap2: { width: 2, height: 2 },
  gap12: { width: 12 },
  gap14: { height: 14 },
  gap15: { height: 15 },
  gap30: { height: 30 },
  strip: { height: 170, flexGrow: 0 },
  stripLarge: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 10 },
  recentCard: {
    width: 145,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: outline,
    borderRadius: 8,
    overflow: 'hidden',
  },
  recentPicture: { width: '100%', height: 100, borderTopLeftRadius: 7, borderTopRightRadius: 7 },
  recentTitle: { fontWeight: '500' },
  recentFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  moreButton: { padding: 8 },
  recentSource: { flexShrink: 1 },
  collectionCard: {
    height: 75,
    marginLeft: 13,
    marginRight: 12,
    marginBottom: 8,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: outline,
    borderRadius: 8,
    overflow: 'hidden',
  },
  grows: { height: 'auto', minHeight: 75 },
  collectionPictureLarge: { height: 'auto', minHeight: 75 },
  collectionPicture: {
    width: 75,
    height: '100%',
    borderTopLeftRadius: 7,
    borderBottomLeftRadius: 7,
  },
  collectionText: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  collectionName: { fontSize: 16, fontWeight: '500' },
  collectionDate: { color: grey500 },
  unavailable: { marginHorizontal: 15, color: grey600 },
});
