// Everything the home screen does not show, in one chunk: the pushed pages and the hidden tabs.
// One chunk shares its libraries (the HTML renderer, the pictures, the icons, the store)
// among them: two chunks would have the bundler move what they share into a common script that
// the page loads at start.
//
// Loading the chunk only defines its modules. Each page is evaluated on first use, or earlier by
// `warmPieces` one idle slice at a time, so that no single task runs the whole chunk.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ArticleDetail from '../saved/ArticleDetailPage';
import type * as Bookmarks from '../saved/BookmarksTab';
import type * as InAppWeb from '../saved/InAppWebPage';
import type * as Search from '../screens/SearchTab';
import type * as SourceNews from '../screens/SourceNewsPage';
import type * as Sources from '../screens/SourcesTab';

export const pages = {
  ArticleDetailPage: () =>
    (require('../saved/ArticleDetailPage') as typeof ArticleDetail).ArticleDetailPage,
  BookmarksTab: () => (require('../saved/BookmarksTab') as typeof Bookmarks).BookmarksTab,
  InAppWebPage: () => (require('../saved/InAppWebPage') as typeof InAppWeb).InAppWebPage,
  SearchTab: () => (require('../screens/SearchTab') as typeof Search).SearchTab,
  SourceNewsPage: () => (require('../screens/SourceNewsPage') as typeof SourceNews).SourceNewsPage,
  SourcesTab: () => (require('../screens/SourcesTab') as typeof Sources).SourcesTab,
};

/**
 * The chunk's evaluation in pieces, each small enough for one idle slice: the large libraries the
 * pages share on their own first, then the pages, the article page (the most often opened) first.
 */
export const warmPieces: (() => unknown)[] = [
  () => require('@expo/vector-icons/MaterialIcons'),
  () => require('expo-image'),
  () => require('react-native-render-html'),
  pages.ArticleDetailPage,
  pages.SourceNewsPage,
  pages.InAppWebPage,
  pages.SearchTab,
  pages.SourcesTab,
  pages.BookmarksTab,
];
