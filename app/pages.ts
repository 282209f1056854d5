// Everything the home screen does not show, in one chunk: the pushed pages and the hidden tabs.
// One chunk shares its libraries (the app bar, the icons, the store) among them, so none of those
// has to come with the start-up scripts.
export { ArticleDetailPage } from '../saved/ArticleDetailPage';
export { BookmarksTab } from '../saved/BookmarksTab';
export { InAppWebPage } from '../saved/InAppWebPage';
export { SearchTab } from '../screens/SearchTab';
export { SourceNewsPage } from '../screens/SourceNewsPage';
export { SourcesTab } from '../screens/SourcesTab';
